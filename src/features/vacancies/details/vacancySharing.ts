import type { ClipboardChannel } from '../../../core/native/clipboard/types';
import type { ShareChannel } from '../../../core/native/share/types';
import type { L10n } from '../../../l10n/FeatureL10n';
import type { VacancySummary } from '../data/VacancySummary';

/** The public address of a vacancy on the portal: always https, on the host the app talks to. */
export function vacancyLink(apiBaseUrl: string, id: number): string {
  return `https://${new URL(apiBaseUrl).host}/vacancies/${id}`;
}

/** Title, area and salary when present, then the link, one per line, in the current language. */
export function vacancyShareText(summary: VacancySummary, l10n: L10n, link: string): string {
  const lines = [summary.displayTitle.resolve(l10n.locale), summary.area.resolve(l10n.locale)];
  if (summary.salaryFrom !== undefined) {
    lines.push(`${l10n.tr('mobile.vacancies.salaryFrom')} ${l10n.money(summary.salaryFrom)}`);
  }
  lines.push(link);
  return lines.filter((line) => line.trim() !== '').join('\n');
}

export interface SharingChannels {
  share: ShareChannel;
  clipboard: ClipboardChannel;
}

/** `copied` and `copyFailed` come from the fallback when there is no share sheet. */
export type SharingOutcome = 'shared' | 'dismissed' | 'copied' | 'copyFailed';

/** Hands the text to the share sheet; without one, puts the link on the clipboard. */
export async function shareVacancy(
  { title, text, link }: { title: string; text: string; link: string },
  channels: SharingChannels,
): Promise<SharingOutcome> {
  const outcome = await channels.share.share({ title, message: text });
  if (outcome !== 'unavailable') return outcome;
  try {
    await channels.clipboard.setText(link);
    return 'copied';
  } catch {
    return 'copyFailed';
  }
}
