import type { NativeScrollEvent } from 'react-native';

type ScrollMetrics = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;

/** Whether the scroll offset is within `threshold` points of the furthest it can go. */
export function nearEnd(metrics: ScrollMetrics, threshold: number): boolean {
  const maxExtent = Math.max(0, metrics.contentSize.height - metrics.layoutMeasurement.height);
  return metrics.contentOffset.y >= maxExtent - threshold;
}
