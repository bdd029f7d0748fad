import { GOOGLE_SIGN_IN_CANCELED } from './types';
import type { GoogleNativeAuth, GoogleNativeModule } from './types';
import { wrapGoogleNativeModule } from './wrap';

interface GoogleNativeAuthDouble extends GoogleNativeAuth {
  /** Arguments of every `signIn` the module received. */
  readonly signIns: { clientId: string; nonce: string }[];
  signOutCount(): number;
  /** The next sign-ins resolve with this ID token. */
  answerWith(idToken: string): void;
  /** The next sign-ins reject with this error. */
  failWith(error: Error): void;
  /** The next sign-ins reject as a dismissed sheet does. */
  cancelNext(): void;
  /** While set, `signOut` rejects with this error. */
  failSignOutWith(error: Error | null): void;
}

/** A scriptable module; `present: false` behaves as a build without it. */
export function createGoogleNativeAuthDouble(present = true): GoogleNativeAuthDouble {
  const signIns: { clientId: string; nonce: string }[] = [];
  let signOuts = 0;
  let next: { idToken: string } | { error: Error } = { idToken: 'google-id-token' };
  let signOutFailure: Error | null = null;
  const module: GoogleNativeModule = {
    async signIn(clientId, nonce) {
      signIns.push({ clientId, nonce });
      if ('error' in next) throw next.error;
      return next.idToken;
    },
    async signOut() {
      signOuts += 1;
      if (signOutFailure) throw signOutFailure;
    },
  };
  return {
    ...wrapGoogleNativeModule(present ? module : null),
    signIns,
    signOutCount: () => signOuts,
    answerWith(idToken) {
      next = { idToken };
    },
    failWith(error) {
      next = { error };
    },
    cancelNext() {
      next = { error: Object.assign(new Error('dismissed'), { code: GOOGLE_SIGN_IN_CANCELED }) };
    },
    failSignOutWith(error) {
      signOutFailure = error;
    },
  };
}
