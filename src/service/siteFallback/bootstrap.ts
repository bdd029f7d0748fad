/*
 * Builds the home page record when only the public site's feeds can answer. The newest search
 * entries and the full song list are fetched side by side, then the songs are tallied per album id
 * and per artist name in one pass each. The tallies decide which albums and artists exist and what
 * they count; the search entries only lend titles, artist names and covers. Albums end up ordered
 * by id and artists by plays, both highest first.
 */
import { normalizeAlbum } from '../normalize';
import { defaultPreferences } from '../preferences';
import type { Album, Artist, Bootstrap, Song } from '../records';
import { legacyAllSongs } from './allSongs';
import { countable, sortDescending } from './order';
import { legacySearch } from './search';
import { ALBUM_FALLBACK_TITLE } from './texts';

interface AlbumTally {
  id: number;
  title: string;
  artist: string;
  cover: string;
  tracks: number;
  plays: number;
}

/** Albums of the song list (album id above 0), titled and covered from the search's albums where the songs say nothing. */
function aggregateAlbums(songs: readonly Song[], searchAlbums: readonly Album[]): AlbumTally[] {
  const known = new Map<number, Album>();
  for (const album of searchAlbums) if (!known.has(album.id)) known.set(album.id, album);
  const tallies = new Map<number, AlbumTally>();
  for (const song of songs) {
    // Written as a negated test so that a NaN album id is skipped too; `albumId <= 0` would let it
    // through.
    if (!(song.albumId > 0)) continue;
    const found = known.get(song.albumId);
    const tally = tallies.get(song.albumId) ?? {
      id: song.albumId,
      title: '',
      artist: '',
      cover: '',
      tracks: 0,
      plays: 0,
    };
    // Rewritten for each song, so the last one decides: "Twenty-one" followed by "Twenty-one
    // (deluxe)" ends as the latter.
    tally.title = song.album !== '' ? song.album : found?.title || ALBUM_FALLBACK_TITLE;
    tally.artist = found?.artist || song.artist;
    // Without a cover from the search, the first song that has one supplies it and later songs
    // leave it alone.
    tally.cover = found?.cover || tally.cover || song.cover;
    tally.tracks += 1;
    tally.plays += countable(song.plays);
    tallies.set(song.albumId, tally);
  }
  return [...tallies.values()];
}

/** Artists of the song list by exact name, covered from the search's artist of that name where there is one. */
function aggregateArtists(songs: readonly Song[], searchArtists: readonly Artist[]): Artist[] {
  const known = new Map<string, Artist>();
  for (const artist of searchArtists) if (!known.has(artist.name)) known.set(artist.name, artist);
  const tallies = new Map<string, Artist>();
  for (const song of songs) {
    const tally = tallies.get(song.artist) ?? { name: song.artist, cover: '', tracks: 0, plays: 0 };
    tally.cover = known.get(song.artist)?.cover || tally.cover || song.cover;
    tally.tracks += 1;
    tally.plays += countable(song.plays);
    tallies.set(song.artist, tally);
  }
  return [...tallies.values()];
}

/** The start-up record built from the public site's feeds alone: anonymous, no playlists or likes. */
export async function legacyBootstrap(): Promise<Bootstrap> {
  // Either rejection rejects the whole record, so a half-filled home page is not returned.
  const [search, songs] = await Promise.all([legacySearch('', 'all'), legacyAllSongs()]);
  const albums = sortDescending(aggregateAlbums(songs, search.albums), (album) => album.id).map(normalizeAlbum);
  const artists = sortDescending(aggregateArtists(songs, search.artists), (artist) => artist.plays);
  return {
    ok: true,
    demo: true,
    member: null,
    site: { name: 'Kestrune', logo: '', songs: songs.length, albums: albums.length },
    home: {
      quick: songs.slice(0, 6),
      popular: sortDescending(songs, (song) => song.plays).slice(0, 12),
      newReleases: songs.slice(0, 12),
      recent: [],
      albums,
      artists,
    },
    playlists: [],
    likedIds: [],
    preferences: { ...defaultPreferences },
  };
}
