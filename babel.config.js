module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs the app as CommonJS: a lazily loaded screen's import() becomes a require there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
