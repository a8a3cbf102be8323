// Crash trials of the message cache on the demo bundle: the care team streams messages into the
// patient's open chat through the in-page IM cloud, the renderer (or the whole browser) is killed
// at a random moment of the stream (every other pair of trials on the first acknowledgment after
// it), and the same profile is opened again. A message counts as
// acknowledged once the app's own write of it has been made durable and the page has said so
// before the kill; after the restart every acknowledged message must be in the cache (read before
// anything syncs), and after the chat has synced with the stand-in server every message of the
// stream the server holds must be in the chat and in the cache, each exactly once.
// Shared by the browser test (a few trials) and the benchmark (50 per mode).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { DEMO_TOKEN, DEMO_USER_ID } from '@/account/mocks/accounts';
import { DEMO_ANSWERING_GROUP, DEMO_DOCTOR } from '@/im/mocks/demo-care-team';
import { seededRandom } from '@/util/seeded-random';
import { pressDemoButton } from './demo-dock';

export type CrashMode = 'renderer' | 'browser';

/** The kill comes this long after the stream's first message, at random in between. */
export const KILL_AFTER_MIN_MS = 50;
export const KILL_AFTER_MAX_MS = 1_000;
/**
 * One message this often: 25 a second stays under the 30 a history page holds, since the back
 * end cuts its pages by whole seconds and a second of more could not be paged through.
 */
export const STREAM_INTERVAL_MS = 40;
/** Every fifth message is a file, which the app converts on the page rather than in a worker. */
export const FILE_EVERY = 5;
/**
 * Every other pair of trials kills right on the first acknowledgment after its moment, while the
 * next messages are being written: an answer given before its write is durable loses that
 * message then. The kill waits this long at most for it.
 */
const ACK_WAIT_MS = 1_000;
/** The stream stops here if the kill has not come (well after the latest kill). */
const STREAM_MOST = Math.ceil((KILL_AFTER_MAX_MS * 2) / STREAM_INTERVAL_MS);
/** The chat's list counts as settled once its rows have not changed for this long. */
const QUIET_MS = 300;
/** Rows past the oldest of a trial's messages that the chat is read through. */
const ROWS_PAST_TRIAL = 12;
const STEP_MS = 45_000;

const PHONE_VIEWPORT = { width: 390, height: 844 };
const CHAT_GROUP = DEMO_ANSWERING_GROUP;

export interface TrialResult {
  trial: number;
  killAfterMs: number;
  /** The chat was open during the stream (else the tab page). */
  inChat: boolean;
  /** The kill came right on the first acknowledgment after its moment. */
  onAcknowledgment: boolean;
  /** Messages of the trial the restarted server holds. */
  onServer: number;
  /** Of those, the ones the page had reported durable before the kill. */
  acknowledged: number;
  /** Messages the app had been handed and not yet stored at the kill. */
  inHand: number;
  /** Of those, the ones whose write was under way (sent to the cache, not yet answered). */
  inFlight: number;
  /** Acknowledged messages (of any trial so far) missing from the cache or the chat. */
  lost: string[];
  /** Messages of the trial stored in more than one row or shown more than once. */
  duplicated: string[];
  /** Messages of the trial the server holds, missing from the chat or the cache after the sync. */
  missing: string[];
  /** Acknowledged messages the restarted server does not hold (the stand-in's own fault). */
  unknownToServer: string[];
}

export interface CrashReport {
  mode: CrashMode;
  seed: number;
  trials: TrialResult[];
  /** Page errors and console errors of every page load. */
  errors: string[];
  totals: {
    trials: number;
    onServer: number;
    acknowledged: number;
    /** Trials killed while the app held messages not yet stored, and those messages. */
    killedWithMessagesInHand: number;
    inHand: number;
    /** Trials killed while a write was under way, and the messages of those writes. */
    killedMidWrite: number;
    inFlight: number;
    /** Trials killed right on an acknowledgment. */
    killedOnAcknowledgment: number;
    lost: number;
    duplicated: number;
    missing: number;
    unknownToServer: number;
  };
}

export interface CrashOptions {
  /** The demo bundle's address. */
  url: string;
  mode: CrashMode;
  trials: number;
  seed: number;
  chromiumPath?: string;
  /** Runs this trial only, with the kill moment the seed gives it. */
  only?: number;
  /** Looks at the last restart's chat once its checks are done. */
  onLastPage?: (page: Page) => Promise<void>;
  log?: (line: string) => void;
}

/**
 * The kill moment of each trial of a seed and mode: random over the whole span, one in each of
 * as many equal parts of it as there are trials, in a random order, so a few trials still reach
 * both its ends.
 */
export function killMoments(seed: number, mode: CrashMode, trials: number): number[] {
  // The same seed gives the same kill moments on every run.
  const random = seededRandom(seed ^ (mode === 'browser' ? 0x5bd1e995 : 0));
  const span = KILL_AFTER_MAX_MS - KILL_AFTER_MIN_MS;
  const moments = Array.from({ length: trials }, (_, part) =>
    Math.round(KILL_AFTER_MIN_MS + ((part + random()) * span) / trials),
  );
  for (let i = moments.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [moments[i], moments[j]] = [moments[j]!, moments[i]!];
  }
  return moments;
}

/** The seed in IM_CRASH_SEED, else a new one. */
export function crashSeed(): number {
  const given = Number.parseInt(process.env.IM_CRASH_SEED ?? '', 10);
  return Number.isFinite(given) ? given >>> 0 : Math.floor(Math.random() * 2 ** 31);
}

/** A step that must end in time; a hang fails with the step's name instead of the test timeout. */
export async function step<T>(name: string, work: Promise<T>, ms = STEP_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${name}: no answer in ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

export interface Killable {
  browser: Browser;
  process: ChildProcess;
}

/** A headless Chromium on the profile, in its own process group so one signal ends all of it. */
export async function launchKillable(profile: string, chromiumPath?: string): Promise<Killable> {
  const child = spawn(
    chromiumPath ?? process.env.CHROMIUM_PATH ?? 'chromium',
    [
      '--headless=new',
      // As Playwright's own launch does: the test machine may run as root.
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--lang=zh-CN',
      'about:blank',
    ],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
      env: { ...process.env, TZ: 'Asia/Shanghai' },
    },
  );
  const endpoint = await step(
    'chromium start',
    new Promise<string>((resolve, reject) => {
      let text = '';
      child.stderr!.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        const match = /DevTools listening on (ws:\/\/\S+)/.exec(text);
        if (match) resolve(match[1]!);
      });
      child.on('exit', () => reject(new Error('chromium exited')));
    }),
  );
  const browser = await step('connect', chromium.connectOverCDP(endpoint));
  return { browser, process: child };
}

/** SIGKILL to the browser's whole process group: no shutdown work of any kind runs. */
export function killAll(child: ChildProcess): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

async function killAndWait(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  killAll(child);
  await step('browser exit', exited);
}

// ---- page functions (they run in the page) ----

type WriteState = 'received' | 'sent' | 'durable';

interface StreamMessage {
  groupID?: string;
  timestamp: number;
  random: number;
  textElem?: { text?: string };
  fileElem?: { fileName?: string };
}

interface PageHandles {
  __IM_SIM__?: {
    sim: {
      cloud: {
        isOnline(account: string): boolean;
        sessionsOf(account: string): {
          listenerCounts?: { advanced: number };
          addAdvancedMsgListener(listener: {
            onRecvNewMessage?: (message: StreamMessage) => void;
            onRecvNewMessages?: (messages: StreamMessage[]) => void;
          }): Promise<unknown>;
        }[];
      };
      peer(account: string): {
        sendText(group: string, text: string): unknown;
        sendFile(group: string, file: { fileName: string }): unknown;
      };
      messages(group: string): StreamMessage[];
      callLog: { op: string; args: unknown[] }[];
    };
    backEnd: {
      activeUserId?: string;
      user(id: string): { imAccount: string } | undefined;
    };
    saveBeforeDelivery(on: boolean): void;
  };
  __hxMessageCache?: {
    stats(): Promise<unknown>;
    watchWrites(
      report: (rows: { key: string; group: string }[], state: 'sent' | 'durable') => void,
    ): void;
    rows(group: string): Promise<{ key: string; sequence: string; text: string }[]>;
  };
  __hxWritten?: (keys: string[], state: WriteState) => void;
}

/**
 * Waits until the patient is signed in to IM with the app-wide listener on and the cache open,
 * then holds every delivery until the stand-in has saved it and reports the app's commits.
 */
async function pageReady({ group, timeout }: { group: string; timeout: number }): Promise<void> {
  const w = window as unknown as PageHandles;
  const deadline = Date.now() + timeout;
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const until = async (what: string, ok: () => boolean | Promise<boolean>) => {
    while (!(await ok())) {
      if (Date.now() > deadline) throw new Error(`page never ready: ${what}`);
      await sleep(50);
    }
  };
  await until('demo handles', () => !!w.__IM_SIM__ && !!w.__hxMessageCache && !!w.__hxWritten);
  const team = w.__IM_SIM__!;
  const account = () => {
    const id = team.backEnd.activeUserId;
    return id ? team.backEnd.user(id)?.imAccount : undefined;
  };
  await until('IM sign-in', () => {
    const me = account();
    return (
      !!me &&
      team.sim.cloud.isOnline(me) &&
      team.sim.cloud.sessionsOf(me).some((s) => (s.listenerCounts?.advanced ?? 0) > 0)
    );
  });
  await until('message cache', () =>
    w.__hxMessageCache!.stats().then(
      () => true,
      () => false,
    ),
  );
  team.saveBeforeDelivery(true);
  // What reaches the app: a listener of the patient's session after the app's own.
  const keyOf = (m: StreamMessage) => `${m.timestamp * 1000}-${m.random}`;
  const received = (messages: StreamMessage[]) => {
    const keys = messages.filter((m) => m.groupID === group).map(keyOf);
    if (keys.length > 0) w.__hxWritten?.(keys, 'received');
  };
  await team.sim.cloud.sessionsOf(account()!)[0]!.addAdvancedMsgListener({
    onRecvNewMessage: (message) => received([message]),
    onRecvNewMessages: received,
  });
  w.__hxMessageCache!.watchWrites((rows, state) => {
    const keys = rows.filter((row) => row.group === group).map((row) => row.key);
    if (keys.length > 0) w.__hxWritten?.(keys, state);
  });
}

function pageServerMessages({ group }: { group: string }): { key: string; text: string }[] {
  const team = (window as unknown as PageHandles).__IM_SIM__!;
  return team.sim.messages(group).map((m) => ({
    key: `${m.timestamp * 1000}-${m.random}`,
    text: m.textElem?.text ?? m.fileElem?.fileName ?? '',
  }));
}

function pageCacheRows({ group }: { group: string }) {
  return (window as unknown as PageHandles).__hxMessageCache!.rows(group);
}

function pageMarkedRead({ group }: { group: string }): number {
  const team = (window as unknown as PageHandles).__IM_SIM__!;
  return team.sim.callLog.filter((c) => c.op === 'markGroupMessageAsRead' && c.args[0] === group)
    .length;
}

/** Starts the care team's stream and answers once its first message is posted. */
function pageStream(options: {
  group: string;
  doctor: string;
  prefix: string;
  intervalMs: number;
  most: number;
  fileEvery: number;
}): void {
  const team = (window as unknown as PageHandles).__IM_SIM__!;
  const peer = team.sim.peer(options.doctor);
  let n = 0;
  const post = () => {
    const id = `${options.prefix}${n}`;
    if (n % options.fileEvery === options.fileEvery - 1) {
      peer.sendFile(options.group, { fileName: `${id}.pdf` });
    } else {
      peer.sendText(options.group, id);
    }
    n += 1;
    if (n < options.most) setTimeout(post, options.intervalMs);
  };
  post();
}

// ---- one run ----

/** The trial's messages carry this prefix, then their number. */
const idPrefix = (seed: number, mode: CrashMode, trial: number) =>
  `连续消息-${seed.toString(36)}-${mode[0]}${trial}-`;
/** A stream message's text, or its file's name. */
const STREAM_TEXT = /^(连续消息-[0-9a-z]+-[rb]\d+-\d+)(\.pdf)?$/;

/** What a kill left to check: the trial, its moment and what the page had reported by then. */
interface TrialKill {
  trial: number;
  killAfterMs: number;
  acked: Set<string>;
  /** Messages handed to the app and not stored yet. */
  inHand: number;
  /** Messages whose write had gone to the cache, and none of their writes had answered. */
  inFlight: number;
  /** The chat was open during the stream (else the tab page). */
  inChat: boolean;
  onAcknowledgment: boolean;
}

interface Run {
  options: CrashOptions;
  profile: string;
  killable: Killable | undefined;
  /** Keys of the durable commits reported so far, over the whole run. */
  reported: Set<string>;
  /** Stream messages found twice so far. */
  duplicates: Set<string>;
  /** Keys of the messages handed to the app since the stream began. */
  received: Set<string>;
  /** Keys of the writes sent to the cache since the stream began. */
  sent: Set<string>;
  /** Called once on the next durable commit reported, in the report's own task. */
  onNextDurable: (() => void) | undefined;
  errors: string[];
}

/** A page of the app on the run's profile, signed in, the cache watched. */
async function openPage(run: Run): Promise<Page> {
  run.killable ??= await launchKillable(run.profile, run.options.chromiumPath);
  const { browser } = run.killable;
  const context: BrowserContext = browser.contexts()[0] ?? (await browser.newContext());
  if (!(context as { __hxWatched?: boolean }).__hxWatched) {
    (context as { __hxWatched?: boolean }).__hxWatched = true;
    await context.exposeBinding('__hxWritten', (_source, keys: string[], state: WriteState) => {
      const into = { received: run.received, sent: run.sent, durable: run.reported }[state];
      for (const key of keys) into.add(key);
      if (state === 'durable' && run.onNextDurable) {
        const then = run.onNextDurable;
        run.onNextDurable = undefined;
        then();
      }
    });
    // A signed-in session as sign-in leaves it, unless the app holds one already.
    await context.addInitScript(
      ({ token, user }) => {
        if (localStorage.getItem('hx.prefs.TOKEN')) return;
        localStorage.setItem('hx.prefs.TOKEN', token);
        localStorage.setItem('hx.prefs.USER_INFO', user);
      },
      {
        token: JSON.stringify(DEMO_TOKEN),
        user: JSON.stringify(JSON.stringify({ id: DEMO_USER_ID })),
      },
    );
  }
  const page = await step('new page', context.newPage());
  await page.setViewportSize(PHONE_VIEWPORT);
  page.on('pageerror', (error) => run.errors.push(`page error: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') run.errors.push(`console: ${message.text()}`);
  });
  await step('load', page.goto(run.options.url));
  await step(
    'ready',
    page.evaluate(pageReady, { group: CHAT_GROUP, timeout: STEP_MS - 5_000 }),
    STEP_MS,
  );
  return page;
}

/** Opens the care team's chat as the patient does and waits until it has synced. */
async function openChat(page: Page): Promise<void> {
  const marked = await page.evaluate(pageMarkedRead, { group: CHAT_GROUP });
  await step('care team', pressDemoButton(page, '医护团队'));
  await step('chat', page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click());
  await step('chat log', chatLog(page).waitFor({ state: 'visible' }));
  // The chat marks the group read last, after the back-end page is in.
  await step(
    'sync',
    page.waitForFunction(
      ({ group, before }) => {
        const team = (window as unknown as PageHandles).__IM_SIM__!;
        return (
          team.sim.callLog.filter((c) => c.op === 'markGroupMessageAsRead' && c.args[0] === group)
            .length > before
        );
      },
      { group: CHAT_GROUP, before: marked },
      { polling: 50 },
    ),
  );
}

/** Back from the chat to the tab page, by the chat's own back button. */
async function leaveChat(page: Page): Promise<void> {
  const chat = page.locator('[data-route="/imChatPage"]');
  await step('back', chat.getByRole('button', { name: '返回' }).first().click());
  await step('tab page', chat.waitFor({ state: 'detached' }));
}

const chatLog = (page: Page) =>
  page.locator('[data-route="/imChatPage"]').getByRole('log', { name: '聊天记录' });

/**
 * How many rows of the chat show each message of the trial: the chat is read from its newest
 * row upwards (older pages load as the patient scrolls) through every row it opened with and
 * until well past the trial's oldest.
 */
async function shownInChat(
  page: Page,
  prefix: string,
  expected: number,
): Promise<Map<string, number>> {
  const log = chatLog(page);
  const handle = await log.elementHandle();
  // The rows hold still: no older page on its way and no new row for a moment.
  const settled = () =>
    step(
      'chat settles',
      page.waitForFunction(
        ({ el, quietMs }) => {
          const seen = el as HTMLElement & { __hxSeen?: { count: string | null; since: number } };
          const count = el.getAttribute('data-count');
          const now = performance.now();
          if (
            !seen.__hxSeen ||
            seen.__hxSeen.count !== count ||
            // The older page's notice, over the rows.
            el.firstElementChild?.querySelector('[role=status]')
          ) {
            seen.__hxSeen = { count, since: now };
            return false;
          }
          return now - seen.__hxSeen.since >= quietMs;
        },
        { el: handle!, quietMs: QUIET_MS },
        { polling: 50 },
      ),
    );
  // Rows are built for the new scroll position in the frame after it.
  const drawn = () =>
    page.evaluate(
      () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
  await settled();
  const opened = Number(await log.getAttribute('data-count'));
  await log.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const rows = new Map<number, string[]>();
  let oldestOfTrial = -1;
  for (let round = 0; round < 200; round++) {
    await drawn();
    const seen = await log.evaluate((el, pattern) => {
      const count = Number(el.getAttribute('data-count'));
      const whole = new RegExp(pattern);
      const found: [number, string[]][] = [];
      for (const row of el.querySelectorAll('[data-index]')) {
        const position = count - 1 - Number(row.getAttribute('data-index'));
        // Text by text: a row's whole text runs its parts together.
        const ids: string[] = [];
        const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const id = whole.exec(node.textContent?.trim() ?? '')?.[1];
          if (id) ids.push(id);
        }
        found.push([position, ids]);
      }
      return { found, top: el.scrollTop, count };
    }, STREAM_TEXT.source);
    for (const [position, ids] of seen.found) {
      rows.set(position, [...new Set(ids)]);
      if (ids.some((id) => id.startsWith(prefix)))
        oldestOfTrial = Math.max(oldestOfTrial, position);
    }
    const furthest = rows.size > 0 ? Math.max(...rows.keys()) : -1;
    // The whole list the chat opened with (its cached page and the back end's, merged), and a
    // few rows past the trial's oldest message.
    if (furthest >= Math.max(oldestOfTrial, expected) + ROWS_PAST_TRIAL && furthest >= opened - 1) {
      break;
    }
    if (seen.top <= 0 && furthest >= seen.count - 1 && round > 0) {
      // At the top: an older page may still be on its way.
      await settled();
      const more = Number(await log.getAttribute('data-count'));
      if (more === seen.count) break;
    }
    await log.evaluate((el) => el.scrollBy(0, -Math.round(el.clientHeight * 0.6)));
  }
  const shown = new Map<string, number>();
  for (const ids of rows.values()) {
    for (const id of ids) if (id.startsWith(prefix)) shown.set(id, (shown.get(id) ?? 0) + 1);
  }
  return shown;
}

/** The stream message a text or file name stands for, if it is one. */
function streamId(text: string | undefined): string | undefined {
  return STREAM_TEXT.exec(text ?? '')?.[1];
}

/** How many stored rows hold each stream message, and every key stored. */
function storedView(rows: readonly { key: string; text: string }[]): {
  ids: Map<string, number>;
  keys: Set<string>;
} {
  const ids = new Map<string, number>();
  for (const row of rows) {
    const id = streamId(row.text);
    if (id) ids.set(id, (ids.get(id) ?? 0) + 1);
  }
  return { ids, keys: new Set(rows.map((row) => row.key)) };
}

/**
 * Kills the page's renderer (through its DevTools session, opened beforehand so the kill is one
 * command) or the whole browser, at once, and waits until it is gone.
 */
async function kill(run: Run, page: Page, cdp: CDPSession | undefined): Promise<void> {
  if (run.options.mode === 'browser') {
    const child = run.killable!.process;
    run.killable = undefined;
    await killAndWait(child);
    return;
  }
  const crashed = new Promise((resolve) => page.once('crash', resolve));
  // The crashed renderer never answers the command itself.
  void cdp!.send('Page.crash').catch(() => undefined);
  await step('crash', crashed);
}

/** Runs the trials of one mode on a fresh profile; the counts, trial by trial. */
export async function runCrashTrials(options: CrashOptions): Promise<CrashReport> {
  const profile = mkdtempSync(join(tmpdir(), `hx-im-crash-${options.mode}-`));
  const run: Run = {
    options,
    profile,
    killable: undefined,
    reported: new Set(),
    received: new Set(),
    sent: new Set(),
    onNextDurable: undefined,
    duplicates: new Set(),
    errors: [],
  };
  const moments = killMoments(options.seed, options.mode, options.trials);
  const order =
    options.only === undefined
      ? moments.map((_, i) => i)
      : [options.only].filter((i) => i < moments.length);
  const log = options.log ?? (() => undefined);
  const results: TrialResult[] = [];
  /** Every key acknowledged before a kill so far. */
  const acknowledged = new Set<string>();
  try {
    let previous: TrialKill | undefined;
    for (let i = 0; i <= order.length; i++) {
      const page = await openPage(run);
      if (previous) {
        results.push(await check(page, run, previous, acknowledged));
        const r = results.at(-1)!;
        log(
          `${options.mode} trial ${r.trial} (${r.inChat ? 'chat open' : 'tab page'}): killed ` +
            `${r.killAfterMs} ms in${r.onAcknowledgment ? ', on an acknowledgment' : ''}; ` +
            `on the server ${r.onServer}, ` +
            `acknowledged ${r.acknowledged}, received and not yet stored ${r.inHand} ` +
            `(${r.inFlight} of them being written); lost ${r.lost.length}, ` +
            `duplicated ${r.duplicated.length}, missing ${r.missing.length}`,
        );
      }
      if (i === order.length) {
        if (options.onLastPage) {
          await chatLog(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          await options.onLastPage(page);
        }
        await page.close().catch(() => undefined);
        break;
      }
      const trial = order[i]!;
      // Every other stream finds the patient in the chat, the others on the tab page, where only
      // the app-wide listener stores what comes in.
      const inChat = trial % 2 === 0;
      const chatShown = previous !== undefined;
      if (inChat && !chatShown) await openChat(page);
      if (!inChat && chatShown) await leaveChat(page);
      const killAfterMs = moments[trial]!;
      // Two trials at their moment, then two right on an acknowledgment, and so on: each way
      // with the chat open and on the tab page.
      const onAcknowledgment = Math.floor(trial / 2) % 2 === 1;
      const cdp =
        options.mode === 'renderer' ? await page.context().newCDPSession(page) : undefined;
      run.received = new Set();
      run.sent = new Set();
      await step(
        'stream',
        page.evaluate(pageStream, {
          group: CHAT_GROUP,
          doctor: DEMO_DOCTOR.imAccount,
          prefix: idPrefix(options.seed, options.mode, trial),
          intervalMs: STREAM_INTERVAL_MS,
          most: STREAM_MOST,
          fileEvery: FILE_EVERY,
        }),
      );
      await new Promise((resolve) => setTimeout(resolve, killAfterMs));
      if (onAcknowledgment) {
        // The kill follows in the same task as the report, before anything else can run here.
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            run.onNextDurable = undefined;
            resolve();
          }, ACK_WAIT_MS);
          run.onNextDurable = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
      // What was reported durable before this moment is what the app acknowledged.
      const acked = new Set(run.reported);
      const inFlight = [...run.sent].filter((key) => !acked.has(key)).length;
      const inHand = [...run.received].filter((key) => !acked.has(key)).length;
      await kill(run, page, cdp);
      for (const key of acked) acknowledged.add(key);
      previous = { trial, killAfterMs, acked, inFlight, inHand, inChat, onAcknowledgment };
    }
  } finally {
    if (run.killable) killAll(run.killable.process);
    rmSync(profile, { recursive: true, force: true });
  }
  const sum = (pick: (r: TrialResult) => number) => results.reduce((n, r) => n + pick(r), 0);
  return {
    mode: options.mode,
    seed: options.seed,
    trials: results,
    errors: run.errors,
    totals: {
      trials: results.length,
      onServer: sum((r) => r.onServer),
      acknowledged: sum((r) => r.acknowledged),
      killedWithMessagesInHand: sum((r) => (r.inHand > 0 ? 1 : 0)),
      inHand: sum((r) => r.inHand),
      killedMidWrite: sum((r) => (r.inFlight > 0 ? 1 : 0)),
      inFlight: sum((r) => r.inFlight),
      killedOnAcknowledgment: sum((r) => (r.onAcknowledgment ? 1 : 0)),
      lost: sum((r) => r.lost.length),
      duplicated: sum((r) => r.duplicated.length),
      missing: sum((r) => r.missing.length),
      unknownToServer: sum((r) => r.unknownToServer.length),
    },
  };
}

/**
 * The restart's checks of one trial: the cache as the kill left it, then the chat and the cache
 * once the chat has synced.
 */
async function check(
  page: Page,
  run: Run,
  trial: TrialKill,
  acknowledged: ReadonlySet<string>,
): Promise<TrialResult> {
  const prefix = idPrefix(run.options.seed, run.options.mode, trial.trial);
  const server = await page.evaluate(pageServerMessages, { group: CHAT_GROUP });
  const serverIds = new Map(server.map((m) => [m.key, streamId(m.text)]));
  const trialIds = new Set(
    server.map((m) => streamId(m.text)).filter((id): id is string => !!id?.startsWith(prefix)),
  );
  const ackedIds = new Set(
    [...trial.acked]
      .map((key) => serverIds.get(key))
      .filter((id): id is string => !!id?.startsWith(prefix)),
  );
  // A stream message is found by its text under whatever key; any other message by its key.
  const label = (key: string) => serverIds.get(key) ?? key;
  const missingFrom = (view: ReturnType<typeof storedView>) =>
    [...acknowledged]
      .filter((key) => {
        const id = serverIds.get(key);
        return id ? !view.ids.has(id) : !view.keys.has(key);
      })
      .map(label);
  const twice = (counts: Map<string, number>) =>
    [...counts].filter(([, n]) => n > 1).map(([id]) => id);

  // Before anything syncs: what the kill left in the cache.
  const before = storedView(
    await step('cache', page.evaluate(pageCacheRows, { group: CHAT_GROUP })),
  );
  const lost = new Set(missingFrom(before));
  const unknownToServer = [...trial.acked].filter((key) => !serverIds.has(key));
  // Every stream message so far, stored twice, counts once in the trial that finds it.
  const duplicated = new Set(twice(before.ids));

  await openChat(page);
  const shown = await shownInChat(page, prefix, trialIds.size);
  const after = storedView(
    await step('cache', page.evaluate(pageCacheRows, { group: CHAT_GROUP })),
  );
  for (const id of [...twice(shown), ...twice(after.ids)]) duplicated.add(id);
  for (const id of run.duplicates) duplicated.delete(id);
  for (const id of duplicated) run.duplicates.add(id);
  for (const id of missingFrom(after)) lost.add(id);
  for (const id of ackedIds) if (!shown.has(id)) lost.add(id);
  const missing = [...trialIds].filter((id) => !shown.has(id) || !after.ids.has(id));
  return {
    trial: trial.trial,
    killAfterMs: trial.killAfterMs,
    inChat: trial.inChat,
    onAcknowledgment: trial.onAcknowledgment,
    onServer: trialIds.size,
    acknowledged: ackedIds.size,
    inHand: trial.inHand,
    inFlight: trial.inFlight,
    lost: [...lost],
    duplicated: [...duplicated],
    missing,
    unknownToServer,
  };
}

/** One line of counts for the test output and the benchmark. */
export function describeReport(report: CrashReport): string {
  const t = report.totals;
  return (
    `${report.mode}: ${t.trials} trials (seed ${report.seed}; IM_CRASH_SEED=${report.seed} ` +
    `IM_CRASH_TRIALS=${t.trials} replays them), ` +
    `${t.onServer} messages on the server, ${t.acknowledged} acknowledged before the kill, ` +
    `${t.killedWithMessagesInHand} kills while the app held ${t.inHand} messages not yet stored, ` +
    `${t.killedMidWrite} while writes of ${t.inFlight} of them were under way, ` +
    `${t.killedOnAcknowledgment} right on an acknowledgment; ` +
    `lost ${t.lost}, duplicated ${t.duplicated}, missing after the sync ${t.missing}`
  );
}
