// The web player's volume and mute, kept on the device across reloads. A phone has its own
// volume keys; in a browser the page's own level is all there is.
import { createStore } from 'zustand/vanilla';

import type { KeyValueStore } from '../../platform/keyValueStore';

export const VOLUME_KEY = 'kestrune.native.volume';
/** How far a volume key (or a step of the slider) moves the level. */
const VOLUME_STEP = 0.1;

interface VolumeSetting {
  /** 0..1 */
  level: number;
  muted: boolean;
}

export const DEFAULT_VOLUME: VolumeSetting = { level: 1, muted: false };

const clampLevel = (level: number) => Math.round(Math.min(1, Math.max(0, level)) * 100) / 100;

/** The stored setting read back; anything unreadable gives the full level, not muted. */
export function parseVolume(text: string | null): VolumeSetting {
  if (text === null) return DEFAULT_VOLUME;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return DEFAULT_VOLUME;
    const { level, muted } = value as { level?: unknown; muted?: unknown };
    return {
      level: typeof level === 'number' && Number.isFinite(level) ? clampLevel(level) : DEFAULT_VOLUME.level,
      muted: muted === true,
    };
  } catch {
    return DEFAULT_VOLUME;
  }
}

/** What the player plays at. */
export const heardVolume = (setting: VolumeSetting) => (setting.muted ? 0 : setting.level);

/** A level chosen on the slider: heard at once (so not muted). */
export const volumeAt = (level: number): VolumeSetting => ({ level: clampLevel(level), muted: false });

/** A volume key: `steps` steps up (or down, below 0) from the level, heard at once. */
export const volumeStepped = (setting: VolumeSetting, steps: number): VolumeSetting =>
  volumeAt(setting.level + steps * VOLUME_STEP);

export const volumeMuteToggled = (setting: VolumeSetting): VolumeSetting => ({ ...setting, muted: !setting.muted });

/**
 * The setting on this device, shared by the full player's controls and the keyboard's keys.
 * `fading` says the sleep timer is fading the sound out: the levels of its fade are not the
 * listener's choice, and a reload during it comes back at the level the listener had set.
 */
export function createVolumeControl(
  store: KeyValueStore,
  setPlayerVolume: (volume: number) => unknown,
  fading: () => boolean = () => false,
) {
  const state = createStore<VolumeSetting>()(() => DEFAULT_VOLUME);
  const change = (next: VolumeSetting) => {
    state.setState(next, true);
    void setPlayerVolume(heardVolume(next));
    store.setItem(VOLUME_KEY, JSON.stringify(next)).catch(() => undefined);
  };
  return {
    state,
    /** Reads the stored setting and gives it to the player (once, as the app starts). */
    async restore(): Promise<void> {
      const stored = parseVolume(await store.getItem(VOLUME_KEY).catch(() => null));
      state.setState(stored, true);
      void setPlayerVolume(heardVolume(stored));
    },
    /** Gives the player the level again (a queue put back after a reload comes with a level of its own). */
    apply(): void {
      void setPlayerVolume(heardVolume(state.getState()));
    },
    /** The player's level was set from elsewhere (a Jam guest's slider): it becomes this device's setting. */
    follow(level: number): void {
      if (!fading() && level !== heardVolume(state.getState())) change(volumeAt(level));
    },
    change,
  };
}

export type VolumeControl = ReturnType<typeof createVolumeControl>;
