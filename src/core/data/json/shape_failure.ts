/**
 * A reply, or one of its fields, that does not have the type its reader requires.
 * Callers treat it as an unexpected failure; its message names the key for developers only.
 */
export class ShapeFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShapeFailure';
  }
}
