/** The queue with the item at `from` moved to `to` (both valid indexes). */
export function moveInQueue<T>(queue: readonly T[], from: number, to: number): T[] {
  const next = [...queue];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** Where the active index lands when the item at `from` moves to `to`. */
export function activeIndexAfterMove(index: number, from: number, to: number): number {
  if (index === from) return to;
  if (from < index && index <= to) return index - 1;
  if (to <= index && index < from) return index + 1;
  return index;
}
