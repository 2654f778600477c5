/*
 * Shows a file's bytes inside a private screen. The two open functions push a page built around a
 * loader; AsyncSection runs that loader, and the bytes it yields go to _Content, which picks the
 * PDF viewer, the image view or the empty view from the two flags. A zero-length file counts as
 * empty and does not reach a viewer. The bytes play no part in choosing the view, so the flags
 * have to be right when the page is opened.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrivateScreen } from '../../../../core/security/privacy/PrivateScreen';
import { useL10n } from '../../../../l10n/FeatureL10n';
import type { Navigator } from '../../../../router/Navigator';
import { useAppTheme } from '../../../../theme/ThemeScope';
import { ScreenAppBar } from '../../../../widgets/ScreenAppBar';
import { AsyncSection, EmptyView } from '../../../../widgets/state/AsyncSection';
import type { AttachedFile } from '../../data/AttachedFile';
import type { DocumentsRepository } from '../../data/DocumentsRepository';
import { useImageUri } from './imageUri';
import { PdfViewer } from './PdfViewer';
import { imageMimeType, previewKind } from './previewKind';
import { ZoomableImage } from './ZoomableImage';

export interface FilePreviewScreenProps {
  title: string;
  /** Names the document to the PDF viewer. */
  sourceName: string;
  /**
   * May run more than once: a retry after a failed load calls it again, so it has to start a fresh
   * request each time.
   */
  loader: () => Promise<Uint8Array>;
  /**
   * Wins over isImage when both are set.
   */
  isPdf: boolean;
  isImage: boolean;
  /** The file's own type, for the image view; the bytes' signature wins. */
  mimeType?: string;
}

/** A file the portal serves, shown in the app from memory: PDF viewer, image view or nothing. */
export function FilePreviewScreen({
  title,
  sourceName,
  loader,
  isPdf,
  isImage,
  mimeType = 'image/png',
}: FilePreviewScreenProps) {
  const appTheme = useAppTheme();
  return (
    <PrivateScreen>
      <View style={appTheme.screen} testID="file_preview_screen">
        <ScreenAppBar title={title} />
        <View style={styles.fill}>
          <AsyncSection<Uint8Array>
            load={loader}
            isEmpty={(bytes) => bytes.length === 0}
            builder={(bytes) => (
              <_Content
                bytes={bytes}
                title={title}
                sourceName={sourceName}
                isPdf={isPdf}
                isImage={isImage}
                mimeType={mimeType}
              />
            )}
          />
        </View>
      </View>
    </PrivateScreen>
  );
}

function _Content({
  bytes,
  title,
  sourceName,
  isPdf,
  isImage,
  mimeType,
}: {
  bytes: Uint8Array;
  title: string;
  sourceName: string;
  isPdf: boolean;
  isImage: boolean;
  mimeType: string;
}) {
  // PDF true gives 'pdf' whatever isImage says, image alone gives 'image', and neither flag gives
  // 'none', which ends in the empty view.
  switch (previewKind(isPdf, isImage)) {
    case 'pdf':
      return <PdfViewer bytes={bytes} sourceName={sourceName} />;
    case 'image':
      return <_Image bytes={bytes} title={title} mimeType={mimeType} />;
    case 'none':
      return <EmptyView messageKey="questionnaire.noRecords" icon="file-document-outline" />;
  }
}

function _Image({
  bytes,
  title,
  mimeType,
}: {
  bytes: Uint8Array;
  title: string;
  mimeType: string;
}) {
  const { tr } = useL10n();
  // The address is memoised on the bytes and the type, so rendering again with the same two keeps
  // the same address.
  const uri = useImageUri(bytes, imageMimeType(bytes, mimeType));
  return (
    <ZoomableImage
      uri={uri}
      testID="image_preview"
      accessibilityLabel={`${tr('mobile.preview.image')}: ${title}`}
    />
  );
}

/**
 * Both open functions pass through here and hand pushPage's own promise back, which lets their
 * callers wait for the page to close.
 */
function show(navigator: Navigator, page: () => ReactElement): Promise<void> {
  return navigator.pushPage(page);
}

/** Opens an uploaded file; settles when its page closes. */
export function openFilePreview(
  navigator: Navigator,
  file: AttachedFile,
  repository: Pick<DocumentsRepository, 'download'>,
): Promise<void> {
  // The type is lowercased first, so 'application/PDF' counts as a PDF too. The download is only
  // wrapped here; it does not start until the page's section calls the loader.
  return show(navigator, () => (
    <FilePreviewScreen
      title={file.fileName}
      sourceName={`file-${file.id}`}
      loader={() => repository.download(file.id)}
      isPdf={file.mimeType.toLowerCase().includes('pdf')}
      isImage={file.isImage}
      mimeType={file.mimeType}
    />
  ));
}

/** Opens a template or an instruction, always as a PDF; settles when its page closes. */
export function openReferenceDocument(
  navigator: Navigator,
  loader: () => Promise<Uint8Array>,
  sourceName: string,
  title: string,
): Promise<void> {
  // The fixed flags lead to the PDF viewer whatever the loader returns. No mimeType is passed, as
  // the PDF branch does not read it.
  return show(navigator, () => (
    <FilePreviewScreen
      title={title}
      sourceName={sourceName}
      loader={loader}
      isPdf
      isImage={false}
    />
  ));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
