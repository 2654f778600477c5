/** What the upload needs of the MIME table. */
export interface MimeTable {
  getType(extension: string): string | null;
}

// The portal takes these three and refuses every other file, so a full MIME database (tens of
// kilobytes in the bundle) would only name types that are sent nowhere.
const TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

const table: MimeTable = {
  getType: (extension) => (Object.hasOwn(TYPES, extension) ? TYPES[extension] : null),
};

export function loadMimeTable(): Promise<MimeTable> {
  return Promise.resolve(table);
}
