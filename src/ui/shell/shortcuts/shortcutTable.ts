// The keyboard shortcuts of the web app: which key asks for what, and the operation each one
// calls (the same as its button's, so Connect and Jam rules apply as they do to the buttons).
import type { KeyPress } from '../../../platform/keyboard/types';
import type { PlayerState } from '../../../playback';

export type ShortcutAction =
  | 'togglePlayback'
  | 'seekBack'
  | 'seekForward'
  | 'previous'
  | 'next'
  | 'volumeUp'
  | 'volumeDown'
  | 'mute'
  | 'like'
  | 'search'
  | 'help';

const SEEK_STEP_S = 5;

/**
 * The action a key asks for, or null: never while a text field has the focus, never with Control,
 * Meta or Alt, never while a dialog, sheet or alert lies over the page (`underDialog`): nothing
 * behind it is steered.
 */
export function shortcutFor(press: KeyPress, underDialog = false): ShortcutAction | null {
  if (underDialog || press.modified || press.focus === 'text') return null;
  const { key, shift } = press;
  // A focused button takes Space itself; a slider, radio or tab also takes the arrows.
  if (key === ' ' || key === 'Spacebar') return press.focus === 'none' ? 'togglePlayback' : null;
  if (key === 'ArrowLeft' || key === 'ArrowRight') {
    if (press.focus === 'arrows') return null;
    if (key === 'ArrowLeft') return shift ? 'previous' : 'seekBack';
    return shift ? 'next' : 'seekForward';
  }
  if (key === 'ArrowUp' || key === 'ArrowDown') {
    // Up and down alone scroll the page.
    if (!shift || press.focus === 'arrows') return null;
    return key === 'ArrowUp' ? 'volumeUp' : 'volumeDown';
  }
  if (key === 'm' || key === 'M') return 'mute';
  if (key === 'l' || key === 'L') return 'like';
  if (key === '/') return 'search';
  if (key === '?') return 'help';
  return null;
}

/** The list the help dialog shows, in the order of the shortcuts above. */
export const SHORTCUT_LIST: readonly { keys: string; label: string }[] = [
  { keys: 'Space', label: 'เล่นหรือหยุดชั่วคราว' },
  { keys: '←', label: 'ย้อนกลับ 5 วินาที' },
  { keys: '→', label: 'ข้ามไปข้างหน้า 5 วินาที' },
  { keys: 'Shift + ←', label: 'เพลงก่อนหน้า' },
  { keys: 'Shift + →', label: 'เพลงถัดไป' },
  { keys: 'Shift + ↑', label: 'เพิ่มเสียง' },
  { keys: 'Shift + ↓', label: 'ลดเสียง' },
  { keys: 'M', label: 'ปิดหรือเปิดเสียง' },
  { keys: 'L', label: 'ถูกใจเพลงที่กำลังเล่น' },
  { keys: '/', label: 'ไปที่ช่องค้นหา' },
  { keys: '?', label: 'แสดงแป้นลัด' },
];

interface ShortcutOperations {
  player: Pick<
    PlayerState,
    'current' | 'currentTime' | 'controlsLocked' | 'togglePlayback' | 'seek' | 'previous' | 'next'
  >;
  /** The volume slider's and the mute button's operations; null where they are not shown. */
  volume: { step(steps: number): void; toggleMute(): void } | null;
  /** The like button's operation on the current song. */
  like(): void;
  focusSearch(): void;
  showHelp(): void;
}

/** Calls the operation of `action`; true when the key was used. */
export function runShortcut(action: ShortcutAction, ops: ShortcutOperations): boolean {
  const { player } = ops;
  // The transport keys follow the player's buttons: while those are locked they are left to the page.
  const transport =
    action === 'togglePlayback' ||
    action === 'seekBack' ||
    action === 'seekForward' ||
    action === 'previous' ||
    action === 'next';
  if (transport && player.controlsLocked) return false;
  switch (action) {
    case 'togglePlayback':
      void player.togglePlayback();
      return true;
    case 'seekBack':
    case 'seekForward':
      if (!player.current) return false;
      void player.seek(player.currentTime + (action === 'seekBack' ? -SEEK_STEP_S : SEEK_STEP_S));
      return true;
    case 'previous':
      void player.previous();
      return true;
    case 'next':
      void player.next();
      return true;
    case 'volumeUp':
    case 'volumeDown':
      if (!ops.volume) return false;
      ops.volume.step(action === 'volumeUp' ? 1 : -1);
      return true;
    case 'mute':
      if (!ops.volume) return false;
      ops.volume.toggleMute();
      return true;
    case 'like':
      if (!player.current) return false;
      ops.like();
      return true;
    case 'search':
      ops.focusSearch();
      return true;
    case 'help':
      ops.showHelp();
      return true;
  }
}
