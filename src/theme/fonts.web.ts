import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Asset } from 'expo-asset';

import type { AppFontFace, FontWeightName } from './fonts';

export type { AppFontFace, FontWeightName } from './fonts';

const FALLBACK = '"Helvetica Neue", Helvetica, Arial, sans-serif';

// Each weight is a family of its own, declared without a weight descriptor. The weight stays "400"
// for bold: a browser would otherwise embolden the already bold face a second time.
const faces: Record<FontWeightName, AppFontFace> = {
  regular: { fontFamily: `Roboto_400Regular, ${FALLBACK}`, fontWeight: '400' },
  medium: { fontFamily: `Roboto_500Medium, ${FALLBACK}`, fontWeight: '500' },
  bold: { fontFamily: `Roboto_700Bold, ${FALLBACK}`, fontWeight: '400' },
};

// The subpath imports keep the family's other fifteen files out of the export.
const sources: Record<string, number> = { Roboto_400Regular, Roboto_500Medium, Roboto_700Bold };

// The first screen's faces: their fetch starts with the scripts (see src/earlyStart.web.ts), well
// before the first render, so the first layout finds them ready. Laying text out in the fallback first costs far
// more than the fetch: the platform then searches its own fonts for every Cyrillic letter.
const EAGER = new Set(['Roboto_400Regular', 'Roboto_500Medium']);

let declared = false;

/**
 * Declares each face once through the font loading API and starts loading the first screen's.
 * Bold is fetched only when text first needs it. Text that comes before its face is drawn in the
 * fallback meanwhile ("swap"), so no font holds back the first screen. Faces declared this way
 * live outside any style sheet: the icon font's loader, which re-inserts its own sheet, cannot
 * make the browser fetch them again.
 */
export function declareAppFonts(): void {
  if (declared || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  declared = true;
  // FontFaceSet is set-like; the DOM typings in use leave its add() out.
  const set = document.fonts as unknown as Set<FontFace>;
  for (const [family, source] of Object.entries(sources)) {
    const uri = Asset.fromModule(source).uri;
    const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'swap' });
    set.add(face);
    // A face that fails to load leaves the fallback in place; nothing to report.
    if (EAGER.has(family)) face.load().catch(() => undefined);
  }
}

export function fontFace(weight: FontWeightName): AppFontFace {
  return faces[weight];
}

/** True at once: the faces swap in when they arrive. */
export function useAppFonts(): boolean {
  declareAppFonts();
  return true;
}
