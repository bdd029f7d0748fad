export { legacyAllSongs } from './allSongs';
export { legacyBootstrap } from './bootstrap';
export { legacyCollection, legacySongDetail } from './pages';
export type { LegacyCollectionKind } from './pages';
export { legacySearch, parseSearchFilter } from './search';
export type { SearchFilter, SearchFilterKind } from './search';
