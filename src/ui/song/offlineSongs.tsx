// Offline, a song that is not kept on the device cannot play: every list shows it unavailable
// (dimmed, with a sign that says so) and its press does nothing; the kept ones play as online.
import { useCallback } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDownloadStore, useDownloads } from '../../downloads/DownloadsProvider';
import { playableNow, rowSign } from '../../downloads/rowSign';
import type { Song } from '../../service';
import { Icon } from '../controls';
import { useTranslation } from '../language';
import { colors } from '../theme';

export const UNAVAILABLE_LABEL = 'เล่นไม่ได้ขณะออฟไลน์';

/** True while the device is offline and the song is not kept on it. */
export function useUnavailable(file: string): boolean {
  return useDownloads((s) => rowSign(s, file) === 'unavailable');
}

/** The part of a list that can play now, read when called: offline, only its kept songs. */
export function usePlayableNow(): (songs: Song[]) => Song[] {
  const store = useDownloadStore();
  return useCallback((songs: Song[]) => (store ? playableNow(store.getState(), songs) : songs), [store]);
}

/** The sign over an unavailable song's cover. */
export function UnavailableSign({ style }: { style?: StyleProp<ViewStyle> }) {
  const { translate } = useTranslation();
  return (
    <View
      style={[styles.sign, style]}
      accessible
      role="img"
      aria-label={translate(UNAVAILABLE_LABEL)}
      pointerEvents="none"
    >
      <Icon name="cloud-offline-outline" size={16} color={colors.text} />
    </View>
  );
}

/** How an unavailable song's cover and texts are drawn. */
export const unavailableLook = { opacity: 0.45 } as const;

const styles = StyleSheet.create({
  sign: {
    position: 'absolute',
    left: 6,
    top: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSoft,
  },
});
