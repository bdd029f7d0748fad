/** Loads the app's bundled fonts; resolves when they are ready (never rejects). */
export type LoadAppFonts = () => Promise<void>;
