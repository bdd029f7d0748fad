import { toNumber } from '../../service/values';
import type { ShellNavigation } from './shellStore';

type TargetNavigation = Pick<
  ShellNavigation,
  'openAlbum' | 'openSong' | 'openArtist' | 'openPlaylist' | 'openLibrary' | 'openSearch'
>;

interface TargetFallbacks {
  /** Clears the route and shows the home tab. */
  home(): void;
  /** The all-songs tab with its page. */
  allSongs(): void;
}

/** A query value read as a number; absent or unreadable gives 0. */
function idOf(params: URLSearchParams): number {
  const value = toNumber(params.get('id') ?? '');
  return Number.isFinite(value) ? value : 0;
}

/**
 * Routes a notification's link by the last segment of its path and its query, never its host:
 * a link to another site's "song.php?id=12" opens song 12 like a relative one. A target that
 * cannot be read as a URL changes nothing.
 */
export function openNotificationTarget(
  target: string,
  siteBaseUrl: string,
  open: TargetNavigation,
  fallbacks: TargetFallbacks,
): void {
  let url: URL;
  try {
    url = new URL(target, siteBaseUrl === '' ? undefined : siteBaseUrl);
  } catch {
    return;
  }
  const segments = url.pathname.split('/');
  const page = segments[segments.length - 1];
  const params = url.searchParams;
  switch (page) {
    case 'album.php':
      return open.openAlbum(idOf(params));
    case 'song.php':
      return open.openSong({ id: idOf(params) });
    case 'artist.php':
      return open.openArtist(params.get('name') ?? '');
    case 'playlist.php':
      return (params.get('id') ?? '') !== '' ? open.openPlaylist(idOf(params)) : fallbacks.home();
    case 'library.php':
      return open.openLibrary('liked');
    case 'all_songs.php':
      return fallbacks.allSongs();
    case 'search.php':
      return open.openSearch('all', (params.get('q') ?? '').trim());
    default:
      return fallbacks.home();
  }
}
