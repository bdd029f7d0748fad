import { requireOptionalNativeModule } from 'expo';

import type { GoogleNativeAuth, GoogleNativeModule } from './types';
import { wrapGoogleNativeModule } from './wrap';

export type { GoogleNativeAuth } from './types';
export { GOOGLE_SIGN_IN_CANCELED } from './types';

// Looked up once at run time; builds without the module get the browser flow.
export const googleNativeAuth = wrapGoogleNativeModule(
  requireOptionalNativeModule<GoogleNativeModule>('GoogleNativeAuth'),
) satisfies GoogleNativeAuth;
