interface MimeTable {
  getType(extension: string): string | null;
}

let table: Promise<MimeTable> | null = null;

/** The table is fetched with the first upload: the first screen has no use for it. */
export function loadMimeTable(): Promise<MimeTable> {
  table ??= import('mime').then(
    (module) => module.default,
    (error: unknown) => {
      table = null;
      throw error;
    },
  );
  return table;
}
