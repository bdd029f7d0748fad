// Lenient readers for values that come from the service. None of them throws,
// whatever JSON value (or other value) they are given.

/** A plain JSON object, else an empty record (null, lists and texts included). */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list, else an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A value read as a number: a number stays, a numeric text is parsed, an empty
 * text or null gives 0, a boolean gives 1 or 0; absent, other texts, lists and
 * objects give NaN.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  if (value === null) return 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return Number.NaN;
}

/** Like `toNumber`, but absent, null, empty, zero and false all give 0. */
export function toNumberOrZero(value: unknown): number {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return 0;
  return toNumber(value);
}

/** A value converted to text: texts stay, numbers and booleans are written out, anything else is empty. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
