// Shared links of the public site (`song.php?id=12`, `album.php?id=3`, `jam.php?code=…`) and app
// addresses written without their '#' (`/album/1`): where in the app's page each one opens.

const ID = /^\d{1,10}$/;

/** The app's page for a shared link, or null when `path` is not one. */
export function appAddressOfSharedLink(path: string, query: URLSearchParams): string | null {
  const id = query.get('id') ?? '';
  switch (path) {
    case '/song.php':
      return ID.test(id) ? `/#/song/${id}` : '/';
    case '/album.php':
      return ID.test(id) ? `/#/album/${id}` : '/';
    case '/jam.php': {
      // The code stays in the address for the Jam page; only letters and digits, as codes are made.
      const code = (query.get('code') ?? '').toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, 20);
      return code === '' ? '/#/jam' : `/?jam=${code}#/jam`;
    }
    default:
      return null;
  }
}

/** The app's page for an address of the app written as a path (`/album/1` → `/#/album/1`). */
export function appAddressOfPath(path: string): string {
  return path === '/' ? '/' : `/#${path}`;
}
