/*
 * Checks playNextEdit against tables of small queues: rows that yield an edit compare the
 * resulting ids, the active index and the from/to pair, while rows that change nothing expect
 * null. Queues are built from bare ids because the edit matches songs by id.
 */
import type { Song } from '../service';
import { playNextEdit } from './queueEdits';

const songOf = (id: number) => ({ id, title: `Song ${id}`, file: `/${id}.mp3` }) as Song;
const queueOf = (...ids: number[]) => ids.map(songOf);

describe('play next', () => {
  // [name, queue, active index, song, queue after, active index after, from, to]
  test.each<[string, number[], number, number, number[], number, number | null, number]>([
    ['a new song goes right after the active one', [1, 2, 3], 0, 9, [1, 9, 2, 3], 0, null, 1],
    ['after the last one it goes at the end', [1, 2, 3], 2, 9, [1, 2, 3, 9], 2, null, 3],
    ['a song later in the queue moves up to next', [1, 2, 3, 4], 0, 4, [1, 4, 2, 3], 0, 3, 1],
    [
      'a song before the active one moves after it, and the active one up a place',
      [1, 2, 3, 4],
      2,
      1,
      [2, 3, 1, 4],
      1,
      0,
      2,
    ],
    ['into an empty queue', [], -1, 9, [9], -1, null, 0],
  ])('%s', (_name, ids, index, id, after, indexAfter, from, to) => {
    // For [1, 2, 3, 4] with index 2 and song 1, from is 0, before the active song, so to is 2 and
    // moveEntry lowers the index to 1. The guard on edit makes an unexpected null fail the
    // comparison instead of throwing on a property read.
    const edit = playNextEdit(queueOf(...ids), index, songOf(id));
    expect(edit && { ids: edit.queue.map((s) => s.id), index: edit.index, from: edit.from, to: edit.to }).toEqual({
      ids: after,
      index: indexAfter,
      from,
      to,
    });
    // The active song is the same one after the edit.
    if (index >= 0 && edit) expect(edit.queue[edit.index].id).toBe(ids[index]);
  });

  test.each<[string, number[], number, number]>([
    ['the active song', [1, 2, 3], 1, 2],
    ['the song already next', [1, 2, 3], 1, 3],
  ])('%s changes nothing', (_name, ids, index, id) => {
    expect(playNextEdit(queueOf(...ids), index, songOf(id))).toBeNull();
  });
});
