import type { ShellStore } from './shellStore';

/** The full player and the two dialogs, over every page. */
export function ShellDialogs({ shell }: { shell: ShellStore }) {
  void shell;
  return null;
}
