// Stand-ins for the application and player stores, shaped as the remote
// stores read them, recording every player operation.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Song } from '../../service';
import type { ConnectState } from '../connectRecords';
import type { ConnectPlayerState, JamPlayerState, RemoteHandle, SessionValues } from '../playerTypes';

/**
 * The extra fields are spread last and can replace any default, the id included.
 */
export function song(id: number, extra: Record<string, unknown> = {}): Song {
  return {
    id,
    albumId: 0,
    title: `เพลง ${id}`,
    artist: 'ศิลปิน',
    album: '',
    cover: '',
    file: `http://127.0.0.1/media/${id}.wav`,
    plays: 0,
    ...extra,
  } as Song;
}

/**
 * Token and member are set or cleared together, so a half signed-in session has to be made with
 * setState.
 */
export function sessionStore(signedIn = true): StoreApi<SessionValues> {
  return createStore<SessionValues>()(() =>
    signedIn ? { token: 'session-token', member: { id: 1, username: 'nok' } } : { token: null, member: null },
  );
}

export interface PlayerDouble extends ConnectPlayerState, JamPlayerState {
  /**
   * Operations in the order they were made, with their arguments in the text, such as "seek 30".
   */
  calls: string[];
  connectRemote: RemoteHandle | null;
  jamRemote: RemoteHandle | null;
  /**
   * Counts the Connect handles given, not the times one was taken back; it shows whether a handle
   * was replaced needlessly.
   */
  remoteHandOuts: number;
  applied: ConnectState[];
  /** When set, applyRemoteState rejects with it. */
  applyFailure: Error | null;
}

export function playerStore(initial: Partial<PlayerDouble> = {}): StoreApi<PlayerDouble> {
  return createStore<PlayerDouble>()((set, get) => {
    // Builds a new list on every call, so a list read earlier by a test does not grow afterwards.
    const record = (call: string) => set({ calls: [...get().calls, call] });
    return {
      current: null,
      queue: [],
      queueIndex: -1,
      currentTime: 0,
      duration: 0,
      playing: false,
      volume: 1,
      shuffle: false,
      repeatMode: 'off',
      calls: [],
      connectRemote: null,
      jamRemote: null,
      remoteHandOuts: 0,
      applied: [],
      applyFailure: null,
      play: () => record('play'),
      pause: () => record('pause'),
      next: () => record('next'),
      previous: () => record('previous'),
      stop: () => record('stop'),
      seek: (seconds: number) => record(`seek ${seconds}`),
      setVolume: (volume: number) => record(`volume ${volume}`),
      pauseAtSongEnd: (songId: number | null) => record(`pauseAtSongEnd ${songId}`),
      async applyRemoteState(state: ConnectState) {
        // Read at the moment of the call, so a test can set or clear the failure between two
        // calls. A failing call leaves both applied and calls as they were.
        const failure = get().applyFailure;
        if (failure) throw failure;
        set({ applied: [...get().applied, state] });
        record('applyRemoteState');
      },
      setConnectRemote(remote: RemoteHandle | null) {
        // Passing null clears the handle and adds 0 to the count.
        set({ connectRemote: remote, remoteHandOuts: get().remoteHandOuts + (remote ? 1 : 0) });
      },
      setJamRemote(remote: RemoteHandle | null) {
        set({ jamRemote: remote });
        // Receiving a Jam handle is logged as a pause, so calls shows each hand-out; the playing
        // field itself stays unchanged, and null logs nothing.
        if (remote) record('pause');
      },
      ...initial,
    };
  });
}
