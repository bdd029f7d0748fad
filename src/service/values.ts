// Lenient readers for values that come from the service, Connect and Jam included. None of them
// throws, whatever JSON value (or other value) they are given.

export type JsonRecord = Record<string, unknown>;

/** A plain JSON object (not a list). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A plain JSON object, else an empty record (null, lists and texts included). */
export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** A list, else an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Missing and null both count as absent. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Only the literal true counts. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/**
 * A catalogue value read as a number: a number stays, a numeric text is parsed, an empty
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

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A Connect or Jam value read as a number: a number stays; a decimal text is parsed (blank
 * text gives 0, hexadecimal and other notations do not count); true gives 1; false and null
 * give 0; anything else is NaN.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return DECIMAL.test(text) ? Number(text) : NaN;
  }
  if (value === true) return 1;
  if (value === false || value === null) return 0;
  return NaN;
}

/** `readNumber`, with `fallback` for a missing or null member (a value that is not a number stays NaN). */
export function numberOr(value: unknown, fallback: number): number {
  return isAbsent(value) ? fallback : readNumber(value);
}

/** A finite number, else the fallback. */
export function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/**
 * A value the player holds, as a finite number (JavaScript's own reading of texts and flags);
 * the fallback when it is absent or reads as no finite number.
 */
export function finiteNumberOr(value: unknown, fallback: number): number {
  return isAbsent(value) ? fallback : finiteOr(Number(value), fallback);
}

/** A value converted to text: texts stay, numbers and booleans are written out, anything else is empty. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** `toText`, with `fallback` for a missing or null member. */
export function textOr(value: unknown, fallback: string): string {
  return isAbsent(value) ? fallback : toText(value);
}
