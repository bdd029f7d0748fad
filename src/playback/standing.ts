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
export function playbackStanding(
  session: StandingSession,
  connect: StandingConnect,
  jam: StandingJam,
): PlaybackStanding {
  if (session.loading) return 'unknown';
  if (!session.token || !session.member) return 'here';
  if (jam.status.active && !jam.status.is_host) return 'guest';
  if (connect.ready && !connect.connected) return 'here';
  if (connect.status === null) return connect.error !== '' ? 'here' : 'unknown';
  if (connect.activeDeviceToken !== '' && connect.activeDeviceToken !== connect.deviceToken) return 'elsewhere';
  return 'here';
}

/**
 * What this listener's device does for the sound: plays it (`player`, also a Jam's host playing for
 * its guests), steers another device of the account (`controller`; `controllerForOthers` while that
 * device is the player of a Jam this member hosts with guests), or follows a Jam's host (`guest`).
 * Rules for one listener's own listening (the sleep timer) ask this, never whether a Jam exists.
 */
export type ListeningRole = 'player' | 'controller' | 'controllerForOthers' | 'guest';

interface RoleJam {
  status: {
    active: boolean;
    is_host: boolean;
    participant_count: number;
    participants: readonly { is_host: boolean }[];
  };
}

export function listeningRole(
  connect: Pick<StandingConnect, 'connected' | 'deviceToken' | 'activeDeviceToken'>,
  jam: RoleJam,
): ListeningRole {
  const { status } = jam;
  if (status.active && !status.is_host) return 'guest';
  const steering =
    connect.connected && connect.activeDeviceToken !== '' && connect.activeDeviceToken !== connect.deviceToken;
  if (!steering) return 'player';
  const othersListen =
    status.active && (status.participants.some((participant) => !participant.is_host) || status.participant_count > 1);
  return othersListen ? 'controllerForOthers' : 'controller';
}
