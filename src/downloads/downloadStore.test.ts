// The download store over the in-memory storage double, fetching from a real HTTP host.
import { createMemoryDownloadStorage, type MemoryDownloadStorage } from '../platform/downloadStorage/memory';
import { createMemoryKeyValueStore } from '../platform/keyValueStore/memory';
import { createNetworkSwitch, type NetworkSwitch } from '../platform/networkStatus/memory';
import { configureService, type Song } from '../service';
import { createDownloadStore, spaceOf, type DownloadStore } from './downloadStore';
import { collectionProgress, songSign } from './downloadQueue';
import { WRITE_BLOCK } from '../platform/downloadStorage/blocks';
import { startMediaServer, type MediaServer } from './testing/mediaServer';

/**
 * Song 1 is longer than three write blocks, so it can be cut after a block or sent in pieces. The
 * others are short, and their sizes all differ, so a size read back also tells which song it
 * belongs to.
 */
const SIZES = { 1: 3 * WRITE_BLOCK + 1234, 2: 5000, 3: 7000, 4: 900 };

let media: MediaServer;
/**
 * Storage and key values outlive a store within one test. A reload is played by building a second
 * store over the same two.
 */
let storage: MemoryDownloadStorage;
let keyValues: ReturnType<typeof createMemoryKeyValueStore>;
let network: NetworkSwitch;
let stores: DownloadStore[];

/**
 * Reads the address of the running host, so it can be called only once `beforeEach` has started
 * it. `fields` replaces single values, such as the file of a song on another host.
 */
const song = (id: number, fields: Partial<Song> = {}): Song => ({
  id,
  albumId: 5,
  title: `เพลง ${id}`,
  artist: 'ศิลปิน',
  album: 'อัลบั้ม',
  cover: `${media.base}cover/album-5.svg`,
  file: `${media.base}audio/${id}.wav`,
  plays: 0,
  ...fields,
});
const album = (ids: number[]) => ({
  kind: 'album' as const,
  id: 5,
  title: 'อัลบั้ม',
  cover: `${media.base}cover/album-5.svg`,
  songs: ids.map((id) => song(id)),
});
/**
 * Has the same song addresses as the album for equal ids, but a key of its own, `playlist:7`
 * beside `album:5`.
 */
const playlist = (ids: number[]) => ({
  kind: 'playlist' as const,
  id: 7,
  title: 'เพลย์ลิสต์',
  cover: '',
  songs: ids.map((id) => song(id)),
});
const audio = (id: number) => `${media.base}audio/${id}.wav`;

function newStore(): DownloadStore {
  const store = createDownloadStore({
    storage,
    keyValueStore: keyValues,
    networkStatus: network,
    // The token stays the same throughout, so a change of member comes from `setOwner` alone.
    getToken: () => 'token-1',
  });
  store.start();
  stores.push(store);
  return store;
}

/**
 * Waits for the owner to be set before handing the store out, since downloads are kept in the
 * space of a member.
 */
async function signedIn(memberId = '1'): Promise<DownloadStore> {
  const store = newStore();
  await store.setOwner({ memberId });
  return store;
}

beforeEach(async () => {
  media = await startMediaServer(SIZES);
  // Has to follow the start of the host, whose address it uses. The service answers kept for
  // offline reading then come from the same host as the songs.
  configureService({ apiUrl: `${media.base}native_api.php` });
  storage = createMemoryDownloadStorage();
  keyValues = createMemoryKeyValueStore();
  network = createNetworkSwitch();
  stores = [];
});
afterEach(async () => {
  // Stores stop before the host closes, so that none is left fetching from it. A test may have
  // stopped its store already, so a second `stop` must do no harm.
  for (const store of stores) store.stop();
  await media.close();
});

/**
 * Read anew at each call, so a check sees the storage as it is now: the addresses marked whole in
 * a member's space, with their sizes.
 */
const whole = (space = spaceOf('1')) => storage.wholeFiles(space);
/** The kept copy of song `id` is its whole file, byte for byte. */
const keptWhole = (id: number) => {
  const kept = storage.content(spaceOf('1'), audio(id));
  // A part has content as well, so the whole mark is checked apart from the bytes. Comparing the
  // bytes catches a rest joined at the wrong place even where the length is right.
  return (
    kept !== null && whole().has(audio(id)) && Buffer.from(kept).equals(Buffer.from(media.bytesOf(`/audio/${id}.wav`)))
  );
};

test('an album downloads whole: every song, its cover and the answers its pages read offline', async () => {
  const store = await signedIn();
  await store.download(album([1, 2]));
  await store.idle();
  expect(keptWhole(1)).toBe(true);
  expect(whole().get(audio(2))).toBe(SIZES[2]);
  // The list names what must be there and lets more be kept. The addresses carry no token, even
  // though the store has one.
  expect([...whole().keys()]).toEqual(
    expect.arrayContaining([
      `${media.base}cover/album-5.svg`,
      `${media.base}native_api.php?action=album&id=5`,
      `${media.base}native_api.php?action=library`,
      `${media.base}native_api.php?action=bootstrap`,
      `${media.base}native_api.php?action=song&id=1`,
      `${media.base}song_lyrics.php?id=2`,
    ]),
  );
  const progress = collectionProgress(store.getState().queue, 'album:5');
  expect(progress).toMatchObject({ songsDone: 2, songsAll: 2, active: false });
  // The cover and the kept answers count as well, so the sum lies above the two songs; how far
  // above is not fixed here.
  expect(progress?.bytes).toBeGreaterThan(SIZES[1] + SIZES[2]);
  expect(songSign(store.getState().queue, audio(1))).toBe('kept');
});

test('an answer cut short is never kept whole; the next try asks for the rest from the kept length', async () => {
  const store = await signedIn();
  media.cutNext('/audio/1.wav', WRITE_BLOCK + 10);
  await store.download(album([1]));
  await store.idle();
  expect(whole().has(audio(1))).toBe(false);
  expect(store.getState().queue.problem).toBe('network');
  // Read from storage instead of taken as the length of the cut, so the range expected below
  // follows what was really kept.
  const kept = (await storage.kept(spaceOf('1'), audio(1))).bytes;
  expect(kept).toBeGreaterThan(0);
  expect(songSign(store.getState().queue, audio(1))).toBe('waiting');

  // The network coming back is enough to go on; `retry` is not called.
  network.reconnect();
  await store.idle();
  // `null` stands for a request without a range. Two entries mean one full request and one for the
  // rest.
  expect(media.ranges('/audio/1.wav')).toEqual([null, `bytes=${kept}-`]);
  expect(keptWhole(1)).toBe(true);
  expect(store.getState().queue.problem).toBe('none');
});

test('a host that sends the rest in pieces is asked again until the copy is whole', async () => {
  const store = await signedIn();
  media.cutNext('/audio/1.wav', 1000);
  // With the first 1000 bytes kept, three blocks and 234 bytes are left. The host sends at most
  // one block per answer, so four more requests are needed, the last for the 234 bytes.
  media.rangeCap = WRITE_BLOCK;
  await store.download(album([1]));
  await store.idle();
  store.retry();
  await store.idle();
  expect(media.ranges('/audio/1.wav')).toEqual([
    null,
    'bytes=1000-',
    `bytes=${1000 + WRITE_BLOCK}-`,
    `bytes=${1000 + 2 * WRITE_BLOCK}-`,
    `bytes=${1000 + 3 * WRITE_BLOCK}-`,
  ]);
  expect(keptWhole(1)).toBe(true);
});

test('a host that ignores Range sends the whole file again, and it replaces the kept part', async () => {
  const store = await signedIn();
  media.cutNext('/audio/1.wav', WRITE_BLOCK + 10);
  await store.download(album([1]));
  await store.idle();
  // The answer now starts at byte 0 again. Added to the kept part it would give a copy with its
  // beginning doubled, which the byte comparison would show.
  media.ignoreRange = true;
  store.retry();
  await store.idle();
  expect(keptWhole(1)).toBe(true);
});

test('a reload in the middle goes on from the kept part, with the songs already whole kept', async () => {
  const first = await signedIn();
  media.cutNext('/audio/2.wav', 1000);
  await first.download(album([1, 2]));
  await first.idle();
  first.stop();
  expect(whole().has(audio(1))).toBe(true);
  expect(whole().has(audio(2))).toBe(false);

  // Nothing asks for the album again: setting the owner brings back the record, and the unfinished
  // song goes on from there.
  const second = await signedIn();
  await second.idle();
  // One request over both stores: the song that was whole before the reload is not fetched a
  // second time.
  expect(media.ranges('/audio/1.wav')).toEqual([null]);
  expect(media.ranges('/audio/2.wav')).toEqual([null, 'bytes=1000-']);
  expect(collectionProgress(second.getState().queue, 'album:5')).toMatchObject({ songsDone: 2, active: false });
});

test('a stop and a start at once (an effect run twice) fetch each file once more, whole, and the store waits for it', async () => {
  const store = await signedIn();
  await store.download(album([1, 2]));
  // The owner is not set again between the two calls, so the store has to keep its member and its
  // queue across a stop.
  store.stop();
  store.start();
  // The stopped fetches wind down first; the store must still know of the new ones.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await store.idle();
  expect(keptWhole(1)).toBe(true);
  expect(keptWhole(2)).toBe(true);
  expect(collectionProgress(store.getState().queue, 'album:5')).toMatchObject({ songsDone: 2, active: false });
});

test('cancelling a download under way stops it and frees what it kept', async () => {
  const store = await signedIn();
  const started = store.download(album([1, 2, 3]));
  await started;
  await store.cancel('album', 5);
  await store.idle();
  expect(store.getState().queue.collections).toEqual([]);
  // Zero takes in the songs, the cover and the answers, so a fetch that was under way must not
  // leave bytes behind after the cancel either.
  expect(storage.usedBytes()).toBe(0);
});

test('a full device is said, nothing whole is lost, and the queue goes on once room is made', async () => {
  const store = await signedIn();
  await store.download(playlist([2]));
  await store.idle();
  const kept = storage.usedBytes();
  // Leaves 3000 bytes free, too few for the 7000 of song 3, whatever else the album brings.
  storage.setCapacity(kept + 3000);
  await store.download(album([3]));
  await store.idle();
  expect(store.getState().queue.problem).toBe('full');
  expect(whole().get(audio(2))).toBe(SIZES[2]);
  expect(keptWhole(2)).toBe(true);

  // More room alone tells the store nothing, so `retry` has to follow.
  storage.setCapacity(Number.POSITIVE_INFINITY);
  store.retry();
  await store.idle();
  expect(store.getState().queue.problem).toBe('none');
  expect(whole().get(audio(3))).toBe(SIZES[3]);
});

test('removing a download after the device filled up makes room, and the queue goes on by itself', async () => {
  const store = await signedIn();
  await store.download(playlist([2]));
  await store.idle();
  storage.setCapacity(storage.usedBytes() + 3000);
  await store.download(album([3]));
  await store.idle();
  expect(store.getState().queue.problem).toBe('full');

  // Song 2 gives back 5000 bytes. With the 3000 that were free this makes 8000, enough for the
  // 7000 of song 3. No `retry` is needed, because dropping a collection clears the `full` problem
  // in the queue.
  await store.remove('playlist', 7);
  await store.idle();
  expect(store.getState().queue.problem).toBe('none');
  expect(whole().get(audio(3))).toBe(SIZES[3]);
  expect(whole().has(audio(2))).toBe(false);
});

test('a playlist that changes: added songs are fetched, removed ones freed', async () => {
  const store = await signedIn();
  await store.download(playlist([2, 3]));
  await store.idle();
  // The same playlist with another list of songs: 2 is freed, 4 is fetched and 3 stays as it is.
  await store.follow(playlist([3, 4]));
  await store.idle();
  expect(whole().has(audio(2))).toBe(false);
  expect(whole().get(audio(4))).toBe(SIZES[4]);
  expect(whole().get(audio(3))).toBe(SIZES[3]);
  // A collection that is not downloaded is not downloaded by being seen.
  await store.follow(album([1]));
  await store.idle();
  expect(whole().has(audio(1))).toBe(false);
});

test('a song on a host that does not let the app read it is refused, the others download', async () => {
  const store = await signedIn();
  // The storage double does the refusing, so nothing has to listen at that address.
  storage.refuseOrigin('http://127.0.0.1:9');
  const other = song(9, { file: 'http://127.0.0.1:9/audio/9.wav' });
  // The refused song comes first, so the other one arriving shows that the queue went past it.
  await store.download({ ...album([2]), songs: [other, song(2)] });
  await store.idle();
  expect(songSign(store.getState().queue, other.file)).toBe('refused');
  expect(whole().get(audio(2))).toBe(SIZES[2]);
  // A refused song still counts among all songs: two in all, one done, one refused.
  expect(collectionProgress(store.getState().queue, 'album:5')).toMatchObject({
    songsDone: 1,
    songsAll: 2,
    refused: 1,
  });
});

describe('downloads belong to the member', () => {
  test('another member signing in sees and plays none of them; the first sees them again', async () => {
    const store = await signedIn('1');
    await store.download(album([2]));
    await store.idle();
    await store.setOwner({ memberId: '2' });
    expect(store.getState().queue.collections).toEqual([]);
    // The copy still lies in the first member's space, as the return below shows, but it must not
    // be played for the second.
    expect(store.keptSource(audio(2))).toBeNull();
    expect(storage.activeSpace()).toBe(spaceOf('2'));
    await store.setOwner({ memberId: '1' });
    expect(store.getState().queue.collections.map((c) => c.key)).toEqual(['album:5']);
    expect(store.keptSource(audio(2))).not.toBeNull();
  });

  test("offline after a reload (the service cannot say who is signed in) the last member's downloads are there", async () => {
    const store = await signedIn('1');
    await store.download(album([2]));
    await store.idle();
    store.stop();
    // Built without an owner, because the point is that `last` has to find the member from what
    // the earlier store left behind.
    const reloaded = newStore();
    await reloaded.setOwner('last');
    expect(reloaded.getState().queue.collections.map((c) => c.key)).toEqual(['album:5']);
    expect(storage.activeSpace()).toBe(spaceOf('1'));
  });

  test('signing out removes every download on the device', async () => {
    const store = await signedIn('1');
    await store.download(album([2]));
    await store.idle();
    // Gives the device downloads of two members, with the second one active at sign-out.
    await store.setOwner({ memberId: '2' });
    await store.download(playlist([3]));
    await store.idle();
    await store.setOwner('signedOut');
    expect(storage.usedBytes()).toBe(0);
    expect(store.getState().space).toBeNull();
    await store.setOwner({ memberId: '1' });
    // Covers the member who was not active when signing out: nothing of theirs may come back.
    expect(store.getState().queue.collections).toEqual([]);
  });
});

test('removing one collection frees its space; removing all frees everything', async () => {
  const store = await signedIn();
  await store.download(album([1, 2]));
  await store.download(playlist([3]));
  await store.idle();
  const all = storage.usedBytes();
  await store.remove('playlist', 7);
  // The same as at least 7000 bytes freed, the size of song 3. More may go, since the playlist's
  // own answers are freed too.
  expect(storage.usedBytes()).toBeLessThan(all - SIZES[3] + 1);
  expect(whole().has(audio(3))).toBe(false);
  await store.removeAll();
  expect(storage.usedBytes()).toBe(0);
  expect(store.getState().queue.collections).toEqual([]);
  // The estimate shown to the member must follow the removal, not keep the figure from before.
  expect(store.getState().estimate).toMatchObject({ used: 0 });
});
