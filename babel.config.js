// In jest, `import()` becomes a require behind a promise (jest runs modules as CommonJS and
// cannot load them on demand the way the bundler does).
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        state.importReplaced = true;
        const interop = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('__interopImport'), [
            t.callExpression(t.identifier('require'), path.node.arguments),
          ]),
        );
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [interop],
          ),
        );
      },
      Program: {
        exit(path, state) {
          if (state.importReplaced) {
            path.unshiftContainer(
              'body',
              t.functionDeclaration(
                t.identifier('__interopImport'),
                [t.identifier('m')],
                t.blockStatement([
                  t.returnStatement(
                    t.conditionalExpression(
                      t.logicalExpression(
                        '&&',
                        t.identifier('m'),
                        t.memberExpression(t.identifier('m'), t.identifier('__esModule')),
                      ),
                      t.identifier('m'),
                      t.objectExpression([
                        t.spreadElement(t.identifier('m')),
                        t.objectProperty(t.identifier('default'), t.identifier('m')),
                      ]),
                    ),
                  ),
                ]),
              ),
            );
          }
        },
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [dynamicImportAsRequire] : [],
  };
};
