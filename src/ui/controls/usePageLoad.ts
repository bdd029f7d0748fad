import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';

import { messageOf } from '../../service';
import { initialPageLoad, pageLoadReducer, type PageLoadState } from './pageLoad';

interface PageLoad<T> extends Omit<PageLoadState<T>, 'newest'> {
  /** Loads again behind the spinner (after a failure). */
  retry(): void;
  /** Loads again with the pull indicator, the last answer still shown. */
  refresh(): void;
}

/**
 * A page's load: run as the page is put on screen (before its first paint) and again whenever
 * `key` changes; the newest load's outcome wins. A failure reads as `failure` when it carries no
 * message of its own.
 */
export function usePageLoad<T>(load: () => Promise<T>, key: string, failure: string): PageLoad<T> {
  const [state, dispatch] = useReducer(pageLoadReducer<T>, initialPageLoad);
  const latest = useRef({ load, failure });
  latest.current = { load, failure };
  const count = useRef(0);

  const run = useCallback((refresh: boolean) => {
    const mine = ++count.current;
    dispatch({ type: 'start', load: mine, refresh });
    latest.current.load().then(
      (data) => dispatch({ type: 'answer', load: mine, data }),
      (error: unknown) => dispatch({ type: 'fail', load: mine, error: messageOf(error, latest.current.failure) }),
    );
  }, []);

  useLayoutEffect(() => {
    run(false);
    return () => {
      // Nothing that answers after the page has gone or its key changed is taken.
      count.current += 1;
    };
  }, [run, key]);

  const retry = useCallback(() => run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);
  return { loading: state.loading, refreshing: state.refreshing, error: state.error, data: state.data, retry, refresh };
}
