import type { ReactNode } from 'react';

import { useApp } from '../../session';

/** Like the shell, shows its children once start-up has ended (pages load with the settled token). */
export function AfterStartUp({ children }: { children: ReactNode }) {
  const loading = useApp((s) => s.loading);
  return loading ? null : children;
}
