// Type view of the platform files; Metro and Jest pick PdfViewer.web.tsx or PdfViewer.native.tsx.
export * from './PdfViewer.native';
