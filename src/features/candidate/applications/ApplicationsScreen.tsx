/*
 * Lists the candidate's applications as cards and opens the details of the one tapped. The section
 * screen does the loading and chooses between the empty state and the list; this code supplies the
 * request, the test for emptiness and the card. The same repository is handed on to the detail
 * screen, so both read and change applications through one object. Nothing is passed back from
 * there: the list is loaded again on return instead.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useL10n } from '../../../l10n/FeatureL10n';
import { useOptionalNavigator } from '../../../router/RouterContext';
import { themedStyles, useAppColors, useAppTheme } from '../../../theme/ThemeScope';
import { RefreshableList, SectionScreen, useEmptyToVacancies } from '../common/SectionScreen';
import { formatDay } from '../common/status/formatDay';
import { stepLabel } from '../common/status/statusText';
import type { Application } from '../data/Application';
import type { ApplicationsRepository } from '../data/ApplicationsRepository';
import type { Paged } from '../data/Paged';
import { ApplicationDetailScreen } from './ApplicationDetailScreen';
import { ApplicationStatusChips, applicationTitle } from './ApplicationParts';

/** The candidate's applications; a card opens its details, and the list refreshes when they close. */
export function ApplicationsScreen({ repository }: { repository: ApplicationsRepository }) {
  const { tr } = useL10n();
  const navigator = useOptionalNavigator();
  // What to show when the page holds no items, in place of an empty list. It comes from a hook, so
  // it is taken here rather than inside a callback.
  const empty = useEmptyToVacancies('mobile.applications.none', 'applications_empty_vacancies');

  const open = (application: Application) => {
    // Without a navigator the cards still show, but a tap does nothing.
    if (!navigator) return;
    // Back here, the section refreshes itself: the details may have changed the application.
    void navigator.pushPage(() => (
      <ApplicationDetailScreen id={application.id} repository={repository} />
    ));
  };

  // The row key joins the id and the index, so an id that occurs twice still gives distinct keys:
  // id 7 at rows 0 and 2 becomes "7-0" and "7-2". Pulling the list down calls the section's own
  // `reload`.
  return (
    <SectionScreen<Paged<Application>>
      testID="applications_screen"
      title={tr('user.allRequests.myRequests')}
      refreshTestID="applications_refresh_button"
      refreshOnReturn
      refreshOnLocale
      empty={empty}
      load={() => repository.list()}
      isEmpty={(page) => page.items.length === 0}
      builder={(page, reload) => (
        <RefreshableList
          data={page.items}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          testID="applications_list"
          pullTestID="applications_refresh"
          onRefresh={reload}
          renderItem={({ item }) => <ApplicationCard application={item} onTap={() => open(item)} />}
        />
      )}
    />
  );
}

/**
 * One application as a single button. The bell icon and the accessibility hint depend on the same
 * `needToConfirm` flag, so the icon's meaning also reaches someone who cannot see it. The vacancy
 * line is left out when its title is null.
 */
export function ApplicationCard({
  application,
  onTap,
}: {
  application: Application;
  onTap: () => void;
}) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const l10n = useL10n();
  const { tr, locale } = l10n;
  // Built by the same function as the heading of the detail and submit pages, so the number reads
  // alike in all three places.
  const title = applicationTitle(tr, application);
  return (
    <Card
      {...appTheme.card}
      style={[appTheme.card.style, styles.card]}
      onPress={onTap}
      testID={`application_card_${application.id}`}
      accessibilityRole="button"
      // No label of its own: the card is read by what it shows (number, vacancy, step, date,
      // statuses), so voice control finds it by its visible number too.
      accessibilityHint={application.needToConfirm ? tr('statuses.needToConfirm') : undefined}
    >
      <Card.Content style={styles.cardContent}>
        <View style={styles.row}>
          <Text
            style={[appTheme.text.titleMedium, styles.fill]}
            testID={`application_number_${application.id}`}
          >
            {title}
          </Text>
          {application.needToConfirm ? (
            <Icon source="bell-alert-outline" size={20} color={colors.errorText} />
          ) : null}
        </View>
        {application.vacancyTitle !== null ? (
          <Text style={appTheme.text.bodyMedium}>{application.vacancyTitle}</Text>
        ) : null}
        <_LabelledValue labelKey="table.step" value={stepLabel(l10n, application.stepCode)} />
        <_LabelledValue
          labelKey="table.dateOfApplication"
          value={formatDay(locale, application.submittedAt)}
        />
        <ApplicationStatusChips application={application} />
      </Card.Content>
    </Card>
  );
}

/**
 * A small caption with its value below; the caption is given as a translation key, the value as
 * finished text.
 */
function _LabelledValue({ labelKey, value }: { labelKey: string; value: string }) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { tr } = useL10n();
  // Drops the caption along with the value, so a step or date that comes out as empty text leaves
  // no lone label on the card. The check must stay after the hooks, which have to run on every
  // render.
  if (value === '') return null;
  return (
    <View>
      <Text style={[appTheme.text.bodySmall, styles.label]}>{tr(labelKey)}</Text>
      <Text style={appTheme.text.bodyMedium}>{value}</Text>
    </View>
  );
}

/**
 * The card's bottom margin is set to 0 here and is applied after the theme's card style, so it
 * overrides any margin from there.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    card: { marginBottom: 0 },
    cardContent: { gap: 8 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    label: { color: colors.textSecondary },
  }),
);
