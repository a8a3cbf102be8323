import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadImSessionCode } from '@/im/im-session-loader';
import { ImSessionStart } from './im-session-start';

vi.mock('@/im/im-session-loader', () => ({
  loadImSessionCode: vi.fn(),
  imSessionCodeIfLoaded: vi.fn(),
}));

/** A stand-in of the helpers' code that records what was asked of it, in order. */
function fakeCode(calls: string[]) {
  return {
    globalMessageLoadingProvider: {
      watch: () => {
        calls.push('watch');
        return () => calls.push('unwatch');
      },
    },
    IMUtil: { initTimSDK: async () => void calls.push('sdk start') },
  } as unknown as Awaited<ReturnType<typeof loadImSessionCode>>;
}

const load = vi.mocked(loadImSessionCode);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => load.mockReset());

describe("the app-wide message listener, started before the helpers' code is in", () => {
  it.each([
    {
      name: 'watches once the code comes, until stopped',
      stopBefore: false,
      want: ['watch', 'unwatch'],
    },
    { name: 'never watches when stopped before the code came', stopBefore: true, want: [] },
  ])('$name', async ({ stopBefore, want }) => {
    const calls: string[] = [];
    let arrive!: (code: ReturnType<typeof fakeCode>) => void;
    load.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const stop = ImSessionStart.startGlobalMessageListener();
    if (stopBefore) stop();
    arrive(fakeCode(calls));
    await settle();
    stop();
    stop();
    expect(calls).toEqual(want);
  });

  it('a failed load is made good by the IM start, the listener added before the SDK starts', async () => {
    const calls: string[] = [];
    load.mockRejectedValueOnce(new TypeError('chunk')).mockResolvedValue(fakeCode(calls));
    const stop = ImSessionStart.startGlobalMessageListener();
    await settle();
    expect(calls).toEqual([]);
    await ImSessionStart.initTimSDK();
    await ImSessionStart.initTimSDK();
    expect(calls).toEqual(['watch', 'sdk start', 'sdk start']);
    stop();
    expect(calls.at(-1)).toBe('unwatch');
  });
});
