// Where the account's sound plays, as far as this device knows: here, on another device of the
// account (Connect), or within a Jam. Read from the outer stores' published values.

export type PlaybackStanding = 'unknown' | 'here' | 'elsewhere' | 'jam';

export interface StandingSession {
  token: string | null;
  member: unknown;
  loading: boolean;
}

export interface StandingConnect {
  status: unknown;
  deviceToken: string;
  activeDeviceToken: string;
  connected: boolean;
  ready: boolean;
  error: string;
}

export interface StandingJam {
  status: { active: boolean };
}

/** Where playback stands; 'unknown' until start-up and the first Connect answer are in. */
export function playbackStanding(session: StandingSession, connect: StandingConnect, jam: StandingJam): PlaybackStanding {
  if (session.loading) return 'unknown';
  if (!session.token || !session.member) return 'here';
  if (jam.status.active) return 'jam';
  if (connect.ready && !connect.connected) return 'here';
  if (connect.status === null) return connect.error !== '' ? 'here' : 'unknown';
  if (connect.activeDeviceToken !== '' && connect.activeDeviceToken !== connect.deviceToken) return 'elsewhere';
  return 'here';
}

