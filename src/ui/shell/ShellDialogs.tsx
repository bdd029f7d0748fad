import { useStore } from 'zustand';

import { AuthModal } from './AuthModal';
import type { ShellStore } from './shellStore';

/** The full player and the shell's two dialogs, over every page. */
export function ShellDialogs({ shell }: { shell: ShellStore }) {
  const authOpen = useStore(shell, (s) => s.authOpen);
  const closeAuth = useStore(shell, (s) => s.closeAuth);
  return (
    <>
      <AuthModal open={authOpen} close={closeAuth} />
    </>
  );
}
