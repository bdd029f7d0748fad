import { memo } from 'react';
import { Platform, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../controls';
import { colors, labelLanguage, useLanguage } from '../language';
import { EqualizerBars } from './EqualizerBars';

export { EQUALIZER_DURATIONS_MS, EQUALIZER_REST_SCALES } from './equalizerMotion';

export interface PlayingEqualizerProps {
  playing: boolean;
  color?: ColorValue;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** Four bars that rise and fall while a song plays; at rest (and under reduced motion) they stand still. */
export const PlayingEqualizer = memo(function PlayingEqualizer({
  playing,
  color = colors.equalizer,
  size = 18,
  style,
}: PlayingEqualizerProps) {
  const reduceMotion = useReduceMotion();
  const label = playing ? 'กำลังเล่นเพลง' : 'หยุดเพลงชั่วคราว';
  // The web marks the Thai label's language on the element; phones have no such attribute.
  const language = useLanguage();
  const lang = Platform.OS === 'web' ? labelLanguage(label, language) : undefined;
  return (
    <View role="img" aria-label={label} {...({ lang } as object)} style={[styles.box, { width: size, height: size }, style]}>
      <EqualizerBars moving={playing && !reduceMotion} color={String(color)} size={size} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
});
