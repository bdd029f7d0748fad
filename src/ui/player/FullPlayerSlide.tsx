/*
 * Wraps its children in an animated view that starts one window height down and glides to its
 * place after mounting. An effect drives a single value from 1 to 0, and the render turns that
 * value into a distance.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';

import { USE_NATIVE_DRIVER } from '../controls';
import { useReduceMotion } from '../theme';
import { FULL_PLAYER_SLIDE_MS, type FullPlayerSlideProps } from './fullPlayerSlideParts';

/** The full player's page, sliding up from below the screen as it opens (no motion under reduced motion). */
export function FullPlayerSlide({ style, testID, children }: FullPlayerSlideProps) {
  const reduceMotion = useReduceMotion();
  const { height } = useWindowDimensions();
  // Starting at 0 under reduced motion puts the very first frame at rest.
  const slide = useRef(new Animated.Value(reduceMotion ? 0 : 1)).current;

  useEffect(() => {
    if (reduceMotion) {
      // If reduced motion is switched on mid-slide, the cleanup stops the motion partway, so the
      // value has to be set to its end here.
      slide.setValue(0);
      return;
    }
    const motion = Animated.timing(slide, {
      toValue: 0,
      duration: FULL_PLAYER_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    motion.start();
    return () => motion.stop();
  }, [reduceMotion, slide]);

  // With a height of 800, a value of 0.25 gives a translateY of 200.
  return (
    <Animated.View
      testID={testID}
      style={[
        style,
        { transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}
