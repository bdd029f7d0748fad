/** Phones have no skip links: a screen reader moves by landmarks and headings. */
export function SkipLinks(_props: { player: boolean }) {
  return null;
}
