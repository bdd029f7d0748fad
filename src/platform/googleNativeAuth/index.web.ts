import type { GoogleNativeAuth } from './types';
import { wrapGoogleNativeModule } from './wrap';

export type { GoogleNativeAuth } from './types';
export { GOOGLE_SIGN_IN_CANCELED } from './types';

// The web has no native Google sheet: sign-in goes through the browser flow.
export const googleNativeAuth = wrapGoogleNativeModule(null) satisfies GoogleNativeAuth;
