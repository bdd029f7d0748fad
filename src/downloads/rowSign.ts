import { songSign, type DownloadQueueState } from './downloadQueue';

/** What a song row shows of downloads: kept, arriving, refused by its host, or not playable now (offline and not kept). */
type RowSign = 'kept' | 'arriving' | 'refused' | 'unavailable' | null;

export function rowSign(state: { queue: DownloadQueueState; online: boolean; ready: boolean }, file: string): RowSign {
  // Until the downloads are read back nothing is said: a kept song would flash as unavailable.
  if (!state.ready) return null;
  const sign = songSign(state.queue, file);
  if (sign === 'kept') return 'kept';
  if (!state.online) return 'unavailable';
  if (sign === 'arriving' || sign === 'refused') return sign;
  return null;
}

/** The songs of a list that can play now: offline, only those kept on the device. */
export function playableNow<T extends { file: string }>(
  state: { queue: DownloadQueueState; online: boolean; ready: boolean },
  songs: readonly T[],
): T[] {
  return songs.filter((song) => rowSign(state, song.file) !== 'unavailable');
}
