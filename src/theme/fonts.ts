// Android: Roboto is the system sans-serif, nothing to load. The web build has its own fonts.web.ts.

export type FontWeightName = 'regular' | 'medium' | 'bold';

export interface AppFontFace {
  fontFamily: string;
  fontWeight: '400' | '500' | '700';
}

const faces: Record<FontWeightName, AppFontFace> = {
  regular: { fontFamily: 'sans-serif', fontWeight: '400' },
  // The medium alias is present on every Android version; the numeric weight alone is not.
  medium: { fontFamily: 'sans-serif-medium', fontWeight: '500' },
  bold: { fontFamily: 'sans-serif', fontWeight: '700' },
};

/** Family and weight that render Roboto at the given weight on this platform. */
export function fontFace(weight: FontWeightName): AppFontFace {
  return faces[weight];
}

/** True once the app's fonts can be used. */
export function useAppFonts(): boolean {
  return true;
}
