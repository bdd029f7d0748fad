import { useApp } from '../../session';
import { LoadingView } from './LoadingView';
import { StartupSummary } from './StartupSummary';

/** The root screen: the loading view while start-up runs, then what it loaded. */
export function AppShell() {
  const loading = useApp((s) => s.loading);
  return loading ? <LoadingView /> : <StartupSummary />;
}
