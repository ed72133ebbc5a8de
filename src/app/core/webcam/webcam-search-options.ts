/** Options of a webcam search: radius in km, page index from 0, page size. */
export class WebcamSearchOptions {
  constructor(
    public distance = 50,
    public page = 0,
    public size = 6,
  ) {}

  /** A caller's options over the defaults; fields left out keep them. */
  static of(options?: Partial<WebcamSearchOptions>): WebcamSearchOptions {
    return Object.assign(new WebcamSearchOptions(), options ?? {});
  }
}
