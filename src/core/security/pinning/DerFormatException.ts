/** A byte buffer that the DER reader cannot walk; the message names the problem. */
export class DerFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DerFormatException';
  }

  override toString(): string {
    return `DerFormatException: ${this.message}`;
  }
}
