import type { AddressBar, AddressEntry } from './types';

export interface MemoryAddressBar extends AddressBar {
  readonly entries: readonly AddressEntry[];
  readonly index: number;
  /** The browser's back button (or `back()` once its move lands); reports the move at once. */
  pressBack(): void;
  pressForward(): void;
  /** Lets a move asked for with `back()` land. */
  settle(): void;
}

/**
 * A session history in memory, for tests; `back()` lands only at `settle()`, as in a browser.
 * `search` is the address's query ("?jam=AB12"), the same for every entry.
 */
export function createMemoryAddressBar(
  initial: AddressEntry = { path: '', state: null },
  search = '',
): MemoryAddressBar {
  let entries: AddressEntry[] = [initial];
  const query = new URLSearchParams(search);
  let index = 0;
  let pendingBacks = 0;
  const listeners = new Set<(entry: AddressEntry) => void>();
  const move = (by: number) => {
    const next = index + by;
    if (next < 0 || next >= entries.length) return;
    index = next;
    for (const listener of [...listeners]) listener(entries[index]);
  };
  return {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    current: () => entries[index],
    push(path, state) {
      entries = [...entries.slice(0, index + 1), { path, state }];
      index = entries.length - 1;
    },
    replace(path, state) {
      entries = entries.map((entry, i) => (i === index ? { path, state } : entry));
    },
    back(steps = 1) {
      pendingBacks += steps;
    },
    query: (name) => query.get(name),
    dropQuery: (name) => query.delete(name),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pressBack: () => move(-1),
    pressForward: () => move(1),
    settle() {
      // The browser makes the steps asked for as one move.
      const steps = pendingBacks;
      pendingBacks = 0;
      if (steps > 0) move(-steps);
    },
  };
}
