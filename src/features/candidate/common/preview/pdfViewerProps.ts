export interface PdfViewerProps {
  /** The whole document, held in memory only. */
  bytes: Uint8Array;
  /** Names the document to the viewer (its cache identity and title). */
  sourceName: string;
}
