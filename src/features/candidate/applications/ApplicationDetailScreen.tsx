import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { PrivateScreen } from '../../../core/security/privacy/PrivateScreen';
import { useL10n } from '../../../l10n/FeatureL10n';
import { useOptionalNavigator } from '../../../router/RouterContext';
import { useMounted } from '../../../state/useMounted';
import { AppColors, AppTheme } from '../../../theme/AppTheme';
import { RefreshAction } from '../../../widgets/RefreshAction';
import { ScreenAppBar } from '../../../widgets/ScreenAppBar';
import {
  AsyncSection,
  type AsyncSectionHandle,
  describeFailure,
} from '../../../widgets/state/AsyncSection';
import { DestructiveDialogActions } from '../common/DestructiveDialogActions';
import { FailureAlert } from '../common/FailureAlert';
import { fieldInputStyle } from '../common/fields/fieldStyles';
import { ApplicationTimeline } from '../common/status/ApplicationTimeline';
import { statusLabel } from '../common/status/statusText';
import { resolveSteps } from '../common/status/timeline';
import { useModalAnswer } from '../common/useModalAnswer';
import type { ApplicationDetails } from '../data/ApplicationDetails';
import type { ApplicationsRepository } from '../data/ApplicationsRepository';
import { ApplicationStatusChips, DocumentCountRow } from './ApplicationParts';
import { ApplicationSubmitScreen } from './ApplicationSubmitScreen';
import { nextStepKey } from './nextStep';

export interface ApplicationDetailScreenProps {
  id: number;
  repository: ApplicationsRepository;
}

/** One application: statuses, what comes next, the route with its history, and the actions. */
export function ApplicationDetailScreen({ id, repository }: ApplicationDetailScreenProps) {
  const { tr } = useL10n();
  const section = useRef<AsyncSectionHandle>(null);
  return (
    <PrivateScreen>
      <View style={AppTheme.screen} testID="application_detail_screen">
        <ScreenAppBar
          title={tr('user.allRequests.requestInfo')}
          actions={
            <RefreshAction
              testID="application_detail_refresh_button"
              onPress={() => section.current?.reload()}
            />
          }
        />
        <AsyncSection<ApplicationDetails>
          ref={section}
          refreshOnLocale
          load={() => repository.details(id)}
          builder={(details, reload) => (
            <_DetailBody
              details={details}
              repository={repository}
              reload={reload}
              refresh={() => section.current?.refresh()}
            />
          )}
        />
      </View>
    </PrivateScreen>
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
  const l10n = useL10n();
  const { tr, t } = l10n;
  const navigator = useOptionalNavigator();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  const cancelDialog = useModalAnswer<string>();
  const application = details.application;

  const _run = async (action: () => Promise<unknown>) => {
    setBusy(true);
    setFailure(null);
    try {
      await action();
      if (mounted.current) reload();
    } catch (error) {
      if (mounted.current) setFailure(error);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const _cancel = async () => {
    const reason = (await cancelDialog.ask())?.trim();
    if (!reason || !mounted.current) return;
    await _run(() => repository.cancel(application.id, reason));
  };

  const _submit = async () => {
    if (!navigator) return;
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
    if (submitted && mounted.current) refresh();
  };

  const nextKey = nextStepKey(application, (key) => t(key) !== key);

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.body} testID="application_detail">
      <Text style={AppTheme.text.headlineSmall} accessibilityRole="header">
        {`${tr('user.request.requestNumber')} ${application.number}`}
      </Text>
      {application.vacancyTitle !== null ? (
        <Text style={AppTheme.text.bodyLarge}>{application.vacancyTitle}</Text>
      ) : null}
      <ApplicationStatusChips application={application} />
      {nextKey !== null ? (
        <Text style={AppTheme.text.bodyMedium} testID="application_next_step">
          {t(nextKey)}
        </Text>
      ) : null}
      {application.deadlineDays !== null ? (
        <Text style={AppTheme.text.bodySmall} testID="application_deadline">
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
      <Text style={AppTheme.text.titleMedium} accessibilityRole="header">
        {tr('table.step')}
      </Text>
      <ApplicationTimeline
        steps={resolveSteps(details)}
        currentStep={application.stepCode}
        history={details.history}
      />
      {details.documents.length > 0 ? (
        <>
          <Text style={AppTheme.text.titleMedium} accessibilityRole="header">
            {tr('table.files')}
          </Text>
          {details.documents.map((document, index) => (
            <DocumentCountRow key={`${document.typeCode}-${index}`} document={document} />
          ))}
        </>
      ) : null}
      <View style={styles.action}>
        {application.isDraft ? (
          <Button
            {...AppTheme.filledButton}
            testID="open_submit"
            disabled={busy}
            accessibilityState={{ disabled: busy }}
            onPress={() => void _submit()}
          >
            {tr('footer.applyRequest')}
          </Button>
        ) : (
          <Button
            {...AppTheme.outlinedButton}
            testID="cancel_application"
            disabled={busy}
            accessibilityState={{ disabled: busy }}
            onPress={() => void _cancel()}
          >
            {tr('buttons.cancel')}
          </Button>
        )}
      </View>
      {cancelDialog.open ? <_CancelDialog onAnswer={cancelDialog.answer} /> : null}
    </ScrollView>
  );
}

function _ConfirmBanner({ busy, onConfirm }: { busy: boolean; onConfirm: () => void }) {
  const { tr } = useL10n();
  return (
    <View style={styles.banner}>
      <Text style={[AppTheme.text.bodyMedium, styles.bannerText]} testID="need_to_confirm">
        {tr('statuses.needToConfirm')}
      </Text>
      <Button
        {...AppTheme.filledButton}
        testID="confirm_stage"
        disabled={busy}
        accessibilityState={{ disabled: busy }}
        onPress={onConfirm}
      >
        {tr('SYSTEM.yes')}
      </Button>
    </View>
  );
}

/** Asks for the reason of a cancellation; its text lives only as long as the dialog. */
function _CancelDialog({ onAnswer }: { onAnswer: (reason: string | undefined) => void }) {
  const { tr } = useL10n();
  const reason = useRef('');
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(undefined)} testID="cancel_dialog">
        <Dialog.Title accessibilityRole="header">{tr('table.comments')}</Dialog.Title>
        <Dialog.Content>
          <TextInput
            {...AppTheme.input}
            testID="cancel_reason"
            accessibilityLabel={tr('table.comments')}
            multiline
            numberOfLines={3}
            maxLength={500}
            style={[fieldInputStyle(), styles.reason]}
            onChangeText={(text) => {
              reason.current = text;
            }}
          />
        </Dialog.Content>
        <DestructiveDialogActions
          cancel={{
            testID: 'cancel_close',
            label: tr('buttons.close'),
            onPress: () => onAnswer(undefined),
          }}
          confirm={{
            testID: 'cancel_confirm',
            label: tr('buttons.send'),
            onPress: () => onAnswer(reason.current),
          }}
        />
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  action: { marginTop: 8 },
  banner: { backgroundColor: 'rgba(251, 54, 64, 0.08)', borderRadius: 8, padding: 12, gap: 12 },
  bannerText: { color: AppColors.errorText },
  reason: { maxHeight: 96 },
});
