/*
 * Runs an anchor's and a viewer's document view against each other in one process, on a fake
 * clock. Zooms on the anchor's page states flow into its list state, a 500 ms sample hands them to
 * reportShareView, and the mocked sendCustomMessage passes the message straight to the viewer's
 * controller. The second group skips the anchor and feeds the viewer messages directly. Both list
 * states have to be started before they take part, and the time steps are chosen around the 500 ms
 * sample and the 300 ms page turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveController } from '@/live/manager/live-controller';
import { reportShareView } from '@/live/service/file-share';
import { HUIRoomInfo } from '@/live/state/records';
import {
  kitFixture,
  releaseKitFixture,
  roomRecord,
  SELF,
  type KitFixture,
} from '@/live/test-support';
import { LiveSession } from '@/live/util/live-session';
import { AudienceFileListState } from './audience-file-list-state';
import { FileListWidgetState, SHARE_REPORT_INTERVAL_MS } from './file-list-widget-state';

const PDF = 'https://cos.example/diet.pdf';
/**
 * The viewer's screen is 0.9 of the anchor's in both directions, so an anchor offset of -200, -100
 * should arrive as -180, -90.
 */
const ANCHOR_SCREEN = { width: 400, height: 800 };
const VIEWER_SCREEN = { width: 360, height: 720 };

let kit: KitFixture;
let anchor: LiveController;
let viewer: LiveController;
let sent: Record<string, unknown>[];

beforeEach(async () => {
  kit = await kitFixture();
  // Naming this user as publisher makes this room the anchor's own; the viewer's room below keeps
  // the fixture's default publisher.
  const mine = roomRecord({ publisherImAccount: SELF });
  anchor = new LiveController();
  anchor.roomController.updateRoomState(HUIRoomInfo.fromJson(mine));
  LiveSession.liveInfo = HUIRoomInfo.fromJson(roomRecord());
  viewer = new LiveController();
  viewer.roomController.updateRoomState(LiveSession.liveInfo);
  sent = [];
  // What the anchor sends reaches the viewer as the signal reader would hand it on.
  vi.spyOn(anchor, 'sendCustomMessage').mockImplementation(async (type, options) => {
    // Other message types are dropped here, so the length of sent counts view reports alone.
    if (type !== 'START_SHARING_DATAS' || !options?.data) return;
    sent.push(options.data);
    viewer.onShareDatas(options.data);
  });
  vi.spyOn(anchor, 'setGroupCustomInfo').mockResolvedValue();
  // Installed last, so the awaited fixture above runs on the real clock. Frames and performance
  // are faked together with the timers, which lets one advance move samples and animations in
  // step; Date stays real.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
});

afterEach(() => {
  vi.useRealTimers();
  anchor.dispose({ destroyInstance: false });
  viewer.dispose({ destroyInstance: false });
  releaseKitFixture(kit);
});

function anchorList(): FileListWidgetState {
  // The list knows nothing of messages: its change callback adds the anchor's screen size, which
  // the viewer needs to rescale the offsets.
  const list = new FileListWidgetState(
    (scale, offset, page) => reportShareView(anchor, { scale, offset, page }, ANCHOR_SCREEN),
    anchor,
  );
  list.start();
  return list;
}

function viewerShowing(count: number): AudienceFileListState {
  // The share is announced before the state is built, so the state starts with a document of the
  // given page count already in the room.
  viewer.onShareFiles({ url: PDF, fileType: 'file', pages: count });
  const state = new AudienceFileListState(viewer, () => VIEWER_SCREEN);
  state.start();
  return state;
}

describe('zooming the shared document', () => {
  it('a double tap zooms to 3 about the finger; the viewer has the final view within 500 ms of its end', async () => {
    const list = anchorList();
    const audience = viewerShowing(2);
    void list.imageState(0).onDoubleTap({ x: 100, y: 50 });
    // The first frame past 200 ms ends the animation.
    await vi.advanceTimersByTimeAsync(220);
    // The point under the finger stays put: x = 100 - 3 * 100 = -200 and y = 50 - 3 * 50 = -100.
    expect(list.imageState(0).transform.value).toEqual({ scale: 3, x: -200, y: -100 });
    // This brings the clock to 700 ms, past the sample at 500 ms, which is the first one after the
    // animation ended.
    await vi.advanceTimersByTimeAsync(SHARE_REPORT_INTERVAL_MS - 20);
    expect(sent.at(-1)).toMatchObject({ scale: 3, dx: -200, dy: -100, page: 0 });
    await vi.advanceTimersByTimeAsync(300);
    const seen = audience.transform.value;
    expect(seen.scale).toBe(3);
    expect(seen.x).toBeCloseTo(-180);
    expect(seen.y).toBeCloseTo(-90);
    list.dispose();
    audience.dispose();
  });

  it('a second double tap returns to the whole page, and a still page sends nothing more', async () => {
    const list = anchorList();
    void list.imageState(0).onDoubleTap({ x: 100, y: 50 });
    await vi.advanceTimersByTimeAsync(700);
    // The finger is elsewhere this time, yet the result is the plain whole page, since zooming out
    // does not depend on the tap's position.
    void list.imageState(0).onDoubleTap({ x: 300, y: 300 });
    await vi.advanceTimersByTimeAsync(700);
    expect(list.imageState(0).transform.value).toEqual({ scale: 1, x: 0, y: 0 });
    expect(sent.at(-1)).toMatchObject({ scale: 1, dx: 0, dy: 0 });
    const count = sent.length;
    // Five more samples fall in this span. The list's tick calls its callback each time, so the
    // silence comes from reportShareView leaving out an unchanged view.
    await vi.advanceTimersByTimeAsync(5 * SHARE_REPORT_INTERVAL_MS);
    expect(sent).toHaveLength(count);
    list.dispose();
  });

  it('a page that is not on screen does not speak for the view', async () => {
    const list = anchorList();
    // The list starts on page 0, so onScale drops what page 1 reports. The sample at 500 ms still
    // runs, but with the starting view, which is not sent either.
    void list.imageState(1).onDoubleTap({ x: 100, y: 50 });
    await vi.advanceTimersByTimeAsync(700);
    expect(sent).toEqual([]);
    list.dispose();
  });

  it('reverse puts the current page back whole at once, and the next sample says so', async () => {
    const list = anchorList();
    void list.imageState(0).onDoubleTap({ x: 100, y: 50 });
    await vi.advanceTimersByTimeAsync(700);
    // Reverse comes before the page change because it looks up the zoom state by the current page;
    // the other way round, page 0 would stay zoomed.
    list.reverse();
    expect(list.imageState(0).transform.value).toEqual({ scale: 1, x: 0, y: 0 });
    list.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(SHARE_REPORT_INTERVAL_MS);
    expect(sent.at(-1)).toMatchObject({ scale: 1, dx: 0, dy: 0, page: 1 });
    list.dispose();
  });

  it('a page reopened in the room moves to the stored view, scaled to this screen', async () => {
    const list = anchorList();
    const extra = anchor.getRoomSate().extraInfo;
    Object.assign(extra, {
      scale: 2,
      currentOffset: { dx: -200, dy: -100 },
      width: 400,
      height: 800,
    });
    // The stored offset was taken on a 400 by 800 screen, so x becomes -200 * 360 / 400 = -180 and
    // y becomes -100 * 720 / 800 = -90. The scale carries over as it is.
    void list.imageState(0).moveToStoredView(extra, VIEWER_SCREEN);
    await vi.advanceTimersByTimeAsync(320);
    const t = list.imageState(0).transform.value;
    expect(t.scale).toBe(2);
    expect(t.x).toBeCloseTo(-180);
    expect(t.y).toBeCloseTo(-90);
    list.dispose();
  });

  it('after dispose a late sample or animation frame sends nothing', async () => {
    const list = anchorList();
    void list.imageState(0).onDoubleTap({ x: 100, y: 50 });
    // The zoom is still under way here, so dispose has to stop both the interval and the page's
    // own animation; the 2000 ms that follow would have held four samples.
    list.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toEqual([]);
  });
});

describe("the viewer following the anchor's page", () => {
  /** A pager laid out at the viewer's width, as the browser would. */
  function laidOut(state: AudienceFileListState): HTMLDivElement {
    // The test DOM does no layout and reports a width of 0, at which the pager jumps at once and
    // leaves no turn to observe. The width is set before attach because attach already places the
    // current page by it.
    const el = document.createElement('div');
    Object.defineProperty(el, 'clientWidth', { value: VIEWER_SCREEN.width });
    state.pageController.attach(el);
    return el;
  }

  it('turns to the page first, then takes the view', async () => {
    const audience = viewerShowing(3);
    const pager = laidOut(audience);
    viewer.onShareDatas({ page: 2, dx: -200, dy: -100, scale: 2, width: 400, height: 800 });
    // Halfway through the turn the pager lies between 0 and 2 * 360 = 720, and the zoom must not
    // have begun.
    await vi.advanceTimersByTimeAsync(150);
    expect(pager.scrollLeft).toBeGreaterThan(0);
    expect(pager.scrollLeft).toBeLessThan(720);
    expect(audience.transform.value.scale).toBe(1);
    await vi.advanceTimersByTimeAsync(160);
    expect(pager.scrollLeft).toBe(720);
    expect(audience.pageController.currentPage.value).toBe(2);
    // The view gets its own animation once the turn is over, so the whole move takes about twice
    // 300 ms.
    await vi.advanceTimersByTimeAsync(310);
    expect(audience.transform.value).toMatchObject({ scale: 2 });
    expect(audience.transform.value.x).toBeCloseTo(-180);
    audience.dispose();
  });

  it('a new view during a page turn replaces it; only the last one is shown', async () => {
    const audience = viewerShowing(3);
    laidOut(audience);
    viewer.onShareDatas({ page: 2, dx: 0, dy: 0, scale: 4, width: 400, height: 800 });
    await vi.advanceTimersByTimeAsync(100);
    // The first turn is 100 ms in and its zoom to 4 has not started. The second message must end
    // on its own page and scale, with x = -40 * 360 / 400 = -36.
    viewer.onShareDatas({ page: 1, dx: -40, dy: 0, scale: 2, width: 400, height: 800 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(audience.pageController.currentPage.value).toBe(1);
    expect(audience.transform.value.scale).toBe(2);
    expect(audience.transform.value.x).toBeCloseTo(-36);
    audience.dispose();
  });

  it('a page beyond the document stays on its last page', async () => {
    const audience = viewerShowing(3);
    // Pages count from 0, so the last of three is 2. The message also leaves out the offsets and
    // the screen size, which must not keep the page from turning.
    viewer.onShareDatas({ page: 99, scale: 1 });
    await vi.advanceTimersByTimeAsync(700);
    expect(audience.pageController.currentPage.value).toBe(2);
    audience.dispose();
  });

  it('after dispose a late view changes nothing', async () => {
    const audience = viewerShowing(3);
    audience.dispose();
    viewer.onShareDatas({ page: 1, dx: -40, dy: 0, scale: 2, width: 400, height: 800 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(audience.transform.value.scale).toBe(1);
    expect(audience.pageController.currentPage.value).toBe(0);
  });
});
