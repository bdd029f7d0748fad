/*
 * Follows the volume setting from its stored text to the level the player is given. The tables
 * check the pure functions; the later tests drive a control over an in-memory store, with `heard`
 * collecting the levels passed to the player in order. A second control on the same store stands
 * for the next start of the app.
 */
import { createMemoryKeyValueStore } from '../../platform/keyValueStore/memory';
import {
  DEFAULT_VOLUME,
  VOLUME_KEY,
  createVolumeControl,
  heardVolume,
  parseVolume,
  volumeAt,
  volumeMuteToggled,
  volumeStepped,
} from './volumeSetting';

// Each field falls back on its own: a level that is not a number gives 1, and only a literal
// `true` counts as muted, so "yes" does not. Numbers out of range are clamped, not rejected.
test.each<[string, string | null, { level: number; muted: boolean }]>([
  ['nothing stored', null, DEFAULT_VOLUME],
  ['a stored level and mute', '{"level":0.35,"muted":true}', { level: 0.35, muted: true }],
  ['a level above the top', '{"level":7}', { level: 1, muted: false }],
  ['a level below the bottom', '{"level":-2}', { level: 0, muted: false }],
  ['a level that is not a number', '{"level":"loud","muted":"yes"}', DEFAULT_VOLUME],
  ['text that is not JSON', 'loud', DEFAULT_VOLUME],
  ['JSON that is not an object', '0.5', DEFAULT_VOLUME],
])('%s reads as %j', (_name, text, setting) => {
  expect(parseVolume(text)).toEqual(setting);
});

// A step starts from the kept level even while muted: 0.5 muted, one step down, gives 0.4 and not
// 0. At the ends, 0.95 + 0.1 is cut to 1 and 0.05 - 0.1 to 0.
test.each<[string, { level: number; muted: boolean }, { level: number; muted: boolean }]>([
  ['a step up from 0.5', volumeStepped({ level: 0.5, muted: false }, 1), { level: 0.6, muted: false }],
  [
    'a step up at the top stays at the top',
    volumeStepped({ level: 0.95, muted: false }, 1),
    { level: 1, muted: false },
  ],
  ['a step down at 0.05 stops at 0', volumeStepped({ level: 0.05, muted: false }, -1), { level: 0, muted: false }],
  ['a step while muted is heard', volumeStepped({ level: 0.5, muted: true }, -1), { level: 0.4, muted: false }],
  ['the slider while muted is heard', volumeAt(0.3), { level: 0.3, muted: false }],
  ['mute keeps the level for later', volumeMuteToggled({ level: 0.7, muted: false }), { level: 0.7, muted: true }],
])('%s', (_name, got, expected) => {
  expect(got).toEqual(expected);
});

test('muted is heard as 0, else the level', () => {
  expect(heardVolume({ level: 0.7, muted: true })).toBe(0);
  expect(heardVolume({ level: 0.7, muted: false })).toBe(0.7);
});

test('a change is heard at once and stored; the next start gives the player what was stored', async () => {
  const store = createMemoryKeyValueStore();
  const heard: number[] = [];
  const first = createVolumeControl(store, (level) => heard.push(level));
  await first.restore();
  first.change(volumeAt(0.4));
  first.change(volumeMuteToggled(first.state.getState()));
  // `change` starts the write without handing back its promise, so the test yields once before
  // reading the store.
  await Promise.resolve();
  // 1 comes from restoring an empty store, 0.4 from the slider, 0 from the mute.
  expect(heard).toEqual([1, 0.4, 0]);
  expect(parseVolume(await store.getItem(VOLUME_KEY))).toEqual({ level: 0.4, muted: true });

  const next = createVolumeControl(store, (level) => heard.push(level));
  await next.restore();
  expect(next.state.getState()).toEqual({ level: 0.4, muted: true });
  expect(heard.at(-1)).toBe(0);
  // Muting kept the level, so unmuting brings back 0.4.
  next.change(volumeMuteToggled(next.state.getState()));
  expect(heard.at(-1)).toBe(0.4);
});

test('a level set from elsewhere becomes the setting; the level heard already changes nothing', async () => {
  const store = createMemoryKeyValueStore({ [VOLUME_KEY]: '{"level":0.6,"muted":true}' });
  const heard: number[] = [];
  const control = createVolumeControl(store, (level) => heard.push(level));
  await control.restore();
  // Muted at 0.6 is heard as 0, so this call changes nothing; taking it as a new choice would lose
  // the 0.6.
  control.follow(0);
  expect(control.state.getState()).toEqual({ level: 0.6, muted: true });
  control.apply();
  // One 0 from `restore` and one from `apply`; `follow(0)` added none.
  expect(heard).toEqual([0, 0]);
  control.follow(0.3);
  expect(control.state.getState()).toEqual({ level: 0.3, muted: false });
  expect(parseVolume(await store.getItem(VOLUME_KEY))).toEqual({ level: 0.3, muted: false });
});

test("the sleep timer's fade is not kept as the setting: a reload during it comes back at the listener's level", async () => {
  const store = createMemoryKeyValueStore({ [VOLUME_KEY]: '{"level":0.8,"muted":false}' });
  // The control asks this function on each `follow`, so flipping the variable later affects the
  // same control.
  let fading = true;
  const control = createVolumeControl(
    store,
    () => undefined,
    () => fading,
  );
  await control.restore();
  // Both levels differ from the 0.8 being heard, so only the fade keeps them from being stored.
  control.follow(0.4);
  control.follow(0);
  expect(control.state.getState()).toEqual({ level: 0.8, muted: false });
  expect(parseVolume(await store.getItem(VOLUME_KEY))).toEqual({ level: 0.8, muted: false });
  fading = false;
  control.follow(0.5);
  expect(parseVolume(await store.getItem(VOLUME_KEY))).toEqual({ level: 0.5, muted: false });
});
