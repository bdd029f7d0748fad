import type { MediaPlayerEventName } from '../types';
import { createWebQueuePlayer } from '../webQueuePlayer';
import { track } from './tracks';

/** An audio element whose play, pause, load, position, length and readiness the test drives. */
export function fakeAudio() {
  const audio = document.createElement('audio');
  const state = {
    duration: Number.NaN,
    time: 0,
    ended: false,
    paused: true,
    error: null as MediaError | null,
    /** `HTMLMediaElement.readyState`: 4 (enough data) unless a test holds the element back. */
    readyState: 4,
  };
  Object.assign(audio, {
    play: jest.fn(async () => {
      state.paused = false;
    }),
    pause: jest.fn(() => {
      state.paused = true;
      audio.dispatchEvent(new Event('pause'));
    }),
    load: jest.fn(),
  });
  Object.defineProperty(audio, 'duration', { get: () => state.duration });
  Object.defineProperty(audio, 'ended', { get: () => state.ended });
  Object.defineProperty(audio, 'paused', { get: () => state.paused });
  Object.defineProperty(audio, 'error', { get: () => state.error });
  Object.defineProperty(audio, 'readyState', { get: () => state.readyState });
  Object.defineProperty(audio, 'currentTime', {
    get: () => state.time,
    set: (value: number) => (state.time = value),
  });
  return { audio, state };
}

export type FakeAudio = ReturnType<typeof fakeAudio>;

/** A web queue player over fake elements, playing the first of `count` songs. */
export async function playingTwoElements(count = 3) {
  const made: FakeAudio[] = [];
  const player = createWebQueuePlayer({
    createAudio: () => {
      const created = fakeAudio();
      made.push(created);
      return created.audio;
    },
  });
  const events: [MediaPlayerEventName, unknown][] = [];
  for (const name of ['playbackState', 'activeTrackChanged', 'queueEnded'] as const) {
    player.addListener(name, (payload) => events.push([name, payload]));
  }
  await player.setup({
    maxCacheSize: 1,
    minBuffer: 1,
    maxBuffer: 2,
    playBuffer: 1,
    backBuffer: 1,
    autoHandleInterruptions: true,
  });
  await player.add([1, 2, 3].slice(0, count).map(track));
  await player.play();
  const first = made[0];
  first.audio.dispatchEvent(new Event('playing'));
  /** The element reaches `time` of a song of `duration` seconds. */
  const reach = (element: FakeAudio, time: number, duration = 200) => {
    element.state.duration = duration;
    element.state.time = time;
    element.audio.dispatchEvent(new Event('timeupdate'));
  };
  /** What a browser does when a song plays to its end: "pause" (already ended), then "ended". */
  const finish = (element: FakeAudio) => {
    element.state.ended = true;
    element.state.paused = true;
    element.audio.dispatchEvent(new Event('pause'));
    element.audio.dispatchEvent(new Event('ended'));
    element.state.ended = false;
  };
  const trackChanges = () => events.filter(([name]) => name === 'activeTrackChanged').map(([, payload]) => payload);
  return { player, made, first, events, reach, finish, trackChanges };
}

export type TwoElements = Awaited<ReturnType<typeof playingTwoElements>>;
