// The libraries whose ES modules close with one export list (Rollup's output): their exports
// are moved onto the declarations, so that the bundler's tree shaking can drop the unused ones
// (babel.exportLists.js says why). These are the crash SDK's packages (@sentry/core,
// @sentry/browser, @sentry/browser-utils, ...); scripts/babelExportLists.test.ts checks that
// the ones the browser build takes still end so.
const EXPORT_LIST_PACKAGES = /[\\/]node_modules[\\/]@sentry[\\/][^\\/]+[\\/]build[\\/]/;

module.exports = function (api) {
  // Jest runs modules as CommonJS and cannot load them on demand the way the bundler does, so
  // in tests `import()` becomes a require behind a promise.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test
      ? ['dynamic-import-node']
      : [['./babel.exportLists.js', { packages: EXPORT_LIST_PACKAGES }]],
  };
};
