/** Which view shows a file: the PDF viewer, the image view, or none (the empty view). */
export type PreviewKind = 'pdf' | 'image' | 'none';

/** A file that claims both is shown as a PDF. */
export function previewKind(isPdf: boolean, isImage: boolean): PreviewKind {
  if (isPdf) return 'pdf';
  if (isImage) return 'image';
  return 'none';
}

/** What the image view is given: the bytes' own type when they tell it, else the file's. */
export function imageMimeType(bytes: Uint8Array, fallback: string): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return 'image/png';
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return fallback.toLowerCase().startsWith('image/') ? fallback.toLowerCase() : 'image/png';
}
