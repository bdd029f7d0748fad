/** The unread badge: nothing at 0 (or below), the count up to 99, then "99+". */
export function badgeText(count: number): string {
  if (!(count > 0)) return '';
  return count > 99 ? '99+' : String(Math.floor(count));
}

/** The profile badge letter: the name's first character in upper case, or "G" without one. */
export function profileLetter(displayName: string | null | undefined): string {
  const first = [...(displayName ?? '').trim()][0];
  return first ? first.toLocaleUpperCase() : 'G';
}
