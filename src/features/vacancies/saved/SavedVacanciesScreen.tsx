/*
 * Shows the vacancies kept on the device and, once mounted, checks them against the portal one at
 * a time. The page subscribes to the shared list, so each answer that changes an entry is stored
 * and redrawn without any state of the page's own. Removing an entry goes the same way: the toggle
 * on a row changes the list, and the row disappears with the next render.
 */
import { memo, useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppScope } from '../../../core/di/AppScope';
import { useRepository } from '../../../core/di/useRepository';
import { NotFoundException } from '../../../core/network/ApiException';
import { useL10n } from '../../../l10n/FeatureL10n';
import { AppRoutes } from '../../../router/AppRoutes';
import { useOptionalNavigator } from '../../../router/RouterContext';
import { useAppTheme } from '../../../theme/ThemeScope';
import { ScreenAppBar } from '../../../widgets/ScreenAppBar';
import { EmptyView } from '../../../widgets/state/StateViews';
import { ApiVacancyRepository, type VacancyRepository } from '../data/VacancyRepository';
import {
  type SavedVacancies,
  type SavedVacancy,
  useSavedList,
  useSavedVacancies,
} from './SavedVacancies';
import { SaveToggle } from './SaveToggle';

/** The saved vacancies at "/vacancies/saved", in the order saved. */
export function SavedVacanciesScreen() {
  const { apiClient } = useAppScope();
  const repository = useRepository(() => new ApiVacancyRepository(apiClient));
  return <SavedVacanciesPage repository={repository} />;
}

/**
 * Asks the portal about each saved vacancy once the list is shown: a fresh summary replaces the kept
 * one, a "not found" marks it closed. Any other failure (offline, say) leaves the entry as kept.
 */
export async function checkSaved(saved: SavedVacancies, repository: VacancyRepository) {
  // The list is empty until the stored one has been read, so without this wait the loop could end
  // before it had anything to check. The hook's own load shares the same read.
  await saved.load();
  // The loop walks the array as it was at this moment; changes publish a new array and leave this
  // one intact. An entry the reader removes meanwhile is still asked about, but refresh finds no
  // such id and does nothing.
  for (const entry of saved.list) {
    const id = entry.summary.id;
    try {
      const details = await repository.byId(id);
      await saved.refresh(id, details.summary);
    } catch (error) {
      // Only a definite "not found" may close an entry. Other errors end here, and the loop goes
      // on with the next id.
      if (error instanceof NotFoundException) await saved.refresh(id, 'gone');
    }
  }
}

export function SavedVacanciesPage({ repository }: { repository: VacancyRepository }) {
  const appTheme = useAppTheme();
  const { tr } = useL10n();
  const saved = useSavedVacancies();
  const entries = useSavedList();
  const router = useOptionalNavigator();

  // Runs after the first render, so the kept entries can show while the portal is still answering;
  // it runs again if the list or the repository is replaced.
  useEffect(() => void checkSaved(saved, repository), [saved, repository]);

  // Kept stable so that the memoised rows are not all redrawn when one entry changes.
  const open = useCallback((id: number) => router?.push(AppRoutes.vacancy(String(id))), [router]);

  return (
    <View style={appTheme.screen} testID="saved_vacancies">
      <ScreenAppBar title={tr('mobile.vacancies.savedList')} />
      <View style={styles.body}>
        {entries.length === 0 ? (
          <EmptyView messageKey="mobile.vacancies.savedEmpty" icon="bookmark-outline" />
        ) : (
          <FlatList
            data={entries}
            keyExtractor={(entry) => String(entry.summary.id)}
            renderItem={({ item }) => <SavedEntry entry={item} onOpen={open} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
          />
        )}
      </View>
    </View>
  );
}

/**
 * A refresh replaces the one entry it concerns and passes the other objects on unchanged, so just
 * that row renders again. The save toggle is a sibling laid over the card, not a child of it,
 * which keeps its press apart from opening the vacancy.
 */
const SavedEntry = memo(function SavedEntry({
  entry,
  onOpen,
}: {
  entry: SavedVacancy;
  onOpen: (id: number) => void;
}) {
  const appTheme = useAppTheme();
  const l10n = useL10n();
  const { summary, closed } = entry;
  // An empty area drops its line altogether. The salary is tested against undefined, so a salary
  // of 0 would still be shown.
  const area = summary.area.resolve(l10n.locale);
  return (
    <View>
      <Card
        {...appTheme.card}
        testID={`saved_vacancy_${summary.id}`}
        onPress={() => onOpen(summary.id)}
      >
        <Card.Content style={styles.content}>
          <Text style={[appTheme.text.titleMedium, styles.title]}>
            {summary.displayTitle.resolve(l10n.locale)}
          </Text>
          {area !== '' ? <Text style={appTheme.text.bodySmall}>{area}</Text> : null}
          {summary.salaryFrom !== undefined ? (
            <Text style={appTheme.text.bodySmall}>
              {`${l10n.tr('mobile.vacancies.salaryFrom')} ${l10n.money(summary.salaryFrom)}`}
            </Text>
          ) : null}
          {closed ? (
            <Text style={appTheme.text.labelLarge} testID={`saved_vacancy_closed_${summary.id}`}>
              {l10n.tr('mobile.vacancies.closed')}
            </Text>
          ) : null}
        </Card.Content>
      </Card>
      <SaveToggle
        vacancy={summary}
        testID={`saved_vacancy_save_${summary.id}`}
        style={styles.save}
      />
    </View>
  );
});

/**
 * The list puts this between rows only; the space around them comes from the list's padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The toggle is 48 wide and sits 4 from the right edge, so it covers the last 52 of a row. The
 * title's margin of 40 and the card content's side padding together have to clear that; change
 * these numbers together.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: 12 },
  gap: { height: 10 },
  content: { paddingVertical: 14, gap: 6 },
  // A margin, not a padding: the title's own box must end before the save toggle's.
  title: { marginRight: 40 },
  save: { position: 'absolute', top: 4, right: 4 },
});
