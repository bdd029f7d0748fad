import { share, type ShareContent } from '../../platform/share';
import { PUBLIC_SITE_URL, type Song } from '../../service';

/** What a shared song says: its title, artist and the public site's page of the song. */
function songShareContent(song: Pick<Song, 'id' | 'title' | 'artist'>, siteBase: string): ShareContent {
  return { title: song.title, message: `${song.title} — ${song.artist}\n${siteBase}song.php?id=${song.id}` };
}

/** Opens the share sheet for the song; a failed or dismissed sheet shows nothing. */
export async function shareSong(song: Pick<Song, 'id' | 'title' | 'artist'>): Promise<void> {
  try {
    await share.share(songShareContent(song, PUBLIC_SITE_URL));
  } catch {
    // Nothing to tell the listener: the sheet did not open or was closed.
  }
}
