import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { checkStyleSheet, checkTextSizes } from './text-size-check.mjs';

const root = resolve(import.meta.dirname, '../..');
/**
 * Not read from disk: the host in `faultsOf` serves its text. Its place under `src` lets the
 * import of `react` resolve from the repository's node_modules, and the file-and-line test expects
 * this path.
 */
const FIXTURE = resolve(root, 'src/__text-size-fixture__.tsx');
/**
 * The text opens and closes with a line break, so a body always starts on a line of its own.
 */
const HELPERS = `
import type { CSSProperties } from 'react';
declare function fontPx(size: number): string;
declare function fixedFontPx(size: number): string;
declare function ruleClass(css: string): string;
interface TextStyle { fontSize?: number }
declare const n: number;
declare function look(): { fontSize: number };
declare function Field(props: { style: TextStyle }): null;
`;

// The React and library declarations, parsed once for every case.
const libraryFiles = new Map<string, ts.SourceFile | undefined>();

/** Faults the check finds in one source file that holds the helpers above and `body`. */
function faultsOf(body: string): string[] {
  // The empty `types` keeps ambient type packages from being pulled in by themselves; React's
  // types come in through the import.
  const options: ts.CompilerOptions = {
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    types: [],
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    target: ts.ScriptTarget.ES2022,
  };
  const text = HELPERS + body;
  const host = ts.createCompilerHost(options);
  // Bound before the override below, so that the fallback reaches the original and does not call
  // itself.
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (name, version) => {
    if (name === FIXTURE) return ts.createSourceFile(name, text, version, true);
    // Asks `has` rather than testing the value, so a file that could not be read is remembered as
    // undefined too. The name alone is enough of a key because every case compiles with the same
    // options.
    if (!libraryFiles.has(name)) libraryFiles.set(name, getSourceFile(name, version));
    return libraryFiles.get(name);
  };
  const fileExists = host.fileExists.bind(host);
  host.fileExists = (name) => name === FIXTURE || fileExists(name);
  const program = ts.createProgram({ rootNames: [FIXTURE], options, host });
  return checkTextSizes({ program, sourceFiles: [FIXTURE], styleSheets: [], root });
}

function sheetFaults(css: string): number[] {
  const lines: number[] = [];
  // The check counts lines from zero; a fault on the first line arrives as 0 and is kept as 1.
  checkStyleSheet(css, (line) => lines.push(line + 1));
  return lines;
}

describe('the text-size check of code', () => {
  it.each([
    ['a bare number', `const a = <b style={{ fontSize: 14 }} />;`],
    ['a pixel text', `const a = <b style={{ fontSize: '14px' }} />;`],
    ['a pixel constant', `const SIZE = '14px'; const a = <b style={{ fontSize: SIZE }} />;`],
    ['a number in a conditional', `const a = <b style={{ fontSize: n > 1 ? fontPx(3) : 2 }} />;`],
    ['a number variable in typed CSS', `const s: CSSProperties = { fontSize: n };`],
    ['a pixel line height', `const s: CSSProperties = { lineHeight: '20px' };`],
    ['a record with a pixel number handed to a style', `const a = <b style={look()} />;`],
    ['a record with a pixel number spread into a style', `const s: CSSProperties = { ...look() };`],
    [
      'a pixel line height built in a template',
      'const s: CSSProperties = { lineHeight: `${n}px` };',
    ],
    ['a font shorthand in pixels', `const s: CSSProperties = { font: '500 14px sans-serif' };`],
    ['an untyped record that may be spread into a style', `const s = { fontSize: 14 } as const;`],
    ['CSS text built with a bare number', 'const c = ruleClass(`font-size:${n}px`);'],
    ['CSS text with a pixel size', `const c = ruleClass('color:red;font-size:12px');`],
    [
      'a fixed size with no reason beside it',
      `const s: CSSProperties = {\n\n\n\n fontSize: fixedFontPx(12) };`,
    ],
  ])('refuses %s', (_name, body) => {
    // Exactly one: a value that is both declared and used, such as `SIZE`, must not be reported
    // twice.
    expect(faultsOf(body)).toHaveLength(1);
  });

  it.each([
    ['the scale helper', `const a = <b style={{ fontSize: fontPx(14) }} />;`],
    [
      'the helper in both branches',
      `const a = <b style={{ fontSize: n ? fontPx(1) : fontPx(2) }} />;`,
    ],
    ['a size relative to the parent', `const s: CSSProperties = { fontSize: '0.9em' };`],
    ['a line height as a multiple', `const s: CSSProperties = { lineHeight: 1.5 };`],
    ['a scaled line height', `const s: CSSProperties = { lineHeight: fontPx(20) };`],
    [
      'a value on the scale variable',
      `const s: CSSProperties = { fontSize: 'calc(min(20px, 4vw) * var(--hx-text-scale, 1))' };`,
    ],
    ['a text style that the kit scales', `const t: TextStyle = { fontSize: 14 };`],
    [
      'a fixed size with its reason',
      `const s: CSSProperties = {\n  // The badge keeps its size.\n  fontSize: fixedFontPx(12),\n  lineHeight: fixedFontPx(18),\n};`,
    ],
    [
      'a text style handed to a field of the kit',
      `const t: TextStyle = { fontSize: 14 }; const a = <Field style={t} />;`,
    ],
    ['CSS text through the helper', 'const c = ruleClass(`font-size:${fontPx(n)}`);'],
    ['a picture drawn in SVG text', `const p = '<svg><text font-size="12">1</text></svg>';`],
  ])('lets %s pass', (_name, body) => {
    expect(faultsOf(body)).toEqual([]);
  });

  it('names the file and line of a fault', () => {
    const [fault] = faultsOf(`\nconst a = <b style={{ fontSize: 14 }} />;`);
    expect(fault).toMatch(/^src\/__text-size-fixture__\.tsx:\d+: fontSize: /);
    expect(Number(fault.split(':')[1])).toBe(HELPERS.split('\n').length + 1);
  });
});

describe('the text-size check of style sheets', () => {
  it('refuses sizes in absolute units and lets scaled, relative and fixed ones pass', () => {
    const css = [
      '.a { font-size: 14px; }',
      '.b { font-size: calc(14px * var(--hx-text-scale, 1)); }',
      '.c { font-size: 1.05em; line-height: 1.4; }',
      '.d { line-height: 20px; }',
      '.e { font-size: 12px; /* fixed: the badge keeps its size */ }',
      '.f { font: 600 16px/1.2 sans-serif; }',
      '.g { font: inherit; font-size: 1rem; }',
    ].join('\n');
    expect(sheetFaults(css)).toEqual([1, 4, 6, 7]);
  });
});
