// Plain Node (tests, benchmarks, the local service's tools): the settings come
// from the process environment at run time. The app's bundles use
// buildEnv.native.ts and buildEnv.web.ts, where Expo inlines them. The
// environment is read through a local name on purpose: Expo's Babel preset
// rewrites every `process.env.EXPO_PUBLIC_…` expression into an import of a
// module that plain Node cannot load.
const { env } = process;

export const BUILD_API_URL: string = env.EXPO_PUBLIC_API_URL ?? '';
export const BUILD_SITE_URL: string = env.EXPO_PUBLIC_SITE_URL ?? '';
