// Builds a benchmark's own pages from scripts/bench/<name>/ with the app's aliases, so each
// bench page and its baseline come from the same toolchain in the same run.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

function html(title, entry) {
  return `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="margin:0"><div id="root"></div><script type="module" src="./${entry}"></script></body></html>`;
}

/**
 * `files` are copied from scripts/bench/<name>/; `pages` maps each page's name to its entry
 * file ("index" serves as the folder's index.html). Answers the built folder.
 */
export async function buildBenchPages(
  root,
  name,
  { files, pages, demo = false, plugins = [], title = name },
) {
  const src = join(root, `.bench/${name}-src`);
  const out = join(root, `.bench/${name}`);
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  for (const file of files) {
    writeFileSync(join(src, file), readFileSync(join(root, 'scripts/bench', name, file)));
  }
  const input = {};
  for (const [page, entry] of Object.entries(pages)) {
    writeFileSync(join(src, `${page}.html`), html(page === 'index' ? title : page, entry));
    input[page] = join(src, `${page}.html`);
  }
  await build({
    configFile: false,
    root: src,
    logLevel: 'warn',
    envDir: root,
    plugins: [react(), ...plugins],
    define: { __DEMO__: demo ? 'true' : 'false' },
    resolve: {
      alias: [
        { find: /^@\//, replacement: `${join(root, 'src')}/` },
        { find: /^antd-mobile$/, replacement: 'antd-mobile/es' },
      ],
    },
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input } },
  });
  return out;
}
