/*
 * Checks that the drawn text size follows the system font scale but stays between 0.9 and 1.35.
 * Each case sets a system scale, renders a sample page inside the app's frame and multiplies the
 * styles found there by that scale, which gives the size a reader sees.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { Button, Text as PaperText } from 'react-native-paper';

import { AppRoutes } from '../router/AppRoutes';
import { lightPalette, themePresets } from '../theme/AppTheme';
import { renderTestApp } from './testing/renderTestApp';

/**
 * Built once at load, before a case sets its scale, yet its styles must come out scaled when a
 * page reads them later.
 */
const AppTheme = themePresets(lightPalette);

// A page as screens write them: fixed theme styles read while rendering, and a Paper variant.
function SamplePage() {
  return (
    <View>
      <Text testID="sample_title" style={AppTheme.text.titleMedium}>
        title
      </Text>
      <Button {...AppTheme.filledButton} testID="sample_action" onPress={() => undefined}>
        action
      </Button>
      <PaperText testID="sample_body" variant="bodyLarge">
        body
      </PaperText>
    </View>
  );
}

const window = Dimensions.get('window');

function setSystemFontScale(fontScale: number) {
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
}

// Dimensions is shared by the whole module, so a scale left set would leak into the next case.
afterEach(() => setSystemFontScale(window.fontScale));

/**
 * React Native multiplies a text's style by the system scale when drawing, so this does the same.
 * At a system scale of 2.0 the title's style must hold 10.8, because 10.8 * 2.0 = 21.6 = 16 *
 * 1.35.
 */
function drawn(testID: string, systemScale: number) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    fontSize: number;
    lineHeight: number;
  };
  return { fontSize: style.fontSize * systemScale, lineHeight: style.lineHeight * systemScale };
}

describe('the app-wide text scale', () => {
  it.each([
    [0.8, 0.9],
    [1.0, 1.0],
    [1.2, 1.2],
    [2.0, 1.35],
  ])('a system font scale of %p draws the whole app at %p', async (system, applied) => {
    setSystemFontScale(system);
    await renderTestApp({ routes: [{ path: AppRoutes.onboarding, screen: SamplePage }] });

    const title = drawn('sample_title', system);
    expect(title.fontSize).toBeCloseTo(16 * applied);
    expect(title.lineHeight).toBeCloseTo(16 * 1.35 * applied);
    expect(drawn('sample_action-text', system).fontSize).toBeCloseTo(14 * applied);
    expect(drawn('sample_body', system).fontSize).toBeCloseTo(15 * applied);
    // The app bar of the frame follows the same scale.
    expect(StyleSheet.flatten(AppTheme.appBar.content.titleStyle).fontSize).toBeCloseTo(
      (16 * applied) / system,
    );
  });

  // toBe compares identity: a style rebuilt on each read would fail here even with equal numbers.
  it('hands out the same style objects while the scale stays', async () => {
    setSystemFontScale(2.0);
    await renderTestApp({ routes: [{ path: AppRoutes.onboarding, screen: SamplePage }] });
    expect(AppTheme.text.titleMedium).toBe(AppTheme.text.titleMedium);
    expect(AppTheme.filledButton.labelStyle).toBe(AppTheme.filledButton.labelStyle);
  });
});
