// When a tap has ended: a loading toast, a spinner, a skeleton or a page still sliding is a step
// on the way, and so is a stack that changed a moment ago (a push that comes after a loading
// toast, a covered page turning inert). A browser test judges what stands once none of these is
// left and the stack has held still for a quiet time.
import type { Page } from 'playwright-core';

/** How long the stack must hold still before what stands is judged. */
export const QUIET_MS = 300;
/** How long a tap's outcome may take to come to rest before the test says what still moves. */
export const REST_TIMEOUT_MS = 15_000;

export interface LayerState {
  /** The layer's route name. */
  name: string;
  /** Covered: inert, or hidden from assistive tech while it turns inert. */
  covered: boolean;
}

export interface StackState {
  /** The stack's layers, bottom first. */
  layers: LayerState[];
  /** Dialogs standing outside the stack (the kit's alerts and sheets). */
  dialogs: number;
  /** Toast texts on show, loading ones marked "…". */
  toasts: string[];
  /** What is still on its way: loading toasts, sliding layers, spinners and skeletons on top. */
  moving: string[];
}

/** The stack as it stands, read in the page. */
export async function stackState(page: Page): Promise<StackState> {
  return (await page.evaluate(watchStack, { quiet: 0, limit: 0 })).state;
}

// Runs in the page, whole: it closes over nothing of the test.
function watchStack({ quiet, limit }: { quiet: number; limit: number }): Rest | Promise<Rest> {
  const read = (): StackState => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const isCovered = (el: Element) =>
      el.closest('[inert]') !== null || el.closest('[aria-hidden="true"]') !== null;
    const layerEls = [...document.querySelectorAll<HTMLElement>('[data-route]')];
    const layers = layerEls.map((el) => ({
      name: el.getAttribute('data-route') ?? '',
      covered: isCovered(el),
    }));
    const moving: string[] = [];
    for (const [i, el] of layerEls.entries()) {
      // A layer's own slide, not the spinners and shimmers inside it.
      if (el.getAnimations().some((a) => a.playState === 'running'))
        moving.push(`${layers[i].name} sliding`);
    }
    const toasts: string[] = [];
    for (const layer of document.querySelectorAll('.hx-ov-toast-layer')) {
      if (layer.getAttribute('data-leaving') === 'true') continue;
      const text = layer.textContent?.trim() ?? '';
      if (layer.getAttribute('data-kind') === 'loading') {
        toasts.push(`${text}…`);
        moving.push(`loading toast "${text}"`);
      } else if (text) {
        toasts.push(text);
      }
    }
    const live = layerEls.filter((el) => !isCovered(el));
    const top = live[live.length - 1];
    if (top) {
      const busy = [
        ...top.querySelectorAll('.hx-skeleton, [aria-busy="true"], .adm-spin-loading'),
      ].filter(shown);
      if (busy.length > 0) moving.push(`${top.getAttribute('data-route')} still loading`);
    }
    return {
      layers,
      dialogs: document.querySelectorAll('[role="dialog"]').length,
      toasts,
      moving,
    };
  };
  if (limit <= 0) return { rested: false, state: read() };
  return new Promise((done) => {
    const started = performance.now();
    let key = '';
    let since = started;
    const check = () => {
      const now = performance.now();
      const state = read();
      const next = JSON.stringify([state.layers, state.dialogs]);
      if (next !== key || state.moving.length > 0) {
        key = next;
        since = now;
      }
      if (now - since >= quiet) finish(true, state);
      else if (now - started >= limit) finish(false, state);
    };
    const observer = new MutationObserver(check);
    const timer = setInterval(check, 50);
    const finish = (rested: boolean, state: StackState) => {
      observer.disconnect();
      clearInterval(timer);
      done({ rested, state });
    };
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    check();
  });
}

/** The stack in a line, for a failure message. */
export function describeStack(state: StackState): string {
  const layers = state.layers.map((l) => (l.covered ? `(${l.name})` : l.name)).join(' › ');
  const parts = [`stack: ${layers || 'empty'}`];
  if (state.dialogs > 0) parts.push(`${state.dialogs} dialog(s)`);
  if (state.toasts.length > 0) parts.push(`toasts: ${state.toasts.join(' | ')}`);
  if (state.moving.length > 0) parts.push(`moving: ${state.moving.join(', ')}`);
  return parts.join('; ');
}

/** What changes when something opens or closes: the layers, their cover and the dialogs. */
export function stackKey(state: StackState): string {
  return JSON.stringify([state.layers, state.dialogs]);
}

export interface Rest {
  /** Whether nothing moved for the quiet time before the limit. */
  rested: boolean;
  state: StackState;
}

/**
 * Waits until nothing is on its way and the stack has held still for `quietMs`. Watched in the
 * page on every DOM change and every 50 ms, so it costs no more than the state it waits for.
 */
export function waitForRest(
  page: Page,
  { quietMs = QUIET_MS, timeoutMs = REST_TIMEOUT_MS } = {},
): Promise<Rest> {
  return page.evaluate(watchStack, { quiet: quietMs, limit: timeoutMs });
}

/** How often a value read from the test side is read again while it is watched for rest. */
const STEADY_POLL_MS = 50;

/**
 * Reads a value until it has held the same for `quietMs` (a sum a sheet works out in steps, a
 * list still scrolling to its end), and answers it; after the limit, the last reading.
 */
export async function waitForSteady<T>(
  read: () => Promise<T>,
  { quietMs = QUIET_MS, timeoutMs = REST_TIMEOUT_MS } = {},
): Promise<T> {
  const started = Date.now();
  let last = await read();
  let key = JSON.stringify(last);
  let since = Date.now();
  while (Date.now() - since < quietMs && Date.now() - started < timeoutMs) {
    await new Promise((done) => setTimeout(done, STEADY_POLL_MS));
    last = await read();
    const next = JSON.stringify(last);
    if (next !== key) {
      key = next;
      since = Date.now();
    }
  }
  return last;
}
