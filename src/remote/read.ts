// Lenient readers for values that arrive from the Connect and Jam endpoints.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

export type JsonRecord = Record<string, unknown>;

/** A JSON object (not a list), or none. */
export function asRecord(value: unknown): JsonRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : null;
}

/** Missing and null both count as absent. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * A number stays; a decimal text is parsed (blank text gives 0); true gives 1;
 * false and null give 0; anything else is not a number.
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

/** `readNumber`, with `fallback` for a missing or null member. */
export function numberOr(value: unknown, fallback: number): number {
  return isAbsent(value) ? fallback : readNumber(value);
}

/** A text stays; a number in its shortest decimal form; true/false as words; anything else empty. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}

export function isTrue(value: unknown): boolean {
  return value === true;
}

/** A finite number, else the fallback. */
export function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}
