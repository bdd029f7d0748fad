// What a downloaded collection keeps: every song's audio and cover, the answers its pages read
// offline (the collection itself, each song's page and lyrics), the member's library and the
// start-up record (so that offline the app still knows who is signed in).
import type { Song } from '../service';
import { actionUrl } from '../service/transport';
import { lyricsUrl } from '../service/lyrics';
import { collectionKey, type DownloadKind, type KeptCollection, type WantedFile } from './types';

export interface CollectionToKeep {
  kind: DownloadKind;
  id: number;
  title: string;
  cover: string;
  songs: readonly Song[];
}

const COLLECTION_ACTIONS: Record<Exclude<DownloadKind, 'liked'>, string> = { album: 'album', playlist: 'playlist' };

function collectionAnswerUrls(kind: DownloadKind, id: number): string[] {
  const member = [actionUrl('bootstrap'), actionUrl('library')];
  return kind === 'liked' ? member : [actionUrl(COLLECTION_ACTIONS[kind], { id }), ...member];
}

/** The collection with the addresses it keeps: audio first (what the listener waits for), then the rest. */
export function keptCollection(input: CollectionToKeep): KeptCollection {
  const files: WantedFile[] = [];
  const seen = new Set<string>();
  const add = (url: string, file: Omit<WantedFile, 'url'>) => {
    if (url === '' || seen.has(url)) return;
    seen.add(url);
    files.push({ url, ...file });
  };
  const songs = input.songs.filter((song) => song.file !== '');
  for (const song of songs) add(song.file, { kind: 'file', withToken: false });
  add(input.cover, { kind: 'file', withToken: false });
  for (const song of songs) add(song.cover, { kind: 'file', withToken: false });
  for (const url of collectionAnswerUrls(input.kind, input.id)) add(url, { kind: 'answer', withToken: true });
  for (const song of songs) {
    add(actionUrl('song', { id: song.id }), { kind: 'answer', withToken: true });
    add(lyricsUrl(song.id), { kind: 'answer', withToken: true });
  }
  return {
    key: collectionKey(input.kind, input.id),
    kind: input.kind,
    id: input.id,
    title: input.title,
    cover: input.cover,
    songs: [...input.songs],
    files,
  };
}
