import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, IconButton, ProgressBar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ValidationException } from '../../../core/network/ApiException';
import { PrivateScreen } from '../../../core/security/privacy/PrivateScreen';
import { useL10n } from '../../../l10n/FeatureL10n';
import { FormBackScope } from '../../../router/back/FormBackScope';
import { useNavigator } from '../../../router/RouterContext';
import { useMounted } from '../../../state/useMounted';
import { AppColors, AppTheme } from '../../../theme/AppTheme';
import { showAppNotice } from '../../../widgets/AppNotice';
import { OverlayScope } from '../../../widgets/picker';
import { ScreenAppBar } from '../../../widgets/ScreenAppBar';
import { AsyncSection, describeFailure, EmptyView } from '../../../widgets/state/AsyncSection';
import { FailureAlert } from '../common/FailureAlert';
import { FormController, FormScope } from '../common/fields/FormScope';
import type { ReferenceRepository } from '../data/ReferenceRepository';
import type { SurveyData } from '../data/survey/SurveyData';
import { SectionSaveException, type SurveyRepository } from '../data/survey/SurveyRepository';
import type { SurveySchema, SurveySection } from '../data/survey/SurveySchema';
import {
  type AnswerItem,
  canAddItem,
  errorKey,
  initialAnswers,
  placeFieldErrors,
  sectionBody,
  withAnswer,
} from './surveyAnswers';
import { SurveyFieldEditor } from './SurveyFieldEditor';

/** The schema and the saved answers, loaded together. */
export interface SurveyBundle {
  readonly schema: SurveySchema;
  readonly data: SurveyData;
}

export interface SurveyScreenProps {
  surveyRepository: SurveyRepository;
  referenceRepository: ReferenceRepository;
}

/** The questionnaire as a wizard: one section at a time, saved before moving on, submitted at the end. */
export function SurveyScreen(props: SurveyScreenProps) {
  return (
    <PrivateScreen>
      <OverlayScope>
        <_Survey {...props} />
      </OverlayScope>
    </PrivateScreen>
  );
}

function _Survey({ surveyRepository, referenceRepository }: SurveyScreenProps) {
  const { t } = useL10n();
  // Both at once; either failing fails the load (the retry runs both again).
  const _load = useCallback(async (): Promise<SurveyBundle> => {
    const [schema, data] = await Promise.all([surveyRepository.schema(), surveyRepository.load()]);
    return { schema, data };
  }, [surveyRepository]);
  return (
    <View style={AppTheme.screen} testID="survey_screen">
      <ScreenAppBar title={t('questionnaire.title')} languageSwitch={false} />
      <AsyncSection<SurveyBundle>
        load={_load}
        isEmpty={(bundle) => bundle.schema.sections.length === 0}
        builder={(bundle) => (
          <SurveyForm
            bundle={bundle}
            surveyRepository={surveyRepository}
            referenceRepository={referenceRepository}
          />
        )}
      />
    </View>
  );
}

export interface SurveyFormProps {
  bundle: SurveyBundle;
  surveyRepository: SurveyRepository;
  referenceRepository: ReferenceRepository;
}

/** Hands out the items' identities, one number after the other. */
class ItemKeys {
  private last = 0;
  next(): number {
    return ++this.last;
  }
}

/** The wizard over the loaded bundle; every answer lives here until its section is saved. */
export function SurveyForm({ bundle, surveyRepository, referenceRepository }: SurveyFormProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [keys] = useState(() => new ItemKeys());
  const form = useMemo(() => new FormController(), []);
  const [answers, setAnswers] = useState(() =>
    initialAnswers(bundle.schema, bundle.data, () => keys.next()),
  );
  const [index, setIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const [failure, setFailure] = useState<unknown>(null);
  const [unplaced, setUnplaced] = useState<string[]>([]);
  const [portalErrors, setPortalErrors] = useState<ReadonlyMap<string, string>>(new Map());
  // Sections with changes not yet saved: saving one section leaves the others' changes guarded.
  const [dirty, setDirty] = useState<ReadonlySet<string>>(new Set());
  const [leaving, setLeaving] = useState(false);

  const sections = bundle.schema.sections;
  const section = sections[index];
  const isLast = index + 1 === sections.length;
  const editable = bundle.data.isEditable;
  const items = answers.get(section.code) ?? [];

  useEffect(() => {
    if (leaving) navigator.back();
  }, [leaving, navigator]);

  const _markDirty = (code: string) =>
    setDirty((set) => (set.has(code) ? set : new Set(set).add(code)));

  const _replaceItems = (code: string, next: readonly AnswerItem[]) =>
    setAnswers((map) => new Map(map).set(code, [...next]));

  const _set = (itemIndex: number, fieldCode: string, value: unknown) => {
    const item = items[itemIndex];
    if (item === undefined) return;
    const changed = { key: item.key, answers: withAnswer(item.answers, fieldCode, value) };
    setAnswers((map) => {
      const list = [...(map.get(section.code) ?? [])];
      const at = list.findIndex((entry) => entry.key === item.key);
      if (at >= 0) list[at] = changed;
      return new Map(map).set(section.code, list);
    });
    const key = errorKey(item, fieldCode);
    setPortalErrors((errors) => {
      if (!errors.has(key)) return errors;
      const next = new Map(errors);
      next.delete(key);
      return next;
    });
    _markDirty(section.code);
  };

  const _addItem = () => {
    if (running.current || !canAddItem(section, items.length)) return;
    _replaceItems(section.code, [...items, { key: keys.next(), answers: {} }]);
    _markDirty(section.code);
  };

  const _removeItem = (itemIndex: number) => {
    _replaceItems(
      section.code,
      items.filter((_, i) => i !== itemIndex),
    );
    _markDirty(section.code);
  };

  const _showFailure = (error: unknown, errorList: readonly (readonly [string, string])[]) => {
    const { placed, unplaced: rest } = placeFieldErrors(section, items, errorList);
    setFailure(error);
    setPortalErrors(placed);
    setUnplaced(rest);
  };

  const _clearFailure = () => {
    setFailure(null);
    setUnplaced([]);
  };

  const _stepBack = () => {
    if (running.current || index === 0) return;
    _clearFailure();
    setPortalErrors(new Map());
    setIndex((i) => Math.max(0, i - 1));
  };

  const _saveCurrent = async (): Promise<boolean> => {
    if (!editable) return true;
    if (!form.validate()) {
      _clearFailure();
      return false;
    }
    setBusy(true);
    _clearFailure();
    const code = section.code;
    try {
      await surveyRepository.saveSection(code, sectionBody(section, items));
      if (mounted.current) {
        setDirty((set) => {
          const next = new Set(set);
          next.delete(code);
          return next;
        });
        setPortalErrors(new Map());
        setBusy(false);
      }
      return true;
    } catch (error) {
      if (mounted.current) {
        _showFailure(error, error instanceof SectionSaveException ? error.fieldErrorList : []);
        setBusy(false);
      }
      return false;
    }
  };

  const _submit = async () => {
    setBusy(true);
    _clearFailure();
    try {
      await surveyRepository.submit();
      if (!mounted.current) return;
      showAppNotice(l10n.t('questionnaire.filled'), 'survey_submitted');
      setLeaving(true);
    } catch (error) {
      if (mounted.current) {
        _showFailure(error, error instanceof ValidationException ? error.fieldErrorList : []);
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const _next = async () => {
    if (running.current) return;
    // A submitted questionnaire is only read: its last button closes the page, it never submits again.
    if (!editable && isLast) {
      setLeaving(true);
      return;
    }
    running.current = true;
    try {
      const saved = await _saveCurrent();
      if (!saved || !mounted.current) return;
      if (isLast) await _submit();
      else setIndex((i) => Math.min(sections.length - 1, i + 1));
    } finally {
      running.current = false;
    }
  };

  const failureText =
    failure === null ? null : [describeFailure(failure, l10n), ...unplaced].join('\n');

  return (
    <FormBackScope
      interceptBack={!leaving && index >= 1}
      onBack={_stepBack}
      dirty={!leaving && dirty.size > 0}
    >
      <View style={styles.fill}>
        <_SectionHeader index={index} count={sections.length} titleKey={section.titleKey} />
        <FormScope form={form}>
          <ScrollView
            key={section.code}
            style={styles.fill}
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
          >
            {section.repeatable && items.length === 0 ? (
              <EmptyView messageKey={section.emptyLabelKey ?? 'questionnaire.noRecords'} />
            ) : null}
            {items.map((item, itemIndex) => (
              <_SectionItem
                key={item.key}
                section={section}
                item={item}
                itemIndex={itemIndex}
                enabled={editable && !busy}
                referenceRepository={referenceRepository}
                portalErrors={portalErrors}
                onChanged={(code, value) => _set(itemIndex, code, value)}
                onRemove={section.repeatable && editable ? () => _removeItem(itemIndex) : undefined}
              />
            ))}
            {section.repeatable && editable ? (
              <Button
                {...AppTheme.textButton}
                contentStyle={styles.target}
                testID="survey_add_item"
                icon="plus"
                style={styles.add}
                disabled={busy || !canAddItem(section, items.length)}
                accessibilityLabel={l10n.t(section.addLabelKey ?? 'questionnaire.add')}
                onPress={_addItem}
              >
                {l10n.t(section.addLabelKey ?? 'questionnaire.add')}
              </Button>
            ) : null}
            {failureText !== null ? (
              <FailureAlert testID="survey_failure" text={failureText} />
            ) : null}
          </ScrollView>
        </FormScope>
        <_NavigationBar
          busy={busy}
          editable={editable}
          canGoBack={index >= 1}
          isLast={isLast}
          onBack={_stepBack}
          onNext={() => void _next()}
        />
      </View>
    </FormBackScope>
  );
}

function _SectionHeader({
  index,
  count,
  titleKey,
}: {
  index: number;
  count: number;
  titleKey: string;
}) {
  const { t } = useL10n();
  return (
    <View style={styles.header}>
      {/* Paper's bar fills its parent's height on the web: the box gives it its own. */}
      <View style={styles.progressBar}>
        <ProgressBar
          progress={count === 0 ? 0 : (index + 1) / count}
          color={AppColors.secondary}
          accessibilityLabel={`${index + 1} / ${count}`}
        />
      </View>
      <Text testID="survey_progress" style={[AppTheme.text.labelMedium, styles.progress]}>
        {`${index + 1} / ${count}`}
      </Text>
      <Text
        testID={`survey_section_title_${titleKey}`}
        accessibilityRole="header"
        style={AppTheme.text.headlineSmall}
      >
        {t(titleKey)}
      </Text>
    </View>
  );
}

function _SectionItem({
  section,
  item,
  itemIndex,
  enabled,
  referenceRepository,
  portalErrors,
  onChanged,
  onRemove,
}: {
  section: SurveySection;
  item: AnswerItem;
  itemIndex: number;
  enabled: boolean;
  referenceRepository: ReferenceRepository;
  portalErrors: ReadonlyMap<string, string>;
  onChanged: (fieldCode: string, value: unknown) => void;
  onRemove?: () => void;
}) {
  const { t } = useL10n();
  const editors = section.fields
    .filter((field) => field.isVisible(item.answers))
    .map((field) => (
      <SurveyFieldEditor
        key={`${section.code}.${item.key}.${field.code}`}
        field={field}
        answers={item.answers}
        onChanged={onChanged}
        referenceRepository={referenceRepository}
        enabled={enabled}
        portalError={portalErrors.get(errorKey(item, field.code)) ?? null}
      />
    ));
  if (!section.repeatable) return <View style={styles.fields}>{editors}</View>;
  return (
    <Card {...AppTheme.card} testID={`survey_item_${itemIndex}`}>
      <Card.Content style={styles.fields}>
        <View style={styles.itemHeader}>
          <Text style={[AppTheme.text.titleMedium, styles.fill]}>{String(itemIndex + 1)}</Text>
          {onRemove ? (
            <IconButton
              {...AppTheme.iconButton}
              icon="delete-outline"
              testID={`survey_remove_${itemIndex}`}
              accessibilityLabel={`${t('questionnaire.delete')} ${itemIndex + 1}`}
              onPress={onRemove}
            />
          ) : null}
        </View>
        {editors}
      </Card.Content>
    </Card>
  );
}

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
  canGoBack: boolean;
  isLast: boolean;
  onBack: () => void;
  onNext: () => void;
}) {
  const { t } = useL10n();
  const label = t(
    isLast
      ? editable
        ? 'buttons.send'
        : 'questionnaire.close'
      : editable
        ? 'questionnaire.save'
        : 'SYSTEM.show',
  );
  return (
    <SafeAreaView edges={['bottom']} style={styles.bar}>
      <Button
        {...AppTheme.filledButton}
        testID="survey_next"
        disabled={busy}
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        onPress={onNext}
      >
        {busy ? <ActivityIndicator size={18} color={AppColors.white} /> : label}
      </Button>
      {canGoBack ? (
        <Button
          {...AppTheme.textButton}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Opaque: the fields scroll under the header and the buttons.
  header: { paddingHorizontal: 16, paddingTop: 12, gap: 8, backgroundColor: AppColors.background },
  progress: { color: AppColors.textSecondary },
  body: { padding: 16, gap: 12, flexGrow: 1 },
  fields: { gap: 12 },
  itemHeader: { flexDirection: 'row', alignItems: 'center' },
  add: { alignSelf: 'flex-start' },
  progressBar: { height: 4 },
  target: { minHeight: 48 },
  bar: {
    paddingHorizontal: 16,
    paddingBottom: 8,
    paddingTop: 8,
    gap: 4,
    backgroundColor: AppColors.background,
  },
});
