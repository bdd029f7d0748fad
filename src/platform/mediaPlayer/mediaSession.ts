// The browser's Media Session: what the lock screen and media keys show and send.
import type { MediaTrack, NowPlaying } from './types';

export type MediaSessionActionName =
  | 'play'
  | 'pause'
  | 'previoustrack'
  | 'nexttrack'
  | 'seekto'
  | 'seekforward'
  | 'seekbackward'
  | 'stop';

interface ActionDetails {
  seekTime?: number;
  seekOffset?: number;
}

/** The part of `navigator.mediaSession` the player uses. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: MediaSessionActionName, handler: ((details: ActionDetails) => void) | null): void;
  /** Absent in older browsers. Called without a state it clears the position. */
  setPositionState?(state?: MediaPositionState): void;
}

interface MediaSessionControls {
  play(): void;
  pause(): void;
  previous(): void;
  next(): void;
  seek(position: number): void;
  /** Moves the position by `seconds` (negative: back). */
  jump(seconds: number): void;
  stop(): void;
}

interface MediaSessionLink {
  showTrack(track: MediaTrack | null): void;
  showPlaying(playing: boolean | null): void;
  /** The position for the system's scrubber. */
  showPosition(position: number, duration: number): void;
  clearPosition(): void;
  /** Shows what another device plays in place of the player's own track; null ends that. */
  showNowPlaying(nowPlaying: NowPlaying | null): void;
}

interface Artwork {
  src: string;
  type?: string;
  sizes: string;
}

interface MetadataInit {
  title: string;
  artist: string;
  album: string;
  artwork: Artwork[];
}

/** The seconds a seek forward or back moves when the system does not say. */
const DEFAULT_SEEK_OFFSET_S = 10;

const IMAGE_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  avif: 'image/avif',
};

/** Square sizes a raster cover is offered in (its real size is unknown; the system picks one). */
const RASTER_SIZES = [96, 128, 192, 256, 384, 512];

function imageType(src: string): string | undefined {
  const path = src.split(/[?#]/)[0];
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  return extension ? IMAGE_TYPES[extension] : undefined;
}

/** The artwork entries of a cover: a drawing fits every size, a picture is offered in several. */
function artworkOf(src: string): Artwork[] {
  if (!src) return [];
  const type = imageType(src);
  const typed = type ? { type } : {};
  if (type === 'image/svg+xml') return [{ src, ...typed, sizes: 'any' }];
  return RASTER_SIZES.map((size) => ({ src, ...typed, sizes: `${size}x${size}` }));
}

function metadataOf(track: MediaTrack): unknown {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const init: MetadataInit = {
    title: text(track.title),
    artist: text(track.artist),
    album: text(track.album),
    artwork: artworkOf(text(track.artwork)),
  };
  const Metadata = (globalThis as { MediaMetadata?: new (init: MetadataInit) => unknown }).MediaMetadata;
  return typeof Metadata === 'function' ? new Metadata(init) : init;
}

const offsetOf = (details: ActionDetails) =>
  typeof details.seekOffset === 'number' && Number.isFinite(details.seekOffset) && details.seekOffset > 0
    ? details.seekOffset
    : DEFAULT_SEEK_OFFSET_S;

/** Installs the action handlers; without a Media Session (old browsers) everything is a no-op. */
export function linkMediaSession(
  session: MediaSessionLike | undefined,
  controls: MediaSessionControls,
): MediaSessionLink {
  if (!session) return { showTrack() {}, showPlaying() {}, showPosition() {}, clearPosition() {}, showNowPlaying() {} };
  const handlers: [MediaSessionActionName, (details: ActionDetails) => void][] = [
    ['play', () => controls.play()],
    ['pause', () => controls.pause()],
    ['previoustrack', () => controls.previous()],
    ['nexttrack', () => controls.next()],
    [
      'seekto',
      (details) => {
        if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) controls.seek(details.seekTime);
      },
    ],
    ['seekforward', (details) => controls.jump(offsetOf(details))],
    ['seekbackward', (details) => controls.jump(-offsetOf(details))],
    ['stop', () => controls.stop()],
  ];
  for (const [action, handler] of handlers) {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // A browser that does not know this action simply does not offer it.
    }
  }
  const setPosition = (state?: MediaPositionState) => {
    try {
      session.setPositionState?.(state);
    } catch {
      // A browser that refuses the values keeps its last position; playback is not concerned.
    }
  };
  const show = {
    track(track: MediaTrack | null) {
      session.metadata = track ? metadataOf(track) : null;
    },
    playing(playing: boolean | null) {
      session.playbackState = playing === null ? 'none' : playing ? 'playing' : 'paused';
    },
    position(position: number, duration: number) {
      if (!(duration > 0) || !Number.isFinite(duration)) return setPosition();
      const at = Number.isFinite(position) ? Math.min(duration, Math.max(0, position)) : 0;
      setPosition({ duration, position: at, playbackRate: 1 });
    },
  };
  // The player's own track, kept while another device's playback is shown in its place.
  const own = { track: null as MediaTrack | null, playing: null as boolean | null, position: 0, duration: 0 };
  let elsewhere: NowPlaying | null = null;
  return {
    showTrack(track) {
      own.track = track;
      if (!elsewhere) show.track(track);
    },
    showPlaying(playing) {
      own.playing = playing;
      if (!elsewhere) show.playing(playing);
    },
    showPosition(position, duration) {
      own.position = position;
      own.duration = duration;
      if (!elsewhere) show.position(position, duration);
    },
    clearPosition() {
      own.duration = 0;
      if (!elsewhere) setPosition();
    },
    showNowPlaying(nowPlaying) {
      elsewhere = nowPlaying;
      const shown = nowPlaying ?? { ...own, playing: own.playing };
      show.track(shown.track);
      show.playing(nowPlaying ? nowPlaying.playing : own.playing);
      show.position(shown.position, shown.duration);
    },
  };
}
