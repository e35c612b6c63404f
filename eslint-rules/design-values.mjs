// `local/design-values`: a style value that the design tables of
// src/ui/theme.ts name must be written by its name (`padding: space.base`,
// not `padding: 10`). Numbers the tables do not hold stay as they are. The
// fix writes the name and imports the table.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import ts from 'typescript';

const THEME = join(dirname(new URL(import.meta.url).pathname), '..', 'src', 'ui', 'theme.ts');

function loadTheme() {
  const { outputText } = ts.transpileModule(readFileSync(THEME, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  // The design sizes, unscaled: the theme's only import is the text size setting.
  const require = (id) => (id === './fontScale' ? { fontScale: 1 } : {});
  new Function('module', 'exports', 'require', outputText)(module, module.exports, require);
  const { designKeys, ...tables } = module.exports;
  // value -> name, per table; the first name of a value wins.
  const names = {};
  for (const [table, values] of Object.entries(tables)) {
    names[table] = new Map();
    for (const [name, value] of Object.entries(values)) if (!names[table].has(value)) names[table].set(value, name);
  }
  return { designKeys, names };
}

const { designKeys, names } = loadTheme();

function tableFor(key) {
  return Object.keys(designKeys).find((table) => designKeys[table].test(key));
}

function themeImportPath(filename) {
  let path = relative(dirname(filename), THEME.replace(/\.ts$/, '')).split(sep).join('/');
  if (!path.startsWith('.')) path = `./${path}`;
  return path;
}

export default {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    messages: { named: 'Write {{table}}.{{name}} ({{value}}) from src/ui/theme.ts.' },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode;
    const filename = context.filename;
    const importPath = themeImportPath(filename);

    function importFix(fixer, table) {
      const imports = source.ast.body.filter((node) => node.type === 'ImportDeclaration');
      const existing = imports.find((node) => node.source.value === importPath && node.importKind !== 'type');
      if (existing) {
        const has = existing.specifiers.some((s) => s.type === 'ImportSpecifier' && s.local.name === table);
        if (has) return null;
        const last = existing.specifiers[existing.specifiers.length - 1];
        return last ? fixer.insertTextAfter(last, `, ${table}`) : null;
      }
      const line = `import { ${table} } from '${importPath}';\n`;
      const last = imports[imports.length - 1];
      return last ? fixer.insertTextAfter(last, `\n${line.trimEnd()}`) : fixer.insertTextBeforeRange([0, 0], line);
    }

    return {
      Property(node) {
        if (node.computed || node.value.type !== 'Literal') return;
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (typeof key !== 'string') return;
        const table = tableFor(key);
        if (!table) return;
        const name = names[table].get(node.value.value);
        if (name === undefined) return;
        context.report({
          node: node.value,
          messageId: 'named',
          data: { table, name, value: String(node.value.raw) },
          fix(fixer) {
            const fixes = [fixer.replaceText(node.value, `${table}.${name}`)];
            const added = importFix(fixer, table);
            if (added) fixes.push(added);
            return fixes;
          },
        });
      },
    };
  },
};
