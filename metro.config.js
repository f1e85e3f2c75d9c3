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
// The analytics client's native pieces stay out of the web build: its state stores come without
// their native bridge, and its context is read from the browser instead of a native module.
const segmentClient = `${path.sep}@segment${path.sep}analytics-react-native${path.sep}`;
const segmentWebEntries = {
  '@segment/sovran-react-native': path.join(__dirname, 'metro', 'sovran.js'),
  './context': path.join(__dirname, 'metro', 'segmentContext.js'),
};

const isRelease = process.env.NODE_ENV === 'production';
const noMessageCompiler = path.join(__dirname, 'metro', 'noMessageCompiler.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isRelease && moduleName === '@lingui/message-utils/compileMessage') {
    return { type: 'sourceFile', filePath: noMessageCompiler };
  }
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
  if (
    platform === 'web' &&
    Object.hasOwn(segmentWebEntries, moduleName) &&
    (moduleName !== './context' || context.originModulePath.includes(segmentClient))
  ) {
    return { type: 'sourceFile', filePath: segmentWebEntries[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// On the web a module is evaluated where it is first used rather than all at start-up, so the
// evaluation of what Home draws falls into the first render's slices instead of one long task.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  return options.platform === 'web'
    ? { ...base, transform: { ...base.transform, inlineRequires: true } }
    : base;
};
