// The build drops a module of `src` whose exports nobody uses (vite.config.ts declares them free
// of side effects), so a module must do nothing when it is imported: whatever it registers or
// sets up runs from an explicit call on the start-up path. This rule refuses, at a module's top
// level, a statement that calls, assigns or otherwise runs, a declaration whose value registers
// something or assigns to an import or a global, and the same in a class's static parts.

/** Calls that hand something to another module or to the platform. */
const REGISTERING =
  /^(install|provide|register|subscribe|listen|observe|addEventListener|addListener|mount|start)|^(define|extend|use)$/;
/** Constructors that start something the moment they run. */
const STARTING = new Set([
  'Worker',
  'SharedWorker',
  'WebSocket',
  'EventSource',
  'BroadcastChannel',
  'MutationObserver',
  'IntersectionObserver',
  'ResizeObserver',
]);

const FUNCTION_TYPES = new Set([
  'ArrowFunctionExpression',
  'FunctionExpression',
  'FunctionDeclaration',
]);

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier'
  ) {
    return callee.property.name;
  }
  if (callee.type === 'ChainExpression') return calleeName(callee.expression);
  return undefined;
}

function rootIdentifier(node) {
  let target = node;
  while (target) {
    if (target.type === 'Identifier') return target;
    if (target.type === 'MemberExpression') target = target.object;
    else if (target.type === 'TSNonNullExpression' || target.type === 'TSAsExpression') {
      target = target.expression;
    } else return undefined;
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'A module of src runs nothing when it is imported.' },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'object', additionalProperties: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      calls:
        'A module runs nothing on import: move this call into a function that start-up calls (the build drops modules nobody uses).',
      assigns:
        'A module runs nothing on import: this sets {{name}} from outside the module when it is imported; do it from a function that start-up calls.',
      registers:
        'A module runs nothing on import: {{name}}() at the top level registers on import; call it from a function that start-up calls.',
      runs: 'A module runs nothing on import: this top-level statement runs when the module is imported.',
      noReason: 'An allowed module needs its reason.',
    },
  },
  create(context) {
    const allow = context.options[0]?.allow ?? {};
    const file = context.filename.replaceAll('\\', '/');
    // An entry ending in "/" names every folder of that name.
    const listed = Object.entries(allow).find(([path]) =>
      path.endsWith('/') ? file.includes(`/${path}`) : file.endsWith(`/${path}`),
    );
    if (listed) {
      if (!listed[1].trim()) {
        return { Program: (node) => context.report({ node, messageId: 'noReason' }) };
      }
      return {};
    }
    const sourceCode = context.sourceCode;

    /** Whether `identifier` names an import or a global rather than this module's own binding. */
    function outsideName(identifier, at) {
      let scope = sourceCode.getScope(at);
      while (scope) {
        const variable = scope.set.get(identifier.name);
        if (variable) {
          // A global that the environment declares has no definition here.
          // so does one it declares with `declare`.
          return (
            variable.defs.length === 0 ||
            variable.defs.some((d) => d.type === 'ImportBinding' || d.parent?.declare === true)
          );
        }
        scope = scope.upper;
      }
      return true;
    }

    /** Reports what `node`, an expression that runs at import, does besides computing a value. */
    function inspect(node) {
      if (!node || typeof node.type !== 'string') return;
      if (FUNCTION_TYPES.has(node.type)) return;
      if (node.type === 'ClassExpression' || node.type === 'ClassDeclaration') {
        inspectClass(node);
        return;
      }
      if (node.type === 'AssignmentExpression' || node.type === 'UpdateExpression') {
        const target = node.type === 'AssignmentExpression' ? node.left : node.argument;
        const root = rootIdentifier(target);
        if (root && outsideName(root, node)) {
          context.report({ node, messageId: 'assigns', data: { name: root.name } });
          return;
        }
      }
      if (node.type === 'CallExpression') {
        const name = calleeName(node.callee);
        if (name && REGISTERING.test(name)) {
          context.report({ node, messageId: 'registers', data: { name } });
          return;
        }
        // A function called on the spot runs its body now.
        const callee = node.callee;
        if (callee.type === 'ArrowFunctionExpression' || callee.type === 'FunctionExpression') {
          walkBody(callee.body);
        }
      }
      if (node.type === 'NewExpression' && node.callee.type === 'Identifier') {
        if (STARTING.has(node.callee.name)) {
          context.report({
            node,
            messageId: 'registers',
            data: { name: `new ${node.callee.name}` },
          });
          return;
        }
      }
      for (const key of Object.keys(node)) {
        if (key === 'parent' || key === 'typeAnnotation' || key === 'returnType') continue;
        const child = node[key];
        if (Array.isArray(child))
          child.forEach((c) => c && typeof c.type === 'string' && inspect(c));
        else if (child && typeof child.type === 'string') inspect(child);
      }
    }

    function walkBody(body) {
      if (body.type !== 'BlockStatement') {
        inspect(body);
        return;
      }
      for (const statement of body.body) inspect(statement);
    }

    function inspectClass(node) {
      if (node.superClass) inspect(node.superClass);
      for (const member of node.body.body) {
        if (member.type === 'StaticBlock') member.body.forEach(inspect);
        else if (member.type === 'PropertyDefinition' && member.static) inspect(member.value);
        if (member.computed) inspect(member.key);
      }
    }

    function topLevel(statement) {
      switch (statement.type) {
        case 'ImportDeclaration':
        case 'ExportAllDeclaration':
        case 'FunctionDeclaration':
        case 'TSTypeAliasDeclaration':
        case 'TSInterfaceDeclaration':
        case 'TSModuleDeclaration':
        case 'TSDeclareFunction':
        case 'TSEnumDeclaration':
        case 'TSImportEqualsDeclaration':
        case 'EmptyStatement':
          return;
        case 'ClassDeclaration':
          inspectClass(statement);
          return;
        case 'VariableDeclaration':
          for (const declarator of statement.declarations) inspect(declarator.init);
          return;
        case 'ExportNamedDeclaration':
          if (statement.declaration) topLevel(statement.declaration);
          return;
        case 'ExportDefaultDeclaration':
          if (statement.declaration.type === 'ClassDeclaration')
            inspectClass(statement.declaration);
          else inspect(statement.declaration);
          return;
        case 'TSExportAssignment':
          inspect(statement.expression);
          return;
        case 'ExpressionStatement': {
          if (statement.directive) return;
          const expression = statement.expression;
          if (expression.type === 'AssignmentExpression') {
            const root = rootIdentifier(expression.left);
            if (root && !outsideName(root, statement)) {
              // Setting a field of the module's own object is still part of declaring it.
              inspect(expression.right);
              return;
            }
            context.report({
              node: statement,
              messageId: 'assigns',
              data: { name: root?.name ?? 'a value' },
            });
            return;
          }
          const call =
            expression.type === 'AwaitExpression' ||
            (expression.type === 'UnaryExpression' && expression.operator === 'void')
              ? expression.argument
              : expression;
          context.report({
            node: statement,
            messageId:
              call.type === 'CallExpression' || call.type === 'NewExpression' ? 'calls' : 'runs',
          });
          return;
        }
        default:
          context.report({ node: statement, messageId: 'runs' });
      }
    }

    return {
      Program(node) {
        for (const statement of node.body) topLevel(statement);
      },
    };
  },
};
