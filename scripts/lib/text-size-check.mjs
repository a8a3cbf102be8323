// Every text size of the app follows the care-mode text scale. This check refuses a font size or
// a line height in pixels that bypasses it: in React style objects (read with the type checker,
// so a text-style record whose sizes the design kit scales is told apart from CSS), in CSS text
// written inside strings, and in the style sheets. A size that must stay put goes through
// `fixedFontPx` in code, or carries a `/* fixed: why */` comment in a style sheet; either way the
// reason stands beside it.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import ts from 'typescript';

/** What the scale is written as: the kit's helpers, or the root variable itself. */
const SCALED_CALLS = new Set(['fontPx']);
const FIXED_CALL = 'fixedFontPx';
const SCALE_VAR = 'var(--hx-text-scale';
/** Absolute lengths: a size in any of them ignores the scale. */
const ABSOLUTE = /(?<![\w-])\d*\.?\d+(px|pt|pc|rem|cm|mm|in|q)\b/i;
const TEXT_PROPS = new Set(['fontSize', 'lineHeight', 'font']);
/** CSS written in a string: a size declaration up to its end. */
const CSS_DECL = /(?<![\w-])(font-size|line-height|font)\s*:\s*([^;"'`}]*)/gi;
const HOLE = '\u0000';

function isCssDeclaration(checker, object, name) {
  const context = checker.getContextualType(object);
  if (!context) return undefined;
  for (const type of context.isUnion() ? context.types : [context]) {
    const prop = checker.getPropertyOfType(checker.getApparentType(type), name);
    const file = prop?.declarations?.[0]?.getSourceFile().fileName;
    if (file) return /[\\/](csstype|@types[\\/]react)[\\/]/.test(file);
  }
  return undefined;
}

function calleeName(node) {
  if (!ts.isCallExpression(node)) return undefined;
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

/** How far above a fixed size its reason may stand (a wrapped attribute puts it a line up). */
const REASON_LINES = 3;

/**
 * The comment that must stand beside a fixed size: on its line or a few lines above; a run of
 * fixed sizes on consecutive lines may share the comment above the run.
 */
function hasReason(text, lineStarts, line) {
  const lineText = (n) => text.slice(lineStarts[n], lineStarts[n + 1] ?? text.length);
  let first = line;
  while (first > 0 && lineText(first - 1).includes(FIXED_CALL)) first -= 1;
  const from = lineStarts[Math.max(0, first - REASON_LINES)];
  const to = lineStarts[line + 1] ?? text.length;
  return /\/\/|\/\*/.test(text.slice(from, to));
}

/** Why a CSS value bypasses the scale, or undefined when it follows it. */
function cssValueFault(value) {
  if (value.includes(SCALE_VAR)) return undefined;
  if (ABSOLUTE.test(value)) return `"${value.trim()}" ignores the text scale`;
  return undefined;
}

function literalParts(node) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) {
    return [
      node.head.text,
      ...node.templateSpans.map((span) => {
        const scaled = SCALED_CALLS.has(calleeName(span.expression) ?? '');
        // A hole filled by the scale helper reads as scaled; any other hole as a bare number.
        return (scaled ? SCALE_VAR + ')' : HOLE) + span.literal.text;
      }),
    ];
  }
  return undefined;
}

/** Faults of one value given to a CSS `fontSize`, `lineHeight` or `font` of a style object. */
function styleValueFault(checker, name, value) {
  const callee = calleeName(value);
  if (callee && SCALED_CALLS.has(callee)) return undefined;
  if (callee === FIXED_CALL) return undefined;
  if (ts.isConditionalExpression(value)) {
    return (
      styleValueFault(checker, name, value.whenTrue) ??
      styleValueFault(checker, name, value.whenFalse)
    );
  }
  if (ts.isParenthesizedExpression(value) || ts.isAsExpression(value)) {
    return styleValueFault(checker, name, value.expression);
  }
  const parts = literalParts(value);
  if (parts) {
    const text = parts.join('');
    if (text.includes(SCALE_VAR)) return undefined;
    if (ABSOLUTE.test(text.replaceAll(HOLE, '0')))
      return `"${value.getText()}" ignores the text scale`;
    return undefined;
  }
  const type = checker.getTypeAtLocation(value);
  for (const part of type.isUnion() ? type.types : [type]) {
    // React reads a number as pixels for a font size; a line height's number is a multiple.
    if (part.flags & ts.TypeFlags.NumberLike && name !== 'lineHeight') {
      return `the number ${value.getText()} is a pixel size that ignores the text scale`;
    }
    if (part.isStringLiteral() && !part.value.includes(SCALE_VAR) && ABSOLUTE.test(part.value)) {
      return `"${part.value}" ignores the text scale`;
    }
  }
  return undefined;
}

/** A record handed whole to a style whose own type holds a pixel number or text for a size. */
function recordFault(checker, value) {
  const type = checker.getTypeAtLocation(value);
  for (const name of TEXT_PROPS) {
    const prop = checker.getPropertyOfType(type, name);
    const declared = prop?.declarations?.[0]?.getSourceFile().fileName;
    // A record typed as CSS was checked where its values were written.
    if (!prop || !declared || /[\\/](csstype|@types[\\/]react)[\\/]/.test(declared)) continue;
    const propType = checker.getTypeOfSymbolAtLocation(prop, value);
    for (const part of propType.isUnion() ? propType.types : [propType]) {
      if (part.flags & ts.TypeFlags.NumberLike && name !== 'lineHeight') {
        return `its ${name} is a number of pixels that ignores the text scale`;
      }
      if (part.isStringLiteral() && !part.value.includes(SCALE_VAR) && ABSOLUTE.test(part.value)) {
        return `its ${name} "${part.value}" ignores the text scale`;
      }
    }
  }
  return undefined;
}

function checkSourceFile(checker, file, report) {
  const text = file.getFullText();
  const lineStarts = file.getLineStarts();
  const at = (node) => file.getLineAndCharacterOfPosition(node.getStart(file)).line;
  const visit = (node) => {
    if (ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)) {
      const key = node.name;
      const name = ts.isIdentifier(key) || ts.isStringLiteral(key) ? key.text : undefined;
      if (name && TEXT_PROPS.has(name) && ts.isObjectLiteralExpression(node.parent)) {
        const value = ts.isPropertyAssignment(node) ? node.initializer : node.name;
        const css = isCssDeclaration(checker, node.parent, name);
        const numeric =
          checker.getTypeAtLocation(value).flags & ts.TypeFlags.NumberLike && name === 'fontSize';
        if (css === true) {
          const fault = styleValueFault(checker, name, value);
          if (fault) report(at(node), `${name}: ${fault}; use fontPx (or fixedFontPx)`);
        } else if (css === undefined && numeric) {
          // An untyped record could be spread into a style: type it as what it is.
          report(
            at(node),
            'a font size in an untyped object: type the object (CSS properties or a text style)',
          );
        }
      }
    }
    // A record built elsewhere reaches a style whole: as the style itself or spread into one.
    const handed =
      ts.isJsxAttribute(node) &&
      node.name.getText(file) === 'style' &&
      node.initializer &&
      ts.isJsxExpression(node.initializer) &&
      node.initializer.expression &&
      !ts.isObjectLiteralExpression(node.initializer.expression) &&
      isCssDeclaration(checker, node.initializer.expression, 'fontSize') === true
        ? node.initializer.expression
        : ts.isSpreadAssignment(node) &&
            ts.isObjectLiteralExpression(node.parent) &&
            isCssDeclaration(checker, node.parent, 'fontSize') === true
          ? node.expression
          : undefined;
    if (handed) {
      const fault = recordFault(checker, handed);
      if (fault) report(at(node), `a style record: ${fault}; use fontPx`);
    }
    if (calleeName(node) === FIXED_CALL && !hasReason(text, lineStarts, at(node))) {
      report(at(node), `${FIXED_CALL} needs a comment beside it saying why the size stays`);
    }
    const parts =
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateExpression(node)
        ? literalParts(node)
        : undefined;
    if (parts && !ts.isImportDeclaration(node.parent) && !ts.isExportDeclaration(node.parent)) {
      const css = parts.join('');
      for (const match of css.matchAll(CSS_DECL)) {
        const value = match[2].replaceAll(HOLE, '0');
        const fault = cssValueFault(value);
        if (fault) report(at(node), `${match[1]} in CSS text: ${fault}; use fontPx`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
}

/** Faults of one style sheet's text. */
export function checkStyleSheet(text, report) {
  const lines = text.split('\n');
  lines.forEach((line, index) => {
    for (const match of line.matchAll(/(?<![\w-])(font-size|line-height|font)\s*:\s*([^;}]*)/gi)) {
      const fault = cssValueFault(match[2]);
      if (fault && !/\/\*\s*fixed:\s*\S/.test(line)) {
        report(index, `${match[1]}: ${fault}; scale it, or say /* fixed: why */`);
      }
    }
  });
}

/**
 * Checks the given source files of a program and style sheets; returns "file:line: message"
 * lines, empty when every size follows the scale.
 */
export function checkTextSizes({ program, sourceFiles, styleSheets, root }) {
  const checker = program.getTypeChecker();
  const faults = [];
  for (const fileName of sourceFiles) {
    const file = program.getSourceFile(fileName);
    if (!file) continue;
    checkSourceFile(checker, file, (line, message) =>
      faults.push(`${relative(root, fileName)}:${line + 1}: ${message}`),
    );
  }
  for (const fileName of styleSheets) {
    checkStyleSheet(readFileSync(fileName, 'utf8'), (line, message) =>
      faults.push(`${relative(root, fileName)}:${line + 1}: ${message}`),
    );
  }
  return faults;
}
