import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** What the native side measured before the bundle ran, so the first frame draws the screens. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
