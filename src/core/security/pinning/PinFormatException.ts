/** Pin data that does not have the expected shape ("malformed pin", "malformed pin set", a bad date). */
export class PinFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PinFormatException';
    Object.setPrototypeOf(this, PinFormatException.prototype);
  }
}
