/*
 * Shows a picture that can be zoomed and panned. Touches and accessibility actions each work out a
 * wanted view and hand it to apply, which passes it through clampView with the measured frame
 * before storing it, so the stored view stays within the limits. A gesture is measured from where
 * it started, kept in a ref, and not from the previous move. When the number of fingers changes,
 * that starting point is taken again.
 */
import { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  Image,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;

const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/**
 * The offsets are in layout units from the centred position. The transform lists them before the
 * scale, so the scale does not multiply them.
 */
interface View2D {
  scale: number;
  x: number;
  y: number;
}

/** Keeps the zoomed picture over the frame: no pan beyond its edges, none at all at scale 1. */
export function clampView(view: View2D, width: number, height: number): View2D {
  const scale = clampScale(view.scale);
  // Scaling from the centre pushes each edge out by half the growth: a frame 100 wide at scale 2
  // allows 50 either way, and at scale 1 the limit is 0.
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return {
    scale,
    x: Math.min(maxX, Math.max(-maxX, view.x)),
    y: Math.min(maxY, Math.max(-maxY, view.y)),
  };
}

function distance(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  // Null means that fewer than two fingers are down, which callers read as no pinch.
  if (touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export interface ZoomableImageProps {
  uri: string;
  accessibilityLabel: string;
  testID?: string;
}

const DOUBLE_TAP_MS = 300;

/**
 * The picture fitted into the page with its proportions kept, zoomed by pinching (or a double tap,
 * or a screen reader's adjust actions) between 1x and 5x and panned with one finger when zoomed.
 */
export function ZoomableImage({ uri, accessibilityLabel, testID }: ZoomableImageProps) {
  const [view, setView] = useState<View2D>({ scale: 1, x: 0, y: 0 });
  // Kept in a ref because only the handlers read it. Until the first layout it is 0 by 0, which
  // pins the offsets to the centre.
  const frame = useRef({ width: 0, height: 0 });
  // Where the current gesture started: the view then, the first finger, the pinch spread.
  const gesture = useRef({ start: view, x: 0, y: 0, pinchFrom: null as number | null });
  const lastTap = useRef(0);

  const apply = (next: View2D) => {
    setView(clampView(next, frame.current.width, frame.current.height));
  };

  const onGrant = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent;
    gesture.current = { start: view, x: touch.pageX, y: touch.pageY, pinchFrom: distance(event) };
    const at = event.nativeEvent.timestamp;
    // Taps at 1000, 1200 and 1350 ms make one double tap: the second zooms and clears lastTap, so
    // the third counts as a first tap again.
    if (at - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      // Any zoom above 1 returns to the fitted picture; a fitted one goes to 2.5, centred.
      apply(view.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2.5, x: 0, y: 0 });
    } else {
      lastTap.current = at;
    }
  };

  const onMove = (event: GestureResponderEvent) => {
    const spread = distance(event);
    const from = gesture.current;
    if (spread !== null) {
      if (from.pinchFrom === null) {
        // The second finger came down after the gesture began. This move only records the spread,
        // as there is nothing yet to compare it with.
        gesture.current = { ...from, start: view, pinchFrom: spread };
        return;
      }
      // From scale 2, a spread growing from 100 to 150 gives 3. Growing to 300 asks for 6 and is
      // held at 5, yet closing to 200 gives 4 at once, because the start is what gets scaled.
      apply({ ...from.start, scale: (from.start.scale * spread) / from.pinchFrom });
      return;
    }
    // Without a new start, the next move would be measured from the first finger's old position
    // and the picture would jump.
    if (from.pinchFrom !== null) {
      // A pinch became a pan: continue from here.
      gesture.current = {
        start: view,
        x: event.nativeEvent.pageX,
        y: event.nativeEvent.pageY,
        pinchFrom: null,
      };
      return;
    }
    // The start's offset plus the finger's travel. At scale 1 clampView turns this back to 0, so a
    // fitted picture stays put.
    apply({
      ...from.start,
      x: from.start.x + event.nativeEvent.pageX - from.x,
      y: from.start.y + event.nativeEvent.pageY - from.y,
    });
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    // Only two actions are declared, so whatever is not 'increment' steps down. From 4.5, a step
    // up stops at 5.
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    apply({ ...view, scale: view.scale + step });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    frame.current = {
      width: event.nativeEvent.layout.width,
      height: event.nativeEvent.layout.height,
    };
  };

  return (
    <View
      style={styles.frame}
      onLayout={onLayout}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={MIN_SCALE}
      aria-valuemax={MAX_SCALE}
      aria-valuenow={Math.round(view.scale * 10) / 10}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
    >
      <Image
        source={{ uri }}
        resizeMode="contain"
        style={[
          styles.image,
          { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  image: { width: '100%', height: '100%' },
});
