/*
 * Runs the wrapper through its scriptable double, once built without the module and then with it.
 * The double records what reaches the module, so the tests can tell an answer of the wrapper from
 * one of the module.
 */
import { createGoogleNativeAuthDouble } from './memory';
import { NATIVE_GOOGLE_MISSING_MESSAGE } from './wrap';

describe('googleNativeAuth wrappers', () => {
  test('without the module: unsupported, sign-in fails with the app message, sign-out does nothing', async () => {
    const auth = createGoogleNativeAuthDouble(false);
    expect(auth.supportsNativeGoogleLogin()).toBe(false);
    await expect(auth.nativeGoogleSignIn('client', 'nonce')).rejects.toThrow(NATIVE_GOOGLE_MISSING_MESSAGE);
    await expect(auth.nativeGoogleSignOut()).resolves.toBeUndefined();
    // The wrapper was given null, so the double's module is never reached and records neither the
    // sign-in nor the sign-out.
    expect(auth.signIns).toEqual([]);
    expect(auth.signOutCount()).toBe(0);
  });

  test('with the module: sign-in passes its arguments and answer through, sign-out reaches it', async () => {
    const auth = createGoogleNativeAuthDouble(true);
    // The answer is read when `signIn` runs, so it has to be set before the call.
    auth.answerWith('id-token-1');
    expect(auth.supportsNativeGoogleLogin()).toBe(true);
    await expect(auth.nativeGoogleSignIn('client', 'n-1')).resolves.toBe('id-token-1');
    expect(auth.signIns).toEqual([{ clientId: 'client', nonce: 'n-1' }]);
    await auth.nativeGoogleSignOut();
    expect(auth.signOutCount()).toBe(1);
  });

  test('a dismissed sheet rejects with the CANCELED code', async () => {
    const auth = createGoogleNativeAuthDouble(true);
    auth.cancelNext();
    await expect(auth.nativeGoogleSignIn('c', 'n')).rejects.toMatchObject({ code: 'CANCELED' });
  });
});
