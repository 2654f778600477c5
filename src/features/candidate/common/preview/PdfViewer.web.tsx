/*
 * Draws a PDF in the browser, one canvas per page. The viewer loads pdf.js, opens a copy of the
 * bytes and keeps the resulting document in state; until then it shows a spinner, or an error text
 * if either step fails. Once the layout has given a width, each _Page fetches its own page and
 * renders it at that width times the zoom. Both effects carry a live flag, so a result that comes
 * after their cleanup is dropped.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { useL10n } from '../../../../l10n/FeatureL10n';
import { themedStyles, useAppColors, useAppTheme } from '../../../../theme/ThemeScope';
import type { PdfViewerProps } from './pdfViewerProps';

/**
 * A type-only import, erased when compiled, so it does not pull pdf.js into the first load.
 */
type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

/**
 * Shared by all viewers. It holds the promise and not the library, so two viewers opening together
 * wait for one load.
 */
let pdfjs: Promise<PdfJs> | null = null;

/**
 * pdf.js and its worker code are fetched only when the first PDF opens: both are split out of the
 * first load by the dynamic imports. The worker code runs on the page itself (pdf.js's own
 * fallback when `globalThis.pdfjsWorker` carries it), so no worker file has to be served.
 */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.mjs')]).then(
    ([library, worker]) => {
      // Has to be set before the library is handed out, because pdf.js looks for it when a
      // document is opened.
      (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
      return library;
    },
    (error: unknown) => {
      // A rejected promise kept here would fail every later viewer; clearing it lets the next one
      // try again. The rethrow still tells the current viewer.
      pdfjs = null;
      throw error;
    },
  );
  return pdfjs;
}

/**
 * In ascending order, because the buttons move one entry at a time.
 */
const ZOOMS = [1, 1.5, 2, 3];

/** The pages one under the other at the page's width, with zoom steps; pdf.js renders them. */
export function PdfViewer({ bytes, sourceName }: PdfViewerProps) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { tr, trf } = useL10n();
  const [document, setDocument] = useState<PdfDocument | null>(null);
  const [failed, setFailed] = useState(false);
  // Stays 0 until the first layout. Pages are held back till then, since their width would come
  // out as -16.
  const [width, setWidth] = useState(0);
  // An index into ZOOMS, not a factor: 1 stands for 1.5 and shows as 150 %.
  const [zoom, setZoom] = useState(0);

  // New bytes come with a new viewer (the section remounts its content), so state starts clean.
  useEffect(() => {
    let live = true;
    let task: ReturnType<PdfJs['getDocument']> | null = null;
    loadPdfJs()
      .then((library) => {
        // The viewer may have closed while the library loaded. The null goes on to the next step,
        // which then sets no document.
        if (!live) return null;
        // pdf.js takes the buffer over: it gets a copy so the caller's bytes stay whole.
        task = library.getDocument({ data: bytes.slice() });
        return task.promise;
      })
      .then(
        (doc) => {
          if (live && doc) setDocument(doc);
        },
        () => {
          if (live) setFailed(true);
        },
      );
    // If the library is still loading, task is null and there is nothing to destroy; the cleared
    // flag then stops a document from being opened at all.
    return () => {
      live = false;
      void task?.destroy();
    };
  }, [bytes]);

  if (failed) {
    return (
      <View style={styles.centre}>
        <Text style={appTheme.text.bodyMedium} testID="pdf_error">
          {tr('mobile.preview.pdfError')}
        </Text>
      </View>
    );
  }
  if (document === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="pdf_loading" color={colors.primary} />
      </View>
    );
  }

  // pdf.js counts pages from 1, so three pages give 1, 2, 3.
  const pages = Array.from({ length: document.numPages }, (_, i) => i + 1);
  // The 16 taken off below is the row's padding of 8 on both sides: a width of 400 gives pages of
  // 384 at the first step and 784 at zoom 2.
  const pageWidth = width * ZOOMS[zoom];
  return (
    <View style={styles.fill} testID="pdf_viewer" accessibilityLabel={sourceName}>
      <View style={styles.toolbar}>
        <IconButton
          {...appTheme.iconButton}
          icon="magnify-minus-outline"
          testID="pdf_zoom_out"
          accessibilityLabel={tr('mobile.preview.zoomOut')}
          disabled={zoom === 0}
          onPress={() => setZoom((z) => Math.max(0, z - 1))}
        />
        <Text style={appTheme.text.labelMedium}>{`${Math.round(ZOOMS[zoom] * 100)}\u00A0%`}</Text>
        <IconButton
          {...appTheme.iconButton}
          icon="magnify-plus-outline"
          testID="pdf_zoom_in"
          accessibilityLabel={tr('mobile.preview.zoomIn')}
          disabled={zoom === ZOOMS.length - 1}
          onPress={() => setZoom((z) => Math.min(ZOOMS.length - 1, z + 1))}
        />
      </View>
      <View style={styles.fill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.pages}>
          <ScrollView horizontal contentContainerStyle={styles.pagesRow}>
            <View>
              {width > 0
                ? pages.map((number) => (
                    <_Page
                      key={number}
                      document={document}
                      number={number}
                      width={pageWidth - 16}
                      label={trf('mobile.preview.pdfPage', {
                        page: number,
                        pages: document.numPages,
                      })}
                    />
                  ))
                : null}
            </View>
          </ScrollView>
        </ScrollView>
      </View>
    </View>
  );
}

function _Page({
  document,
  number,
  width,
  label,
}: {
  document: PdfDocument;
  number: number;
  width: number;
  label: string;
}) {
  const styles = useStyles();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // An estimate that holds the page's place until its real height is known: a width of 384 gives
  // about 543. It is used for the first render only; after a zoom the last height stays until the
  // new viewport arrives.
  const [height, setHeight] = useState(width * 1.414);

  // New bytes come with a new viewer (the section remounts its content), so state starts clean.
  useEffect(() => {
    let live = true;
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    void document.getPage(number).then((page) => {
      const target = canvas.current;
      // A zoom step changes the width and starts the effect anew, so a page fetched for the old
      // width must not draw over the new one.
      if (!live || !target) return;
      const base = page.getViewport({ scale: 1 });
      // Scale 1 gives the page's own size. A page 600 by 800 shown 384 wide gets scale 0.64 and a
      // height of 512.
      const viewport = page.getViewport({ scale: width / base.width });
      const ratio = globalThis.devicePixelRatio || 1;
      // The canvas holds device pixels while its style keeps layout pixels: at ratio 2, a page 384
      // wide has 768 pixels across and stays sharp.
      target.width = Math.floor(viewport.width * ratio);
      target.height = Math.floor(viewport.height * ratio);
      setHeight(viewport.height);
      // The viewport is in layout pixels, so the transform stretches the drawing to the canvas;
      // without it, at ratio 2 the page would fill only the top left quarter.
      task = page.render({
        canvas: target,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      // Cancelling rejects this promise; with no handler, a zoom step in the middle of a render
      // would raise an unhandled rejection.
      task.promise.catch(() => undefined);
    });
    return () => {
      live = false;
      task?.cancel();
    };
  }, [document, number, width]);

  return (
    <View style={[styles.page, { width, height }]}>
      {createElement('canvas', {
        ref: canvas,
        'data-testid': `pdf_page_${number}`,
        role: 'img',
        'aria-label': label,
        style: { width, height, display: 'block' },
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    toolbar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
    },
    pages: { paddingVertical: 8 },
    pagesRow: { paddingHorizontal: 8, minWidth: '100%', justifyContent: 'center' },
    page: { marginBottom: 8, backgroundColor: colors.white },
  }),
);
