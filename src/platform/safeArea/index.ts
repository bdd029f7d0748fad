// A phone knows its window's insets before the first render; the native module hands them over.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export const initialSafeAreaMetrics = (): Metrics | null => initialWindowMetrics;
