import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Dialog,
  Divider,
  Icon,
  IconButton,
  List,
  Portal,
  ProgressBar,
  Text,
} from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DocumentPicker } from '../../../core/native/documentPicker/PlatformDocumentPicker';
import { PrivateScreen } from '../../../core/security/privacy/PrivateScreen';
import { type L10n, useL10n } from '../../../l10n/FeatureL10n';
import { useOptionalNavigator } from '../../../router/RouterContext';
import { useMounted } from '../../../state/useMounted';
import { AppColors, AppTheme } from '../../../theme/AppTheme';
import { ScreenAppBar } from '../../../widgets/ScreenAppBar';
import { describeFailure, EmptyView } from '../../../widgets/state/AsyncSection';
import { useNotice } from '../../../widgets/useNotice';
import { DestructiveDialogActions } from '../common/DestructiveDialogActions';
import { FailureAlert } from '../common/FailureAlert';
import { openFilePreview, openReferenceDocument } from '../common/preview/FilePreviewScreen';
import { useModalAnswer } from '../common/useModalAnswer';
import type { AttachedFile } from '../data/AttachedFile';
import type { CandidateDocument } from '../data/CandidateDocument';
import type { DocumentsRepository } from '../data/DocumentsRepository';
import { DocumentCompletenessBadge } from './DocumentCompletenessBadge';
import {
  DOCUMENT_MIME_TYPES,
  fileSizeText,
  refusalOf,
  UPLOAD_FAILURE_KEYS,
  uploadFailureReason,
} from './uploadRules';

export interface DocumentDetailScreenProps {
  document: CandidateDocument;
  repository: DocumentsRepository;
  picker: DocumentPicker;
}

interface Failure {
  error: unknown;
  /** An upload failure is worded by its reason when it has one. */
  during: 'attach' | 'detach';
}

interface Upload {
  fileName: string;
  size: number;
  /** 0 to 1. */
  fraction: number;
  done: boolean;
}

/** The failure text: an upload's reason (too large, type refused, network), else the usual words. */
export function describeDocumentFailure(failure: Failure, l10n: Pick<L10n, 't'>): string {
  if (failure.during === 'attach') {
    const reason = uploadFailureReason(failure.error);
    if (reason !== null) return l10n.t(UPLOAD_FAILURE_KEYS[reason]);
  }
  return describeFailure(failure.error, l10n);
}

/** One document's files: attach, remove, open, and the portal's template and instruction. */
export function DocumentDetailScreen({
  document: initial,
  repository,
  picker,
}: DocumentDetailScreenProps) {
  const l10n = useL10n();
  const { tr, t } = l10n;
  const navigator = useOptionalNavigator();
  const mounted = useMounted();
  const [document, setDocument] = useState(initial);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [upload, setUpload] = useState<Upload | null>(null);
  const detachDialog = useModalAnswer<boolean>();
  const [detaching, setDetaching] = useState<AttachedFile | null>(null);
  const notice = useNotice('document_notice');

  const _attach = async () => {
    setBusy(true);
    setFailure(null);
    setUpload(null);
    try {
      // Straight from the press: the browser's chooser opens only within the user's gesture.
      const picked = await picker.pick(DOCUMENT_MIME_TYPES);
      if (picked === null) return;
      const refusal = await refusalOf(picked);
      if (refusal) throw refusal;
      const size = picked.bytes.length;
      if (mounted.current) setUpload({ fileName: picked.fileName, size, fraction: 0, done: false });
      const file = await repository.attach(
        picked.bytes,
        picked.fileName,
        document.typeCode,
        ({ sent, total }) => {
          const whole = total && total > 0 ? total : size;
          const fraction = whole > 0 ? Math.min(1, sent / whole) : 0;
          if (mounted.current) setUpload((u) => (u && !u.done ? { ...u, fraction } : u));
        },
      );
      if (!mounted.current) return;
      setDocument((current) => current.withFiles([...current.files, file]));
      setUpload((u) => (u ? { ...u, fraction: 1, done: true } : u));
      notice.notify(t('questionnaire.fileUploaded'));
    } catch (error) {
      if (mounted.current) {
        setFailure({ error, during: 'attach' });
        setUpload(null);
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const _detach = async (file: AttachedFile) => {
    setDetaching(file);
    const confirmed = await detachDialog.ask();
    if (confirmed !== true || !mounted.current) return;
    setBusy(true);
    setFailure(null);
    setUpload(null);
    try {
      await repository.detach(file.id, document.typeCode);
      if (!mounted.current) return;
      setDocument((current) => current.withFiles(current.files.filter((f) => f.id !== file.id)));
    } catch (error) {
      if (mounted.current) setFailure({ error, during: 'detach' });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const open = (file: AttachedFile) => {
    if (navigator && file.isPreviewable) void openFilePreview(navigator, file, repository);
  };

  const openReference = (kind: 'template' | 'instruction') => {
    if (!navigator) return;
    const code = document.typeCode;
    if (kind === 'template') {
      void openReferenceDocument(
        navigator,
        () => repository.template(code),
        `template-${code}`,
        tr('SYSTEM.downloadExample'),
      );
    } else {
      void openReferenceDocument(
        navigator,
        () => repository.instruction(code),
        `instruction-${code}`,
        tr('SYSTEM.downloadUserInstruction'),
      );
    }
  };

  const canAttach = !busy && document.canAttachMore;

  return (
    <PrivateScreen>
      <View style={AppTheme.screen} testID="document_detail_screen">
        <ScreenAppBar title={tr(document.titleKey)} />
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
          <View style={styles.header}>
            <DocumentCompletenessBadge document={document} />
            <View style={styles.fill} />
            {busy ? (
              <ActivityIndicator
                size={16}
                testID="document_busy"
                color={AppColors.primary}
                accessibilityLabel={tr('mobile.state.loading')}
              />
            ) : null}
          </View>
          {document.reviewComment !== null ? (
            <Text style={[AppTheme.text.bodySmall, styles.error, styles.padded]}>
              {document.reviewComment}
            </Text>
          ) : null}
          {failure !== null ? (
            <FailureAlert
              testID="document_failure"
              text={describeDocumentFailure(failure, l10n)}
              style={styles.padded}
            />
          ) : null}
          {upload !== null ? <_UploadProgress upload={upload} /> : null}
          <View style={styles.fill}>
            {document.files.length === 0 ? (
              <EmptyView messageKey="questionnaire.noRecords" icon="paperclip" />
            ) : (
              <ScrollView style={styles.fill}>
                {document.files.map((file, index) => (
                  <View key={`${file.id}-${index}`}>
                    {index > 0 ? <Divider {...AppTheme.divider} /> : null}
                    <_FileTile
                      file={file}
                      busy={busy}
                      onOpen={() => open(file)}
                      onDetach={() => void _detach(file)}
                    />
                  </View>
                ))}
              </ScrollView>
            )}
          </View>
          <View style={styles.actions}>
            <Button
              {...AppTheme.filledButton}
              icon="file-upload-outline"
              testID="attach_button"
              disabled={!canAttach}
              accessibilityState={{ disabled: !canAttach }}
              onPress={() => void _attach()}
            >
              {tr('SYSTEM.attach')}
            </Button>
            {document.hasTemplate ? (
              <Button
                {...AppTheme.textButton}
                contentStyle={styles.target}
                testID="open_template"
                disabled={busy}
                accessibilityState={{ disabled: busy }}
                onPress={() => openReference('template')}
              >
                {tr('SYSTEM.downloadExample')}
              </Button>
            ) : null}
            {document.hasInstruction ? (
              <Button
                {...AppTheme.textButton}
                contentStyle={styles.target}
                testID="open_instruction"
                disabled={busy}
                accessibilityState={{ disabled: busy }}
                onPress={() => openReference('instruction')}
              >
                {tr('SYSTEM.downloadUserInstruction')}
              </Button>
            ) : null}
          </View>
        </SafeAreaView>
        {detachDialog.open && detaching !== null ? (
          <Portal>
            <Dialog visible onDismiss={() => detachDialog.answer(undefined)} testID="detach_dialog">
              <Dialog.Title accessibilityRole="header">{detaching.fileName}</Dialog.Title>
              <DestructiveDialogActions
                cancel={{
                  testID: 'detach_cancel',
                  label: tr('buttons.cancel'),
                  onPress: () => detachDialog.answer(false),
                }}
                confirm={{
                  testID: 'detach_confirm',
                  label: tr('buttons.delete'),
                  onPress: () => detachDialog.answer(true),
                }}
              />
            </Dialog>
          </Portal>
        ) : null}
        {notice.element}
      </View>
    </PrivateScreen>
  );
}

function _UploadProgress({ upload }: { upload: Upload }) {
  const { trf } = useL10n();
  const percent = Math.round(upload.fraction * 100);
  const size = fileSizeText(upload.size, trf);
  return (
    // Read out as it changes: the file, then how far it has gone.
    <View style={styles.upload} testID="upload_panel" accessibilityLiveRegion="polite">
      <View style={styles.uploadRow}>
        <Text
          style={[AppTheme.text.bodyMedium, styles.fill]}
          numberOfLines={2}
          testID="upload_file"
        >
          {`${upload.fileName} · ${size}`}
        </Text>
        <Text style={AppTheme.text.bodySmall} testID="upload_percent">
          {`${percent} %`}
        </Text>
      </View>
      {/* Paper's bar fills its parent's height on the web: the box gives it its own. */}
      <View style={styles.bar}>
        <ProgressBar
          progress={upload.fraction}
          color={AppColors.secondary}
          testID="upload_progress"
          accessibilityLabel={trf('mobile.documents.uploading', { name: upload.fileName })}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        />
      </View>
    </View>
  );
}

function _FileTile({
  file,
  busy,
  onOpen,
  onDetach,
}: {
  file: AttachedFile;
  busy: boolean;
  onOpen: () => void;
  onDetach: () => void;
}) {
  const { tr } = useL10n();
  const scan =
    file.scanStatus === 'CLEAN' ? null : file.scanStatus === 'INFECTED' ? 'infected' : 'pending';
  const scanLabel =
    scan === 'infected'
      ? tr('mobile.documents.scanInfected')
      : scan === 'pending'
        ? tr('mobile.documents.scanPending')
        : null;
  // The remove button sits beside the row, not inside it: one control may not hold another.
  return (
    <View style={styles.fileRow}>
      <List.Item
        style={styles.fill}
        testID={`attached_file_${file.id}`}
        title={file.fileName}
        titleStyle={AppTheme.text.bodyMedium}
        accessibilityRole={file.isPreviewable ? 'button' : undefined}
        accessibilityLabel={[file.fileName, scanLabel].filter((p) => p !== null).join(', ')}
        onPress={file.isPreviewable ? onOpen : undefined}
        description={
          scan === null
            ? undefined
            : () => (
                // The scan's state in words as well: the icon alone says nothing to most people.
                <View style={styles.scan} testID={`scan_${scan}_${file.id}`}>
                  <Icon
                    source={scan === 'infected' ? 'shield-alert-outline' : 'timer-sand'}
                    size={16}
                    color={scan === 'infected' ? AppColors.errorText : AppColors.textSecondary}
                  />
                  <Text
                    style={[AppTheme.text.bodySmall, scan === 'infected' ? styles.error : null]}
                  >
                    {scanLabel}
                  </Text>
                </View>
              )
        }
        left={(props) => (
          <List.Icon
            {...props}
            icon={file.isPdf ? 'file-pdf-box' : 'file-image-outline'}
            color={AppColors.secondary}
          />
        )}
      />
      <IconButton
        {...AppTheme.iconButton}
        icon="delete-outline"
        testID={`detach_${file.id}`}
        accessibilityLabel={`${tr('buttons.delete')}: ${file.fileName}`}
        disabled={busy}
        onPress={onDetach}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  padded: { paddingHorizontal: 16, paddingBottom: 8 },
  error: { color: AppColors.errorText },
  upload: { paddingHorizontal: 16, paddingBottom: 12, gap: 6 },
  uploadRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  scan: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  bar: { height: 4 },
  fileRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  target: { minHeight: 48 },
  actions: { padding: 16, gap: 8 },
});
