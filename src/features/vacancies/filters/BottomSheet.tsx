import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '../../../theme/ThemeScope';
import { AccessibleModal } from '../../../widgets/AccessibleModal';
import type { OverlayFinish } from '../../../widgets/picker/OverlayScope';

const useNativeDriver = Platform.OS !== 'web';
const DRAG_CLOSE_DISTANCE = 120;
const DRAG_CLOSE_VELOCITY = 1;

export interface BottomSheetProps<T> {
  finish: OverlayFinish<T>;
  /** Part of the height between the system bars that the sheet takes. */
  heightFraction?: number;
  /** Label of the area outside the sheet, which closes it. */
  dismissLabel: string;
  testID?: string;
  /** `close(result)` slides the sheet away and then finishes with the result. */
  children: (close: (result: T | undefined) => void, dragHandlers: object) => ReactNode;
}

/**
 * A modal sheet anchored to the bottom. Tapping outside it, going back or dragging it down (on the part
 * that carries `dragHandlers`) closes it without a result.
 */
export function BottomSheet<T>({
  finish,
  heightFraction = 0.9,
  dismissLabel,
  testID,
  children,
}: BottomSheetProps<T>) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const height =
    Math.round((window.height - insets.top - insets.bottom) * heightFraction) + insets.bottom;
  const [offset] = useState(() => new Animated.Value(height));

  const close = useCallback(
    (result: T | undefined) => {
      // A second close (a tap during the slide) only restarts the same slide; `finish` counts once.
      Animated.timing(offset, { toValue: height, duration: 180, useNativeDriver }).start(() =>
        finish(result),
      );
    },
    [offset, height, finish],
  );

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver }).start();
  }, [offset]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > DRAG_CLOSE_VELOCITY) close(undefined);
          else Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
        },
        onPanResponderTerminate: () => {
          Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
        },
      }),
    [offset, close],
  );

  const backdropOpacity = offset.interpolate({
    inputRange: [0, height],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <AccessibleModal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => close(undefined)}
    >
      <View style={styles.fill}>
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
        >
          <Pressable
            testID={testID ? `${testID}_backdrop` : undefined}
            style={StyleSheet.absoluteFill}
            onPress={() => close(undefined)}
            accessibilityRole="button"
            accessibilityLabel={dismissLabel}
          />
        </Animated.View>
        <Animated.View
          testID={testID}
          style={[
            styles.sheet,
            { height, paddingBottom: insets.bottom, transform: [{ translateY: offset }] },
          ]}
        >
          {children(close, pan.panHandlers)}
        </Animated.View>
      </View>
    </AccessibleModal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
    sheet: {
      backgroundColor: colors.surface,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      overflow: 'hidden',
    },
  }),
);
