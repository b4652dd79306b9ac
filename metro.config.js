const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// Deep imports name a package's TypeScript sources (`<package>/src/...`), which its
// "react-native" field gives the Android build. The web build reads the same package from
// lib/module: there the deep import must too, or the app would hold a second copy of the
// module its package root uses (a second translation registry).
const SOURCE_DEEP_IMPORT = /^react-native-paper-dates\/src\//;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    platform === 'web' && SOURCE_DEEP_IMPORT.test(moduleName)
      ? moduleName.replace('/src/', '/lib/module/')
      : moduleName,
    platform,
  );

module.exports = config;
