// Metro for the small comparison apps: their own folder is the project, the repository's
// node_modules are theirs too (the same packages, the same versions as the app).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function comparisonConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  const repository = path.resolve(__dirname, '../..');
  config.watchFolders = [repository];
  config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
  return config;
};
