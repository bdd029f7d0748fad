import { usePlayer } from '../../playback/PlayerProvider';

/**
 * Whether the player's transport is locked: the remote in charge (a Jam whose host switched guest
 * control off) does not let this listener steer it. The player refuses the same controls itself.
 */
export function useJamControlLock(): boolean {
  return usePlayer((s) => s.controlsLocked);
}
