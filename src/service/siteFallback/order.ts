// Ordering and comparison helpers of the pages built from the feeds.

/** A copy sorted by `key`, highest first; equal keys (and NaN keys, last) keep their order. */
export function sortDescending<T>(list: readonly T[], key: (item: T) => number): T[] {
  const rank = (value: number) => (Number.isNaN(value) ? -Infinity : value);
  return list
    .map((item, index) => ({ item, index, value: rank(key(item)) }))
    .sort((a, b) => (a.value === b.value ? a.index - b.index : a.value > b.value ? -1 : 1))
    .map(({ item }) => item);
}

/** Lower case by Thai locale rules. */
export function lowerThai(text: string): string {
  try {
    return text.toLocaleLowerCase('th');
  } catch {
    return text.toLowerCase();
  }
}

/** A play count fit for adding up: anything that is not a finite number counts as 0. */
export function countable(value: number): number {
  return Number.isFinite(value) ? value : 0;
}
