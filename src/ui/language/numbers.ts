// One formatter for the whole app: `toLocaleString` makes a new one on every call, which costs far
// more than the formatting itself.
let formatter: Intl.NumberFormat | null = null;

/** A count written with the digit grouping of the device's locale (1234567 -> "1,234,567"). */
export function groupDigits(value: number): string {
  if (!Number.isFinite(value)) return '0';
  // Nothing to group below a thousand (and making the formatter costs milliseconds at start-up).
  if (Number.isInteger(value) && Math.abs(value) < 1000) return String(value);
  formatter ??= new Intl.NumberFormat();
  return formatter.format(value);
}
