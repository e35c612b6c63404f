// `local/observable-fields`: in a class that calls `makeObservable(this, {…})`,
// every instance field that can change (not static, not readonly) is a key of
// that map, so a field cannot be forgotten and silently never redraw. A field
// that must stay plain is listed with `false`.

function keyName(key) {
  if (key.type === 'Identifier') return key.name;
  if (key.type === 'Literal') return String(key.value);
  return null;
}

/** The object map of a `makeObservable(this, {…})` call in the class, or null. */
function observableMap(classBody) {
  let found = null;
  const visit = (node) => {
    if (found || !node || typeof node.type !== 'string') return;
    // A nested class has its own map.
    if (node.type === 'ClassBody' && node !== classBody) return;
    if (
      node.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      node.callee.name === 'makeObservable' &&
      node.arguments[0]?.type === 'ThisExpression' &&
      node.arguments[1]?.type === 'ObjectExpression'
    ) {
      found = node.arguments[1];
      return;
    }
    for (const [field, value] of Object.entries(node)) {
      if (field === 'parent') continue;
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') visit(value);
    }
  };
  visit(classBody);
  return found;
}

export default {
  meta: {
    type: 'problem',
    messages: {
      missing: '`{{name}}` is not in the makeObservable map: annotate it, or list it as `false` to keep it plain.',
    },
    schema: [],
  },
  create(context) {
    return {
      ClassBody(body) {
        const map = observableMap(body);
        if (!map) return;
        // A spread may bring any key: nothing can be said.
        if (map.properties.some((p) => p.type !== 'Property')) return;
        const keys = new Set(map.properties.map((p) => (p.computed ? null : keyName(p.key))));

        const fields = [];
        for (const member of body.body) {
          if (member.type === 'PropertyDefinition' && !member.static && !member.readonly && !member.declare) {
            if (!member.computed) fields.push([member, keyName(member.key) ?? member.key.name]);
          }
          if (member.type === 'MethodDefinition' && member.kind === 'constructor') {
            for (const param of member.value.params) {
              if (param.type === 'TSParameterProperty' && !param.readonly && !param.static) {
                const target = param.parameter.type === 'AssignmentPattern' ? param.parameter.left : param.parameter;
                if (target.type === 'Identifier') fields.push([param, target.name]);
              }
            }
          }
        }
        for (const [node, name] of fields) {
          if (name !== null && !keys.has(name)) context.report({ node, messageId: 'missing', data: { name } });
        }
      },
    };
  },
};
