// Builds a benchmark's own pages from scripts/bench/<name>/ with the app's aliases, so each
// bench page and its baseline come from the same toolchain in the same run.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, loadConfigFromFile } from 'vite';

function html(title, entry) {
  return `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="margin:0"><div id="root"></div><script type="module" src="./${entry}"></script></body></html>`;
}

/**
 * The compile hints the app's build writes, for a bench page of the app's modules: the chunks
 * holding the modules the app marks carry the hint, the bench's own entries as any chunk.
 */
export async function shippedCompileHints(root) {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    join(root, 'vite.config.ts'),
    root,
    'silent',
  );
  const plugin = loaded?.config.plugins?.flat(Infinity).find((p) => p?.name === 'hx-eager-compile');
  if (!plugin) throw new Error('the build writes no compile hints any more');
  return [plugin.api.modulesOnly()];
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
