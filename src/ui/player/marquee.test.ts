/*
 * Checks the arithmetic of a scrolling line: the width a text is taken to have, whether it
 * scrolls, and the length of one pass.
 */
import { marqueePass, marqueeTextWidth, shouldMarqueeScroll } from './marquee';

const still = { active: true, reduceMotion: false };

test('the estimate wins when it is larger than the measured width, and counts characters, not code units', () => {
  // 20 × 14 × 0.62 = 173.6, rounded up to 174.
  expect(marqueeTextWidth('a'.repeat(20), 14, 100)).toBe(174);
  expect(marqueeTextWidth('a'.repeat(20), undefined, 100)).toBe(174);
  expect(marqueeTextWidth('a'.repeat(20), 14, 250)).toBe(250);
  // Two emoji are four code units: 2 × 10 × 0.62 = 12.4 gives 13, where counting units would give
  // 25.
  expect(marqueeTextWidth('🎵🎵', 10, 0)).toBe(13);
});

// With 2 units of tolerance, 174 does not exceed 172 + 2.
test.each([
  [170, 174, still, true],
  [172, 174, still, false],
  [0, 500, still, false],
  [170, 174, { ...still, active: false }, false],
  [170, 174, { ...still, reduceMotion: true }, false],
])('element %d wide, text %d wide, %j: scrolls %s', (elementWidth, textWidth, rest, scrolls) => {
  expect(shouldMarqueeScroll({ elementWidth, textWidth, ...rest })).toBe(scrolls);
});

// 98 / 34 s is about 2882 ms, raised to the 3200 minimum; 338 / 34 s is 9941 ms.
test.each([
  [60, { distance: 98, durationMs: 3200 }],
  [300, { distance: 338, durationMs: 9941 }],
])('a text %d wide with gap 38 at 34 units a second passes %j', (width, pass) => {
  expect(marqueePass(width, 38, 34)).toEqual(pass);
});
