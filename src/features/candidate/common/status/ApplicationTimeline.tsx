/*
 * Draws an application's route as a vertical list. The steps, the current step and the history go
 * through timelineRows, which gives every step a state, its own history entries and a last-row
 * flag; the row view then looks the state up in LOOK for colours and spoken words and passes the
 * entries on to be drawn as chip, time and comment. Nothing here keeps state, so the picture
 * follows from the props, the theme and the language. The steps are taken as final: a caller
 * settles them with resolveSteps first.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useL10n } from '../../../../l10n/FeatureL10n';
import type { AppPalette } from '../../../../theme/AppTheme';
import { useAppColors, useAppTheme } from '../../../../theme/ThemeScope';
import type { ApplicationHistoryEntry } from '../../data/ApplicationHistoryEntry';
import { formatDayTime } from './formatDay';
import { StatusChip } from './StatusChip';
import { stepLabel } from './statusText';
import { resolveSteps, type StepState, type TimelineRow, timelineRows } from './timeline';

/**
 * Diameter of the marker and width of its column; half of it, 12, is the corner radius that turns
 * the square into a circle.
 */
const MARKER = 24;

// Roles of the palette, so that the marks follow the theme.
type Role = keyof Omit<AppPalette, 'dark'>;

/**
 * Keyed by StepState, so a new state does not compile until it has a look here. The marker role
 * colours both the circle and the line below it, so a line takes the colour of the step it leaves.
 */
const LOOK: Record<StepState, { marker: Role; title: Role; stateKey: string }> = {
  done: { marker: 'success', title: 'textPrimary', stateKey: 'mobile.step.done' },
  current: {
    marker: 'secondary',
    title: 'textPrimary',
    stateKey: 'mobile.step.current',
  },
  pending: {
    marker: 'grey',
    title: 'textSecondary',
    stateKey: 'mobile.step.pending',
  },
};

export interface ApplicationTimelineProps {
  /** The route in order, as `ApplicationTimeline.resolveSteps` gives it. */
  steps: readonly string[];
  /**
   * Matched exactly, case included; if the route repeats this code, its first place counts as the
   * current one.
   */
  currentStep: string;
  /**
   * An entry whose step code is not on the route matches no row and is not drawn.
   */
  history: readonly ApplicationHistoryEntry[];
}

/** The application's route top to bottom: a marker per step joined by lines, its status changes beside it. */
export function ApplicationTimeline({ steps, currentStep, history }: ApplicationTimelineProps) {
  // The index is part of the key because a route sent by the portal may repeat a code: "a", "b",
  // "a" gives a-0, b-1 and a-2.
  return (
    <View accessibilityRole="list" testID="application_timeline">
      {timelineRows(steps, currentStep, history).map((row, i) => (
        <TimelineRowView key={`${row.code}-${i}`} row={row} />
      ))}
    </View>
  );
}

// Hung on the component so that one import gives a caller both the view and the way to work out
// its steps.
ApplicationTimeline.resolveSteps = resolveSteps;

function TimelineRowView({ row }: { row: TimelineRow }) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const l10n = useL10n();
  const look = LOOK[row.state];
  // Used twice: as the visible title and, joined with the words for the state, as the row's label,
  // since the colour of a marker tells a screen reader nothing.
  const title = stepLabel(l10n, row.code);
  return (
    <View
      style={styles.row}
      accessible
      role="listitem"
      accessibilityLabel={`${title}, ${l10n.tr(look.stateKey)}`}
      // A list item has no checked or selected state; the current step is marked as such.
      aria-current={row.state === 'current' ? 'step' : undefined}
    >
      <View style={styles.markerColumn}>
        <View
          style={[styles.marker, { backgroundColor: colors[look.marker] }]}
          testID={`timeline_marker_${row.code}_${row.state}`}
        >
          {row.state === 'done' ? <Icon source="check" size={14} color={colors.white} /> : null}
        </View>
        {row.isLast ? null : (
          <View
            style={[styles.line, { backgroundColor: colors[look.marker] }]}
            testID={`timeline_line_${row.code}`}
          />
        )}
      </View>
      <View style={[styles.content, row.isLast ? null : styles.spaced]}>
        <Text
          style={[appTheme.text.titleMedium, { color: colors[look.title] }]}
          testID={`timeline_step_${row.code}`}
        >
          {title}
        </Text>
        {row.entries.map((entry, i) => (
          <HistoryEntryView key={i} entry={entry} />
        ))}
      </View>
    </View>
  );
}

/**
 * The time and the comment drop out separately when null. timelineRows has already removed entries
 * with a null status; an empty one still arrives, and its chip draws nothing.
 */
function HistoryEntryView({ entry }: { entry: ApplicationHistoryEntry }) {
  const appTheme = useAppTheme();
  const { locale } = useL10n();
  return (
    <View style={styles.entry}>
      <StatusChip code={entry.statusCode} />
      {entry.changedAt !== null ? (
        <Text style={appTheme.text.bodySmall}>{formatDayTime(locale, entry.changedAt)}</Text>
      ) : null}
      {entry.comment !== null ? <Text style={appTheme.text.bodySmall}>{entry.comment}</Text> : null}
    </View>
  );
}

/**
 * The space between rows is padding inside the content, so the marker column stretches with it and
 * the line (flex 1) reaches the next marker. As a margin between the rows it would leave a gap of
 * 16 in the line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  markerColumn: { alignItems: 'center', width: MARKER },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flex: 1, width: 2, minHeight: 12 },
  content: { flex: 1, gap: 6, paddingTop: 1 },
  spaced: { paddingBottom: 16 },
  entry: { gap: 2 },
});
