// `local/controller-imports`: a controller gets its endpoints and what it
// shows through its deps, so it imports the endpoint table only for its types
// (`import type { Apis }`) and never imports src/ui. Relative imports are
// resolved from the file, so any depth of folder is seen the same way.
import { dirname, join, relative, resolve, sep } from 'node:path';

const ROOT = join(dirname(new URL(import.meta.url).pathname), '..');

/** The import's target as a path from the repository root without extension, or null for a package. */
function targetOf(filename, source) {
  if (!source.startsWith('.')) return null;
  const path = relative(ROOT, resolve(dirname(filename), source))
    .split(sep)
    .join('/');
  return path.replace(/\.(tsx?|jsx?)$/, '').replace(/\/index$/, '');
}

/** An import or re-export that brings in types only. */
function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

export default {
  meta: {
    type: 'problem',
    messages: {
      noUi: 'A controller never imports src/ui: take what it shows through its deps (feedback).',
      typeOnly:
        'A controller imports the endpoint table only with `import type`: its endpoints come in as deps.endpoints.',
    },
    schema: [],
  },
  create(context) {
    const filename = context.filename;

    function check(node, source, types) {
      if (typeof source !== 'string') return;
      const target = targetOf(filename, source);
      if (target === null) return;
      if (target === 'src/ui' || target.startsWith('src/ui/')) context.report({ node, messageId: 'noUi' });
      else if (target === 'src/api/apis' && !types) context.report({ node, messageId: 'typeOnly' });
    }

    return {
      ImportDeclaration: (node) => check(node, node.source.value, typeOnly(node)),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value, typeOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.source.value, node.exportKind === 'type'),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value, false),
    };
  },
};
