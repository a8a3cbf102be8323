import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SITE_FOLDER } from './src/mocks/demo-sites';
import {
  contentSecurityPolicy,
  DEMO_WORKER_SOURCE,
  eagerCompile,
  failOnGraphFaults,
  FIRST_SCREEN_GROUP,
  missingRoadRoots,
  roadGroups,
  type FirstPassChunk,
} from './vite.config';

const HINT = '//# allFunctionsCalledOnLoad\n';
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the chunks as the build leaves them, then runs the plugin's hook over them. */
function written(
  chunks: { name: string; module: string; map?: boolean; isEntry?: boolean }[],
  options?: { entry?: boolean },
) {
  dir = mkdtempSync(join(tmpdir(), 'eager-'));
  const bundle: Record<string, unknown> = {};
  for (const c of chunks) {
    writeFileSync(join(dir, c.name), 'a();\nb();\n');
    if (c.map)
      writeFileSync(
        join(dir, `${c.name}.map`),
        JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
      );
    bundle[c.name] = {
      type: 'chunk',
      isEntry: c.isEntry ?? false,
      fileName: c.name,
      moduleIds: [c.module],
    };
  }
  const run = () =>
    (eagerCompile([/\/chat\//], options).writeBundle as (o: unknown, b: unknown) => void)(
      { dir },
      bundle,
    );
  run();
  return { run, read: (name: string) => readFileSync(join(dir, name), 'utf8') };
}

describe('the eager-compile hint', () => {
  it('stands on the first line of a matching chunk only, and its source map moves down with it', () => {
    const { read } = written([
      { name: 'chat.js', module: '/src/chat/list.ts', map: true },
      { name: 'other.js', module: '/src/other/page.ts', map: true },
      { name: 'bare.js', module: '/src/chat/bare.ts' },
    ]);
    expect(read('chat.js')).toBe(`${HINT}a();\nb();\n`);
    expect(JSON.parse(read('chat.js.map')).mappings).toBe(';AAAA;AACA');
    expect(read('other.js')).toBe('a();\nb();\n');
    expect(JSON.parse(read('other.js.map')).mappings).toBe('AAAA;AACA');
    expect(read('bare.js')).toBe(`${HINT}a();\nb();\n`);
    expect(existsSync(join(dir, 'bare.js.map'))).toBe(false);
  });

  it.each([
    [true, '/src/main.tsx', `${HINT}a();\nb();\n`],
    [false, '/src/main.tsx', 'a();\nb();\n'],
    // A bench page's entry holds the app's modules: it is marked as their chunks are.
    [false, '/src/chat/list.ts', `${HINT}a();\nb();\n`],
  ])('with entry %s, an entry chunk of %s reads %j', (entry, module, expected) => {
    const { read } = written([{ name: 'index.js', module, isEntry: true }], { entry });
    expect(read('index.js')).toBe(expected);
  });

  it('hands a bench page the same modules without the entry', () => {
    const plugin = eagerCompile([/\/chat\//], { entry: true });
    const bench = (plugin.api as { modulesOnly: () => typeof plugin }).modulesOnly();
    dir = mkdtempSync(join(tmpdir(), 'eager-'));
    for (const name of ['app.js', 'baseline.js']) writeFileSync(join(dir, name), 'a();\n');
    const chunk = (fileName: string, module: string) => ({
      type: 'chunk',
      isEntry: true,
      fileName,
      moduleIds: [module],
    });
    (bench.writeBundle as (o: unknown, b: unknown) => void)(
      { dir },
      {
        'app.js': chunk('app.js', '/src/chat/list.ts'),
        'baseline.js': chunk('baseline.js', '/b.jsx'),
      },
    );
    expect(readFileSync(join(dir, 'app.js'), 'utf8')).toBe(`${HINT}a();\n`);
    expect(readFileSync(join(dir, 'baseline.js'), 'utf8')).toBe('a();\n');
  });

  it('is written once when the hook runs again', () => {
    const { run, read } = written([{ name: 'chat.js', module: '/src/chat/list.ts', map: true }]);
    run();
    expect(read('chat.js')).toBe(`${HINT}a();\nb();\n`);
    expect(JSON.parse(read('chat.js.map')).mappings).toBe(';AAAA;AACA');
  });
});

/** The settings as `.env.example` gives them, as far as the policy reads them. */
const SETTINGS: Record<string, string> = {
  VITE_ORIGIN_DEV: 'http://192.168.1.20:14201',
  VITE_ORIGIN_BETA: 'https://api-beta.hxhealth.example',
  VITE_ORIGIN_TEST: 'https://api-test.hxhealth.example/',
  VITE_ORIGIN_PRE: 'https://api-pre.hxhealth.example',
  VITE_ORIGIN_PROD: 'https://api.hxhealth.example',
  VITE_OSS_ENDPOINT_HOST: 'oss-cn-hangzhou.aliyuncs.com',
  VITE_PRODUCT_DOMAINS: 'hxhealth.example',
  VITE_CLIENT_VERSION: 'V20260828',
};

/** The policy's directives by name, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((part) => {
      const [name = '', ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

describe('the page policy', () => {
  const products = ['https://hxhealth.example', 'https://*.hxhealth.example'];
  const oss = 'https://*.oss-cn-hangzhou.aliyuncs.com';

  it.each([
    {
      build: 'production',
      lockedToProd: true,
      connect: ["'self'", 'blob:', 'https://api.hxhealth.example', oss, ...products],
    },
    {
      build: 'demo',
      lockedToProd: false,
      connect: [
        "'self'",
        'blob:',
        'http://192.168.1.20:14201',
        'https://api-beta.hxhealth.example',
        'https://api-test.hxhealth.example',
        'https://api-pre.hxhealth.example',
        'https://api.hxhealth.example',
        oss,
        ...products,
      ],
    },
  ])(
    'a $build bundle connects to the origins it can switch to alone',
    ({ lockedToProd, connect }) => {
      const policy = directives(contentSecurityPolicy(SETTINGS, { lockedToProd }));
      expect(policy.get('connect-src')).toEqual(connect);
      expect(policy.get('connect-src')).not.toContain('data:');
      // The demo frames the product's sites from its own origin too.
      expect(policy.get('frame-src')).toEqual(lockedToProd ? products : ["'self'", ...products]);
      expect(policy.get('base-uri')).toEqual(["'none'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(policy.get('require-trusted-types-for')).toEqual(["'script'"]);
      expect(policy.get('trusted-types')).toEqual(['default', 'dompurify']);
    },
  );

  it.each([
    ['plain http', 'http://api.hxhealth.example'],
    ['a path', 'https://api.hxhealth.example/api'],
    ['an injected directive', "https://api.hxhealth.example; script-src 'unsafe-inline'"],
  ])('a production bundle leaves out a production origin with %s', (_, prod) => {
    const policy = contentSecurityPolicy(
      { ...SETTINGS, VITE_ORIGIN_PROD: prod },
      { lockedToProd: true },
    );
    expect(directives(policy).get('connect-src')).toEqual(["'self'", 'blob:', oss, ...products]);
    expect(directives(policy).get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it('frames nothing without product domains', () => {
    const policy = contentSecurityPolicy(
      { ...SETTINGS, VITE_PRODUCT_DOMAINS: '' },
      { lockedToProd: true },
    );
    expect(directives(policy).get('frame-src')).toEqual(["'none'"]);
  });
});

describe("the demo's service worker", () => {
  it('answers page loads under the folder the demo frames its sites from', () => {
    expect(DEMO_WORKER_SOURCE).toContain(
      `new URL('${DEMO_SITE_FOLDER}/', self.registration.scope)`,
    );
  });
});

describe('chunking by road', () => {
  /**
   * The bundler's own chunks of a small app: the entry with a static piece and a lazy host, a
   * splash chunk both roads load, what Home and the login page share, what each needs alone, and
   * a page neither road opens.
   */
  const chunk = (
    fileName: string,
    moduleIds: string[],
    imports: string[] = [],
    more: Partial<FirstPassChunk> = {},
  ): FirstPassChunk => ({
    fileName,
    moduleIds,
    imports,
    dynamicImports: [],
    isEntry: false,
    ...more,
  });
  const chunks: FirstPassChunk[] = [
    chunk('index.js', ['/src/main.tsx', '/src/shared-with-entry.ts'], ['runtime.js'], {
      isEntry: true,
      dynamicImports: ['host.js', 'splash.js', 'installs.js'],
    }),
    chunk('runtime.js', ['/rolldown/runtime.js']),
    chunk('host.js', ['/src/overlay-host.tsx'], ['index.js', 'kit.js']),
    chunk('kit.js', ['/src/kit.ts']),
    chunk('splash.js', ['/src/start-splash.ts', '/src/services.ts'], ['index.js']),
    chunk('shared.js', ['/src/request-models.ts'], ['index.js']),
    chunk('tab.js', ['/src/tab-page.tsx'], ['shared.js', 'splash.js', 'index.js']),
    chunk('home.js', ['/src/home-page.tsx', '/src/home-card.tsx'], ['tab.js']),
    chunk('login.js', ['/src/login-page.tsx'], ['shared.js']),
    // Asked for by the entry too, yet a root of the two roads after the splash.
    chunk('installs.js', ['/src/installs.ts'], ['shared.js']),
    chunk('chat.js', ['/src/chat-page.tsx'], ['shared.js', 'home.js']),
  ];
  const splash = ['/src/start-splash.ts'];
  const roads = [
    { name: 'splash', roots: splash, entryPieces: true },
    {
      name: 'home',
      roots: [...splash, '/src/installs.ts', '/src/home-page.tsx'],
      entryPieces: true,
    },
    {
      name: 'login',
      roots: [...splash, '/src/installs.ts', '/src/login-page.tsx'],
      entryPieces: true,
    },
  ];

  it.each([
    // What the entry loads stays one chunk, whichever road also reaches it.
    ['/src/main.tsx', FIRST_SCREEN_GROUP],
    ['/src/shared-with-entry.ts', FIRST_SCREEN_GROUP],
    ['/rolldown/runtime.js', FIRST_SCREEN_GROUP],
    ['/src/start-splash.ts', 'splash+home+login'],
    // The entry's own lazy piece and what it imports travel with the splash.
    ['/src/overlay-host.tsx', 'splash+home+login'],
    ['/src/kit.ts', 'splash+home+login'],
    ['/src/request-models.ts', 'home+login'],
    ['/src/installs.ts', 'home+login'],
    // A chunk reached through another that a root imports statically, and a root's own chunk.
    ['/src/tab-page.tsx', 'home'],
    ['/src/home-card.tsx', 'home'],
    ['/src/login-page.tsx', 'login'],
    // A page neither road opens keeps the bundler's chunking, even when it imports a road's.
    ['/src/chat-page.tsx', undefined],
  ])('puts %s in %s', (id, group) => {
    expect(roadGroups(chunks, roads).get(id)).toBe(group);
  });

  it("leaves the entry's pieces to the bundler on a road that does not take them", () => {
    const names = roadGroups(chunks, [{ name: 'home', roots: ['/src/home-page.tsx'] }]);
    expect(names.get('/src/overlay-host.tsx')).toBeUndefined();
    expect(names.get('/src/start-splash.ts')).toBe('home');
  });

  describe('in stages, with pieces the entry asks for on demand', () => {
    /**
     * Home with the entry's pieces (an overlay host, and a language table it loads only when the
     * patient switches); the tabs after it, sharing a list with the chat; the chat and the AI
     * page last, sharing the cards.
     */
    const staged: FirstPassChunk[] = [
      chunk('index.js', ['/src/main.tsx'], [], {
        isEntry: true,
        dynamicImports: ['host.js', 'table.js', 'home.js'],
      }),
      chunk('host.js', ['/src/overlay-host.tsx']),
      chunk('table.js', ['/src/l10n/tables/en.ts']),
      chunk('home.js', ['/src/home-page.tsx'], ['kit.js']),
      chunk('kit.js', ['/src/kit.ts']),
      chunk('tab.js', ['/src/schedule-page.tsx'], ['kit.js', 'list.js']),
      chunk('list.js', ['/src/list.tsx']),
      chunk('chat.js', ['/src/chat-page.tsx'], ['list.js', 'cards.js', 'kit.js']),
      chunk('cards.js', ['/src/cards.tsx']),
      chunk('ai.js', ['/src/ai-page.tsx'], ['cards.js', 'md.js']),
      chunk('md.js', ['/src/markdown.ts']),
    ];
    const stagedRoads = (stages: boolean) => [
      { name: 'home', roots: ['/src/home-page.tsx'], entryPieces: true },
      { name: 'tabs', roots: ['/src/schedule-page.tsx'], stage: stages ? 1 : 0 },
      { name: 'chat', roots: ['/src/chat-page.tsx'], stage: stages ? 2 : 0 },
      { name: 'ai', roots: ['/src/ai-page.tsx'], stage: stages ? 2 : 0 },
    ];
    const onDemand = [/\/l10n\/tables\//];

    it.each([
      ['/src/overlay-host.tsx', 'home'],
      // Asked for only when the patient switches language: no road takes it.
      ['/src/l10n/tables/en.ts', undefined],
      ['/src/kit.ts', 'home'],
      ['/src/schedule-page.tsx', 'tabs'],
      // The tabs come first: what they share with the chat is theirs, not a file of its own.
      ['/src/list.tsx', 'tabs'],
      ['/src/chat-page.tsx', 'chat'],
      ['/src/cards.tsx', 'chat+ai'],
      ['/src/markdown.ts', 'ai'],
    ])('puts %s in %s', (id, group) => {
      expect(roadGroups(staged, stagedRoads(true), onDemand).get(id)).toBe(group);
    });

    it("keeps apart what a road marked so shares with later roads, and only that road's", () => {
      const withLogin: FirstPassChunk[] = [
        ...staged,
        chunk('login.js', ['/src/login-page.tsx'], ['wechat.js', 'kit.js', 'form.js']),
        chunk('wechat.js', ['/src/wechat-util.ts']),
        chunk('form.js', ['/src/login-form.tsx']),
      ];
      const roads = [
        ...stagedRoads(true),
        { name: 'login', roots: ['/src/login-page.tsx'], entryPieces: true, sharedApart: true },
        { name: 'session', roots: ['/src/wechat-util.ts'], stage: 1 },
      ];
      const names = roadGroups(withLogin, roads, onDemand);
      expect(names.get('/src/login-page.tsx')).toBe('login');
      expect(names.get('/src/login-form.tsx')).toBe('login');
      // The session needs it: it leaves the login page behind.
      expect(names.get('/src/wechat-util.ts')).toBe('login+later');
      // Shared with Home, whose file the signed-in start fetches anyway.
      expect(names.get('/src/kit.ts')).toBe('home+login');
    });

    it('shares what roads of one stage share, and takes on-demand pieces when not told', () => {
      const names = roadGroups(staged, stagedRoads(false));
      expect(names.get('/src/list.tsx')).toBe('tabs+chat');
      expect(names.get('/src/kit.ts')).toBe('home+tabs+chat');
      expect(names.get('/src/l10n/tables/en.ts')).toBe('home');
    });
  });

  describe('a root the build does not hold', () => {
    it('fails the build, naming each such root with its road', () => {
      const error = missingRoadRoots(chunks, [
        ...roads,
        // Renamed: the page is now /src/chat-page.tsx.
        { name: 'chat', roots: ['/src/chat-room-page.tsx', '/src/chat-page.tsx'] },
        { name: 'ai', roots: ['/src/ai-page.tsx'], stage: 1 },
      ]);
      const [head, ...named] = (error ?? '').split('\n');
      expect(head).toContain('2 road root(s)');
      expect(named.map((line) => line.trim())).toEqual([
        'chat: /src/chat-room-page.tsx',
        'ai: /src/ai-page.tsx',
      ]);
    });

    it('names the root as the table does', () => {
      const error = missingRoadRoots(
        chunks,
        [{ name: 'form', roots: ['/repo/src/form-page.tsx'] }],
        (root) => root.replace('/repo/', ''),
      );
      expect(error).toContain('form: src/form-page.tsx');
    });

    it('lets a build whose roads all stand pass', () => {
      expect(missingRoadRoots(chunks, roads)).toBeUndefined();
    });
  });
});

describe('the graph-fault check', () => {
  type Log = { code?: string; message: string };
  /** Runs a build's hooks over the logs it handed on; the error the build ends with, if any. */
  function build(logs: Log[]): string | undefined {
    const plugin = failOnGraphFaults();
    const context = {
      error: (message: string) => {
        throw new Error(message);
      },
    };
    (plugin.buildStart as () => void).call(context);
    for (const log of logs)
      (plugin.onLog as (l: string, g: Log) => void).call(context, 'warn', log);
    try {
      (plugin.closeBundle as () => void).call(context);
      return undefined;
    } catch (error) {
      return (error as Error).message;
    }
  }
  const seam = {
    code: 'INEFFECTIVE_DYNAMIC_IMPORT',
    message:
      'src/a.ts is dynamically imported by src/b.ts but also statically imported by src/c.ts',
  };
  const cycle = { code: 'INEFFECTIVE_CHUNK_OPTIMIZATION', message: 'Cycle 1: src/d/index.ts' };

  it.each([
    ['a seam that points both ways', [seam], 1],
    ['an import cycle', [cycle], 1],
    ['both, among other logs', [{ message: 'plain' }, seam, cycle], 2],
  ])('fails a build that logged %s, repeating each', (_, logs, count) => {
    const error = build(logs);
    expect(error).toContain(`has ${count} fault(s)`);
    for (const log of (logs as Log[]).filter((l) => l.code)) expect(error).toContain(log.message);
  });

  it.each([
    ['no log', []],
    ['other warnings', [{ code: 'CIRCULAR_DEPENDENCY', message: 'x' }, { message: 'y' }]],
  ])('lets a build with %s pass', (_, logs) => {
    expect(build(logs)).toBeUndefined();
  });

  it('forgets the faults of the build before', () => {
    const plugin = failOnGraphFaults();
    const context = {
      error: (message: string) => {
        throw new Error(message);
      },
    };
    (plugin.buildStart as () => void).call(context);
    (plugin.onLog as (l: string, g: Log) => void).call(context, 'warn', seam);
    (plugin.buildStart as () => void).call(context);
    expect(() => (plugin.closeBundle as () => void).call(context)).not.toThrow();
  });

  // The IM port's stand-in loads the client lazily: its seam must hold in a demo build, in a
  // production build, and when the build cannot tell which it is (no branch folded away).
  it.each([
    ['a demo build', 'true'],
    ['a production build', 'false'],
    ['a flag read at run time', 'globalThis.hxDemo'],
  ])(
    "passes the IM port's lazy seam in %s",
    async (_, flag) => {
      const { build: viteBuild } = await import('vite');
      await expect(
        viteBuild({
          configFile: false,
          logLevel: 'silent',
          resolve: { alias: { '@': join(import.meta.dirname, 'src') } },
          define: { __DEMO__: flag },
          plugins: [failOnGraphFaults()],
          build: {
            write: false,
            rolldownOptions: {
              input: join(import.meta.dirname, 'src/vendor/im/lazy-local.ts'),
              // The stand-in is all the seam's page: what it exports stays, and its imports with it.
              preserveEntrySignatures: 'exports-only',
            },
          },
        }),
      ).resolves.toBeDefined();
    },
    30_000,
  );
});
