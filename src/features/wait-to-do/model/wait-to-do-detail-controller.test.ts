/*
 * Drives the to-do pager without rendering anything: each case builds a controller from route
 * arguments, calls its submit or skip method, and reads the store state and the spied navigation
 * call. Timers are faked so that the skip delay can be stepped through exactly. The later cases
 * compare the embedded page built for each item type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { WaitToDoGuideController } from '@/biz/wait-to-do';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { MessageController } from '@/im';
import { NavigatorUtil } from '@/navigation';
import { SKIP_OVERLAY_MS, WaitToDoDetailController } from './wait-to-do-detail-controller';

/**
 * Builds n items with matching ids, such as W0 with F0, all in group G1.
 */
const forms = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `W${i}`, bizId: `F${i}`, groupId: 'G1' }));

let back: ReturnType<typeof vi.spyOn>;
let controller: WaitToDoDetailController;
/**
 * Keeps the controller in the shared variable so that afterEach can dispose of it even when a case
 * fails halfway.
 */
function pager(args: Record<string, unknown>) {
  controller = new WaitToDoDetailController(args);
  controller.onInitItems();
  return controller;
}

beforeEach(() => {
  // Only the two timer functions are faked; dates and the other timing functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // This id is the patientId expected in the form arguments further down.
  CacheServiceExt.userInfo = { id: 'U-7' };
  // Stubbed so that closing the pager is recorded without navigating.
  back = vi.spyOn(NavigatorUtil, 'goBackWithParams').mockImplementation(() => {});
});
afterEach(() => {
  // Disposal comes before the real timers return, so a pending skip is cleared by the same fake
  // clock that created it.
  controller?.dispose();
  ControllerRegistry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the to-do pager', () => {
  it('three forms: done 33 %, a skip keeps 33 %, the last done closes with a refresh', async () => {
    const c = pager({ type: 'SFGL', subItems: forms(3), groupId: 'G1' });
    c.onSubmit();
    // One of three done is 33.3 %, rounded to 33.
    expect(c.state).toEqual(expect.objectContaining({ index: 1, progress: 33, done: 1 }));
    c.onSkip();
    await vi.advanceTimersByTimeAsync(SKIP_OVERLAY_MS);
    // A skip moves the index on but not the done count, so progress stays at 1 of 3.
    expect(c.state).toEqual(expect.objectContaining({ index: 2, progress: 33 }));
    expect(back).not.toHaveBeenCalled();
    c.onSubmit();
    expect(back).toHaveBeenCalledWith({ isRefresh: true });
    // The last submit closes the page before the state is updated, which is why progress does not
    // rise to 67 here.
    expect(c.state.progress).toBe(33);
  });

  it.each([
    ['completing', (c: WaitToDoDetailController) => c.onSubmit()],
    ['skipping', (c: WaitToDoDetailController) => c.onSkip()],
  ])('a single item closes at once on %s', (_n, act) => {
    const c = pager({ type: 'SFGL', subItems: forms(1), groupId: 'G1' });
    act(c);
    expect(back).toHaveBeenCalledWith({ isRefresh: true });
    // With one item the first is also the last, so both actions close without touching progress or
    // starting the overlay delay.
    expect(c.state.progress).toBe(0);
  });

  it('the skip overlay lasts 500 ms, and ends with the page', async () => {
    const dismiss = vi.fn();
    const show = vi.spyOn(EasyToast, 'showLoading').mockReturnValue({ dismiss } as never);
    const c = pager({ type: 'SFGL', subItems: forms(3), groupId: 'G1' });
    c.onSkip();
    expect(show).toHaveBeenCalledWith('');
    // One millisecond short of the delay, nothing may have moved yet; the next step of 1 ms
    // crosses it.
    await vi.advanceTimersByTimeAsync(SKIP_OVERLAY_MS - 1);
    expect(c.state.index).toBe(0);
    expect(dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.index).toBe(1);
    expect(dismiss).toHaveBeenCalledOnce();

    // The second skip is cut short by disposal: its overlay is dismissed, making two dismissals in
    // total, but the index stays at 1.
    c.onSkip();
    c.dispose();
    await vi.advanceTimersByTimeAsync(SKIP_OVERLAY_MS);
    expect(c.state.index).toBe(1);
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('every completion refreshes the count and the summary', () => {
    const messages = { queryWaitToDoCount: vi.fn().mockResolvedValue(undefined) };
    const guide = new WaitToDoGuideController();
    const reload = vi.spyOn(guide, 'queryWaitToDoDetail').mockResolvedValue([]);
    ControllerRegistry.register(MessageController, messages as unknown as MessageController);
    ControllerRegistry.register(WaitToDoGuideController, guide);
    const c = pager({ type: 'SFGL', subItems: forms(2), groupId: 'G1' });
    c.onSubmit();
    c.onSubmit();
    // The second submit closes the pager and must still refresh, hence two calls for two items.
    expect(messages.queryWaitToDoCount.mock.calls).toEqual([['G1'], ['G1']]);
    expect(reload.mock.calls).toEqual([['G1'], ['G1']]);
  });

  it.each([
    [
      'SFGL',
      { id: 'W0', bizId: 'F0', groupId: 'G9' },
      'F0',
      'form',
      {
        pageType: 'waitToDo',
        id: 'F0',
        type: 'CHAT',
        groupId: 'G9',
        patientId: 'U-7',
        code: 'SFGL',
      },
    ],
    [
      'CLINIC',
      { id: 'W0', bizId: 'CL-1', bizType: 'YZ' },
      'W0-CL-1-0',
      'form',
      {
        id: 'W0',
        pageType: 'waitToDo',
        clinicId: 'CL-1',
        code: 'YZ',
        type: 'RECORDCLINIC',
        patientId: 'U-7',
        isDisableDraft: true,
      },
    ],
    [
      'SCHEME',
      { id: 'S1', bizId: 'D1' },
      'S1',
      'scheme',
      { schemeId: 'S1', source: 'waitToDo', senderId: 'D1' },
    ],
    [
      'XJGL',
      { id: 'A1', bizId: 'B1' },
      'B1',
      'article',
      {
        id: 'A1',
        bizId: 'B1',
        type: 'WAIT_TO_DO',
        statisticBizType: 'ARTICLE_BACKLOG',
        isCompleteRead: true,
      },
    ],
    [
      'ADD_FILE',
      { id: 'R1', bizId: 'B1' },
      'B1',
      'report',
      { groupId: 'G1', agencyId: '', source: 'waitToDo' },
    ],
  ])('a %s item gets its page, key and arguments', (type, item, key, kind, args) => {
    // The item is the only one, so the whole page list can be compared, including the index 0 at
    // the end of the CLINIC key.
    const c = pager({ type, subItems: [item], groupId: 'G1' });
    expect(c.state.pages).toEqual([{ kind, key, args }]);
  });

  it.each([
    ['no items', []],
    ['health indicators only', [{ id: 'J', bizId: 'J' }]],
  ])('%s give no pages', (_n, subItems) => {
    // Health indicators use the type JKZB, which has no embedded page even when items exist.
    const c = pager({ type: subItems.length ? 'JKZB' : 'SFGL', subItems, groupId: 'G1' });
    expect(c.state.pages).toEqual([]);
  });
});
