import { Dimensions } from 'react-native';
import type { ScaledSize } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The safe area the app's first frame is laid out in. Phones know it before that frame. The web
 * measures it only after a first render, and without a starting value the provider would draw
 * nothing until then, so the web starts from the window without insets (what a page without
 * `viewport-fit=cover` has) and the provider corrects it once measured.
 */
export function initialSafeAreaMetrics(
  known: Metrics | null = initialWindowMetrics,
  window: Pick<ScaledSize, 'width' | 'height'> = Dimensions.get('window'),
): Metrics {
  return (
    known ?? { frame: { x: 0, y: 0, width: window.width, height: window.height }, insets: noInsets }
  );
}
