/*
 * Runs isAppFile over addresses that differ in origin and folder; only those under the assets
 * folder of the page's own origin may pass.
 */
import { describe, expect, it } from 'vitest';
import { isAppFile } from './app-files';

describe('isAppFile', () => {
  // Builds the address from the current location, so the cases hold on whatever origin the tests
  // run.
  const own = (path: string) => new URL(path, location.href).href;

  it.each([
    ['a built chunk', own('/assets/sql-worker-1a2b.js'), true],
    ['the wasm of sql.js', own('/assets/sql-wasm-browser-9f.wasm'), true],
    ['a relative address of a built file', 'assets/index-3c.css', true],
    ['a page of the app', own('/imChatPage'), false],
    ['a stand-in back-end address', 'https://api-test.hxhealth.example/assets/a.js', false],
    ['a public picture outside the built files', own('/patientImg/a.png'), false],
    ['a path that only starts like the folder', own('/assetsX/a.js'), false],
  ])('%s: %s', (_, url, expected) => {
    expect(isAppFile(url)).toBe(expected);
  });
});
