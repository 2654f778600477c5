/*
 * Shows the pay calculator and turns the cubit's state into a loading view, an error view or the
 * form. The body creates the cubit, which loads the options and holds the choices, messages and
 * result; the components keep no copy of these. A press on a field opens a picker whose item goes
 * back through choose(), and submit runs calculate(), whose result is drawn below the button. When
 * the options come from the device, a notice above the body offers a refresh that leaves the form
 * in place.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Text } from 'react-native-paper';

import type { RefItem } from '../../core/data/RefItem';
import { useAppScope } from '../../core/di/AppScope';
import { useL10n } from '../../l10n/FeatureL10n';
import { useCubit, useCubitFactory } from '../../state/Cubit';
import { isUnreachable, usePublicDataCache } from '../../state/OfflineCopy';
import { fontFace } from '../../theme/fonts';
import { themedStyles, useAppTheme } from '../../theme/ThemeScope';
import {
  OverlayScope,
  PickerField,
  type PickerPageLoader,
  staticPickerLoader,
  useSearchablePicker,
} from '../../widgets/picker';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { OfflineNotice } from '../../widgets/state/OfflineNotice';
import { ErrorView, LoadingView } from '../../widgets/state/StateViews';
import {
  CALCULATOR_FIELDS,
  CalculatorCubit,
  type CalculatorField,
  type CalculatorView,
  familyOptions,
} from './CalculatorCubit';
import type { CalculationResult } from './data/CalculationResult';
import type { CalculatorOptions } from './data/CalculatorOptions';
import { ApiCalculatorRepository } from './data/CalculatorRepository';

/** The public pay calculator: six choices, the portal's itemised estimate in tenge. */
export function CalculatorScreen() {
  // The scope wraps the whole body because the form inside it opens the pickers.
  return (
    <OverlayScope>
      <CalculatorBody />
    </OverlayScope>
  );
}

function CalculatorBody() {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const l10n = useL10n();
  const { tr } = l10n;
  const { apiClient } = useAppScope();
  const cache = usePublicDataCache();
  // The first function builds the cubit and the second starts its first load. Until that load
  // settles the state is loading, so no form is drawn without options.
  const controller = useCubitFactory(
    () => new CalculatorCubit(new ApiCalculatorRepository(apiClient), cache),
    (created) => void created.loadOptions(),
  );
  const state = useCubit(controller);

  // The form is mounted only while options are present. A refresh never passes through loading, so
  // the form stays mounted; loadOptions() does, and takes the form away until it settles. The
  // choices survive both, as they live in the cubit.
  let body;
  if (state.options.kind === 'loading') {
    body = <LoadingView />;
  } else if (state.options.kind === 'failure') {
    body = <ErrorView error={state.options.error} onRetry={() => void controller.loadOptions()} />;
  } else {
    body = <Form controller={controller} state={state} options={state.options.value} />;
  }

  // The notice appears only for options with a save time, and goes once a refresh brings them from
  // the portal. It retries with refreshOptions(), while the error view needs loadOptions() to show
  // progress and a new failure.
  return (
    <View style={appTheme.screen} testID="calculator_screen">
      <ScreenAppBar title={tr('home.calculator.salaryCalculator')} />
      {state.options.kind === 'data' && state.options.savedAt !== undefined ? (
        <OfflineNotice
          savedAt={state.options.savedAt}
          onRetry={() => void controller.refreshOptions()}
        />
      ) : null}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * Draws the fields in the order of CALCULATOR_FIELDS, then the button, the offline text, the
 * result and the disclaimer. It is given the loaded options separately, so it need not check the
 * options' state to fill the pickers.
 */
function Form({
  controller,
  state,
  options,
}: {
  controller: CalculatorCubit;
  state: CalculatorView;
  options: CalculatorOptions;
}) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { tr } = useL10n();
  const pick = useSearchablePicker();
  const { choices, errors, result } = state;
  // The choices are the device's copy, or a calculation could not reach the portal: the pay is
  // computed there and nowhere else.
  const offline =
    (state.options.kind === 'data' && state.options.savedAt !== undefined) ||
    (result?.kind === 'failure' && isUnreachable(result.error));

  // Positions are searched page by page on the portal, so that picker needs a connection even when
  // the options are a kept copy. The other five lists are already in memory. Building this on each
  // render keeps the family titles in the current language.
  const loaders: Record<CalculatorField, PickerPageLoader> = {
    // The repository takes the page before the query, the reverse of the picker's order.
    position: (query, page) => controller.repository.searchPositions(page, query),
    rank: staticPickerLoader(options.ranks),
    serviceYear: staticPickerLoader(options.serviceYears),
    qualification: staticPickerLoader(options.qualifications),
    area: staticPickerLoader(options.areas),
    family: staticPickerLoader(familyOptions(tr)),
  };

  // A stored family item has the title of the language it was chosen in, so it is looked up again
  // by id; the other items are used as stored.
  const selectedOf = (field: CalculatorField): RefItem | undefined =>
    field === 'family' ? controller.familySelected(tr) : choices[field];

  // Waits until the picker closes, which may be after the screen itself has gone; hence the check
  // on the cubit before the item is stored.
  const _pick = async (field: CalculatorField, titleKey: string) => {
    const item = await pick({
      loader: loaders[field],
      selected: selectedOf(field),
      title: tr(titleKey),
    });
    // Closed without a choice: keep the current one. A closed screen takes nothing.
    if (item !== undefined && !controller.isClosed) controller.choose(field, item);
  };

  // The state holds catalogue keys, not texts, so a message already on screen follows a change of
  // language.
  const _errorOf = (field: CalculatorField): string | undefined => {
    const key = errors[field];
    return key === undefined ? undefined : tr(key);
  };

  // The "handled" setting lets a tap on a field or button work at once while the keyboard is open,
  // where the default would spend that tap on closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text variant="headlineSmall">{tr('home.calculator.title')}</Text>
      {CALCULATOR_FIELDS.map((field) => (
        <PickerField
          key={field.key}
          testID={field.testID}
          label={tr(field.labelKey)}
          selected={selectedOf(field.key)}
          error={_errorOf(field.key)}
          onPress={() => void _pick(field.key, field.labelKey)}
        />
      ))}
      <Button
        {...appTheme.filledButton}
        testID="calc_submit"
        onPress={() => void controller.calculate()}
      >
        {tr('home.calculator.calculate')}
      </Button>
      {offline ? (
        <Text variant="bodyMedium" testID="calc_offline">
          {tr('mobile.offline.calculator')}
        </Text>
      ) : null}
      {result === undefined ? null : result.kind === 'loading' ? (
        <LoadingView />
      ) : result.kind === 'failure' ? (
        <View style={styles.resultFailure}>
          <ErrorView error={result.error} onRetry={() => void controller.calculate()} />
        </View>
      ) : (
        <ResultCard result={result.value} />
      )}
      <Text variant="bodySmall" testID="calc_disclaimer">
        {tr('home.calculator.disclaimer')}
      </Text>
    </ScrollView>
  );
}

/**
 * Shows the amounts as the result gives them and adds nothing up: the total is the result's own
 * figure, not a sum of the lines.
 */
function ResultCard({ result }: { result: CalculationResult }) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const l10n = useL10n();
  const { tr, locale } = l10n;
  // The result's own title wins; the catalogue text stands in only when that title is empty.
  const totalTitle = result.totalTitle.isEmpty
    ? tr('mobile.calculator.total')
    : result.totalTitle.resolve(locale);
  // An empty string means no note. A text sent along with a result that is not approximate is
  // therefore dropped, and a note without text draws no blank line.
  const note = result.approximate ? result.approximateNote.resolve(locale) : '';
  const disclaimer = result.disclaimer.resolve(locale);

  // Lines are keyed by index, as a result is replaced as a whole and its lines hold no state of
  // their own.
  return (
    <Card {...appTheme.card} testID="calc_result">
      <Card.Content style={styles.card}>
        <Text variant="titleMedium" style={styles.heading}>
          {tr('home.calculator.estimatedIncome')}
        </Text>
        {result.items.map((line, index) => (
          <View key={index} style={styles.row} testID="calc_result_line">
            <Text variant="bodyMedium" style={styles.lineTitle}>
              {line.title.resolve(locale)}
            </Text>
            <Text variant="bodyMedium" style={styles.amount}>
              {l10n.money(line.amount)}
            </Text>
          </View>
        ))}
        <Divider {...appTheme.divider} testID="calc_result_divider" />
        <View style={styles.row}>
          <Text variant="titleMedium" style={styles.lineTitle}>
            {totalTitle}
          </Text>
          <Text variant="titleMedium" style={styles.total} testID="calc_result_total">
            {l10n.money(result.total)}
          </Text>
        </View>
        <Text variant="bodySmall" style={styles.perMonth}>
          {tr('mobile.calculator.perMonth')}
        </Text>
        {note !== '' ? (
          <Text variant="bodySmall" testID="calc_approximate_note">
            {note}
          </Text>
        ) : null}
        {disclaimer !== '' ? <Text variant="bodySmall">{disclaimer}</Text> : null}
      </Card.Content>
    </Card>
  );
}

/**
 * In a row the title takes the free width and wraps, which keeps the amounts at the right edge.
 * The negative margin on perMonth cuts the card's gap of 8 to 4, so the words sit close under the
 * total.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    form: { padding: 16, gap: 12 },
    resultFailure: { minHeight: 240 },
    card: { gap: 8, paddingVertical: 16 },
    heading: { color: colors.primary, marginBottom: 4 },
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
    lineTitle: { flex: 1 },
    amount: { textAlign: 'right' },
    total: { ...fontFace('bold'), color: colors.primary, textAlign: 'right' },
    perMonth: { alignSelf: 'flex-end', marginTop: -4 },
  }),
);
