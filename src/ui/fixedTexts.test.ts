// The fixed texts that views put together outside the screens, read in English: none keeps a Thai
// word of the app (the catalogue's names in them are Latin here, so any Thai left is the app's).
import type { ConnectDevice } from '../remote';
import { translateText } from './language/translate';
import { relativeTime } from './shell/relativeTime';
import { notificationKind } from './shell/notificationView';
import { LOGIN_INCOMPLETE, REGISTER_INCOMPLETE } from './shell/authForm';
import { FILTERS, emptyResultMessage, searchSummary, songsSectionTitle } from './browse/search/searchView';
import { SEARCH_FAILED } from './browse/search/searchRunner';
import { ALBUM_NOT_SHAREABLE, SHARE_FAILED_FALLBACK, SHARE_FAILED_TITLE } from './browse/shareAlbum';
import { connectView, deviceStatusLine, type ConnectViewInput } from './player/connectView';
import { LIKE_FAILED_FALLBACK, LIKE_FAILED_TITLE, SIGN_IN_FIRST_TITLE, SIGN_IN_TO_KEEP_LIKES } from './song/likeSong';
import { LYRICS_TEXTS, lyricsSourceLine } from './player/lyricsView';

/**
 * The pattern has no g flag, so test() keeps no position between calls and the same object can be
 * shared by the table and both tests.
 */
const THAI = /[\u0E00-\u0E7F]/;
/**
 * Pieces are translated one at a time and then joined, so each piece must be translatable by
 * itself. The English dictionary has to be loaded first: until then translateText returns the Thai
 * as written.
 */
const english = (pieces: readonly string[]) => pieces.map((piece) => translateText(piece, 'en')).join('');

const device: ConnectDevice = {
  token: 'd1',
  name: 'Desk',
  type: 'web',
  volume: 1,
  capabilities: {},
  online: true,
  last_seen: '10:00',
};
/**
 * A connected, signed-in phone whose own token is in the device list. The phone rows below each
 * change one field of it, so each status line comes from that field alone; an empty device list,
 * for instance, gives the registering row.
 */
const phone: ConnectViewInput = {
  signedIn: true,
  deviceToken: 'me',
  devices: [{ ...device, token: 'me' }],
  activeDeviceToken: '',
  connected: true,
  ready: true,
  loading: false,
  songTitle: 'Moon',
};

/**
 * Each row is a name for the report and the pieces of one text. Rows built from LYRICS_TEXTS and
 * FILTERS pick up new entries by themselves. Filter labels without Thai are left out because the
 * test demands Thai in the source text.
 */
const texts: [string, readonly string[]][] = [
  ...Object.entries(LYRICS_TEXTS).map(([key, text]): [string, string[]] => [`lyrics ${key}`, [text]]),
  ['lyrics from Admin', lyricsSourceLine('admin')],
  ['lyrics from MP3', lyricsSourceLine('mp3')],
  ...['info', 'success', 'warning', 'danger'].map((type): [string, string[]] => [
    `notification ${type}`,
    [notificationKind(type).label],
  ]),
  ...FILTERS.filter((filter) => THAI.test(filter.label)).map((filter): [string, string[]] => [
    `filter ${filter.key}`,
    [filter.label],
  ]),
  ...FILTERS.map((filter): [string, string[]] => [`summary ${filter.key}`, [searchSummary('', filter.key, 'en')]]),
  ...(['popular', 'new', 'all'] as const).map((filter): [string, string[]] => [
    `songs of ${filter}`,
    [songsSectionTitle(filter)],
  ]),
  ['nothing for a query', [emptyResultMessage('x', 'all')]],
  ['no playlists', [emptyResultMessage('', 'playlists')]],
  ['an empty category', [emptyResultMessage('', 'albums')]],
  ['device offline', deviceStatusLine({ ...device, online: false }, false)],
  ['device online', deviceStatusLine(device, false)],
  ['device playing', deviceStatusLine(device, true)],
  ['phone signed out', connectView({ ...phone, signedIn: false }).statusLine],
  ['phone not ready', connectView({ ...phone, ready: false }).statusLine],
  ['phone left', connectView({ ...phone, connected: false }).statusLine],
  ['phone registering', connectView({ ...phone, devices: [] }).statusLine],
  ['phone ready', connectView(phone).statusLine],
  ...[
    LOGIN_INCOMPLETE,
    REGISTER_INCOMPLETE,
    SEARCH_FAILED,
    ALBUM_NOT_SHAREABLE,
    SHARE_FAILED_TITLE,
    SHARE_FAILED_FALLBACK,
    SIGN_IN_FIRST_TITLE,
    SIGN_IN_TO_KEEP_LIKES,
    LIKE_FAILED_TITLE,
    LIKE_FAILED_FALLBACK,
  ].map((text): [string, string[]] => [text, [text]]),
];

test.each(texts)('%s reads in English', (_where, pieces) => {
  const shown = english(pieces);
  // Without this check a row whose source held no Thai would pass while proving nothing.
  expect(THAI.test(pieces.join(''))).toBe(true);
  expect(shown).not.toMatch(THAI);
});

// The last two values are 1800 minutes, or 30 hours, and 4320 minutes, or three days.
test.each([0, 30, 90, 60 * 30, 60 * 24 * 3])('a time %j minutes ago reads in English', (minutes) => {
  // Months count from zero, so 11 is December and this is the same local noon as the text below.
  // The timestamp stays fixed while now moves forward by the minutes.
  const now = new Date(2026, 11, 20, 12, 0, 0).getTime();
  expect(relativeTime('2026-12-20 12:00:00', now + minutes * 60000, 'en')).not.toMatch(THAI);
});
