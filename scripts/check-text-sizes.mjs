// Refuses a text size that bypasses the care-mode scale (see scripts/lib/text-size-check.mjs).
import { readdirSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import ts from 'typescript';
import { checkTextSizes } from './lib/text-size-check.mjs';

const root = resolve(import.meta.dirname, '..');
// Tests, the stand-in back end and the vendors' stand-in screens (which draw another maker's
// app, not ours) are not the app's pages.
const OUTSIDE = [
  /\.test\.tsx?$/,
  /(^|\/)mocks\//,
  /(^|\/)test-support(\/|\.tsx?$)/,
  /^src\/test\//,
  /^src\/vendor\//,
];
const own = (file) => !OUTSIDE.some((pattern) => pattern.test(file));

const config = ts.getParsedCommandLineOfConfigFile(
  resolve(root, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  },
);
const inSrc = (file) => relative(root, file).startsWith('src/');
const sources = config.fileNames.filter((file) => inSrc(file) && own(relative(root, file)));
const styleSheets = readdirSync(resolve(root, 'src'), { recursive: true })
  .map((file) => `src/${file}`)
  .filter((file) => file.endsWith('.css') && own(file))
  .map((file) => resolve(root, file));
const program = ts.createProgram({ rootNames: sources, options: config.options });
const faults = checkTextSizes({ program, sourceFiles: sources, styleSheets, root });
if (faults.length > 0) {
  console.error(faults.join('\n'));
  console.error(`\n${faults.length} text sizes ignore the care-mode scale.`);
  process.exit(1);
}
console.log(`text sizes: ${sources.length} source files follow the care-mode scale`);
