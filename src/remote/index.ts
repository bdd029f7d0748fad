// Kestrune Connect and Kestrune Jam: wire formats, device identity, the two
// stores and the background Connect sync.
export type { ConnectDevice } from './connectRecords';
export { normalizeConnectStatus } from './connectRecords';
export { createConnectRequest } from './connectRequest';
export type { ConnectAction, ConnectRequest } from './connectRequest';
export { deviceNaming } from './deviceIdentity';
export { DEVICE_NAME_MAX_LENGTH } from './deviceName';
export { createConnectStore } from './connectStore';
export type { ConnectStore } from './connectStore';
export { ConnectProvider, useConnect } from './ConnectProvider';
export { mayChangeVolume, mayControl, normalizeJamStatus } from './jamRecords';
export type { JamParticipant, JamStatus } from './jamRecords';
export { jamRequest } from './jamRequest';
export type { JamAction, JamRequest } from './jamRequest';
export { cleanJamCode, createJamStore } from './jamStore';
export type { JamStore } from './jamStore';
export { JamProvider, useJam } from './JamProvider';
export { useActiveUnreachable, useRemoteInCharge } from './useRemoteInCharge';
