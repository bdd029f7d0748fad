import type { StoreApi } from 'zustand/vanilla';

/** Applies the partial record only when one of its values differs, so an idle cycle publishes nothing. */
export function setWhenChanged<T extends object>(store: StoreApi<T>, partial: Partial<T>): void {
  const current = store.getState() as Record<string, unknown>;
  const changed = Object.entries(partial).some(([key, value]) => !Object.is(current[key], value));
  if (changed) store.setState(partial);
}

/** True when both lists hold the same values in the same order. */
export function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
