/** The `code` of the failure that `signIn` raises when the user dismisses the Google sheet. */
export const GOOGLE_SIGN_IN_CANCELED = 'CANCELED';

/** The app's own native Google sign-in module, present only on builds that carry it. */
export interface GoogleNativeModule {
  /** Resolves with the Google ID token; rejects with `code` "CANCELED" when dismissed. */
  signIn(clientId: string, nonce: string): Promise<string>;
  signOut(): Promise<void>;
}

/** What the app uses: the module when it is there, plain answers when it is not. */
export interface GoogleNativeAuth {
  supportsNativeGoogleLogin(): boolean;
  nativeGoogleSignIn(clientId: string, nonce: string): Promise<string>;
  nativeGoogleSignOut(): Promise<void>;
}
