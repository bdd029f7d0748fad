// Thai and English write counts the same way (ASCII digits, a comma between groups of three), so
// the grouping is done here rather than by an Intl formatter, whose making costs milliseconds in
// the first frames.

const FRACTION_DIGITS = 3;

/** A count written with its digits grouped in threes (1234567 -> "1,234,567"). */
export function groupDigits(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const sign = value < 0 ? '-' : '';
  // At most three digits after the point, without trailing zeros.
  const [whole, fraction = ''] = Math.abs(value).toFixed(FRACTION_DIGITS).split('.');
  const kept = fraction.replace(/0+$/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  const text = kept ? `${grouped}.${kept}` : grouped;
  return text === '0' ? '0' : sign + text;
}
