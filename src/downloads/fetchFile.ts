// One address fetched into the device's storage, continuing what an earlier, interrupted answer
// left: it asks for the rest with `Range` from the kept length, and a copy becomes whole only once
// its length is the one the answer promised.
import type { DownloadStorage, KeptKind } from '../platform/downloadStorage';

/** Progress is told once per this many bytes (and at the end): each time, the screens showing it are drawn again. */
const PROGRESS_STEP = 256 * 1024;

export class DownloadAnswerError extends Error {
  constructor(
    readonly status: number,
    message = `answered ${status}`,
  ) {
    super(message);
    this.name = 'DownloadAnswerError';
  }
}

/** The answer stopped before the length it promised: what came is kept, for the next try to go on from. */
export class TruncatedAnswerError extends Error {
  constructor(
    readonly kept: number,
    readonly expected: number,
  ) {
    super(`kept ${kept} of ${expected} bytes`);
    this.name = 'TruncatedAnswerError';
  }
}

type AnswerPlan =
  | { kind: 'append'; from: number; total: number | null }
  | { kind: 'restart'; total: number | null }
  | { kind: 'complete'; total: number }
  | { kind: 'mismatch' }
  | { kind: 'failed'; status: number };

const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+|\*)$/i;
const UNSATISFIED = /^bytes \*\/(\d+)$/i;

const lengthOf = (value: string | null): number | null => {
  if (value === null || !/^\d+$/.test(value.trim())) return null;
  return Number(value);
};

/** What to do with an answer to a request for `url` from byte `kept` on. */
function planAnswer(kept: number, status: number, headers: { get(name: string): string | null }): AnswerPlan {
  if (status === 200) return { kind: 'restart', total: lengthOf(headers.get('Content-Length')) };
  if (status === 206) {
    const range = CONTENT_RANGE.exec(headers.get('Content-Range')?.trim() ?? '');
    if (!range || Number(range[1]) !== kept) return { kind: 'mismatch' };
    const total = range[3] === '*' ? null : Number(range[3]);
    if (total !== null && Number(range[2]) >= total) return { kind: 'mismatch' };
    return { kind: 'append', from: kept, total };
  }
  if (status === 416 && kept > 0) {
    const size = UNSATISFIED.exec(headers.get('Content-Range')?.trim() ?? '');
    if (size && Number(size[1]) === kept) return { kind: 'complete', total: kept };
    return { kind: 'mismatch' };
  }
  return { kind: 'failed', status };
}

interface FetchFileOptions {
  storage: DownloadStorage;
  space: string;
  url: string;
  kind: KeptKind;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Bytes kept so far and the whole length when known, as they arrive. */
  onBytes?(bytes: number, total: number | null): void;
}

/** Fetches `url` into the storage; resolves with the whole copy's length. */
export async function fetchFile(options: FetchFileOptions): Promise<number> {
  const { storage, space, url } = options;
  const state = await storage.kept(space, url);
  if (state.whole) return state.bytes;
  let kept = state.bytes;
  let restarted = false;
  for (;;) {
    const headers = { ...options.headers, ...(kept > 0 ? { Range: `bytes=${kept}-` } : {}) };
    const answer = await storage.fetch(url, { headers, signal: options.signal, cache: 'no-store' });
    const plan = planAnswer(kept, answer.status, answer.headers);
    if (plan.kind === 'failed') {
      await answer.body?.cancel().catch(() => undefined);
      throw new DownloadAnswerError(plan.status);
    }
    if (plan.kind === 'mismatch') {
      // The kept part cannot be trusted to go on: start again from nothing, once.
      await answer.body?.cancel().catch(() => undefined);
      await storage.dropPart(space, url);
      if (restarted) throw new DownloadAnswerError(answer.status, 'the answer does not continue the kept part');
      restarted = true;
      kept = 0;
      continue;
    }
    const contentType = answer.headers.get('Content-Type') ?? 'application/octet-stream';
    if (plan.kind === 'complete') {
      await answer.body?.cancel().catch(() => undefined);
      await storage.finish(space, url, options.kind, contentType);
      return plan.total;
    }
    const from = plan.kind === 'append' ? plan.from : 0;
    if (plan.kind === 'restart') await storage.dropPart(space, url);
    const now = await readInto(answer, options, from, plan.total);
    if (plan.total === null || now === plan.total) {
      await storage.finish(space, url, options.kind, contentType);
      return now;
    }
    // The answer ended before the whole length: a host may send a range in pieces, so ask for the
    // rest while each answer brings more; one that brings nothing leaves the part for a later try.
    if (now <= from) throw new TruncatedAnswerError(now, plan.total);
    kept = now;
  }
}

/**
 * Writes the answer's body after the `from` bytes kept; resolves with the length kept then. An
 * answer longer than it said fails; progress is told about once per `PROGRESS_STEP` bytes.
 */
async function readInto(
  answer: Response,
  options: FetchFileOptions,
  from: number,
  total: number | null,
): Promise<number> {
  const { storage, space, url } = options;
  const reader = answer.body?.getReader();
  let read = from;
  let told = from;
  let whole: Uint8Array | null = null;
  const next = async (): Promise<Uint8Array | null> => {
    let chunk: Uint8Array | null;
    if (reader) {
      const step = await reader.read();
      chunk = step.done ? null : step.value;
    } else {
      // A body that cannot be streamed comes in one piece.
      chunk = whole === null ? (whole = new Uint8Array(await answer.arrayBuffer())) : null;
    }
    if (chunk === null) return null;
    if (total !== null && read + chunk.length > total)
      throw new DownloadAnswerError(answer.status, 'the answer is longer than it said');
    read += chunk.length;
    if (read - told >= PROGRESS_STEP || read === total) {
      told = read;
      options.onBytes?.(read, total);
    }
    return chunk;
  };
  try {
    return await storage.write(space, url, from, next);
  } catch (error) {
    await reader?.cancel().catch(() => undefined);
    throw error;
  }
}
