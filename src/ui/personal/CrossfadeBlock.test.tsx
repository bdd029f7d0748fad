/*
 * Checks the crossfade stepper on the real settings screen, from a stored value to the text shown,
 * the value handed on and the value written back. `openSettings` seeds a memory store, restores a
 * setting from it and mounts the screen under that setting's context. The last test mounts the
 * screen without that context.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createMemoryKeyValueStore } from '../../platform/keyValueStore/memory';
import { CrossfadeSettingContext } from '../song/crossfadeContext';
import { CROSSFADE_KEY, createCrossfadeSetting } from '../song/crossfadeSetting';
import { renderInApp, testBootstrap } from '../testing/appHarness';
import { SettingsScreen } from './SettingsScreen';

async function openSettings(stored: string | null, language: 'th' | 'en' = 'th') {
  const store = createMemoryKeyValueStore();
  // Null leaves the key unset, which differs from a stored '0'.
  if (stored !== null) await store.setItem(CROSSFADE_KEY, stored);
  // Collects the seconds the setting hands to its callback, in order, so that `given.at(-1)` is
  // the latest.
  const given: number[] = [];
  const setting = createCrossfadeSetting(
    store,
    (seconds) => given.push(seconds),
    () => true,
  );
  // Restored before the first render, so a stored '11' is already the value on screen when a test
  // starts looking.
  await setting.restore();
  const bootstrap = testBootstrap();
  const app = await renderInApp(
    <CrossfadeSettingContext.Provider value={setting}>
      <SettingsScreen />
    </CrossfadeSettingContext.Provider>,
    { bootstrap: { ...bootstrap, preferences: { ...bootstrap.preferences, language } } },
  );
  return { ...app, store, given, setting };
}

test('the crossfade steps a second at a time from off to 12 s, heard and kept on the device', async () => {
  const t = await openSettings('11');
  expect(screen.getByText('11 วินาที')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'ครอสเฟดนานขึ้น' }));
  // One press from 11 gives 12, the top of the range, so the longer button must now be disabled.
  expect(screen.getByText('12 วินาที')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ครอสเฟดนานขึ้น' })).toBeDisabled();
  expect(t.given.at(-1)).toBe(12);
  expect(await t.store.getItem(CROSSFADE_KEY)).toBe('12');
  // Device only: nothing of it is an account preference.
  expect(Object.keys(t.appStore.getState().preferences)).not.toContain('crossfade');
});

test('from 1 s a step down turns it off, and the shorter button is then disabled', async () => {
  const t = await openSettings('1');
  expect(screen.getByText('1 วินาที')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'ครอสเฟดสั้นลง' }));
  expect(screen.getByText('ปิดอยู่')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ครอสเฟดสั้นลง' })).toBeDisabled();
  expect(t.given.at(-1)).toBe(0);
});

// Covers the three wordings: zero as a word, one in the singular, and the plural.
test.each([
  ['0', 'Off'],
  ['1', '1 second'],
  ['5', '5 seconds'],
])('in English, %j seconds reads %j under the title Crossfade', async (stored, shown) => {
  await openSettings(stored, 'en');
  expect(await screen.findByText('Crossfade')).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Longer crossfade' })).toBeTruthy();
});

test('without a player that can fade (a phone) the page has no crossfade', async () => {
  await renderInApp(<SettingsScreen />);
  expect(screen.queryByText('ครอสเฟด')).toBeNull();
});
