// Expo's preset, plus the translation macros: `t`, `msg` and `<Trans>` become lookups in the
// active language's catalogue, and the English text itself stays out of the bundle.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['@lingui/babel-plugin-lingui-macro'],
  };
};
