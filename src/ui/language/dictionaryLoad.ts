// The English dictionary is loaded on first use (the web keeps it in a file of its own), so a
// listener who reads Thai never loads it.

type Dictionary = ReadonlyMap<string, string>;

let loaded: Dictionary | null = null;
let loading: Promise<Dictionary> | null = null;

/** The dictionary once it has been loaded; null before. */
export function loadedDictionary(): Dictionary | null {
  return loaded;
}

/** Loads the dictionary (once; a failed load is tried again on the next call). */
export function loadDictionary(): Promise<Dictionary> {
  loading ??= import('./dictionary').then(
    (module) => (loaded = module.dictionary),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
