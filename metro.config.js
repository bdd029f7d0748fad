// Metro: modules are evaluated when first used, not all at start-up (pages, dialogs and the player
// views that are not on the first screen cost nothing until they are opened).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
