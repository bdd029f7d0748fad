// Plain Node (tests, benchmarks): a build without the native module.
import { createGoogleNativeAuthDouble } from './memory';

export type { GoogleNativeAuth } from './types';
export { GOOGLE_SIGN_IN_CANCELED } from './types';
export const googleNativeAuth = createGoogleNativeAuthDouble(false);
