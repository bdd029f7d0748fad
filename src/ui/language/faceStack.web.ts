/**
 * The family the page declares for the time before the app's faces arrive (see public/index.html):
 * a system face given their ascent and descent, so that no line grows when they swap in.
 */
const FALLBACK_FAMILY = 'NotoSansThaiFallback';

/** The font-family a text names for one of the app's faces: in a browser, the face, then the fallback. */
export const faceStack = (face: string): string => `${face},${FALLBACK_FAMILY}`;
