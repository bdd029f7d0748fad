import { messageOf, type SearchResult, type SearchType } from '../../../service';

export const SEARCH_FAILED = 'ค้นหาไม่สำเร็จ';
/** The wait after a change before a search for a term is sent, so typing sends one search. */
const TYPING_WAIT_MS = 160;
/** The wait before the empty search. */
const EMPTY_WAIT_MS = 60;
/** The longest text sent (in UTF-16 units, as services count): a longer paste searches its start. */
export const SEARCH_MAX_LENGTH = 200;

/** The term searched for a query: trimmed, and cut to `SEARCH_MAX_LENGTH` without splitting a character. */
export function searchTerm(query: string): string {
  const trimmed = query.trim();
  if (trimmed.length <= SEARCH_MAX_LENGTH) return trimmed;
  const high = trimmed.charCodeAt(SEARCH_MAX_LENGTH - 1);
  const end = high >= 0xd800 && high <= 0xdbff ? SEARCH_MAX_LENGTH - 1 : SEARCH_MAX_LENGTH;
  return trimmed.slice(0, end).trimEnd();
}

export interface SearchRequest {
  term: string;
  type: SearchType;
  token: string | null;
}

/** What the page shows of its search: a part of it changes at a time. */
export interface SearchProgress {
  loading?: boolean;
  error?: string;
  results?: SearchResult;
}

interface SearchRunnerDeps {
  search(term: string, token: string | null, type: SearchType): Promise<SearchResult>;
  update(progress: SearchProgress): void;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

interface SearchRunner {
  /** A change of what the page asks for; null while the page is not searching at all. */
  change(request: SearchRequest | null): void;
  /** The network is back: the last search, when it failed, is sent again. */
  retry(): void;
  /** The page has closed: nothing waits and no answer is shown any more. */
  stop(): void;
}

/**
 * The page's search over time. Each change cancels the wait of the one before; an answer, a
 * failure or an end of a search that a newer change has overtaken is dropped. Results are
 * replaced only when an answer arrives.
 */
export function createSearchRunner(deps: SearchRunnerDeps): SearchRunner {
  const later = deps.setTimeout ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const cancel = deps.clearTimeout ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  let generation = 0;
  let waiting: unknown = null;
  let stopped = false;
  // The search in view and whether it failed (only a failed one is sent again).
  let asked: SearchRequest | null = null;
  let failed = false;

  const stopWaiting = () => {
    if (waiting !== null) cancel(waiting);
    waiting = null;
  };

  const send = async (mine: number, { term, type, token }: SearchRequest) => {
    const current = () => mine === generation && !stopped;
    try {
      const results = await deps.search(term, token, type);
      if (current()) deps.update({ results, loading: false });
    } catch (error) {
      if (!current()) return;
      failed = true;
      deps.update({ error: messageOf(error, SEARCH_FAILED), loading: false });
    }
  };

  const runner: SearchRunner = {
    retry() {
      if (failed && asked && !stopped) runner.change(asked);
    },
    change(request) {
      if (stopped) return;
      generation += 1;
      stopWaiting();
      asked = request;
      failed = false;
      if (!request) {
        deps.update({ loading: false, error: '' });
        return;
      }
      const mine = generation;
      const term = searchTerm(request.term);
      deps.update({ loading: true, error: '' });
      waiting = later(
        () => {
          waiting = null;
          void send(mine, { ...request, term });
        },
        term ? TYPING_WAIT_MS : EMPTY_WAIT_MS,
      );
    },
    stop() {
      stopped = true;
      generation += 1;
      stopWaiting();
    },
  };
  return runner;
}
