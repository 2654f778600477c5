/*
 * Lets the candidate check a draft's documents, give consent and send it. What may be sent is
 * worked out by two plain functions outside the component, from the loaded details, the consent
 * box and the running state; the component only renders their answer. A successful send is
 * reported through `onSubmitted`, and the caller closes the page and loads the application again.
 * A failed one stays here with its message, and the box remains ticked for another try.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrivateScreen } from '../../../core/security/privacy/PrivateScreen';
import { useL10n } from '../../../l10n/FeatureL10n';
import { FormBackScope } from '../../../router/back/FormBackScope';
import { useSingleAction } from '../../../state/SingleAction';
import { themedStyles, useAppColors, useAppTheme } from '../../../theme/ThemeScope';
import { ScreenAppBar } from '../../../widgets/ScreenAppBar';
import { describeFailure } from '../../../widgets/state/AsyncSection';
import { FailureAlert } from '../common/FailureAlert';
import { CheckField } from '../common/fields/CheckField';
import type { ApplicationDetails } from '../data/ApplicationDetails';
import type { ApplicationsRepository } from '../data/ApplicationsRepository';
import type { CandidateDocument } from '../data/CandidateDocument';
import { ApplicationDocuments, ApplicationHeading } from './ApplicationParts';

/** The required documents still short of files: they block sending. */
export function incompleteDocuments(
  documents: readonly CandidateDocument[],
): readonly CandidateDocument[] {
  // A required document with 1 file and `minFiles` 2 is listed; with 2 files it is not. An
  // optional one is left out even with no files, although its row in the document list still turns
  // red, so a red row alone does not block sending.
  return documents.filter(
    (document) => document.isRequired && document.files.length < document.minFiles,
  );
}

/** Sending needs the consent, no required document short of files, and no send running. */
export function canSend(consent: boolean, details: ApplicationDetails, busy: boolean): boolean {
  // With no documents at all the list is empty, so consent alone decides. The documents are those
  // loaded before this page opened; it does not fetch them again.
  return consent && !busy && incompleteDocuments(details.documents).length === 0;
}

export interface ApplicationSubmitScreenProps {
  details: ApplicationDetails;
  repository: ApplicationsRepository;
  /** Called once the portal took the submission; the caller closes the page. */
  onSubmitted: () => void;
}

/** Sends a draft: the documents' state, the consent box, and the send button. */
export function ApplicationSubmitScreen({
  details,
  repository,
  onSubmitted,
}: ApplicationSubmitScreenProps) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const l10n = useL10n();
  const { tr } = l10n;
  // Starts unticked each time the page opens, so consent is given anew for each visit.
  const [consent, setConsent] = useState(false);
  // Taken in the same frame as the press: two taps send once.
  const { busy, run } = useSingleAction();
  const [failure, setFailure] = useState<unknown>(null);
  const application = details.application;
  const incomplete = incompleteDocuments(details.documents);
  // Drives both the button's `disabled` and its accessibility state, so what is announced matches
  // what can be pressed.
  const sendable = canSend(consent, details, busy);

  const _send = () =>
    run(async (isCurrent) => {
      // Removes the message of the previous attempt before a new one starts.
      setFailure(null);
      try {
        // The button is enabled only with the box ticked, so true is what gets sent. The box is
        // disabled during the request and cannot change under it.
        await repository.submit(application.id, consent);
        // Skipped when the run no longer counts, so a late answer does not make the caller pop a
        // page that is not this one.
        if (isCurrent()) onSubmitted();
      } catch (error) {
        if (isCurrent()) setFailure(error);
      }
    });

  // The ticked box is the only input that leaving would lose, so it alone makes the form dirty.
  // While a send runs the form is not dirty, and `onSubmitted` is called inside that run, so
  // closing after success does not count as abandoning input. After a failure the form is dirty
  // again.
  return (
    <FormBackScope dirty={consent && !busy}>
      <PrivateScreen>
        <View style={appTheme.screen} testID="application_submit_screen">
          <ScreenAppBar title={tr('navbar.applyRequest')} />
          <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
            <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
              <ApplicationHeading application={application} />
              <ApplicationDocuments documents={details.documents} />
              {incomplete.length > 0 ? (
                <Text style={[appTheme.text.bodyMedium, styles.error]} testID="submit_incomplete">
                  {tr('executor.dossier.reason_unfilled_documents')}
                </Text>
              ) : null}
              <CheckField
                testID="consent_checkbox"
                label={tr('user.request.checkLabel')}
                checked={consent}
                disabled={busy}
                onToggle={() => setConsent((ticked) => !ticked)}
              />
              {!consent ? (
                <Text style={[appTheme.text.bodySmall, styles.error]} testID="consent_required">
                  {tr('auth.errors.agreementRequired')}
                </Text>
              ) : null}
              {failure !== null ? (
                <FailureAlert testID="submit_failure" text={describeFailure(failure, l10n)} />
              ) : null}
              <Button
                {...appTheme.filledButton}
                testID="submit_button"
                disabled={!sendable}
                accessibilityLabel={tr('buttons.send')}
                accessibilityState={{ disabled: !sendable, busy }}
                onPress={() => void _send()}
              >
                {busy ? (
                  <ActivityIndicator size={18} color={colors.white} testID="submit_busy" />
                ) : (
                  tr('buttons.send')
                )}
              </Button>
            </ScrollView>
          </SafeAreaView>
        </View>
      </PrivateScreen>
    </FormBackScope>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    body: { padding: 16, gap: 12 },
    error: { color: colors.errorText },
  }),
);
