/** A JSON reviver: called for every value of a parsed text, innermost first. */
export type Reviver = (key: string, value: unknown) => unknown;
