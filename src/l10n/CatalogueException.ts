/** Thrown when a packaged catalogue cannot be read. */
export class CatalogueException extends Error {
  constructor(
    readonly language: string,
    reason: string,
  ) {
    super(`catalogue "${language}": ${reason}`);
    this.name = 'CatalogueException';
  }
}
