// The app's build settings from `.env`. Expo inlines these two exact
// `process.env.EXPO_PUBLIC_…` expressions when it bundles the app, so they
// must stay written out like this.
export const BUILD_API_URL: string = process.env.EXPO_PUBLIC_API_URL ?? '';
export const BUILD_SITE_URL: string = process.env.EXPO_PUBLIC_SITE_URL ?? '';
