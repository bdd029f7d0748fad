/** A file name for the copy of `url`: a hash of the whole address, with the path's extension kept (players go by it). */
export function fileName(url: string): string {
  // FNV-1a over the address's UTF-16 units, twice with different seeds for 64 bits.
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < url.length; i += 1) {
    const unit = url.charCodeAt(i);
    a = Math.imul(a ^ unit, 0x01000193) >>> 0;
    b = Math.imul(b ^ unit, 0x01000193 + 2) >>> 0;
  }
  const path = url.split(/[?#]/)[0] ?? '';
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1]?.toLowerCase();
  const name = a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
  return extension ? `${name}.${extension}` : name;
}
