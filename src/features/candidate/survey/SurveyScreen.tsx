/*
 * Draws a questionnaire as a wizard with one section per page. An outer cubit loads it and, once
 * there is data, hands over a form cubit that holds the answers, messages, page index and outcome.
 * The components keep no answers themselves: each selects a small slice of that state and sends
 * changes back through the cubit's methods. Pressing next or confirming the dialog returns nothing
 * to the components; the result arrives as new state, such as another index, a failure, an open
 * dialog or an outcome that closes the screen.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Card,
  Dialog,
  IconButton,
  Portal,
  ProgressBar,
  Text,
} from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrivateScreen } from '../../../core/security/privacy/PrivateScreen';
import { useL10n } from '../../../l10n/FeatureL10n';
import { FormBackScope } from '../../../router/back/FormBackScope';
import { useBackHandler } from '../../../router/back/useBackHandler';
import { useNavigator } from '../../../router/RouterContext';
import { sameEntries, useCubit, useCubitFactory, useCubitSelector } from '../../../state/Cubit';
import { DecorativeIcon } from '../../../theme/DecorativeIcon';
import { themedStyles, useAppColors, useAppTheme } from '../../../theme/ThemeScope';
import { showAppNotice } from '../../../widgets/AppNotice';
import { OverlayScope } from '../../../widgets/picker';
import { ScreenAppBar } from '../../../widgets/ScreenAppBar';
import {
  describeFailure,
  EmptyView,
  FailureView,
  LoadingView,
} from '../../../widgets/state/AsyncSection';
import { FailureAlert } from '../common/FailureAlert';
import { fieldMessageText } from '../common/fields/fieldMessages';
import { FormController, FormScrollView } from '../common/fields/FormScope';
import type { ReferenceRepository } from '../data/ReferenceRepository';
import type { SurveyRepository } from '../data/survey/SurveyRepository';
import type { SurveyField, SurveySection } from '../data/survey/SurveySchema';
import { canAddItem, errorKey } from './surveyAnswers';
import { SurveyCubit } from './SurveyCubit';
import { SurveyFieldEditor } from './SurveyFieldEditor';
import type { SurveyFormCubit, SurveyFormState } from './SurveyFormCubit';

export interface SurveyScreenProps {
  /**
   * Used by the cubit that loads the questionnaire; the components below never call it directly.
   */
  surveyRepository: SurveyRepository;
  /**
   * Goes to the cubit and also down through the items to each field editor.
   */
  referenceRepository: ReferenceRepository;
}

/** The questionnaire as a wizard: one section at a time, saved before moving on, submitted at the end. */
export function SurveyScreen(props: SurveyScreenProps) {
  // The content is a component of its own so that its hooks run below both scopes.
  return (
    <PrivateScreen>
      <OverlayScope>
        <_Survey {...props} />
      </OverlayScope>
    </PrivateScreen>
  );
}

/**
 * Kept at module level so that its identity is the same on each draw. The promise is dropped on
 * purpose: the result of loading is read from the cubit's state.
 */
const startLoad = (cubit: SurveyCubit) => void cubit.load();

/**
 * Maps the loading state to one body below the app bar, which stays in place through loading,
 * failure and data. A retry calls load() on the same cubit, so the screen is not built anew.
 */
function _Survey({ surveyRepository, referenceRepository }: SurveyScreenProps) {
  const appTheme = useAppTheme();
  const { t } = useL10n();
  const cubit = useCubitFactory(
    () => new SurveyCubit(surveyRepository, referenceRepository),
    startLoad,
  );
  const state = useCubit(cubit);
  // Each case has to assign it; a new kind of state without a case would leave the space below the
  // app bar blank.
  let body;
  switch (state.kind) {
    case 'loading':
      body = <LoadingView />;
      break;
    case 'failure':
      body = <FailureView error={state.error} onRetry={() => void cubit.load()} />;
      break;
    case 'data':
      // Here null means that loading worked but there is nothing to fill in, as with a schema that
      // has no sections. SurveyForm may therefore rely on having a current section.
      body =
        state.value === null ? (
          <EmptyView messageKey="questionnaire.noRecords" icon="inbox" />
        ) : (
          <SurveyForm form={state.value} referenceRepository={referenceRepository} />
        );
  }
  return (
    <View style={appTheme.screen} testID="survey_screen">
      <ScreenAppBar title={t('questionnaire.title')} languageSwitch={false} />
      {body}
    </View>
  );
}

export interface SurveyFormProps {
  /**
   * Owned by the caller; this component only reads it and calls its methods.
   */
  form: SurveyFormCubit;
  referenceRepository: ReferenceRepository;
}

/**
 * Items of the current page; a section without an entry counts as empty. The fallback is a new
 * array on each call, so a selector built on this has to compare contents, not identity.
 */
const itemsOf = (form: SurveyFormCubit, state: SurveyFormState) =>
  state.answers.get(form.sections[state.index].code) ?? [];

/**
 * The wizard over the loaded questionnaire. It draws the section and its items; each field follows
 * its own answer, so typing redraws only the field typed in.
 */
export function SurveyForm({ form, referenceRepository }: SurveyFormProps) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const l10n = useL10n();
  const navigator = useNavigator();
  // State without a setter: one controller lives as long as the form and is shared by all pages.
  const [places] = useState(() => new FormController());
  // The slices are selected one by one instead of reading the whole state, because the state also
  // changes with each keystroke and would otherwise redraw the whole form.
  const index = useCubitSelector(form, (s) => s.index);
  const busy = useCubitSelector(form, (s) => s.busy);
  // map() builds a new array each time, so sameEntries compares the keys themselves. Typing in an
  // item leaves the keys equal and causes no redraw; adding or removing an item changes them.
  const itemKeys = useCubitSelector(
    form,
    (s) => itemsOf(form, s).map((item) => item.key),
    sameEntries,
  );
  const failure = useCubitSelector(form, (s) => s.failure);
  // Messages of a refused save that belong to no field; they are shown together with the failure.
  const unplaced = useCubitSelector(form, (s) => s.unplaced);
  // Reduced to a yes or no, so a second changed section does not redraw the form. It covers all
  // sections, not just the one on screen.
  const dirty = useCubitSelector(form, (s) => s.dirty.size > 0);
  const confirming = useCubitSelector(form, (s) => s.confirming);
  const outcome = useCubitSelector(form, (s) => s.outcome);
  const errorsShown = useCubitSelector(form, (s) => s.errorsShown);

  const sections = form.sections;
  const section = sections[index];
  // With three sections, index 2 gives 2 + 1 === 3, the last page.
  const isLast = index + 1 === sections.length;
  // Read straight from the cubit and not selected, so a change of this value alone would not
  // redraw the form.
  const editable = form.editable;

  useEffect(() => {
    // Only a submission is announced. Any other outcome, such as closing a questionnaire that was
    // already sent, just leaves.
    if (outcome === 'submitted') showAppNotice(l10n.t('questionnaire.filled'), 'survey_submitted');
    if (outcome !== null) navigator.back();
    // The outcome is set once; the texts of that moment are the ones shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outcome, navigator]);

  // A refused save brings the first field with a message into view.
  useEffect(() => {
    // The number serves as a signal: 0 means nothing was refused yet, and a new value runs the
    // effect again even if the messages are the same as before. The error keys are the place keys
    // the field rows hand to their editors, which is how a message leads to its field.
    if (errorsShown > 0) places.reveal(form.state.errors.keys());
  }, [errorsShown, places, form]);

  // Serves both the button on the page and the back requests caught by FormBackScope, so the two
  // step back alike.
  const onBack = useCallback(() => form.stepBack(), [form]);
  // The promise is dropped; success and failure both come back through the state.
  const onNext = useCallback(() => void form.next(), [form]);
  const onAdd = useCallback(() => form.addItem(), [form]);

  // The failure comes first, then each unplaced message on its own line: "Проверьте данные" with
  // ["Тым көп"] gives two lines. Without a failure nothing is shown.
  const failureText =
    failure === null ? null : [describeFailure(failure, l10n), ...unplaced].join('\n');
  const addLabel = l10n.t(section.addLabelKey ?? 'questionnaire.add');
  // Lifts both guards in the same draw that brings the outcome, before the effect above goes back.
  // Otherwise leaving from the last page could be taken as a step to the previous section, or be
  // held up by the question about changes.
  const leaving = outcome !== null;

  // From the second page on a back request steps one section back; on the first page unsaved
  // changes bring up the discard question. The scroll view is keyed by section code, so each page
  // gets a new one and starts at its top. Fields are locked while a save runs. The dialog stays
  // mounted and is only switched by its visible flag.
  return (
    <FormBackScope interceptBack={!leaving && index >= 1} onBack={onBack} dirty={!leaving && dirty}>
      <View style={styles.fill}>
        <_SectionHeader index={index} count={sections.length} titleKey={section.titleKey} />
        {!editable ? <_SubmittedNotice /> : null}
        <FormScrollView
          key={section.code}
          form={places}
          style={styles.fill}
          contentStyle={styles.body}
        >
          {section.repeatable && itemKeys.length === 0 ? (
            <EmptyView messageKey={section.emptyLabelKey ?? 'questionnaire.noRecords'} />
          ) : null}
          {itemKeys.map((key, itemIndex) => (
            <_SectionItem
              key={key}
              form={form}
              section={section}
              itemKey={key}
              itemIndex={itemIndex}
              enabled={editable && !busy}
              removable={section.repeatable && editable}
              referenceRepository={referenceRepository}
            />
          ))}
          {section.repeatable && editable ? (
            <Button
              {...appTheme.textButton}
              contentStyle={styles.target}
              testID="survey_add_item"
              icon="plus"
              style={styles.add}
              disabled={busy || !canAddItem(section, itemKeys.length)}
              accessibilityLabel={addLabel}
              onPress={onAdd}
            >
              {addLabel}
            </Button>
          ) : null}
          {failureText !== null ? (
            <FailureAlert testID="survey_failure" text={failureText} />
          ) : null}
        </FormScrollView>
        <_NavigationBar
          busy={busy}
          editable={editable}
          canGoBack={index >= 1}
          isLast={isLast}
          onBack={onBack}
          onNext={onNext}
        />
      </View>
      <_SubmitDialog
        visible={confirming}
        onCancel={() => form.cancelSubmit()}
        onConfirm={() => void form.confirmSubmit()}
      />
    </FormBackScope>
  );
}

/**
 * Turns the zero-based index into a position: index 0 of 3 fills a third of the bar and reads "1 /
 * 3". A count of 0 is caught before the division. The position is passed as one string, which the
 * tests read directly.
 */
function _SectionHeader({
  index,
  count,
  titleKey,
}: {
  index: number;
  count: number;
  titleKey: string;
}) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { t } = useL10n();
  return (
    <View style={styles.header}>
      {/* Paper's bar fills its parent's height on the web: the box gives it its own. */}
      <View style={styles.progressBar}>
        <ProgressBar
          progress={count === 0 ? 0 : (index + 1) / count}
          color={colors.secondary}
          accessibilityLabel={`${index + 1} / ${count}`}
        />
      </View>
      <Text testID="survey_progress" style={[appTheme.text.labelMedium, styles.progress]}>
        {`${index + 1} / ${count}`}
      </Text>
      <Text
        testID={`survey_section_title_${titleKey}`}
        accessibilityRole="header"
        style={appTheme.text.headlineSmall}
      >
        {t(titleKey)}
      </Text>
    </View>
  );
}

/** Says at the top that the questionnaire went out and can only be read now. */
function _SubmittedNotice() {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { t } = useL10n();
  // The text takes the width left beside the icon, so a long translation wraps inside the box.
  return (
    <View style={styles.notice} testID="survey_submitted_notice">
      <DecorativeIcon name="check-circle-outline" size={22} color={colors.successText} />
      <Text style={[appTheme.text.bodyMedium, styles.fill]}>
        {t('questionnaire.submittedNotice')}
      </Text>
    </View>
  );
}

/**
 * Codes come out in schema order, so two results can be compared entry by entry. In a section with
 * birthPlace, hasChildren and a childrenCount tied to it, ticking the box turns two codes into
 * three.
 */
const visibleCodes = (section: SurveySection, answers: Readonly<Record<string, unknown>>) =>
  section.fields.filter((field) => field.isVisible(answers)).map((field) => field.code);

/** One item's fields; it redraws only when a field appears or goes, not when one is typed in. */
const _SectionItem = memo(function _SectionItem({
  form,
  section,
  itemKey,
  itemIndex,
  enabled,
  removable,
  referenceRepository,
}: {
  form: SurveyFormCubit;
  section: SurveySection;
  /**
   * Identifies the item for as long as it exists. Lookups, removal and React keys use it, so when
   * an earlier item goes, the others keep their fields and texts.
   */
  itemKey: number;
  /**
   * Only the present position, used for the visible number and the testIDs; it shifts when an
   * earlier item is removed.
   */
  itemIndex: number;
  enabled: boolean;
  removable: boolean;
  referenceRepository: ReferenceRepository;
}) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { t } = useL10n();
  // Runs on changes of the form state but redraws the item only when the list of codes differs, so
  // plain typing passes by.
  const shown = useCubitSelector(
    form,
    (s) => {
      // The item may already be gone from the answers while this row is still mounted, so the
      // lookup allows for a miss and falls back to empty answers.
      const item = s.answers.get(section.code)?.find((entry) => entry.key === itemKey);
      return visibleCodes(section, item?.answers ?? {});
    },
    sameEntries,
  );
  // A hidden field is only left out of the drawing. Its answer stays in the cubit, so it shows
  // again when the field returns, and it is still saved.
  const editors = section.fields
    .filter((field) => shown.includes(field.code))
    .map((field) => (
      <_FieldRow
        key={`${section.code}.${itemKey}.${field.code}`}
        form={form}
        sectionCode={section.code}
        itemKey={itemKey}
        field={field}
        enabled={enabled}
        referenceRepository={referenceRepository}
      />
    ));
  // A section that does not repeat has no number and nothing to remove, so its fields stand
  // without a card.
  if (!section.repeatable) return <View style={styles.fields}>{editors}</View>;
  // The first item reads "1" but carries the testID survey_remove_0. Removal passes the key and
  // not the position, so it hits the chosen item even if the positions have moved.
  return (
    <Card {...appTheme.card} testID={`survey_item_${itemIndex}`}>
      <Card.Content style={styles.fields}>
        <View style={styles.itemHeader}>
          <Text style={[appTheme.text.titleMedium, styles.fill]}>{String(itemIndex + 1)}</Text>
          {removable ? (
            <IconButton
              {...appTheme.iconButton}
              icon="delete-outline"
              testID={`survey_remove_${itemIndex}`}
              accessibilityLabel={`${t('questionnaire.delete')} ${itemIndex + 1}`}
              onPress={() => form.removeItem(itemKey)}
            />
          ) : null}
        </View>
        {editors}
      </Card.Content>
    </Card>
  );
});

/** One field bound to its own answer and message on the holder. */
const _FieldRow = memo(function _FieldRow({
  form,
  sectionCode,
  itemKey,
  field,
  enabled,
  referenceRepository,
}: {
  form: SurveyFormCubit;
  /**
   * A plain string, like the numeric key below, so memo can compare the props by value and skip
   * rows that did not change.
   */
  sectionCode: string;
  itemKey: number;
  field: SurveyField;
  enabled: boolean;
  referenceRepository: ReferenceRepository;
}) {
  const l10n = useL10n();
  // Must be built just as the cubit builds its error keys, since it both finds the message and
  // names the place to scroll to. Only the key of the item matters here, so a small object stands
  // in for it.
  const place = errorKey({ key: itemKey }, field.code);
  const value = useCubitSelector(form, (s) => {
    const item = s.answers.get(sectionCode)?.find((entry) => entry.key === itemKey);
    // Only the item's own entries count: a field code such as "toString" would otherwise find the
    // method inherited from Object.prototype. A field not answered yet gives null.
    return item !== undefined && Object.prototype.hasOwnProperty.call(item.answers, field.code)
      ? item.answers[field.code]
      : null;
  });
  const message = useCubitSelector(form, (s) => s.errors.get(place) ?? null);
  // The editor supplies the code, so the callback depends only on the item and keeps its identity
  // while the user types.
  const onChanged = useCallback(
    (code: string, next: unknown) => form.set(sectionCode, itemKey, code, next),
    [form, sectionCode, itemKey],
  );
  // The message becomes text only here, while drawing, so it follows the language in use.
  return (
    <SurveyFieldEditor
      field={field}
      value={value}
      onChanged={onChanged}
      referenceRepository={referenceRepository}
      enabled={enabled}
      error={message === null ? null : fieldMessageText(message, l10n)}
      placeKey={place}
    />
  );
});

/**
 * The main button's text depends on two flags. On a draft it reads save, and on the last page
 * send; on a submitted questionnaire it reads next, and on the last page close. The action is
 * onNext in all four cases, and the cubit decides what it means.
 */
function _NavigationBar({
  busy,
  editable,
  canGoBack,
  isLast,
  onBack,
  onNext,
}: {
  busy: boolean;
  editable: boolean;
  /**
   * False on the first page, where the back button is left out altogether and not just disabled.
   */
  canGoBack: boolean;
  isLast: boolean;
  onBack: () => void;
  onNext: () => void;
}) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { t } = useL10n();
  // A read-only questionnaire pages on with «Далее»: the button moves, it shows nothing new.
  const label = t(
    isLast
      ? editable
        ? 'buttons.send'
        : 'questionnaire.close'
      : editable
        ? 'questionnaire.save'
        : 'buttons.next',
  );
  // While busy a spinner replaces the text, and the accessibility label still names the button.
  // Disabling works only from the next draw on, so two quick presses can both reach onNext;
  // form.next() has to cope with that.
  return (
    <SafeAreaView edges={['bottom']} style={styles.bar}>
      <Button
        {...appTheme.filledButton}
        testID="survey_next"
        disabled={busy}
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        onPress={onNext}
      >
        {busy ? <ActivityIndicator size={18} color={colors.white} /> : label}
      </Button>
      {canGoBack ? (
        <Button
          {...appTheme.textButton}
          contentStyle={styles.target}
          testID="survey_back"
          disabled={busy}
          accessibilityLabel={t('buttons.back')}
          onPress={onBack}
        >
          {t('buttons.back')}
        </Button>
      ) : null}
    </SafeAreaView>
  );
}

/** Asks before the submission, which cannot be undone, and says what happens next. */
function _SubmitDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  /**
   * Follows the cubit's confirming flag; the dialog never closes itself but asks through the
   * callbacks.
   */
  visible: boolean;
  /**
   * Reached in three ways: the cancel button, a tap outside the dialog and a back request.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { t } = useL10n();
  // While open, a back request only closes it.
  useBackHandler(() => {
    // The handler stays registered while the dialog is hidden, so it has to pass the request on
    // then; otherwise it would swallow the step back between sections.
    if (!visible) return false;
    onCancel();
    return true;
  });
  // The portal draws the dialog above the whole screen, outside the layout of the page that opened
  // it.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="survey_submit_dialog">
        <Dialog.Title>{t('questionnaire.submitTitle')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{t('questionnaire.submitMessage')}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.dialogActions}>
          <Button
            testID="survey_submit_cancel"
            contentStyle={appTheme.dialogButtonContent}
            onPress={onCancel}
          >
            {t('buttons.cancel')}
          </Button>
          <Button
            testID="survey_submit_confirm"
            mode="contained"
            contentStyle={appTheme.dialogButtonContent}
            onPress={onConfirm}
          >
            {t('buttons.send')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * One style hook for all components here, built from the theme's colours. The 48 in target keeps
 * the text buttons tall enough to touch, and the dialog's buttons may wrap when translations are
 * long.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    // Opaque: the fields scroll under the header and the buttons.
    header: { paddingHorizontal: 16, paddingTop: 12, gap: 8, backgroundColor: colors.background },
    progress: { color: colors.textSecondary },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      marginHorizontal: 16,
      marginTop: 8,
      padding: 12,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: colors.successText,
      backgroundColor: colors.surface,
    },
    body: { padding: 16, gap: 12 },
    fields: { gap: 12 },
    itemHeader: { flexDirection: 'row', alignItems: 'center' },
    add: { alignSelf: 'flex-start' },
    progressBar: { height: 4 },
    target: { minHeight: 48 },
    dialogActions: { flexWrap: 'wrap' },
    bar: {
      paddingHorizontal: 16,
      paddingBottom: 8,
      paddingTop: 8,
      gap: 4,
      backgroundColor: colors.background,
    },
  }),
);
