// Expo's Metro settings, with one change for the web build.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The analytics client takes only `v4` from `uuid`, but the package's entry brings its 20 modules
// (Metro keeps unused exports), ~3 KB gzip in the web bundle; there it gets the package's own v4
// module through a one-line entry. Phones keep the package's entry.
const uuidV4 = path.join(__dirname, 'metro', 'uuidV4.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'uuid' &&
    context.originModulePath.includes(`${path.sep}@segment${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: uuidV4 };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
