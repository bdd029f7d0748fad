/*
 * Checks the scroll distance for controls placed around a tab bar and a mini player.
 */
import { scrollToClear, type Box } from './clearance';

const box = (top: number, bottom: number, left = 0, right = 412): Box => ({ top, bottom, left, right });
const tabBar = box(842, 900);
const miniPlayer = box(770, 834, 8, 404);

// With the default margin of 8, a control ending at 890 under a bar starting at 842 needs 890 -
// 842 + 8 = 56, and one ending at 840 needs 6.
test.each<[string, Box, Box[], number]>([
  ['a control well above the bars', box(100, 140), [tabBar, miniPlayer], 0],
  ['a control under the tab bar', box(850, 890), [tabBar], 56],
  ['a control just touching the tab bar keeps the room', box(800, 840), [tabBar], 6],
  ['a control under the mini player clears it, the higher bar', box(790, 830, 300, 340), [tabBar, miniPlayer], 68],
  ['a control beside the mini player, not under it', box(790, 830, 405, 412), [miniPlayer], 0],
  ['no bars', box(850, 890), [], 0],
])('%s', (_name, control, bars, scroll) => {
  expect(scrollToClear(control, bars)).toBe(scroll);
});
