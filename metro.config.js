// Metro: modules are evaluated when first used, not all at start-up (pages, dialogs and the player
// views that are not on the first screen cost nothing until they are opened); and the bundle keeps
// its Thai texts as UTF-8 (3 bytes a letter) rather than as \u escapes (6 bytes a letter).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// The service's address is written into the bundle at build time, and Metro's cache (shared by every
// checkout on a machine) keys modules by their path and content only: a build for another address
// must not reuse them.
config.cacheVersion = [
  config.cacheVersion,
  process.env.EXPO_PUBLIC_API_URL ?? '',
  process.env.EXPO_PUBLIC_SITE_URL ?? '',
].join(' ');

module.exports = config;
