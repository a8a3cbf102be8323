// Code and replies a test holds back on their way, as a slow link would, and the built chunk
// that holds a module.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { BrowserContext, Route } from 'playwright-core';
import { expect } from 'vitest';
import { E2E_TOKEN, openApp, standInRequest, type AppSession } from './app';

/** The address path of the built chunk that holds this module, from the build's module list. */
export function chunkOf(module: string, demo = false): string {
  const dist = demo
    ? (process.env.E2E_DEMO_DIST ?? 'dist-e2e-demo')
    : (process.env.E2E_DIST ?? 'dist-e2e');
  const list = JSON.parse(
    readFileSync(join('.build-modules', `${basename(dist)}.json`), 'utf8'),
  ) as {
    chunks: Record<string, Record<string, number>>;
  };
  const found = Object.entries(list.chunks).filter(([, modules]) => module in modules);
  expect(found, `chunks holding ${module}`).toHaveLength(1);
  return `/${found[0]![0]}`;
}

/** Requests the network keeps back until `release` (or `refuse`), as a slow link would. */
export interface Held {
  /** Requests held so far. */
  count: number;
  release(): void;
  /** The connection drops instead: every request held, and every later one, fails. */
  refuse(): void;
}

export async function hold(context: BrowserContext, matches: (url: URL) => boolean): Promise<Held> {
  let release: (passes: boolean) => void = () => undefined;
  const released = new Promise<boolean>((resolve) => (release = resolve));
  const held: Held = { count: 0, release: () => release(true), refuse: () => release(false) };
  await context.route(matches, async (route: Route) => {
    held.count += 1;
    if (await released) await route.fallback();
    else await route.abort('connectionfailed');
  });
  return held;
}

/**
 * Signed in with a stored session, in the given language and text size, as `openSignedIn`; on the
 * phone profile with `phone`; from the bundle at `url` when given.
 */
export async function openHome(
  options: { language?: string; careMode?: boolean; phone?: boolean; url?: string },
  beforeStart: (context: BrowserContext) => Promise<unknown>,
): Promise<AppSession> {
  const storage: Record<string, string> = { 'hx.prefs.TOKEN': JSON.stringify(E2E_TOKEN) };
  if (options.language) storage['hx.prefs.APP_LANGUAGE_CODE'] = JSON.stringify(options.language);
  if (options.careMode) storage['hx.prefs.appCareModePrefsKey'] = 'true';
  await standInRequest('PUT', 'api/qpt/user/public_user/update/language', {
    language: options.language ?? 'ZH_CN',
  });
  return openApp('/', { storage, beforeStart, phone: options.phone, url: options.url });
}
