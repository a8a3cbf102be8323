// Finds the state a module of `src` keeps for the app's whole life: what outlives every page, and
// so every patient's session, unless it ends with it. Read with the TypeScript parser, one file
// at a time; no type information is needed.
//
// Found at a module's top level:
// - `let` and `var` bindings;
// - a `const` Map, Set, WeakMap, WeakSet or array that starts empty or that the module changes;
// - a `const` object literal that the module (or one of its own methods) writes into;
// - a `const` made by `new` of a class of `src` that keeps changing fields (a singleton);
// - a `const` made by a call, unless the callee is one of the factories the list names as
//   keeping nothing of a patient's (a lazy import, a schema, a memoised component);
// and in a class: a `static` field that is not `readonly`, or a `readonly` one that holds one of
// the above.
//
// Each finding is named `<path from the repository>#<binding>` (a static field as
// `Class.field`); scripts/lint/module-state.json says of each either which session store ends
// it or why it is app-wide.

import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const COLLECTIONS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet', 'Array']);
const MUTATORS = new Set([
  'set',
  'add',
  'delete',
  'clear',
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
]);
/** zustand's store makers: a store is state whatever it starts with. */
const STORE_MAKERS = new Set(['createStore', 'create']);

/** The source files of `src`: no tests, no stand-ins, no test helpers, no declarations. */
export function sourceFiles(repoRoot) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name === 'mocks' || entry.name === 'test') continue;
        walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
        files.push(full);
      }
    }
  };
  walk(path.join(repoRoot, 'src'));
  return files.sort();
}

function unwrap(node) {
  let current = node;
  while (
    current &&
    (ts.isAsExpression(current) ||
      ts.isSatisfiesExpression(current) ||
      ts.isParenthesizedExpression(current) ||
      ts.isNonNullExpression(current) ||
      ts.isTypeAssertionExpression?.(current))
  ) {
    current = current.expression;
  }
  return current;
}

function hasModifier(node, kind) {
  return (ts.getModifiers?.(node) ?? node.modifiers ?? []).some((m) => m.kind === kind);
}

/** The name a call is known by: its callee's first identifier (`z` of `z.string().optional()`). */
function calleeRoot(call) {
  let callee = call.expression;
  for (;;) {
    callee = unwrap(callee);
    if (ts.isCallExpression(callee)) callee = callee.expression;
    else if (ts.isPropertyAccessExpression(callee) || ts.isElementAccessExpression(callee)) {
      // `Object.freeze` and `Promise.resolve` are known whole; `z.object` by its namespace.
      if (ts.isIdentifier(callee.expression) && /^[A-Z]/.test(callee.expression.text)) {
        return `${callee.expression.text}.${callee.name?.text ?? '[]'}`;
      }
      callee = callee.expression;
    } else break;
  }
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isArrowFunction(callee) || ts.isFunctionExpression(callee)) return '(function)';
  return '(expression)';
}

function newName(node) {
  const target = unwrap(node.expression);
  return ts.isIdentifier(target) ? target.text : target.getText();
}

/** What `name` is changed by within `scope`: a mutator call, an element or a property write. */
function isChanged(name, scope) {
  let changed = false;
  const rootOf = (expression) => {
    let current = unwrap(expression);
    while (
      current &&
      (ts.isPropertyAccessExpression(current) || ts.isElementAccessExpression(current))
    ) {
      current = unwrap(current.expression);
    }
    return current && ts.isIdentifier(current) ? current.text : undefined;
  };
  const visit = (node) => {
    if (changed) return;
    if (ts.isCallExpression(node)) {
      const callee = unwrap(node.expression);
      if (
        ts.isPropertyAccessExpression(callee) &&
        MUTATORS.has(callee.name.text) &&
        rootOf(callee.expression) === name
      ) {
        changed = true;
        return;
      }
      if (
        ts.isPropertyAccessExpression(callee) &&
        callee.getText() === 'Object.assign' &&
        node.arguments[0] &&
        rootOf(node.arguments[0]) === name
      ) {
        changed = true;
        return;
      }
    }
    const written =
      (ts.isBinaryExpression(node) &&
        node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
        node.operatorToken.kind <= ts.SyntaxKind.LastAssignment &&
        node.left) ||
      (ts.isDeleteExpression(node) && node.expression) ||
      ((ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
        (node.operator === ts.SyntaxKind.PlusPlusToken ||
          node.operator === ts.SyntaxKind.MinusMinusToken) &&
        node.operand);
    if (written) {
      const target = unwrap(written);
      if (
        (ts.isPropertyAccessExpression(target) || ts.isElementAccessExpression(target)) &&
        rootOf(target) === name
      ) {
        changed = true;
        return;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(scope);
  return changed;
}

/** Whether an object literal's own methods write into it (`this.x = ...`). */
function writesThis(object) {
  let writes = false;
  for (const property of object.properties) {
    if (
      (ts.isMethodDeclaration(property) || ts.isSetAccessorDeclaration(property)) &&
      property.body
    ) {
      // `this` is not an identifier node; look for `this.` writes by hand.
      const visit = (node) => {
        if (writes) return;
        if (
          ts.isBinaryExpression(node) &&
          node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
          node.operatorToken.kind <= ts.SyntaxKind.LastAssignment &&
          (ts.isPropertyAccessExpression(node.left) || ts.isElementAccessExpression(node.left)) &&
          node.left.expression.kind === ts.SyntaxKind.ThisKeyword
        ) {
          writes = true;
          return;
        }
        ts.forEachChild(node, visit);
      };
      visit(property.body);
    }
  }
  return writes;
}

function isEmptyCollection(init) {
  if (ts.isArrayLiteralExpression(init)) return init.elements.length === 0;
  if (ts.isNewExpression(init) && COLLECTIONS.has(newName(init))) {
    return (init.arguments?.length ?? 0) === 0;
  }
  return false;
}

function isCollection(init) {
  return (
    ts.isArrayLiteralExpression(init) ||
    (ts.isNewExpression(init) && COLLECTIONS.has(newName(init)))
  );
}

/** Whether the class keeps fields that change after it is made. */
function classKeepsState(node) {
  for (const member of node.members) {
    if (hasModifier(member, ts.SyntaxKind.StaticKeyword)) continue;
    if (ts.isPropertyDeclaration(member)) {
      if (!hasModifier(member, ts.SyntaxKind.ReadonlyKeyword)) return true;
      const init = member.initializer && unwrap(member.initializer);
      if (
        init &&
        (isCollection(init) || (ts.isCallExpression(init) && STORE_MAKERS.has(calleeRoot(init))))
      )
        return true;
    }
    if (ts.isSetAccessorDeclaration(member)) return true;
    if (ts.isConstructorDeclaration(member)) {
      for (const parameter of member.parameters) {
        const isField = (ts.getModifiers?.(parameter) ?? []).some((m) =>
          [
            ts.SyntaxKind.PrivateKeyword,
            ts.SyntaxKind.PublicKeyword,
            ts.SyntaxKind.ProtectedKeyword,
          ].includes(m.kind),
        );
        if (isField && !hasModifier(parameter, ts.SyntaxKind.ReadonlyKeyword)) return true;
      }
    }
  }
  return false;
}

/** The classes of `src` that keep changing fields, by name (a subclass of one keeps them too). */
export function statefulClasses(sources) {
  const classes = new Map();
  for (const source of sources) {
    const visit = (node) => {
      if (ts.isClassDeclaration(node) && node.name) {
        const base = node.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword)
          ?.types[0]?.expression;
        const entry = classes.get(node.name.text) ?? { state: false, bases: [] };
        entry.state ||= classKeepsState(node);
        if (base && ts.isIdentifier(base)) entry.bases.push(base.text);
        classes.set(node.name.text, entry);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  const keeps = (name, seen = new Set()) => {
    const entry = classes.get(name);
    if (!entry || seen.has(name)) return false;
    seen.add(name);
    return entry.state || entry.bases.some((b) => COLLECTIONS.has(b) || keeps(b, seen));
  };
  return new Set([...classes.keys()].filter((name) => keeps(name)));
}

/**
 * What a value made at the top level (or in a static field) is, when it is state: its kind;
 * undefined when it keeps nothing.
 */
function stateOf(init, name, source, stateful, factories, scope) {
  const value = unwrap(init);
  if (!value) return undefined;
  if (isCollection(value)) {
    return isEmptyCollection(value) || isChanged(name, scope) ? 'collection' : undefined;
  }
  if (ts.isObjectLiteralExpression(value)) {
    const holds = value.properties.some(
      (p) => ts.isPropertyAssignment(p) && isEmptyCollection(unwrap(p.initializer)),
    );
    return holds || isChanged(name, scope) || writesThis(value) ? 'object' : undefined;
  }
  if (ts.isNewExpression(value)) {
    const made = newName(value);
    if (stateful.has(made)) return 'instance';
    return undefined;
  }
  if (ts.isCallExpression(value)) {
    const callee = calleeRoot(value);
    if (STORE_MAKERS.has(callee)) return 'store';
    if (Object.hasOwn(factories, callee)) return undefined;
    return `made by ${callee}()`;
  }
  return undefined;
}

/**
 * Every piece of module-level state in `src`: `{ id, file, name, kind, line }`. `factories`
 * names the callees whose results keep nothing that changes (module-state.json's list).
 */
export function findModuleState(repoRoot, factories = {}) {
  const files = sourceFiles(repoRoot);
  const sources = files.map((file) =>
    ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true),
  );
  const stateful = statefulClasses(sources);
  const found = [];
  sources.forEach((source, index) => {
    const file = path.relative(repoRoot, files[index]).replaceAll('\\', '/');
    const add = (name, kind, node) =>
      found.push({
        id: `${file}#${name}`,
        file,
        name,
        kind,
        line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
      });
    const inspectClass = (node) => {
      const className = node.name?.text ?? 'default';
      for (const member of node.members) {
        if (!ts.isPropertyDeclaration(member) || !hasModifier(member, ts.SyntaxKind.StaticKeyword))
          continue;
        const field = member.name.getText(source);
        if (!hasModifier(member, ts.SyntaxKind.ReadonlyKeyword)) {
          add(`${className}.${field}`, 'static', member);
          continue;
        }
        const kind =
          member.initializer &&
          stateOf(member.initializer, field, source, stateful, factories, node);
        if (kind) add(`${className}.${field}`, `static ${kind}`, member);
      }
    };
    for (const statement of source.statements) {
      if (ts.isClassDeclaration(statement)) inspectClass(statement);
      if (!ts.isVariableStatement(statement)) continue;
      if (hasModifier(statement, ts.SyntaxKind.DeclareKeyword)) continue;
      const isConst = (statement.declarationList.flags & ts.NodeFlags.Const) !== 0;
      for (const declaration of statement.declarationList.declarations) {
        const names = [];
        const collect = (binding) => {
          if (ts.isIdentifier(binding)) names.push(binding);
          else
            for (const element of binding.elements)
              if (!ts.isOmittedExpression(element)) collect(element.name);
        };
        collect(declaration.name);
        if (!isConst) {
          for (const name of names) add(name.text, 'let', name);
          continue;
        }
        if (!ts.isIdentifier(declaration.name) || !declaration.initializer) continue;
        const init = unwrap(declaration.initializer);
        if (ts.isClassExpression(init)) {
          inspectClass(init);
          continue;
        }
        const kind = stateOf(init, declaration.name.text, source, stateful, factories, source);
        if (kind) add(declaration.name.text, kind, declaration.name);
      }
    }
  });
  return found;
}

/** Loads the list of what the findings are (module-state.json beside this file). */
export function readModuleStateList(repoRoot) {
  return JSON.parse(fs.readFileSync(path.join(repoRoot, 'scripts/lint/module-state.json'), 'utf8'));
}

/**
 * The findings the list does not account for, and the list's entries that name nothing found:
 * `{ unlisted: Finding[], stale: string[], twice: string[] }`.
 */
export function checkModuleState(repoRoot) {
  const list = readModuleStateList(repoRoot);
  const found = findModuleState(repoRoot, list.factories ?? {});
  const inSession = new Map();
  for (const [store, ids] of Object.entries(list.session ?? {}))
    for (const id of ids) inSession.set(id, store);
  const appWide = list.appWide ?? {};
  const ids = new Set(found.map((f) => f.id));
  return {
    found,
    unlisted: found.filter((f) => !inSession.has(f.id) && !Object.hasOwn(appWide, f.id)),
    stale: [...inSession.keys(), ...Object.keys(appWide)].filter((id) => !ids.has(id)),
    twice: [...inSession.keys()].filter((id) => Object.hasOwn(appWide, id)),
    unexplained: Object.entries({ ...appWide, ...(list.factories ?? {}) })
      .filter(([, reason]) => typeof reason !== 'string' || reason.trim() === '')
      .map(([id]) => id),
  };
}

// Run as a script: prints what the list misses and what it names in vain.
if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)
) {
  const result = checkModuleState(process.cwd());
  for (const f of result.unlisted) console.log(`unlisted\t${f.id}\t${f.kind}\t:${f.line}`);
  for (const id of result.stale) console.log(`stale\t${id}`);
  for (const id of result.twice) console.log(`twice\t${id}`);
  for (const id of result.unexplained) console.log(`no reason\t${id}`);
  process.exitCode =
    result.unlisted.length + result.stale.length + result.twice.length + result.unexplained.length
      ? 1
      : 0;
}
