import mime from 'mime';

/** What the upload needs of the MIME table. */
export interface MimeTable {
  getType(extension: string): string | null;
}

/** Android bundles everything in one file anyway, so the table is at hand. */
export function loadMimeTable(): Promise<MimeTable> {
  return Promise.resolve(mime);
}
