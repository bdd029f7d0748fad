/*
 * Answers a search from the suggestions feed and narrows the result in memory. A prefix such as
 * "artist:" is split off first, so the feed sees only the rest, and the prefix then decides which
 * field must contain it. After that the requested type orders the songs and empties the lists it
 * does not want. An empty search for a song type takes its songs from the full list instead.
 */
import { SUGGESTIONS_FEED_FAILED } from '../messages';
import { normalizeAlbums, normalizeArtists, normalizeSongs, normalizeSuggestions } from '../normalize';
import type { SearchResult, SearchType } from '../records';
import { asRecord, toText } from '../values';
import { legacyAllSongs } from './allSongs';
import { fetchFeed, suggestionsFeedPath } from './feeds';
import { lowerThai, sortDescending } from './order';

export type SearchFilterKind = 'artist' | 'album' | 'track';

export interface SearchFilter {
  kind: SearchFilterKind;
  value: string;
}

const FILTER = /^(artist|album|track|song):\s*([\s\S]+)$/i;

/**
 * Reads a search text of the form "prefix: rest" (prefix artist, album, track
 * or song, in any letter case) as a filter; any other text is an ordinary
 * search and gives none.
 */
export function parseSearchFilter(trimmed: string): SearchFilter | undefined {
  // "artist:" alone does not match, since at least one character must follow the colon.
  const match = FILTER.exec(trimmed);
  if (!match) return undefined;
  const prefix = (match[1] ?? '').toLowerCase();
  const value = (match[2] ?? '').trim();
  // Reached only with untrimmed input: in "album:  " the pattern gives one space back to the
  // value, which trims to nothing.
  if (value === '') return undefined;
  return { kind: prefix === 'song' ? 'track' : (prefix as SearchFilterKind), value };
}

/**
 * `part` must already be lower case; only `text` is converted here.
 */
const contains = (text: string, part: string) => lowerThai(text).includes(part);

/** A search over the public site's feeds, for when the main endpoint is missing. */
export async function legacySearch(q: string, type: SearchType = 'all'): Promise<SearchResult> {
  const query = typeof q === 'string' ? q : '';
  const trimmed = query.trim();
  const filter = parseSearchFilter(trimmed);
  const text = filter ? filter.value : trimmed;
  const answer = asRecord(await fetchFeed(suggestionsFeedPath(text), SUGGESTIONS_FEED_FAILED));

  let songs = normalizeSongs(answer.songs !== undefined ? answer.songs : answer.results);
  let albums = normalizeAlbums(answer.albums);
  let artists = normalizeArtists(answer.artists);

  if (filter) {
    const part = lowerThai(filter.value);
    if (filter.kind === 'artist') {
      songs = songs.filter((song) => contains(song.artist, part));
      artists = artists.filter((artist) => contains(artist.name, part));
    } else if (filter.kind === 'album') {
      songs = songs.filter((song) => contains(song.album, part));
      albums = albums.filter((album) => contains(album.title, part));
    } else {
      // A track filter narrows the songs alone; albums and artists stay as the feed sent them.
      songs = songs.filter((song) => contains(song.title, part));
    }
  }

  // The suggestions feed has been read by now, so its failure rejects these searches too, even
  // though its songs are replaced.
  if (trimmed === '' && (type === 'songs' || type === 'popular' || type === 'new')) {
    songs = await legacyAllSongs();
  }

  // Runs after the replacement above, so an empty "popular" search ranks the full list.
  switch (type) {
    case 'popular':
      songs = sortDescending(songs, (song) => song.plays);
      albums = [];
      artists = [];
      break;
    case 'new':
      songs = sortDescending(songs, (song) => song.id);
      albums = [];
      artists = [];
      break;
    case 'songs':
      albums = [];
      artists = [];
      break;
    case 'albums':
      songs = [];
      artists = [];
      break;
    case 'artists':
      songs = [];
      albums = [];
      break;
    case 'playlists':
      songs = [];
      albums = [];
      artists = [];
      break;
    default:
      break;
  }

  // Without a term from the feed the query returns untrimmed: " moon " keeps its spaces.
  return {
    term: answer.term !== undefined && answer.term !== null ? toText(answer.term) : query,
    latest: answer.latest !== undefined ? Boolean(answer.latest) : trimmed === '',
    songs,
    albums,
    artists,
    playlists: [],
    suggestions: type === 'all' ? normalizeSuggestions(answer.suggestions) : [],
  };
}
