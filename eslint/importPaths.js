// Import paths: from another folder of src through the `@/` alias (`@/core/theme/color`),
// inside the importer's own folder (or below it) relatively (`./types`, `./testing/fakes`).
// A relative path out of src (a script, an asset) stays relative.
const path = require('node:path');

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: '`@/` across folders, relative paths inside a folder' },
    schema: [],
    messages: {
      alias: 'Import "{{spec}}" from another folder through the `@/` alias ("{{fix}}").',
      relative: 'Import "{{spec}}" from this folder relatively ("{{fix}}").',
    },
  },
  create(context) {
    // The rule works on path strings only and looks up no file. The linter's working directory
    // must be the project root, since the src folder is taken from it.
    const src = path.join(context.cwd, 'src');
    const fromDir = path.dirname(context.filename);
    // Sorts a specifier by its prefix. From src/core/frame, '../theme/color' resolves to
    // src/core/theme/color and is reported with the fix '@/core/theme/color'. Package names and
    // './' paths match neither branch and pass.
    function check(node, source) {
      if (!source || typeof source.value !== 'string') return;
      const spec = source.value;
      if (spec.startsWith('../')) {
        const target = path.resolve(fromDir, spec);
        // The separator keeps a sibling folder whose name merely begins with "src" from counting
        // as src.
        if (!target.startsWith(src + path.sep)) return;
        const fix = '@/' + path.relative(src, target).split(path.sep).join('/');
        context.report({ node: source, messageId: 'alias', data: { spec, fix } });
      } else if (spec.startsWith('@/')) {
        const target = path.join(src, spec.slice(2));
        // From src/core/theme, '@/core/theme/color' lies below the importer's folder, so the fix
        // is './color'. An alias to any other folder ends here.
        if (!target.startsWith(fromDir + path.sep)) return;
        const fix = './' + path.relative(fromDir, target).split(path.sep).join('/');
        context.report({ node: source, messageId: 'relative', data: { spec, fix } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      // An export without a from clause has a null source, which check() lets through.
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      // Module paths in require and in the listed jest calls are plain string arguments, so they
      // need their own visitor to follow the same convention as imports.
      CallExpression(node) {
        const callee = node.callee;
        const isRequire = callee.type === 'Identifier' && callee.name === 'require';
        const isJest =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'jest' &&
          callee.property.type === 'Identifier' &&
          /^(mock|doMock|unmock|requireActual|requireMock)$/.test(callee.property.name);
        if ((isRequire || isJest) && node.arguments[0]?.type === 'Literal')
          check(node, node.arguments[0]);
      },
    };
  },
};
