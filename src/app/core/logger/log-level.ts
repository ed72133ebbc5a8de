/** Logger levels by number: a logger of level L emits a message of level M only when L >= M. */
export enum LogLevel {
  error = 0,
  warn = 1,
  info = 2,
  verbose = 3,
  debug = 4,
  silly = 5,
}
