/*
 * Checks that the song of the last visit comes back only where this phone is the one that plays,
 * and that the sleep timer ends the listening in the way that fits the listener's role. One helper
 * mounts the provider with Connect and Jam answers made from a small account description, and the
 * tests then move a fake clock. Storage is a single in-memory store shared by the tests, so it is
 * emptied before each one. A probe inside the provider hands the sleep timer out to the tests.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { encodeSnapshot, RESUME_KEY } from '../../playback/resume/snapshot';
import { SLEEP_FADE_MS, type SleepTimer } from '../../playback/sleepTimer';
import { song, songs } from '../../playback/testing/fixtures';
import { keyValueStore } from '../../platform/keyValueStore';
import type { MemoryKeyValueStore } from '../../platform/keyValueStore/memory';
import { normalizeConnectStatus, normalizeJamStatus, type JamAction } from '../../remote';
import { createTestApp, testBootstrap, testMember } from '../testing/appHarness';
import { mountConnect, mountJam, TEST_PHONE } from '../testing/remoteProviders';
import { PlayerExtrasProvider } from './PlayerExtrasProvider';
import { useSleepTimerStore } from './sleepTimerContext';

// The phone's storage is the in-memory one, so a test says what an earlier visit left there.
jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('../../platform/keyValueStore/memory').createMemoryKeyValueStore(),
}));
/**
 * Jest lifts the mock above the imports, so this is the in-memory store; the cast gives the tests
 * its values map to fill and read directly.
 */
const stored = keyValueStore as MemoryKeyValueStore;

/**
 * Only has to differ from this phone's token. The faked status names it as active without listing
 * it among the devices.
 */
const OTHER = 'web_player_token_00002';

// The fake clock goes in before anything mounts, so timers started during mounting are under the
// test's control too.
beforeEach(() => {
  jest.useFakeTimers();
  stored.values.clear();
});
afterEach(() => jest.useRealTimers());

interface Account {
  /** The device Connect names as playing ('' for none). */
  active?: string;
  /** This member is a guest of another member's Jam. */
  guest?: boolean;
}

/** The app's providers for a signed-in member, with the player's extras inside Connect and Jam. */
async function mountExtras(account: Account = {}) {
  const app = createTestApp({ token: 'tok', bootstrap: testBootstrap({ member: testMember }) });
  const connect = mountConnect(app, async () =>
    normalizeConnectStatus({
      ok: true,
      active_device_token: account.active ?? '',
      devices: [{ token: TEST_PHONE, online: true }],
      commands: [],
    }),
  );
  // Records what the Jam is asked to do. A guest is answered as being in the Jam until the action
  // is 'leave', which gets an inactive status back.
  const jamActions: JamAction[] = [];
  const jam = mountJam(app, async (action) => {
    jamActions.push(action);
    const inJam = account.guest === true && action !== 'leave';
    return normalizeJamStatus(
      inJam ? { ok: true, active: true, code: 'AB12CD', is_host: false } : { ok: true, active: false },
    );
  });
  // Filled in while the probe renders, so it is null until the mount; the tests therefore get a
  // function that reads it later, not the value itself.
  let timer: SleepTimer | null = null;
  let hideExtras = () => {};
  function Probe() {
    timer = useSleepTimerStore();
    return null;
  }
  // Hiding unmounts the provider under test alone. Connect, Jam and the app come from the wrapper
  // and outlive it.
  function Extras() {
    const [shown, setShown] = useState(true);
    hideExtras = () => setShown(false);
    return shown ? (
      <PlayerExtrasProvider>
        <Probe />
      </PlayerExtrasProvider>
    ) : null;
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <connect.wrapper>
      <jam.provider>{children}</jam.provider>
    </connect.wrapper>
  );
  await render(<Extras />, { wrapper });
  // Connect's status is null until its first answer arrives. Waiting for it, and for the active
  // Jam of a guest, makes sure that the role is settled before a test acts on it.
  await waitFor(() => expect(connect.store.getState().status).not.toBeNull());
  if (account.guest) await waitFor(() => expect(jam.store.getState().status.active).toBe(true));
  const sleepTimer = () => {
    if (!timer) throw new Error('no sleep timer reached the players');
    return timer;
  };
  return {
    app,
    jamActions,
    sleepTimer,
    // The async act lets the provider's effect cleanup finish before the test moves the clock on.
    hide: () =>
      act(async () => {
        hideExtras();
      }),
  };
}

/**
 * Index 1 of songs 4, 5 and 6 is song 5, the id expected below, and 42 is the position it should
 * return to.
 */
const earlierVisit = encodeSnapshot({ queue: songs(4, 5, 6), index: 1, position: 42, shuffle: false, repeat: 'off' });

describe('picking up where the listener left off', () => {
  test.each([
    ['no device plays for the account', {}, 5],
    ['this phone is the one Connect names', { active: TEST_PHONE }, 5],
    ['another device of the account plays', { active: OTHER }, null],
    ['the member listens as a guest of a Jam', { guest: true }, null],
  ])(
    'when %s, the song of the last visit comes back paused at its place only on the phone that plays',
    async (_name, account, expected) => {
      // Must be stored before mounting, because the keeper starts as soon as the provider mounts.
      stored.values.set(RESUME_KEY, earlierVisit);
      const { app } = await mountExtras(account);
      // Gives the restore time to run, and in the cases that expect null it gives an unwanted
      // restore the chance to show.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      const player = app.playerStore.getState();
      expect(player.current?.id ?? null).toBe(expected);
      if (expected !== null) expect([player.playing, player.currentTime]).toEqual([false, 42]);
    },
  );

  test('a song chosen is kept for the next visit', async () => {
    const { app } = await mountExtras();
    await act(async () => {
      await app.playerStore.getState().playSong(song(8), songs(7, 8));
    });
    // Song 8 stands at index 1 of songs 7 and 8, which is what the stored text must contain. The
    // write may come later than the choice, hence the wait.
    await waitFor(() => expect(stored.values.get(RESUME_KEY)).toContain('"index":1'));
  });
});

describe('the sleep timer', () => {
  async function playing(account: Account) {
    const mounted = await mountExtras(account);
    await act(async () => {
      await mounted.app.playerStore.getState().playSong(song(1), songs(1, 2));
    });
    mounted.app.player.setProgress(0, 3600);
    return mounted;
  }

  test('on the phone that plays, 15 minutes fade the song out and pause it', async () => {
    const { app, sleepTimer } = await playing({});
    await act(async () => {
      sleepTimer().getState().choose(15);
    });
    // 15 minutes are 900,000 ms; the fade's length and one more second on top cover a fade that
    // only begins at the deadline.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15 * 60_000 + SLEEP_FADE_MS + 1000);
    });
    expect(app.playerStore.getState().playing).toBe(false);
  });

  test("a Jam guest's timer ends that listener's listening: it leaves the Jam, and pauses nobody", async () => {
    const { jamActions, sleepTimer } = await playing({ guest: true });
    await act(async () => {
      sleepTimer().getState().choose(15);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15 * 60_000 + SLEEP_FADE_MS + 1000);
    });
    // The list holds the other Jam calls too, such as those made on mounting, so the test looks
    // for 'leave' anywhere in it.
    expect(jamActions).toContain('leave');
  });

  test('once the players are gone, a timer set before neither fades nor pauses the song', async () => {
    const { app, sleepTimer, hide } = await playing({});
    await act(async () => {
      sleepTimer().getState().choose(15);
    });
    // The player's extras leave; the app and its player stay.
    await hide();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15 * 60_000 + SLEEP_FADE_MS + 1000);
    });
    // Still playing shows that no pause came, and a volume of 1 that no fade was left part way.
    expect([app.playerStore.getState().playing, app.playerStore.getState().volume]).toEqual([true, 1]);
  });
});
