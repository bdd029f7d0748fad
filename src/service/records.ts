// The catalogue records, the listener preferences and the start-up record.
// Every record also carries the service's fields that the client does not
// name, unchanged (the index signature).

export interface Song {
  id: number;
  /** 0 when the song belongs to no album. */
  albumId: number;
  title: string;
  artist: string;
  /** Empty for a single. */
  album: string;
  /** Absolute URL of the cover image; empty when none. */
  cover: string;
  /** Absolute URL of the audio file. */
  file: string;
  plays: number;
  /** The listener's like state, when the service sends it. */
  liked?: boolean;
  [field: string]: unknown;
}

export interface Album {
  id: number;
  title: string;
  artist: string;
  /** Number of songs. */
  tracks: number;
  plays: number;
  cover: string;
  [field: string]: unknown;
}

/** An artist has no numeric id: artist pages are addressed by name. */
export interface Artist {
  name: string;
  tracks: number;
  plays: number;
  cover: string;
  [field: string]: unknown;
}

export interface Playlist {
  id: number;
  title: string;
  tracks: number;
  cover: string;
  [field: string]: unknown;
}

/** The release-date label of an album or song. */
export interface Publication {
  utc: string;
  label: string;
  [field: string]: unknown;
}

export type OnOff = '1' | '0';

/** The seven listener preferences, always short texts, in this order. */
export interface Preferences {
  autoplay_next: OnOff;
  album_autoplay_mode: 'off' | 'next' | 'random';
  compact_library: OnOff;
  show_now_playing: OnOff;
  reduce_motion: OnOff;
  language: 'th' | 'en';
  audio_quality: 'auto' | 'high' | 'data_saver';
}

/** The signed-in listener, as the service sends it. */
export interface Member {
  id: unknown;
  displayName: string;
  username: string;
  email: string;
  /** Picture URL as received (not resolved). */
  avatar: string;
  [field: string]: unknown;
}

export interface Site {
  name: string;
  /** Absolute URL of the logo; empty for none. */
  logo: string;
  songs: number;
  albums: number;
  [field: string]: unknown;
}

export interface Home {
  quick: Song[];
  popular: Song[];
  newReleases: Song[];
  recent: Song[];
  albums: Album[];
  artists: Artist[];
}

/** The start-up record. */
export interface Bootstrap {
  ok: boolean;
  demo?: boolean;
  /** null when nobody is signed in. */
  member: Member | null;
  site: Site;
  home: Home;
  playlists: Playlist[];
  likedIds: number[];
  preferences: Preferences;
  [field: string]: unknown;
}

export interface SearchSuggestion {
  /** The suggested search text. */
  text: string;
  /** A short label of its kind; may be empty. */
  type: string;
  [field: string]: unknown;
}

export type SearchType = 'all' | 'songs' | 'albums' | 'artists' | 'playlists' | 'popular' | 'new';

export interface SearchResult {
  term: string;
  /** True when the lists show the newest entries because the query was empty. */
  latest: boolean;
  songs: Song[];
  albums: Album[];
  artists: Artist[];
  playlists: Playlist[];
  suggestions: SearchSuggestion[];
}

export type CollectionKind = 'album' | 'artist' | 'playlist' | 'all';

/** An album, artist, playlist or all-songs page. */
export interface Collection {
  title: string;
  subtitle: string;
  description: string;
  /** Album pages only; may be absent. */
  albumStory?: string;
  cover: string;
  songs: Song[];
  /** The artist's albums on an artist page. */
  albums: Album[];
  /** Album pages only; null for none. */
  publication: Publication | null;
  [field: string]: unknown;
}

export interface SongDetail {
  song: Song;
  publication: Publication | null;
  album: Album | null;
  albumSongs: Song[];
  related: Song[];
  [field: string]: unknown;
}

export interface LibraryData {
  liked: Song[];
  recent: Song[];
  playlists: Playlist[];
}

/** One notification; as the service sends it. */
export interface NotificationItem {
  id: unknown;
  title: string;
  message: string;
  /** "info", "success", "warning" or "danger". */
  type: string;
  targetUrl?: string;
  createdAt: string;
  isRead: boolean;
  [field: string]: unknown;
}

/** The answer of the notification actions; passed on as received, so readers check its shape. */
export interface NotificationFeed {
  ok: boolean;
  unreadCount: number;
  items: NotificationItem[];
  [field: string]: unknown;
}
