// The page draws the brand and a spinner before any script runs (the `page-splash` of index.html);
// read when this module loads, before the app's first render replaces it.
export const pageSplashDrawn = typeof document !== 'undefined' && document.getElementById('page-splash') !== null;
