// Which precompressed copy of a file to send, from the request's Accept-Encoding.

export type Encoding = 'br' | 'gzip';

/** Brotli first when the client weighs both the same: it is the smaller of the two. */
const PREFERENCE: readonly Encoding[] = ['br', 'gzip'];

/** The weight of each coding the header names (`q` defaults to 1; an unreadable `q` counts as 0). */
function weights(header: string): Map<string, number> {
  const result = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    let q = 1;
    for (const param of params) {
      if (!param.startsWith('q=')) continue;
      const value = Number(param.slice(2));
      q = Number.isFinite(value) && value >= 0 && value <= 1 ? value : 0;
    }
    result.set(name, q);
  }
  return result;
}

/**
 * The coding to send among those on disk: the one the client weighs highest (above 0), brotli on a
 * tie; null for the file as it is.
 */
export function chooseEncoding(header: string | undefined, available: readonly Encoding[]): Encoding | null {
  if (!header) return null;
  const weighed = weights(header);
  const wildcard = weighed.get('*') ?? 0;
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const encoding of PREFERENCE) {
    if (!available.includes(encoding)) continue;
    const weight = weighed.get(encoding) ?? wildcard;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}
