import { Roboto_400Regular, Roboto_500Medium, Roboto_700Bold } from '@expo-google-fonts/roboto';
import * as Font from 'expo-font';

import type { AppFontFace, FontWeightName } from './fonts';

export type { AppFontFace, FontWeightName } from './fonts';

const FALLBACK = '"Helvetica Neue", Helvetica, Arial, sans-serif';

// expo-font declares each file as a family of its own without a weight descriptor, so each weight
// is its own family. The weight stays "400" for bold: a browser would otherwise embolden the
// already bold face a second time.
const faces: Record<FontWeightName, AppFontFace> = {
  regular: { fontFamily: `Roboto_400Regular, ${FALLBACK}`, fontWeight: '400' },
  medium: { fontFamily: `Roboto_500Medium, ${FALLBACK}`, fontWeight: '500' },
  bold: { fontFamily: `Roboto_700Bold, ${FALLBACK}`, fontWeight: '400' },
};

const sources = { Roboto_400Regular, Roboto_500Medium, Roboto_700Bold };

export function fontFace(weight: FontWeightName): AppFontFace {
  return faces[weight];
}

export function useAppFonts(): boolean {
  const [loaded, error] = Font.useFonts(sources);
  return loaded || error !== null;
}
