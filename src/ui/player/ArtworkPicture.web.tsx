import type { SyntheticEvent } from 'react';

export interface ArtworkPictureProps {
  uri: string;
  /** A cover of the first screen: loaded at once, ahead of other requests. */
  priority?: boolean;
  onError: () => void;
}

const style = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  opacity: 0,
  transition: 'opacity 180ms ease-out',
} as const;

function shown(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.opacity = '1';
}

/**
 * The picture of a cover, filling its frame, as the browser's own image: it decodes off the main
 * thread, loads only as it nears the screen, is kept in the browser's memory and disk caches, and
 * fades in over 180 ms once loaded (without a redraw of the page). A long list of covers costs a
 * fraction of what a general image view would. A cover of the first screen loads at once, with a
 * high fetch priority (it is often the largest thing the first screen paints).
 */
export function ArtworkPicture({ uri, priority = false, onError }: ArtworkPictureProps) {
  return (
    <img
      src={uri}
      alt=""
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
      draggable={false}
      style={style}
      onLoad={shown}
      onError={onError}
    />
  );
}
