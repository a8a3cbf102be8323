import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { getResponse } from 'msw';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Route,
} from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { handlers } from '@/mocks/handlers';
import { PHONE_PROFILE } from '../../scripts/lib/phone-profile.mjs';
import { pressDemoButton } from './demo-dock';

export { pressDemoButton };
import { DEMO_TOKEN, DEMO_USER_ID } from '@/account/mocks/accounts';

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Back-end requests the stand-in answered, as "METHOD path". */
  calls: string[];
  /** Back-end requests whose connection the test dropped, as "METHOD path". */
  dropped: string[];
  /** Requests still to drop, set through `dropConnections`. */
  drops: DropRule[];
  /** Content-Security-Policy violations the page reported, as "directive blocked-address". */
  violations: string[];
  /** Pictures that did not load (no answer or an error status), as "reason address". */
  pictureFailures: string[];
  /** Screenshots taken so far, to number the next one. */
  shots: number;
}

/** The next `left` back-end requests of this method and path lose their connection. */
export interface DropRule {
  method: string;
  path: string;
  left: number;
}

export interface OpenOptions {
  /** Preference entries written to localStorage before the app starts. */
  storage?: Record<string, string>;
  /** The demo-mode bundle, which answers in the page (its IM cloud and stand-in back end). */
  demo?: boolean;
  /** Location granted at this fixed point. */
  geolocation?: { latitude: number; longitude: number };
  /** Runs on the fresh context before the app loads (routes added here are asked first). */
  beforeStart?: (context: BrowserContext) => Promise<unknown>;
  /** The page runs on the benchmark's phone profile from its first request (`PHONE_PROFILE`). */
  phone?: boolean;
  /** The bundle served at this address (a test's own server) instead of the shared one. */
  url?: string;
}

let browser: Browser | undefined;

/** Starts one Chromium for the test file and closes it afterwards. */
export function withBrowser(): void {
  beforeAll(async () => {
    const args = [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A fake microphone and camera, granted without a prompt.
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ];
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      args,
    });
  });
  afterAll(async () => {
    await browser?.close();
    browser = undefined;
  });
}

/**
 * The connection of the next `times` requests of this method and path (as "POST",
 * "/api/qpt/…") drops before the stand-in sees them, as a server out of reach would. Only the
 * production bundle's requests pass the test's router; the demo bundle answers in the page.
 */
export function dropConnections(
  session: AppSession,
  method: string,
  path: string,
  times = 1,
): void {
  session.drops.push({ method, path, left: times });
}

/** Answers every request that leaves the app's own origin with the stand-in back end. */
async function serveBackEnd(
  route: Route,
  { calls, drops, dropped }: Pick<AppSession, 'calls' | 'drops' | 'dropped'>,
): Promise<void> {
  const req = route.request();
  const path = new URL(req.url()).pathname;
  const drop = drops.find((d) => d.left > 0 && d.method === req.method() && d.path === path);
  if (drop) {
    drop.left -= 1;
    dropped.push(`${req.method()} ${path}`);
    await route.abort('connectionfailed');
    return;
  }
  const body = req.postDataBuffer();
  const request = new Request(req.url(), {
    method: req.method(),
    headers: await req.allHeaders(),
    body:
      body && req.method() !== 'GET' && req.method() !== 'HEAD' ? new Uint8Array(body) : undefined,
  });
  const response = await getResponse(handlers, request);
  calls.push(`${req.method()} ${path}`);
  if (!response) {
    await route.fulfill({ status: 404, body: '' });
    return;
  }
  if (response.type === 'error') {
    await route.abort('connectionfailed');
    return;
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => (headers[key] = value));
  await route.fulfill({
    status: response.status,
    headers,
    body: Buffer.from(await response.arrayBuffer()),
  });
}

/** This process's clock as the set-up left it: the chosen moment's under TEST_NOW. */
const TEST_DATE = globalThis.Date as DateConstructor & { real?: DateConstructor };
let installingClocks = 0;

/** How far a page's clock may be from this process's under TEST_NOW. */
const PAGE_CLOCK_SLACK_MS = 60_000;

/**
 * TEST_NOW: the page's clock reads what this process reads, flowing on from there, from before
 * the app's first script. The browser driver runs in this process and counts the page's time
 * from its own reading of the clock, which must be the real one while it installs.
 */
async function installPageClock(context: BrowserContext): Promise<void> {
  const { real } = TEST_DATE;
  if (!real) return;
  const time = TEST_DATE.now();
  // Pages of one file may open side by side: the first in puts the real clock in, the last out
  // puts the chosen one back.
  installingClocks += 1;
  globalThis.Date = real;
  try {
    await context.clock.install({ time });
  } finally {
    installingClocks -= 1;
    if (installingClocks === 0) globalThis.Date = TEST_DATE;
  }
}

/** A page whose clock did not take the chosen moment would test the real one unseen. */
async function expectPageClock(page: Page): Promise<void> {
  const pageNow = await page.evaluate(() => Date.now());
  if (Math.abs(pageNow - TEST_DATE.now()) > PAGE_CLOCK_SLACK_MS) {
    throw new Error(
      `the page reads ${new Date(pageNow).toISOString()}, not TEST_NOW's ${new TEST_DATE().toISOString()}`,
    );
  }
}

/** Opens the built app in a fresh phone-sized context with the stand-in back end. */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<AppSession> {
  if (!browser) throw new Error('call withBrowser() in the test file');
  const appUrl = options.url ?? (options.demo ? inject('demoUrl') : inject('appUrl'));
  if (!appUrl) throw new Error('no bundle to open: run node scripts/e2e.mjs');
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : {}),
  });
  await installPageClock(context);
  const errors: string[] = [];
  const calls: string[] = [];
  const dropped: string[] = [];
  const drops: DropRule[] = [];
  const violations: string[] = [];
  const pictureFailures: string[] = [];
  // The app's policy stays in force (no bypass); every refusal it reports fails the test.
  await context.exposeBinding('__hxReportCsp', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __hxReportCsp?: (text: string) => void })
        .__hxReportCsp;
      const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
      report?.(`${event.effectiveDirective} ${event.blockedURI || 'inline'}${where}`);
    });
  });
  const appOrigin = new URL(appUrl).origin;
  if (!options.demo) {
    await context.route(
      (url) => url.origin !== appOrigin && url.protocol.startsWith('http'),
      (route) => serveBackEnd(route, { calls, drops, dropped }),
    );
  }
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      // Only the app's own window: a sandboxed frame may not touch storage at all.
      if (window !== window.top) return;
      if (sessionStorage.getItem('__e2e_seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__e2e_seeded', '1');
    }, options.storage);
  }
  await options.beforeStart?.(context);
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    // A failed load names only its status: the address tells which resource it was.
    const where = msg.location().url;
    errors.push(where && !msg.text().includes(where) ? `${msg.text()} at ${where}` : msg.text());
  });
  page.on('pageerror', (err) => errors.push(`Uncaught ${err.stack ?? String(err)}`));
  watchPictures(page, pictureFailures);
  if (options.phone) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_PROFILE.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  }
  await page.goto(new URL(path, appUrl).toString());
  if (process.env.TEST_NOW) await expectPageClock(page);
  return { page, context, errors, calls, dropped, drops, violations, pictureFailures, shots: 0 };
}

/**
 * Pictures that may fail to load, each with its reason; any other failed picture fails the test.
 */
export const EXPECTED_PICTURE_FAILURES: readonly { address: RegExp; reason: string }[] = [];

/** Records every picture the page asked for that did not arrive. */
function watchPictures(page: Page, failures: string[]): void {
  const expected = (url: string) => EXPECTED_PICTURE_FAILURES.some((e) => e.address.test(url));
  page.on('requestfailed', (request) => {
    if (request.resourceType() !== 'image' || expected(request.url())) return;
    // A picture the page dropped while it loaded (its list scrolled on, its page closed) was
    // not refused by anyone.
    const reason = request.failure()?.errorText ?? 'failed';
    if (reason === 'net::ERR_ABORTED') return;
    failures.push(`${reason} ${request.url()}`);
  });
  page.on('response', (response) => {
    const request = response.request();
    if (request.resourceType() !== 'image' || response.status() < 400) return;
    if (!expected(request.url())) failures.push(`HTTP ${response.status()} ${request.url()}`);
  });
}

/** A session token the stand-in back end takes for the demo patient. */
export const E2E_TOKEN = 'e2e-session-token';

export interface SignedInOptions {
  /** "EN", "ZH_TW" or "ZH_CN"; the device language when absent. */
  language?: string;
  /** Large text ("关怀模式") stored on. */
  careMode?: boolean;
  /** Location granted at this fixed point. */
  geolocation?: OpenOptions['geolocation'];
}

/**
 * A request to the stand-in back end from the test itself, as the signed-in demo patient;
 * answers the reply's result.
 */
export async function standInRequest(
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const request = new Request(`https://api.hxhealth.example/${path}`, {
    method,
    headers: { token: E2E_TOKEN, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const response = await getResponse(handlers, request);
  const reply = (await response?.json()) as { code?: string; result?: unknown } | undefined;
  if (reply?.code !== 'OK')
    throw new Error(`stand-in ${path} answered ${reply?.code ?? 'nothing'}`);
  return reply.result;
}

/** Opens the app already signed in (stored session, no clicking) and waits for the tab page. */
export async function openSignedIn(
  options: SignedInOptions & Pick<OpenOptions, 'geolocation'> = {},
): Promise<AppSession> {
  const storage: Record<string, string> = {
    'hx.prefs.TOKEN': JSON.stringify(E2E_TOKEN),
  };
  if (options.language) storage['hx.prefs.APP_LANGUAGE_CODE'] = JSON.stringify(options.language);
  if (options.careMode) storage['hx.prefs.appCareModePrefsKey'] = 'true';
  // The splash takes the language the back end keeps for the user, so it is set there too.
  await standInRequest('PUT', 'api/qpt/user/public_user/update/language', {
    language: options.language ?? 'ZH_CN',
  });
  const session = await openApp('/', {
    storage,
    ...(options.geolocation ? { geolocation: options.geolocation } : {}),
  });
  await session.page.locator('[data-route="/appPage"]').waitFor({ state: 'attached' });
  await screenshot(session, 'signed in');
  return session;
}

/**
 * Opens the demo-mode bundle signed in as the demo patient and waits for the tab page. Its
 * stand-in back end and IM cloud run in the page, so the test can script the care team.
 */
export async function openDemoSignedIn(
  options: Pick<OpenOptions, 'geolocation' | 'phone'> & Pick<SignedInOptions, 'careMode'> = {},
): Promise<AppSession> {
  const { careMode, ...rest } = options;
  const session = await openApp('/', {
    ...rest,
    demo: true,
    storage: {
      'hx.prefs.TOKEN': JSON.stringify(DEMO_TOKEN),
      'hx.prefs.USER_INFO': JSON.stringify(JSON.stringify({ id: DEMO_USER_ID })),
      ...(careMode ? { 'hx.prefs.appCareModePrefsKey': 'true' } : {}),
    },
  });
  await session.page.locator('[data-route="/appPage"]').waitFor({ state: 'attached' });
  await screenshot(session, 'signed in');
  return session;
}

/**
 * The demo home opens with its pending-prescription reminder over the tab page. Tests that go
 * elsewhere close it first, as a patient would.
 */
export async function closeDemoReminder(page: Page): Promise<void> {
  const reminder = page.getByRole('dialog', { name: '项待缴费' });
  await reminder.waitFor({ state: 'visible' });
  await tap(reminder.getByRole('button', { name: '关闭' }));
  await reminder.waitFor({ state: 'detached' });
}

/** Where each test's screenshots go, one folder per test (git-ignores it). */
export const SHOTS_DIR = 'e2e-shots';

function fileSafe(text: string): string {
  return (
    text
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 80) || 'step'
  );
}

/** Saves what the page shows now as "<test>/<nn>-<step>.png", so anyone can look at it; its path. */
export async function screenshot(session: AppSession, step: string): Promise<string> {
  const test = fileSafe(expect.getState().currentTestName ?? 'test');
  const dir = join(SHOTS_DIR, test);
  mkdirSync(dir, { recursive: true });
  session.shots += 1;
  const name = `${String(session.shots).padStart(2, '0')}-${fileSafe(step)}.png`;
  const path = join(dir, name);
  await session.page.screenshot({ path });
  return path;
}

/** Rule outcomes that fail a page: serious and critical ones. */
const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

/**
 * Colour pairs (text on background) that the product's design prescribes although they fall
 * short of the contrast ratio; they are kept as designed and listed here, so any other pair
 * still fails.
 */
export const DESIGNED_LOW_CONTRAST: ReadonlySet<string> = new Set([
  // The home's menu buttons (green, teal, blue), its locked button, the package card's red buy
  // button and the green consult button, all with their prescribed label colours.
  '#ffffff on #08be62',
  '#ffffff on #38beaf',
  '#ffffff on #4d98fb',
  '#999999 on #ededed',
  '#ffffff on #f56552',
  // The brand green for links and the agreement names, on white and on its pale tint.
  '#00b451 on #ffffff',
  '#00b451 on #e6f8ee',
  // White labels on the brand-green buttons.
  '#ffffff on #00b451',
  // The current tab's label on the tab bar.
  '#00b451 on #f7f7f7',
  // The account pages: the orange certificate number and "未认证" badge, the blue relation tag of
  // the holder, the grey secondary texts and the light-grey placeholders.
  '#f86c2a on #ffffff',
  '#1385ff on #ffffff',
  '#999999 on #ffffff',
  '#bbbbbb on #ffffff',
  // "已认证" on the personal-information page.
  '#ff7d00 on #ffffff',
  // The chosen calling code in the area-code lists.
  '#16ad6e on #ffffff',
  // The "默认" tag of the default delivery address.
  '#ffffff on #ff774c',
  // Form items: the grey counter in the input box, and the red prompt on its pale red box.
  '#999999 on #f9f9f9',
  '#f53f3f on #f3e1e1',
  // Form answers: the red of required marks and highlighted keywords in the grey input box.
  '#f53f3f on #f9f9f9',
  // The chat's leave box: "取消" in red on its pale red, and white "删除" on the red.
  '#f53f3f on #feecec',
  '#ffffff on #f53f3f',
  // The chat's consultation status bar: its green and orange status texts and the grey end time.
  '#16ad56 on #e1e9e5',
  '#888888 on #e1e9e5',
  '#ef8234 on #ede7e3',
  // "重新编辑" after a revocation tip: the brand green on the chat's grey.
  '#16ad6e on #f5f5f5',
  // The red prices of the drug rows and the cart sheet on white.
  '#f53f3f on #ffffff',
  // The batch upload page: the upload box's tip in translucent black and the grey note below.
  '#878787 on #ffffff',
  '#999999 on #f3f3f3',
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isDesignedContrast(node: { any: { data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const data = (check.data ?? {}) as ContrastData;
    return DESIGNED_LOW_CONTRAST.has(`${data.fgColor} on ${data.bgColor}`);
  });
}

/** Runs axe-core over the page and fails on any serious or critical violation. */
export async function expectAccessible(session: AppSession, step: string): Promise<void> {
  let failing = await axeFailures(session);
  // A toast that began to fade in after the wait is checked again once it stands still.
  if (failing.some((f) => f.includes('.hx-ov-toast'))) failing = await axeFailures(session);
  expect(failing, `axe at "${step}"`).toEqual([]);
}

async function axeFailures(session: AppSession): Promise<string[]> {
  // A toast fading in or out blends its colours with the page: check it once it stands still.
  await session.page
    .waitForFunction(
      () =>
        document.getAnimations().every((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          return a.playState !== 'running' || !target?.closest('.hx-ov-toast-layer');
        }),
      undefined,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
  // Also the check, still marked experimental, that a control's name contains its visible text.
  const results = await new AxeBuilder({ page: session.page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isDesignedContrast(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => {
      const where = v.nodes
        .slice(0, 6)
        .map(
          (n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`,
        )
        .join('\n      ');
      return `${v.id} (${v.impact}, ${v.nodes.length}): ${v.help}\n      ${where}`;
    });
}

/** One step of a test reached: its screenshot, then the accessibility check of what shows. */
export async function reached(session: AppSession, step: string): Promise<void> {
  await screenshot(session, step);
  await expectAccessible(session, step);
}

/**
 * A list that re-renders (a tab's page replacing the last one) may swap the element out while it
 * scrolls; the locator then finds its successor.
 */
async function scrollIntoView(locator: Locator): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await locator.scrollIntoViewIfNeeded();
      return;
    } catch (error) {
      if (attempt >= 3 || !String(error).includes('not attached')) throw error;
      await locator.waitFor({ state: 'visible' });
    }
  }
}

/**
 * Waits until the element is painted on top: the point at its centre hits the element itself
 * (or a child), not a layer drawn over it. Clicks may pass through a layer that paints over a
 * control; this does not.
 */
export async function expectVisibleOnTop(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  await scrollIntoView(locator);
  await expect
    .poll(
      () =>
        locator.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          // A page that redraws may scroll its pager back after the first scroll; the user
          // would scroll to the control again.
          if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
            element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
            return 'off screen';
          }
          const hit = document.elementFromPoint(x, y);
          if (hit && (hit === element || element.contains(hit))) return 'on top';
          if (!hit) return 'nothing at its centre';
          const label = hit.getAttribute('aria-label') ?? hit.textContent?.trim().slice(0, 30);
          return `covered by <${hit.tagName.toLowerCase()}> "${label ?? ''}"`;
        }),
      { timeout: 5_000 },
    )
    .toBe('on top');
}

/**
 * Opens the demo's running consultation with 赵明医生 from the care team's panel: its chat page
 * and the chat's text field, once the field shows.
 */
export async function openDemoConsultationChat(
  page: Page,
): Promise<{ chat: Locator; field: Locator }> {
  await pressDemoButton(page, '医护团队');
  await page.getByRole('button', { name: /^进入聊天：赵明医生·图文问诊/ }).click();
  const chat = page.locator('[data-route="/imChatPage"]');
  const field = chat.getByLabel('输入消息');
  await field.waitFor({ state: 'visible' });
  return { chat, field };
}

/** The page's controls that the demo's buttons lie over, by their names; none is expected. */
export function controlsUnderDemoDock(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dock = document.getElementById('hx-demo-dock');
    if (!dock) return [];
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const buttons = [...dock.querySelectorAll('button')].filter(
      (b) => shown(b) && !b.closest('[role="dialog"]'),
    );
    const controls = [
      ...document.querySelectorAll(
        'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="option"], [role="tab"], [role="menuitem"]',
      ),
    ].filter(
      (el) => !dock.contains(el) && shown(el) && !el.closest('[inert], [aria-hidden="true"]'),
    );
    const overlaps = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    return controls
      .filter((control) => {
        const box = control.getBoundingClientRect();
        // Only what is on screen and painted: a control scrolled away or under a page on top
        // is not covered by the dock.
        const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
          return false;
        const top = document.elementFromPoint(x, y);
        if (top && !control.contains(top) && !top.contains(control) && !dock.contains(top))
          return false;
        return buttons.some((b) => overlaps(b.getBoundingClientRect(), box));
      })
      .map((el) => el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '');
  });
}

/** Scrolls the element to the middle of the screen, clear of the bars and floating buttons. */
export async function centre(locator: Locator): Promise<Locator> {
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  return locator;
}

/**
 * A pushed page has slid in when its layer's slide has ended and the layer stands at the
 * screen's corner: a page sliding up from the bottom has its left edge at the screen's all along.
 */
export async function slidIn(page: Locator): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((el) => {
        const layer = el.closest('[data-route]') ?? el;
        if (layer.getAnimations().some((a) => a.playState === 'running')) return 'sliding';
        const box = layer.getBoundingClientRect();
        return `${Math.round(box.x)},${Math.round(box.y)}`;
      }),
    )
    .toBe('0,0');
}

/** A tap as a user makes it: only on a control that is painted on top. */
export async function tap(locator: Locator): Promise<void> {
  await expectVisibleOnTop(locator);
  await locator.click();
}

const SWIPE_STEPS = 12;

/**
 * A finger drawn across the screen from one point to another. The page is a touch screen, so
 * gestures listen to touches; the mouse would only click.
 */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= SWIPE_STEPS; step++) {
      const point = {
        x: from.x + ((to.x - from.x) * step) / SWIPE_STEPS,
        y: from.y + ((to.y - from.y) * step) / SWIPE_STEPS,
      };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Console errors a page shows on purpose, each with why. Every other console error and every
 * uncaught page error fails the test in `finish`.
 */
export const EXPECTED_ERRORS: readonly { match: RegExp; why: string }[] = [];

/**
 * The errors of `session.errors` that no entry of `EXPECTED_ERRORS` explains. A connection the
 * test dropped on purpose (`dropConnections`) shows as a failed load of its address: expected.
 */
export function unexpectedErrors({
  errors,
  dropped = [],
}: Pick<AppSession, 'errors'> & Partial<Pick<AppSession, 'dropped'>>): string[] {
  const droppedPaths = new Set(dropped.map((call) => call.slice(call.indexOf(' ') + 1)));
  const isDropped = (error: string) => {
    const failed = /^Failed to load resource: net::ERR_CONNECTION_FAILED at (\S+)$/.exec(error);
    return failed !== null && droppedPaths.has(new URL(failed[1]!).pathname);
  };
  return errors.filter(
    (error) => !isDropped(error) && !EXPECTED_ERRORS.some((entry) => entry.match.test(error)),
  );
}

/**
 * Ends a test's session: no policy violation, no uncaught page error and no console error but
 * the expected ones may have happened, and every picture must have loaded; then the context
 * closes.
 */
export async function finish(session: AppSession): Promise<void> {
  try {
    expect(session.violations, 'Content-Security-Policy violations').toEqual([]);
    expect(unexpectedErrors(session), 'page errors and console errors').toEqual([]);
    expect(session.pictureFailures, 'pictures that did not load').toEqual([]);
  } finally {
    await session.context.close();
  }
}

/** When, on the page's own clock, the tab bar and Home's header card first both stand. */
export async function homeStandsAt(page: Page): Promise<number> {
  const at = await page.waitForFunction(
    () => {
      const bar = document.querySelector('[data-route="/appPage"] [role="tablist"]');
      const card = document.querySelector('[data-testid="home-header-card"]');
      const shown = (el: Element | null) => el !== null && el.getBoundingClientRect().height > 0;
      return shown(bar) && shown(card) ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await at.jsonValue()) as number;
}
