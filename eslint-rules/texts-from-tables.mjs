// `local/texts-from-tables`: what the user reads comes from a texts table
// (`*Texts.ts`, read with `t(table)`), so it follows the language. Refused:
// JSX text with a letter in it, and a written string or template with a
// letter given to a text prop (`title`, `label`, `accessibilityLabel`…),
// to a text key of an object (`{ title: … }`), or to a feedback call
// (`toast(…)`, `errorSheet(…)`). Strings elsewhere (test ids, style names,
// keys, urls) are not texts and pass.

const textNames = new Set([
  'title',
  'headerTitle',
  'subtitle',
  'label',
  'placeholder',
  'accessibilityLabel',
  'aria-label',
  'accessibilityHint',
  'aria-description',
  'text',
  'message',
  'hint',
  'content',
  'description',
  'caption',
  'heading',
  'alt',
  'emptyText',
]);

const feedbackCalls = new Set([
  'toast',
  'showToast',
  'errorSheet',
  'showingErrorBottomSheet',
  'showErrorSheet',
  'alert',
]);

const letter = /\p{L}/u;
const tableKey = /^[a-z][a-zA-Z0-9]*$/;

/** The written strings an expression may evaluate to (both arms of a choice). */
function* writtenTexts(node) {
  if (!node) return;
  switch (node.type) {
    case 'Literal':
      if (typeof node.value === 'string' && letter.test(node.value)) yield node;
      return;
    case 'TemplateLiteral':
      if (node.quasis.some((quasi) => letter.test(quasi.value.cooked ?? quasi.value.raw))) yield node;
      return;
    case 'ConditionalExpression':
      yield* writtenTexts(node.consequent);
      yield* writtenTexts(node.alternate);
      return;
    case 'LogicalExpression':
      yield* writtenTexts(node.left);
      yield* writtenTexts(node.right);
      return;
    case 'JSXExpressionContainer':
      yield* writtenTexts(node.expression);
      return;
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      yield* writtenTexts(node.expression);
      return;
    default:
  }
}

function keyName(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return null;
}

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed) return callee.property.name;
  return null;
}

export default {
  meta: {
    type: 'problem',
    messages: {
      jsxText: 'Draw "{{text}}" from a texts table (t(table).key), so it follows the language.',
      given: 'Give {{to}} a text from a texts table (t(table).key), not "{{text}}".',
    },
    schema: [],
  },
  create(context) {
    const shown = (node) => {
      const text = context.sourceCode.getText(node).replace(/\s+/g, ' ').trim();
      return text.length > 40 ? `${text.slice(0, 37)}…` : text;
    };
    const refuse = (node, to) => {
      for (const written of writtenTexts(node)) {
        context.report({ node: written, messageId: 'given', data: { to, text: shown(written) } });
      }
    };
    return {
      JSXText(node) {
        if (letter.test(node.value)) context.report({ node, messageId: 'jsxText', data: { text: shown(node) } });
      },
      // A written string as a child: <SALabel>{'Pay'}</SALabel>.
      'JSXElement > JSXExpressionContainer, JSXFragment > JSXExpressionContainer'(node) {
        for (const written of writtenTexts(node.expression)) {
          context.report({ node: written, messageId: 'jsxText', data: { text: shown(written) } });
        }
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        if (name && textNames.has(name)) refuse(node.value, name);
      },
      Property(node) {
        if (node.computed || node.parent.type !== 'ObjectExpression') return;
        const name = keyName(node.key);
        // A lower-case word or camelCase name is a key into a table ({ title: 'confirmedTitle' }).
        if (node.value.type === 'Literal' && tableKey.test(String(node.value.value))) return;
        if (name && textNames.has(name)) refuse(node.value, name);
      },
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (name && feedbackCalls.has(name)) for (const argument of node.arguments) refuse(argument, `${name}()`);
      },
    };
  },
};
