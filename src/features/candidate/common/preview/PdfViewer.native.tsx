/*
 * Shows a PDF in a WebView whose page is built as an HTML string. The order matters: the page
 * loads, posts 'ready' once it is listening, and only then is the Base64 payload posted in through
 * the ref. Page loads are limited to file addresses, where the packaged pdf.js lives.
 */
import { base64 } from '@scure/base';
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { useL10n } from '../../../../l10n/FeatureL10n';
import { useAppColors } from '../../../../theme/ThemeScope';
import { PDF_ASSETS_BASE, pdfViewerHtml } from './pdfViewerPage';
import type { PdfViewerProps } from './pdfViewerProps';

/**
 * pdf.js inside a WebView: the bytes go in as a message, so the document lives in memory only.
 * The WebView keeps no cache or storage of its own for this page.
 */
export function PdfViewer({ bytes, sourceName }: PdfViewerProps) {
  const { tr } = useL10n();
  const view = useRef<WebView>(null);
  const colors = useAppColors();
  const html = useMemo(() => pdfViewerHtml(tr('mobile.preview.pdfError'), colors), [tr, colors]);
  // Messages carry text, hence Base64. Encoding walks the whole file, so it is done once per byte
  // array and not on each render.
  const payload = useMemo(() => base64.encode(bytes), [bytes]);

  const onMessage = (event: WebViewMessageEvent) => {
    let kind: unknown;
    try {
      // The text 'null' parses, but reading kind from it throws, so it ends in the catch as well.
      kind = (JSON.parse(event.nativeEvent.data) as { kind?: unknown }).kind;
    } catch {
      return;
    }
    // The page's 'rendered' and 'error' messages need no answer; it shows its own error text.
    if (kind === 'ready') view.current?.postMessage(payload);
  };

  return (
    <View style={styles.fill} testID="pdf_viewer" accessibilityLabel={sourceName}>
      <WebView
        ref={view}
        style={styles.fill}
        originWhitelist={['file://*']}
        source={{ html, baseUrl: PDF_ASSETS_BASE }}
        allowFileAccess
        allowFileAccessFromFileURLs
        allowingReadAccessToURL={PDF_ASSETS_BASE}
        cacheEnabled={false}
        cacheMode="LOAD_NO_CACHE"
        incognito
        domStorageEnabled={false}
        javaScriptEnabled
        setSupportMultipleWindows={false}
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={(request) => request.url.startsWith('file://')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
