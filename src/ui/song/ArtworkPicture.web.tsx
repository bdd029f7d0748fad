import type { SyntheticEvent } from 'react';

interface ArtworkPictureProps {
  uri: string;
  /** A cover of the first screen: loaded at once, ahead of other requests. */
  priority?: boolean;
  onError: () => void;
}

const frameFilling = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const fadingIn = { ...frameFilling, opacity: 0, transition: 'opacity 180ms ease-out' } as const;
const shownAtOnce = { ...frameFilling, opacity: 1 } as const;

function shown(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.opacity = '1';
}

/**
 * The picture of a cover, filling its frame, as the browser's own image: it decodes off the main
 * thread, loads only as it nears the screen, is kept in the browser's memory and disk caches, and
 * fades in over 180 ms once loaded (without a redraw of the page). A long list of covers costs a
 * fraction of what a general image view would. A cover of the first screen loads at once, with a
 * high fetch priority, and shows as soon as it is decoded, without the fade: the fade starts from the
 * load event, which waits for the page's start-up script, and this cover is often the largest thing
 * the first screen paints.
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
      style={priority ? shownAtOnce : fadingIn}
      onLoad={priority ? undefined : shown}
      onError={onError}
    />
  );
}
