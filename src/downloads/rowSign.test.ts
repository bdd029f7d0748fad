/*
 * Checks the sign a song row shows and which songs of a list can play, using queue states built by
 * the real reducer. Each case replays a few actions over one album with one song, then varies the
 * online and ready flags. The song's file and the album's wanted url are the same string, which
 * links a row to its download.
 */
import { downloadQueueReducer, initialDownloadQueue, type DownloadQueueAction } from './downloadQueue';
import { playableNow, rowSign } from './rowSign';

const file = 'https://media.test/audio/1.wav';
const album = {
  key: 'album:1',
  kind: 'album' as const,
  id: 1,
  title: 'A',
  cover: '',
  songs: [{ id: 1, albumId: 1, title: 'S', artist: 'A', album: 'A', cover: '', file, plays: 0 }],
  files: [{ url: file, kind: 'file' as const, withToken: false }],
};
/**
 * Replays the actions in the order given, each on the state the last one left; with none, the
 * result is the initial state itself.
 */
const queue = (...actions: DownloadQueueAction[]) => actions.reduce(downloadQueueReducer, initialDownloadQueue);
const wanted: DownloadQueueAction = { type: 'want', collection: album };
const started: DownloadQueueAction = { type: 'started', url: file };

test('nothing is said before the downloads are read back, even offline', () => {
  // The same empty queue offline gives 'unavailable' once ready is true, so null here proves that
  // readiness is tested first.
  expect(rowSign({ queue: queue(), online: false, ready: false }, file)).toBeNull();
});

test.each<[string, DownloadQueueAction[], boolean, ReturnType<typeof rowSign>]>([
  ['not downloaded, online: nothing', [], true, null],
  ['not downloaded, offline: unavailable', [], false, 'unavailable'],
  ['waiting its turn, online: nothing yet', [wanted], true, null],
  ['arriving, online', [wanted, started], true, 'arriving'],
  ['half arrived when the network went: unavailable', [wanted, started], false, 'unavailable'],
  ['kept, offline: plays', [wanted, started, { type: 'finished', url: file, bytes: 9 }], false, 'kept'],
  ['refused by its host', [wanted, started, { type: 'failed', url: file, reason: 'refused' }], true, 'refused'],
])('%s', (_label, actions, online, sign) => {
  // The rows with [wanted, started] differ only in the network: 'arriving' online turns into
  // 'unavailable' offline, while a finished file stays 'kept'.
  expect(rowSign({ queue: queue(...actions), online, ready: true }, file)).toBe(sign);
});

test('offline, a list plays only its kept songs, in its order; online, all of it', () => {
  const other = { ...album.songs[0], id: 2, file: 'https://media.test/audio/2.wav' };
  const kept = queue(wanted, started, { type: 'finished', url: file, bytes: 9 });
  // The song that is not kept stands on both sides of the kept one, so the filter has to drop it
  // twice offline and keep both copies online.
  const list = [other, album.songs[0], other];
  expect(playableNow({ queue: kept, online: false, ready: true }, list)).toEqual([album.songs[0]]);
  expect(playableNow({ queue: kept, online: true, ready: true }, list)).toEqual(list);
});
