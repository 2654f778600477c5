import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useL10n } from '../../../../l10n/FeatureL10n';
import { AppColors, AppTheme } from '../../../../theme/AppTheme';
import type { ApplicationHistoryEntry } from '../../data/ApplicationHistoryEntry';
import { formatDayTime } from './formatDay';
import { StatusChip } from './StatusChip';
import { stepLabel } from './statusText';
import { resolveSteps, type StepState, type TimelineRow, timelineRows } from './timeline';

const MARKER = 24;

const LOOK: Record<StepState, { marker: string; title: string; stateKey: string }> = {
  done: { marker: AppColors.success, title: AppColors.textPrimary, stateKey: 'mobile.step.done' },
  current: {
    marker: AppColors.secondary,
    title: AppColors.textPrimary,
    stateKey: 'mobile.step.current',
  },
  pending: {
    marker: AppColors.grey,
    title: AppColors.textSecondary,
    stateKey: 'mobile.step.pending',
  },
};

export interface ApplicationTimelineProps {
  /** The route in order, as `ApplicationTimeline.resolveSteps` gives it. */
  steps: readonly string[];
  currentStep: string;
  history: readonly ApplicationHistoryEntry[];
}

/** The application's route top to bottom: a marker per step joined by lines, its status changes beside it. */
export function ApplicationTimeline({ steps, currentStep, history }: ApplicationTimelineProps) {
  return (
    <View accessibilityRole="list" testID="application_timeline">
      {timelineRows(steps, currentStep, history).map((row, i) => (
        <TimelineRowView key={`${row.code}-${i}`} row={row} />
      ))}
    </View>
  );
}

ApplicationTimeline.resolveSteps = resolveSteps;

function TimelineRowView({ row }: { row: TimelineRow }) {
  const l10n = useL10n();
  const look = LOOK[row.state];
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
          style={[styles.marker, { backgroundColor: look.marker }]}
          testID={`timeline_marker_${row.code}_${row.state}`}
        >
          {row.state === 'done' ? <Icon source="check" size={14} color={AppColors.white} /> : null}
        </View>
        {row.isLast ? null : (
          <View
            style={[styles.line, { backgroundColor: look.marker }]}
            testID={`timeline_line_${row.code}`}
          />
        )}
      </View>
      <View style={[styles.content, row.isLast ? null : styles.spaced]}>
        <Text
          style={[AppTheme.text.titleMedium, { color: look.title }]}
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

function HistoryEntryView({ entry }: { entry: ApplicationHistoryEntry }) {
  const { locale } = useL10n();
  return (
    <View style={styles.entry}>
      <StatusChip code={entry.statusCode} />
      {entry.changedAt !== null ? (
        <Text style={AppTheme.text.bodySmall}>{formatDayTime(locale, entry.changedAt)}</Text>
      ) : null}
      {entry.comment !== null ? <Text style={AppTheme.text.bodySmall}>{entry.comment}</Text> : null}
    </View>
  );
}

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
