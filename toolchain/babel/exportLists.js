/**
 * Rewrites a module's closing export list (`function f() {} … export { f };`, the form Rollup
 * writes) into exports on the declarations themselves (`export function f() {}`).
 *
 * Why: Expo's tree shaker (@expo/metro-config, serializer/treeShakeSerializerPlugin.js,
 * getExportsThatAreNotUsedInModule) counts the `f` of `export { f }` as a use of `f` inside the
 * module, so an export written in a list is never dropped, however few modules import it, and
 * everything it imports stays in the bundle too. Written on its declaration, an export that no
 * module imports is removed with its declaration, and its imports with it.
 *
 * Only declarations at the top of the module whose creation does nothing else are moved: a
 * function, a class without computed keys or static parts, a `const` whose value is pure in
 * Babel's sense. A renamed export (`f as g`), one written twice, or anything else stays in the
 * list, so the module exports the same names with the same values as before.
 *
 * `packages` chooses the files (a path test); the bundler's tree shaking is the only reader.
 * Checked on @expo/metro-config 58.0.29, @sentry/core 10.75.2, @sentry/browser 10.75.2 and
 * @sentry/browser-utils 10.75.2 (toolchain/babel/exportLists.test.ts runs the tree shaker's test
 * and rewrites their files).
 */
module.exports = function exportListsAsDeclarations({ types: t }) {
  /** Whether making `cls` does nothing but make it (no computed keys, static parts or decorators). */
  function quietClass(cls) {
    if (cls.decorators?.length) return false;
    if (cls.superClass && !t.isIdentifier(cls.superClass)) return false;
    return cls.body.body.every(
      (member) =>
        !member.computed &&
        !member.static &&
        !member.decorators?.length &&
        !t.isStaticBlock(member),
    );
  }

  /** The top-level statement that declares `binding` if it can carry the export itself. */
  function movableDeclaration(binding, program) {
    const decl = binding.path;
    if (binding.constantViolations.length > 0) return null;
    if (decl.isFunctionDeclaration() || decl.isClassDeclaration()) {
      if (decl.parentPath !== program) return null;
      if (decl.isClassDeclaration() && !quietClass(decl.node)) return null;
      return decl;
    }
    if (decl.isVariableDeclarator() && binding.kind === 'const') {
      const statement = decl.parentPath;
      if (statement.parentPath !== program || statement.node.declarations.length !== 1) return null;
      if (!t.isIdentifier(decl.node.id)) return null;
      const init = decl.get('init');
      if (!init.node || !init.isPure()) return null;
      return statement;
    }
    return null;
  }

  return {
    name: 'export-lists-as-declarations',
    visitor: {
      Program(program, state) {
        const packages = state.opts.packages;
        if (!packages || !packages.test(state.filename ?? '')) return;
        const exportedNames = new Map();
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
          for (const spec of statement.node.specifiers) {
            if (!t.isExportSpecifier(spec)) continue;
            const local = spec.local.name;
            exportedNames.set(local, (exportedNames.get(local) ?? 0) + 1);
          }
        }
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration()) continue;
          if (statement.node.source || statement.node.declaration) continue;
          const kept = [];
          for (const spec of statement.node.specifiers) {
            const exported = t.isExportSpecifier(spec) && t.isIdentifier(spec.exported);
            const local = spec.local?.name;
            const binding =
              exported && local === spec.exported.name && program.scope.getBinding(local);
            const declaration =
              binding && exportedNames.get(local) === 1 && movableDeclaration(binding, program);
            if (!declaration) {
              kept.push(spec);
              continue;
            }
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
          }
          if (kept.length === 0) statement.remove();
          else statement.node.specifiers = kept;
        }
        program.scope.crawl();
      },
    },
  };
};
