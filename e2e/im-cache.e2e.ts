// The message cache keeps every acknowledged write across a crashed renderer and a killed
// browser: the same profile is reopened and every acknowledged message is there once.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { PHONE_VIEWPORT } from './support/app';

const TRIALS = 10;
const BURST = 60;
const USER = 'e2e-cache-user';

interface Probe {
  useUser(userId: string): void;
  burst(prefix: string, count: number, groups?: number): Promise<string[]>;
  ingest(prefix: string, count: number, groups?: number): Promise<string[]>;
  keys(): Promise<string[]>;
  stats(): Promise<{ exports: number; journalTransactions: number }>;
}

const profiles: string[] = [];
afterAll(() => {
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
});

function demoUrl(): string {
  const url = inject('demoUrl');
  if (!url) throw new Error('no demo bundle: run node scripts/e2e.mjs');
  return url;
}

/** Opens the demo app and waits for the probe; page errors and policy refusals are kept. */
async function openProbe(page: Page, errors: string[]): Promise<void> {
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      errors.push(message.text());
    }
  });
  await page.goto(demoUrl());
  await page.waitForFunction(() => '__hxMessageCache' in window);
}

/** Acknowledged single writes, or with `live` one burst of live messages. */
function burst(page: Page, prefix: string, live = false): Promise<string[]> {
  return page.evaluate(
    async ({ user, prefix: p, count, live: asBurst }) => {
      const probe = (window as unknown as { __hxMessageCache: Probe }).__hxMessageCache;
      probe.useUser(user);
      return asBurst ? probe.ingest(p, count) : probe.burst(p, count);
    },
    { user: USER, prefix, count: BURST, live },
  );
}

function keys(page: Page): Promise<string[]> {
  return page.evaluate(async (user) => {
    const probe = (window as unknown as { __hxMessageCache: Probe }).__hxMessageCache;
    probe.useUser(user);
    return probe.keys();
  }, USER);
}

function expectOnce(stored: string[], acked: string[]): void {
  expect(new Set(stored).size).toBe(stored.length);
  const set = new Set(stored);
  expect(acked.filter((key) => !set.has(key))).toEqual([]);
}

async function launchKillable(
  profile: string,
): Promise<{ browser: Browser; process: ChildProcess }> {
  const child = spawn(
    process.env.CHROMIUM_PATH ?? 'chromium',
    [
      '--headless=new',
      // As Playwright's own launch does: the test machine may run as root.
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // Its own process group, so a kill takes the whole browser down at once.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (match) resolve(match[1]!);
    });
    child.on('exit', () => reject(new Error('chromium exited')));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  return { browser, process: child };
}

/** A step that must end in time; a hang fails with the step's name instead of the test timeout. */
async function step<T>(name: string, work: Promise<T>, ms = 30_000): Promise<T> {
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

/** SIGKILL to the browser's whole process group: no shutdown work of any kind runs. */
function killAll(child: ChildProcess): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

async function phonePage(browser: Browser): Promise<Page> {
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = await context.newPage();
  await page.setViewportSize(PHONE_VIEWPORT);
  return page;
}

describe('message cache persistence in Chromium', () => {
  it.each([
    ['single writes', false],
    ['live bursts', true],
  ])(
    'keeps acknowledged %s across renderer crashes',
    async (_, live) => {
      const profile = mkdtempSync(join(tmpdir(), 'hx-cache-crash-'));
      profiles.push(profile);
      const { browser, process: child } = await launchKillable(profile);
      const errors: string[] = [];
      try {
        let acked: string[] = [];
        for (let trial = 0; trial < TRIALS; trial++) {
          const page = await step('new page', phonePage(browser));
          await step('open', openProbe(page, errors));
          expectOnce(await step('keys', keys(page)), acked);
          acked = [...acked, ...(await step('burst', burst(page, `c${trial}_`, live)))];
          const cdp = await step('cdp', page.context().newCDPSession(page));
          const crashed = new Promise((resolve) => page.once('crash', resolve));
          // The crashed renderer never answers the command itself.
          void cdp.send('Page.crash').catch(() => undefined);
          await step('crash', crashed);
        }
        const page = await step('last page', phonePage(browser));
        await step('last open', openProbe(page, errors));
        const stored = await step('last keys', keys(page));
        expectOnce(stored, acked);
        expect(acked).toHaveLength(TRIALS * BURST);
      } finally {
        // Closing over the connection can wait for ever on a crashed page: the kill ends it.
        killAll(child);
      }
      expect(errors).toEqual([]);
    },
    180_000,
  );

  it('keeps acknowledged writes when the browser is killed', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'hx-cache-kill-'));
    profiles.push(profile);
    let acked: string[] = [];
    const errors: string[] = [];
    for (let trial = 0; trial <= TRIALS; trial++) {
      const { browser, process: child } = await launchKillable(profile);
      const page = await phonePage(browser);
      await openProbe(page, errors);
      expectOnce(await keys(page), acked);
      if (trial < TRIALS) acked = [...acked, ...(await burst(page, `k${trial}_`))];
      const exited = new Promise((resolve) => child.once('exit', resolve));
      killAll(child);
      await exited;
    }
    expect(acked).toHaveLength(TRIALS * BURST);
    expect(errors).toEqual([]);
  }, 240_000);

  it('writing 1,000 messages exports the whole file only a few times', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'hx-cache-exports-'));
    profiles.push(profile);
    const { browser, process: child } = await launchKillable(profile);
    try {
      const page = await phonePage(browser);
      await openProbe(page, []);
      const stats = await page.evaluate(async (user) => {
        const probe = (window as unknown as { __hxMessageCache: Probe }).__hxMessageCache;
        probe.useUser(user);
        await probe.keys();
        const before = await probe.stats();
        await probe.burst('x', 1000);
        const after = await probe.stats();
        return { exports: after.exports - before.exports, tx: after.journalTransactions };
      }, USER);
      expect(stats.exports).toBeLessThanOrEqual(3);
      expect(stats.tx).toBeLessThan(1000);
    } finally {
      await browser.close().catch(() => undefined);
      killAll(child);
    }
  });
});
