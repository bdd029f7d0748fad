import type { MediaPlayerEventName, MediaPlayerListener } from './types';

/** The listeners of a media player's events, by event. */
export function createListenerRegistry() {
  const listeners = new Map<MediaPlayerEventName, Set<(payload: never) => void>>();
  return {
    /** Adds a listener; returns the function that removes it again. */
    add<K extends MediaPlayerEventName>(event: K, listener: MediaPlayerListener<K>): () => void {
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      const entry = listener as (payload: never) => void;
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
    /** A copy of the event's listeners, so a listener may remove itself while they are called. */
    of<K extends MediaPlayerEventName>(event: K): MediaPlayerListener<K>[] {
      return [...(listeners.get(event) ?? [])] as MediaPlayerListener<K>[];
    },
    count(): number {
      return [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
    },
  };
}
