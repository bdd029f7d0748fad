/*
 * Checks what happens when a song runs to its end, for each tested mix of repeat mode,
 * `autoplay_next` and album mode, and when a move to another song is asked for instead. `endOf`
 * builds a fresh harness, plays one album song, lets it finish and hands the harness to
 * `outcomeOf`, which turns the resulting state into a short label for the table. The later tests
 * show that the pause of `autoplay_next` "0" belongs to a song ending, not to a requested move,
 * and that a repeated song is reported once per pass.
 */
import type { Preferences } from '../service';
import type { RepeatMode } from './nativeTrack';
import { song, songs } from './testing/fixtures';
import { playerHarness, type PlayerHarness } from './testing/harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The two albums share no ids, so an id alone tells whether the old queue or the continued one is
 * playing.
 */
const album = [1, 2, 3].map((id) => song(id, { albumId: 5 }));
const nextAlbum = [21, 22].map((id) => song(id, { albumId: 6 }));

type Outcome = 'same song' | 'next plays' | 'next paused' | 'first plays' | 'first paused' | 'ends' | 'other album';

/**
 * Each call makes its own harness, so the `loadAlbum` calls counted afterwards belong to this one
 * ending.
 */
async function endOf(position: 'middle' | 'last', repeat: RepeatMode, autoplay: string, mode: string) {
  const h = await playerHarness({
    withService: true,
    preferences: { autoplay_next: autoplay, album_autoplay_mode: mode } as Partial<Preferences>,
    loadAlbum: async () => ({ albumId: 6, title: 'Next', songs: nextAlbum }),
  });
  // Index 1 is song 2, with a song on either side; index 2 is song 3, the last, where repeat and
  // album continuation decide.
  const start = position === 'middle' ? 1 : 2;
  await h.state().playSong(album[start], album);
  // One step leads from "off" to "all" and two lead to "one", so the mode is reached through the
  // same action a listener uses.
  const cycles = { off: 0, all: 1, one: 2 }[repeat];
  for (let i = 0; i < cycles; i += 1) await h.state().cycleRepeat();
  await h.wait(5000);
  h.player.finishTrack();
  await h.wait(1000);
  return { h, start };
}

/**
 * The order of the checks matters: a song that ended and one that started again have the same id,
 * so the ended state is tested before "same song". Strings outside `Outcome` are cast on purpose,
 * so that a failing row shows what was found.
 */
function outcomeOf(h: PlayerHarness, start: number): Outcome {
  const { current, playing } = h.state();
  const currentId = current?.id;
  if (h.ids().join() === '21,22') {
    // The shown queue and the player's own queue must both have been replaced by the loaded album.
    expect(h.playerIds()).toEqual([21, 22]);
    return currentId === 21 && playing ? 'other album' : (`other album shown ${currentId} ${playing}` as Outcome);
  }
  if (currentId === album[start].id && h.player.snapshot().state === 'ended')
    return playing ? ('ended but playing' as Outcome) : 'ends';
  if (currentId === album[start].id) return playing ? 'same song' : ('same song paused' as Outcome);
  if (currentId === album[start + 1]?.id) return playing ? 'next plays' : 'next paused';
  if (currentId === album[0].id) return playing ? 'first plays' : 'first paused';
  return `unexpected ${currentId} ${playing}` as Outcome;
}

// The last two columns are the outcomes for the middle and the last song. With repeat off,
// `autoplay_next` "0" and mode "next", the middle song gives "next paused" and the last one
// "ends": the album mode alone does not load another album.
test.each<[RepeatMode, string, string, Outcome, Outcome]>([
  ['one', '1', 'next', 'same song', 'same song'],
  ['one', '0', 'off', 'same song', 'same song'],
  ['all', '1', 'next', 'next plays', 'first plays'],
  ['all', '0', 'random', 'next paused', 'first paused'],
  ['off', '1', 'off', 'next plays', 'ends'],
  ['off', '1', 'next', 'next plays', 'other album'],
  ['off', '1', 'random', 'next plays', 'other album'],
  ['off', '0', 'next', 'next paused', 'ends'],
])(
  'repeat %s, autoplay_next %s, album mode %s: a middle song ends -> %s; the last song ends -> %s',
  async (repeat, autoplay, mode, middle, last) => {
    const atMiddle = await endOf('middle', repeat, autoplay, mode);
    expect(outcomeOf(atMiddle.h, atMiddle.start)).toBe(middle);
    const atLast = await endOf('last', repeat, autoplay, mode);
    expect(outcomeOf(atLast.h, atLast.start)).toBe(last);
    expect(atLast.h.loadAlbum).toHaveBeenCalledTimes(last === 'other album' ? 1 : 0);
    // Album 5 is the one the finished song belongs to, and the mode is passed on unchanged.
    if (last === 'other album') expect(atLast.h.loadAlbum).toHaveBeenCalledWith(5, mode);
    expect(atLast.h.alerts.shown).toEqual([]);
  },
);

test('with autoplay_next "0" a next asked for while a song plays moves on and keeps playing', async () => {
  const h = await playerHarness({ preferences: { autoplay_next: '0' } });
  await h.state().playSong(album[0], album);
  await h.wait(5000);
  await h.state().next();
  await h.wait(500);
  expect(h.state().current?.id).toBe(2);
  expect(h.state().playing).toBe(true);
});

test.each<[string, (h: PlayerHarness) => Promise<void>, number]>([
  ['playSong of another song of the list', (h) => h.state().playSong(album[2], album), 3],
  [
    'previous at 3 s',
    async (h) => {
      // 3 s is below the 4 s after which `skipBack` restarts the song, so the move goes from song
      // 2 to song 1.
      h.player.setProgress(3, 200);
      await h.state().previous();
    },
    1,
  ],
  [
    'next with shuffle on',
    async (h) => {
      h.state().toggleShuffle();
      await h.state().next();
    },
    3,
  ],
  [
    'applyRemoteState of another song',
    (h) =>
      h.state().applyRemoteState({
        song: song(9),
        queue: songs(8, 9),
        index: 1,
        time: 0,
        duration: 0,
        playing: true,
        volume: 1,
        shuffle: false,
        repeat: 'off',
        updatedAt: 0,
      }),
    9,
  ],
])('with autoplay_next "0", %s moves on without the autoplay pause', async (_name, act, expected) => {
  // The fixed random value makes the shuffled row repeatable: from song 2 it has to land on song
  // 3.
  const h = await playerHarness({ preferences: { autoplay_next: '0' }, random: () => 0.9 });
  await h.state().playSong(album[1], album);
  await h.wait(5000);
  // Remembers how many player calls came before the action, so that only later ones are searched
  // for a pause. The playing state at the end would not reveal a pause followed by a resume.
  const before = h.player.calls.length;
  await act(h);
  await h.wait(500);
  expect(h.state().current?.id).toBe(expected);
  expect(h.state().playing).toBe(true);
  expect(h.player.calls.slice(before)).not.toContain('pause');
});

// The passes cover seconds 0 to 24, 25 to 49 and 50 to 63; even the shortened third one is long
// enough to reach the 10 s threshold.
test('a 25 s song on repeat "one" for 64 s is three plays, each reported, though the player buffers at every loop', async () => {
  const h = await playerHarness({ withService: true });
  const short = song(7, { albumId: 5 });
  await h.state().playSong(short, [short]);
  await h.state().cycleRepeat();
  await h.state().cycleRepeat();
  expect(h.state().repeatMode).toBe('one');
  for (let second = 0; second < 64; second += 1) {
    const position = second % 25;
    if (position === 0 && second > 0) {
      // What the browser does at the loop: the audio waits for data again, then plays on.
      h.player.setState('buffering');
      h.player.setState('playing');
    }
    await h.wait(1000);
    // The step from 24.3 to 0.3 is what marks a new play: the last position lies within 2 s of the
    // end and the new one below 2 s.
    h.player.emit('progress', { track: 0, position: position + 0.3, duration: 25 });
  }
  const reported = h.deliver.mock.calls.map(([meter]) => meter);
  expect(reported).toHaveLength(3);
  expect(new Set(reported.map((meter) => meter.playId)).size).toBe(3);
  expect(reported.every((meter) => meter.songId === 7)).toBe(true);
});
