/** Pixel sizes of a town marker: `icon` the side of the square weather icon, `label` the text width right of it. */
export interface MarkerSize {
  icon: number;
  label: number;
}
