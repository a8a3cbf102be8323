// After a build: the script files each road of the app fetches, with their gzip size. A road's
// files are the chunks that hold its pages' modules and every chunk they import statically; a
// road after Home counts only what Home's road and the session have not brought. Reads the build's module list
// (.build-modules/) and the chunks' own imports. `node scripts/road-files.mjs [dist dir]`
// (dist-e2e-demo unless told); `--json` prints the table as JSON.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Roads as the patient takes them: the start's, then what a tap after Home opens. */
export const ROADS = [
  {
    name: 'before Home',
    roots: [
      'src/features/login/pages/start-splash.ts',
      'src/app/start/services.ts',
      'src/app/routes/app-pages.tsx',
      'src/app/start/start-up-installs.ts',
      'src/app/tab/app-tab-page.tsx',
      'src/features/home/pages/home-page.tsx',
    ],
  },
  // Loaded by the session once Home's code is in: what the roads after it find already there.
  {
    name: 'the session',
    after: true,
    base: true,
    roots: [
      'src/im/im-session-code.ts',
      'src/vendor/im/local.ts',
      'src/vendor/im/cloud.ts',
      'src/im/cache/app-account-database.ts',
      'src/device/wechat-util.ts',
      'src/design/picker/common-picker.tsx',
      'src/im/listener/global-message-loading.ts',
    ],
  },
  {
    name: '日程 and 我的 tabs',
    after: true,
    base: true,
    roots: [
      'src/features/schedule/pages/new-schedule-page.tsx',
      'src/features/mine/pages/mine-page.tsx',
    ],
  },
  // After the tabs, before any page: the calls' listener and the home-screen popups.
  {
    name: 'calls and popups',
    after: true,
    base: true,
    roots: [
      'src/calls/signalling-listener.ts',
      'src/biz/home/rp-unused-dialog.tsx',
      'src/biz/home/advert-dialog.tsx',
    ],
  },
  {
    name: 'team chat',
    after: true,
    roots: [
      'src/features/chat/pages/im-chat-page.tsx',
      'src/im/cache/message-table-utils.ts',
      'src/calls/clinic/cards/install-cards.ts',
    ],
  },
  {
    name: 'AI page',
    after: true,
    roots: [
      'src/features/ai-consult/model/ai-consult-util.ts',
      // The host table: the page's first reads (its history) go through it.
      'src/features/ai-consult/model/ai-consult-call.tsx',
      'src/features/ai-consult/pages/ai-new-page.tsx',
    ],
  },
  // Asked for behind the AI page's first draw, with its first answer.
  { name: 'AI answer', after: true, roots: ['src/ai/widgets/stream-markdown-widget.tsx'] },
  {
    name: 'short videos',
    after: true,
    roots: [
      'src/features/video-live/pages/video-live-home-page.tsx',
      'src/features/video-live/pages/sub-video-page.tsx',
    ],
  },
  {
    name: 'a form',
    after: true,
    roots: ['src/forms/host/install.ts', 'src/forms/pages/question-answer-page.tsx'],
  },
];

const STATIC_IMPORT = /\bimport\s*(?:[\w$*{}\s,]+from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g;

/** File name (assets/…) → the chunks it imports statically. */
export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => `assets/${m[1]}`);
}

/** The road table of a built bundle: per road its files and their gzip bytes. */
export function roadFiles(dist, list, roads = ROADS) {
  const chunkOf = new Map();
  for (const [file, modules] of Object.entries(list.chunks)) {
    if (file.startsWith('worker:')) continue;
    for (const [path, length] of Object.entries(modules)) if (length > 0) chunkOf.set(path, file);
  }
  const importsOf = new Map();
  const read = (file) => readFileSync(join(dist, file));
  const closure = (start) => {
    const seen = new Set();
    const todo = [...start];
    while (todo.length > 0) {
      const file = todo.pop();
      if (seen.has(file) || !existsSync(join(dist, file))) continue;
      seen.add(file);
      if (!importsOf.has(file)) importsOf.set(file, staticImports(read(file).toString('utf8')));
      todo.push(...importsOf.get(file));
    }
    return seen;
  };
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]* src="\/([^"]+)"/.exec(html)?.[1];
  const start = closure([entry]);
  const rows = [];
  let home = start;
  for (const road of roads) {
    const missing = road.roots.filter((r) => !chunkOf.has(r));
    const files = closure(road.roots.filter((r) => chunkOf.has(r)).map((r) => chunkOf.get(r)));
    const counted = road.after
      ? [...files].filter((f) => !home.has(f))
      : [...new Set([...start, ...files])];
    if (!road.after || road.base) home = new Set([...home, ...counted]);
    const gzip = counted.reduce((n, f) => n + gzipSync(read(f)).length, 0);
    rows.push({
      road: road.name,
      files: counted.length,
      gzipKB: +(gzip / 1024).toFixed(1),
      missing,
    });
  }
  return rows;
}

function main() {
  const args = process.argv.slice(2);
  const dist = args.find((a) => !a.startsWith('--')) ?? 'dist-e2e-demo';
  const file = join('.build-modules', `${basename(dist)}.json`);
  if (!existsSync(file)) {
    console.error(`road files: no module list of ${dist} (${file}); build it first`);
    process.exit(1);
  }
  const rows = roadFiles(dist, JSON.parse(readFileSync(file, 'utf8')));
  if (args.includes('--json')) {
    console.log(JSON.stringify(rows));
    return;
  }
  console.log(`script files per road of ${dist} (after Home: what Home's road has not brought)`);
  for (const r of rows) {
    const note = r.missing.length > 0 ? `  (not in the build: ${r.missing.join(', ')})` : '';
    console.log(
      `  ${r.road.padEnd(20)} ${String(r.files).padStart(4)} files ${String(r.gzipKB).padStart(7)} KB${note}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
