/** The letter of a cover without a picture: the title's first character without blanks around it, else "K". */
export function artworkLetter(title: string | null | undefined): string {
  const trimmed = (title ?? '').trim();
  return trimmed === '' ? 'K' : [...trimmed][0];
}
