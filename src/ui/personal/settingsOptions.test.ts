/*
 * Checks the two pure settings helpers with tables of inputs and results.
 */
import { albumAutoplayChanges, saveStatus } from './settingsOptions';

test.each([
  ['off', { album_autoplay_mode: 'off' }],
  ['next', { album_autoplay_mode: 'next', autoplay_next: '1' }],
  ['random', { album_autoplay_mode: 'random', autoplay_next: '1' }],
] as const)('choosing %s saves %j', (mode, changes) => {
  expect(albumAutoplayChanges(mode)).toEqual(changes);
});

// The first row has an error and a signed-in member as well, proving that saving takes precedence
// over both.
test.each([
  [true, 'x', true, 'saving'],
  [false, 'ล้มเหลว', true, 'error'],
  [false, '', true, 'synced'],
  [false, '', false, 'device'],
] as const)('saving %s, error %j, signed in %s: %s', (saving, error, signedIn, status) => {
  expect(saveStatus(saving, error, signedIn)).toBe(status);
});
