/** One entry of the browser's session history, as far as the app uses it. */
export interface AddressEntry {
  /** The app's path: the address's fragment without its '#', e.g. "/album/4"; empty for none. */
  path: string;
  /** What the app stored with the entry (kept across a reload); null for an entry it did not make. */
  state: unknown;
}

/** The browser's address bar and its back and forward buttons. */
export interface AddressBar {
  current(): AddressEntry;
  /** Adds an entry after the current one (and drops those forward of it). */
  push(path: string, state: unknown): void;
  /** Changes the current entry in place. */
  replace(path: string, state: unknown): void;
  /** Goes `steps` entries back (one when not given); the move is reported to the listeners later, like the browser's button. */
  back(steps?: number): void;
  /** A parameter of the address's query ("?jam=AB12" before the '#'), or null when it has none. */
  query(name: string): string | null;
  /** Takes a parameter out of the query in place, keeping the entry's path and state. */
  dropQuery(name: string): void;
  /** Hears every move through the history that the app did not make by push or replace. */
  subscribe(listener: (entry: AddressEntry) => void): () => void;
}
