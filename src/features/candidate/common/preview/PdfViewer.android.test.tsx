/*
 * Checks the native viewer's side of the talk with its page, using a mocked WebView. The mock
 * stores the props it was given in shown and the messages posted to it in posted; open() clears
 * both, renders a viewer and returns a way to send messages as the page would. Each test therefore
 * starts from open().
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { PdfViewer } from './PdfViewer.native';

interface WebViewProps {
  source: { html: string; baseUrl: string };
  onMessage(event: { nativeEvent: { data: string } }): void;
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
  [prop: string]: unknown;
}

const posted: string[] = [];
let shown: WebViewProps | null = null;

// The page itself runs only on a device; here the WebView is a view that records what the viewer
// hands it and what it posts in.
jest.mock('react-native-webview', () => {
  // Jest lifts the mock above the imports, so the factory fetches the real modules for itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef<unknown, WebViewProps>((props, ref) => {
    // Stands in for the WebView's ref, the way the viewer posts its payload.
    useImperativeHandle(ref, () => ({ postMessage: (data: string) => posted.push(data) }));
    shown = props as WebViewProps;
    return createElement(View, { testID: 'webview' });
  });
  return { WebView, default: WebView };
});

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37]); // "%PDF-1.7"

async function open() {
  posted.length = 0;
  shown = null;
  await renderWithProviders(<PdfViewer bytes={PDF} sourceName="file-12" />);
  // The cast is needed because TypeScript still takes shown for the null assigned above; it does
  // not see that rendering sets it.
  const page = shown as WebViewProps | null;
  if (page === null) throw new Error('no WebView shown');
  const send = (data: string) => act(() => page.onMessage({ nativeEvent: { data } }));
  return { page, send };
}

describe('PdfViewer (Android)', () => {
  it('posts the document in, as Base64, once the page says it is ready', async () => {
    const { send } = await open();
    expect(posted).toEqual([]);
    send(JSON.stringify({ kind: 'ready' }));
    // The eight bytes of PDF make twelve Base64 characters, the last one padding.
    expect(posted).toEqual(['JVBERi0xLjc=']);
    expect(screen.getByTestId('pdf_viewer')).toHaveProp('accessibilityLabel', 'file-12');
  });

  // The first row fails to parse, the second parses to another kind, and the third has no kind, so
  // it reads as undefined.
  it.each([
    ['text that is not JSON', 'ready'],
    ['another kind of message', JSON.stringify({ kind: 'error' })],
    ['a message without a kind', JSON.stringify({ detail: 'ready' })],
  ])('ignores %s', async (_name, data) => {
    const { send } = await open();
    send(data);
    expect(posted).toEqual([]);
  });

  it('keeps the page to the packaged pdf.js: no network, no cache, no storage', async () => {
    const { page } = await open();
    expect(page.source.baseUrl).toBe('file:///android_asset/pdfjs/');
    // The error text is written into the page beforehand, so the page can show it without asking
    // the app.
    expect(page.source.html).toContain('PDF файлын ашу мүмкін болмады');
    expect(
      page.onShouldStartLoadWithRequest({ url: 'file:///android_asset/pdfjs/pdf.min.mjs' }),
    ).toBe(true);
    expect(page.onShouldStartLoadWithRequest({ url: 'https://portal.example.kz/' })).toBe(false);
    expect(page).toMatchObject({
      originWhitelist: ['file://*'],
      cacheEnabled: false,
      incognito: true,
      domStorageEnabled: false,
      setSupportMultipleWindows: false,
    });
  });
});
