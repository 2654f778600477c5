import { useLocale } from '../../../l10n/LocaleScope';
import type { LocalizedText } from './LocalizedText';

/** The text resolved for the app's current language; the caller re-renders when it changes. */
export function useLocalizedText(text: LocalizedText): string {
  return text.resolve(useLocale());
}
