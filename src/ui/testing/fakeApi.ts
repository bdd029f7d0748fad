// The main endpoint answered in memory for screen tests: each action has a handler (its answer,
// or a throw), and every request is recorded.
import type { ApiRequestOptions } from '../../service';

interface ApiCall {
  action: string;
  options: ApiRequestOptions;
}

type ApiHandler = (options: ApiRequestOptions) => unknown;

export interface FakeApi {
  calls: ApiCall[];
  /** Replaces or adds handlers. */
  on(handlers: Record<string, ApiHandler>): void;
  apiRequest<T = unknown>(action: string, options?: ApiRequestOptions): Promise<T>;
  /** The calls of one action. */
  of(action: string): ApiCall[];
}

export function createFakeApi(handlers: Record<string, ApiHandler> = {}): FakeApi {
  const table = { ...handlers };
  const calls: ApiCall[] = [];
  return {
    calls,
    on(more) {
      Object.assign(table, more);
    },
    async apiRequest<T>(action: string, options: ApiRequestOptions = {}) {
      calls.push({ action, options });
      const handler = table[action];
      if (!handler) throw new Error(`no answer for ${action}`);
      return (await handler(options)) as T;
    },
    of(action) {
      return calls.filter((call) => call.action === action);
    },
  };
}
