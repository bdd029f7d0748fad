/** Phones draw no focus ring. */
export function showsFocusRing(): boolean {
  return false;
}
