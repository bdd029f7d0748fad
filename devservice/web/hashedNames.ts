// Which files of the web build are named after their content.

/** Expo names its bundles and assets with a hex digest of their content (`entry-3f2a….js`, `Font.9c1d….ttf`). */
export const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
