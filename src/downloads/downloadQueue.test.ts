/*
 * Replays lists of actions through the pure queue reducer and checks the state that comes out with
 * the same read functions the rest of the app uses. No network, storage or clock is involved: a
 * fetch is played by a `started` action and the `finished` or `failed` that ends it. Two tables
 * cover what is fetched next and what sign a song row shows, and the single tests cover
 * collections that change, retries, a stop and a record read back. Songs are named by small ids
 * that `audio` turns into addresses, since the queue keys its files by address.
 */
import {
  collectionProgress,
  downloadQueueReducer,
  initialDownloadQueue,
  nextFile,
  songSign,
  unneededFiles,
  type DownloadQueueAction,
  type DownloadQueueState,
} from './downloadQueue';
import type { KeptCollection } from './types';

/**
 * The address is the identity of a file in the queue, so two collections that list the same id
 * share one entry.
 */
const audio = (id: number) => `https://media.test/audio/${id}.wav`;
/** A collection of songs with audio only (answers and covers add nothing the rules differ on). */
const collection = (key: string, ids: number[]): KeptCollection => ({
  key,
  kind: 'album',
  id: 1,
  title: key,
  cover: '',
  songs: ids.map((id) => ({
    id,
    albumId: 1,
    title: `Song ${id}`,
    artist: 'A',
    album: key,
    cover: '',
    file: audio(id),
    plays: 0,
  })),
  files: ids.map((id) => ({ url: audio(id), kind: 'file', withToken: false })),
});

/**
 * Folds the actions from left to right, so their order in a row is the order in which things
 * happened.
 */
const run = (actions: DownloadQueueAction[], from: DownloadQueueState = initialDownloadQueue) =>
  actions.reduce(downloadQueueReducer, from);
/**
 * Many tests share this one object. That works because the reducer builds new collections and
 * entries instead of changing the ones it is given.
 */
const album = collection('album:1', [1, 2, 3]);
/**
 * One song fetched from start to end: `started` puts its address among the running ones,
 * `finished` takes it out again and marks it whole with `bytes` as both its size and its total.
 */
const fetched = (id: number, bytes = 100): DownloadQueueAction[] => [
  { type: 'started', url: audio(id) },
  { type: 'finished', url: audio(id), bytes },
];

// Each row gives a name, the actions and what must hold afterwards. `next` is the song id that
// would be fetched now, or null for none, and is checked in every row. The other fields are
// checked where a row gives them, so a row states just the facts it is about.
test.each<
  [
    string,
    DownloadQueueAction[],
    { next: number | null; problem?: string; done?: number; all?: number; bytes?: number; active?: boolean },
  ]
>([
  [
    'a new download fetches its first song',
    [{ type: 'want', collection: album }],
    { next: 1, done: 0, all: 3, active: true },
  ],
  [
    'two songs arriving: the third starts beside them',
    [
      { type: 'want', collection: collection('album:1', [1, 2, 3, 4]) },
      { type: 'started', url: audio(1) },
      { type: 'started', url: audio(2) },
    ],
    { next: 3, done: 0 },
  ],
  [
    'three songs arriving: nothing more starts until one ends',
    [
      { type: 'want', collection: collection('album:1', [1, 2, 3, 4]) },
      { type: 'started', url: audio(1) },
      { type: 'started', url: audio(2) },
      { type: 'started', url: audio(3) },
    ],
    { next: null, done: 0 },
  ],
  [
    'one of three ending lets the fourth start',
    [
      { type: 'want', collection: collection('album:1', [1, 2, 3, 4]) },
      { type: 'started', url: audio(1) },
      { type: 'started', url: audio(2) },
      { type: 'started', url: audio(3) },
      { type: 'finished', url: audio(2), bytes: 100 },
    ],
    { next: 4, done: 1 },
  ],
  [
    'bytes arriving count before the song is whole',
    [
      { type: 'want', collection: album },
      { type: 'started', url: audio(1) },
      { type: 'progress', url: audio(1), bytes: 40, total: 100 },
    ],
    { next: 2, done: 0, bytes: 40 },
  ],
  [
    'a whole song counts as done and the next follows',
    [{ type: 'want', collection: album }, ...fetched(1)],
    { next: 2, done: 1, bytes: 100 },
  ],
  [
    'no network: the queue stands still with what arrived kept',
    [
      { type: 'want', collection: album },
      ...fetched(1),
      { type: 'started', url: audio(2) },
      { type: 'failed', url: audio(2), reason: 'network', bytes: 30 },
    ],
    { next: null, problem: 'network', done: 1, bytes: 130, active: true },
  ],
  [
    'the network back: the interrupted song is fetched again',
    [
      { type: 'want', collection: album },
      { type: 'started', url: audio(1) },
      { type: 'failed', url: audio(1), reason: 'network' },
      { type: 'resume' },
    ],
    { next: 1, problem: 'none' },
  ],
  [
    'a full device stops the queue and keeps the whole songs',
    [
      { type: 'want', collection: album },
      ...fetched(1),
      { type: 'started', url: audio(2) },
      { type: 'failed', url: audio(2), reason: 'full' },
    ],
    { next: null, problem: 'full', done: 1 },
  ],
  [
    'a full device is not cleared by asking for another download',
    [
      { type: 'want', collection: album },
      { type: 'started', url: audio(1) },
      { type: 'failed', url: audio(1), reason: 'full' },
      { type: 'want', collection: album },
    ],
    { next: null, problem: 'full' },
  ],
  [
    'a full device goes on once another download is removed',
    [
      { type: 'want', collection: collection('playlist:7', [9]) },
      ...fetched(9),
      { type: 'want', collection: album },
      { type: 'started', url: audio(1) },
      { type: 'failed', url: audio(1), reason: 'full' },
      { type: 'drop', key: 'playlist:7' },
    ],
    { next: 1, problem: 'none', done: 0 },
  ],
  [
    'no network is not cleared by removing a download',
    [
      { type: 'want', collection: collection('playlist:7', [9]) },
      { type: 'want', collection: album },
      { type: 'started', url: audio(1) },
      { type: 'failed', url: audio(1), reason: 'network' },
      { type: 'drop', key: 'playlist:7' },
    ],
    { next: null, problem: 'network' },
  ],
  [
    'a song whose host refuses is skipped, the rest goes on',
    [
      { type: 'want', collection: album },
      { type: 'started', url: audio(1) },
      { type: 'failed', url: audio(1), reason: 'refused' },
    ],
    { next: 2, problem: 'none', done: 0 },
  ],
  [
    'every song whole: nothing left to do',
    [{ type: 'want', collection: album }, ...fetched(1), ...fetched(2), ...fetched(3)],
    { next: null, done: 3, all: 3, active: false },
  ],
  [
    'progress of an address no longer fetched changes nothing',
    [
      { type: 'want', collection: album },
      { type: 'progress', url: audio(1), bytes: 50, total: 100 },
    ],
    { next: 1, bytes: 0 },
  ],
])('%s', (_name, actions, expected) => {
  // Example with four songs: 1, 2 and 3 are running, then 2 finishes. Running falls to two, below
  // the limit of three; 1 and 3 are being fetched and 2 is whole, so the first waiting song is 4.
  const state = run(actions);
  const next = nextFile(state);
  expect(next?.url ?? null).toBe(expected.next === null ? null : audio(expected.next));
  // Progress is read for the album even in rows that also hold a playlist. A finished playlist
  // song therefore does not raise `done`: the row that removes the playlist expects 0 although
  // song 9 had arrived.
  const progress = collectionProgress(state, 'album:1');
  if (expected.problem !== undefined) expect(state.problem).toBe(expected.problem);
  if (expected.done !== undefined) expect(progress?.songsDone).toBe(expected.done);
  if (expected.all !== undefined) expect(progress?.songsAll).toBe(expected.all);
  // Parts count too: 100 bytes of a whole song and 30 kept of an interrupted one give 130, while
  // `done` stays at 1.
  if (expected.bytes !== undefined) expect(progress?.bytes).toBe(expected.bytes);
  // A queue that stands still remains active as long as a file waits; it turns false when nothing
  // is waiting or being fetched.
  if (expected.active !== undefined) expect(progress?.active).toBe(expected.active);
});

describe('a collection that changes', () => {
  test('a playlist asked again with a song added and one removed fetches the new one and frees the removed one only', () => {
    const before = run([{ type: 'want', collection: collection('playlist:7', [1, 2]) }, ...fetched(1), ...fetched(2)]);
    // The same key replaces the collection in place. Song 2 keeps its whole entry, song 4 gets a
    // new waiting one, and song 1 has no entry left because no collection lists it.
    const after = downloadQueueReducer(before, { type: 'want', collection: collection('playlist:7', [2, 4]) });
    // The files to free are the difference between two states, so the state before the change has
    // to be held on to.
    expect(unneededFiles(before, after)).toEqual([audio(1)]);
    expect(nextFile(after)?.url).toBe(audio(4));
    expect(collectionProgress(after, 'playlist:7')).toMatchObject({ songsDone: 1, songsAll: 2 });
  });

  test('a song two collections keep is freed only when neither needs it', () => {
    // Song 2 is listed by both collections but fetched once, and that one entry counts for both.
    const both = run([
      { type: 'want', collection: collection('album:1', [1, 2]) },
      { type: 'want', collection: collection('playlist:7', [2, 3]) },
      ...fetched(1),
      ...fetched(2),
      ...fetched(3),
    ]);
    const albumGone = downloadQueueReducer(both, { type: 'drop', key: 'album:1' });
    expect(unneededFiles(both, albumGone)).toEqual([audio(1)]);
    expect(songSign(albumGone, audio(2))).toBe('kept');
    // Starts from the state without the album, so the comparison below covers the second removal
    // alone. Song 1 was already reported by the first.
    const allGone = downloadQueueReducer(albumGone, { type: 'drop', key: 'playlist:7' });
    // Sorted so that the check does not depend on the order of the entries.
    expect(unneededFiles(albumGone, allGone).sort()).toEqual([audio(2), audio(3)]);
  });

  test('dropping the collection being fetched leaves nothing running', () => {
    const state = run([
      { type: 'want', collection: album },
      { type: 'started', url: audio(1) },
      { type: 'drop', key: 'album:1' },
    ]);
    // An address left here would go on taking one of the three places, although nobody wants its
    // file any more.
    expect(state.running).toEqual([]);
    expect(state.files).toEqual({});
  });
});

// All rows ask for the sign of song 1. In the last one the queue is empty, so there is no entry to
// read and the sign is `none`.
test.each<[string, DownloadQueueAction[], string]>([
  ['waiting its turn', [{ type: 'want', collection: album }], 'waiting'],
  [
    'arriving',
    [
      { type: 'want', collection: album },
      { type: 'started', url: audio(1) },
    ],
    'arriving',
  ],
  ['kept', [{ type: 'want', collection: album }, ...fetched(1)], 'kept'],
  [
    'refused by its host',
    [
      { type: 'want', collection: album },
      { type: 'started', url: audio(1) },
      { type: 'failed', url: audio(1), reason: 'refused' },
    ],
    'refused',
  ],
  ['not downloaded', [], 'none'],
])('a row shows its song %s', (_name, actions, sign) => {
  expect(songSign(run(actions), audio(1))).toBe(sign);
});

test('asking again for a collection tries its refused songs once more', () => {
  const state = run([
    { type: 'want', collection: album },
    { type: 'started', url: audio(1) },
    { type: 'failed', url: audio(1), reason: 'refused' },
    { type: 'want', collection: album },
  ]);
  // Without the second `want` song 1 would stay refused and the queue would pass over it to song
  // 2.
  expect(nextFile(state)?.url).toBe(audio(1));
});

test('fetches stopped with the store wait their turn again, so that a store started again goes on', () => {
  const state = run([
    { type: 'want', collection: album },
    { type: 'started', url: audio(1) },
    { type: 'started', url: audio(2) },
    { type: 'halted' },
  ]);
  // `halted` has to empty this list: `started` ignores an address that is already in it, and stale
  // ones would use up the places for new fetches.
  expect(state.running).toEqual([]);
  // The stopped songs get their old place back, because the next file is found by walking the
  // collection's order, not by when it began to wait.
  expect(nextFile(state)?.url).toBe(audio(1));
});

test('a record read back marks its whole copies kept and fetches the rest', () => {
  // The stored sizes name song 1, which the album needs, and song 9, which no collection lists.
  const state = run([{ type: 'loaded', collections: [album], whole: { [audio(1)]: 120, [audio(9)]: 5 } }]);
  expect(songSign(state, audio(1))).toBe('kept');
  expect(nextFile(state)?.url).toBe(audio(2));
  // A stored copy without a collection gets no entry, so it cannot count towards progress or be
  // shown as kept.
  expect(state.files[audio(9)]).toBeUndefined();
  expect(collectionProgress(state, 'album:1')).toMatchObject({ songsDone: 1, bytes: 120 });
});
