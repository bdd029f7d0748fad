/*
 * Pins down how raw service values become the client's records, and that odd input never makes a
 * normaliser throw. The tables pair an input with its expected output: toEqual compares whole
 * records, while toMatchObject checks just the fields named. The property tests at the end swap
 * fixed rows for generated JSON values. Relative media paths are resolved against the configured
 * site, so an API URL is set before the tests and cleared after them. The album cases also write
 * to the shared albumCache, which nothing here empties.
 */
import fc from 'fast-check';

import { albumCache } from './albumCache';
import { configureService } from './config';
import { resolveMediaUrl } from './mediaUrl';
import {
  normalizeAlbum,
  normalizeArtist,
  normalizePlaylist,
  normalizePublication,
  normalizeSong,
  normalizeSongs,
  normalizeSuggestions,
} from './normalize';
import { defaultPreferences, normalizePreferences } from './preferences';

const BASE = 'https://music.test/site/';

// resolveMediaUrl reads SITE_BASE_URL at each call, so configuring it here is enough although the
// modules are already imported. The tables below are built before this hook runs, so they must use
// the constant BASE rather than SITE_BASE_URL.
beforeAll(() => configureService({ apiUrl: `${BASE}native_api.php` }));
afterAll(() => configureService({ apiUrl: '' }));

describe('resolveMediaUrl', () => {
  test.each([
    ['  //covers/a b.jpg  ', `${BASE}covers/a b.jpg`],
    ['uploads/song.mp3', `${BASE}uploads/song.mp3`],
    ['HTTPS://CDN.test/x.jpg', 'HTTPS://CDN.test/x.jpg'],
    [' http://cdn.test/x.jpg ', 'http://cdn.test/x.jpg'],
    ['content://media/external/audio/1', 'content://media/external/audio/1'],
    ['File:///sdcard/a.mp3', 'File:///sdcard/a.mp3'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['ftp://host/x', `${BASE}ftp://host/x`],
    ['   ', ''],
    [undefined, ''],
    [null, ''],
  ])('%j -> %j', (input, output) => {
    // The first row is trimmed and loses both leading slashes, but the space inside the path is
    // not encoded. The scheme test ignores case and returns the text in its own case. ftp is not
    // among the accepted schemes, so that row is treated as a site path.
    expect(resolveMediaUrl(input)).toBe(output);
  });
});

describe('normalizeSong', () => {
  test.each([
    [
      { id: '42', albumId: '0' },
      { id: 42, albumId: 0 },
    ],
    [
      { id: 7, albumId: '' },
      { id: 7, albumId: 0 },
    ],
    [{ id: 7 }, { id: 7, albumId: 0 }],
    [
      { id: null, albumId: false, plays: null },
      { id: 0, albumId: 0, plays: 0 },
    ],
    [
      { id: ' 12 ', albumId: '3', plays: '1500' },
      { id: 12, albumId: 3, plays: 1500 },
    ],
  ])('%j', (input, expected) => {
    // A null id becomes 0, and ' 12 ' is read as 12 despite its spaces. An absent id behaves
    // differently and has its own test below.
    expect(normalizeSong(input)).toMatchObject(expected);
  });

  test('an absent id is a NaN that matches nothing', () => {
    // NaN equals no number, itself included, so a song that arrived without an id cannot be found
    // by comparing ids. An albumId has no such case: it falls back to 0.
    expect(normalizeSong({}).id).toBeNaN();
  });

  test('resolves media, makes texts of the text fields and carries unknown fields along', () => {
    const song = normalizeSong({
      id: 1,
      title: 2024,
      artist: null,
      cover: '/c.jpg',
      file: 'f.mp3',
      lyricsUrl: 'x',
      extra: { nested: [1] },
      liked: true,
    });
    // normalizeSong spreads the raw record first and then writes its typed fields over it, which
    // is why extra survives and title turns into text. Of the addresses only cover and file are
    // resolved; lyricsUrl stays 'x'. Fields that were not sent, such as album and plays, are still
    // filled in.
    expect(song).toEqual({
      id: 1,
      albumId: 0,
      title: '2024',
      artist: '',
      album: '',
      cover: `${BASE}c.jpg`,
      file: `${BASE}f.mp3`,
      plays: 0,
      liked: true,
      lyricsUrl: 'x',
      extra: { nested: [1] },
    });
  });

  test.each([['1'], [1], [null]])('a like state of %j is not a flag and is left out', (liked) => {
    // The key itself must be gone. toEqual would accept a key holding undefined, so the property
    // is checked directly.
    expect(normalizeSong({ id: 1, liked })).not.toHaveProperty('liked');
  });

  test('normalizeSongs keeps the order and treats anything but a list as empty', () => {
    expect(normalizeSongs([{ id: 2 }, { id: 1 }]).map((song) => song.id)).toEqual([2, 1]);
    expect(normalizeSongs(null)).toEqual([]);
    // Index-like keys do not make an object a list, so its song is not picked up.
    expect(normalizeSongs({ 0: { id: 1 } })).toEqual([]);
  });
});

describe('albums, artists and playlists', () => {
  test('album: artist converted to text, counts and cover', () => {
    expect(
      normalizeAlbum({ id: '9', title: 'PHANTOM', artist: null, tracks: '', plays: '30', cover: 'a.png' }),
    ).toEqual({
      id: 9,
      title: 'PHANTOM',
      artist: '',
      tracks: 0,
      plays: 30,
      cover: `${BASE}a.png`,
    });
    // A number is written out as text, whereas the null artist above becomes empty.
    expect(normalizeAlbum({ id: 10, artist: 5 }).artist).toBe('5');
  });

  test('normalising the same album id twice leaves the second record in the cache', () => {
    normalizeAlbum({ id: 501, title: 'เก่า' });
    const second = normalizeAlbum({ id: '501', title: 'ใหม่' });
    // toBe asks for the same object: the cache holds the record that was returned, not a copy.
    // Both 501 and '501' become the number 501, so the second album replaces the first under one
    // key.
    expect(albumCache.get(501)).toBe(second);
    expect(albumCache.get(501)?.title).toBe('ใหม่');
  });

  test.each([
    ['album', normalizeAlbum, { tracks: 0, plays: 0, cover: '' }],
    ['artist', normalizeArtist, { name: '', tracks: 0, plays: 0, cover: '' }],
    ['playlist', normalizePlaylist, { title: '', tracks: 0, cover: '' }],
  ] as const)('%s: absent counts are 0, not a number that matches nothing', (_, normalize, expected) => {
    // Absent counts go through toNumberOrZero. The ids of the empty album and playlist go through
    // toNumber and are NaN, which this partial match leaves out.
    expect(normalize({})).toMatchObject(expected);
  });

  test('artist and playlist', () => {
    expect(normalizeArtist({ name: 'Kestrune', tracks: '4', plays: false, cover: '' })).toEqual({
      name: 'Kestrune',
      tracks: 4,
      plays: 0,
      cover: '',
    });
    expect(normalizePlaylist({ id: '3', title: 'โปรด', tracks: null, cover: '/p.jpg', owner: 1 })).toEqual({
      id: 3,
      title: 'โปรด',
      tracks: 0,
      cover: `${BASE}p.jpg`,
      owner: 1,
    });
  });
});

describe('normalizePublication', () => {
  test.each([
    [undefined, undefined],
    [null, undefined],
    ['2024-01-01', undefined],
    [{ label: '   ' }, undefined],
    [{ label: 5, utc: '2024-01-01' }, undefined],
    [
      { label: '  1 ม.ค. 2567 ', utc: 1704067200 },
      { label: '1 ม.ค. 2567', utc: '' },
    ],
    [
      { label: 'วันนี้', utc: ' 2024-01-01T00:00:00Z ' },
      { label: 'วันนี้', utc: ' 2024-01-01T00:00:00Z ' },
    ],
  ])('%j -> %j', (input, output) => {
    // The label is trimmed but a text utc is kept exactly, spaces included. A numeric utc is
    // replaced by empty text, while a numeric label makes the whole publication undefined.
    expect(normalizePublication(input)).toEqual(output);
  });
});

describe('normalizePreferences', () => {
  test.each([
    [undefined, {}],
    [null, {}],
    ['en', {}],
    [{ language: 'EN' }, { language: 'th' }],
    [{ language: 'en' }, { language: 'en' }],
    [{ album_autoplay_mode: 'Next' }, { album_autoplay_mode: 'off' }],
    [{ album_autoplay_mode: 'random' }, { album_autoplay_mode: 'random' }],
    [{ autoplay_next: 'false' }, { autoplay_next: '1' }],
    [{ autoplay_next: 0 }, { autoplay_next: '1' }],
    [{ autoplay_next: false }, { autoplay_next: '1' }],
    [
      { autoplay_next: '0', show_now_playing: '0' },
      { autoplay_next: '0', show_now_playing: '0' },
    ],
    [
      { compact_library: 1, reduce_motion: true },
      { compact_library: '0', reduce_motion: '0' },
    ],
    [
      { compact_library: '1', reduce_motion: '1' },
      { compact_library: '1', reduce_motion: '1' },
    ],
    [{ audio_quality: 'data_saver' }, { audio_quality: 'data_saver' }],
    [{ audio_quality: 'low' }, { audio_quality: 'auto' }],
  ])('%j', (input, changes) => {
    // Each row lists only what departs from the defaults. Matching is exact: 'EN' falls back to
    // 'th', and 0 or false is not the text '0', so autoplay_next stays '1'.
    expect(normalizePreferences(input)).toEqual({ ...defaultPreferences, ...changes });
  });

  test('drops unknown keys and keeps the seven keys in their order', () => {
    const preferences = normalizePreferences({ theme: 'dark', language: 'en' });
    // toEqual ignores key order, so the keys are compared as a list. They follow the order written
    // in normalizePreferences.
    expect(Object.keys(preferences)).toEqual([
      'autoplay_next',
      'album_autoplay_mode',
      'compact_library',
      'show_now_playing',
      'reduce_motion',
      'language',
      'audio_quality',
    ]);
  });
});

test('search suggestions: texts become suggestions, other non-records are dropped', () => {
  // The bare 5 is dropped, but a 3 inside a record's text field is converted to '3'.
  expect(normalizeSuggestions(['รัก', 5, null, { text: 'PHANTOM', type: 'album' }, { text: 3 }])).toEqual([
    { text: 'รัก', type: '' },
    { text: 'PHANTOM', type: 'album' },
    { text: '3', type: '' },
  ]);
});

describe('normalisers never throw on any JSON value', () => {
  // Objects built from JSON may hold members such as "toString" or "__proto__"
  // that break naive conversions.
  const hostile = fc.constantFrom<unknown>(
    JSON.parse('{"toString":1,"valueOf":2}'),
    JSON.parse('{"__proto__":{"id":1},"constructor":"x"}'),
  );
  // The hostile objects come from JSON.parse because it makes "__proto__" an own member; in an
  // object literal that name would set the prototype instead.
  const value = fc.oneof(fc.jsonValue(), hostile);
  // With no required keys, generated records also lack fields at random. The plain value branch
  // covers input that is not a record at all.
  const record = fc.oneof(
    value,
    fc.record(
      {
        id: value,
        albumId: value,
        title: value,
        artist: value,
        album: value,
        name: value,
        cover: value,
        file: value,
        plays: value,
        tracks: value,
        label: value,
        utc: value,
        liked: value,
        language: value,
      },
      { requiredKeys: [] },
    ),
  );

  test.each([
    ['normalizeSong', normalizeSong],
    ['normalizeSongs', normalizeSongs],
    ['normalizeAlbum', normalizeAlbum],
    ['normalizeArtist', normalizeArtist],
    ['normalizePlaylist', normalizePlaylist],
    ['normalizePublication', normalizePublication],
    ['normalizePreferences', normalizePreferences],
    ['normalizeSuggestions', normalizeSuggestions],
    ['resolveMediaUrl', resolveMediaUrl],
  ])('%s', (_, normalize: (input: unknown) => unknown) => {
    // void turns the result into undefined, which fast-check counts as a pass, so only a throw
    // fails the property.
    fc.assert(fc.property(record, (input) => void normalize(input)));
  });

  test('song fields always have their types', () => {
    fc.assert(
      fc.property(record, (input) => {
        // NaN also has the type 'number', so a song with an unreadable id satisfies this check.
        const song = normalizeSong(input);
        return (
          typeof song.id === 'number' &&
          typeof song.albumId === 'number' &&
          [song.title, song.artist, song.album, song.cover, song.file].every((field) => typeof field === 'string') &&
          typeof song.plays === 'number' &&
          (song.liked === undefined || typeof song.liked === 'boolean')
        );
      }),
    );
  });

  test('preferences always come from their closed sets', () => {
    fc.assert(
      fc.property(record, (input) => {
        // The key count catches an input key that was carried along, which the checks of single
        // values would not notice.
        const preferences = normalizePreferences(input);
        return (
          ['1', '0'].includes(preferences.autoplay_next) &&
          ['off', 'next', 'random'].includes(preferences.album_autoplay_mode) &&
          ['th', 'en'].includes(preferences.language) &&
          ['auto', 'high', 'data_saver'].includes(preferences.audio_quality) &&
          Object.keys(preferences).length === 7
        );
      }),
    );
  });
});
