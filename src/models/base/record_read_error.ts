/** A map form that breaks the reading rules. No half-read record escapes a reader. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}
