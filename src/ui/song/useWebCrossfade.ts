import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { usePlayerStore } from '../../playback/PlayerProvider';
import { keyValueStore } from '../../platform/keyValueStore';
import { useAppStore } from '../../session/AppProvider';
import { createCrossfadeSetting, type CrossfadeSetting } from './crossfadeSetting';

/**
 * In a browser, this device's crossfade as it was left, given to the player at start and again
 * whenever autoplay of the next song is turned on or off (none on a phone).
 */
export function useWebCrossfade(): CrossfadeSetting | null {
  const playerStore = usePlayerStore();
  const appStore = useAppStore();
  const [setting] = useState(() =>
    Platform.OS === 'web'
      ? createCrossfadeSetting(
          keyValueStore,
          (seconds) => playerStore.getState().setCrossfade(seconds),
          () => appStore.getState().preferences.autoplay_next === '1',
        )
      : null,
  );
  useEffect(() => {
    if (!setting) return;
    void setting.restore();
    return appStore.subscribe((state, previous) => {
      if (state.preferences.autoplay_next !== previous.preferences.autoplay_next) setting.apply();
    });
  }, [setting, appStore]);
  return setting;
}
