import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LocalizedText } from '../../../core/data/LocalizedText';
import { useL10n } from '../../../l10n/FeatureL10n';
import { DecorativeIcon } from '../../../theme/DecorativeIcon';
import { useAppColors, useAppTheme } from '../../../theme/ThemeScope';
import type { VacancySummary } from '../data/VacancySummary';
import { SaveToggle } from '../saved/SaveToggle';

export interface VacancyCardProps {
  vacancy: VacancySummary;
  onPress: (vacancy: VacancySummary) => void;
}

/**
 * One vacancy in the list; parts without a value are left out. Drawn from plain views with the look
 * of the theme's outlined card: a scrolling list mounts cards as they come into its window, and the
 * toolkit's card (an animated surface, its outline layer, a press animation) costs more to mount,
 * for nothing the candidate sees.
 */
export const VacancyCard = memo(function VacancyCard({ vacancy, onPress }: VacancyCardProps) {
  const appTheme = useAppTheme();
  const colors = useAppColors();
  const l10n = useL10n();
  const text = (value: LocalizedText) => value.resolve(l10n.locale);
  const armyType = text(vacancy.armyType);
  const area = text(vacancy.area);
  const rank = text(vacancy.rank);
  const hasFooter = vacancy.applicationsCount !== undefined || vacancy.publishedAt !== undefined;

  return (
    <View>
      <Pressable
        testID={`vacancy_card_${vacancy.id}`}
        onPress={() => onPress(vacancy)}
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <View style={styles.content}>
          <Text style={[appTheme.text.titleMedium, styles.title]}>
            {text(vacancy.displayTitle)}
          </Text>
          {armyType !== '' ? <Text style={appTheme.text.bodySmall}>{armyType}</Text> : null}
          {area !== '' || rank !== '' || vacancy.salaryFrom !== undefined ? (
            <View style={styles.tags}>
              {area !== '' ? <_Tag icon="map-marker-outline" text={area} /> : null}
              {rank !== '' ? <_Tag icon="medal-outline" text={rank} /> : null}
              {vacancy.salaryFrom !== undefined ? (
                <_Tag
                  icon="cash-multiple"
                  text={`${l10n.tr('mobile.vacancies.salaryFrom')} ${l10n.money(vacancy.salaryFrom)}`}
                />
              ) : null}
            </View>
          ) : null}
          {hasFooter ? (
            <View style={styles.footer}>
              <Text style={[appTheme.text.bodySmall, styles.count]}>
                {vacancy.applicationsCount !== undefined
                  ? l10n.trf('mobile.vacancies.applications', { count: vacancy.applicationsCount })
                  : ''}
              </Text>
              {vacancy.publishedAt !== undefined ? (
                <Text style={appTheme.text.bodySmall}>{l10n.date(vacancy.publishedAt)}</Text>
              ) : null}
            </View>
          ) : null}
        </View>
      </Pressable>
      {/* Beside the card, not in it: a button inside the card's own button would hide it from readers. */}
      <SaveToggle
        vacancy={vacancy}
        testID={`vacancy_card_save_${vacancy.id}`}
        style={styles.save}
      />
    </View>
  );
});

/** A small grey icon and a short text, no wider than its content or 260 points. */
function _Tag({ icon, text }: { icon: string; text: string }) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  return (
    <View style={styles.tag}>
      <DecorativeIcon name={icon} size={16} color={colors.textSecondary} />
      <Text
        style={[appTheme.text.bodySmall, styles.tagText]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The outlined card: 12-point corners and a hairline border, the content inset by 16 and 14
  // points from the border's outer edge.
  card: { borderRadius: 12, borderWidth: 1 },
  content: { paddingHorizontal: 15, paddingVertical: 13, gap: 6 },
  // A margin, not a padding: the title's own box must end before the save toggle's.
  title: { marginRight: 40 },
  save: { position: 'absolute', top: 4, right: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 6, marginTop: 2 },
  tag: { flexDirection: 'row', alignItems: 'center', maxWidth: 260, gap: 4 },
  tagText: { flexShrink: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  count: { flex: 1 },
});
