// The project's Metro settings over this folder; the libraries come from the project's own
// node_modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.join(__dirname, '..', '..', '..');
const project = require(path.join(repoRoot, 'metro.config.js'));

const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.assetExts = project.resolver.assetExts;
config.resolver.resolveRequest = project.resolver.resolveRequest;

module.exports = config;
