import { getResponse } from 'msw';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { handlers } from '@/mocks/handlers';

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Back-end requests the stand-in answered, as "METHOD path". */
  calls: string[];
}

export interface OpenOptions {
  /** Preference entries written to localStorage before the app starts. */
  storage?: Record<string, string>;
}

let browser: Browser | undefined;

/** Starts one Chromium for the test file and closes it afterwards. */
export function withBrowser(): void {
  beforeAll(async () => {
    const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true, args });
  });
  afterAll(async () => {
    await browser?.close();
    browser = undefined;
  });
}

/** Answers every request that leaves the app's own origin with the stand-in back end. */
async function serveBackEnd(route: Route, calls: string[]): Promise<void> {
  const req = route.request();
  const body = req.postDataBuffer();
  const request = new Request(req.url(), {
    method: req.method(),
    headers: await req.allHeaders(),
    body: body && req.method() !== 'GET' && req.method() !== 'HEAD' ? new Uint8Array(body) : undefined,
  });
  const response = await getResponse(handlers, request);
  calls.push(`${req.method()} ${new URL(req.url()).pathname}`);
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
  await route.fulfill({ status: response.status, headers, body: Buffer.from(await response.arrayBuffer()) });
}

/** Opens the built app in a fresh phone-sized context with the stand-in back end. */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<AppSession> {
  if (!browser) throw new Error('call withBrowser() in the test file');
  const appUrl = inject('appUrl');
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  const errors: string[] = [];
  const calls: string[] = [];
  const appOrigin = new URL(appUrl).origin;
  await context.route(
    (url) => url.origin !== appOrigin && url.protocol.startsWith('http'),
    (route) => serveBackEnd(route, calls),
  );
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__e2e_seeded', '1');
    }, options.storage);
  }
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(new URL(path, appUrl).toString());
  return { page, context, errors, calls };
}
