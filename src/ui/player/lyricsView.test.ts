/*
 * Table tests for the pure steps between a lyrics load and what the sheet shows: which phase
 * counts for the present viewer, which phase a failure leads to, and which content a phase gives.
 * The functions are called directly, so nothing is rendered or requested. The phase rows share one
 * viewer and one identity, and each row overrides only the field it is about.
 */
import { ApiError } from '../../service';
import type { Lyrics } from '../../service/lyrics';
import { lyricsContent, phaseAfterFailure, shownLyricsPhase, type LyricsLoad } from './lyricsView';

/**
 * Sign-ins are compared by reference, so the separate `{}` in the table below counts as another
 * sign-in although it looks equal.
 */
const identity = {};
const viewer = { songId: 4, identity, hasToken: true, hasMember: true };
const lyrics = (changes: Partial<Lyrics> = {}): Lyrics => ({
  text: 'ฝนตก\nฟ้าร้อง',
  available: true,
  disabled: false,
  ...changes,
});

// The first two rows carry a ready record that matches the viewer's song and identity, so only the
// missing token or member can turn it into "member-required"; that check comes before the
// ownership check.
test.each<[string, LyricsLoad, Partial<typeof viewer>, string]>([
  ['no token', { songId: 4, identity, phase: 'ready' }, { hasToken: false }, 'member-required'],
  ['no member', { songId: 4, identity, phase: 'ready' }, { hasMember: false }, 'member-required'],
  ['a record of another song', { songId: 3, identity, phase: 'ready' }, {}, 'loading'],
  ['a record of an earlier sign-in', { songId: 4, identity: {}, phase: 'ready' }, {}, 'loading'],
  ['the initial record', { songId: 0, identity: null, phase: 'loading' }, {}, 'loading'],
  ['its own record, ready', { songId: 4, identity, phase: 'ready' }, {}, 'ready'],
  ['its own record, refused', { songId: 4, identity, phase: 'member-required' }, {}, 'member-required'],
  ['its own record, failed', { songId: 4, identity, phase: 'error' }, {}, 'error'],
])('%s: phase %s', (_, load, change, phase) => {
  expect(shownLyricsPhase(load, { ...viewer, ...change })).toBe(phase);
});

// Only an ApiError with status 401 leads back to signing in. The 400 and 408 rows end like a plain
// Error or a thrown string, which has no status to read.
test.each([
  [new ApiError('หมดอายุ', 401), 'member-required'],
  [new ApiError('รหัสเพลงไม่ถูกต้อง', 400), 'error'],
  [new ApiError('ช้า', 408), 'error'],
  [new Error('cancelled'), 'error'],
  ['not an error', 'error'],
])('a failure %p gives %s', (error, phase) => {
  expect(phaseAfterFailure(error)).toBe(phase);
});

// `disabled` is checked before `available` and the text, so a disabled and empty record still
// shows "disabled". Text of only spaces, tabs and line breaks trims to nothing and gives "none". A
// record without a source takes the MP3 line, as only "admin" is singled out.
test.each([
  ['member-required', false, undefined, { kind: 'sign-in' }],
  ['member-required', true, undefined, { kind: 'sign-in-again' }],
  ['loading', true, undefined, { kind: 'loading' }],
  ['error', true, undefined, { kind: 'error' }],
  ['ready', true, lyrics({ disabled: true }), { kind: 'disabled' }],
  ['ready', true, lyrics({ disabled: true, available: false, text: '' }), { kind: 'disabled' }],
  ['ready', true, lyrics({ text: ' \n \n\t' }), { kind: 'none' }],
  ['ready', true, lyrics({ available: false }), { kind: 'none' }],
  [
    'ready',
    true,
    lyrics({ source: 'admin' }),
    {
      kind: 'lyrics',
      source: ['เนื้อเพลงที่แก้ไขใน Admin', ' · เนื้อเพลงนี้ยังไม่มีข้อมูลเวลา'],
      text: 'ฝนตก\nฟ้าร้อง',
    },
  ],
  [
    'ready',
    true,
    lyrics({ source: 'mp3' }),
    { kind: 'lyrics', source: ['เนื้อเพลงจากไฟล์ MP3', ' · เนื้อเพลงนี้ยังไม่มีข้อมูลเวลา'], text: 'ฝนตก\nฟ้าร้อง' },
  ],
  [
    'ready',
    true,
    lyrics(),
    { kind: 'lyrics', source: ['เนื้อเพลงจากไฟล์ MP3', ' · เนื้อเพลงนี้ยังไม่มีข้อมูลเวลา'], text: 'ฝนตก\nฟ้าร้อง' },
  ],
] as const)('phase %s (member %p, %j) shows %j', (phase, hasMember, given, content) => {
  expect(lyricsContent(phase, hasMember, given)).toEqual(content);
});
