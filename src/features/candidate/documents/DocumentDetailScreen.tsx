/*
 * Draws one document's page and turns presses into calls on a `DocumentFilesCubit`, whose state
 * comes back as the files, the busy flag, the last failure and the running upload. The outer
 * component creates the cubit and tells it when the page is on top; the inner view subscribes and
 * renders. Attaching goes straight to the cubit, while removing passes through a dialog whose
 * answer the cubit awaits. Previews, the template and the instruction bypass the cubit and read
 * from the repository.
 */
import { useEffect, useState } from 'react';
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
import { applyParams } from '../../../l10n/AppLocalizations';
import { type L10n, useL10n } from '../../../l10n/FeatureL10n';
import { useOptionalNavigator } from '../../../router/RouterContext';
import { usePageOnTop } from '../../../router/usePageOnTop';
import { useCubit, useCubitFactory } from '../../../state/Cubit';
import { themedStyles, useAppColors, useAppTheme } from '../../../theme/ThemeScope';
import { ScreenAppBar } from '../../../widgets/ScreenAppBar';
import { describeFailure } from '../../../widgets/state/AsyncSection';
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
  type DocumentFailure,
  DocumentFilesCubit,
  type UploadingFile,
  type UploadProgressCubit,
} from './DocumentFilesCubit';
import { fileSizeText, UPLOAD_FAILURE_KEYS, uploadFailureReason } from './uploadRules';

export interface DocumentDetailScreenProps {
  /**
   * The starting copy only: later changes live in the cubit's state, and the view reads the
   * document from there.
   */
  document: CandidateDocument;
  /**
   * Shared by the cubit, which loads and changes files through it, and by the view, which hands it
   * to the previews.
   */
  repository: DocumentsRepository;
  picker: DocumentPicker;
}

/** The failure text: an upload's reason (too large, type refused, network), else the usual words. */
export function describeDocumentFailure(
  failure: DocumentFailure,
  l10n: Pick<L10n, 't' | 'tr'>,
): string {
  // An upload reason is looked for only after an attach; a failed detach goes straight to the
  // general wording even if its error would match a reason.
  if (failure.during === 'attach') {
    const reason = uploadFailureReason(failure.error);
    // A null reason means the error is none of the known upload failures, so it falls through to
    // the general text below.
    if (reason !== null) return l10n.t(UPLOAD_FAILURE_KEYS[reason]);
  }
  return describeFailure(failure.error, l10n);
}

/** What the document takes, before anything is picked: the types and size, then how many files. */
export function documentRulesText(document: CandidateDocument, l10n: Pick<L10n, 't'>): string {
  // The order of the cases matters. A maximum of 0 or less gives no count sentence at all, so 0
  // and 0 does not become "exactly 0". Then 2 and 2 reads as exactly 2, 0 and 3 as up to 3, and 1
  // and 3 as a range. A minimum above the maximum, such as 3 and 2, also reads as exactly 2,
  // because the maximum is the number shown.
  const { minFiles: min, maxFiles: max } = document;
  const count =
    max <= 0
      ? null
      : min >= max
        ? applyParams(l10n.t('mobile.documents.filesExactly'), { count: max })
        : min <= 0
          ? applyParams(l10n.t('mobile.documents.filesUpTo'), { max })
          : applyParams(l10n.t('mobile.documents.filesRange'), { min, max });
  // Filtering out the null count keeps a stray "null" or trailing space off the end of the rules
  // sentence.
  return [l10n.t('mobile.documents.rules'), count].filter((part) => part !== null).join(' ');
}

/** One document's files: attach, remove, open, and the portal's template and instruction. */
export function DocumentDetailScreen({ document, repository, picker }: DocumentDetailScreenProps) {
  // The cubit gets the same repository that the view uses for previews, so both talk to one
  // source.
  const cubit = useCubitFactory(() => new DocumentFilesCubit(document, repository, picker));
  // Pending scans are checked only while the document is on screen, not under a preview.
  const [onTop, setOnTop] = useState(true);
  usePageOnTop(setOnTop);
  // `onTop` starts as true, so the first run already starts the scan checks if a file is pending.
  // Going under another page cancels the waiting timer, and coming back starts a full new wait.
  useEffect(() => cubit.setVisible(onTop), [cubit, onTop]);
  return <_DocumentView cubit={cubit} repository={repository} />;
}

/**
 * The page itself. It is given no document prop, so that what it shows can come only from the
 * cubit's state: a file attached or removed appears as soon as the cubit emits, without the caller
 * passing anything new.
 */
function _DocumentView({
  cubit,
  repository,
}: {
  cubit: DocumentFilesCubit;
  /**
   * Used here for opening files and reference documents; attach and detach must go through the
   * cubit, which keeps them from overlapping.
   */
  repository: DocumentsRepository;
}) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const l10n = useL10n();
  const { tr, t } = l10n;
  // May be missing, in which case pressing a file, the template or the instruction does nothing,
  // while attach and detach still work.
  const navigator = useOptionalNavigator();
  const { document, busy, failure, upload } = useCubit(cubit);
  const detachDialog = useModalAnswer<boolean>();
  // Kept apart from the dialog's open flag because the dialog needs the file's name; the dialog is
  // drawn only when both are set.
  const [detaching, setDetaching] = useState<AttachedFile | null>(null);
  const notice = useNotice('document_notice');

  // No catch is needed for a failed upload: the cubit stores the error in `failure` and answers
  // false. A cancelled pick also answers false but leaves no failure, so the user sees neither a
  // notice nor an alert.
  const _attach = async () => {
    if (await cubit.attach()) notice.notify(t('questionnaire.fileUploaded'));
  };

  // Hands the cubit the question instead of asking it first, so the question is already part of
  // the cubit's single action. A second press while the dialog is open therefore opens no second
  // question.
  const _detach = (file: AttachedFile) =>
    cubit.detach(file, () => {
      // Set inside the callback, not on the press: a press that the cubit ignores cannot swap the
      // file name in a dialog that is already open.
      setDetaching(file);
      return detachDialog.ask();
    });

  // A file that cannot be previewed is refused here too, although its row is given no press
  // handler in the first place.
  const open = (file: AttachedFile) => {
    if (navigator && file.isPreviewable) void openFilePreview(navigator, file, repository);
  };

  // Each loader is handed over as a function, so this method itself starts no download and has no
  // loading or error state to keep.
  const openReference = (kind: 'template' | 'instruction') => {
    if (!navigator) return;
    // The type code also goes into the name, so a `passport` document gives `template-passport`
    // and `instruction-passport`, which keeps the two apart.
    const code = document.typeCode;
    if (kind === 'template') {
      void openReferenceDocument(
        navigator,
        () => repository.template(code),
        `template-${code}`,
        tr('mobile.preview.template'),
      );
    } else {
      void openReferenceDocument(
        navigator,
        () => repository.instruction(code),
        `instruction-${code}`,
        tr('mobile.preview.instruction'),
      );
    }
  };

  // `busy` turns true as soon as an attach starts, even before a file is picked, but for a detach
  // only after the user has said yes. While the question is open it is the cubit's single action,
  // not this flag, that holds back an attach.
  const canAttach = !busy && document.canAttachMore;
  // Built once and placed in one of two spots: in the middle of an empty page, or in the bottom
  // actions once there are files. `empty` decides both, so the button appears exactly once.
  const attachButton = (
    <Button
      {...appTheme.filledButton}
      icon="file-upload-outline"
      testID="attach_button"
      disabled={!canAttach}
      accessibilityState={{ disabled: !canAttach }}
      onPress={() => void _attach()}
    >
      {tr('SYSTEM.attach')}
    </Button>
  );
  // Read from the cubit's current document, so removing the last file brings the empty page back
  // and attaching the first one replaces it with the list.
  const empty = document.files.length === 0;

  return (
    <PrivateScreen>
      <View style={appTheme.screen} testID="document_detail_screen">
        <ScreenAppBar title={tr(document.titleKey)} />
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
          <View style={styles.header}>
            <DocumentCompletenessBadge document={document} />
            <View style={styles.fill} />
            {busy ? (
              <ActivityIndicator
                size={16}
                testID="document_busy"
                color={colors.primary}
                accessibilityLabel={tr('mobile.state.loading')}
              />
            ) : null}
          </View>
          <Text
            style={[appTheme.text.bodySmall, styles.rules, styles.padded]}
            testID="document_rules"
          >
            {documentRulesText(document, l10n)}
          </Text>
          {document.reviewComment !== null ? (
            <Text style={[appTheme.text.bodySmall, styles.error, styles.padded]}>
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
          {upload !== null ? <_UploadProgress upload={upload} progress={cubit.progress} /> : null}
          <View style={styles.fill}>
            {empty ? (
              // With nothing attached yet, the way to attach is where the files will be.
              <View style={styles.empty} testID="document_empty">
                <Icon source="paperclip" size={48} color={colors.grey} />
                <Text
                  testID="empty_message"
                  style={[appTheme.text.bodyMedium, styles.emptyMessage]}
                >
                  {t('mobile.documents.noFiles')}
                </Text>
                <View style={styles.emptyAction}>{attachButton}</View>
              </View>
            ) : (
              <ScrollView style={styles.fill}>
                {document.files.map((file, index) => (
                  <View key={`${file.id}-${index}`}>
                    {index > 0 ? <Divider {...appTheme.divider} /> : null}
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
            {empty ? null : attachButton}
            {document.hasTemplate ? (
              <Button
                {...appTheme.textButton}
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
                {...appTheme.textButton}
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
              <Dialog.Title accessibilityRole="header">
                {t('mobile.documents.deleteQuestion')}
              </Dialog.Title>
              <Dialog.Content>
                <Text style={appTheme.text.bodyMedium} testID="detach_file_name">
                  {detaching.fileName}
                </Text>
              </Dialog.Content>
              <DestructiveDialogActions
                cancel={{
                  testID: 'detach_cancel',
                  label: tr('buttons.cancel'),
                  // False here and undefined from dismissing the dialog have the same effect, as
                  // the cubit goes on only when the answer is exactly true.
                  onPress: () => detachDialog.answer(false),
                }}
                confirm={{
                  testID: 'detach_confirm',
                  label: tr('buttons.delete'),
                  // The delete request is sent after this answer, and a failure then shows in the
                  // page's alert, not in the dialog.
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

/** The running upload; it alone follows the progress, so a progress event redraws only this row. */
function _UploadProgress({
  upload,
  progress,
}: {
  /**
   * Stays the same object while progress is reported; when the state's `upload` returns to null,
   * on success or failure, the page removes this row.
   */
  upload: UploadingFile;
  /**
   * Passed as the cubit itself and not as a number: reading the number in the page would make the
   * whole page subscribe to each step.
   */
  progress: UploadProgressCubit;
}) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { trf } = useL10n();
  const fraction = useCubit(progress);
  // The bar takes the fraction from 0 to 1, while the text and the aria values take whole
  // percents: 1024 of 4096 bytes is 0.25 and shows as 25. Rounding can show 100 slightly early,
  // for example at 4080 of 4096, so 100 does not mean that the file is attached.
  const percent = Math.round(fraction * 100);
  // The picked file's own size. The fraction may be measured against a larger total reported by
  // the upload, so multiplying the two need not give the bytes sent.
  const size = fileSizeText(upload.size, trf);
  return (
    // Read out as it changes: the file, then how far it has gone.
    <View style={styles.upload} testID="upload_panel" accessibilityLiveRegion="polite">
      <View style={styles.uploadRow}>
        <Text
          style={[appTheme.text.bodyMedium, styles.fill]}
          numberOfLines={2}
          testID="upload_file"
        >
          {`${upload.fileName} · ${size}`}
        </Text>
        <Text style={appTheme.text.bodySmall} testID="upload_percent">
          {`${percent}\u00A0%`}
        </Text>
      </View>
      {/* Paper's bar fills its parent's height on the web: the box gives it its own. */}
      <View style={styles.bar}>
        <ProgressBar
          progress={fraction}
          color={colors.secondary}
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

/**
 * One attached file as a row: pressing it opens a previewable file, and the button at its end asks
 * to remove it. `busy` disables only the remove button, so files can still be opened during an
 * upload. The row keeps no state and leaves both actions to its callbacks.
 */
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
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { tr } = useL10n();
  // Any status other than the two named ones counts as pending. The cubit's `scanPending` uses the
  // same rule, so a row that shows the waiting icon is also one that keeps the checks going;
  // change the two together.
  const scan =
    file.scanStatus === 'CLEAN' ? null : file.scanStatus === 'INFECTED' ? 'infected' : 'pending';
  // Null for a clean file, which then has no description line and is read out by its name alone;
  // otherwise the label is the name, a comma and this text.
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
        titleStyle={appTheme.text.bodyMedium}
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
                    color={scan === 'infected' ? colors.errorText : colors.textSecondary}
                  />
                  <Text
                    style={[appTheme.text.bodySmall, scan === 'infected' ? styles.error : null]}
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
            color={colors.secondary}
          />
        )}
      />
      <IconButton
        {...appTheme.iconButton}
        icon="delete-outline"
        testID={`detach_${file.id}`}
        accessibilityLabel={`${tr('buttons.delete')}: ${file.fileName}`}
        disabled={busy}
        onPress={onDetach}
      />
    </View>
  );
}

/**
 * `fill` does double duty: it stretches the main areas and, as an empty view in the header, pushes
 * the busy spinner to the far end. `target` gives the text buttons a minimum height of 48, a
 * comfortable size to touch.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingTop: 16,
      paddingBottom: 8,
    },
    padded: { paddingHorizontal: 16, paddingBottom: 8 },
    rules: { color: colors.textSecondary },
    empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    emptyMessage: { textAlign: 'center', marginTop: 12 },
    emptyAction: { alignSelf: 'stretch', marginTop: 16 },
    error: { color: colors.errorText },
    upload: { paddingHorizontal: 16, paddingBottom: 12, gap: 6 },
    uploadRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    scan: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
    bar: { height: 4 },
    fileRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
    target: { minHeight: 48 },
    actions: { padding: 16, gap: 8 },
  }),
);
