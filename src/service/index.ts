// The service client: configuration, transport, records and normalisers, start-up and catalogue
// queries. A song's lyrics (./lyrics) and the public-site fallback (./siteFallback, loaded when first
// needed) are imported from their own files, so that the first page's code does not carry them.

export {
  API_URL,
  API_URL_SETTING,
  CONNECT_API_URL,
  GOOGLE_NATIVE_API_URL,
  JAM_API_URL,
  PUBLIC_SITE_URL,
  SITE_BASE_URL,
  apiConfigured,
  configureService,
} from './config';
export type { ServiceSettings } from './config';
export { ApiError, isApiError, messageOf } from './apiError';
export * from './messages';
export { formEncode, formEncodeQuery } from './formEncoding';
export type { QueryValue } from './formEncoding';
export {
  REQUEST_TIMEOUT_MS,
  actionUrl,
  apiRequest,
  fetchWithTimeout,
  googleNativeRequest,
  readServiceAnswer,
} from './transport';
export type { AnswerMessages, ApiRequestOptions } from './transport';
export * from './secureKeys';
export { getStoredPreferences, storePreferences } from './storedPreferences';
export type * from './records';
export {
  asList,
  asRecord,
  finiteNumberOr,
  finiteOr,
  isAbsent,
  isRecord,
  isTrue,
  numberOr,
  readNumber,
  textOr,
  toNumber,
  toNumberOrZero,
  toText,
} from './values';
export type { JsonRecord } from './values';
export { resolveMediaUrl } from './mediaUrl';
export { albumCache } from './albumCache';
export {
  normalizeAlbum,
  normalizeAlbums,
  normalizeArtist,
  normalizeArtists,
  normalizeConnectSong,
  normalizePlaylist,
  normalizePlaylists,
  normalizePublication,
  normalizeSong,
  normalizeSongs,
  normalizeSuggestions,
} from './normalize';
export { defaultPreferences, normalizePreferences } from './preferences';
export { isLegacyMode, setLegacyMode } from './legacyMode';
export { buildBootstrap, demoBootstrap, getBootstrap } from './bootstrap';
export {
  getNotifications,
  loadCollection,
  loadLibrary,
  loadSongDetail,
  markAllNotificationsRead,
  markNotificationRead,
  searchCatalog,
  updateListenerPreferences,
} from './queries';
export { createAnswerGeneration, createForegroundPoller } from './foregroundPoller';
export type { AnswerGeneration, ForegroundPoller, ForegroundPollerOptions, PollRun } from './foregroundPoller';
