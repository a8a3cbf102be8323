/*
 * Drives the cached link state with synthetic online and offline events on window and a mock
 * probe, under fake timers so that time-outs and rechecks run on demand. The first two groups get
 * a fresh ConnectivityState per test, and that object hears events only after its first read or
 * subscription, so tests read isConnected before they fire anything. The later groups switch to
 * real timers and exercise the app's shared state and the fetch-based probe against a mocked
 * server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, networkError } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import {
  backEndProbe,
  connectivity,
  ConnectivityState,
  createChecker,
  internetConnected,
  PROBE_TIMEOUT_MS,
  RECHECK_INTERVAL_MS,
  type ConnectivityProbe,
} from './internet-connected';

let state: ConnectivityState;
let probe: ReturnType<typeof vi.fn<ConnectivityProbe>>;

const fire = (type: 'online' | 'offline') => window.dispatchEvent(new Event(type));

beforeEach(() => {
  vi.useFakeTimers();
  // Succeeds by default, so a test that overrides a single call with a Once variant gets a working
  // back end again on the next recheck.
  probe = vi.fn<ConnectivityProbe>(async () => true);
  state = new ConnectivityState(probe, window);
});

afterEach(() => {
  // window outlives each test, so the listeners must come off or an old state would react to the
  // next test's events. If the state never started, stop returns early.
  state.stop();
  vi.useRealTimers();
});

describe('cached link state', () => {
  it('reads the browser flag again when it starts listening, so an unheard change counts', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const late = new ConnectivityState(probe, window);
    // The flag flips after construction and no event is fired, so only the fresh read of
    // navigator.onLine inside start() can produce false.
    onLine.mockReturnValue(false);
    expect(late.isConnected).toBe(false);
    late.stop();
  });

  it('starts from the browser flag without probing', () => {
    expect(state.isConnected).toBe(navigator.onLine);
    expect(probe).not.toHaveBeenCalled();
  });

  it('goes offline at once on the offline event', () => {
    // This read attaches the listeners. Without it the offline event would go unheard, and the
    // later read would take navigator.onLine, which a synthetic event does not change.
    void state.isConnected;
    fire('offline');
    expect(state.isConnected).toBe(false);
  });

  it('comes back only once the probe reaches the back end', async () => {
    void state.isConnected;
    fire('offline');
    let answer!: (ok: boolean) => void;
    // Keeps the resolver so the test decides when the probe answers. The online event calls the
    // probe synchronously, so answer is assigned before it is used.
    probe.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fire('online');
    // Advancing by zero fires no later timer but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isConnected).toBe(false);
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isConnected).toBe(true);
  });

  it('stays offline while the probe fails, and checks again later', async () => {
    void state.isConnected;
    fire('offline');
    probe.mockResolvedValueOnce(false);
    fire('online');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isConnected).toBe(false);
    expect(probe).toHaveBeenCalledTimes(1);
    // The failed probe set a timer for 10,000 ms. Its second run gets the default answer, true,
    // and the async advance also lets that promise settle.
    await vi.advanceTimersByTimeAsync(RECHECK_INTERVAL_MS);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(state.isConnected).toBe(true);
  });

  it('a probe that never answers counts as unreachable after the time-out', async () => {
    void state.isConnected;
    fire('offline');
    // Since this promise never settles, only the abort listener can end the race, when the 3,000
    // ms timer aborts the run.
    probe.mockImplementationOnce(() => new Promise(() => {}));
    fire('online');
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    expect(state.isConnected).toBe(false);
  });

  it('a probe that throws counts as unreachable', async () => {
    void state.isConnected;
    fire('offline');
    probe.mockRejectedValueOnce(new Error('boom'));
    fire('online');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isConnected).toBe(false);
  });

  it('an offline event cancels a pending recheck', async () => {
    void state.isConnected;
    fire('offline');
    probe.mockResolvedValueOnce(false);
    fire('online');
    await vi.advanceTimersByTimeAsync(0);
    // The failed probe has left a recheck waiting, and going offline must clear it. Three
    // intervals, 30,000 ms, then pass with the call count still at 1.
    fire('offline');
    await vi.advanceTimersByTimeAsync(RECHECK_INTERVAL_MS * 3);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(state.isConnected).toBe(false);
  });

  it('after stop, browser events change nothing', () => {
    void state.isConnected;
    state.stop();
    fire('offline');
    // Reading starts the state listening again and takes navigator.onLine afresh; the event fired
    // while it was stopped left no trace.
    expect(state.isConnected).toBe(true);
    state.stop();
  });
});

describe('checker', () => {
  it('reports the current status first, then each change, until unsubscribed', async () => {
    const seen: string[] = [];
    const stop = createChecker(state).onStatusChange((s) => seen.push(s));
    // The first status is sent from a microtask while the subscription is immediate. Without this
    // flush the offline event would come first and the list would open with 'disconnected' twice.
    await vi.advanceTimersByTimeAsync(0);
    fire('offline');
    fire('online');
    await vi.advanceTimersByTimeAsync(0);
    stop();
    fire('offline');
    expect(seen).toEqual(['connected', 'disconnected', 'connected']);
  });

  it('each checker has its own subscription', async () => {
    const a: string[] = [];
    const b: string[] = [];
    const stopA = createChecker(state).onStatusChange((s) => a.push(s));
    createChecker(state).onStatusChange((s) => b.push(s));
    await vi.advanceTimersByTimeAsync(0);
    // Removes only the first checker's callback from the state's listener set, so the second one
    // still hears the loss.
    stopA();
    fire('offline');
    expect(a).toEqual(['connected']);
    expect(b).toEqual(['connected', 'disconnected']);
  });
});

describe('internetConnected', () => {
  it('answers from the cached state at once, even while a probe hangs, without any request', async () => {
    vi.useRealTimers();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const hanging = vi.fn<ConnectivityProbe>(() => new Promise(() => {}));
    connectivity.setProbe(hanging);
    // The shared state also starts listening on its first read, so this call must come before the
    // offline event.
    await internetConnected();
    window.dispatchEvent(new Event('offline'));
    expect(await internetConnected()).toBe(false);
    // The browser says the link is back; the probe has not answered yet.
    window.dispatchEvent(new Event('online'));
    expect(await internetConnected()).toBe(false);
    expect(hanging).toHaveBeenCalledTimes(1);
    expect(fetchSpy).not.toHaveBeenCalled();
    // Settle the app's state for the tests after this one.
    connectivity.setProbe(async () => true);
    // A new online event aborts the hanging run. That run then finds it is no longer the current
    // one and drops its result, so only the new probe sets the state.
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(async () => expect(await internetConnected()).toBe(true));
  });
});

describe('back-end probe', () => {
  const url = 'https://api.example.test/health';

  it('by default asks our own origin, never a third party', async () => {
    vi.useRealTimers();
    const own = new URL('/', location.href).href;
    server.use(http.head(own, () => new HttpResponse(null, { status: 204 })));
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(await backEndProbe()(new AbortController().signal)).toBe(true);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const asked = fetchSpy.mock.calls[0][0];
    expect(new URL(String(asked)).origin).toBe(location.origin);
  });

  // fetch resolves for any HTTP status, so 405 counts as reachable; it rejects only when the
  // transport fails, which the probe turns into false.
  it.each([
    ['an ok answer', () => new HttpResponse(null, { status: 200 }), true],
    [
      'an error status (the server is still there)',
      () => new HttpResponse(null, { status: 405 }),
      true,
    ],
    ['a dropped connection', () => networkError(), false],
  ])('%s gives %s', async (_name, reply, expected) => {
    vi.useRealTimers();
    server.use(http.head(url, reply));
    expect(await backEndProbe(url)(new AbortController().signal)).toBe(expected);
  });
});
