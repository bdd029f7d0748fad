// What this phone does with the account's playback when a status names no device in charge (the
// device that played went away), and when it comes back from an outage long enough for the
// commands sent to it meanwhile to have lapsed.
import type { ConnectState, ConnectStatus } from './connectRecords';
import type { PlayerRecord } from './playerTypes';

/**
 * How long the service keeps a command for a device that does not poll, and keeps a device that
 * is not seen as the one in charge: after an outage this long, what was wished meanwhile is known
 * only from the account's state.
 */
export const COMMANDS_LAPSE_MS = 30_000;

/** A shown position this close to the account's counts as the same place. */
const SAME_PLACE_S = 1.5;

type AccountStep =
  /** Nothing to do: another device is in charge, or this phone plays on its own. */
  | { kind: 'none' }
  /** This phone held its sound back to ask first, and the account still wants it playing. */
  | { kind: 'resume' }
  /**
   * Follow the account, paused: `silence` stops this phone's own sound (a pause wished while it was
   * away), `show` is the account's song and position to load paused, none when it is shown already.
   * A play here then takes playback over from there.
   */
  | { kind: 'follow'; silence: boolean; show: ConnectState | null };

interface AccountView {
  status: ConnectStatus;
  deviceToken: string;
  player: Pick<PlayerRecord, 'current' | 'currentTime' | 'playing'>;
  /** This phone comes back from an outage of at least `COMMANDS_LAPSE_MS`. */
  back: boolean;
  /** This phone paused its own sound when the network came back, to ask before it plays. */
  heldBack: boolean;
}

function showsAlready(player: AccountView['player'], state: ConnectState): boolean {
  const song = state.song;
  if (!song || !player.current || String(player.current.id) !== String(song.id)) return false;
  return Math.abs(player.currentTime - state.time) <= SAME_PLACE_S;
}

export function accountStep(view: AccountView): AccountStep {
  const { status, player, back, heldBack } = view;
  const active = status.active_device_token;
  if (active === view.deviceToken) return heldBack ? { kind: 'resume' } : { kind: 'none' };
  if (active !== '') return { kind: 'none' };
  const state = status.state;
  // The account still wants this phone's music, or knows of nothing else: it goes on.
  if (back && state?.playing !== false) return heldBack ? { kind: 'resume' } : { kind: 'none' };
  if (!state || !state.song) return { kind: 'none' };
  const show = showsAlready(player, state) ? null : { ...state, playing: false };
  // A pause given while this phone was away holds: it falls silent where the account stands.
  if (back) return { kind: 'follow', silence: true, show };
  if (player.playing || !show) return { kind: 'none' };
  return { kind: 'follow', silence: false, show };
}
