// The project's Metro settings over a comparison app's folder; the libraries come from the
// project's own node_modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** `appDir`: a comparison app's folder, just below this one. */
module.exports = function comparisonMetroConfig(appDir) {
  const repoRoot = path.join(appDir, '..', '..', '..');
  const project = require(path.join(repoRoot, 'metro.config.js'));
  const config = getDefaultConfig(appDir);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  config.resolver.assetExts = project.resolver.assetExts;
  config.resolver.resolveRequest = project.resolver.resolveRequest;
  return config;
};
