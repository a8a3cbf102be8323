import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

const srcDir = fileURLToPath(new URL('./src', import.meta.url));
const workerFile = fileURLToPath(
  new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url),
);

/** The service worker the demo registers (src/mocks/browser.ts names it too). */
const DEMO_WORKER_FILE = 'hx-mock-worker.js';
/** The folder the demo frames the product's sites from (src/mocks/demo-sites.ts names it too). */
const DEMO_SITE_FOLDER = '__demo-site__';
/** How long the worker waits for the page's stand-in to answer a framed page. */
const DEMO_SITE_WAIT_MS = 10_000;

/**
 * The demo's service worker: the app's own built files go to the network before MSW sees them.
 * MSW asks the page's main thread about every request, so the message cache's worker and sql.js
 * would otherwise wait for the page to finish drawing before they could even load. A product
 * site's page that the app frames (no such host is reachable from the demo) is opened from the
 * app's own origin, and the worker asks the page's stand-in back end for it: MSW leaves page
 * loads to the network.
 */
export const DEMO_WORKER_SOURCE = `self.addEventListener('fetch', (event) => {
  const files = new URL('assets/', self.registration.scope);
  const sites = new URL('${DEMO_SITE_FOLDER}/', self.registration.scope);
  const url = new URL(event.request.url);
  if (url.origin === files.origin && url.pathname.startsWith(files.pathname)) {
    event.stopImmediatePropagation();
  } else if (
    event.request.mode === 'navigate' &&
    url.origin === sites.origin &&
    url.pathname.startsWith(sites.pathname)
  ) {
    event.stopImmediatePropagation();
    event.respondWith(siteFromPage(url.href));
  }
});
async function siteFromPage(opened) {
  const windows = await self.clients.matchAll({ type: 'window' });
  const app = windows.find((w) => w.frameType === 'top-level');
  if (!app) return new Response('', { status: 503 });
  const channel = new MessageChannel();
  const answer = new Promise((done) => {
    channel.port1.onmessage = (message) => done(message.data);
    setTimeout(() => done(undefined), ${DEMO_SITE_WAIT_MS});
  });
  app.postMessage({ type: 'HX_DEMO_SITE', opened }, [channel.port2]);
  const page = await answer;
  if (!page) return new Response('', { status: 504 });
  return new Response(page.body, { status: page.status, headers: page.headers });
}
importScripts('./mockServiceWorker.js');
`;

/** Serves (and in demo builds emits) the MSW worker; production builds never carry it. */
function mockWorker(demo: boolean): Plugin {
  return {
    name: 'hx-mock-worker',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(workerFile));
      });
      server.middlewares.use(`/${DEMO_WORKER_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(DEMO_WORKER_SOURCE);
      });
    },
    generateBundle() {
      if (!demo) return;
      this.emitFile({
        type: 'asset',
        fileName: 'mockServiceWorker.js',
        source: readFileSync(workerFile),
      });
      this.emitFile({ type: 'asset', fileName: DEMO_WORKER_FILE, source: DEMO_WORKER_SOURCE });
    },
  };
}

/** The build settings' demo values, as `.env.example` lists them (the app falls back to them). */
function exampleSettings(): Record<string, string> {
  const file = fileURLToPath(new URL('./.env.example', import.meta.url));
  const settings: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) settings[match[1]] = match[2];
  }
  return settings;
}

/** What the build can reach, besides its settings. */
export interface PolicyBuild {
  /** A production bundle talks to the production back end alone (the build locks it there). */
  lockedToProd: boolean;
}

/** The Trusted Types policies the page may create: the app's own and the sanitiser's. */
export const TRUSTED_TYPES_POLICIES = ['default', 'dompurify'] as const;

/**
 * The page's Content-Security-Policy, from the build settings: scripts and workers only from
 * the app itself (wasm compiled from its own files), HTML and script addresses only through the
 * Trusted Types policies, connections only to the back-end origins the bundle can switch to, the
 * object-storage buckets and the product hosts, frames only the product hosts, and no `<base>`.
 * Inline styles stay allowed: the UI kit and the pages set style attributes.
 */
export function contentSecurityPolicy(
  settings: Record<string, string>,
  build: PolicyBuild,
): string {
  const setting = (name: string) => settings[name]?.trim() ?? '';
  const origin = (name: string) => setting(name).replace(/\/+$/, '');
  // A production bundle never switches environments, and never speaks plain http.
  const origins = (
    build.lockedToProd
      ? [origin('VITE_ORIGIN_PROD')].filter((o) => o.startsWith('https://'))
      : Object.keys(settings)
          .filter((name) => name.startsWith('VITE_ORIGIN_'))
          .map(origin)
  ).filter((o) => /^https?:\/\/[^/\s]+$/.test(o));
  const hostList = (name: string) =>
    setting(name)
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => /^[a-z0-9.-]+$/.test(host));
  const oss = hostList('VITE_OSS_ENDPOINT_HOST').map((host) => `https://*.${host}`);
  const products = hostList('VITE_PRODUCT_DOMAINS').flatMap((host) => [
    `https://${host}`,
    `https://*.${host}`,
  ]);
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  const frames = build.lockedToProd ? products : ["'self'", ...products];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    // blob: for pictures the app holds as object URLs: a captured poster or long screenshot
    // reads every picture of its element (html-to-image fetches them), and a WeChat share reads
    // its file. No connection reads a data: address (html-to-image keeps those as they are).
    `connect-src ${unique(["'self'", 'blob:', ...origins, ...oss, ...products])}`,
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: data: blob:",
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    // The demo (the one build not locked to production) frames the product's sites from its own
    // origin: its worker serves them.
    `frame-src ${frames.length > 0 ? unique(frames) : "'none'"}`,
    "object-src 'none'",
    "base-uri 'none'",
    "require-trusted-types-for 'script'",
    `trusted-types ${TRUSTED_TYPES_POLICIES.join(' ')}`,
  ].join('; ');
}

/**
 * Writes the policy into the built page, right after its charset and before anything it
 * governs; the dev server, whose tooling injects inline scripts, goes without.
 */
function cspMeta(mode: string, build: PolicyBuild): Plugin {
  return {
    name: 'hx-csp-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const settings = { ...exampleSettings(), ...loadEnv(mode, process.cwd(), 'VITE_') };
        const policy = contentSecurityPolicy(settings, build).replaceAll('"', '&quot;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html needs a charset meta for the policy');
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

/**
 * Modules whose code a chat open runs nearly all of: the chunks holding them are compiled whole
 * when they load (off the main thread where the browser streams them), instead of function by
 * function on the main thread in the middle of the open.
 */
const OPEN_CHAT_MODULES = [
  /\/node_modules\/@tanstack\/(virtual-core|react-virtual)\//,
  /\/src\/im\/ui\/list\//,
  /\/src\/features\/chat\/(pages|items)\//,
  // The cards and their kit, one chunk: a card history's first screen runs the kit and several cards.
  /\/src\/im\/ui\/(cards|kit)\//,
  /\/src\/im\/model\/im-msg-detail-model\.ts$/,
  /\/src\/im\/controller\//,
];
/**
 * Modules a form page's mount runs nearly all of: the engine that reads the record, the
 * containers and the answering controls of every item, and the looks they share.
 */
const FORM_PAGE_MODULES = [
  /\/src\/forms\/(engine|config)\//,
  /\/src\/forms\/widgets\/(containers|answer|header)\//,
  /\/src\/forms\/widgets\/[^/]+\.tsx?$/,
  /\/src\/design\/theme\//,
];
/** V8's hint, read only on a script's first line: compile every function of this file now. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks of `modules` for eager compilation, and with `entry` the entry chunk too:
 * it holds only what the first frame runs, so the engine compiles it while it streams in
 * instead of function by function in the first render.
 */
export function eagerCompile(
  modules: readonly RegExp[],
  { entry = false }: { entry?: boolean } = {},
): Plugin {
  return {
    name: 'hx-eager-compile',
    apply: 'build',
    // A bench page built from the app's modules marks the chunks that hold the same modules,
    // and no others: its entry is not the app's.
    api: { modulesOnly: () => eagerCompile(modules) },
    // On the written files: the build adds its preload table to the top of a chunk with lazy
    // imports after every plugin's bundle hook, which would push the hint off the first line.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const wanted =
          (chunk.isEntry && entry) || chunk.moduleIds.some((id) => modules.some((m) => m.test(id)));
        if (!wanted) continue;
        const file = join(options.dir ?? '', chunk.fileName);
        const code = readFileSync(file, 'utf8');
        if (code.startsWith(EAGER_COMPILE_HINT)) continue;
        writeFileSync(file, EAGER_COMPILE_HINT + code);
        // The hint is one more line above the code: a source map's lines move down with it.
        const mapFile = `${file}.map`;
        if (existsSync(mapFile)) {
          const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
          writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
        }
      }
    },
  };
}

/**
 * The bundler's warnings of a lazy seam that points both ways (a module imported lazily in one
 * place and statically in another, so the lazy import moves nothing) and of an import cycle that
 * keeps it from folding a road's chunks: each is a fault in the module graph.
 */
export const GRAPH_FAULT_CODES: ReadonlySet<string> = new Set([
  'INEFFECTIVE_DYNAMIC_IMPORT',
  'INEFFECTIVE_CHUNK_OPTIMIZATION',
]);

/**
 * Fails the build on a graph fault, once the bundler has handed on every one of them; the error
 * repeats each, as a first pass that prints nothing would not show them.
 */
export function failOnGraphFaults(): Plugin {
  let faults: string[] = [];
  return {
    name: 'hx-graph-faults',
    apply: 'build',
    buildStart() {
      faults = [];
    },
    onLog(_level, log) {
      if (log.code !== undefined && GRAPH_FAULT_CODES.has(log.code)) {
        faults.push(log.message);
      }
    },
    // The bundler hands these logs on once the bundle is written.
    closeBundle() {
      if (faults.length === 0) return;
      this.error(
        `the module graph has ${faults.length} fault(s): load each module named below lazily ` +
          `everywhere or statically everywhere, and break each cycle where it says.\n\n` +
          faults.join('\n\n'),
      );
    },
  };
}

/** A road of the app: the modules its pages and services start from. */
export interface ChunkRoad {
  name: string;
  roots: readonly string[];
  /** The road also takes every piece the entry loads on its own (its host layers, its failure views). */
  entryPieces?: boolean;
  /**
   * When the road's code comes: 0 (the default) on the way to the first screen, a later stage
   * after every earlier one. A road takes only what no road of an earlier stage has taken.
   */
  stage?: number;
  /**
   * What only roads like this one take but a road of a later stage reaches too goes to a file of
   * its own: a patient who never takes this road (the signed-in one, past the login page) fetches
   * that file, not the whole road.
   */
  sharedApart?: boolean;
}

/** What the grouping reads of a chunk of the bundler's own chunking. */
export interface FirstPassChunk {
  isEntry: boolean;
  moduleIds: readonly string[];
  /** The chunks it imports statically. */
  imports: readonly string[];
  dynamicImports: readonly string[];
  fileName: string;
}

/**
 * Chunking by road, from the bundler's own chunks: every module in a chunk that a road's roots
 * load (with what they import statically) goes into one chunk of that road, and a module that
 * several roads of a stage load into one chunk of theirs, instead of a file per combination of
 * pages that share it. Over a slow link each file costs a round trip, and a road's files always
 * travel together. What the entry loads stays in the entry, and what an earlier stage's road
 * took stays in that road's chunk. The entry's pieces that match `onDemand` are left to the
 * bundler: the entry asks for them only when it needs them. Answers module id → group name.
 */
export function roadGroups(
  chunks: readonly FirstPassChunk[],
  roads: readonly ChunkRoad[],
  onDemand: readonly RegExp[] = [],
): Map<string, string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const loaded = (start: readonly FirstPassChunk[]) => {
    const seen = new Set<FirstPassChunk>();
    const todo = [...start];
    while (todo.length > 0) {
      const chunk = todo.pop() as FirstPassChunk;
      if (seen.has(chunk)) continue;
      seen.add(chunk);
      for (const file of chunk.imports) {
        const next = byFile.get(file);
        if (next) todo.push(next);
      }
    }
    return seen;
  };
  const entries = chunks.filter((c) => c.isEntry);
  const first = loaded(entries);
  // A root of any road is that road's, not a piece every road takes.
  const allRoots = new Set(roads.flatMap((r) => r.roots));
  const pieces = new Set(
    entries
      .flatMap((c) => c.dynamicImports)
      .filter((file) => {
        const ids = byFile.get(file)?.moduleIds ?? [];
        if (ids.some((id) => allRoots.has(id))) return false;
        return !ids.every((id) => onDemand.some((m) => m.test(id)));
      }),
  );
  const names = new Map<string, string>();
  // Left to itself, the bundler would split what the roads share with the entry out of it: what
  // the entry loads becomes one chunk.
  for (const chunk of first) {
    for (const id of chunk.moduleIds) names.set(id, FIRST_SCREEN_GROUP);
  }
  const taken = new Set(first);
  const stages = [...new Set(roads.map((r) => r.stage ?? 0))].sort((a, b) => a - b);
  const reachedAfter = (stage: number) =>
    loaded(
      chunks.filter((c) =>
        roads.some((r) => (r.stage ?? 0) > stage && c.moduleIds.some((id) => r.roots.includes(id))),
      ),
    );
  for (const stage of stages) {
    const stageRoads = roads.filter((r) => (r.stage ?? 0) === stage);
    const onRoad = stageRoads.map((road) => {
      const roots = chunks.filter(
        (c) =>
          c.moduleIds.some((id) => road.roots.includes(id)) ||
          (road.entryPieces === true && pieces.has(c.fileName)),
      );
      return new Set([...loaded(roots)].filter((c) => !taken.has(c)));
    });
    const after = stageRoads.some((r) => r.sharedApart === true) ? reachedAfter(stage) : new Set();
    for (const chunk of chunks) {
      const onIt = stageRoads.filter((_, i) => onRoad[i].has(chunk));
      if (onIt.length === 0) continue;
      taken.add(chunk);
      const apart = onIt.every((r) => r.sharedApart === true) && after.has(chunk);
      const group = [...onIt.map((r) => r.name), ...(apart ? ['later'] : [])].join('+');
      for (const id of chunk.moduleIds) names.set(id, group);
    }
  }
  return names;
}

/** The group of the entry's own modules. */
export const FIRST_SCREEN_GROUP = 'first-screen';

/** Set while the first pass of `roadChunking` builds, so that pass chunks as the bundler does. */
const FIRST_PASS_ENV = 'HX_ROAD_FIRST_PASS';

/**
 * Builds the page once in memory with the bundler's own chunking, then chunks the real build by
 * road (`roadGroups`). Modules the bundler leaves out of the page are never grouped.
 */
function roadChunking(roads: readonly ChunkRoad[], onDemand: readonly RegExp[]): Plugin {
  let names = new Map<string, string>();
  let mode = 'production';
  let configFile: string | undefined;
  return {
    name: 'hx-road-chunks',
    apply: (_config, env) => env.command === 'build' && !process.env[FIRST_PASS_ENV],
    configResolved(config) {
      mode = config.mode;
      configFile = config.configFile;
    },
    async buildStart() {
      process.env[FIRST_PASS_ENV] = '1';
      try {
        const { build } = await import('vite');
        const out = await build({
          configFile,
          mode,
          logLevel: 'silent',
          build: { write: false, emptyOutDir: false },
        });
        const outputs = (Array.isArray(out) ? out : [out]) as { output: unknown[] }[];
        const chunks = outputs
          .flatMap((o) => o.output)
          .filter((c): c is FirstPassChunk & { type: 'chunk' } => {
            return (c as { type?: string }).type === 'chunk';
          });
        names = roadGroups(chunks, roads, onDemand);
      } finally {
        delete process.env[FIRST_PASS_ENV];
      }
    },
    outputOptions(options) {
      const groups = [{ debugName: 'roads', name: (id: string) => names.get(id) ?? null }];
      return {
        ...options,
        codeSplitting: { includeDependenciesRecursively: false, groups },
      };
    },
  };
}

/**
 * The app's roads. The start's both begin with the splash's: its code (the deciding code, the
 * start-up services, the route table and the pieces the entry loads itself) comes first, as the
 * chunk it shares with both; then what Home and the tab page need signed in, or what the login
 * page needs signed out, with the rooms' installs. After Home, the tabs' road, then the roads of
 * the pages Home opens, each in a few files of its own and of what it shares with the others.
 */
const START_INSTALLS_ROOT = 'src/app/start/start-up-installs.ts';
const SPLASH_ROOTS = [
  'src/features/login/pages/start-splash.ts',
  'src/app/start/services.ts',
  'src/app/routes/app-pages.tsx',
];
const ROADS: readonly ChunkRoad[] = [
  { name: 'splash', roots: SPLASH_ROOTS, entryPieces: true },
  {
    name: 'home',
    roots: [
      ...SPLASH_ROOTS,
      START_INSTALLS_ROOT,
      'src/app/tab/app-tab-page.tsx',
      'src/features/home/pages/home-page.tsx',
      // Home draws it for a patient of the public domain.
      'src/features/doctors/pages/public-domain-home-page.tsx',
    ],
    entryPieces: true,
  },
  {
    name: 'login',
    roots: [...SPLASH_ROOTS, START_INSTALLS_ROOT, 'src/features/login/pages/login-page.tsx'],
    entryPieces: true,
    sharedApart: true,
  },
  // What the signed-in session loads at its own pace once Home's code is in (the IM session and
  // its client, WeChat's set-up, the address pickers): its own files, so no road after Home
  // takes it and drags that road's code in with the session.
  {
    name: 'session',
    stage: 1,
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
  // Right after Home's first draw: the two tabs of the bar, whose taps must answer at once.
  {
    name: 'tabs',
    stage: 2,
    roots: [
      'src/features/schedule/pages/new-schedule-page.tsx',
      'src/features/mine/pages/mine-page.tsx',
      'src/features/mine/model/mine-actions.ts',
    ],
  },
  // After the tabs: the calls' listener, which starts once the IM client has signed in (with the
  // clinic's util, which no file before Home may carry), and the home-screen popups.
  { name: 'calls', stage: 3, roots: ['src/calls/signalling-listener.ts'] },
  {
    name: 'popups',
    stage: 3,
    roots: ['src/biz/home/rp-unused-dialog.tsx', 'src/biz/home/advert-dialog.tsx'],
  },
  // Then a road per page a tap on Home opens, each with what its open loads at once.
  {
    name: 'chat',
    stage: 4,
    roots: ['src/features/chat/pages/im-chat-page.tsx', 'src/calls/clinic/cards/install-cards.ts'],
  },
  {
    name: 'ai',
    stage: 4,
    roots: [
      'src/features/ai-consult/model/ai-consult-util.ts',
      // The host table: the page's first reads (its history) go through it.
      'src/features/ai-consult/model/ai-consult-call.tsx',
      'src/features/ai-consult/pages/ai-new-page.tsx',
    ],
  },
  // What only an answer needs (its Markdown, cards and feedback): the AI page asks for it behind
  // its first draw, so it is a road of its own and not a part of the page's file.
  { name: 'ai-answer', stage: 4, roots: ['src/ai/widgets/stream-markdown-widget.tsx'] },
  {
    name: 'videos',
    stage: 4,
    roots: [
      'src/features/video-live/pages/video-live-home-page.tsx',
      'src/features/video-live/pages/sub-video-page.tsx',
      'src/features/video-live/pages/live-replay-page.tsx',
    ],
  },
  {
    name: 'form',
    stage: 4,
    roots: ['src/forms/host/install.ts', 'src/forms/pages/question-answer-page.tsx'],
  },
].map((road) => ({ ...road, roots: road.roots.map((r) => join(srcDir, '..', r)) }));

/**
 * What the entry asks for only when it needs it, never on the way to the first screen: another
 * language's tables, the real-name gate and its dialog, the not-found page.
 */
const ON_DEMAND_PIECES = [
  /\/src\/(design\/)?l10n\/tables\//,
  /\/node_modules\/antd-mobile\/es\/locales\//,
  /\/src\/app\/routes\/(real-name-(gate|dialog)\.tsx?|not-found\.tsx)$/,
];

/** Where a build lists the modules of its chunks: beside the bundle, never in it. */
export const MODULE_LIST_DIR = '.build-modules';

/** Which of the app's modules left code in which chunk, and how much. */
export interface ModuleList {
  outDir: string;
  /** Chunk file name → repository path of each module → rendered length. */
  chunks: Record<string, Record<string, number>>;
  /** Every module the build loaded, kept or dropped. */
  loaded: string[];
}

/**
 * Lists, per chunk of the page and of its workers, every module with the length of the code it
 * left there, for the check that nothing of `src` was dropped (scripts/check-build-modules.mjs).
 * The list goes to `.build-modules/<out dir>.json`; the bundle is not touched.
 */
export function moduleList(): { page: Plugin; worker: () => Plugin } {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const chunks: ModuleList['chunks'] = {};
  const loaded = new Set<string>();
  const repoPath = (id: string) => relative(root, id.split('?')[0]).replaceAll('\\', '/');
  const collect = (prefix: string): Plugin => ({
    name: 'hx-module-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const id of this.getModuleIds()) loaded.add(repoPath(id));
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const modules: Record<string, number> = {};
        for (const [id, info] of Object.entries(chunk.modules)) {
          modules[repoPath(id)] = info.renderedLength;
        }
        chunks[prefix + chunk.fileName] = modules;
      }
    },
  });
  const page: Plugin = {
    ...collect(''),
    writeBundle(options) {
      const outDir = relative(root, options.dir ?? 'dist') || 'dist';
      const list: ModuleList = { outDir, chunks, loaded: [...loaded].sort() };
      mkdirSync(join(root, MODULE_LIST_DIR), { recursive: true });
      writeFileSync(join(root, MODULE_LIST_DIR, `${basename(outDir)}.json`), JSON.stringify(list));
    },
  };
  return { page, worker: () => collect('worker:') };
}

export default defineConfig(({ command, mode }) => {
  const demo = command === 'serve' ? mode !== 'production-like' : mode === 'demo';
  const modules = moduleList();
  return {
    plugins: [
      react(),
      mockWorker(demo),
      // Builds but the demo's lock the app to production (src/config: `lockToProd`).
      cspMeta(mode, { lockedToProd: !demo }),
      eagerCompile([...OPEN_CHAT_MODULES, ...FORM_PAGE_MODULES], { entry: true }),
      roadChunking(ROADS, ON_DEMAND_PIECES),
      modules.page,
      failOnGraphFaults(),
    ],
    resolve: { alias: { '@': srcDir } },
    define: { __DEMO__: JSON.stringify(demo) },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        // Our modules run nothing on import that another module relies on (no bare imports
        // but CSS), so a barrel's unused re-exports stay out of the chunk that imports it.
        treeshake: { moduleSideEffects: [{ test: /\/src\/.*\.tsx?$/, sideEffects: false }] },
        // The entry lists every lazy chunk by file name for its preload links; bare hashes keep
        // that list short.
        output: { chunkFileNames: 'assets/[hash].js' },
      },
    },
    worker: { format: 'es', plugins: () => [modules.worker()] },
  };
});
