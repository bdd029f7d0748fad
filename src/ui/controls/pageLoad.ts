/** What a page shows of its load: the spinner, the pull indicator, the failure and the last answer. */
export interface PageLoadState<T> {
  /** No answer yet for what the page asks now (the first load, or a retry after a failure). */
  loading: boolean;
  /** A refresh is under way; the last answer stays shown meanwhile. */
  refreshing: boolean;
  /** The failure of the newest load; empty when it did not fail. */
  error: string;
  /** The answer of the newest load that answered; null before one. */
  data: T | null;
  /** The number of the newest load: only its outcome is taken. */
  newest: number;
}

export type PageLoadAction<T> =
  | { type: 'start'; load: number; refresh: boolean }
  | { type: 'answer'; load: number; data: T }
  | { type: 'fail'; load: number; error: string };

export const initialPageLoad: PageLoadState<never> = {
  loading: true,
  refreshing: false,
  error: '',
  data: null,
  newest: 0,
};

/** The page's load over time; an outcome of a load that a newer one has replaced changes nothing. */
export function pageLoadReducer<T>(state: PageLoadState<T>, action: PageLoadAction<T>): PageLoadState<T> {
  if (action.type === 'start') {
    // A refresh keeps what is shown; any other load hides it behind the spinner.
    return action.refresh
      ? { ...state, refreshing: true, error: '', newest: action.load }
      : { ...state, loading: true, refreshing: false, error: '', newest: action.load };
  }
  if (action.load !== state.newest) return state;
  if (action.type === 'answer')
    return { loading: false, refreshing: false, error: '', data: action.data, newest: state.newest };
  return { ...state, loading: false, refreshing: false, error: action.error };
}
