// Signed-in cold start from the cache, on a production bundle built here (with the source
// modules of each chunk, to name what loads before the paint): a stored private-patient session (token and user record), the home's cached list of three teams
// and the account's object database, seeded in the app's own storage format; every back-end
// request held unanswered (the IM login goes through the back end, so it is held too). From the
// navigation to the first team screen's header card painted. Baseline in the same run: the same
// signed-in start from the same cache with the stand-in back end answering everything, so the
// row is what a back end that does not answer costs the patient (the splash's bounded wait for
// it). Both in fresh phone contexts (4x CPU, slow 4G).
//
// Also reported: the answering start against the same bundle signed out (a returning patient, so
// no agreement request) to the login page's phone field painted, with the back end held as well.
//
// Also reported, for comparison: the same signed-in start with only the three replies the splash
// waits for answered (with the cached records themselves, everything else held), and with the stand-in back end answering everything (with the requests sent
// before its paint); and the heavy libraries among the files loaded before the paint (of the
// held start when it painted, else of the first of the other two that did).
/* global document, indexedDB, window */
import { rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { quietBuild } from '../lib/quiet-build.mjs';
import { firstLine, within } from '../lib/bench-steps.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';

const DEFAULT_BUDGET = { ratio: 1.3 };
/** Longest wait for one paint; a held start that has not painted by then never will. */
const PAINT_WAIT_MS = 20_000;
const SEED_PATH = '/__bench-home-seed';
const PREFS_PREFIX = 'hx.prefs.';
/** Dexie keeps its schema version times ten as the IndexedDB version. */
const DEXIE_VERSION_FACTOR = 10;
const DB_SCHEMA_VERSION = 1;
const HEADER_CARD = '[data-testid="home-header-card"]';
const LOGIN_PHONE = 'main[aria-label="登录"] input';
/** The replies the signed-in start waits for before it leaves the splash, by path. */
const SPLASH_PATHS = {
  user: '/api/qpt/user/public_user/get_by_user_id',
  clinic: '/api/qpt-clinic/reservation/home',
  teams: '/api/qpt/home_page_redesign/find/doctor_team/list',
};

/** Heavy libraries: a source module that puts code into a chunk, or a file of their own. */
const HEAVY = [
  { name: 'sql.js', module: /node_modules\/sql\.js\//, file: /sql-(wasm|worker)/ },
  { name: 'echarts', module: /node_modules\/(echarts|zrender)\// },
  { name: 'pdf.js', module: /node_modules\/pdfjs-dist\//, file: /pdf\.worker/ },
  {
    name: 'QR',
    module: /node_modules\/(barcode-detector|zxing-wasm|@zxing|jsqr|qrcode)\/|\/zxing-detector/,
    file: /zxing/,
  },
  { name: 'video', module: /node_modules\/(hls\.js|video\.js)\/|^src\/media\/video\// },
  { name: 'Markdown', module: /node_modules\/(markdown-it|linkify-it|mdurl)\// },
  { name: 'DOM capture', module: /node_modules\/html-to-image\// },
];

const toRepoPath = (root, id) => {
  const clean = id.split('?')[0];
  const nm = clean.lastIndexOf('/node_modules/');
  return nm >= 0 ? clean.slice(nm + 1) : relative(root, clean);
};

/** The production bundle, with the source modules of each chunk. */
async function bundleWithModules(root) {
  const dir = join(root, '.bench', 'home-cold-start');
  const chunkModules = new Map();
  await quietBuild('home-cold-start bundle', {
    logLevel: 'warn',
    plugins: [
      {
        name: 'hx-bench-home-chunks',
        generateBundle(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk') continue;
            const ids = Object.entries(chunk.modules)
              .filter(([, m]) => m.renderedLength > 0)
              .map(([id]) => toRepoPath(root, id));
            chunkModules.set(chunk.fileName, ids);
          }
        },
      },
    ],
    build: { outDir: dir, emptyOutDir: true },
  });
  return { dir, chunkModules };
}

// ---- page functions ----

/** Writes the object database as the app's Dexie schema lays it out: one store per collection. */
function pageSeedDatabase({ name, version, collections, records }) {
  return new Promise((done, fail) => {
    const open = indexedDB.open(name, version);
    open.onupgradeneeded = () => {
      for (const collection of collections)
        open.result.createObjectStore(collection, { keyPath: 'dbId' });
    };
    open.onerror = () => fail(new Error(`seed: ${open.error?.name}`));
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(collections, 'readwrite');
      for (const [collection, rows] of Object.entries(records))
        for (const row of rows) tx.objectStore(collection).put(row);
      tx.oncomplete = () => {
        db.close();
        done(true);
      };
      tx.onerror = () => fail(new Error(`seed: ${tx.error?.name}`));
    };
  });
}

/** The in-page time once the element is on the screen and two frames have been drawn. */
function pageWhenPainted({ selector, timeout }) {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`${selector} not painted`)), timeout);
    const check = () => {
      const el = document.querySelector(selector);
      if (el && el.getBoundingClientRect().height > 0) {
        window.requestAnimationFrame(() =>
          window.requestAnimationFrame(() => {
            clearTimeout(timer);
            const at = window.performance.now();
            const files = window.performance
              .getEntriesByType('resource')
              .filter((r) => r.responseEnd <= at && /\.(js|mjs|css|wasm)(\?|$)/.test(r.name))
              .map((r) => new URL(r.name).pathname);
            done({ at, files });
          }),
        );
        return;
      }
      window.requestAnimationFrame(check);
    };
    check();
  });
}

// ---- the run ----

export async function run(ctx) {
  const rows = [];
  const budget = { ...DEFAULT_BUDGET, ...(ctx.budget?.homeColdStart ?? {}) };
  const fail = (name, unit, why) =>
    rows.push({ name: `${name} (failed: ${why})`, value: NaN, unit, budget: 0 });

  const { DEMO_TOKEN, DEMO_USER_ID, DEMO_PHONE } = await ctx.importSource(
    'src/account/mocks/accounts.ts',
  );
  const { CacheKeys } = await ctx.importSource('src/db/cache-service.ts');
  const collections = await ctx.importSource('src/db/db-collections.ts');
  const { homeTeamList } = await ctx.importSource('src/features/home/mocks/handlers.ts');

  // The preferences keep each value as its JSON text; a stored map is itself a JSON text.
  const pref = (value) => JSON.stringify(value);
  const prefMap = (map) => JSON.stringify(JSON.stringify(map));
  const teams = homeTeamList()
    .filter((entry) => entry.type === 'TEAM')
    .slice(0, 3);
  const userRecord = {
    id: DEMO_USER_ID,
    privateStatus: 'Y',
    authLevel: 3,
    userType: 'PUBLIC_USER',
  };
  const signedIn = {
    [PREFS_PREFIX + CacheKeys.TOKEN]: pref(DEMO_TOKEN),
    [PREFS_PREFIX + CacheKeys.USER_INFO]: prefMap(userRecord),
    [PREFS_PREFIX + CacheKeys.CACHE_USER_LOGIN_INFO]: prefMap({ loginId: DEMO_PHONE }),
    [PREFS_PREFIX + CacheKeys.HOME_DOCTOR_TEAM_LIST]: prefMap({ result: teams }),
  };
  const signedOut = {
    [PREFS_PREFIX + CacheKeys.CACHE_USER_LOGIN_INFO]: prefMap({ loginId: DEMO_PHONE }),
  };
  const { DbCollectionName } = collections;
  const database = {
    // The database is named after the signed-in account holder.
    name: DEMO_USER_ID,
    version: DB_SCHEMA_VERSION * DEXIE_VERSION_FACTOR,
    collections: [...collections.dbCollectionOrder],
    records: {
      [DbCollectionName.conversation]: teams.map((t) =>
        collections.conversationRecord({
          conversationID: `GROUP${t.groupId}`,
          loginUserId: DEMO_USER_ID,
          groupID: t.groupId,
          type: 2,
          unreadCount: 0,
        }),
      ),
      [DbCollectionName.groupDetail]: teams.map((t) =>
        collections.groupDetailRecord({ groupId: t.groupId, groupName: t.linkId }),
      ),
      [DbCollectionName.doctor]: [],
    },
  };

  // What the splash waits for, answered with the very records the cache holds.
  const splashReplies = {
    [SPLASH_PATHS.user]: userRecord,
    [SPLASH_PATHS.clinic]: {},
    [SPLASH_PATHS.teams]: teams,
  };

  let bundle;
  try {
    bundle = await bundleWithModules(ctx.root);
  } catch (error) {
    console.error(error);
    fail('home cold start from the cache', 'ms', `build: ${firstLine(error)}`);
    return rows;
  }
  const { chunkModules } = bundle;
  const server = await serve(bundle.dir);
  const appUrl = `http://127.0.0.1:${server.address().port}/`;
  const origin = new URL(appUrl).origin;
  const browser = await ctx.launchChromium();
  const runs = Math.max(7, ctx.runs ?? 7);
  const held = [];
  const answered = [];
  const splashOnly = [];
  const base = [];
  const files = { held: new Set(), splashOnly: new Set(), answered: new Set() };
  const requestsBeforePaint = new Set();
  const errors = [];
  let heldNeverPainted;
  /** The back-end requests a held start that never painted had sent. */
  let heldWaiting = [];

  /** One fresh context: seeded, then navigated; answers the paint of `selector`. */
  async function measure({ storage, seedDatabase, holdBackEnd, answer = {}, selector, requests }) {
    const { context, page } = await within('open', ctx.openPage(browser, appUrl, { storage }));
    const seen = [];
    try {
      if (holdBackEnd) {
        // Added after the stand-in's route, so it is asked first: a held request is never
        // answered; one of `answer` gets its reply at once.
        await context.route(
          (u) => u.origin !== origin && u.protocol.startsWith('http'),
          (route) => {
            const path = new URL(route.request().url()).pathname;
            if (path in answer) {
              return route.fulfill({
                status: 200,
                contentType: 'application/json',
                body: JSON.stringify({ code: 'OK', message: '', result: answer[path] }),
              });
            }
            seen.push(path);
            return undefined;
          },
        );
      } else {
        page.on('request', (r) => {
          if (new URL(r.url()).origin !== origin) seen.push(new URL(r.url()).pathname);
        });
      }
      // A blank page of the app's origin, so its storage can be written before the start.
      await context.route(`${origin}${SEED_PATH}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html>' }),
      );
      await within('seed page', page.goto(`${origin}${SEED_PATH}`));
      if (seedDatabase) await within('seed', page.evaluate(pageSeedDatabase, database));
      await within('load', page.goto(appUrl, { waitUntil: 'commit' }));
      const painted = await within(
        'paint',
        page.evaluate(pageWhenPainted, { selector, timeout: PAINT_WAIT_MS }),
        PAINT_WAIT_MS + 10_000,
      );
      if (requests) for (const path of seen) requests.add(path);
      return painted;
    } catch (error) {
      if (holdBackEnd && requests) {
        const waiting = [...new Set(seen)];
        const held = new Error(`${firstLine(error)} in ${PAINT_WAIT_MS} ms`, { cause: error });
        held.waiting = waiting;
        throw held;
      }
      throw error;
    } finally {
      await context.close().catch(() => undefined);
    }
  }

  try {
    for (let i = 0; i < runs; i++) {
      // The starts alternate, so a slow spell of the machine hits each of them.
      try {
        base.push(
          (
            await measure({
              storage: signedOut,
              seedDatabase: false,
              holdBackEnd: true,
              selector: LOGIN_PHONE,
            })
          ).at,
        );
      } catch (error) {
        errors.push(`signed-out ${i + 1}: ${firstLine(error)}`);
      }
      // A held start that did not paint once is not timed again: it waits on a reply.
      if (heldNeverPainted === undefined) {
        try {
          const figures = await measure({
            storage: signedIn,
            seedDatabase: true,
            holdBackEnd: true,
            selector: HEADER_CARD,
            requests: new Set(),
          });
          held.push(figures.at);
          for (const f of figures.files) files.held.add(f);
        } catch (error) {
          heldNeverPainted = firstLine(error);
          heldWaiting = error.waiting ?? [];
        }
      }
      try {
        const figures = await measure({
          storage: signedIn,
          seedDatabase: true,
          holdBackEnd: true,
          answer: splashReplies,
          selector: HEADER_CARD,
        });
        splashOnly.push(figures.at);
        for (const f of figures.files) files.splashOnly.add(f);
      } catch (error) {
        errors.push(`splash replies only ${i + 1}: ${firstLine(error)}`);
      }
      try {
        const figures = await measure({
          storage: signedIn,
          seedDatabase: true,
          holdBackEnd: false,
          selector: HEADER_CARD,
          requests: requestsBeforePaint,
        });
        answered.push(figures.at);
        for (const f of figures.files) files.answered.add(f);
      } catch (error) {
        errors.push(`answered ${i + 1}: ${firstLine(error)}`);
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    server.close();
    rmSync(bundle.dir, { recursive: true, force: true });
  }

  const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;
  const range = (xs) => `${round(Math.min(...xs), 0)}–${round(Math.max(...xs), 0)} ms`;
  const why = errors[0] ? ` (${errors.length} failed; ${errors[0]})` : '';
  if (base.length === 0) {
    fail('signed-out first screen, back end held', 'ms', errors[0] ?? 'no runs');
    return rows;
  }
  const baseMs = ctx.median(base);
  rows.push({
    name: `signed-out first screen (login page), back end held, median of ${base.length}, range ${range(base)}`,
    value: round(baseMs),
    unit: 'ms',
  });
  const answeredMs = answered.length > 0 ? ctx.median(answered) : undefined;
  if (held.length > 0 && answeredMs !== undefined) {
    const value = ctx.median(held);
    rows.push({
      name: `home cold start from the cache to the header card, back end held, against the same start with the stand-in answering, median of ${held.length}, range ${range(held)}`,
      value: round(value),
      unit: 'ms',
      baseline: round(answeredMs),
      ratio: round(value / answeredMs, 2),
      budget: budget.ratio,
    });
  } else if (held.length > 0) {
    fail('home cold start from the cache, back end held', 'ms', 'no answering start to compare');
  } else {
    fail('home cold start from the cache, back end held', 'ms', heldNeverPainted ?? 'no runs');
  }
  rows.push({
    name: `back-end requests pending when the held start gave up on the header card${heldWaiting.length > 0 ? `: ${heldWaiting.join(', ')}` : ''}`,
    value: held.length > 0 ? 0 : heldWaiting.length,
    unit: 'count',
    budget: 0,
  });
  if (answeredMs !== undefined) {
    rows.push({
      name: `home cold start to the header card, stand-in back end answering, against the signed-out first screen, median of ${answered.length}, range ${range(answered)}${why}`,
      value: round(answeredMs),
      unit: 'ms',
      baseline: round(baseMs),
      ratio: round(answeredMs / baseMs, 2),
    });
  } else {
    fail('home cold start, back end answering', 'ms', errors[0] ?? 'no runs');
  }

  if (splashOnly.length > 0) {
    const value = ctx.median(splashOnly);
    rows.push({
      name: `home cold start to the header card, only the splash's 3 replies answered (the cached records), median of ${splashOnly.length}, range ${range(splashOnly)}`,
      value: round(value),
      unit: 'ms',
      baseline: round(baseMs),
      ratio: round(value / baseMs, 2),
    });
  } else {
    fail('home cold start, splash replies only', 'ms', errors[0] ?? 'no runs');
  }

  // The heavy libraries among the files loaded before the paint.
  const [which, loaded] =
    held.length > 0
      ? ['held', files.held]
      : splashOnly.length > 0
        ? ['splash replies only', files.splashOnly]
        : ['answering', files.answered];
  const hits = new Map();
  for (const path of [...loaded].sort()) {
    const fileName = path.replace(/^\//, '');
    const modules = chunkModules.get(fileName) ?? [];
    for (const rule of HEAVY) {
      const where = modules.filter((m) => rule.module.test(m));
      if (rule.file?.test(fileName)) where.push(fileName);
      if (where.length > 0) hits.set(rule.name, [...(hits.get(rule.name) ?? []), ...where]);
    }
  }
  const found = [...hits].map(([name, where]) => `${name} (${[...new Set(where)].join(' ')})`);
  rows.push({
    name: `heavy libraries in the ${loaded.size} files loaded before the header card (${which} start)${found.length > 0 ? `: ${found.join('; ')}` : ''}`,
    value: hits.size,
    unit: 'count',
    budget: 0,
  });
  console.log('');
  console.log(`  home cold start: back-end requests before the header card (answering start):`);
  for (const path of [...requestsBeforePaint].sort()) console.log(`    ${path}`);
  console.log(`  home cold start: files loaded before the header card (${which} start):`);
  for (const path of [...loaded].sort()) {
    const modules = chunkModules.get(path.replace(/^\//, '')) ?? [];
    const own = modules.filter((m) => m.startsWith('src/'));
    const shown = own.slice(0, 3).join(' ');
    console.log(`    ${path}  ${shown}${own.length > 3 ? ` … (${own.length} src modules)` : ''}`);
  }
  return rows;
}
