import type { LoadAppFonts } from './types';

// Tests and the native builds need no loading: native builds embed the fonts at build time
// (the expo-font config plugin in app.json), so they exist before the first paint.
export const loadAppFonts: LoadAppFonts = async () => {};
