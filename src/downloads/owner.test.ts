/*
 * Checks how a session maps to the owner of the downloads, one table row per combination of
 * loading, token and member. A null token decides between null and 'signedOut'; once a token is
 * held, only a usable member id keeps the answer from being 'last'.
 */
import { downloadOwnerOf, type SessionView } from './owner';

test.each<[string, SessionView, ReturnType<typeof downloadOwnerOf>]>([
  ['starting, the token not read yet', { loading: true, token: null, member: null }, null],
  ['starting, the token read, no answer yet', { loading: true, token: 't', member: null }, 'last'],
  ['signed in, the service named the member', { loading: false, token: 't', member: { id: 4 } }, { memberId: '4' }],
  ['a member id sent as text', { loading: false, token: 't', member: { id: ' 4 ' } }, { memberId: '4' }],
  ['a member record without an id', { loading: false, token: 't', member: {} }, 'last'],
  ['a token the service could not be asked about (offline)', { loading: false, token: 't', member: null }, 'last'],
  ['nobody signed in once started (a sign-out)', { loading: false, token: null, member: null }, 'signedOut'],
])('%s', (_label, session, owner) => {
  // toEqual compares by content, which the member rows need because each call builds a new object.
  expect(downloadOwnerOf(session)).toEqual(owner);
});
