import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { leftOut, MAY_BE_LEFT_OUT, NOT_REACHED_YET } from './check-build-modules.mjs';

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** A small tree of src, with the files given. */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'hx-build-check-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const FILES = {
  'src/main.tsx': 'start();',
  'src/forms/abnormal/index.ts': 'export function provide() { install(); }\nprovide();',
  'src/forms/abnormal/item-views.tsx': 'export const View = () => null;',
  'src/forms/index.ts': "export { View } from './abnormal/item-views';\nimport './abnormal';",
  'src/forms/types.ts': 'export interface Row { id: string }',
  'src/forms/face.ts': "export { View } from './abnormal/item-views';",
  'src/forms/routes.ts': "export const ROUTE = '/a';",
  'src/forms/views.test.tsx': 'it("x", () => {});',
  'src/forms/mocks/handlers.ts': 'export const handlers = [];',
  'src/features/dev-tools/index.ts': 'export const Tools = {};',
};

describe('the modules a bundle holds no code of', () => {
  it('names the dropped views and the barrel that relied on a bare import, and excuses the rest', () => {
    const dir = tree(FILES);
    const list = {
      chunks: { 'assets/a.js': { 'src/main.tsx': 12, 'src/forms/abnormal/index.ts': 0 } },
      loaded: ['src/main.tsx', 'src/forms/abnormal/index.ts', 'src/forms/abnormal/item-views.tsx'],
    };
    const found = Object.fromEntries(
      leftOut(list, 'production', dir).map((m) => [
        m.path,
        m.kind ?? (m.dropped ? 'DROPPED' : 'UNUSED'),
      ]),
    );
    expect(found).toEqual({
      'src/forms/abnormal/index.ts': 'DROPPED',
      'src/forms/abnormal/item-views.tsx': 'DROPPED',
      'src/forms/index.ts': 'UNUSED',
      'src/forms/types.ts': 'type-only',
      'src/forms/face.ts': 're-exports',
      'src/forms/routes.ts': 'constants',
      'src/forms/views.test.tsx': 'test support',
      'src/forms/mocks/handlers.ts': 'stand-in left out of production',
      'src/features/dev-tools/index.ts': 'dev-only tool',
    });
  });

  it.each([
    ['src/forms/mocks/handlers.ts', 'stand-ins'],
    ['src/features/dev-tools/index.ts', 'dev tools'],
  ])('the demo must hold %s (%s)', (path) => {
    const dir = tree(FILES);
    const found = leftOut({ chunks: {} }, 'demo', dir).find((m) => m.path === path);
    expect(found?.kind).toBeUndefined();
  });

  it('asks for a known unused module to leave the list once a bundle holds it', () => {
    const [path] = Object.keys(NOT_REACHED_YET);
    const dir = tree({ [path]: 'export const x = () => 1;' });
    expect(leftOut({ chunks: { 'a.js': { [path]: 30 } } }, 'demo', dir)).toEqual([
      { path, kind: undefined, listed: true },
    ]);
  });

  it('gives every kind its reason', () => {
    for (const kind of MAY_BE_LEFT_OUT) expect(kind.reason.trim()).not.toBe('');
    for (const reason of Object.values(NOT_REACHED_YET)) expect(reason.trim()).not.toBe('');
  });
});
