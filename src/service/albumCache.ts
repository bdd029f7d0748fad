import type { Album } from './records';

const albums = new Map<number, Album>();

/**
 * The most recently normalised album of every album id, for the life of the
 * process. Filled by `normalizeAlbum`; nothing removes entries.
 */
export const albumCache: ReadonlyMap<number, Album> = albums;

export function rememberAlbum(album: Album): void {
  // An album without a usable id cannot be looked up again.
  if (Number.isNaN(album.id)) return;
  albums.set(album.id, album);
}
