// Kestrune Connect and Kestrune Jam: wire formats, device identity, the two
// stores and the background Connect sync.
export type {
  ConnectCommand,
  ConnectCommandPayload,
  ConnectDevice,
  ConnectState,
  ConnectStatus,
  RepeatMode,
} from './connectRecords';
export {
  normalizeConnectCommand,
  normalizeConnectDevice,
  normalizeConnectState,
  normalizeConnectStatus,
  sameConnectStatus,
} from './connectRecords';
export { connectRequest, createConnectRequest, disconnectNativeConnect } from './connectRequest';
export type { ConnectAction, ConnectRequest } from './connectRequest';
export {
  CONNECT_DEVICE_NAME,
  CONNECT_DEVICE_TYPE,
  connectCapabilities,
  createConnectDeviceToken,
  createDeviceTokenLookup,
  getConnectDeviceToken,
  deviceNaming,
  isValidConnectDeviceToken,
} from './deviceIdentity';
export { DEVICE_NAME_MAX_LENGTH, cleanDeviceName, uniqueDeviceName } from './deviceName';
export type { DeviceNameState, DeviceNaming } from './deviceName';
export type { ConnectCapabilities } from './deviceIdentity';
export { snapshotPlayback } from './snapshot';
export { CONNECT_POLL_MS, CONNECT_PUSH_DELAY_MS, createConnectStore } from './connectStore';
export type { ConnectStore, ConnectStoreDeps, ConnectStoreState } from './connectStore';
export { ConnectProvider, useConnect, useConnectStore } from './ConnectProvider';
export type { ConnectProviderProps } from './ConnectProvider';
export {
  NO_JAM_SESSION,
  mayChangeVolume,
  mayControl,
  normalizeJamParticipant,
  normalizeJamStatus,
  sameJamStatus,
} from './jamRecords';
export type { JamParticipant, JamStatus } from './jamRecords';
export { jamRequest } from './jamRequest';
export type { JamAction, JamRequest } from './jamRequest';
export {
  DEFAULT_JAM_TITLE,
  JAM_IDLE_POLL_MS,
  JAM_SESSION_POLL_MS,
  cleanJamCode,
  createJamStore,
  jamTitle,
} from './jamStore';
export type { JamSettings, JamStore, JamStoreDeps, JamStoreState } from './jamStore';
export { JamProvider, useJam, useJamStore, useOptionalJamStore } from './JamProvider';
export type { JamProviderProps } from './JamProvider';
export {
  BACKGROUND_SYNC_MS,
  applyConnectCommand,
  applyTransferState,
  backgroundConnect,
  createBackgroundConnect,
  createBackgroundStarter,
  nativeConnectState,
  startBackgroundConnect,
  syncConnectInBackground,
} from './backgroundConnect';
export type { BackgroundBridge, BackgroundConnect, BackgroundConnectDeps } from './backgroundConnect';
export type {
  ConnectPlayerState,
  JamPlayerState,
  RemoteHandle,
  PlayerControls,
  PlayerRecord,
  ReadableStore,
  SessionValues,
} from './playerTypes';
export { connectInCharge, jamInCharge } from './remoteInCharge';
export { useActiveUnreachable, useRemoteInCharge } from './useRemoteInCharge';
export { activeUnreachable } from './connectRemoteMode';
