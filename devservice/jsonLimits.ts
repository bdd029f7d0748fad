// Bounds on the JSON values the service keeps and sends back (device capabilities, playback
// states): one nested too deep would overflow the stack when it is written out, and a large one
// would go out again with every poll.
import { HttpError } from './http';

/** The deepest nesting of objects and arrays a stored value may have. */
const MAX_STORED_DEPTH = 32;

/** Whether no object or array in the value lies deeper than `maxDepth`; walked without recursion. */
function withinDepth(value: unknown, maxDepth: number): boolean {
  const pending: Array<[unknown, number]> = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== 'object') continue;
    if (depth > maxDepth) return false;
    for (const child of Array.isArray(item) ? item : Object.values(item)) pending.push([child, depth + 1]);
  }
  return true;
}

/**
 * Refuses, with a 400 and `message`, a value to be stored that nests deeper than
 * `MAX_STORED_DEPTH` or whose JSON text is longer than `maxBytes`.
 */
export function requireStorable(value: unknown, maxBytes: number, message: string): void {
  if (!withinDepth(value, MAX_STORED_DEPTH)) throw new HttpError(400, message);
  if (Buffer.byteLength(JSON.stringify(value)) > maxBytes) throw new HttpError(400, message);
}
