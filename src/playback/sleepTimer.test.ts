/*
 * Checks when the sleep timer fades, pauses or leaves, depending on the role this device has in
 * what is playing. The harness starts song 1 of three on a fake player and hands the timer that
 * player's store, a fixed role and a mock for leaving a Jam. Local tests move the player's
 * position by hand and read its volume calls; remote tests install a recording remote and read the
 * commands sent to it. The timer's own state must return to 'off' once it has run out.
 */
import { createSleepTimer, SLEEP_FADE_MS } from './sleepTimer';
import type { ListeningRole } from './standing';
import { recordingRemote, song, songs } from './testing/fixtures';
import { playerHarness } from './testing/harness';

// `endsAt` is compared with `Date.now()` plus the minutes, which matches exactly only because the
// clock stands still between waits.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

/**
 * The song is already playing at 0 of 300 seconds when a test chooses a timer. The role is read
 * through a function but stays the same for the whole test.
 */
async function timerHarness(options: { role?: ListeningRole } = {}) {
  const h = await playerHarness();
  const role = options.role ?? 'player';
  const leaveJam = jest.fn(async () => {});
  const timer = createSleepTimer({ playerStore: h.store, role: () => role, leaveJam });
  await h.state().playSong(song(1), songs(1, 2, 3));
  h.player.setProgress(0, 300);
  await h.wait(500);
  return { ...h, timer, leaveJam };
}

/**
 * The fake player logs its calls as text, so 'setVolume 0.5' yields 0.5. The order of the calls is
 * kept, which the fade check relies on.
 */
function volumes(calls: string[]): number[] {
  return calls.filter((call) => call.startsWith('setVolume')).map((call) => Number(call.split(' ')[1]));
}

describe('sleep timer', () => {
  test('after the minutes chosen the sound fades over about ten seconds, then playback pauses with the queue kept', async () => {
    const h = await timerHarness();
    h.timer.getState().choose(15);
    expect(h.timer.getState()).toMatchObject({ choice: 15, endsAt: Date.now() + 15 * 60_000 });

    await h.wait(15 * 60_000 - 1000);
    expect(h.state().playing).toBe(true);
    // One second before the deadline the volume is untouched: the fade starts when the minutes are
    // up and is not taken out of them.
    expect(volumes(h.player.calls)).toEqual([]);

    await h.wait(1000 + SLEEP_FADE_MS / 2);
    expect(h.state().playing).toBe(true);
    expect(h.timer.getState().fading).toBe(true);
    // Half of the fade has passed, so the volume should be near 0.5. The wide band leaves room for
    // a fade that moves in steps.
    const halfway = h.player.snapshot().volume;
    expect(halfway).toBeGreaterThan(0.3);
    expect(halfway).toBeLessThan(0.7);

    await h.wait(SLEEP_FADE_MS / 2 + 500);
    expect(h.state()).toMatchObject({ playing: false, current: { id: 1 }, queueIndex: 0 });
    expect(h.ids()).toEqual([1, 2, 3]);
    const fade = volumes(h.player.calls);
    // The last volume call is the one that gives the listener's volume back, so it is cut off. The
    // rest must already be in falling order, equal to its own sorted copy.
    expect(fade.slice(0, -1)).toEqual([...fade.slice(0, -1)].sort((a, b) => b - a));
    // The next play is at the listener's volume again.
    expect(h.player.snapshot().volume).toBe(1);
    expect(h.timer.getState()).toMatchObject({ choice: 'off', endsAt: null, fading: false });
  });

  test.each([15, 30, 45, 60] as const)(
    'a timer of %p minutes pauses after that time and not a second before the fade',
    async (minutes) => {
      const h = await timerHarness();
      h.timer.getState().choose(minutes);
      expect(h.timer.getState()).toMatchObject({ choice: minutes, endsAt: Date.now() + minutes * 60_000 });
      await h.wait(minutes * 60_000 - 1000);
      expect(h.state().playing).toBe(true);
      expect(h.timer.getState().fading).toBe(false);
      // One second to the deadline, then the whole fade, then 500 ms of slack for the pause to
      // reach the store.
      await h.wait(1000 + SLEEP_FADE_MS + 500);
      expect(h.state()).toMatchObject({ playing: false, current: { id: 1 } });
      expect(h.timer.getState()).toMatchObject({ choice: 'off', endsAt: null });
    },
  );

  test('choosing off cancels it', async () => {
    const h = await timerHarness();
    h.timer.getState().choose(30);
    await h.wait(10 * 60_000);
    h.timer.getState().choose('off');
    // 10 + 25 = 35 minutes after the choice, well past the 30 at which the cancelled timer would
    // have run out.
    await h.wait(25 * 60_000);
    expect(h.state().playing).toBe(true);
    expect(volumes(h.player.calls)).toEqual([]);
    expect(h.timer.getState()).toMatchObject({ choice: 'off', endsAt: null });
  });

  // This choice follows the position in the song, not a clock. At 280 of 300 seconds, 20 remain
  // and nothing fades; at 292 only 8 remain, which is inside the fade.
  test('"end of this song" fades into the end of the song and pauses there', async () => {
    const h = await timerHarness();
    h.timer.getState().choose('song');
    h.player.setProgress(280, 300);
    await h.wait(5000);
    expect(h.state().playing).toBe(true);
    expect(h.timer.getState().fading).toBe(false);

    h.player.setProgress(292, 300);
    await h.wait(1000);
    expect(h.timer.getState().fading).toBe(true);
    h.player.setProgress(299, 300);
    await h.wait(1000);
    h.player.setProgress(300, 300);
    h.player.finishTrack();
    await h.wait(500);
    expect(h.state()).toMatchObject({ playing: false, current: { id: 1 } });
  });

  test('"end of this song" pauses on that song at its end, before anything of the next sounds; the next play goes on', async () => {
    const h = await timerHarness();
    // Any other song seen playing.
    const shown: number[] = [];
    // A subscription sees each state change, so it also catches song 2 playing for a moment
    // between two checks, which the assertions after a wait would miss.
    h.store.subscribe((state) => {
      if (state.playing && state.current && state.current.id !== 1) shown.push(state.current.id);
    });
    h.timer.getState().choose('song');
    h.player.setProgress(295, 300);
    await h.wait(2000);
    expect(h.timer.getState().fading).toBe(true);
    // The song ends between two looks of the timer: the player itself holds on it.
    h.player.setProgress(300, 300);
    h.player.finishTrack();
    // Read without any wait after the song ends, so a pause sent by a later look of the timer
    // cannot be what stopped it.
    expect(h.player.snapshot()).toMatchObject({ index: 0, playWhenReady: false, state: 'paused' });
    await h.wait(500);
    expect(h.state()).toMatchObject({ playing: false, current: { id: 1 }, queueIndex: 0 });
    expect(shown).toEqual([]);
    expect(h.timer.getState()).toMatchObject({ choice: 'off', fading: false });
    // Paused at silence; the next play is the next song, at the listener's volume.
    expect(h.player.snapshot().volume).toBe(1);
    // Song 1 stands at its end, so playing on means moving to song 2 instead of repeating the last
    // instant.
    await h.state().play();
    await h.wait(500);
    expect(h.state()).toMatchObject({ playing: true, current: { id: 2 } });
  });

  test('"end of this song" chosen and then turned off lets the song move on', async () => {
    const h = await timerHarness();
    h.timer.getState().choose('song');
    // Gives the first choice time to take effect, so that turning it off has something to undo. A
    // hold left behind would keep the player on song 1 below.
    await h.wait(500);
    h.timer.getState().choose('off');
    await h.wait(500);
    h.player.finishTrack();
    await h.wait(500);
    expect(h.state()).toMatchObject({ playing: true, current: { id: 2 } });
  });

  // The command names song 2, the remote's song, although the local player holds song 1. It goes
  // out once, early, so the pause at the end does not depend on a message arriving at the right
  // moment.
  test('on a phone that steers a device playing for this member alone, "end of this song" has that device pause at the end, and sends no early pause', async () => {
    const h = await timerHarness({ role: 'controller' });
    const { remote, sent } = recordingRemote(200, 0.8);
    h.state().setConnectRemote(remote);
    h.timer.getState().choose('song');
    await h.wait(500);
    expect(sent).toEqual([['pause_at_end', { song_id: 2 }]]);
    // The device plays on to the end (240 s) and reports itself paused there.
    await h.wait(39_500);
    // The remote began at 200 seconds and 500 + 39,500 ms have passed, which puts it at exactly
    // 240. Even there no second command and no plain pause follow.
    expect(sent).toEqual([['pause_at_end', { song_id: 2 }]]);
    const state = remote.state;
    if (!state) throw new Error('no remote state');
    // A fresh remote object with a paused state stands in for the device's own report; seeing it
    // is what lets the timer go back to 'off'.
    h.state().setConnectRemote({ ...remote, state: { ...state, time: 240, playing: false, updatedAt: Date.now() } });
    await h.wait(500);
    expect(sent).toEqual([['pause_at_end', { song_id: 2 }]]);
    expect(h.timer.getState().choice).toBe('off');
  });

  test('a pause during the fade ends it and gives the volume back', async () => {
    const h = await timerHarness();
    h.timer.getState().choose(15);
    // Three seconds into the fade, so the volume has dropped but the timer has not yet paused by
    // itself.
    await h.wait(15 * 60_000 + 3000);
    expect(h.player.snapshot().volume).toBeLessThan(1);
    await h.state().pause();
    await h.wait(500);
    expect(h.player.snapshot().volume).toBe(1);
    expect(h.timer.getState().fading).toBe(false);
  });

  test('on a phone that steers another device it sends pause when it runs out, and no volume', async () => {
    const h = await timerHarness({ role: 'controller' });
    const { remote, sent } = recordingRemote(10, 0.8);
    h.state().setConnectRemote(remote);
    h.timer.getState().choose(15);
    // Only 500 ms past the deadline, far less than a fade lasts, so the pause must go out when the
    // minutes end and not after a fade.
    await h.wait(15 * 60_000 + 500);
    expect(sent).toEqual([['pause', {}]]);
    expect(h.timer.getState().choice).toBe('off');
  });

  // A pause sent from here would stop the sound for the others as well, so both roles must send
  // nothing. They differ in one point: the guest has a Jam to leave, the controller does not.
  describe('a listener whose sound plays for others too ends only their own listening', () => {
    test.each<[string, ListeningRole, boolean]>([
      ['a Jam guest leaves the Jam', 'guest', true],
      ['a controller of a device that plays for a Jam stops following it', 'controllerForOthers', false],
    ])('%s when the minutes run out, and the device plays on', async (_name, role, leaves) => {
      const h = await timerHarness({ role });
      const { remote, sent } = recordingRemote(10, 0.8);
      if (role === 'guest') h.state().setJamRemote(remote);
      else h.state().setConnectRemote(remote);
      h.timer.getState().choose(15);
      // Waits beyond a whole fade, so a command sent late would be recorded too.
      await h.wait(15 * 60_000 + SLEEP_FADE_MS + 500);
      expect(sent).toEqual([]);
      expect(h.leaveJam).toHaveBeenCalledTimes(leaves ? 1 : 0);
      expect(h.timer.getState()).toMatchObject({ choice: 'off', endsAt: null, fading: false });
    });

    test('a Jam guest\'s "end of this song" leaves the Jam as the song ends, and sends no pause', async () => {
      const h = await timerHarness({ role: 'guest' });
      const { remote, sent } = recordingRemote(200, 0.8);
      h.state().setJamRemote(remote);
      h.timer.getState().choose('song');
      // The remote starts at 200 of 240 seconds. After 30 seconds it is at 230 and the guest must
      // still be in the Jam; 15 more carry it past the end, and the guest leaves exactly once.
      await h.wait(30_000);
      expect(h.leaveJam).not.toHaveBeenCalled();
      await h.wait(15_000);
      expect(h.leaveJam).toHaveBeenCalledTimes(1);
      expect(sent).toEqual([]);
      expect(h.timer.getState().choice).toBe('off');
    });
  });
});
