// How long the next song fades in over the end of the one before, on this device's own player:
// a setting of the device, not of the account, kept across reloads.
import { createStore } from 'zustand/vanilla';

import type { KeyValueStore } from '../../platform/keyValueStore';
import { CROSSFADE_MAX_S, crossfadeSeconds } from '../../platform/mediaPlayer/crossfade';

export { CROSSFADE_MAX_S };

export const CROSSFADE_KEY = 'kestrune.native.crossfade';

/** The stored setting read back: whole seconds from 0 (off) to 12; anything else is off. */
export function parseCrossfade(text: string | null): number {
  if (text === null || !/^[0-9]{1,2}$/.test(text)) return 0;
  return crossfadeSeconds(Number(text));
}

/**
 * What the player fades with. Without autoplay of the next song the player stops on a song that
 * begins by itself: faded in, it would be heard for a few seconds and then paused, so none then.
 */
export const heardCrossfade = (seconds: number, autoplayNext: boolean) => (autoplayNext ? seconds : 0);

/** A step of the setting's buttons: a second longer or shorter, within off and the longest. */
export const crossfadeStepped = (seconds: number, steps: number) =>
  Math.min(CROSSFADE_MAX_S, Math.max(0, crossfadeSeconds(seconds) + steps));

export function createCrossfadeSetting(
  store: KeyValueStore,
  setPlayerCrossfade: (seconds: number) => unknown,
  autoplayNext: () => boolean,
) {
  const state = createStore<{ seconds: number }>()(() => ({ seconds: 0 }));
  let changed = false;
  const apply = () => void setPlayerCrossfade(heardCrossfade(state.getState().seconds, autoplayNext()));
  return {
    state,
    /** Reads the stored setting and gives it to the player (once, as the app starts). */
    async restore(): Promise<void> {
      const stored = parseCrossfade(await store.getItem(CROSSFADE_KEY).catch(() => null));
      // A choice made while the stored one was being read is the newer.
      if (!changed) state.setState({ seconds: stored }, true);
      apply();
    },
    /** Gives the player the setting again (autoplay of the next song was turned on or off). */
    apply,
    change(seconds: number): void {
      changed = true;
      const next = crossfadeSeconds(seconds);
      state.setState({ seconds: next }, true);
      apply();
      store.setItem(CROSSFADE_KEY, String(next)).catch(() => undefined);
    },
  };
}

export type CrossfadeSetting = ReturnType<typeof createCrossfadeSetting>;
