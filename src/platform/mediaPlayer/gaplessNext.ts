// The next song, fetched ahead into a second audio element during the last seconds of the current
// one, so that it starts the moment the current one ends instead of loading only then.

/** How long before the end of a song the next one is fetched. */
export const PRELOAD_LEAD_S = 8;

/** Marks the element that holds the next song, not the one playing (read by the browser journeys). */
const SPARE_ATTRIBUTE = 'data-spare';

export interface GaplessNext {
  /**
   * Called as the current element moves on: in its last `lead` seconds, fetches `url` (null:
   * nothing follows).
   */
  consider(current: HTMLAudioElement, url: string | null, lead?: number): void;
  /** The element holding `url` without taking it (to start it early), or null. */
  ahead(url: string): HTMLAudioElement | null;
  /** The element holding `url`, ready to play, or null when it holds anything else. */
  take(url: string): HTMLAudioElement | null;
  /** Keeps the element that stopped playing for the next fetch ahead. */
  recycle(element: HTMLAudioElement): void;
  /** Forgets what was fetched ahead (the queue changed). */
  drop(): void;
}

export function createGaplessNext(createAudio: () => HTMLAudioElement): GaplessNext {
  let spare: HTMLAudioElement | null = null;
  let fetched: string | null = null;
  /** A source of elements that always hands out the same one cannot fetch ahead. */
  let unable = false;

  function empty(element: HTMLAudioElement) {
    element.removeAttribute('src');
    element.load();
  }

  function spareFor(current: HTMLAudioElement): HTMLAudioElement | null {
    if (spare || unable) return spare;
    const created = createAudio();
    if (created === current) {
      unable = true;
      return null;
    }
    created.preload = 'auto';
    created.setAttribute(SPARE_ATTRIBUTE, '');
    spare = created;
    return spare;
  }

  const drop = () => {
    if (fetched === null || !spare) return;
    fetched = null;
    empty(spare);
  };

  return {
    consider(current, url, lead = PRELOAD_LEAD_S) {
      if (url === null) return drop();
      const left = current.duration - current.currentTime;
      if (!Number.isFinite(left) || left > lead || fetched === url) return;
      const element = spareFor(current);
      if (!element) return;
      fetched = url;
      element.src = url;
      element.load();
    },
    ahead(url) {
      return spare && fetched === url && !spare.error ? spare : null;
    },
    take(url) {
      if (!spare || fetched !== url) return null;
      // One that failed to fetch is no help: the song is loaded as it begins, and fails there if it must.
      if (spare.error) {
        drop();
        return null;
      }
      const taken = spare;
      spare = null;
      fetched = null;
      taken.removeAttribute(SPARE_ATTRIBUTE);
      return taken;
    },
    recycle(element) {
      element.pause();
      empty(element);
      element.setAttribute(SPARE_ATTRIBUTE, '');
      spare = element;
      fetched = null;
    },
    drop,
  };
}
