import type { ConnectCommand, ConnectState } from './connectRecords';
import { catchUpHandover, payloadNumber, stateAsOf } from './handover';
import type { PlayerControls } from './playerTypes';

async function settle(work: () => unknown): Promise<void> {
  try {
    await work();
  } catch {
    // The player reports its own failures; the command still counts as done.
  }
}

/**
 * Carries one Connect command out on the interface's player. Only a hand-over
 * whose state cannot be applied fails; everything else counts as done.
 */
export async function applyCommandToPlayer(
  command: ConnectCommand,
  player: PlayerControls,
  nowMs: number,
): Promise<void> {
  const payload = command.payload;
  switch (command.type) {
    case 'play':
      return settle(() => player.play());
    case 'pause':
      return settle(() => player.pause());
    case 'next':
      return settle(() => player.next());
    case 'prev':
      return settle(() => player.previous());
    case 'stop':
      return settle(() => player.stop());
    case 'seek': {
      const time = payloadNumber(payload, 'time');
      if (time !== null) await settle(() => player.seek(time));
      return;
    }
    case 'volume': {
      const volume = payloadNumber(payload, 'volume');
      if (volume !== null) await settle(() => player.setVolume(volume));
      return;
    }
    case 'pause_at_end': {
      const songId = payloadNumber(payload, 'song_id');
      if (songId !== null) await settle(() => player.pauseAtSongEnd(songId > 0 ? songId : null));
      return;
    }
    case 'transfer': {
      const state = payload?.state;
      if (state) await player.applyRemoteState(catchUpHandover(state, nowMs));
      return;
    }
    default:
      return;
  }
}

/**
 * The active device's state as a command sent to it changes it, until the
 * device reports again: none stays none. A pause holds the song where it has
 * played to by now, so that the shown place never goes back.
 */
export function stateAfterCommand(
  state: ConnectState | null,
  command: string,
  payload: Record<string, unknown>,
  nowMs: number,
): ConnectState | null {
  if (!state) return null;
  const stops = command === 'pause' || command === 'stop';
  const next = { ...(stops ? stateAsOf(state, nowMs) : state), updatedAt: nowMs };
  if (command === 'play') next.playing = true;
  if (command === 'pause' || command === 'stop') next.playing = false;
  const time = command === 'seek' ? payloadNumber(payload, 'time') : null;
  if (time !== null) next.time = time;
  const volume = command === 'volume' ? payloadNumber(payload, 'volume') : null;
  if (volume !== null) next.volume = volume;
  return next;
}
