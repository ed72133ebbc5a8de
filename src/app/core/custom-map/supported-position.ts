/** A choice the editor offers for a control's corner; null = no position (nothing written). */
export interface SupportedPosition {
  label: string;
  value: string | null;
}
