import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

type WindowSize = { width: number; height: number };

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The safe area the first frame is drawn with. A phone reports its own at
 * start. A browser has none to report: without a start value the provider
 * draws nothing until its first measurement, costing the first screen a
 * whole extra render, so the page starts from the window without insets
 * (what a page without `viewport-fit=cover` gets) and takes the measured
 * values when they come.
 */
export function startingMetricsFor(
  os: typeof Platform.OS,
  reported: Metrics | null,
  window: WindowSize,
): Metrics | null {
  if (reported || os !== 'web') return reported;
  return { frame: { x: 0, y: 0, width: window.width, height: window.height }, insets: NO_INSETS };
}

export function startingMetrics(): Metrics | null {
  return startingMetricsFor(Platform.OS, initialWindowMetrics, Dimensions.get('window'));
}
