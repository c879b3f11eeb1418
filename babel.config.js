module.exports = function (api) {
  // Jest runs modules as CommonJS and cannot load them on demand the way the bundler does, so
  // in tests `import()` becomes a require behind a promise.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['dynamic-import-node'] : [],
  };
};
