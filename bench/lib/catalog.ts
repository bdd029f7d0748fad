// A larger catalogue for the list benchmarks: the sample songs copied under new ids (each title
// made unique) until the service holds `count` songs.
import type { DevService } from '../../devservice/server';

export function growCatalog(service: DevService, count: number): void {
  const have = (service.db.prepare('SELECT COUNT(*) AS n FROM songs').get() as { n: number }).n;
  const source = service.db.prepare('SELECT * FROM songs ORDER BY id').all() as Record<string, unknown>[];
  const insert = service.db.prepare(
    'INSERT INTO songs (id, title, alt_title, artist_id, album_id, duration, has_audio, plays, released_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const maxId = (service.db.prepare('SELECT MAX(id) AS m FROM songs').get() as { m: number }).m;
  service.db.transaction(() => {
    for (let i = 0; i < count - have; i += 1) {
      const row = source[i % source.length];
      const id = maxId + i + 1;
      insert.run(
        id,
        `${String(row.title)} ${id}`,
        row.alt_title,
        row.artist_id,
        row.album_id,
        row.duration,
        row.has_audio,
        row.plays,
        row.released_at,
      );
    }
  })();
}

export interface ListedSong {
  id: number;
  title: string;
  artist: string;
  album: string;
  cover: string;
  /** The audio's address, empty for a song without audio. */
  file: string;
}

/** The all-songs page as the service answers it. */
export async function allSongs(siteUrl: string): Promise<ListedSong[]> {
  return ((await (await fetch(`${siteUrl}native_api.php?action=all_songs`)).json()) as { songs: ListedSong[] }).songs;
}
