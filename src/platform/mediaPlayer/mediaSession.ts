// The browser's Media Session: what the lock screen and media keys show and send.
import type { MediaTrack } from './types';

export type MediaSessionActionName = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekto' | 'stop';

/** The part of `navigator.mediaSession` the player uses. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: MediaSessionActionName, handler: ((details: { seekTime?: number }) => void) | null): void;
}

export interface MediaSessionControls {
  play(): void;
  pause(): void;
  previous(): void;
  next(): void;
  seek(position: number): void;
  stop(): void;
}

export interface MediaSessionLink {
  showTrack(track: MediaTrack | null): void;
  showPlaying(playing: boolean | null): void;
}

interface MetadataInit {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string }[];
}

function metadataOf(track: MediaTrack): unknown {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const init: MetadataInit = {
    title: text(track.title),
    artist: text(track.artist),
    album: text(track.album),
    artwork: text(track.artwork) ? [{ src: text(track.artwork) }] : [],
  };
  const Metadata = (globalThis as { MediaMetadata?: new (init: MetadataInit) => unknown }).MediaMetadata;
  return typeof Metadata === 'function' ? new Metadata(init) : init;
}

/** Installs the action handlers; without a Media Session (old browsers) everything is a no-op. */
export function linkMediaSession(session: MediaSessionLike | undefined, controls: MediaSessionControls): MediaSessionLink {
  if (!session) return { showTrack() {}, showPlaying() {} };
  const handlers: [MediaSessionActionName, (details: { seekTime?: number }) => void][] = [
    ['play', () => controls.play()],
    ['pause', () => controls.pause()],
    ['previoustrack', () => controls.previous()],
    ['nexttrack', () => controls.next()],
    ['seekto', (details) => {
      if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) controls.seek(details.seekTime);
    }],
    ['stop', () => controls.stop()],
  ];
  for (const [action, handler] of handlers) {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // A browser that does not know this action simply does not offer it.
    }
  }
  return {
    showTrack(track) {
      session.metadata = track ? metadataOf(track) : null;
    },
    showPlaying(playing) {
      session.playbackState = playing === null ? 'none' : playing ? 'playing' : 'paused';
    },
  };
}
