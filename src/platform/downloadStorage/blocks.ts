import type { ChunkSource } from './types';

/** Bytes held in memory before they are written out (few writes, little memory). */
export const WRITE_BLOCK = 512 * 1024;

/**
 * Reads `read` to its end and hands `append` the bytes in blocks of about `WRITE_BLOCK`, each at the
 * offset where the copy ends; resolves with that offset at the end. When `read` fails, the bytes it
 * gave before are written first and its failure thrown.
 */
export async function writeInBlocks(
  offset: number,
  read: ChunkSource,
  append: (at: number, block: Uint8Array) => Promise<void>,
): Promise<number> {
  let written = offset;
  let held: Uint8Array[] = [];
  let heldBytes = 0;
  const flush = async () => {
    if (heldBytes === 0) return;
    const block = new Uint8Array(heldBytes);
    let at = 0;
    for (const chunk of held) {
      block.set(chunk, at);
      at += chunk.length;
    }
    await append(written, block);
    held = [];
    heldBytes = 0;
    written += block.length;
  };
  let chunk: Uint8Array | null;
  try {
    while ((chunk = await read()) !== null) {
      held.push(chunk);
      heldBytes += chunk.length;
      if (heldBytes >= WRITE_BLOCK) await flush();
    }
  } catch (error) {
    // What arrived before the answer broke off is kept, so the next try goes on from there.
    await flush().catch(() => undefined);
    throw error;
  }
  await flush();
  return written;
}
