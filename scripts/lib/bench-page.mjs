// Builds a benchmark's own pages from scripts/bench/<name>/ with the app's aliases, so each
// bench page and its baseline come from the same toolchain in the same run.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { loadConfigFromFile } from 'vite';
import { quietBuild } from './quiet-build.mjs';

function html(title, entry) {
  return `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="margin:0"><div id="root"></div><script type="module" src="./${entry}"></script></body></html>`;
}

/** The app's build config, as a production build reads it. */
async function appConfig(root) {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    join(root, 'vite.config.ts'),
    root,
    'silent',
  );
  if (!loaded) throw new Error('the app has no build config');
  return loaded.config;
}

function appPlugin(config, name) {
  const plugin = config.plugins?.flat(Infinity).find((p) => p?.name === name);
  if (!plugin) throw new Error(`the app's build has no ${name} plugin any more`);
  return plugin;
}

/**
 * The compile hints the app's build writes, for a bench page of the app's modules: the chunks
 * holding the modules the app marks carry the hint, the bench's own entries as any chunk.
 */
export async function shippedCompileHints(root) {
  return [appPlugin(await appConfig(root), 'hx-eager-compile').api.modulesOnly()];
}

/**
 * What a bench page takes of the app's build: its target, its tree-shaking (a barrel's unused
 * re-exports stay out, so a lazy import stays lazy as in the app), its chunk size limit and its
 * graph-fault check. A bench page that the app would not split the same way fails to build.
 */
async function appRules(root) {
  const config = await appConfig(root);
  const { target, chunkSizeWarningLimit, rolldownOptions } = config.build ?? {};
  return {
    plugins: [appPlugin(config, 'hx-graph-faults')],
    build: { target, chunkSizeWarningLimit, treeshake: rolldownOptions?.treeshake },
  };
}

/**
 * `files` are copied from scripts/bench/<name>/; `pages` maps each page's name to its entry
 * file ("index" serves as the folder's index.html); `apart` names modules that the app ships in
 * an earlier file than the page's (so what they load lazily stays lazy). Answers the built folder.
 */
export async function buildBenchPages(
  root,
  name,
  { files, pages, demo = false, plugins = [], title = name, apart = [] },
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
  const rules = await appRules(root);
  await quietBuild(`bench page ${name}`, {
    configFile: false,
    root: src,
    logLevel: 'warn',
    envDir: root,
    plugins: [react(), ...rules.plugins, ...plugins],
    define: { __DEMO__: demo ? 'true' : 'false' },
    resolve: {
      alias: [
        { find: /^@\//, replacement: `${join(root, 'src')}/` },
        { find: /^antd-mobile$/, replacement: 'antd-mobile/es' },
      ],
    },
    build: {
      outDir: out,
      emptyOutDir: true,
      target: rules.build.target,
      chunkSizeWarningLimit: rules.build.chunkSizeWarningLimit,
      rolldownOptions: {
        input,
        treeshake: rules.build.treeshake,
        output:
          apart.length > 0
            ? {
                codeSplitting: {
                  groups: [{ name: 'apart', test: (id) => apart.some((m) => m.test(id)) }],
                },
              }
            : undefined,
      },
    },
  });
  return out;
}
