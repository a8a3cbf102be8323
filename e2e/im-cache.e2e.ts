// The message cache across a crashed renderer and a killed browser, on the demo bundle: the care
// team streams messages into the patient's open chat (or to the tab page behind it), the kill
// comes at a random moment of the stream (or right on the first acknowledgment after it), and
// after the restart and the chat's sync every acknowledged message is there once. A few trials per mode here; `npm run bench` runs 50 per
// mode (scripts/bench/im-crash.mjs). IM_CRASH_SEED with IM_CRASH_TRIALS replays a run's kill
// moments, and IM_CRASH_ONLY then runs one of its trials alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import {
  crashSeed,
  describeReport,
  killAll,
  launchKillable,
  runCrashTrials,
  type CrashMode,
} from './support/message-crash';
import { PHONE_VIEWPORT, reached, type AppSession } from './support/app';

const TRIALS = Number.parseInt(process.env.IM_CRASH_TRIALS ?? '', 10) || 4;
const ONLY = process.env.IM_CRASH_ONLY ? Number(process.env.IM_CRASH_ONLY) : undefined;
const USER = 'e2e-cache-user';

const profiles: string[] = [];
afterAll(() => {
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
});

function demoUrl(): string {
  const url = inject('demoUrl');
  if (!url) throw new Error('no demo bundle: run node scripts/e2e.mjs');
  return url;
}

describe('message cache across crashes in Chromium', () => {
  const seed = crashSeed();
  it.each<[string, CrashMode]>([
    ['the renderer crashes', 'renderer'],
    ['the whole browser is killed', 'browser'],
  ])(
    'keeps every acknowledged message once when %s in the middle of a stream',
    async (_, mode) => {
      const report = await runCrashTrials({
        url: demoUrl(),
        mode,
        trials: TRIALS,
        seed,
        only: ONLY,
        log: (line) => console.log(line),
        // What the patient sees after the last restart, once checked.
        onLastPage: (page) => {
          const session: AppSession = {
            page,
            context: page.context(),
            errors: [],
            calls: [],
            dropped: [],
            drops: [],
            violations: [],
            pictureFailures: [],
            shots: 0,
          };
          return reached(session, `chat after the last ${mode} kill`);
        },
      });
      console.log(describeReport(report));
      expect(report.totals.trials).toBe(ONLY === undefined ? TRIALS : 1);
      const failures = report.trials.filter(
        (t) => t.lost.length + t.duplicated.length + t.missing.length + t.unknownToServer.length,
      );
      expect(
        failures,
        `replay one with IM_CRASH_SEED=${seed} IM_CRASH_TRIALS=${TRIALS} IM_CRASH_ONLY=<trial>`,
      ).toEqual([]);
      // The stream was under way at the kills: some messages were stored, some not yet.
      expect(report.totals.acknowledged).toBeGreaterThan(0);
      expect(report.errors).toEqual([]);
    },
    600_000,
  );
});

describe('message cache exports', () => {
  it('writing 1,000 messages exports the whole file only a few times', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'hx-cache-exports-'));
    profiles.push(profile);
    const { browser, process: child } = await launchKillable(profile);
    try {
      const context = browser.contexts()[0] ?? (await browser.newContext());
      const page: Page = await context.newPage();
      await page.setViewportSize(PHONE_VIEWPORT);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(demoUrl());
      await page.waitForFunction(() => '__hxMessageCache' in window);
      const stats = await page.evaluate(async (user) => {
        const probe = (
          window as unknown as {
            __hxMessageCache: {
              useUser(id: string): void;
              keys(): Promise<string[]>;
              burst(prefix: string, count: number): Promise<string[]>;
              stats(): Promise<{ exports: number; journalTransactions: number }>;
            };
          }
        ).__hxMessageCache;
        probe.useUser(user);
        await probe.keys();
        const before = await probe.stats();
        await probe.burst('x', 1000);
        const after = await probe.stats();
        return { exports: after.exports - before.exports, tx: after.journalTransactions };
      }, USER);
      expect(stats.exports).toBeLessThanOrEqual(3);
      expect(stats.tx).toBeLessThan(1000);
      expect(errors).toEqual([]);
    } finally {
      await browser.close().catch(() => undefined);
      killAll(child);
    }
  });
});
