// jsdom ships no types; only what the server tests use is declared.
declare module 'jsdom' {
  export class JSDOM {
    constructor(
      html?: string,
      options?: { url?: string; runScripts?: 'dangerously' | 'outside-only' },
    );
    readonly window: Window & typeof globalThis & { eval(code: string): unknown };
  }
}
