// The characters a TrueType font has glyphs for, read from its `cmap` table (formats 4 and 12, the
// Unicode subtables every current font carries).

function cmapOffset(font: Buffer): number {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    // Table records follow a 12-byte header and take 16 bytes each, with the tag first and the
    // table's offset at byte 8. The third record starts at 12 + 2 * 16 = 44.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') return font.readUInt32BE(record + 8);
  }
  throw new Error('the font has no cmap table');
}

function readFormat4(font: Buffer, at: number, into: Set<number>): void {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // Two padding bytes part the end codes from the start codes. With 3 segments the ends fill bytes
  // 14 to 19 of the subtable and the starts begin at 22.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    // The closing segment runs from 0xffff to 0xffff: it is a terminator, not a character.
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own slot, so the slot's position is part of the
        // sum.
        const index = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
        // Index 0 means no glyph and must skip the delta, which could turn it into a glyph number.
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(code);
    }
  }
}

function readFormat12(font: Buffer, at: number, into: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    for (let code = start; code <= end; code += 1) into.add(code);
  }
}

/** Every code point the font maps to a glyph other than the missing-glyph box. */
export function fontCodePoints(font: Buffer): Set<number> {
  const cmap = cmapOffset(font);
  const subtables = font.readUInt16BE(cmap + 2);
  const found = new Set<number>();
  for (let i = 0; i < subtables; i += 1) {
    // Subtable offsets count from the start of `cmap`, not of the font.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) readFormat4(font, at, found);
    else if (format === 12) readFormat12(font, at, found);
  }
  return found;
}
