import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { slideUpStyle } from '../controls';
import { useReduceMotion } from '../theme';
import { FULL_PLAYER_SLIDE_MS, type FullPlayerSlideProps } from './fullPlayerSlideParts';

/**
 * The full player's page, sliding up from below the screen as it opens, with a CSS animation;
 * under reduced motion (the listener's preference or the browser's) it simply appears.
 */
export function FullPlayerSlide({ style, testID, children }: FullPlayerSlideProps) {
  const reduceMotion = useReduceMotion();
  const motion = useMemo(
    () => (reduceMotion ? null : (slideUpStyle('100%', FULL_PLAYER_SLIDE_MS) as ViewStyle)),
    [reduceMotion],
  );
  return (
    <View testID={testID} style={[style, motion]}>
      {children}
    </View>
  );
}
