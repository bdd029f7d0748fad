// The record of a member's downloads on the device: the collections and the length of every whole
// copy. Read back at start; whatever in it cannot be read is left out rather than trusted.
import type { KeyValueStore } from '../platform/keyValueStore';
import { isRecord } from '../service/values';
import type { DownloadQueueState } from './downloadQueue';
import type { KeptCollection } from './types';

export const SPACES_KEY = 'kestrune.downloads.spaces';
export const OWNER_KEY = 'kestrune.downloads.owner';
/**
 * Each space has an index of its own: for space 'm-4' the key is 'kestrune.downloads.m-4'.
 */
export const indexKey = (space: string) => `kestrune.downloads.${space}`;

interface KeptIndex {
  collections: KeptCollection[];
  whole: Record<string, number>;
}

/**
 * A collection passes whole or not at all: one file entry with a missing url or an unknown kind
 * rejects it. An empty files list passes, since every() holds for an empty array.
 */
const isCollection = (value: unknown): value is KeptCollection =>
  isRecord(value) &&
  typeof value.key === 'string' &&
  (value.kind === 'album' || value.kind === 'playlist' || value.kind === 'liked') &&
  typeof value.id === 'number' &&
  typeof value.title === 'string' &&
  typeof value.cover === 'string' &&
  Array.isArray(value.songs) &&
  Array.isArray(value.files) &&
  value.files.every(
    (f: unknown) =>
      isRecord(f) &&
      typeof f.url === 'string' &&
      (f.kind === 'file' || f.kind === 'answer') &&
      typeof f.withToken === 'boolean',
  );

/**
 * Null text, broken JSON and a value that is not a record all give an empty index, so the caller
 * needs no error path for them.
 */
export function readIndex(text: string | null): KeptIndex {
  let value: unknown = null;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    value = null;
  }
  if (!isRecord(value)) return { collections: [], whole: {} };
  // Entries are dropped one by one, so a damaged collection does not take the readable ones with
  // it.
  const collections = Array.isArray(value.collections) ? value.collections.filter(isCollection) : [];
  const whole: Record<string, number> = {};
  if (isRecord(value.whole)) {
    // A length of 0 is kept; a negative one or one stored as text is not. JSON such as 1e999
    // parses to Infinity, which isFinite turns away.
    for (const [url, bytes] of Object.entries(value.whole))
      if (typeof bytes === 'number' && Number.isFinite(bytes) && bytes >= 0) whole[url] = bytes;
  }
  return { collections, whole };
}

/**
 * Files that are waiting, fetching, refused or failed get no entry, so bytes of a partial copy are
 * not recorded. The list is a new array, but its collections are the state's own objects.
 */
export function indexOf(state: DownloadQueueState): KeptIndex {
  const whole: Record<string, number> = {};
  for (const [url, entry] of Object.entries(state.files)) if (entry.status === 'whole') whole[url] = entry.bytes;
  return { collections: [...state.collections], whole };
}

/**
 * Names that do not fit the pattern are dropped singly: ["m-4", "A b", 7] reads as ["m-4"].
 */
export function readSpaces(text: string | null): string[] {
  try {
    const value: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((s): s is string => typeof s === 'string' && /^[a-z0-9-]+$/.test(s))
      : [];
  } catch {
    return [];
  }
}

export async function writeJson(store: KeyValueStore, key: string, value: unknown): Promise<void> {
  await store.setItem(key, JSON.stringify(value));
}
