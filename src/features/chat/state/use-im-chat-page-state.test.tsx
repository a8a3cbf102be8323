/*
 * Pins down when the chat page's state is started after its hook first renders. With a cached page
 * to show, the start waits for two frames and a task, or for a fallback timer when no frames come;
 * without one it happens at once. Frames are held and released by hand, while the state's two
 * start methods are replaced by spies, so the tests count calls and run no real start.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { MessageController } from '@/im';
import { IMMsgDetailModel } from '@/im/model';
import { IMChatPageState } from './im-chat-page-state';
import { useImChatPageState } from './use-im-chat-page-state';

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Frame callbacks held until `frame()` runs them, as a page between two frames holds them. */
function holdFrames() {
  const waiting: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as a non-zero frame handle.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => waiting.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
  // waits for the next `frame()` call.
  return { frame: () => act(() => waiting.splice(0).forEach((run) => run(performance.now()))) };
}

let init: ReturnType<typeof vi.spyOn>;
let open: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The push read the newest cached page: the first drawing shows it.
  vi.spyOn(MessageController.prototype, 'takeCachedPageNow').mockReturnValue([
    new IMMsgDetailModel({ type: 'TIMTextElem', sequence: '1' }),
  ]);
  init = vi.spyOn(IMChatPageState.prototype, 'initState').mockImplementation(() => {});
  open = vi.spyOn(IMChatPageState.prototype, 'didPush').mockImplementation(() => {});
});

afterEach(() => {
  ControllerRegistry.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the chat page's start", () => {
  it('comes in a task of its own once the frame after the rows\' first paint has begun', async () => {
    const frames = holdFrames();
    const { result } = renderHook(() => useImChatPageState({ groupID: '@TGS#G1' }));
    expect(result.current).toBeInstanceOf(IMChatPageState);
    await wait(0);
    expect(init).not.toHaveBeenCalled();
    // The frame that paints the rows, and the task after it: the frame after it waits for no start.
    frames.frame();
    await wait(0);
    expect(init).not.toHaveBeenCalled();
    frames.frame();
    expect(init).not.toHaveBeenCalled();
    await wait(0);
    expect(init).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
    // The fallback wait ends later and starts nothing twice.
    await wait(150);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('comes after a moment at most on a hidden page, which draws no frames', async () => {
    holdFrames();
    // The held frames are not released here, so only the fallback timer can bring the start.
    renderHook(() => useImChatPageState({ groupID: '@TGS#G1' }));
    await wait(150);
    expect(init).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('comes at once, with the first drawing committed, for a page drawn without its cached page', () => {
    vi.mocked(MessageController.prototype.takeCachedPageNow).mockReturnValue(undefined);
    holdFrames();
    // Neither a frame nor a wait follows: the start must have happened by the time the render
    // returns.
    renderHook(() => useImChatPageState({ groupID: '@TGS#G1' }));
    expect(init).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('never comes for a page gone before it', async () => {
    const frames = holdFrames();
    const { unmount } = renderHook(() => useImChatPageState({ groupID: '@TGS#G1' }));
    unmount();
    // The stubbed cancel removes nothing, so a callback requested before the unmount still runs
    // here and must not lead to a start.
    frames.frame();
    await wait(150);
    expect(init).not.toHaveBeenCalled();
  });
});
