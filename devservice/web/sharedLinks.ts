// Shared links of the public site (`song.php?id=12`, `search.php?q=Moon`, `jam.php?code=…`) and app
// addresses written without their '#' (`/album/1`, `/search/artists?q=moon`): where in the app's page
// each one opens. The service sends a browser on there, and the offline worker does the same when the
// network is gone, so the mapping is one plain script that both run.

/**
 * Defines `appAddressOf(path, search)`: the app's page for a shared link or an app address written
 * as a path, or null when `path` is neither (a file, or the page itself). Plain script: the offline
 * worker's source holds it as it stands.
 */
export const APP_ADDRESS_SCRIPT = String.raw`function appAddressOf(path, search) {
  var query = new URLSearchParams(search);
  var id = query.get('id') || '';
  var byId = function (page) {
    return /^\d{1,10}$/.test(id) ? '/#/' + page + '/' + id : '/';
  };
  switch (path) {
    case '/song.php':
      return byId('song');
    case '/album.php':
      return byId('album');
    case '/playlist.php':
      return byId('playlist');
    case '/artist.php': {
      var name = (query.get('name') || '').trim();
      return name === '' ? '/' : '/#/artist/' + encodeURIComponent(name);
    }
    case '/library.php':
      return '/#/library';
    case '/all_songs.php':
      return '/#/all';
    case '/search.php': {
      var words = (query.get('q') || '').trim();
      return words === '' ? '/#/search' : '/#/search?q=' + encodeURIComponent(words);
    }
    case '/jam.php': {
      // The code stays in the address for the Jam page; only letters and digits, as codes are made.
      var code = (query.get('code') || '').toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, 20);
      return code === '' ? '/#/jam' : '/?jam=' + code + '#/jam';
    }
  }
  if (path === '/' || /\.[a-z0-9]+$/i.test(path)) return null;
  // An address of the app as a path: the page opens it from its fragment, the search query with it.
  var asked = query.get('q');
  return '/#' + path + (asked === null ? '' : '?q=' + encodeURIComponent(asked));
}`;

type AppAddressOf = (path: string, search: string) => string | null;

const appAddressOf = new Function(`${APP_ADDRESS_SCRIPT}\nreturn appAddressOf;`)() as AppAddressOf;

/** The app's page for a shared link of the public site, or null when `path` is not one. */
export function appAddressOfSharedLink(path: string, query: URLSearchParams): string | null {
  return /\.php$/.test(path) ? appAddressOf(path, query.toString()) : null;
}

/** The app's page for an address of the app written as a path (`/album/1` → `/#/album/1`). */
export function appAddressOfPath(path: string, query: URLSearchParams = new URLSearchParams()): string {
  return appAddressOf(path, query.toString()) ?? '/';
}
