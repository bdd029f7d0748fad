export { PlayerProvider, usePlayer, usePlayerStore } from './PlayerProvider';
export type { PlayerProviderProps } from './PlayerProvider';
export { createPlayerStore, POSITION_POLL_MS } from './playerStore';
export type { PlayerStore, PlayerStoreDeps } from './playerStore';
export type { PlaybackRemote, PlayerState, PlayerValues, RemoteCommand, RemotePlaybackState } from './playerTypes';
export {
  NO_AUDIO_FILE_MESSAGE,
  NO_AUDIO_FILE_TITLE,
  PLAYER_ERROR_FALLBACK,
  PLAYER_ERROR_TITLE,
  playerErrorMessage,
  showPlayerError,
} from './playerErrors';
export {
  UNKNOWN_ARTIST,
  UNKNOWN_SONG_TITLE,
  buildPlayList,
  createQueueReader,
  fromNativeRepeat,
  fromNativeTrack,
  keepPlayable,
  sameNativeQueue,
  songsFromTracks,
  toNativeRepeat,
  toNativeTrack,
} from './nativeTrack';
export type { NativeTrack, PlayList, RepeatMode } from './nativeTrack';
export { MANUAL_TRANSITION_WINDOW_MS, createTransitionWindow, processTransitionWindow } from './transitionWindow';
export type { TransitionWindow } from './transitionWindow';
export { clamp01, isBufferingState, isPlayingState } from './publishedValues';
export { playTakenState, skipBack } from './localEngine';
export { playableUrl, setKeptSourceLookup } from './keptSource';
export { remoteStartOf } from './remoteMode';
export { PLAYER_OPTIONS, bufferProfileFor, ensurePlayerReady } from './playerSetup';
export { LISTEN_THRESHOLD_S, ListenMeter, createListenMetering, createPlayId } from './listenMeter';
export type { ListenMetering, ListenMeteringDeps } from './listenMeter';
export {
  PLAY_API_UNAVAILABLE,
  continuePlay,
  currentListen,
  deliverListen,
  interruptListenSample,
  processListenMetering,
  recordPlay,
  retryPauseSeconds,
  sampleListenProgress,
  setListenPlaying,
  startListenTrack,
  startPlayOutbox,
} from './playReports';
export type { DeliveryDeps, RecordPlayAnswer } from './playReports';
export {
  ALBUM_LOAD_FAILED,
  ALBUM_NOT_JSON,
  ALBUM_WITHOUT_PLAYABLE_SONGS,
  createAlbumContinuation,
  loadAlbumAutoplayQueue,
} from './albumContinuation';
export type { AlbumAutoplayQueue, AlbumContinuationDeps } from './albumContinuation';
export {
  continueAlbumAutoplay,
  createPlaybackService,
  playbackService,
  registerPlaybackService,
} from './playbackService';
export type { PlaybackServiceDeps, PlaybackServiceTask } from './playbackService';
