import type { AppPalette } from '../../../../theme/AppTheme';

/**
 * The page the Android WebView shows: pdf.js from the APK's assets renders the pages the app posts
 * in as Base64, one canvas each at the page's width; the WebView's own pinch zoom zooms them.
 * The worker code runs on the page (pdf.js's fallback), so nothing but the two assets is loaded.
 */
export const PDF_ASSETS_BASE = 'file:///android_asset/pdfjs/';

/** The page for a palette: its page colour around the sheets, which stay white as paper is. */
export function pdfViewerHtml(errorText: string, colors: AppPalette): string {
  return `<!doctype html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=5, user-scalable=yes">
<style>
  html, body { margin: 0; background: ${colors.background}; }
  canvas { display: block; margin: 8px auto; background: #FFFFFF; width: calc(100% - 16px); }
  p { font: 14px sans-serif; text-align: center; padding: 24px; color: ${colors.textPrimary}; }
</style></head>
<body><div id="pages"></div>
<script type="module">
  const post = (kind, detail) => window.ReactNativeWebView.postMessage(JSON.stringify({ kind, detail }));
  const fail = () => {
    const p = document.createElement('p');
    p.textContent = ${JSON.stringify(errorText)};
    document.body.replaceChildren(p);
    post('error');
  };
  async function show(base64) {
    try {
      const [pdfjs, worker] = await Promise.all([
        import('./pdf.min.mjs'),
        import('./pdf.worker.min.mjs'),
      ]);
      globalThis.pdfjsWorker = worker;
      const binary = atob(base64);
      const data = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) data[i] = binary.charCodeAt(i);
      const doc = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
      const pages = document.getElementById('pages');
      const width = document.documentElement.clientWidth - 16;
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        pages.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
      }
      post('rendered', doc.numPages);
    } catch (e) {
      fail();
    }
  }
  const onMessage = (event) => show(String(event.data));
  document.addEventListener('message', onMessage, { once: true });
  window.addEventListener('message', onMessage, { once: true });
  post('ready');
</script></body></html>`;
}
