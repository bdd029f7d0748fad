/*
 * Builds collection and song pages by filtering the whole song list in memory, so no feed is asked
 * for a single album, artist or song. Both functions switch legacy mode on before their first
 * request, and the flag stays set even if a feed then fails. Titles, covers and album records come
 * from the album cache where it has them and from the songs or fixed texts otherwise.
 */
import { ApiError } from '../apiError';
import { albumCache } from '../albumCache';
import { setLegacyMode } from '../legacyMode';
import { SONG_NOT_FOUND } from '../messages';
import type { Album, Collection, Song, SongDetail } from '../records';
import { toNumber, toText } from '../values';
import { legacyAllSongs } from './allSongs';
import { countable, lowerThai } from './order';
import { legacySearch } from './search';
import { ALBUM_FALLBACK_TITLE, ALL_SONGS_TITLE, SITE_DESCRIPTION, songCountSubtitle } from './texts';

export type LegacyCollectionKind = 'album' | 'artist' | 'all';

/** An album, artist or all-songs page built from the public site's feeds. */
export async function legacyCollection(kind: LegacyCollectionKind, value: unknown): Promise<Collection> {
  setLegacyMode(true);
  const albumId = toNumber(value);
  // Looked up before the search runs, because the cached title is also the search text of an album
  // page.
  const cached = kind === 'album' ? albumCache.get(albumId) : undefined;
  const name = toText(value);
  const searchText = kind === 'artist' ? name : kind === 'album' ? (cached?.title ?? '') : '';
  // Either feed failing rejects the page, although only artist pages use the search's albums.
  const [search, all] = await Promise.all([legacySearch(searchText, 'all'), legacyAllSongs()]);

  let songs: Song[];
  let title: string;
  if (kind === 'album') {
    songs = all.filter((song) => song.albumId === albumId);
    title = cached?.title || ALBUM_FALLBACK_TITLE;
  } else if (kind === 'artist') {
    const wanted = lowerThai(name);
    // The whole name must match: "kestrune" finds "KESTRUNE" but not "Kestrune Band".
    songs = all.filter((song) => lowerThai(song.artist) === wanted);
    title = name;
  } else {
    songs = all;
    title = ALL_SONGS_TITLE;
  }

  return {
    title,
    subtitle: songCountSubtitle(songs.length),
    description: SITE_DESCRIPTION,
    cover: songs[0]?.cover || cached?.cover || '',
    songs,
    albums: kind === 'artist' ? search.albums : [],
    publication: null,
  };
}

/** A song page built from the public site's songs feed. */
export async function legacySongDetail(id: unknown): Promise<SongDetail> {
  setLegacyMode(true);
  const all = await legacyAllSongs();
  const wanted = toNumber(id);
  const song = all.find((candidate) => candidate.id === wanted);
  if (!song) throw new ApiError(SONG_NOT_FOUND, 404);

  // NaN needs its own test: it differs from 0, yet never equals itself, so the filter below would
  // lose even this song.
  const inAlbum = song.albumId !== 0 && !Number.isNaN(song.albumId);
  const albumSongs = inAlbum ? all.filter((candidate) => candidate.albumId === song.albumId) : [song];
  const artist = lowerThai(song.artist);
  const related = all
    .filter((candidate) => candidate !== song && candidate.id !== song.id && lowerThai(candidate.artist) === artist)
    .slice(0, 10);

  let album: Album | null = null;
  if (inAlbum) {
    // A built album is not cached, so a later page works it out again.
    album = albumCache.get(song.albumId) ?? {
      id: song.albumId,
      title: song.album || ALBUM_FALLBACK_TITLE,
      artist: song.artist,
      cover: song.cover,
      tracks: albumSongs.length,
      plays: albumSongs.reduce((sum, item) => sum + countable(item.plays), 0),
    };
  }
  return { song, album, albumSongs, related, publication: null };
}
