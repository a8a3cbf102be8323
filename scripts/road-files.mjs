// After a build: the script files each road of the app fetches, with their gzip size. A road's
// files are the chunks that hold its pages' modules and every chunk they import statically; a
// road after Home counts only what Home's road and the session have not brought. Reads the build's module list
// (.build-modules/) and the chunks' own imports. `node scripts/road-files.mjs [dist dir]`
// (dist-e2e-demo unless told); `--json` prints the table as JSON.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROADS } from './lib/roads.mjs';

/**
 * The rows of the table, from the app's roads (scripts/lib/roads.mjs) as the patient takes them:
 * the start's road, then each road after Home. The roads of the stages between Home and the pages
 * are what every later road finds there; a page's road is counted on its own.
 */
export function roadRows(roads = ROADS) {
  const last = Math.max(...roads.map((r) => r.stage ?? 0));
  const rows = new Map();
  for (const road of roads) {
    if (!road.row) continue;
    const stage = road.stage ?? 0;
    const row = rows.get(road.row) ?? {
      name: road.row,
      roots: [],
      after: stage > 0,
      base: stage > 0 && stage < last,
    };
    row.roots.push(...road.roots.filter((r) => !row.roots.includes(r)));
    rows.set(road.row, row);
  }
  return [...rows.values()];
}

const STATIC_IMPORT = /\bimport\s*(?:[\w$*{}\s,]+from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g;

/** File name (assets/…) → the chunks it imports statically. */
export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => `assets/${m[1]}`);
}

/** The road table of a built bundle: per road its files and their gzip bytes. */
export function roadFiles(dist, list, roads = roadRows()) {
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
