import { useEffect, useState } from 'react';

import { addressBar } from '../../platform/address';
import { backAction } from '../../platform/backAction';
import { PUBLIC_SITE_URL } from '../../service/config';
import { useAppStore } from '../../session/AppProvider';
import { restoreOpened, syncAddress } from './addressSync';
import { createShellStore, type ShellStore } from './shellStore';

/**
 * The shell's store for as long as the shell is mounted, mirrored in the web's address bar, with
 * the system's back action leaving the route in view (and, on a phone, a tab for home).
 */
export function useShellStore(given?: ShellStore): ShellStore {
  const appStore = useAppStore();
  const [shell] = useState(() => {
    if (given) return given;
    const made = createShellStore({
      isSignedIn: () => appStore.getState().member !== null,
      siteBaseUrl: () => PUBLIC_SITE_URL,
    });
    if (addressBar) restoreOpened(made, addressBar);
    return made;
  });
  useEffect(() => (addressBar ? syncAddress(shell, addressBar) : undefined), [shell]);
  useEffect(
    () =>
      backAction.subscribe(() => {
        // A phone's back steps from a tab to home; in a browser the history does that, and
        // Escape (its back action) only leaves a route.
        if (!addressBar) return shell.getState().systemBack();
        if (!shell.getState().route) return false;
        shell.getState().back();
        return true;
      }),
    [shell],
  );
  return shell;
}
