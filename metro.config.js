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

module.exports = config;
