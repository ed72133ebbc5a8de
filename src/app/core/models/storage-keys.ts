/** Keys of the local preference store; each value equals its name. */
export enum StorageKeys {
  /** JSON text of the home `City`. */
  home_city = 'home_city',
  /** Width of the map pane in percent, as text (50 when missing). */
  map_size = 'map_size',
}
