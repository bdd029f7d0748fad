/*
 * Runs the player in a harness against a fake remote and checks both directions: the values
 * published from the remote's state, and the commands or transfers that the controls turn into.
 * Attaching a handle with setConnectRemote or setJamRemote puts it in charge, and its sent log
 * then shows what reached it, while the harness player shows what happened on this device. The
 * last group attaches no remote and loads a remote's state into the local player instead.
 */
import { ApiError } from '../service';
import type { PlaybackRemote, RemotePlaybackState } from './playerTypes';
import { song, songs } from './testing/fixtures';
import { playerHarness } from './testing/harness';

// The frozen clock makes the age of a state exact: updatedAt and the later reading of now differ
// only by what a test waits, so positions can be compared without tolerance.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

/**
 * The default state is playing and five seconds old, so its reported time of 30 is published as
 * 35. Tests override only the fields they are about.
 */
function remoteState(fields: Partial<RemotePlaybackState> = {}): RemotePlaybackState {
  return {
    song: song(2),
    queue: songs(1, 2, 3),
    index: 1,
    time: 30,
    duration: 200,
    playing: true,
    volume: 0.5,
    shuffle: true,
    repeat: 'all',
    updatedAt: Date.now() - 5000,
    ...fields,
  };
}

/**
 * Both operations log before they throw, so a remote built with fail still records what it was
 * asked to do.
 */
function remote(state: RemotePlaybackState | null, fail?: Error): PlaybackRemote & { sent: unknown[][] } {
  const sent: unknown[][] = [];
  return {
    active: true,
    state,
    sent,
    async sendCommand(command, payload) {
      sent.push([command, payload]);
      if (fail) throw fail;
    },
    async transferState(next) {
      sent.push(['transfer', next]);
      if (fail) throw fail;
    },
  };
}

describe('published values of a remote', () => {
  test('the time moves on from updatedAt while the remote plays', async () => {
    const h = await playerHarness();
    h.state().setConnectRemote(remote(remoteState()));
    // Position is 30 + (now - updatedAt) / 1000 = 30 + 5 = 35, below the duration of 200.
    expect(h.state()).toMatchObject({
      currentTime: 35,
      duration: 200,
      playing: true,
      queueIndex: 1,
      volume: 0.5,
      shuffle: true,
      repeatMode: 'all',
    });
    expect(h.state().progress).toBeCloseTo(35 / 200);
    await h.wait(1000);
    expect(h.state().currentTime).toBe(36);
    // Buffering is the one playback value here taken from the local player's state; the remote
    // state has no field for it.
    expect(h.state().buffering).toBe(false);
    h.player.setState('buffering');
    expect(h.state().buffering).toBe(true);
  });

  // In the first row the cap falls back to the reported time, so min(30, 35) gives 30. In the
  // last, 198 + 5 = 203 is cut to the duration of 200. The middle two rows make the elapsed part
  // 0.
  test.each([
    ['a duration of 0 stops it at the reported time', { duration: 0 }, 30],
    ['a paused remote stays at its time', { playing: false }, 30],
    ['an updatedAt of 0 adds nothing', { updatedAt: 0 }, 30],
    ['the time never passes the duration', { time: 198 }, 200],
  ])('%s', async (_name, fields, time) => {
    const h = await playerHarness();
    h.state().setConnectRemote(remote(remoteState(fields)));
    expect(h.state().currentTime).toBe(time);
  });

  test('a remote without a queue shows its song alone; a remote without a state shows the local values', async () => {
    const h = await playerHarness();
    await h.state().playSong(song(7), songs(7, 8));
    // An empty queue is replaced by the remote's song alone, and the index of -1 is raised to 0 so
    // that it points at that song.
    h.state().setConnectRemote(remote(remoteState({ queue: [], index: -1 })));
    expect(h.ids()).toEqual([2]);
    expect(h.state().queueIndex).toBe(0);
    // A null state leaves nothing to show, so the local values return, yet the handle is active
    // and still receives the commands.
    const handle = remote(null);
    h.state().setConnectRemote(handle);
    expect(h.ids()).toEqual([7, 8]);
    await h.state().next();
    expect(handle.sent).toEqual([['next', {}]]);
  });

  test('the Jam remote takes precedence over Connect and pauses local playback', async () => {
    const h = await playerHarness();
    await h.state().playSong(song(7), songs(7, 8));
    h.state().setConnectRemote(remote(remoteState()));
    // The two remotes hold different songs, 3 for Jam and 2 for Connect, so the published id tells
    // which one is in charge. Clearing Jam falls back to Connect, and an inactive Connect handle
    // falls back to the local song 7.
    h.state().setJamRemote(remote(remoteState({ song: song(3), index: 2, playing: false })));
    expect(h.state().current?.id).toBe(3);
    expect(h.player.snapshot().playWhenReady).toBe(false);
    h.state().setJamRemote(null);
    expect(h.state().current?.id).toBe(2);
    h.state().setConnectRemote({ ...remote(remoteState()), active: false });
    expect(h.state().current?.id).toBe(7);
  });
});

test('a Connect remote silences local playback when it takes over, and a renewed one does not pause again', async () => {
  const h = await playerHarness();
  await h.state().playSong(song(7), songs(7, 8));
  expect(h.player.snapshot().playWhenReady).toBe(true);
  h.state().setConnectRemote(remote(remoteState()));
  await h.wait(0);
  expect(h.player.snapshot().playWhenReady).toBe(false);
  expect(h.state().current?.id).toBe(2);
  // The listener starts local sound by other means (a command carried out locally): a renewed
  // remote of the same device leaves it alone.
  await h.player.play();
  // This is a new handle object with a later time, so a takeover cannot be recognised by object
  // identity alone; pausing on every new handle would stop the local sound started above.
  h.state().setConnectRemote(remote(remoteState({ time: 40 })));
  await h.wait(0);
  expect(h.player.snapshot().playWhenReady).toBe(true);
});

describe('controls while a remote is in charge', () => {
  test('the crossfade is this device’s own: the remote in charge is sent nothing, the device’s player takes it', async () => {
    const h = await playerHarness();
    const handle = remote(remoteState());
    h.state().setConnectRemote(handle);
    await h.state().setCrossfade(4);
    expect(handle.sent).toEqual([]);
    expect(h.player.calls).toContain('setCrossfade 4');
  });

  test('the controls become commands; local-only operations stay local', async () => {
    const h = await playerHarness();
    const handle = remote(remoteState());
    h.state().setConnectRemote(handle);
    // The remote is playing, so the toggle becomes a pause. The out-of-range arguments that follow
    // are clamped before sending: seek -4 becomes 0 and volume 3 becomes 1.
    await h.state().togglePlayback();
    await h.state().seek(-4);
    await h.state().setVolume(3);
    await h.state().previous();
    await h.state().stop();
    await h.state().cycleRepeat();
    // Six operations ran but five entries are expected: cycling the repeat mode is not sent to the
    // remote.
    expect(handle.sent).toEqual([
      ['pause', {}],
      ['seek', { time: 0 }],
      ['volume', { volume: 1 }],
      ['prev', {}],
      ['stop', {}],
    ]);
    expect(h.interruptListenSample).toHaveBeenCalledTimes(1);
    // The local player's own repeat setting proves that the cycle ran on this device. The
    // published mode on the next line is the remote's 'all', which takes precedence over the local
    // one.
    expect(h.player.snapshot().repeat).toBe('queue');
    expect(h.state().repeatMode).toBe('all');
  });

  test.each([
    [true, 'pause'],
    [false, 'play'],
  ])('togglePlayback with a remote whose playing is %p sends "%s"', async (playing, command) => {
    const h = await playerHarness();
    const handle = remote(remoteState({ playing }));
    h.state().setConnectRemote(handle);
    // Nothing has been played locally in this test, so the choice between play and pause has to
    // come from the remote's playing flag.
    await h.state().togglePlayback();
    expect(handle.sent).toEqual([[command, {}]]);
  });

  test('playSong hands the remote a new state and changes nothing here', async () => {
    const h = await playerHarness();
    const handle = remote(remoteState({ volume: 0.3, shuffle: false, repeat: 'one' }));
    h.state().setConnectRemote(handle);
    // The repeated song 1 is dropped, leaving [1, 9], and the index is that of song 9 in the
    // shortened list, 1. Volume, shuffle and repeat carry over from the remote's current state, so
    // choosing a song does not reset them.
    await h.state().playSong(song(9), [song(1), song(9), song(1)]);
    expect(handle.sent).toEqual([
      [
        'transfer',
        {
          song: song(9),
          queue: songs(1, 9),
          index: 1,
          time: 0,
          duration: 0,
          playing: true,
          volume: 0.3,
          shuffle: false,
          repeat: 'one',
          updatedAt: Date.now(),
        },
      ],
    ]);
    expect(h.player.snapshot().queue).toEqual([]);
  });

  test('a failed command shows the player error with its message', async () => {
    const h = await playerHarness();
    h.state().setConnectRemote(remote(remoteState(), new ApiError('อุปกรณ์ไม่ตอบสนอง', 500)));
    // Both calls resolve although the remote throws: the failure of a command and that of a
    // transfer each end in an alert rather than a rejection.
    await h.state().play();
    await h.state().playSong(song(1), []);
    expect(h.alerts.shown.map((alert) => [alert.title, alert.message])).toEqual([
      ['เล่นเพลงไม่สำเร็จ', 'อุปกรณ์ไม่ตอบสนอง'],
      ['เล่นเพลงไม่สำเร็จ', 'อุปกรณ์ไม่ตอบสนอง'],
    ]);
  });
});

describe('a remote that forbids the controls (a Jam guest whose host switched guest control off)', () => {
  test('every control and every choice of a song does nothing, without an alert; the player says so', async () => {
    const h = await playerHarness();
    const handle = { ...remote(remoteState()), mayControl: false, mayChangeVolume: true };
    h.state().setJamRemote(handle);
    expect(h.state()).toMatchObject({ controlsLocked: true, volumeLocked: false });
    await h.state().togglePlayback();
    await h.state().play();
    await h.state().pause();
    await h.state().next();
    await h.state().previous();
    await h.state().seek(80);
    await h.state().stop();
    await h.state().playSong(song(9), songs(1, 9));
    await h.state().setVolume(0.2);
    // Volume is governed by mayChangeVolume alone, so it is the single call that gets through
    // while mayControl is false.
    expect(handle.sent).toEqual([['volume', { volume: 0.2 }]]);
    expect(h.alerts.shown).toEqual([]);
    expect(h.interruptListenSample).not.toHaveBeenCalled();
  });

  test('the volume has a permission of its own', async () => {
    const h = await playerHarness();
    const handle = { ...remote(remoteState()), mayControl: true, mayChangeVolume: false };
    h.state().setJamRemote(handle);
    expect(h.state()).toMatchObject({ controlsLocked: false, volumeLocked: true });
    await h.state().setVolume(0.2);
    await h.state().next();
    expect(handle.sent).toEqual([['next', {}]]);
  });

  test('a remote that says nothing of permissions, and no remote at all, lock nothing', async () => {
    const h = await playerHarness();
    expect(h.state()).toMatchObject({ controlsLocked: false, volumeLocked: false });
    h.state().setConnectRemote(remote(remoteState()));
    expect(h.state()).toMatchObject({ controlsLocked: false, volumeLocked: false });
    // The Connect remote stays attached underneath. The locks follow the remote in charge, so
    // Jam's refusals apply while it is set and vanish once it is cleared.
    h.state().setJamRemote({ ...remote(remoteState()), mayControl: false, mayChangeVolume: false });
    expect(h.state()).toMatchObject({ controlsLocked: true, volumeLocked: true });
    h.state().setJamRemote(null);
    expect(h.state()).toMatchObject({ controlsLocked: false, volumeLocked: false });
  });
});

describe('applyRemoteState', () => {
  test('loads the state: songs without a file dropped, index found by id, time, repeat, volume and play', async () => {
    const h = await playerHarness();
    // Index 1 of the given queue is song 5, which has no file and is dropped. The active entry is
    // therefore found by the id of song 2, which sits at 1 in the remaining [1, 2, 3].
    await h
      .state()
      .applyRemoteState(
        remoteState({ queue: [song(1), song(5, { file: '' }), song(2), song(3)], index: 1, time: 40, volume: 1.6 }),
      );
    expect(h.playerIds()).toEqual([1, 2, 3]);
    // The position is the reported 40, without the five seconds of the state's age, and the volume
    // of 1.6 is clamped to 1.
    expect(h.player.snapshot()).toMatchObject({
      index: 1,
      position: 40,
      repeat: 'queue',
      volume: 1,
      playWhenReady: true,
    });
    expect(h.state()).toMatchObject({ queueIndex: 1, shuffle: true, repeatMode: 'all', volume: 1 });
    expect(h.state().current?.id).toBe(2);
  });

  test('a state taken in the middle of its song shows and reports that position, not the start of a new song', async () => {
    const h = await playerHarness();
    await h.state().playSong(song(1), songs(1, 2, 3));
    await h.wait(1000);
    await h.state().applyRemoteState(remoteState({ time: 40 }));
    // A song whose start is still pending is published at 0, so 40 shows that this song is not
    // treated as a fresh start.
    expect(h.state().currentTime).toBe(40);
    await h.wait(1000);
    // A local position is what the player last reported, not extrapolated from the clock as a
    // remote's is, so the second that passed adds nothing.
    expect(h.state()).toMatchObject({ currentTime: 40, playing: true });
    expect(h.state().current?.id).toBe(2);
  });

  test('a state for the queue already loaded does not reload it', async () => {
    const h = await playerHarness();
    await h.state().playSong(song(1), songs(1, 2, 3));
    // Counting the calls first limits the check below to those made by applyRemoteState, leaving
    // out the loading done by playSong.
    const before = h.player.calls.length;
    await h.state().applyRemoteState(remoteState({ playing: false }));
    expect(h.player.calls.slice(before)).not.toContain('reset');
    expect(h.player.snapshot()).toMatchObject({ index: 1, playWhenReady: false });
  });

  test('a state without a playable song empties the player', async () => {
    const h = await playerHarness();
    await h.state().playSong(song(1), songs(1, 2));
    await h.state().applyRemoteState(remoteState({ song: song(4, { file: '' }), queue: [] }));
    expect(h.player.snapshot().queue).toEqual([]);
    expect(h.state()).toMatchObject({ current: null, queue: [], queueIndex: -1 });
  });

  test('a failure reaches the caller', async () => {
    const h = await playerHarness();
    h.player.failOn('skip', new Error('skip refused'));
    // Unlike the failed commands above, this rejects and shows no alert, so the caller has to
    // handle the error.
    await expect(h.state().applyRemoteState(remoteState())).rejects.toThrow('skip refused');
    expect(h.alerts.shown).toEqual([]);
  });
});
