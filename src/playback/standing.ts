// Where the account's sound plays, as far as this device knows: here, on another device of the
// account (Connect), or on the device of the Jam this member is a guest of. Read from the outer
// stores' published values. A Jam's host is no guest: its device is the Jam's player, so it stands
// where Connect says, like any member's device.

export type PlaybackStanding = 'unknown' | 'here' | 'elsewhere' | 'guest';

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
  status: { active: boolean; is_host: boolean };
}

/** Where playback stands; 'unknown' until start-up and the first Connect answer are in. */
export function playbackStanding(session: StandingSession, connect: StandingConnect, jam: StandingJam): PlaybackStanding {
  if (session.loading) return 'unknown';
  if (!session.token || !session.member) return 'here';
  if (jam.status.active && !jam.status.is_host) return 'guest';
  if (connect.ready && !connect.connected) return 'here';
  if (connect.status === null) return connect.error !== '' ? 'here' : 'unknown';
  if (connect.activeDeviceToken !== '' && connect.activeDeviceToken !== connect.deviceToken) return 'elsewhere';
  return 'here';
}

