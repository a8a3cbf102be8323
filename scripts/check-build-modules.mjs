// After the builds: every module of src must have left code in some chunk of each bundle, but for
// the kinds below. The build drops a module whose exports nobody uses, whatever it would have
// done on import; this names each one it dropped. The module lists come from the builds
// themselves (vite.config.ts, `moduleList`), one per bundle in .build-modules/.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * What a bundle may go without, each with its reason. `bundles` says which bundles (all when
 * absent).
 */
export const MAY_BE_LEFT_OUT = [
  {
    kind: 'test support',
    test: (path) =>
      /\.test\.tsx?$/.test(path) ||
      path.startsWith('src/test/') ||
      /test-support(\/|\.tsx?$)/.test(path) ||
      /(^|\/)test-helpers\.tsx?$/.test(path) ||
      // The stand-in back end as the unit tests run it, in Node.
      path === 'src/mocks/node.ts' ||
      TEST_STAND_INS.includes(path),
    reason: 'only the unit tests run it',
  },
  {
    kind: 'stand-in left out of production',
    bundles: ['production'],
    test: (path) =>
      path.includes('/mocks/') ||
      path.startsWith('src/mocks/') ||
      path.startsWith('src/vendor/payment-screens/') ||
      /^src\/vendor\/[\w-]+\/(local\.tsx?|sim\/)/.test(path) ||
      // What only the stand-ins read: the local storage's multipart upload, WeChat's app types.
      path === 'src/vendor/oss/multipart.ts' ||
      path === 'src/vendor/wechat/port.ts',
    reason: 'the stand-in back end, screens and vendor services ship in the demo alone',
  },
  {
    kind: 'production client',
    bundles: ['demo'],
    test: (path) => path === 'src/vendor/oss/browser.ts',
    reason: 'the demo stores files in its stand-in storage, not in the buckets',
  },
  {
    kind: 'dev-only tool',
    bundles: ['production'],
    test: (path) =>
      path.startsWith('src/features/dev-tools/') ||
      path === 'src/app/routes/login-dev-tools.ts' ||
      // The dev tools' account sheet is its one reader.
      path === 'src/db/use-preference.ts',
    reason: 'the environment and account switches exist in the demo build only',
  },
  {
    kind: 'known, reached by no screen yet',
    test: (path) => path in NOT_REACHED_YET,
    reason: 'named one by one below; each leaves the list once a screen uses it',
  },
  // Read from the source, so tried last.
  {
    kind: 'type-only',
    test: (path, source) => path.endsWith('.d.ts') || typeOnly(source),
    reason: 'it compiles to nothing: its types are gone before the bundler sees it',
  },
  {
    kind: 're-exports',
    test: (_path, source) => onlyReExports(source),
    reason: "a folder's face: the bundler takes what it names straight from the modules it names",
  },
  {
    kind: 'constants',
    test: (_path, source) => onlyConstants(source),
    reason: "the bundler writes each constant's value where it is read",
  },
];

/** Vendor and device stand-ins of the unit tests: the browser's own serve both bundles. */
const TEST_STAND_INS = [
  'src/vendor/gallery/local.ts',
  'src/vendor/permissions/local.ts',
  'src/media/player/fake-vod-player.ts',
  'src/features/education/read-aloud/fake-tts-engine.ts',
];

/**
 * Modules that no screen of either bundle uses yet, each with what it is for. They are not
 * dropped registrations (none runs anything on import); a module that gets used must leave
 * the list, and the check says so.
 */
export const NOT_REACHED_YET = {
  'src/app/placeholder/splash-placeholder.tsx': 'a stand-in splash; the real splash route serves',
  'src/design/base/render-with-theme.tsx': 'a theme wrapper no page needs',
  'src/design/button/hx-button-clipper.tsx': 'the slanted button outline, drawn by no button yet',
  'src/design/card/item-card.tsx': 'a list card no page lists with',
  'src/design/expansion/hx-record-expansion-menu.tsx':
    'the record-group row, not used by the attachment page yet',
  'src/design/indexed-list/hx-indexed-scroll-list.tsx': 'the indexed list, no page uses it',
  'src/design/text/hx-gradient-text.tsx': 'gradient text, no page draws it',
  'src/design/wrap/hx-extend-wrap.tsx': 'a folding wrap, no page uses it',
  'src/design/wrap/limit-wrap-layout.ts': 'the folding wrap’s layout',
  'src/features/chat/components/question-box/restart-rule.ts':
    'the question box’s restart message rule, read by no chat yet',
  'src/forms/widgets/containers/answer-list.ts': 'an answer-list hook no container uses',
  'src/im/ui/cards/card-stand-in.tsx': 'a stand-in card the card tests draw; no chat draws it',
  'src/forms/widgets/custom-archive/custom-form-widget.tsx':
    'the custom archive record renderer, shown by no page yet',
  'src/forms/widgets/custom-archive/score-submit-queue.ts':
    'the custom archive renderer’s score queue',
  'src/forms/widgets/record-group/link-group-widget.tsx':
    'the choose-a-group dialog, asked by no answering page yet',
  'src/http/model/enums/pregnancy-type-enum.ts': 'the pregnancy states, read by no form yet',
  'src/live/config/live-call-back.ts': 'the host table’s slot lists, read by tests alone',
  'src/navigation/openers/app-web-view-page-controller.ts':
    'the in-app browser’s controller, handed by no caller yet',
  'src/util/display/extensions.ts': 'display helpers no caller uses',
  'src/util/list-ext.ts': 'list helpers no caller uses',
  'src/widgets/bubble-widget.tsx': 'the unread-count bubble, drawn by no profile page yet',
  'src/widgets/my-input-old.tsx': 'the old input, replaced by the design kit’s',
  'src/widgets/widget-util.tsx': 'widget helpers no caller uses',
};

const compiledCache = new Map();

function compiled(source) {
  let out = compiledCache.get(source);
  if (out === undefined) {
    out = transpile(source);
    compiledCache.set(source, out);
  }
  return out;
}

function transpile(source) {
  return ts.transpileModule(source, {
    compilerOptions: {
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      jsx: ts.JsxEmit.ReactJSX,
      verbatimModuleSyntax: false,
      isolatedModules: true,
    },
  }).outputText;
}

/** Whether a module's code is nothing once its types are stripped. */
function typeOnly(source) {
  return (
    compiled(source)
      .replace(/\/\/.*$/gm, '')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/export\s*\{\s*\};?/g, '')
      .trim() === ''
  );
}

/**
 * Whether a module only hands on what it imports: no statement of its own but imports and
 * exports, and no bare import (which would rely on the imported module running).
 */
function onlyReExports(source) {
  const file = ts.createSourceFile('m.js', compiled(source), ts.ScriptTarget.ES2022);
  return file.statements.every(
    (s) => ts.isExportDeclaration(s) || (ts.isImportDeclaration(s) && s.importClause !== undefined),
  );
}

const isLiteral = (e) =>
  ts.isStringLiteral(e) ||
  ts.isNumericLiteral(e) ||
  ts.isNoSubstitutionTemplateLiteral(e) ||
  e.kind === ts.SyntaxKind.TrueKeyword ||
  e.kind === ts.SyntaxKind.FalseKeyword ||
  (ts.isPrefixUnaryExpression(e) && ts.isNumericLiteral(e.operand));

/** Whether a module holds nothing but constants of plain values (and what it hands on). */
function onlyConstants(source) {
  const file = ts.createSourceFile('m.js', compiled(source), ts.ScriptTarget.ES2022);
  return file.statements.every(
    (s) =>
      ts.isExportDeclaration(s) ||
      (ts.isImportDeclaration(s) && s.importClause !== undefined) ||
      (ts.isVariableStatement(s) &&
        (s.declarationList.flags & ts.NodeFlags.Const) !== 0 &&
        s.declarationList.declarations.every((d) => d.initializer && isLiteral(d.initializer))),
  );
}

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** The modules of src that left code in no chunk of `list`, with the kind that excuses each. */
export function leftOut(list, bundle, root = process.cwd()) {
  const present = new Set();
  for (const modules of Object.values(list.chunks)) {
    for (const [path, length] of Object.entries(modules)) if (length > 0) present.add(path);
  }
  const loaded = new Set(list.loaded ?? []);
  const found = [];
  // A listed module that a screen now uses must leave the list.
  for (const path of Object.keys(NOT_REACHED_YET)) {
    if (present.has(path)) found.push({ path, kind: undefined, listed: true });
  }
  for (const file of sourceFiles(join(root, 'src'))) {
    const path = relative(root, file).replaceAll('\\', '/');
    if (present.has(path)) continue;
    const source = readFileSync(file, 'utf8');
    const excuse = MAY_BE_LEFT_OUT.find(
      (k) => (!k.bundles || k.bundles.includes(bundle)) && k.test(path, source),
    );
    // Loaded but left without code: its importers rely on nothing it does, or on something lost.
    found.push({ path, kind: excuse?.kind, dropped: loaded.has(path) });
  }
  return found;
}

const BUNDLES = [
  { bundle: 'production', dir: process.env.E2E_DIST ?? 'dist-e2e' },
  { bundle: 'demo', dir: process.env.E2E_DEMO_DIST ?? 'dist-e2e-demo' },
];

function main() {
  let failed = false;
  for (const { bundle, dir } of BUNDLES) {
    const file = join('.build-modules', `${dir}.json`);
    if (!existsSync(file)) {
      console.error(
        `build check: no module list of the ${bundle} bundle (${file}); build it first`,
      );
      failed = true;
      continue;
    }
    const dropped = leftOut(JSON.parse(readFileSync(file, 'utf8')), bundle).filter((m) => !m.kind);
    if (dropped.length > 0) {
      failed = true;
      console.error(`build check: the ${bundle} bundle holds no code of these modules of src:`);
      for (const m of dropped) {
        const why = m.listed
          ? 'in the bundle now: take it off NOT_REACHED_YET'
          : m.dropped
            ? 'imported, but its code was dropped'
            : 'no module of the bundle imports it';
        console.error(`  ${m.path}  (${why})`);
      }
    }
  }
  if (failed) {
    console.error(
      'A module the build dropped does nothing in the app: call what it installs from start-up,' +
        ' or say in scripts/check-build-modules.mjs why the bundle may go without it.',
    );
    process.exit(1);
  }
  console.log('build check: every module of src is in both bundles, or may be left out');
}

if (import.meta.url === `file://${process.argv[1]}`) main();
