/*
 * Drives the player store through its public operations against an in-memory media player and
 * checks both sides: the state the store publishes, and the queue, index and calls the player
 * recorded. Each test builds its own harness, usually loads songs with playSong, may then change
 * the fake player by hand, and reads the result. Positions set by hand reach the store through its
 * 500 ms poll, so such tests wait before they read currentTime. Tests about the order or absence
 * of player calls remember the length of the call log first and look only at what was added after
 * it.
 */
import { createFakeMediaPlayer } from '../platform/mediaPlayer/memory';
import { toNativeTrack } from './nativeTrack';
import { song, songs } from './testing/fixtures';
import { playerHarness, type PlayerHarness } from './testing/harness';

// The store polls the position with setInterval, so the clock has to be faked before a harness is
// built; otherwise the polls would run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The ids are one higher than the indexes: list[1] is song 2. Expectations on queueIndex use the
 * index, those on ids() the id.
 */
const list = songs(1, 2, 3, 4);

describe('playSong', () => {
  test('a song missing from the list plays first, followed by the list without duplicates and songs without a file', async () => {
    const h = await playerHarness();
    // Song 9 is put in front, the second song 1 is a repeat and song 3 has an empty file, so 9, 1,
    // 2 remain and playback starts at index 0.
    await h.state().playSong(song(9), [song(1), song(2), song(1), song(3, { file: '' })]);
    expect(h.ids()).toEqual([9, 1, 2]);
    expect(h.playerIds()).toEqual([9, 1, 2]);
    expect(h.state()).toMatchObject({ queueIndex: 0, playing: true });
    expect(h.state().current?.id).toBe(9);
  });

  test('another song of the list already loaded only skips to it', async () => {
    const h = await playerHarness();
    await h.state().playSong(list[0], list);
    const before = h.player.calls.length;
    // The same four songs are already loaded, so song 3 is reached by a skip to index 2; a
    // needless reload would show up as a reset or an add.
    await h.state().playSong(list[2], list);
    const calls = h.player.calls.slice(before);
    expect(calls).toContain('skip 2');
    expect(calls).not.toContain('reset');
    expect(calls.filter((call) => call.startsWith('add'))).toEqual([]);
    expect(h.state()).toMatchObject({ queueIndex: 2, playing: true });
  });

  test('a list that differs from the loaded queue replaces it in one reset and one add', async () => {
    const h = await playerHarness();
    await h.state().playSong(list[0], list);
    const before = h.player.calls.length;
    await h.state().playSong(song(7), songs(7, 8));
    // The whole new list has to arrive in a single add of two tracks, after the reset that empties
    // the old queue.
    expect(h.player.calls.slice(before).filter((call) => call === 'reset' || call.startsWith('add'))).toEqual([
      'reset',
      'add 2',
    ]);
  });

  test('the active song asked for again pauses, resumes, and restarts from 0 after its end; the queue stays', async () => {
    const h = await playerHarness();
    await h.state().playSong(list[1], list);
    await h.state().playSong(list[1], list);
    expect(h.state().playing).toBe(false);
    // The list passed here holds one song, yet the queue keeps four: playSong compares the song
    // with the active track before it looks at the list.
    await h.state().playSong(list[1], [list[1]]);
    expect(h.state().playing).toBe(true);
    expect(h.ids()).toEqual([1, 2, 3, 4]);
    await h.state().pause();
    h.player.setState('ended');
    // The position equals the duration, as at the end of a song. Playing on from there would give
    // nothing to hear, so the seek to 0 has to come before play.
    h.player.setProgress(180, 180);
    const before = h.player.calls.length;
    await h.state().playSong(list[1], list);
    expect(h.player.calls.slice(before).filter((call) => call === 'seekTo 0' || call === 'play')).toEqual([
      'seekTo 0',
      'play',
    ]);
    expect(h.state().playing).toBe(true);
  });

  test('a song without an audio file is refused with its own alert', async () => {
    const h = await playerHarness();
    await h.state().playSong(song(3, { file: '' }), list);
    expect(h.alerts.shown).toEqual([
      { title: 'ยังไม่มีไฟล์เพลง', message: 'รายการนี้ไม่มี URL ไฟล์เสียงจากเซิร์ฟเวอร์', buttons: [] },
    ]);
    // The song is checked before the player is touched, so nothing is loaded even though the rest
    // of the list has files.
    expect(h.player.snapshot().queue).toEqual([]);
  });

  test('after a track change the position reads 0 until the player reports at most 2 s of the new song', async () => {
    const h = await playerHarness();
    await h.state().playSong(list[0], list);
    // A report near 0 has to come first: it ends the wait for the start of song 1. Without it the
    // 95 below would count as a leftover and read as 0.
    h.player.setProgress(0.5, 200);
    await h.wait(500);
    h.player.setProgress(95, 200);
    await h.wait(500);
    expect(h.state().currentTime).toBe(95);
    await h.state().playSong(list[1], list);
    // The player still reports the place reached in the former song; 95 is above the 2 s limit, so
    // it is held back.
    h.player.setProgress(95, 200);
    await h.wait(500);
    expect(h.state().currentTime).toBe(0);
    // 1.5 is within the limit and releases the position, so the later 6 is believed although it is
    // above 2. The progress is then 6 / 200 = 0.03.
    h.player.setProgress(1.5, 200);
    await h.wait(500);
    expect(h.state().currentTime).toBe(1.5);
    h.player.setProgress(6, 200);
    await h.wait(500);
    expect(h.state()).toMatchObject({ currentTime: 6, duration: 200, progress: 0.03 });
    // Here the player moves on by itself, which shows that the wait for a start near 0 also
    // applies to changes that no operation asked for.
    h.player.finishTrack();
    h.player.setProgress(150, 200);
    await h.wait(500);
    expect(h.state()).toMatchObject({ queueIndex: 2, currentTime: 0 });
  });

  // A toggle that looked at play-when-ready alone would take the ended song for a playing one and
  // pause it, so the listener would have to press twice.
  test.each([
    ['togglePlayback', (h: Awaited<ReturnType<typeof playerHarness>>) => h.state().togglePlayback()],
    ['playSong of the ended song', (h: Awaited<ReturnType<typeof playerHarness>>) => h.state().playSong(list[1], list)],
  ])(
    'after the queue played to its end (play-when-ready still on), one %s restarts the song from 0',
    async (_name, press) => {
      const h = await playerHarness();
      // With only two songs loaded, list[1] is the last one, so finishTrack ends the queue instead
      // of moving to a third song.
      await h.state().playSong(list[1], list.slice(0, 2));
      h.player.setProgress(180, 180);
      h.player.finishTrack();
      expect(h.player.snapshot()).toMatchObject({ state: 'ended', playWhenReady: true });
      await h.wait(500);
      expect(h.state().playing).toBe(false);
      const before = h.player.calls.length;
      await press(h);
      // Reads of the player are filtered out; what counts is that the seek comes before play and
      // that no pause is sent.
      expect(h.player.calls.slice(before).filter((call) => !call.startsWith('get'))).toEqual(['seekTo 0', 'play']);
      expect(h.state().playing).toBe(true);
    },
  );

  test('togglePlayback without a current song does nothing', async () => {
    const h = await playerHarness();
    // With no current song the store returns before it reaches the player.
    await h.state().togglePlayback();
    expect(h.player.snapshot().playWhenReady).toBe(false);
    expect(h.player.calls.filter((call) => call === 'play' || call === 'pause')).toEqual([]);
  });
});

describe('a failed load', () => {
  test('shows the player error once, in Thai, and the play button stays a play button', async () => {
    const h = await playerHarness();
    await h.state().playSong(list[1], list);
    // The error is both set on the player and emitted. The store alerts only when its last media
    // state was not already 'error', so one alert results.
    h.player.setState('error');
    h.player.emit('playbackState', { state: 'error' });
    await h.wait(500);
    expect(h.alerts.shown).toEqual([
      { title: 'เล่นเพลงไม่สำเร็จ', message: 'เครื่องเล่นไม่สามารถทำงานได้', buttons: [] },
    ]);
    expect(h.state()).toMatchObject({ playing: false, buffering: false });
  });

  test.each([
    ['with the network gone says so', true, 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต เพลงจะเล่นต่อเมื่อกลับมาออนไลน์'],
    ['with the network there stays the general message', false, 'เครื่องเล่นไม่สามารถทำงานได้'],
  ])('the alert of a failed load %s, and is taken down as the song plays again', async (_name, offline, message) => {
    const h = await playerHarness();
    await h.state().playSong(list[1], list);
    h.player.emit('playbackState', { state: 'error', offline });
    // The second event finds the store already in the error state and must not stack another alert
    // on the first.
    h.player.emit('playbackState', { state: 'error', offline });
    await h.wait(500);
    expect(h.alerts.shown).toEqual([{ title: 'เล่นเพลงไม่สำเร็จ', message, buttons: [] }]);
    // Loading is only an attempt and may fail again, so the alert stays up until the player
    // reports 'playing'.
    h.player.emit('playbackState', { state: 'loading' });
    expect(h.alerts.shown[0].closed).toBeUndefined();
    h.player.emit('playbackState', { state: 'playing' });
    expect(h.alerts.shown[0].closed).toBe(true);
    // A later failure has an alert of its own.
    h.player.emit('playbackState', { state: 'error', offline });
    expect(h.alerts.shown).toHaveLength(2);
    expect(h.alerts.shown[1].closed).toBeUndefined();
  });

  test.each([
    ['togglePlayback', (h: PlayerHarness) => h.state().togglePlayback()],
    ['playSong of the failed song', (h: PlayerHarness) => h.state().playSong(list[1], list)],
    ['play', (h: PlayerHarness) => h.state().play()],
  ])('one %s asks the player to play the failed song again, never to pause it', async (_name, press) => {
    const h = await playerHarness();
    await h.state().playSong(list[1], list);
    h.player.setState('error');
    // Play-when-ready is still on after the failure, so a plain toggle would send pause. One press
    // must give play, and without a seek to 0.
    expect(h.player.snapshot().playWhenReady).toBe(true);
    const before = h.player.calls.length;
    await press(h);
    expect(h.player.calls.slice(before).filter((call) => !call.startsWith('get'))).toEqual(['play']);
    expect(h.state().playing).toBe(true);
  });
});

describe('next and previous', () => {
  // The columns are the start index, the position, the expected player calls and the expected
  // index. The song restarts only above 4 s: 4.1 restarts it, 4.0 goes back. At the first song the
  // player refuses the skip and the store falls back to a seek to 0.
  test.each([
    ['at 4.5 s restarts the song', 2, 4.5, ['seekTo 0'], 2],
    ['at 4.1 s restarts the song', 2, 4.1, ['seekTo 0'], 2],
    ['at 4.0 s goes to the previous song', 2, 4.0, ['skipToPrevious'], 1],
    ['at 3.5 s goes to the previous song', 2, 3.5, ['skipToPrevious'], 1],
    ['at 3 s goes to the previous song', 2, 3, ['skipToPrevious'], 1],
    ['at the first song restarts it', 0, 3, ['skipToPrevious', 'seekTo 0'], 0],
  ])('previous %s', async (_name, start, position, calls, index) => {
    const h = await playerHarness();
    await h.state().playSong(list[start], list);
    h.player.setProgress(position, 200);
    const before = h.player.calls.length;
    await h.state().previous();
    expect(h.player.calls.slice(before).filter((call) => !call.startsWith('get'))).toEqual(calls);
    expect(h.state().queueIndex).toBe(index);
    expect(h.alerts.shown).toEqual([]);
  });

  test('with shuffle on, next never picks the current song', async () => {
    // A seeded generator gives the same draws on each run, the first being about 0.597, so the
    // walk through the songs is repeatable.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const h = await playerHarness({ random });
    await h.state().playSong(list[0], list);
    h.state().toggleShuffle();
    const visited = new Set<number>();
    for (let i = 0; i < 40; i += 1) {
      const before = h.state().queueIndex;
      await h.state().next();
      expect(h.state().queueIndex).not.toBe(before);
      visited.add(h.state().queueIndex);
    }
    // Avoiding the current song must not shrink the choice to a few others: within 40 skips each
    // of the four indexes comes up.
    expect(visited.size).toBe(4);
  });

  test('with shuffle on and two songs, next always goes to the other one, even when the draw keeps hitting the current', async () => {
    // The first three draws fall in the lower half, on the current song at index 0; 0.9 falls in
    // the upper half, on index 1.
    const draws = [0.1, 0.2, 0.3, 0.9];
    const h = await playerHarness({ random: () => draws.shift() ?? 0 });
    await h.state().playSong(list[0], list.slice(0, 2));
    h.state().toggleShuffle();
    await h.state().next();
    expect(h.state().queueIndex).toBe(1);
  });

  test('with shuffle on and one song, next skips normally and the refusal at the end is silent', async () => {
    const h = await playerHarness();
    await h.state().playSong(list[0], [list[0]]);
    h.state().toggleShuffle();
    // There is no other song to draw, so the ordinary skip is used. The player refuses it at the
    // end of the queue, and the store swallows that refusal.
    await h.state().next();
    expect(h.player.calls).toContain('skipToNext');
    expect(h.state().queueIndex).toBe(0);
    expect(h.alerts.shown).toEqual([]);
  });
});

describe('queue editing', () => {
  test('removing a song before the current one lowers the index', async () => {
    const h = await playerHarness();
    await h.state().playSong(list[2], list);
    // Song 3 slides from index 2 to 1 as song 1 leaves in front of it; an index left at 2 would
    // point at song 4.
    await h.state().removeQueueItem(0);
    expect(h.ids()).toEqual([2, 3, 4]);
    expect(h.state().queueIndex).toBe(1);
    expect(h.state().current?.id).toBe(3);
    expect(h.playerIds()).toEqual([2, 3, 4]);
  });

  test('removing the only song stops playback', async () => {
    const h = await playerHarness();
    await h.state().playSong(list[0], [list[0]]);
    h.state().setFullPlayerOpen(true);
    // The last song is removed by way of stop, which is why the full player closes too.
    await h.state().removeQueueItem(0);
    expect(h.state()).toMatchObject({
      current: null,
      queue: [],
      queueIndex: -1,
      fullPlayerOpen: false,
      playing: false,
    });
    expect(h.player.snapshot().queue).toEqual([]);
  });

  // The columns are from, to, the current index before and after, and the resulting ids. In the
  // first row song 1 jumps from before the current song to behind it, so song 2 slides from 1 to
  // 0. In the third the current song itself moves and the index follows it to 3. In the fourth
  // both places lie behind the current song and the index stays 1.
  test.each([
    [0, 2, 1, 0, [2, 3, 1, 4]],
    [2, 0, 1, 2, [3, 1, 2, 4]],
    [1, 3, 1, 3, [1, 3, 4, 2]],
    [3, 2, 1, 1, [1, 2, 4, 3]],
    [0, 2, 2, 1, [2, 3, 1, 4]],
    [2, 0, 0, 1, [3, 1, 2, 4]],
  ])('moving %i to %i with index %i gives index %i', async (from, to, index, expected, order) => {
    const h = await playerHarness();
    await h.state().playSong(list[index], list);
    await h.state().moveQueueItem(from, to);
    expect(h.state().queueIndex).toBe(expected);
    expect(h.ids()).toEqual(order);
    expect(h.playerIds()).toEqual(order);
    expect(h.player.snapshot().index).toBe(expected);
  });

  // Four songs have the indexes 0 to 3, so 4 is the first one outside.
  test.each([
    ['outside the queue', 0, 4],
    ['the same index', 1, 1],
  ])('a move %s does nothing', async (_name, from, to) => {
    const h = await playerHarness();
    await h.state().playSong(list[0], list);
    const before = h.player.calls.length;
    await h.state().moveQueueItem(from, to);
    expect(h.player.calls.slice(before)).toEqual([]);
  });

  test('setQueue drops songs without a file and keeps the active song at its position and play state', async () => {
    const h = await playerHarness();
    await h.state().playSong(list[1], list);
    // A position away from 0 serves as a mark: reloading the active song would lose it, editing
    // the queue around it does not.
    h.player.setProgress(42, 200);
    await h.state().setQueue([song(8), song(9, { file: '' }), list[1], song(10)]);
    expect(h.ids()).toEqual([8, 2, 10]);
    expect(h.playerIds()).toEqual([8, 2, 10]);
    expect(h.player.snapshot()).toMatchObject({ index: 1, position: 42, playWhenReady: true });
    expect(h.state().current?.id).toBe(2);
  });

  // The columns are the current index, the id to play next, the resulting ids and the index after.
  // In the last row song 1 leaves its place before song 3, so the current index drops from 2 to 1
  // and song 1 lands at 2.
  test.each<[string, number, number, number[], number]>([
    ['a new song is put right after the current one', 0, 9, [1, 9, 2, 3, 4], 0],
    ['a song later in the queue is moved up to next', 0, 4, [1, 4, 2, 3], 0],
    ['a song before the current one is moved after it', 2, 1, [2, 3, 1, 4], 1],
  ])('playNext: %s; the current song plays on', async (_name, index, id, order, indexAfter) => {
    const h = await playerHarness();
    await h.state().playSong(list[index], list);
    h.player.setProgress(42, 200);
    await h.state().playNext(id === 9 ? song(9) : list[id - 1]);
    expect(h.ids()).toEqual(order);
    expect(h.playerIds()).toEqual(order);
    expect(h.state().queueIndex).toBe(indexAfter);
    expect(h.state().current?.id).toBe(list[index].id);
    expect(h.player.snapshot()).toMatchObject({ index: indexAfter, position: 42 });
  });

  test('addToQueue appends a new song once and ignores songs without a file', async () => {
    const h = await playerHarness();
    await h.state().playSong(list[0], list.slice(0, 2));
    await h.state().addToQueue(song(5));
    // The second request finds the id in the queue and returns before the player is asked to add
    // anything.
    await h.state().addToQueue(song(5));
    await h.state().addToQueue(song(6, { file: '' }));
    expect(h.ids()).toEqual([1, 2, 5]);
    expect(h.playerIds()).toEqual([1, 2, 5]);
  });
});

describe('modes, seek and volume', () => {
  test('cycleRepeat goes off, all, one, off, and tells the player', async () => {
    const h = await playerHarness();
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      await h.state().cycleRepeat();
      seen.push(`${h.state().repeatMode}/${h.player.snapshot().repeat}`);
    }
    // The two sides name the modes differently: the store's all and one are the player's queue and
    // track.
    expect(seen).toEqual(['all/queue', 'one/track', 'off/off']);
  });

  // The columns are the requested second, the duration and the expected target. A duration of 0
  // means the length is not known, so 50 passes unchanged and only negative values are raised to
  // 0.
  test.each([
    [500, 200, 200],
    [-3, 200, 0],
    [50, 0, 50],
    [-3, 0, 0],
  ])('seeking to %d s in a song of %d s seeks to %d', async (seconds, duration, target) => {
    const h = await playerHarness();
    await h.state().playSong(list[0], list);
    h.player.setProgress(10, duration);
    // The limit comes from the duration the store last polled, so one poll has to pass before the
    // seek.
    await h.wait(500);
    await h.state().seek(seconds);
    expect(h.player.calls[h.player.calls.length - 1]).toBe(`seekTo ${target}`);
    expect(h.interruptListenSample).toHaveBeenCalledTimes(1);
  });

  test('the volume is clamped to 0..1', async () => {
    const h = await playerHarness();
    await h.state().setVolume(1.7);
    expect(h.state().volume).toBe(1);
    await h.state().setVolume(-1);
    expect(h.state().volume).toBe(0);
    expect(h.player.snapshot().volume).toBe(0);
  });

  test('stop clears the song, the queue and the full player', async () => {
    const h = await playerHarness();
    await h.state().playSong(list[0], list);
    h.state().setFullPlayerOpen(true);
    await h.state().stop();
    expect(h.state()).toMatchObject({
      current: null,
      queue: [],
      queueIndex: -1,
      fullPlayerOpen: false,
      playing: false,
    });
    expect(h.player.snapshot().queue).toEqual([]);
  });
});

describe('picking up playback', () => {
  test('a store created while the player already plays shows that playback at once', async () => {
    // The player is prepared before the store exists, so no event can tell the store about this
    // playback; it has to read it when it starts.
    const player = createFakeMediaPlayer();
    await player.add(list.map(toNativeTrack));
    await player.skip(2);
    await player.setRepeatMode('queue');
    await player.setVolume(0.4);
    await player.play();
    player.setProgress(42, 180);
    const h = await playerHarness({ player });
    expect(h.state()).toMatchObject({
      queueIndex: 2,
      playing: true,
      currentTime: 42,
      duration: 180,
      repeatMode: 'all',
      volume: 0.4,
      shuffle: false,
    });
    // The comparison is by content, because the song is rebuilt from the player's track and is not
    // the object in the list.
    expect(h.state().current).toEqual(list[2]);
    expect(h.ids()).toEqual([1, 2, 3, 4]);
  });

  test("a queue replaced behind the store's back is followed, and the next playSong loads its list again", async () => {
    const h = await playerHarness();
    await h.state().playSong(list[0], list);
    await h.player.reset();
    await h.player.add(songs(30, 31).map(toNativeTrack));
    // The change event starts a read of the queue; the wait lets that promise settle before the
    // ids are compared.
    await h.wait(0);
    expect(h.ids()).toEqual([30, 31]);
    expect(h.state().current?.id).toBe(30);
    await h.state().playSong(list[1], list);
    expect(h.playerIds()).toEqual([1, 2, 3, 4]);
    expect(h.state().current?.id).toBe(2);
  });

  test('a track change within the same queue keeps the published queue list', async () => {
    const h = await playerHarness();
    await h.state().playSong(list[0], list);
    await h.state().next();
    await h.wait(0);
    // Taken after one skip has settled, so that the next skip's queue read is compared with a list
    // that already went through the same step.
    const queue = h.state().queue;
    await h.state().next();
    await h.wait(0);
    expect(h.state().queueIndex).toBe(2);
    // The identity matters, not just the content: a fresh array with the same songs would look
    // like a change to subscribers.
    expect(h.state().queue).toBe(queue);
  });

  test('publishes about twice a second while a song plays, and not at all while nothing changes', async () => {
    const h = await playerHarness();
    await h.state().playSong(list[0], list);
    await h.state().pause();
    const publications = jest.fn();
    h.store.subscribe(publications);
    // Ten polls pass in 5 s and read the same values each time, so none of them may wake a
    // subscriber.
    await h.wait(5000);
    expect(publications).not.toHaveBeenCalled();
    await h.state().play();
    // Drops the publications caused by play itself; then five rounds of two new positions must
    // give exactly ten.
    publications.mockClear();
    for (let second = 1; second <= 5; second += 1) {
      h.player.setProgress(second, 200);
      await h.wait(500);
      h.player.setProgress(second + 0.5, 200);
      await h.wait(500);
    }
    expect(publications).toHaveBeenCalledTimes(10);
  });
});
