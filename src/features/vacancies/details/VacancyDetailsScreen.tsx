/*
 * Shows one vacancy, with actions to save it, share it and go on to apply. VacancyDetailsScreen
 * takes the API client and root address from the app scope and hands them on to
 * VacancyDetailsPage, which creates a LoaderCubit with an offline copy and puts it in a context.
 * VacancyDetailsView follows the cubit's state, picks the loading, error or details body, and
 * passes what it learned to the saved vacancies. Sharing runs beside the load, with its own busy
 * flag and snack bar message.
 */
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Snackbar, Text } from 'react-native-paper';

import type { LocalizedText } from '../../../core/data/LocalizedText';
import { useAppScope } from '../../../core/di/AppScope';
import { useRepository } from '../../../core/di/useRepository';
import { clipboardChannel } from '../../../core/native/clipboard';
import { shareChannel } from '../../../core/native/share';
import { NotFoundException } from '../../../core/network/ApiException';
import { useL10n } from '../../../l10n/FeatureL10n';
import { AppRoutes } from '../../../router/AppRoutes';
import { useOptionalNavigator } from '../../../router/RouterContext';
import { useCubit, useCubitFactory } from '../../../state/Cubit';
import { LoaderCubit } from '../../../state/LoaderCubit';
import { usePublicDataCache } from '../../../state/OfflineCopy';
import { useAppTheme } from '../../../theme/ThemeScope';
import { ScreenAppBar } from '../../../widgets/ScreenAppBar';
import { OfflineNotice } from '../../../widgets/state/OfflineNotice';
import { ErrorView, LoadingView } from '../../../widgets/state/StateViews';
import { vacancyDetailsCopy } from '../data/vacancyCopies';
import type { VacancyDetails } from '../data/VacancyDetails';
import { ApiVacancyRepository, type VacancyRepository } from '../data/VacancyRepository';
import { useSavedVacancies } from '../saved/SavedVacancies';
import { SaveToggle } from '../saved/SaveToggle';
import {
  shareVacancy,
  type SharingChannels,
  type SharingOutcome,
  vacancyLink,
  vacancyShareText,
} from './vacancySharing';

/**
 * Kept at module level, so the default `sharing` is the same object on every render; a caller can
 * pass other channels in its place.
 */
const PLATFORM_SHARING: SharingChannels = { share: shareChannel, clipboard: clipboardChannel };

// What the snack bar says after a share; the sheet's own outcomes need no word.
const SNACK_KEYS: Partial<Record<SharingOutcome, string>> = {
  copied: 'mobile.vacancies.linkCopied',
  copyFailed: 'mobile.vacancies.copyFailed',
};

const DetailsCubitContext = createContext<LoaderCubit<VacancyDetails> | null>(null);

/**
 * The context starts as null, so a view placed outside the provider throws at once with a clear
 * message, and callers get a cubit they need not check.
 */
function useDetailsCubit(): LoaderCubit<VacancyDetails> {
  const cubit = useContext(DetailsCubitContext);
  if (cubit === null) throw new Error('vacancy details view outside VacancyDetailsScreen');
  return cubit;
}

/** One vacancy at "/vacancies/:id"; an id of -1 (an unreadable path segment) is asked for all the same. */
export function VacancyDetailsScreen({ id }: { id: number }) {
  const { apiClient, config } = useAppScope();
  const repository = useRepository(() => new ApiVacancyRepository(apiClient));
  return <VacancyDetailsPage id={id} repository={repository} apiBaseUrl={config.apiBaseUrl} />;
}

/** The details over a given repository; loads once when created. */
export function VacancyDetailsPage({
  id,
  repository,
  apiBaseUrl,
  sharing = PLATFORM_SHARING,
}: {
  id: number;
  repository: VacancyRepository;
  /** The API root; the shared link points at the portal on its host. */
  apiBaseUrl: string;
  sharing?: SharingChannels;
}) {
  const cache = usePublicDataCache();
  // The offline copy is keyed by this id; without a cache vacancyDetailsCopy returns null and the
  // loader works with no copy. `void` marks that nobody awaits the load here: its outcome arrives
  // as cubit state.
  const cubit = useCubitFactory(
    () => new LoaderCubit(() => repository.byId(id), vacancyDetailsCopy(cache, id)),
    (created) => void created.load(),
  );
  return (
    <DetailsCubitContext.Provider value={cubit}>
      <VacancyDetailsView id={id} apiBaseUrl={apiBaseUrl} sharing={sharing} />
    </DetailsCubitContext.Provider>
  );
}

function VacancyDetailsView({
  id,
  apiBaseUrl,
  sharing,
}: {
  id: number;
  apiBaseUrl: string;
  sharing: SharingChannels;
}) {
  const appTheme = useAppTheme();
  const cubit = useDetailsCubit();
  const state = useCubit(cubit);
  const l10n = useL10n();
  const [busy, setBusy] = useState(false);
  // Holds the message key and not its text, so a snack bar that is still open follows a change of
  // language. Null means hidden.
  const [snackKey, setSnackKey] = useState<string | null>(null);
  const saved = useSavedVacancies();
  // A ref and not state, because `share` reads it after an await: a captured state value would
  // still be the one from the render in which the tap happened.
  const shown = useRef(true);
  // A saved vacancy keeps the portal's latest card, or learns that the portal no longer has it.
  useEffect(() => {
    // Only a NotFoundException counts as proof that the vacancy is gone. Any other failure, such
    // as a lost connection, says nothing about it, so the saved entry is left alone.
    if (state.kind === 'data') void saved.refresh(id, state.value.summary);
    else if (state.kind === 'failure' && state.error instanceof NotFoundException) {
      void saved.refresh(id, 'gone');
    }
  }, [saved, id, state]);
  // Results that arrive after the screen has gone are dropped.
  useEffect(() => {
    // Set on every run of the effect and not just by useRef: React's Strict Mode cleans up and
    // reruns effects in development while keeping the ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const share = async (details: VacancyDetails) => {
    // Disables the share action until the outcome is known, so a second tap does not start another
    // share meanwhile.
    setBusy(true);
    // The link and the text are built inside the try as well, so an error from either still lifts
    // `busy`.
    try {
      const link = vacancyLink(apiBaseUrl, id);
      const title = details.summary.displayTitle.resolve(l10n.locale);
      const text = vacancyShareText(details.summary, l10n, link);
      const outcome = await shareVacancy({ title, text, link }, sharing);
      // An outcome without an entry in SNACK_KEYS gives null, which also hides a message left over
      // from an earlier share.
      if (shown.current) setSnackKey(SNACK_KEYS[outcome] ?? null);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // Once loading and failure are ruled out only the data state is left, so `state.value` is known
  // to exist in the last branch.
  let body;
  if (state.kind === 'loading') body = <LoadingView />;
  else if (state.kind === 'failure')
    body = <ErrorView error={state.error} onRetry={() => void cubit.load()} />;
  else body = <Body details={state.value} />;

  // Saving and sharing need loaded details, so their actions appear with data only. The offline
  // notice stands above the details when the data carries a `savedAt`; its retry calls `refresh`,
  // whereas the error view's retry calls `load`.
  return (
    <View style={appTheme.screen}>
      <ScreenAppBar
        title={l10n.tr('front.vacancies.positions')}
        actions={
          state.kind === 'data' ? (
            <>
              <SaveToggle vacancy={state.value.summary} testID="vacancy_save" />
              <Appbar.Action
                {...appTheme.appBar.action}
                icon="share-variant"
                testID="vacancy_share"
                accessibilityLabel={l10n.tr('mobile.vacancies.share')}
                disabled={busy}
                onPress={() => void share(state.value)}
              />
            </>
          ) : null
        }
      />
      {state.kind === 'data' && state.savedAt !== undefined ? (
        <OfflineNotice savedAt={state.savedAt} onRetry={() => void cubit.refresh()} />
      ) : null}
      <View style={styles.fill}>{body}</View>
      <Snackbar
        testID="vacancy_share_snack"
        visible={snackKey !== null}
        onDismiss={() => setSnackKey(null)}
        duration={Snackbar.DURATION_SHORT}
      >
        {snackKey === null ? '' : l10n.tr(snackKey)}
      </Snackbar>
    </View>
  );
}

/**
 * Resolves every text for the current locale while rendering, so a language switch needs no new
 * load. Requirements and description test for empty text here, because their headings must go too;
 * the rows leave that test to _Row.
 */
function Body({ details }: { details: VacancyDetails }) {
  const appTheme = useAppTheme();
  const l10n = useL10n();
  // May be missing: the page then still renders, and `router?.go` makes the apply button do
  // nothing.
  const router = useOptionalNavigator();
  const show = (text: LocalizedText) => text.resolve(l10n.locale);
  const { summary } = details;
  const requirements = show(details.requirements);
  const description = show(details.description);

  // A missing salary is passed as '' so that _Row drops it, while a salary of 0 is still shown,
  // since only undefined counts as missing. The end date goes straight to `l10n.date`, whose
  // result for a missing date is empty and drops the row too.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="vacancy_details">
      <Text style={appTheme.text.headlineMedium} testID="vacancy_details_title">
        {show(summary.displayTitle)}
      </Text>
      <View style={styles.rows}>
        <_Row label={l10n.tr('user.request.armyRank')} value={show(summary.rank)} />
        <_Row label={l10n.tr('front.vacancies.armyTypes')} value={show(summary.armyType)} />
        <_Row label={l10n.tr('front.vacancies.armyRegions')} value={show(summary.armyRegion)} />
        <_Row label={l10n.tr('user.request.area')} value={show(summary.area)} />
        <_Row label={l10n.tr('user.request.education')} value={show(details.education)} />
        <_Row
          label={l10n.tr('mobile.vacancies.salaryFrom')}
          value={summary.salaryFrom === undefined ? '' : l10n.money(summary.salaryFrom)}
        />
        <_Row label={l10n.tr('table.dateOfEndApplication')} value={l10n.date(summary.expiresAt)} />
      </View>
      {requirements !== '' ? (
        <View style={styles.section}>
          <Text style={appTheme.text.titleMedium}>
            {l10n.tr('executor.vacancies.requirements')}
          </Text>
          <Text style={appTheme.text.bodyMedium}>{requirements}</Text>
        </View>
      ) : null}
      {description !== '' ? (
        <View style={styles.section}>
          <Text style={appTheme.text.titleMedium}>{l10n.tr('mobile.vacancies.duties')}</Text>
          <Text style={appTheme.text.bodyMedium}>{description}</Text>
        </View>
      ) : null}
      <Button
        {...appTheme.filledButton}
        testID="vacancy_apply"
        style={[appTheme.filledButton.style, styles.apply]}
        onPress={() => router?.go(AppRoutes.cabinet)}
      >
        {l10n.tr('footer.applyRequest')}
      </Button>
    </ScrollView>
  );
}

/** A labelled value; nothing at all, not even its space, when the value is empty. */
function _Row({ label, value }: { label: string; value: string }) {
  // The hook has to come before the early return: React needs the same hooks on every render, even
  // when the value changes between empty and filled.
  const appTheme = useAppTheme();
  if (value === '') return null;
  return (
    <View style={styles.row}>
      <Text style={appTheme.text.bodySmall}>{label}</Text>
      <Text style={appTheme.text.bodyLarge}>{value}</Text>
    </View>
  );
}

/**
 * The space between rows comes from `gap` on their container and not from a margin on each row, so
 * a row that renders null leaves no hole.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  rows: { marginTop: 12, gap: 12 },
  row: { gap: 2 },
  section: { marginTop: 20, gap: 6 },
  apply: { marginTop: 28 },
});
