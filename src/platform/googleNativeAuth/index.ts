// Plain Node (tests, benchmarks): a build without the native module.
import { createGoogleNativeAuthDouble } from './memory';

export const googleNativeAuth = createGoogleNativeAuthDouble(false);
