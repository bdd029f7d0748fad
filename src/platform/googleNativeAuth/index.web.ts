import type { GoogleNativeAuth } from './types';
import { wrapGoogleNativeModule } from './wrap';

// The web has no native Google sheet: sign-in goes through the browser flow.
export const googleNativeAuth = wrapGoogleNativeModule(null) satisfies GoogleNativeAuth;
