// The worker module is loaded only to hand its message handler to pdf.js on the page.
declare module 'pdfjs-dist/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
