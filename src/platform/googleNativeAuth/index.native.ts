import { requireOptionalNativeModule } from 'expo';

import type { GoogleNativeAuth, GoogleNativeModule } from './types';
import { wrapGoogleNativeModule } from './wrap';

// Looked up once at run time; builds without the module get the browser flow.
export const googleNativeAuth = wrapGoogleNativeModule(
  requireOptionalNativeModule<GoogleNativeModule>('GoogleNativeAuth'),
) satisfies GoogleNativeAuth;
