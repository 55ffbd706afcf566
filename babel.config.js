module.exports = function (api) {
  // Bundles for release (Expo's caller says it is not a development build) lose the debug
  // lines; tests and development keep them.
  const isDev = api.caller((caller) => caller?.isDev ?? process.env.NODE_ENV !== 'production');
  return {
    presets: ['babel-preset-expo'],
    plugins: isDev ? [] : [require('./scripts/babel-drop-debug-log.cjs')],
  };
};
