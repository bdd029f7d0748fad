// The names the web app's download storage and its offline worker share.

/** Holds one entry: the name of the member space whose copies the worker answers. */
export const KEPT_MARKER_CACHE = 'kestrune-kept';
export const ACTIVE_SPACE_PATH = '/__kestrune/kept-space';
const KEPT_CACHE_PREFIX = 'kestrune-kept-';
/** The message the page sends its worker when the kept copies changed. */
export const KEPT_CHANGED = 'kestrune-kept-changed';

export const filesCache = (space: string) => `${KEPT_CACHE_PREFIX}files-${space}`;
export const answersCache = (space: string) => `${KEPT_CACHE_PREFIX}answers-${space}`;
export const partsCache = (space: string) => `${KEPT_CACHE_PREFIX}parts-${space}`;
