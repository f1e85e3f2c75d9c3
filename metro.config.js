// Expo's Metro settings, with smaller entries of three packages for the web build. Phones keep the
// packages' own entries.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Metro keeps every export of a package's entry, used or not, so where the app takes one thing of
// a package the web bundle gets that thing alone through a one-line entry: the analytics client's
// `v4` of `uuid` below (the entry brings its 20 modules, ~3 KB gzip). MobX and its React bindings
// publish production builds, already stripped of their development checks and messages.
const webEntries = {
  mobx: require.resolve('mobx/dist/mobx.esm.production.min.js'),
  'mobx-react-lite': require.resolve('mobx-react-lite/dist/mobxreactlite.esm.production.min.js'),
};
const uuidV4 = path.join(__dirname, 'metro', 'uuidV4.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && Object.hasOwn(webEntries, moduleName)) {
    return { type: 'sourceFile', filePath: webEntries[moduleName] };
  }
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
