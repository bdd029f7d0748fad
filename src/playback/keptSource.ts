// Where the device's player reads a song: a copy kept on the device when there is one (the phone's
// downloads), else the song's own address.

type KeptSourceLookup = (url: string) => string | null;

let lookup: KeptSourceLookup = () => null;

/** Set by the downloads; returns the function that takes it away again. */
export function setKeptSourceLookup(next: KeptSourceLookup): () => void {
  lookup = next;
  return () => {
    if (lookup === next) lookup = () => null;
  };
}

export function playableUrl(url: string): string {
  if (url === '') return url;
  try {
    return lookup(url) ?? url;
  } catch {
    return url;
  }
}
