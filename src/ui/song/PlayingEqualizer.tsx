/*
 * Puts the equalizer's bars in a square box that assistive technology finds as one labelled image.
 * The label follows playing alone, while motion also needs reduced motion to be off, so a song
 * that plays is still announced as playing when its bars stand still.
 */
import { memo } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../language';
import { colors, useReduceMotion } from '../theme';
import { EqualizerBars } from './EqualizerBars';

interface PlayingEqualizerProps {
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
  const { name } = useTranslation();
  const label = name(playing ? 'กำลังเล่นเพลง' : 'หยุดเพลงชั่วคราว');
  // The caller's style comes last, so it can override the box's layout and size.
  return (
    <View role="img" aria-label={label} style={[styles.box, { width: size, height: size }, style]}>
      <EqualizerBars moving={playing && !reduceMotion} color={String(color)} size={size} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
});
