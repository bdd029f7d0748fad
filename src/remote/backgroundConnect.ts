import { appState as platformAppState, type AppStateSignal } from '../platform/appState';
import { mediaPlayer as deviceMediaPlayer } from '../platform/mediaPlayer';
import type { MediaPlayer, PlaybackStateName } from '../platform/mediaPlayer/types';
import type { TransitionWindow } from '../playback';
import { clamp01 } from '../playback/publishedValues';
import { continuePlay, currentListen, interruptListenSample } from '../playback/playReports';
import { fromNativeRepeat, fromNativeTrack } from '../playback/nativeTrack';
import { playTakenState, skipBack } from '../playback/localEngine';
import { processTransitionWindow } from '../playback/transitionWindow';
import { remoteStartOf } from '../playback/remoteMode';
import type { Song } from '../service';
import { finiteOr } from '../service/values';
import { getStoredToken } from '../service/secureKeys';
import type { ConnectCommand, ConnectState } from './connectRecords';
import { runConnectExchange } from './connectExchange';
import { connectRequest, type ConnectRequest } from './connectRequest';
import { getConnectDeviceToken } from './deviceIdentity';
import { createHandledCommands, processHandledCommands, type HandledCommands } from './handledCommands';
import { catchUpHandover, payloadNumber } from './handover';
import type { ListenPlay } from './snapshot';

const BACKGROUND_SYNC_MS = 2500;

/** What the background sync shares with the player engine of its process. */
interface BackgroundBridge {
  /** The window that tells a skip asked for from the player's own advance. */
  transitions: TransitionWindow;
  interruptListenSample(): void;
  /** The play the listen meter measures now, handed on with the state. */
  currentListen?: () => ListenPlay | null;
  /** A state taken over goes on with the play it carries. */
  continuePlay?: (songId: number, playId: string, seconds: number) => void;
}

interface BackgroundConnectDeps {
  mediaPlayer: MediaPlayer;
  appState: AppStateSignal;
  getStoredToken(): Promise<string | null>;
  getDeviceToken(): Promise<string>;
  connectRequest: ConnectRequest;
  bridge: BackgroundBridge;
  /** The commands carried out in this process, shared with the foreground store; a set of its own when absent. */
  handledCommands?: HandledCommands;
  /**
   * Clock in milliseconds, Date.now when absent. It serves both to catch up a hand-over and to
   * stamp updatedAt.
   */
  now?: () => number;
}

export interface BackgroundConnect {
  syncConnectInBackground(): Promise<void>;
  applyConnectCommand(command: ConnectCommand): Promise<void>;
  applyTransferState(state: ConnectState): Promise<void>;
  nativeConnectState(): Promise<ConnectState>;
}

/**
 * States in which nothing is being played even if the player's playWhenReady flag is still true.
 */
const NOT_PLAYING: PlaybackStateName[] = ['none', 'stopped', 'ended', 'error'];

export function createBackgroundConnect(deps: BackgroundConnectDeps): BackgroundConnect {
  const { mediaPlayer: player, bridge } = deps;
  const now = deps.now ?? Date.now;
  // Commands carried out in this process (by this sync or the foreground
  // store), and those whose acknowledgement has not yet reached the service.
  const handled = deps.handledCommands ?? createHandledCommands();
  let busy = false;

  // The same start as the player engine's when it takes a state over, on the same player.
  async function applyTransferState(state: ConnectState): Promise<void> {
    const start = remoteStartOf(state);
    if (start && state.playId)
      bridge.continuePlay?.(Number(start.song.id), state.playId, finiteOr(Number(state.listened), 0));
    if (start) await playTakenState(player, bridge.transitions, state, start, () => true);
    else await player.reset();
  }

  async function applyConnectCommand(command: ConnectCommand): Promise<void> {
    const payload = command.payload;
    switch (command.type) {
      case 'transfer': {
        const state = payload?.state;
        if (state) await applyTransferState(catchUpHandover(state, now()));
        return;
      }
      case 'play':
        return player.play();
      case 'pause':
        return player.pause();
      case 'next':
        bridge.transitions.mark();
        await player.skipToNext().catch(() => {});
        return;
      case 'prev':
        // As the player engine's previous: at the first song the skip fails and the song restarts.
        try {
          await skipBack(player, bridge.transitions);
        } catch {
          await player.seekTo(0);
        }
        return;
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
      case 'pause_at_end': {
        const songId = payloadNumber(payload, 'song_id');
        if (songId === null) return;
        const active = await player.getActiveTrack();
        return player.pauseAtTrackEnd(songId > 0 && Number(active?.id) === songId);
      }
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
      const song = fromNativeTrack(item);
      if (song) songs.push(song);
    }
    const song = fromNativeTrack(track);
    const play = bridge.currentListen?.() ?? null;
    return {
      ...(play && song && Number(song.id) === play.songId ? { playId: play.playId, listened: play.seconds } : {}),
      song,
      queue: songs,
      index: index ?? -1,
      time: finiteOr(progress.position, 0),
      duration: finiteOr(progress.duration, 0),
      playing: playWhenReady && !NOT_PLAYING.includes(state),
      volume,
      shuffle: false,
      repeat: fromNativeRepeat(repeat),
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
  // Doubles as the mark that the sync has started; it is not cleared again.
  let timer: ReturnType<typeof setInterval> | null = null;
  return () => {
    if (timer) return;
    timer = setInterval(() => void sync(), BACKGROUND_SYNC_MS);
    void sync();
  };
}

/** The background Connect sync of this process, on the device's media player. */
const backgroundConnect: BackgroundConnect = createBackgroundConnect({
  mediaPlayer: deviceMediaPlayer,
  appState: platformAppState,
  getStoredToken,
  getDeviceToken: getConnectDeviceToken,
  connectRequest,
  bridge: { transitions: processTransitionWindow, interruptListenSample, currentListen, continuePlay },
  handledCommands: processHandledCommands,
});

const syncConnectInBackground = backgroundConnect.syncConnectInBackground;

/**
 * Starts the background Connect sync: one pass at once, then one every
 * 2500 ms for the life of the process. Given to the playback service as one
 * of its tasks; later calls do nothing.
 */
export const startBackgroundConnect: () => void = createBackgroundStarter(syncConnectInBackground);
