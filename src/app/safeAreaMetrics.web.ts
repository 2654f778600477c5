import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser tells the insets only once a measuring element has been laid out, and until then the
 * safe-area provider draws nothing: the first screen would wait a whole extra render. It starts
 * from the window with no insets instead; a page that has some (a phone's notch in a standalone
 * page) gets them as soon as they are measured.
 */
export function initialSafeAreaMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
