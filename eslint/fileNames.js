// One file-name convention: a module is named after what it holds, in lower camel case
// (`usePageClose.ts`, `theme/color.ts`) or, when its main export is a class, component or
// type, in that export's upper camel case (`AppBar.tsx`, `LinkPolicy.ts`). A file that exports
// its own name in another case (`linkPolicy.ts` exporting `LinkPolicy` and no `linkPolicy`)
// is misnamed. Suffixes after the first dot (`.web`, `.native`, `.test`, `.fuzz`) are free.
const path = require('node:path');

const CAMEL = /^[A-Za-z][A-Za-z0-9]*$/;

function exportedNames(program) {
  const names = [];
  for (const node of program.body) {
    if (node.type === 'ExportNamedDeclaration') {
      const decl = node.declaration;
      if (decl?.id?.name) names.push(decl.id.name);
      if (decl?.declarations)
        for (const d of decl.declarations) if (d.id.name) names.push(d.id.name);
      for (const s of node.specifiers ?? []) names.push(s.exported.name ?? s.exported.value);
    } else if (node.type === 'ExportDefaultDeclaration' && node.declaration?.id?.name) {
      names.push(node.declaration.id.name);
    }
  }
  return names;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'one file-name convention for the app source' },
    schema: [
      {
        type: 'object',
        // path prefixes, from the project root
        properties: { ignore: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      form: 'File name "{{name}}" is not lower or upper camel case.',
      case: 'File "{{name}}" exports "{{exported}}": name the file after it ({{exported}}{{rest}}).',
    },
  },
  create(context) {
    const file = context.filename;
    const rel = path.relative(context.cwd, file).split(path.sep).join('/');
    const ignore = context.options[0]?.ignore ?? [];
    if (ignore.some((prefix) => rel.startsWith(prefix))) return {};
    const base = path.basename(file);
    const dot = base.indexOf('.');
    const stem = dot < 0 ? base : base.slice(0, dot);
    const rest = dot < 0 ? '' : base.slice(dot);
    return {
      Program(program) {
        if (!CAMEL.test(stem)) {
          context.report({ node: program, messageId: 'form', data: { name: base } });
          return;
        }
        const names = exportedNames(program);
        if (names.includes(stem)) return;
        const other = names.find((n) => n.toLowerCase() === stem.toLowerCase());
        if (other)
          context.report({
            node: program,
            messageId: 'case',
            data: { name: base, exported: other, rest },
          });
      },
    };
  },
};
