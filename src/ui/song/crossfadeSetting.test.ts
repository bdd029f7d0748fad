/*
 * Checks how the crossfade setting is read from its stored text, moved by its buttons and handed
 * to the player. The later tests build it through `setup`, over an in-memory store and an array
 * that collects what the player is given, so the order and number of hand-overs show as well as
 * the last value.
 */
import { createMemoryKeyValueStore } from '../../platform/keyValueStore/memory';
import { CROSSFADE_KEY, createCrossfadeSetting, crossfadeStepped, parseCrossfade } from './crossfadeSetting';

test.each<[string | null, number]>([
  [null, 0],
  ['0', 0],
  ['1', 1],
  ['12', 12],
  ['13', 0],
  ['-1', 0],
  ['2.5', 0],
  ['5s', 0],
  ['', 0],
  ['{"seconds":5}', 0],
])('the stored text %j reads as %j seconds', (text, seconds) => {
  expect(parseCrossfade(text)).toBe(seconds);
});

test.each([
  [0, -1, 0],
  [0, 1, 1],
  [11, 1, 12],
  [12, 1, 12],
  [1, -1, 0],
])('%j stepped by %j is %j', (from, steps, to) => {
  expect(crossfadeStepped(from, steps)).toBe(to);
});

/**
 * `autoplay` is an object so that a test can flip `on` later: the setting asks for it again at
 * each apply.
 */
function setup(stored: string | null, autoplay = { on: true }) {
  const store = createMemoryKeyValueStore();
  if (stored !== null) void store.setItem(CROSSFADE_KEY, stored);
  const given: number[] = [];
  const setting = createCrossfadeSetting(
    store,
    (seconds) => given.push(seconds),
    () => autoplay.on,
  );
  return { store, given, setting, autoplay };
}

test('the stored setting reaches the player at start; a change is heard at once and kept for the next start', async () => {
  const first = setup('7');
  await first.setting.restore();
  expect(first.setting.state.getState().seconds).toBe(7);
  expect(first.given).toEqual([7]);

  first.setting.change(3);
  expect(first.given).toEqual([7, 3]);
  // `change` does not wait for its write, so the test yields once before reading the store.
  await Promise.resolve();
  expect(await first.store.getItem(CROSSFADE_KEY)).toBe('3');

  const again = createCrossfadeSetting(
    first.store,
    (seconds) => first.given.push(seconds),
    () => true,
  );
  await again.restore();
  expect(again.state.getState().seconds).toBe(3);
});

test('a bad stored value gives the player no crossfade', async () => {
  // 99 passes the two-digit pattern, so it is the range check in `crossfadeSeconds` that turns it
  // off.
  const t = setup('99');
  await t.setting.restore();
  expect(t.setting.state.getState().seconds).toBe(0);
  expect(t.given).toEqual([0]);
});

test('with autoplay of the next song off the player fades nothing; turned on again it fades as set', async () => {
  const t = setup('6', { on: false });
  await t.setting.restore();
  expect(t.given).toEqual([0]);
  expect(t.setting.state.getState().seconds).toBe(6);
  t.autoplay.on = true;
  t.setting.apply();
  expect(t.given).toEqual([0, 6]);
});

test('a choice made while the stored one is still being read is kept', async () => {
  const t = setup('9');
  const restoring = t.setting.restore();
  // `restore` is still waiting for its read here; it then skips the stored 9 but applies again,
  // with 2.
  t.setting.change(2);
  await restoring;
  expect(t.setting.state.getState().seconds).toBe(2);
  expect(t.given.at(-1)).toBe(2);
});
