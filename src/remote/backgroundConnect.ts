import { appState as platformAppState, type AppStateSignal } from '../platform/appState';
import { mediaPlayer as deviceMediaPlayer } from '../platform/mediaPlayer';
import type { MediaPlayer, MediaRepeatMode, MediaTrack, PlaybackStateName } from '../platform/mediaPlayer/types';
import {
  fromNativeRepeat,
  fromNativeTrack,
  interruptListenSample,
  keepPlayable,
  markManualPlaybackTransition,
  sameNativeQueue,
  toNativeRepeat,
  toNativeTrack,
} from '../playback';
import { getStoredToken, type Song } from '../service';
import type { ConnectCommand, ConnectState, RepeatMode } from './connectRecords';
import { runConnectExchange } from './connectExchange';
import { connectRequest, type ConnectRequest } from './connectRequest';
import { getConnectDeviceToken } from './deviceIdentity';
import { createHandledCommands, processHandledCommands, type HandledCommands } from './handledCommands';
import { catchUpHandover, payloadNumber } from './handover';
import { finiteOr, readNumber } from '../service';

export const BACKGROUND_SYNC_MS = 2500;

/** The media-player conventions shared with the player engine. */
export interface BackgroundBridge {
  toNativeTrack(song: Song): MediaTrack;
  fromNativeTrack(track: MediaTrack | null | undefined): Song | null;
  sameNativeQueue(queue: MediaTrack[], songs: Song[]): boolean;
  toNativeRepeat(mode: RepeatMode): MediaRepeatMode;
  fromNativeRepeat(mode: MediaRepeatMode): RepeatMode;
  /** The keep test of the play-list rule: playable songs, first of each id. */
  keepPlayable(candidates: Song[]): Song[];
  markManualPlaybackTransition(): void;
  interruptListenSample(): void;
}

export interface BackgroundConnectDeps {
  mediaPlayer: MediaPlayer;
  appState: AppStateSignal;
  getStoredToken(): Promise<string | null>;
  getDeviceToken(): Promise<string>;
  connectRequest: ConnectRequest;
  bridge: BackgroundBridge;
  /** The commands carried out in this process, shared with the foreground store; a set of its own when absent. */
  handledCommands?: HandledCommands;
  now?: () => number;
}

export interface BackgroundConnect {
  syncConnectInBackground(): Promise<void>;
  applyConnectCommand(command: ConnectCommand): Promise<void>;
  applyTransferState(state: ConnectState): Promise<void>;
  nativeConnectState(): Promise<ConnectState>;
}

const NOT_PLAYING: PlaybackStateName[] = ['none', 'stopped', 'ended', 'error'];

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

const idText = (song: Song) => String(song.id);

export function createBackgroundConnect(deps: BackgroundConnectDeps): BackgroundConnect {
  const { mediaPlayer: player, bridge } = deps;
  const now = deps.now ?? Date.now;
  // Commands carried out in this process (by this sync or the foreground
  // store), and those whose acknowledgement has not yet reached the service.
  const handled = deps.handledCommands ?? createHandledCommands();
  let busy = false;

  async function applyTransferState(state: ConnectState): Promise<void> {
    const song = state.song;
    const candidates = state.queue.length > 0 ? state.queue : song ? [song] : [];
    const kept = song ? bridge.keepPlayable(candidates) : [];
    if (!song || kept.length === 0) {
      await player.reset();
      return;
    }
    const songs = kept.some((item) => idText(item) === idText(song)) ? kept : [song, ...kept];
    const given = state.index;
    const index =
      Number.isInteger(given) && given >= 0 && given < songs.length && idText(songs[given]) === idText(song)
        ? given
        : Math.max(0, songs.findIndex((item) => idText(item) === idText(song)));
    if (!bridge.sameNativeQueue(await player.getQueue(), songs)) {
      await player.reset();
      await player.add(songs.map((item) => bridge.toNativeTrack(item)));
    }
    bridge.markManualPlaybackTransition();
    await player.skip(index);
    await player.seekTo(Math.max(0, finiteOr(readNumber(state.time), 0)));
    await player.setVolume(clamp01(finiteOr(readNumber(state.volume), 1)));
    await player.setRepeatMode(bridge.toNativeRepeat(state.repeat === 'one' || state.repeat === 'all' ? state.repeat : 'off'));
    if (state.playing === true) await player.play();
    else await player.pause();
  }

  async function applyConnectCommand(command: ConnectCommand): Promise<void> {
    const payload = command.payload;
    switch (command.type) {
      case 'transfer': {
        const state = payload?.state;
        if (state) await applyTransferState(catchUpHandover(state, payload.issued_at, now()));
        return;
      }
      case 'play':
        return player.play();
      case 'pause':
        return player.pause();
      case 'next':
        bridge.markManualPlaybackTransition();
        await player.skipToNext().catch(() => {});
        return;
      case 'prev': {
        const { position } = await player.getProgress();
        if (position > 4) return player.seekTo(0);
        bridge.markManualPlaybackTransition();
        try {
          await player.skipToPrevious();
        } catch {
          await player.seekTo(0);
        }
        return;
      }
      case 'seek': {
        const time = payloadNumber(payload, 'time');
        if (time === null) return;
        bridge.interruptListenSample();
        return player.seekTo(Math.max(0, time));
      }
      case 'volume': {
        const volume = payloadNumber(payload, 'volume');
        if (volume === null) return;
        return player.setVolume(clamp01(volume));
      }
      case 'stop':
        return player.reset();
      default:
        return;
    }
  }

  async function nativeConnectState(): Promise<ConnectState> {
    const [queue, track, index, progress, state, playWhenReady, volume, repeat] = await Promise.all([
      player.getQueue(),
      player.getActiveTrack(),
      player.getActiveTrackIndex(),
      player.getProgress(),
      player.getPlaybackState(),
      player.getPlayWhenReady(),
      player.getVolume(),
      player.getRepeatMode(),
    ]);
    const songs: Song[] = [];
    for (const item of queue) {
      const song = bridge.fromNativeTrack(item);
      if (song) songs.push(song);
    }
    return {
      song: bridge.fromNativeTrack(track),
      queue: songs,
      index: index ?? -1,
      time: finiteOr(progress.position, 0),
      duration: finiteOr(progress.duration, 0),
      playing: playWhenReady && !NOT_PLAYING.includes(state),
      volume,
      shuffle: false,
      repeat: bridge.fromNativeRepeat(repeat),
      updatedAt: now(),
    };
  }

  async function syncConnectInBackground(): Promise<void> {
    if (deps.appState.current() === 'active' || busy) return;
    busy = true;
    try {
      const token = await deps.getStoredToken();
      if (!token) return;
      const deviceToken = await deps.getDeviceToken();
      // A command that fails ends the pass unacknowledged; the next pass tries it again.
      await runConnectExchange({
        request: deps.connectRequest,
        token,
        deviceToken,
        handled,
        apply: applyConnectCommand,
        snapshot: nativeConnectState,
        alive: () => true,
      });
    } catch {
      // Background work fails silently; the next pass tries again.
    } finally {
      busy = false;
    }
  }

  return { syncConnectInBackground, applyConnectCommand, applyTransferState, nativeConnectState };
}

/**
 * Runs `sync` at once and then every 2500 ms for the life of the process.
 * Only the first call starts anything.
 */
export function createBackgroundStarter(sync: () => Promise<void>): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  return () => {
    if (timer) return;
    timer = setInterval(() => void sync(), BACKGROUND_SYNC_MS);
    void sync();
  };
}

/** The background Connect sync of this process, on the device's media player. */
export const backgroundConnect: BackgroundConnect = createBackgroundConnect({
  mediaPlayer: deviceMediaPlayer,
  appState: platformAppState,
  getStoredToken,
  getDeviceToken: getConnectDeviceToken,
  connectRequest,
  bridge: {
    toNativeTrack,
    fromNativeTrack,
    sameNativeQueue,
    toNativeRepeat,
    fromNativeRepeat,
    keepPlayable,
    markManualPlaybackTransition,
    interruptListenSample,
  },
  handledCommands: processHandledCommands,
});

export const syncConnectInBackground = backgroundConnect.syncConnectInBackground;
export const applyConnectCommand = backgroundConnect.applyConnectCommand;
export const applyTransferState = backgroundConnect.applyTransferState;
export const nativeConnectState = backgroundConnect.nativeConnectState;

/**
 * Starts the background Connect sync: one pass at once, then one every
 * 2500 ms for the life of the process. Given to the playback service as one
 * of its tasks; later calls do nothing.
 */
export const startBackgroundConnect: () => void = createBackgroundStarter(syncConnectInBackground);
