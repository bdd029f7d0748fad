/*
 * Checks the sign-in and registration forms through authRequest alone, which returns either a
 * request ready to send or the message to show instead. The first table covers trimming and
 * missing entries. The second starts from a registration that passes and changes one entry per
 * case, so each length and character rule is met by itself.
 */
import {
  LOGIN_INCOMPLETE,
  REGISTER_INCOMPLETE,
  REGISTER_PROBLEMS as P,
  authRequest,
  emptyAuthFields,
} from './authForm';

/**
 * Entries a case leaves out stay empty strings, so registering with only an identity and a
 * password reaches the check for missing entries.
 */
const fields = (changes: Partial<typeof emptyAuthFields>) => ({ ...emptyAuthFields, ...changes });

test.each([
  ['login', { identity: '  mali ', password: 'pw' }, { mode: 'login', form: { identity: 'mali', password: 'pw' } }],
  ['login', { identity: 'mali', password: '   ' }, { mode: 'login', form: { identity: 'mali', password: '   ' } }],
  ['login', { identity: '   ', password: 'pw' }, LOGIN_INCOMPLETE],
  ['login', { identity: 'mali', password: '' }, LOGIN_INCOMPLETE],
  [
    'register',
    { displayName: ' มะลิ ', username: ' mali ', email: ' m@x.test ', password: ' pass wd ' },
    { mode: 'register', form: { displayName: 'มะลิ', username: 'mali', email: 'm@x.test', password: ' pass wd ' } },
  ],
  ['register', { displayName: 'มะลิ', username: 'mali', email: '  ', password: 'p' }, REGISTER_INCOMPLETE],
  ['register', { identity: 'mali', password: 'p' }, REGISTER_INCOMPLETE],
] as const)('%s with %j gives %j', (mode, entries, expected) => {
  expect(authRequest(mode, fields(entries))).toEqual(expected);
});

/**
 * Passes each registration rule as it stands, so a message can only come from the entry a case
 * changes. The password has exactly 8 characters, the shortest length taken.
 */
const good = { displayName: 'มะลิ', username: 'mali', email: 'm@x.test', password: 'password' };
test.each<[string, Partial<typeof good>, string | null]>([
  ['a display name of 60 is taken', { displayName: 'ก'.repeat(60) }, null],
  ['a display name of 61 is too long', { displayName: 'ก'.repeat(61) }, P.displayNameLong],
  ['a Thai user name is refused before it is sent', { username: 'มะลิ' }, P.usernameCharacters],
  ['a user name with a space inside is refused', { username: 'ma li' }, P.usernameCharacters],
  ['a user name of 2 is too short', { username: 'ma' }, P.usernameShort],
  ['a user name of 3 is taken', { username: 'm.l' }, null],
  ['a user name of 32 is taken', { username: 'a'.repeat(32) }, null],
  ['a user name of 45 is too long, not missing', { username: 'a'.repeat(45) }, P.usernameLong],
  ['an e-mail of 120 is taken', { email: `${'a'.repeat(110)}@x.test.th` }, null],
  ['an e-mail of 135 is too long, not missing', { email: `${'a'.repeat(125)}@x.test.th` }, P.emailLong],
  ['an e-mail without its @ is refused', { email: 'm.x.test' }, P.emailShape],
  ['a password of 7 is too short', { password: '1234567' }, P.passwordShort],
  ['a password of 8 is taken', { password: '12345678' }, null],
  ['a password of 200 is taken', { password: 'p'.repeat(200) }, null],
  ['a password of 250 is too long, not too short', { password: 'p'.repeat(250) }, P.passwordLong],
])('%s', (_name, changes, problem) => {
  const request = authRequest('register', fields({ ...good, ...changes }));
  // The messages are plain strings, so toBe tells which rule answered first, not merely that one
  // did.
  if (problem === null) expect(request).toMatchObject({ mode: 'register' });
  else expect(request).toBe(problem);
});
