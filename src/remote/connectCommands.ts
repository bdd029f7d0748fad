import type { ConnectCommand } from './connectRecords';
import { catchUpHandover, payloadNumber } from './handover';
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
export async function applyCommandToPlayer(command: ConnectCommand, player: PlayerControls, nowMs: number): Promise<void> {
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
    case 'transfer': {
      const state = payload?.state;
      if (state) await player.applyRemoteState(catchUpHandover(state, payload.issued_at, nowMs));
      return;
    }
    default:
      return;
  }
}
