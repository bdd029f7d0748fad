/*
 * Checks that a queued track reads from the kept copy when the lookup finds one, while the song
 * itself keeps its own address.
 */
import { setKeptSourceLookup } from './keptSource';
import { fromNativeTrack, toNativeTrack } from './nativeTrack';
import { song } from './testing/fixtures';

test('a song kept on the device is queued from its file, and turns back into the song with its own address', () => {
  const kept = song(4);
  const stop = setKeptSourceLookup((url) => (url === kept.file ? 'file:///data/downloads/m1/ab12.mp3' : null));
  try {
    const track = toNativeTrack(kept);
    expect(track.url).toBe('file:///data/downloads/m1/ab12.mp3');
    expect(fromNativeTrack(track)?.file).toBe(kept.file);
    expect(toNativeTrack(song(5)).url).toBe(song(5).file);
  } finally {
    // The lookup is shared by the whole module, so it is removed even when an expectation fails;
    // otherwise later tests would still use it.
    stop();
  }
  expect(toNativeTrack(kept).url).toBe(kept.file);
});

test('a lookup that fails leaves the song on its address', () => {
  const stop = setKeptSourceLookup(() => {
    throw new Error('storage gone');
  });
  expect(toNativeTrack(song(4)).url).toBe(song(4).file);
  stop();
});
