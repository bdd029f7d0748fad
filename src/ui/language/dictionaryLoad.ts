// The English dictionary is loaded on first use (the web keeps it in a file of its own), so a
// listener who reads Thai never loads it.

type Dictionary = ReadonlyMap<string, string>;

let loaded: Dictionary | null = null;
let singular: Dictionary | null = null;
let loading: Promise<Dictionary> | null = null;

/** The dictionary once it has been loaded; null before. */
export function loadedDictionary(): Dictionary | null {
  return loaded;
}

/** The English lines for a count of one, by their template, once loaded; null before. */
export function loadedSingularForms(): Dictionary | null {
  return singular;
}

/** Loads the dictionary (once; a failed load is tried again on the next call). */
export function loadDictionary(): Promise<Dictionary> {
  loading ??= import('./dictionary').then(
    (module) => {
      singular = module.singularForms;
      return (loaded = module.dictionary);
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
