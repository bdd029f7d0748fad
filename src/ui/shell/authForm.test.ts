/*
 * Checks authRequest row by row: complete entries give a trimmed request, incomplete ones the
 * message for that mode.
 */
import { LOGIN_INCOMPLETE, REGISTER_INCOMPLETE, authRequest, emptyAuthFields } from './authForm';

/**
 * Fields a row does not name are empty strings, so the last register row fails for its missing
 * names and email: the identity it fills is not read in that mode.
 */
const fields = (changes: Partial<typeof emptyAuthFields>) => ({ ...emptyAuthFields, ...changes });

test.each([
  ['login', { identity: '  mali ', password: 'pw' }, { mode: 'login', form: { identity: 'mali', password: 'pw' } }],
  ['login', { identity: 'mali', password: '   ' }, { mode: 'login', form: { identity: 'mali', password: '   ' } }],
  ['login', { identity: '   ', password: 'pw' }, LOGIN_INCOMPLETE],
  ['login', { identity: 'mali', password: '' }, LOGIN_INCOMPLETE],
  ['register', { displayName: ' มะลิ ', username: ' mali ', email: ' m@x.test ', password: ' p ' }, { mode: 'register', form: { displayName: 'มะลิ', username: 'mali', email: 'm@x.test', password: ' p ' } }],
  ['register', { displayName: 'มะลิ', username: 'mali', email: '  ', password: 'p' }, REGISTER_INCOMPLETE],
  ['register', { identity: 'mali', password: 'p' }, REGISTER_INCOMPLETE],
] as const)('%s with %j gives %j', (mode, entries, expected) => {
  expect(authRequest(mode, fields(entries))).toEqual(expected);
});
