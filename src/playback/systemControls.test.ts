import type { MediaPlayerEventName, MediaPlayerEvents } from '../platform/mediaPlayer/types';
import type { PlaybackRemote, RemotePlaybackState } from './playerTypes';
import { song, songs } from './testing/fixtures';
import { playerHarness, type PlayerHarness } from './testing/harness';

// Clock and timers are both fake, so time passes only when a test waits through the harness; the
// position poll runs during those waits.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

const list = songs(1, 2, 3, 4);

/**
 * A union of name and payload pairs, one for each event, so a table row cannot join an event with
 * the payload of another.
 */
type Press = { [K in MediaPlayerEventName]: [K, MediaPlayerEvents[K]] }[MediaPlayerEventName];

/** A system control pressed (lock screen, headset, media keys): the media player's remote event. */
async function press(h: PlayerHarness, [event, payload]: Press) {
  // Once destructured, name and payload are no longer known to the type checker as a matching
  // pair, hence the cast.
  h.player.emit(event, payload as never);
  await h.wait(50);
}

/**
 * Player calls made since index `from`, without the reads (names starting with 'get'), so that
 * polling does not count as a change.
 */
const changes = (h: PlayerHarness, from: number) =>
  h.player.calls.slice(from).filter((call) => !call.startsWith('get'));

/**
 * Stands at 30 s of song 12, the middle one of three. Fields passed in `state` are spread last and
 * win over these defaults.
 */
function connectRemote(state: Partial<RemotePlaybackState> = {}): PlaybackRemote & { sent: unknown[][] } {
  const sent: unknown[][] = [];
  return {
    active: true,
    state: {
      song: song(12),
      queue: songs(11, 12, 13),
      index: 1,
      time: 30,
      duration: 200,
      playing: true,
      volume: 1,
      shuffle: false,
      repeat: 'off',
      updatedAt: Date.now(),
      ...state,
    },
    sent,
    // Recording a command does not alter `state`: after a seek the remote still reports the time
    // it was built with.
    async sendCommand(command, payload) {
      sent.push([command, payload]);
    },
    async transferState(next) {
      sent.push(['transfer', next]);
    },
  };
}

describe('with the interface open', () => {
  // Columns after the name: the control, the position in seconds when it is pressed, the player
  // calls expected, and the queue index afterwards. Playback starts at index 2, so only a real
  // skip back ends at 1. Jumps are clamped to the song: 4 - 10 becomes 0, and 195 + 10 becomes
  // 200.
  test.each<[string, Press, number, string[], number]>([
    ['previous after the first seconds restarts the song', ['remotePrevious', {}], 6, ['seekTo 0'], 2],
    ['previous in the first seconds goes to the previous song', ['remotePrevious', {}], 2, ['skipToPrevious'], 1],
    ['a 10 s seek forward', ['remoteJumpForward', { interval: 10 }], 30, ['seekTo 40'], 2],
    ['a 10 s seek back', ['remoteJumpBackward', { interval: 10 }], 30, ['seekTo 20'], 2],
    ['a seek back near the start stops at 0', ['remoteJumpBackward', { interval: 10 }], 4, ['seekTo 0'], 2],
    ['a seek forward near the end stops at the end', ['remoteJumpForward', { interval: 10 }], 195, ['seekTo 200'], 2],
  ])('%s, once', async (_name, control, position, calls, index) => {
    const h = await playerHarness({ withService: true });
    await h.state().playSong(list[2], list);
    // The store learns the position from a poll every 500 ms, so each progress value is followed
    // by a wait of that length before the press.
    h.player.setProgress(1, 200);
    await h.wait(500);
    h.player.setProgress(position, 200);
    await h.wait(500);
    const before = h.player.calls.length;
    await press(h, control);
    expect(changes(h, before)).toEqual(calls);
    expect(h.state().queueIndex).toBe(index);
  });

  test('on a device that steers another, every control goes to the device that plays and none to the local player', async () => {
    const h = await playerHarness({ withService: true });
    await h.state().playSong(list[2], list);
    // Comes before the call count is taken, so this local pause is not mistaken for an answer to a
    // control.
    await h.state().pause();
    const remote = connectRemote();
    h.state().setConnectRemote(remote);
    const before = h.player.calls.length;
    const controls: Press[] = [
      ['remotePause', {}],
      ['remotePlay', {}],
      ['remoteNext', {}],
      ['remotePrevious', {}],
      ['remoteSeek', { position: 61 }],
      ['remoteJumpForward', { interval: 10 }],
      ['remoteJumpBackward', { interval: 10 }],
    ];
    for (const control of controls) await press(h, control);
    // Both jumps start from the remote's unchanged 30 s, not from the 61 s just sought: 30 + 10
    // gives 40 and 30 - 10 gives 20.
    expect(remote.sent).toEqual([
      ['pause', {}],
      ['play', {}],
      ['next', {}],
      ['prev', {}],
      ['seek', { time: 61 }],
      ['seek', { time: 40 }],
      ['seek', { time: 20 }],
    ]);
    expect(changes(h, before)).toEqual([]);
  });

  test('on a Jam guest whose host switched guest control off, the media keys do nothing and show no alert', async () => {
    const h = await playerHarness({ withService: true });
    // The copy holds the same `sent` array that sendCommand pushes to, so a command that slipped
    // through would be seen here.
    const remote = { ...connectRemote(), mayControl: false };
    h.state().setJamRemote(remote);
    const before = h.player.calls.length;
    const controls: Press[] = [
      ['remotePause', {}],
      ['remotePlay', {}],
      ['remoteNext', {}],
      ['remotePrevious', {}],
      ['remoteSeek', { position: 61 }],
      ['remoteJumpForward', { interval: 10 }],
    ];
    for (const control of controls) await press(h, control);
    expect(remote.sent).toEqual([]);
    expect(changes(h, before)).toEqual([]);
    expect(h.alerts.shown).toEqual([]);
  });

  test('stop from the system stops the player without emptying the queue', async () => {
    const h = await playerHarness({ withService: true });
    await h.state().playSong(list[2], list);
    const before = h.player.calls.length;
    await press(h, ['remoteStop', {}]);
    expect(changes(h, before)).toEqual(['stop']);
    expect(h.state().queue).toHaveLength(4);
  });

  test('once the interface is gone, the background service answers again', async () => {
    const h = await playerHarness({ withService: true });
    await h.state().playSong(list[2], list);
    h.state().setConnectRemote(connectRemote());
    // The Connect remote is still set at this point, yet the presses below must reach the local
    // player: at 6 s previous restarts the song, and 30 + 10 seeks to 40.
    h.store.stop();
    h.player.setProgress(6, 200);
    const before = h.player.calls.length;
    await press(h, ['remotePrevious', {}]);
    h.player.setProgress(30, 200);
    await press(h, ['remoteJumpForward', { interval: 10 }]);
    expect(changes(h, before)).toEqual(['seekTo 0', 'seekTo 40']);
  });
});

describe('what the system controls show', () => {
  test('on a device that steers another, the song it steers; the own track again once the remote is gone', async () => {
    const h = await playerHarness();
    await h.state().playSong(list[2], list);
    // Null means nothing is shown in place of the player's own track.
    expect(h.player.nowPlaying).toBeNull();
    h.state().setConnectRemote(connectRemote());
    expect(h.player.nowPlaying).toMatchObject({
      track: { id: '12', title: 'Song 12' },
      playing: true,
      position: 30,
      duration: 200,
    });
    h.state().setConnectRemote(connectRemote({ song: song(13), index: 2, time: 0, playing: false }));
    expect(h.player.nowPlaying).toMatchObject({ track: { id: '13' }, playing: false, position: 0 });
    h.state().setConnectRemote(null);
    expect(h.player.nowPlaying).toBeNull();
  });

  test('a Jam guest shows the song of the host, and the position only as the host reports it, not at every poll', async () => {
    const h = await playerHarness();
    const shown: unknown[] = [];
    // Kept bound to the player before the method is replaced, so the wrapper can record a call and
    // still pass it on.
    const showNowPlaying = h.player.showNowPlaying.bind(h.player);
    h.player.showNowPlaying = async (nowPlaying) => {
      shown.push(nowPlaying);
      await showNowPlaying(nowPlaying);
    };
    h.state().setJamRemote(connectRemote());
    // Six polls of 500 ms fit in here; a display refreshed at each would record more than one
    // entry.
    await h.wait(3000);
    expect(shown).toHaveLength(1);
    expect(h.player.nowPlaying).toMatchObject({ track: { id: '12' }, playing: true });
  });
});
