/*
 * Exercises the loader of page code: each case gives `lazy` a load that resolves or rejects on
 * cue, draws the page inside Suspense and an error boundary, and reads the outcome from the text
 * on screen. The boundary also writes the chunk failure it catches into a shared record, so a case
 * can wait for it and call its `retry`. The network probe is a stubbed `fetch` whose answer
 * decides between `offline` and `outdated`.
 */
import { render, screen } from '@testing-library/react';
import { Component, createRef, forwardRef, Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askComingCodeAgain, ChunkLoadFailure, lazy } from './lazy-page';

/**
 * On the test page's own origin, because `failureKind` probes no other host and would answer
 * `offline` without a fetch.
 */
const CHUNK = `${location.origin}/assets/Ab12Cd.js`;
const fetchFailed = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

/** The last chunk failure a boundary caught, and a wait for the next. */
const caughtErrors: { last?: ChunkLoadFailure; next: Promise<void>; done: () => void } = {
  next: Promise.resolve(),
  done: () => undefined,
};
/**
 * Runs before each case. `last` is not cleared, so it may still hold an earlier case's failure
 * until `next` has resolved.
 */
function expectNext() {
  caughtErrors.next = new Promise((resolve) => (caughtErrors.done = resolve));
}

class Catch extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };
  /**
   * React may call this more than once for one error; `done` resolves the same promise, so a
   * repeat changes nothing.
   */
  static getDerivedStateFromError(error: unknown) {
    if (error instanceof ChunkLoadFailure) {
      caughtErrors.last = error;
      caughtErrors.done();
    }
    return { error };
  }
  override render() {
    const { error } = this.state;
    // Once an error is held the children are not drawn again, so trying the page anew takes a
    // fresh boundary, not another draw of this one.
    if (error === undefined) return this.props.children;
    return <p>caught {error instanceof ChunkLoadFailure ? error.kind : String(error)}</p>;
  }
}

function Page({ id }: { id: string }) {
  return <p>page {id}</p>;
}

function draw(node: ReactNode) {
  return render(
    <Catch>
      <Suspense fallback={<p>loading</p>}>{node}</Suspense>
    </Catch>,
  );
}

/** The error the boundary caught, once it has. */
async function caught(): Promise<string> {
  return (await screen.findByText(/^caught /)).textContent ?? '';
}

beforeEach(expectNext);

afterEach(() => {
  // Two resets for two kinds of fake: this one puts `fetch` back, the next one the
  // `navigator.onLine` getter.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('lazy', () => {
  it('draws the loaded page with its props and ref', async () => {
    const Inner = forwardRef<HTMLParagraphElement, { id: string }>(function Inner({ id }, ref) {
      return <p ref={ref}>page {id}</p>;
    });
    const Lazy = lazy(() => Promise.resolve({ default: Inner }));
    const ref = createRef<HTMLParagraphElement>();
    draw(<Lazy id="7" ref={ref} />);
    // The same DOM element proves that the ref went through both the wrapper `lazy` returns and
    // the loaded component.
    expect(await screen.findByText('page 7')).toBe(ref.current);
  });

  // The probe asks for the chunk's address again to tell a new release from a dropped line.
  it.each([
    ['no answer at all', 'offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a 404',
      'outdated',
      () =>
        Promise.resolve(
          new Response('', { status: 404, headers: { 'content-type': 'text/html' } }),
        ),
    ],
    [
      'the HTML page in place of the script',
      'outdated',
      () => Promise.resolve(new Response('<html>', { headers: { 'content-type': 'text/html' } })),
    ],
    [
      'the script itself (the line came back)',
      'offline',
      () => Promise.resolve(new Response('', { headers: { 'content-type': 'text/javascript' } })),
    ],
  ])('a chunk that did not load, its address answering %s, is %s', async (_, kind, answer) => {
    // Traced through `failureKind`: the 404 is not `ok` and the 200 page has type text/html, so
    // both give `outdated`; the 200 script passes both tests and the rejected fetch lands in the
    // catch, so both give `offline`.
    const probe = vi.fn(answer);
    vi.stubGlobal('fetch', probe);
    const Lazy = lazy<typeof Page>(() => Promise.reject(fetchFailed()));
    draw(<Lazy id="1" />);
    expect(await caught()).toBe(`caught ${kind}`);
    expect(probe).toHaveBeenCalledOnce();
    const [address, init] = probe.mock.calls[0] as unknown as [URL, RequestInit];
    expect(String(address)).toBe(CHUNK);
    // HEAD with `no-store` asks the server itself for the headers alone; an answer from the
    // browser's cache would say nothing about the current release.
    expect(init).toMatchObject({ method: 'HEAD', cache: 'no-store' });
  });

  // Each row leaves `failureKind` at a different early return: the `onLine` check, the origin
  // check, and the search for an address in the message.
  it.each([
    ['the browser says it is offline', fetchFailed(), true],
    [
      'the chunk is on another host',
      new TypeError('Failed to fetch dynamically imported module: https://cdn.example/a.js'),
      false,
    ],
    ['the error names no address', new TypeError('Importing a module script failed.'), false],
  ])('is offline without a probe when %s', async (_, error, offline) => {
    // A 404 would read as `outdated`, so a probe made by mistake also shows in the caught text.
    const probe = vi.fn(() => Promise.resolve(new Response('', { status: 404 })));
    vi.stubGlobal('fetch', probe);
    if (offline) vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const Lazy = lazy<typeof Page>(() => Promise.reject(error));
    draw(<Lazy id="1" />);
    expect(await caught()).toBe('caught offline');
    expect(probe).not.toHaveBeenCalled();
  });

  it('takes a style sheet that did not preload for a chunk failure', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('', { status: 404 }))),
    );
    // A plain Error is enough: the message decides, not the error's class.
    const error = new Error(`Unable to preload CSS for ${location.origin}/assets/x.css`);
    const Lazy = lazy<typeof Page>(() => Promise.reject(error));
    draw(<Lazy id="1" />);
    expect(await caught()).toBe('caught outdated');
  });

  it('leaves the error of a module that loaded and threw as it is', async () => {
    const probe = vi.fn();
    vi.stubGlobal('fetch', probe);
    // Matches none of the fetch-failure wordings, so `failureKind` gives undefined and `lazy`
    // rejects with the original error.
    const Lazy = lazy<typeof Page>(() => Promise.reject(new TypeError('x is not a function')));
    draw(<Lazy id="1" />);
    expect(await caught()).toBe('caught TypeError: x is not a function');
    expect(probe).not.toHaveBeenCalled();
  });

  it('imports again only after retry, and then draws the page', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // Only the first import fails, so a second one made without `retry` would draw the page and
    // break the `caught offline` check below.
    const load = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(fetchFailed())
      .mockResolvedValue({ default: Page });
    const Lazy = lazy(load);
    const first = draw(<Lazy id="2" />);
    await caughtErrors.next;
    first.unmount();
    // A failed load stays failed until someone asks again: no import per draw.
    const again = draw(<Lazy id="2" />);
    expect(await caught()).toBe('caught offline');
    again.unmount();
    expect(load).toHaveBeenCalledOnce();

    // Imports nothing by itself: it swaps a new attempt in behind the same `Lazy`, and the draw
    // after it calls `load`.
    caughtErrors.last!.retry();
    draw(<Lazy id="2" />);
    expect(await screen.findByText('page 2')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('asked again while its code is on its way', () => {
    /** Loads that answer when the case says so, in any order. */
    function heldLoads() {
      // One entry per call of `load`, in call order: 0 is the ask of the first draw, 1 that of
      // `askComingCodeAgain`.
      const answers: { arrive: () => void; fail: (error: unknown) => void }[] = [];
      const load = vi.fn(
        () =>
          new Promise<{ default: typeof Page }>((resolve, reject) =>
            answers.push({ arrive: () => resolve({ default: Page }), fail: reject }),
          ),
      );
      return { load, answers };
    }

    it.each([
      ['the first ask', 0],
      ['the second ask', 1],
    ])('asks at once and draws the page with %s to answer', async (_, which) => {
      const { load, answers } = heldLoads();
      const Lazy = lazy(load);
      draw(<Lazy id="3" />);
      expect(load).toHaveBeenCalledOnce();
      askComingCodeAgain();
      expect(load).toHaveBeenCalledTimes(2);
      answers[which]!.arrive();
      expect(await screen.findByText('page 3')).toBeInTheDocument();
      // A late answer of the other ask changes nothing, and nothing is asked after the page came.
      answers[1 - which]!.fail(fetchFailed());
      // The settled load has taken itself out of the set of coming loads, so there is nothing left
      // to ask and the count stays at 2.
      askComingCodeAgain();
      expect(load).toHaveBeenCalledTimes(2);
      // A timer turn lets the callbacks of the late rejection run before the screen is checked.
      await new Promise((done) => setTimeout(done, 0));
      expect(screen.getByText('page 3')).toBeInTheDocument();
    });

    it('shows the failure when the line drops before any ask answers', async () => {
      vi.stubGlobal(
        'fetch',
        vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
      );
      const { load, answers } = heldLoads();
      const Lazy = lazy(load);
      draw(<Lazy id="4" />);
      askComingCodeAgain();
      // The first answer settles the page even when it is a failure; it does not wait for the ask
      // still open.
      answers[1]!.fail(fetchFailed());
      expect(await caught()).toBe('caught offline');
      answers[0]!.arrive();
      await new Promise((done) => setTimeout(done, 0));
      expect(screen.queryByText('page 4')).toBeNull();
    });
  });
});
