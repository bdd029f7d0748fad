/*
 * Turns a module that may be null into an object the app can call either way.
 */
import type { GoogleNativeAuth, GoogleNativeModule } from './types';

export const NATIVE_GOOGLE_MISSING_MESSAGE = 'แอปเวอร์ชันนี้ยังไม่รองรับ Google Login แบบ Native';

/** Wraps an optional native module (none when the build lacks it). */
export function wrapGoogleNativeModule(module: GoogleNativeModule | null): GoogleNativeAuth {
  return {
    supportsNativeGoogleLogin: () => module !== null,
    async nativeGoogleSignIn(clientId, nonce) {
      // Inside an async method this throw reaches the caller as a rejected promise.
      if (!module) throw new Error(NATIVE_GOOGLE_MISSING_MESSAGE);
      return module.signIn(clientId, nonce);
    },
    async nativeGoogleSignOut() {
      // Awaited, so a failed sign-out in the module rejects here too.
      if (module) await module.signOut();
    },
  };
}
