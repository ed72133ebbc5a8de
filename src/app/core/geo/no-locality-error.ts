/** The failure of a search that found no locality (an empty answer: a name unknown, a position at sea). */
export class NoLocalityError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoLocalityError';
  }
}
