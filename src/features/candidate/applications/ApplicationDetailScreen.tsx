/*
 * Shows one application and lets the candidate confirm a stage, withdraw the application or go on
 * to submit a draft. The section screen loads the details and passes them to the body with two
 * ways of loading again: `reload` after a confirmation or cancellation, `refresh` after a
 * submission made on the page above. All three actions share one `run` guard, so while one is
 * under way the buttons for the others are disabled. Confirmation errors appear on the page,
 * cancellation errors inside the dialog.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { useL10n } from '../../../l10n/FeatureL10n';
import { useBackHandler } from '../../../router/back/useBackHandler';
import { useOptionalNavigator } from '../../../router/RouterContext';
import { useSingleAction } from '../../../state/SingleAction';
import { themedStyles, useAppTheme } from '../../../theme/ThemeScope';
import { describeFailure } from '../../../widgets/state/AsyncSection';
import { DestructiveDialogActions } from '../common/DestructiveDialogActions';
import { FailureAlert } from '../common/FailureAlert';
import { fieldInputStyle } from '../common/fields/fieldStyles';
import { SectionScreen } from '../common/SectionScreen';
import { ApplicationTimeline } from '../common/status/ApplicationTimeline';
import { statusLabel } from '../common/status/statusText';
import { resolveSteps } from '../common/status/timeline';
import type { ApplicationDetails } from '../data/ApplicationDetails';
import type { ApplicationsRepository } from '../data/ApplicationsRepository';
import {
  ApplicationDocuments,
  ApplicationHeading,
  ApplicationStatusChips,
} from './ApplicationParts';
import { ApplicationSubmitScreen } from './ApplicationSubmitScreen';
import { nextStepKey } from './nextStep';

export interface ApplicationDetailScreenProps {
  id: number;
  repository: ApplicationsRepository;
}

/** One application: statuses, what comes next, the route with its history, and the actions. */
export function ApplicationDetailScreen({ id, repository }: ApplicationDetailScreenProps) {
  const { tr } = useL10n();
  return (
    <SectionScreen<ApplicationDetails>
      testID="application_detail_screen"
      title={tr('user.allRequests.requestInfo')}
      refreshTestID="application_detail_refresh_button"
      refreshOnLocale
      load={() => repository.details(id)}
      builder={(details, reload, refresh) => (
        <_DetailBody details={details} repository={repository} reload={reload} refresh={refresh} />
      )}
    />
  );
}

interface DetailBodyProps {
  details: ApplicationDetails;
  repository: ApplicationsRepository;
  reload: () => void;
  /** Loads again in place: the page above reported a change. */
  refresh: () => void;
}

function _DetailBody({ details, repository, reload, refresh }: DetailBodyProps) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const l10n = useL10n();
  const { tr, t } = l10n;
  const navigator = useOptionalNavigator();
  // One action at a time, taken in the same frame as the press: two taps send once.
  const { busy, run } = useSingleAction();
  // Holds the raw error, not its text, so the message is worded at render time in the current
  // language. Null means there is nothing to show.
  const [failure, setFailure] = useState<unknown>(null);
  // The open cancel dialog and the message it shows (a blank reason, a refusal).
  const [cancelling, setCancelling] = useState<{ message: string | null } | null>(null);
  const application = details.application;

  // Runs a request whose result is visible only after loading again. The previous error is cleared
  // first, so an old message does not stand beside a new attempt; a rejected action skips the
  // reload and leaves the page's data as it was.
  const _run = (action: () => Promise<unknown>) =>
    run(async (isCurrent) => {
      setFailure(null);
      try {
        await action();
        // Asked after the wait, because the answer may arrive when this run no longer counts; then
        // neither the reload nor the error may touch the page.
        if (isCurrent()) reload();
      } catch (error) {
        if (isCurrent()) setFailure(error);
      }
    });

  // Only opens the dialog; nothing is sent yet. The object with a null message means "open,
  // nothing to say", whereas null itself means closed.
  const _cancel = () => {
    setFailure(null);
    setCancelling({ message: null });
  };

  // A refusal stays in the dialog, where the candidate is looking, with the reason still typed.
  const _sendCancel = (typed: string) =>
    run(async (isCurrent) => {
      // Blanks around the reason are dropped before the check, so "   " counts as empty and makes
      // no request, while "  moved " is sent as "moved".
      const reason = typed.trim();
      if (reason === '') {
        setCancelling({ message: t('mobile.applications.reasonRequired') });
        return;
      }
      // Clears the earlier message but keeps the object, so the dialog stays mounted during the
      // request and the typed reason survives a refusal.
      setCancelling({ message: null });
      try {
        await repository.cancel(application.id, reason);
        if (!isCurrent()) return;
        // Reached only once the portal has accepted the cancellation; a rejected call jumps to the
        // catch and the dialog stays open.
        setCancelling(null);
        reload();
      } catch (error) {
        if (isCurrent()) setCancelling({ message: describeFailure(error, l10n) });
      }
    });

  // Opens the submit page and waits for it to close. The guard is held for that whole time, so a
  // second press cannot push a second page. Without a navigator nothing happens.
  const _submit = () =>
    run(async (isCurrent) => {
      if (!navigator) return;
      // A plain local is enough: the callback sets it before popping the page, and it is read only
      // after `pushPage` settles. State would not do, since this closure would still see the old
      // value.
      let submitted = false;
      await navigator.pushPage(() => (
        <ApplicationSubmitScreen
          details={details}
          repository={repository}
          onSubmitted={() => {
            submitted = true;
            navigator.pop();
          }}
        />
      ));
      // Leaving the page without sending keeps the flag false, and nothing is loaded again.
      if (submitted && isCurrent()) refresh();
    });

  // `t` is taken to give back the key itself when it has no text for it, so the predicate lets
  // `nextStepKey` tell which keys can really be shown. A null result leaves the line out.
  const nextKey = nextStepKey(application, (key) => t(key) !== key);

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.body} testID="application_detail">
      <ApplicationHeading application={application} />
      <ApplicationStatusChips application={application} />
      {nextKey !== null ? (
        <Text style={appTheme.text.bodyMedium} testID="application_next_step">
          {t(nextKey)}
        </Text>
      ) : null}
      {application.deadlineDays !== null ? (
        <Text style={appTheme.text.bodySmall} testID="application_deadline">
          {statusLabel(l10n, 'deadline', application.deadlineDays)}
        </Text>
      ) : null}
      {application.needToConfirm ? (
        <_ConfirmBanner
          busy={busy}
          onConfirm={() =>
            void _run(() => repository.confirm(application.id, application.stepCode))
          }
        />
      ) : null}
      {failure !== null ? (
        <FailureAlert testID="detail_failure" text={describeFailure(failure, l10n)} />
      ) : null}
      <Text style={appTheme.text.titleMedium} accessibilityRole="header">
        {tr('table.step')}
      </Text>
      <ApplicationTimeline
        steps={resolveSteps(details)}
        currentStep={application.stepCode}
        history={details.history}
      />
      {details.documents.length > 0 ? <ApplicationDocuments documents={details.documents} /> : null}
      <View style={styles.action}>
        {application.isDraft ? (
          <Button
            {...appTheme.filledButton}
            testID="open_submit"
            disabled={busy}
            accessibilityState={{ disabled: busy }}
            onPress={() => void _submit()}
          >
            {tr('footer.applyRequest')}
          </Button>
        ) : (
          <Button
            {...appTheme.outlinedButton}
            testID="cancel_application"
            disabled={busy}
            accessibilityState={{ disabled: busy }}
            onPress={_cancel}
          >
            {t('mobile.applications.withdraw')}
          </Button>
        )}
      </View>
      {cancelling !== null ? (
        <_CancelDialog
          busy={busy}
          message={cancelling.message}
          onClose={() => {
            // Closing is ignored while the cancellation is being sent, whether it comes from the
            // button, a tap outside or a back request, so a refusal still has a dialog to appear
            // in.
            if (!busy) setCancelling(null);
          }}
          onSend={(reason) => void _sendCancel(reason)}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Asks the candidate to confirm the current stage. It holds no state: the caller decides when it
 * is shown and passes `busy`, which is also true while another of the page's actions runs.
 */
function _ConfirmBanner({ busy, onConfirm }: { busy: boolean; onConfirm: () => void }) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { tr, t } = useL10n();
  return (
    <View style={styles.banner}>
      <Text style={[appTheme.text.bodyMedium, styles.bannerText]} testID="need_to_confirm">
        {tr('statuses.needToConfirm')}
      </Text>
      <Button
        {...appTheme.filledButton}
        testID="confirm_stage"
        disabled={busy}
        accessibilityState={{ disabled: busy }}
        onPress={onConfirm}
      >
        {t('mobile.applications.confirmStage')}
      </Button>
    </View>
  );
}

/**
 * Asks for the reason of a cancellation and stays open while it is sent; its text lives only as
 * long as the dialog. A blank reason or the portal's refusal is said here, under the field.
 */
function _CancelDialog({
  busy,
  message,
  onClose,
  onSend,
}: {
  busy: boolean;
  /**
   * Null means no error; any text also marks the field as wrong.
   */
  message: string | null;
  onClose: () => void;
  onSend: (reason: string) => void;
}) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { tr, t } = useL10n();
  // A ref, because nothing on screen depends on the text while it is typed: the input keeps its
  // own value and no render is needed per keystroke. It lasts across renders, so the reason is
  // still there for a second attempt after a refusal.
  const reason = useRef('');
  // While open, a back request closes the dialog rather than the screen.
  useBackHandler(() => {
    onClose();
    // True even when `onClose` did nothing because a request is running, so back does not leave
    // the screen in the middle of a cancellation.
    return true;
  });
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} testID="cancel_dialog">
        <Dialog.Title accessibilityRole="header">{tr('table.comments')}</Dialog.Title>
        <Dialog.Content style={styles.dialogContent}>
          <TextInput
            {...appTheme.input}
            testID="cancel_reason"
            accessibilityLabel={tr('table.comments')}
            multiline
            numberOfLines={3}
            maxLength={500}
            disabled={busy}
            error={message !== null}
            style={[fieldInputStyle(appTheme), styles.reason]}
            onChangeText={(text) => {
              reason.current = text;
            }}
          />
          {message !== null ? <FailureAlert testID="cancel_failure" text={message} /> : null}
        </Dialog.Content>
        <DestructiveDialogActions
          cancel={{
            testID: 'cancel_close',
            label: tr('buttons.close'),
            disabled: busy,
            onPress: onClose,
          }}
          confirm={{
            testID: 'cancel_confirm',
            label: t('mobile.applications.withdrawConfirm'),
            disabled: busy,
            // The text is read at the moment of the press and passed untrimmed; `_sendCancel`
            // trims and checks it.
            onPress: () => onSend(reason.current),
          }}
        />
      </Dialog>
    </Portal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    body: { padding: 16, gap: 12 },
    action: { marginTop: 8 },
    banner: { backgroundColor: 'rgba(251, 54, 64, 0.08)', borderRadius: 8, padding: 12, gap: 12 },
    bannerText: { color: colors.errorText },
    reason: { maxHeight: 96 },
    dialogContent: { gap: 8 },
  }),
);
