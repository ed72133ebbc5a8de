/** The version of the custom map document that every write sets. */
export const customMapSpecVersion = '2';
