/** A count written with the digit grouping of the device's locale (1234567 -> "1,234,567"). */
export function groupDigits(value: number): string {
  return Number.isFinite(value) ? value.toLocaleString() : '0';
}
