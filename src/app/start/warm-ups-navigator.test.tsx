import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, rootNavigator } from '@/navigation';
import { lazy } from '@/navigation/lazy-page';
import { TAPPED_CODE_WAIT_MS, WARM_UP_IDLE_FALLBACK_MS, WarmUps } from './warm-ups';

/** Idle moments enough for every warm-up of a short queue to have started. */
const IDLE_MOMENTS = 5;

afterEach(() => {
  rootNavigator.reset();
  WarmUps.reset();
});

/** The navigator on the splash, Home after it, the warm-ups following it. */
function startAtSplash(): void {
  WarmUps.reset();
  void rootNavigator.start({
    routes: [
      { name: '/', builder: () => <p>splash</p>, guards: [] },
      { name: '/appPage', builder: () => <p>home</p>, guards: [], transitionDuration: 0 },
    ],
    unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
    observers: [WarmUps.observer],
  });
  render(<NavigatorHost syncHistory={false} />);
}

// With the app's own clock: the navigator's pages, real frames and idle moments.
describe('warm-ups behind a page the patient opened', () => {
  it('wait while its code comes, however many idle moments pass, and go on once it has drawn', async () => {
    let arrive: () => void = () => undefined;
    const code = new Promise<{ default: () => JSX.Element }>(
      (resolve) => (arrive = () => resolve({ default: () => <p>chat page</p> })),
    );
    const Chat = lazy(() => code);
    WarmUps.reset();
    void rootNavigator.start({
      routes: [
        { name: '/', builder: () => <p>splash</p>, guards: [] },
        { name: '/appPage', builder: () => <p>home</p>, guards: [], transitionDuration: 0 },
        { name: '/imChatPage', builder: () => <Chat />, guards: [], transitionDuration: 0 },
      ],
      unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
      observers: [WarmUps.observer],
    });
    render(<NavigatorHost syncHistory={false} />);
    const ran: string[] = [];
    for (const name of ['message cache', 'form host']) {
      WarmUps.add(name, async () => void ran.push(name));
    }

    act(() => void rootNavigator.replace('/appPage'));
    await waitFor(() => expect(ran).toEqual(['message cache']), { timeout: 5_000 });
    act(() => void rootNavigator.push('/imChatPage'));
    await act(
      () => new Promise((wake) => setTimeout(wake, IDLE_MOMENTS * WARM_UP_IDLE_FALLBACK_MS)),
    );
    expect(ran).toEqual(['message cache']);

    await act(async () => arrive());
    await screen.findByText('chat page');
    await waitFor(() => expect(ran).toEqual(['message cache', 'form host']), { timeout: 5_000 });
  });

  it("wait while the code of an entry a tap asked for comes (the AI tab's), and go on once it is in", async () => {
    startAtSplash();
    const ran: string[] = [];
    for (const name of ['message cache', 'form host']) {
      WarmUps.add(name, async () => void ran.push(name));
    }
    act(() => void rootNavigator.replace('/appPage'));
    await waitFor(() => expect(ran).toEqual(['message cache']), { timeout: 5_000 });

    // As the frame of the AI tab's entry holds the navigator while its opener's code comes.
    const release = rootNavigator.holdForCode();
    await act(
      () => new Promise((wake) => setTimeout(wake, IDLE_MOMENTS * WARM_UP_IDLE_FALLBACK_MS)),
    );
    expect(ran).toEqual(['message cache']);

    release();
    await waitFor(() => expect(ran).toEqual(['message cache', 'form host']), { timeout: 5_000 });
  });

  it('go on past an entry whose code never comes once it was waited for long enough, and wait again for a later one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      startAtSplash();
      const ran: string[] = [];
      let stalled: () => void = () => undefined;
      let later: () => void = () => undefined;
      // Taps made as the warm-ups run: first one whose opener's code never comes, then another.
      WarmUps.add('message cache', async () => {
        ran.push('message cache');
        stalled = rootNavigator.holdForCode();
      });
      WarmUps.add('form host', async () => {
        ran.push('form host');
        later = rootNavigator.holdForCode();
      });
      WarmUps.add('card pictures', async () => void ran.push('card pictures'));
      const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
      act(() => void rootNavigator.replace('/appPage'));
      await wait(IDLE_MOMENTS * WARM_UP_IDLE_FALLBACK_MS);
      expect(ran).toEqual(['message cache']);

      await wait(TAPPED_CODE_WAIT_MS - 2 * IDLE_MOMENTS * WARM_UP_IDLE_FALLBACK_MS);
      expect(ran).toEqual(['message cache']);
      await wait(2 * IDLE_MOMENTS * WARM_UP_IDLE_FALLBACK_MS);
      expect(ran).toEqual(['message cache', 'form host']);

      // The later tap's code is waited for, and the queue goes on once it is in.
      await wait(IDLE_MOMENTS * WARM_UP_IDLE_FALLBACK_MS);
      expect(ran).toEqual(['message cache', 'form host']);
      later();
      await wait(IDLE_MOMENTS * WARM_UP_IDLE_FALLBACK_MS);
      expect(ran).toEqual(['message cache', 'form host', 'card pictures']);
      stalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
