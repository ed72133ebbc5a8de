// subset-font and fontverter ship no types; only what the icon font script uses is declared.
declare module 'subset-font' {
  /** The subset of a font (TTF, WOFF or WOFF2) with the glyphs of `text`. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'truetype' | 'woff' | 'woff2'; noLayoutClosure?: boolean },
  ): Promise<Buffer>;
}
declare module 'fontverter' {
  const fontverter: {
    /** The font converted to another format. */
    convert(font: Buffer, to: 'truetype' | 'woff' | 'woff2'): Promise<Buffer>;
  };
  export default fontverter;
}
