// The catalogue through the client's own service functions.
import {
  apiRequest,
  getBootstrap,
  loadCollection,
  loadSongDetail,
  searchCatalog,
  setLegacyMode,
  type Song,
} from '../src/service';
import type { DevService } from './server';
import { registerMember, signIn, startServiceForClient } from './testSupport';

/**
 * The client functions take no service address, so they depend on `startServiceForClient` having
 * run before their first call.
 */
let service: DevService;
let token: string;

beforeAll(async () => {
  service = await startServiceForClient();
  token = await signIn(service);
});
afterAll(() => service.close());
// The mode belongs to the client module and not to a single call, so it would last from one test
// into the next if it were not set again.
beforeEach(() => setLegacyMode(false));

describe('bootstrap', () => {
  test('signed out: the sample catalogue, no member, no playlists', async () => {
    const data = await getBootstrap(null);
    expect(data.member).toBeNull();
    expect(data.site).toMatchObject({ name: 'Kestrune', logo: `${service.url}media/logo.svg`, songs: 88, albums: 12 });
    expect(data.home.quick).toHaveLength(6);
    expect(data.home.popular.length).toBeGreaterThan(0);
    expect(data.home.albums.length).toBeGreaterThan(0);
    expect(data.home.artists.length).toBeGreaterThanOrEqual(8);
    expect(data.home.recent).toEqual([]);
    expect(data.playlists).toEqual([]);
    expect(data.likedIds).toEqual([]);
    // Popular is ordered by plays, and every media path resolves against the site.
    const plays = data.home.popular.map((s) => s.plays);
    // The spread copies the list before sorting. `sort` works in place, so without the copy both
    // sides would be the same array and the check would pass in any order.
    expect(plays).toEqual([...plays].sort((a, b) => b - a));
    expect(data.home.quick[0].file.startsWith(`${service.url}media/audio/`)).toBe(true);
    expect(data.home.quick[0].cover.startsWith(`${service.url}media/cover/`)).toBe(true);
  });

  test('signed in: the demo member with likes, history, playlists and preferences', async () => {
    const data = await getBootstrap(token);
    expect(data.member).toMatchObject({ username: 'demo', email: 'demo@kestrune.local' });
    expect(data.playlists.map((p) => p.title)).toEqual(['เพลงโปรดของฉัน', 'Road Trip']);
    expect(data.likedIds.length).toBeGreaterThan(0);
    expect(data.home.recent.length).toBeGreaterThan(0);
    expect(data.preferences.language).toBe('th');
    // The popular list need not contain a song the member likes; the flag is checked when it does.
    const liked = data.home.popular.find((s) => data.likedIds.includes(s.id));
    if (liked) expect(liked.liked).toBe(true);
  });
});

describe('search', () => {
  test.each(['moon', 'Phantom', 'nEoN'])(
    '"%s" finds songs whose title, artist or album contains it, without regard to case',
    async (q) => {
      const result = await searchCatalog(q, null);
      expect(result.latest).toBe(false);
      expect(result.term).toBe(q);
      expect(result.songs.length).toBeGreaterThan(0);
      for (const song of result.songs) {
        // The match may be in any of the four fields, so they are joined before the check. Both
        // sides are lower-cased because 'nEoN' has to find titles written in another case.
        expect(`${song.title} ${String(song.altTitle)} ${song.artist} ${song.album}`.toLowerCase()).toContain(
          q.toLowerCase(),
        );
      }
      expect(result.suggestions.length).toBeGreaterThan(0);
      for (const s of result.suggestions) expect(typeof s.text).toBe('string');
    },
  );

  test('Thai text matches Thai titles, and the alternate title matches too', async () => {
    const thai = await searchCatalog('ดวงจันทร์', null);
    expect(thai.songs.length).toBeGreaterThan(0);
    for (const song of thai.songs) {
      // No lower-casing here, since Thai letters have no case.
      expect(`${song.title} ${String(song.altTitle)} ${song.artist} ${song.album}`).toContain('ดวงจันทร์');
    }
    // "Moon of Ours" is the English title of a song listed under its Thai title.
    const english = await searchCatalog('moon of ours', null);
    expect(english.songs.map((s) => s.title)).toContain('ดวงจันทร์ของเรา');
  });

  // 'artist:phantom' has to find the artist written 'PHANTOM', so the value is matched without
  // regard to case. 'track:' and 'Song: ' both look in the title and the alternate title; the
  // latter also shows that a capital letter in the prefix and a space after the colon are
  // accepted.
  test.each([
    ['artist:phantom', (s: { artist: string }) => s.artist === 'PHANTOM'],
    ['album:PHANTOM', (s: { album: string }) => s.album === 'PHANTOM'],
    ['track:Moon', (s: { title: string; altTitle?: unknown }) => /moon/i.test(`${s.title} ${String(s.altTitle)}`)],
    ['Song: ดาว', (s: { title: string; altTitle?: unknown }) => `${s.title} ${String(s.altTitle)}`.includes('ดาว')],
  ])('the prefix in "%s" limits the match to that field', async (q, matches) => {
    const result = await searchCatalog(q, null);
    // Checked first because `every` is true for an empty list, which would let a search that finds
    // nothing pass.
    expect(result.songs.length).toBeGreaterThan(0);
    expect(result.songs.every(matches)).toBe(true);
  });

  // SQLite's own LIKE and `lower` fold only ASCII letters by default, so É and é would count as
  // different there. The member is new and has this one playlist, so the answer can be compared
  // with a single id.
  test('letters outside ASCII match without regard to case as well', async () => {
    const member = await registerMember(service);
    const created = await apiRequest<{ playlist: { id: number } }>('create_playlist', {
      token: member.token,
      body: { name: 'CAFÉ ÉTOILE' },
    });
    const found = await searchCatalog('café étoile', member.token, 'playlists');
    expect(found.playlists.map((p) => p.id)).toEqual([created.playlist.id]);
  });

  test('an artist prefix does not match song titles', async () => {
    // Without the prefix the same words find a song in a test above, so the empty answer comes
    // from the limit to the artist field.
    const result = await searchCatalog('artist:moon of ours', null);
    expect(result.songs).toEqual([]);
  });

  test('an empty query answers the newest entries with latest true', async () => {
    const result = await searchCatalog('', null);
    expect(result.latest).toBe(true);
    expect(result.songs.length).toBeGreaterThan(0);
    expect(result.albums.length).toBeGreaterThan(0);
    const dates = result.songs.map((s) => String(s.releasedAt));
    // Dates are compared as text, newest first. Songs released on the same date are equal here, so
    // their order among themselves is left open.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  // The query is empty, so no list stays empty for want of a match: what is absent was left out
  // because of the type. For 'playlists' all three lists have to be empty.
  test.each([
    ['songs', { songs: true, albums: false, artists: false }],
    ['albums', { songs: false, albums: true, artists: false }],
    ['artists', { songs: false, albums: false, artists: true }],
    ['playlists', { songs: false, albums: false, artists: false }],
  ] as const)('type %s keeps only its own lists', async (type, expected) => {
    const result = await searchCatalog('', null, type);
    expect(result.songs.length > 0).toBe(expected.songs);
    expect(result.albums.length > 0).toBe(expected.albums);
    expect(result.artists.length > 0).toBe(expected.artists);
  });

  test('type popular orders by plays, type new by release date', async () => {
    const popular = await searchCatalog('', null, 'popular');
    const plays = popular.songs.map((s) => s.plays);
    expect(plays).toEqual([...plays].sort((a, b) => b - a));
    const fresh = await searchCatalog('a', null, 'new');
    const dates = fresh.songs.map((s) => String(s.releasedAt));
    expect(dates).toEqual([...dates].sort().reverse());
  });

  // Each key is a text in which a larger value sorts higher. Padding makes that true for plays:
  // 950 becomes '000000000950' and sorts below '000000001200', while the bare '950' would sort
  // above '1200'.
  test.each([
    ['popular', '', (s: Song) => String(s.plays).padStart(12, '0')],
    ['new', 'a', (s: Song) => String(s.releasedAt)],
  ] as const)('type %s of "%s" answers the top of every match, not of the first ones found', async (type, q, key) => {
    const everything = (await loadCollection('all', '', null)).songs;
    // The expected order is worked out from the whole catalogue, independently of the search. The
    // empty query of the 'popular' row is contained in every text, so all songs count as matches
    // there.
    const matching = everything.filter((s) =>
      `${s.title} ${String(s.altTitle)} ${s.artist} ${s.album}`.toLowerCase().includes(q),
    );
    const expected = matching.map(key).sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
    const result = await searchCatalog(q, null, type);
    expect(result.songs.length).toBeGreaterThan(0);
    // The answer must be shorter than the matches. If all of them fitted, ordering before or after
    // the cut would give the same result and the test could not tell the two apart.
    expect(result.songs.length).toBeLessThan(matching.length);
    // Keys are compared instead of songs, so two songs with equal plays or dates may come in
    // either order.
    expect(result.songs.map(key)).toEqual(expected.slice(0, result.songs.length));
  });

  test('playlists: the editorial ones for everybody, the own ones only for their member', async () => {
    const anonymous = await searchCatalog('', null, 'playlists');
    expect(anonymous.playlists.map((p) => p.title)).toEqual(['เพลงฮิตประจำสัปดาห์', 'Chill ยามเย็น']);
    const member = await searchCatalog('road', token, 'playlists');
    expect(member.playlists.map((p) => p.title)).toEqual(['Road Trip']);
    // The same query as the member's, without the token: the playlist exists but is not found.
    expect((await searchCatalog('road', null, 'playlists')).playlists).toEqual([]);
  });
});

describe('collection pages', () => {
  test('an album page lists its songs with the album story and publication', async () => {
    const page = await loadCollection('album', 6, null);
    expect(page.title).toBe('PHANTOM');
    expect(page.songs.length).toBeGreaterThan(0);
    expect(page.songs.every((s) => s.albumId === 6)).toBe(true);
    expect(page.albumStory).toBeTruthy();
    // The label ends in a year of the Thai calendar, which runs 543 years ahead: 2024 is written
    // 2567.
    expect(page.publication?.label).toMatch(/25\d\d$/);
    expect(page.cover).toBe(`${service.url}media/cover/album-6.svg`);
  });

  test('an artist page has the artist songs and albums and no publication', async () => {
    const page = await loadCollection('artist', 'PHANTOM', null);
    expect(page.title).toBe('PHANTOM');
    expect(page.songs.every((s) => s.artist === 'PHANTOM')).toBe(true);
    expect(page.albums.map((a) => a.title)).toContain('PHANTOM');
    // `toBeNull` rejects `undefined`, so the fallback lets a field that is left out count as none.
    expect(page.publication ?? null).toBeNull();
  });

  test('all songs lists the whole catalogue', async () => {
    const page = await loadCollection('all', '', null);
    expect(page.songs).toHaveLength(88);
  });

  test('a member playlist is visible to its owner only', async () => {
    const own = await loadCollection('playlist', 3, token);
    expect(own.title).toBe('เพลงโปรดของฉัน');
    expect(own.songs).toHaveLength(6);
    await expect(loadCollection('playlist', 3, null)).rejects.toMatchObject({
      status: 400,
      message: 'ไม่พบเพลย์ลิสต์ที่ต้องการ',
    });
    // An editorial playlist opens without a token, so the refusal above is about ownership and not
    // about being signed out.
    const editorial = await loadCollection('playlist', 1, null);
    expect(editorial.songs.length).toBeGreaterThan(0);
  });

  test('an unknown album is refused with a Thai message and a status that is not 404 (404 means "endpoint missing")', async () => {
    // `rejects` gives a promise; without the `await` the test would end before the refusal is
    // checked.
    await expect(loadCollection('album', 999, null)).rejects.toMatchObject({
      status: 400,
      message: 'ไม่พบอัลบั้มที่ต้องการ',
    });
    await expect(loadSongDetail(999, null)).rejects.toMatchObject({ status: 400, message: 'ไม่พบเพลงที่ต้องการ' });
  });
});

describe('song page', () => {
  test('a song of an album has the album, its songs and related songs by the artist', async () => {
    const detail = await loadSongDetail(1, null);
    expect(detail.song.id).toBe(1);
    expect(detail.album?.id).toBe(1);
    expect(detail.albumSongs.every((s) => s.albumId === 1)).toBe(true);
    // The song shown must not be listed among its own related songs, hence the check on the id as
    // well as the artist.
    expect(detail.related.every((s) => s.artist === detail.song.artist && s.id !== 1)).toBe(true);
    expect(detail.publication?.utc).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  test('a single has no album and lists itself alone', async () => {
    // An `albumId` of 0 marks a song without an album.
    const single = (await loadCollection('all', '', null)).songs.find((s) => s.albumId === 0);
    // Fails here with a clear message if the catalogue has no single; the `!` on the lines after
    // it relies on this.
    expect(single).toBeDefined();
    const detail = await loadSongDetail(single!.id, null);
    expect(detail.album ?? null).toBeNull();
    expect(detail.albumSongs.map((s) => s.id)).toEqual([single!.id]);
  });

  test('some songs have no audio file', async () => {
    const songs = (await loadCollection('all', '', null)).songs;
    // An empty `file` means there is no audio. The path stays empty and is not resolved against
    // the site, or it would turn into the site's own address.
    expect(songs.filter((s) => s.file === '').length).toBeGreaterThan(0);
  });
});
