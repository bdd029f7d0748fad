import { AccessibilityInfo } from 'react-native';

/**
 * Stands in for the system's reduce-motion setting in a test file: the app's first question is
 * answered with the setting at that moment, and `setSystemReduceMotion` tells the app of a change
 * as the system would. The app follows one subscription per test file, so a test that turns the
 * setting on turns it off again when done.
 */
export function fakeSystemReduceMotion(initial = false) {
  let reduced = initial;
  let changed: (reduced: boolean) => void = () => {};
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(async () => reduced);
  function listen(event: string, handler: (reduced: boolean) => void) {
    if (event === 'reduceMotionChanged') changed = handler;
    return { remove: () => {} };
  }
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    setSystemReduceMotion: (value: boolean) => {
      reduced = value;
      changed(value);
    },
  };
}
