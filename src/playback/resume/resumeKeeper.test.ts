/*
 * Drives the resume keeper against in-memory platform pieces and checks both the record it leaves
 * in storage and what it puts back in the player. Session, Connect and Jam values sit in one small
 * store from which the standing is worked out, so changing that store makes the keeper look again
 * at whether it may decide. A test acts on the player or on those outer values, lets fake time
 * pass with `h.wait`, then reads storage or the player. The keeper writes nothing until its
 * start-up read is done and the standing is known, which is why the harness waits once before
 * handing over.
 */
import { createStore } from 'zustand/vanilla';

import { createAppStateSwitch } from '../../platform/appState/memory';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore/memory';
import { createPageExitTrigger } from '../../platform/pageExit/memory';
import { playbackStanding, type StandingConnect, type StandingJam, type StandingSession } from '../standing';
import { song, songs } from '../testing/fixtures';
import { playerHarness } from '../testing/harness';
import { createResumeKeeper, RESUME_WRITE_INTERVAL_MS } from './resumeKeeper';
import { RESUME_KEY, encodeSnapshot } from './snapshot';

// The keeper is given no clock of its own and falls back to `Date.now`, which these timers fake
// together with `setTimeout`, so its interval arithmetic and its delayed write run on the same
// clock.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

interface Outer {
  session: StandingSession;
  connect: StandingConnect;
  jam: StandingJam;
}

const signedIn: StandingSession = { token: 'tok', member: { id: 1 }, loading: false };
const connectHere: StandingConnect = {
  status: { devices: [] },
  deviceToken: 'this-phone',
  activeDeviceToken: 'this-phone',
  connected: true,
  ready: true,
  error: '',
};
const noJam: StandingJam = { status: { active: false, is_host: false } };
const hostingJam: StandingJam = { status: { active: true, is_host: true } };

/**
 * Index 1 points at song 2, so a restore that ignored the index would show song 1. The real
 * encoder is used to carry the version that the decoder insists on.
 */
const saved = encodeSnapshot({ queue: songs(1, 2, 3), index: 1, position: 42.5, shuffle: true, repeat: 'all' });

/**
 * `outer` replaces whole fields, not parts of them, so a test that changes one Connect value has
 * to spread `connectHere` first.
 */
async function keeperHarness(options: { stored?: string; outer?: Partial<Outer> } = {}) {
  const h = await playerHarness();
  const storage = createMemoryKeyValueStore(options.stored === undefined ? {} : { [RESUME_KEY]: options.stored });
  const appState = createAppStateSwitch('active');
  const exit = createPageExitTrigger();
  const outer = createStore<Outer>()(() => ({ session: signedIn, connect: connectHere, jam: noJam, ...options.outer }));
  const signOut = new Set<() => void>();
  const keeper = createResumeKeeper({
    playerStore: h.store,
    keyValueStore: storage,
    appState,
    pageExit: exit,
    standing: () => {
      const { session, connect, jam } = outer.getState();
      return playbackStanding(session, connect, jam);
    },
    subscribeStanding: (listener) => outer.subscribe(listener),
    subscribeSignOut: (listener) => {
      signOut.add(listener);
      return () => signOut.delete(listener);
    },
  });
  keeper.start();
  // `start` only begins reading storage. Without this wait a test could choose a song before the
  // keeper has decided, and that change would go unwritten.
  await h.wait(0);
  // Parses the raw text instead of calling `decodeSnapshot`, so the tests see exactly what was
  // written, before any normalizing. A removed key gives null.
  const kept = () => {
    const text = storage.values.get(RESUME_KEY);
    return text === undefined
      ? null
      : (JSON.parse(text) as {
          queue: { id: number }[];
          index: number;
          position: number;
          shuffle: boolean;
          repeat: string;
        });
  };
  return {
    ...h,
    storage,
    appState,
    exit,
    outer,
    keeper,
    kept,
    signOut: () => signOut.forEach((listener) => listener()),
  };
}

describe('writing the snapshot', () => {
  test('a new song is kept at once; its position at most every few seconds while it plays', async () => {
    const h = await keeperHarness();
    await h.state().playSong(song(2), songs(1, 2, 3));
    await h.wait(500);
    expect(h.kept()).toMatchObject({ queue: [{ id: 1 }, { id: 2 }, { id: 3 }], index: 1, position: 0 });

    // The song's own write has just happened, so this change only schedules a delayed one: seen
    // 1000 ms after that write, it would have 5000 - 1000 = 4000 ms to wait.
    h.player.setProgress(2, 200);
    await h.wait(1000);
    expect(h.kept()?.position).toBe(0);

    h.player.setProgress(6, 200);
    await h.wait(RESUME_WRITE_INTERVAL_MS);
    expect(h.kept()?.position).toBe(6);
  });

  // The pause reaches the keeper as a player change, the other two through its flush listeners, so
  // the rows cover separate paths to the same write.
  test.each([
    ['a pause', (h: Awaited<ReturnType<typeof keeperHarness>>) => h.state().pause()],
    ['hiding the app', (h: Awaited<ReturnType<typeof keeperHarness>>) => h.appState.set('background')],
    ['leaving the page', (h: Awaited<ReturnType<typeof keeperHarness>>) => h.exit.leave()],
  ])('%s writes the position at once', async (_name, act) => {
    const h = await keeperHarness();
    await h.state().playSong(song(2), songs(1, 2, 3));
    await h.wait(500);
    h.player.setProgress(61, 200);
    await h.wait(500);
    // Only about a second has passed since the first write, so the delayed write is still pending.
    // This proves that the 61 found below comes from the act itself.
    expect(h.kept()?.position).toBeLessThan(61);
    await act(h);
    await h.wait(0);
    expect(h.kept()?.position).toBe(61);
  });

  test('a position reported after the pause is written at once, so the song waits at the second it stopped', async () => {
    const h = await keeperHarness();
    await h.state().playSong(song(2), songs(1, 2, 3));
    await h.wait(500);
    h.player.setProgress(61, 200);
    await h.wait(500);
    await h.state().pause();
    await h.wait(0);
    // The player stopped a little later than the last poll saw.
    h.player.setProgress(61.4, 200);
    await h.wait(500);
    expect(h.kept()?.position).toBe(61.4);
  });

  test('the shuffle and repeat modes are kept, and stopping drops the snapshot', async () => {
    const h = await keeperHarness();
    await h.state().playSong(song(1), songs(1, 2));
    // Both modes are part of the snapshot's shape, and a changed shape is written without waiting
    // for the interval.
    h.state().toggleShuffle();
    await h.state().cycleRepeat();
    await h.wait(0);
    expect(h.kept()).toMatchObject({ shuffle: true, repeat: 'all' });
    await h.state().stop();
    await h.wait(0);
    expect(h.kept()).toBeNull();
  });

  test("the host of a Jam keeps its snapshot: its device is the Jam's player", async () => {
    const h = await keeperHarness({ outer: { jam: hostingJam } });
    // Writing requires the standing 'here', so this also pins that hosting a Jam counts as playing
    // here.
    await h.state().playSong(song(2), songs(1, 2, 3));
    await h.wait(500);
    h.player.setProgress(61, 200);
    await h.wait(500);
    await h.state().pause();
    await h.wait(0);
    expect(h.kept()).toMatchObject({ queue: [{ id: 1 }, { id: 2 }, { id: 3 }], index: 1, position: 61 });
  });

  test('nothing is written while another device of the account plays', async () => {
    const h = await keeperHarness({ outer: { connect: { ...connectHere, activeDeviceToken: 'laptop' } } });
    await h.state().playSong(song(1), songs(1, 2));
    // A full interval passes so that a delayed write would show up too, not just an immediate one.
    await h.wait(RESUME_WRITE_INTERVAL_MS);
    expect(h.kept()).toBeNull();
  });
});

describe('restoring at start-up', () => {
  test('the kept song is back paused at its second, and one press plays on from there', async () => {
    const h = await keeperHarness({ stored: saved });
    expect(h.state()).toMatchObject({
      current: { id: 2 },
      queueIndex: 1,
      playing: false,
      currentTime: 42.5,
      shuffle: true,
      repeatMode: 'all',
    });
    expect(h.ids()).toEqual([1, 2, 3]);
    // The player itself must hold the place, not just the store: the mode 'all' arrives there as
    // 'queue', and nothing sounds until the press.
    expect(h.player.snapshot()).toMatchObject({ index: 1, position: 42.5, playWhenReady: false, repeat: 'queue' });

    await h.state().togglePlayback();
    await h.wait(500);
    expect(h.state()).toMatchObject({ playing: true, current: { id: 2 } });
    expect(h.player.snapshot().position).toBe(42.5);
  });

  test('it waits for start-up and the first Connect answer before it decides', async () => {
    const h = await keeperHarness({
      stored: saved,
      outer: { session: { ...signedIn, loading: true }, connect: { ...connectHere, status: null } },
    });
    // While the standing is 'unknown' the keeper returns without settling anything, so each later
    // change of the outer store gives it another try. Ending the session's loading is not enough
    // here, because Connect still has no status.
    expect(h.state().current).toBeNull();
    h.outer.setState({ session: signedIn });
    await h.wait(0);
    expect(h.state().current).toBeNull();
    h.outer.setState({ connect: connectHere });
    await h.wait(0);
    expect(h.state().current).toMatchObject({ id: 2 });
  });

  // The keeper decides once per start. In these standings it lets go of the snapshot it read but
  // leaves the stored text alone, so a later start can still use it.
  test.each([
    ['another device of the account is active', { connect: { ...connectHere, activeDeviceToken: 'laptop' } }],
    ['this member is a guest of a Jam', { jam: { status: { active: true, is_host: false } } }],
  ])('nothing is restored while %s, and the snapshot stays for later', async (_name, outer) => {
    const h = await keeperHarness({ stored: saved, outer });
    await h.wait(1000);
    expect(h.state().current).toBeNull();
    expect(h.player.calls).not.toContain('add');
    expect(h.storage.values.get(RESUME_KEY)).toBe(saved);
  });

  test('the host of a Jam reloading its playing device gets its song back paused, as on any reload', async () => {
    const h = await keeperHarness({ stored: saved, outer: { jam: hostingJam } });
    expect(h.state()).toMatchObject({ current: { id: 2 }, queueIndex: 1, playing: false, currentTime: 42.5 });
    expect(h.player.snapshot()).toMatchObject({ position: 42.5, playWhenReady: false });
  });

  // With no member there is no Connect answer to come; waiting for a status that stays null would
  // keep the song away for good.
  test('a listener who is not signed in gets the song back without waiting for Connect', async () => {
    const h = await keeperHarness({
      stored: saved,
      outer: {
        session: { token: null, member: null, loading: false },
        connect: { ...connectHere, status: null, ready: false },
      },
    });
    expect(h.state().current).toMatchObject({ id: 2 });
  });

  // Each row is stopped by a different check of the decoder. Index 3 is just past a queue of
  // three, whose last index is 2. The row with the empty file keeps index 1 valid in its queue of
  // two, so the file is what rejects it. The list parses as an object but carries no version.
  test.each([
    ['text that is not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ ...JSON.parse(saved), version: 7 })],
    ['an index outside the queue', JSON.stringify({ ...JSON.parse(saved), index: 3 })],
    ['a negative position', JSON.stringify({ ...JSON.parse(saved), position: -4 })],
    [
      'a song without its audio file',
      JSON.stringify({ ...JSON.parse(saved), queue: [song(1), { ...song(2), file: '' }] }),
    ],
    ['a list in place of the record', '[1,2,3]'],
  ])('a snapshot with %s is dropped', async (_name, text) => {
    const h = await keeperHarness({ stored: text });
    await h.wait(500);
    expect(h.state().current).toBeNull();
    expect(h.alerts.shown).toEqual([]);
    // The key is removed, not just ignored, so the next start does not read the same useless text
    // again.
    expect(h.storage.values.has(RESUME_KEY)).toBe(false);
  });
});

describe('signing out', () => {
  test('clears the snapshot; the song still shown is not kept again, the next one chosen is', async () => {
    const h = await keeperHarness();
    await h.state().playSong(song(2), songs(1, 2, 3));
    await h.wait(0);
    expect(h.kept()).not.toBeNull();
    h.signOut();
    await h.wait(0);
    expect(h.kept()).toBeNull();
    // Clearing also resets the remembered shape, so every change now looks new to the keeper. What
    // stops the write is the shape held back at sign-out: same queue, same index, only the
    // position differs.
    h.player.setProgress(30, 200);
    await h.state().pause();
    await h.wait(RESUME_WRITE_INTERVAL_MS);
    expect(h.kept()).toBeNull();

    // Index 2 in place of 1 gives another shape, which lifts the hold and is written at once.
    await h.state().playSong(song(3), songs(1, 2, 3));
    await h.wait(0);
    expect(h.kept()).toMatchObject({ index: 2 });
  });
});
