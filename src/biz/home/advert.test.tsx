/*
 * Tests the advert flow against a mocked back end, with navigation and the popup slot replaced by
 * spies. The first group covers the popup request, its reports and the pages a tap opens; the
 * second the profile list, the recommendation check and value equality; the last renders the
 * dialog card alone. Advert keeps its state and throttle time in its module, so tests share them
 * and each must leave them reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { CacheServiceExt } from '@/db/cache-service';
import { NavigatorUtil } from '@/navigation';
import { HxGetDialog } from '@/design/overlay';
import { GlobalPopupManage } from '../popup';
import { recordRequests, settle, signInPatient, startStack, watchToasts } from '../test-support';
import { Advert } from './advert';
import { advertFromJson, sameAdvert } from './advert-model';
import { AdvertDiglogWidget } from './advert-dialog';

/**
 * Without the leading slash that requestURI has: this form serves both apiPath and the match
 * against recorded requests.
 */
const POPUP = 'api/qpt-ops/advert/content/fetch/popup';
const REPORT = 'api/qpt-ops/advert/event/report';

/**
 * A platform package with the given number of items, named 项目1, 项目2 and so on. Keys in extra
 * replace top-level ones whole, so passing data there drops the generated items.
 */
const plan = (items: number, extra: Record<string, unknown> = {}) =>
  advertFromJson(
    {
      id: 'A1',
      type: 'PLATFORM',
      contentType: 'ServicePkg',
      data: {
        type: 'PLATFORM',
        id: 'PKG',
        name: '服务包',
        items: Array.from({ length: items }, (_, i) => ({ alias: `项目${i + 1}` })),
      },
      ...extra,
    },
    'POPUP',
  );

function setUp() {
  startStack('/appPage');
  signInPatient();
  // Stubbed so that a test can read the config passed to the popup slot; the jump spy below
  // likewise records a route without opening it.
  const popup = vi.spyOn(GlobalPopupManage, 'setPopupConfig').mockResolvedValue(undefined);
  const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
  return { popup, jump, seen: recordRequests() };
}

afterEach(() => {
  // Without this the time of the last popup request would outlive the test, and the next test's
  // query could fall within 3 s of it and be dropped.
  Advert.reset();
  vi.useRealTimers();
});

describe('Advert popup', () => {
  it('taps 1 s apart send one request, 3 s apart two', async () => {
    // Fakes the clock alone. Real timers keep running, so the mocked requests can still finish
    // while Date stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { seen } = setUp();
    vi.setSystemTime(new Date('2026-12-27T10:00:00+08:00'));
    await Advert.queryPopupAdvert();
    vi.setSystemTime(new Date('2026-12-27T10:00:01+08:00'));
    await Advert.queryPopupAdvert();
    // 1000 ms is under the 3000 ms limit, so the second call returned before it sent anything.
    expect(seen.filter((r) => r.path === POPUP)).toHaveLength(1);
    // 3 s after the dropped call and 4 s after the one that was sent. The limit counts from the
    // sent one, as a dropped call does not move the stored time.
    vi.setSystemTime(new Date('2026-12-27T10:00:04+08:00'));
    await Advert.queryPopupAdvert();
    expect(seen.filter((r) => r.path === POPUP)).toHaveLength(2);
    expect(seen[0].body).toEqual({ channel: 'APP', position: 'POPUP' });
  });

  it('an advert registers the popup with its position "POPUP"; a reply without one clears it', async () => {
    const { popup } = setUp();
    await Advert.queryPopupAdvert();
    expect(Advert.state.advertPopupModel?.position).toBe('POPUP');
    expect(popup).toHaveBeenCalledWith(expect.objectContaining({ hasPopupAds: true }));
    // Clears the throttle too; otherwise the query below would be dropped and never meet the empty
    // reply.
    Advert.reset();
    popup.mockClear();
    // An OK reply with a null result means that there is no advert, which is not a failure.
    server.use(http.post(apiPath(POPUP), () => ok(null)));
    await Advert.queryPopupAdvert();
    expect(Advert.state.advertPopupModel).toBeUndefined();
    expect(popup).not.toHaveBeenCalled();
  });

  it("offers the session's advert again without asking the back end, and nothing once the session ended", async () => {
    const { popup, seen } = setUp();
    const shown = vi.spyOn(Advert, 'showAdvertDiglog').mockResolvedValue(undefined);
    await Advert.queryPopupAdvert();
    popup.mockClear();
    await Advert.offerPopupAdvert();
    expect(seen.filter((r) => r.path === POPUP)).toHaveLength(1);
    const config = popup.mock.calls[0]?.[0];
    expect(config).toMatchObject({ hasPopupAds: true });
    config?.onPopupAds?.();
    expect(shown).toHaveBeenCalledWith(Advert.state.advertPopupModel);

    popup.mockClear();
    Advert.reset();
    await Advert.offerPopupAdvert();
    expect(popup).not.toHaveBeenCalled();
  });

  it('a reply that comes after another account signed in registers nothing', async () => {
    const { popup } = setUp();
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let asked: () => void = () => undefined;
    const reached = new Promise<void>((resolve) => (asked = resolve));
    server.use(
      http.post(apiPath(POPUP), async () => {
        asked();
        await answered;
        return ok({ id: 'A1', type: 'PLATFORM', contentType: 'ServicePkg', data: {} });
      }),
    );
    const query = Advert.queryPopupAdvert();
    await reached;
    CacheServiceExt.token = 'T-2';
    answer();
    await query;
    expect(Advert.state.advertPopupModel).toBeUndefined();
    expect(popup).not.toHaveBeenCalled();
  });

  it('closing reports "POPUP_CLOSE" with "POPUP" and releases the slot', async () => {
    const { popup, seen } = setUp();
    const shown = vi.spyOn(HxGetDialog, 'showCustom').mockImplementation(() => undefined);
    vi.spyOn(HxGetDialog, 'close').mockImplementation(() => undefined);
    const advert = plan(3);
    await Advert.showAdvertDiglog(advert);
    expect(shown.mock.calls[0][1]).toMatchObject({ dismissible: false });
    render(shown.mock.calls[0][0] as React.ReactElement);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(popup).toHaveBeenCalledWith({ hasPopupAds: false });
    expect(seen.find((r) => r.path === REPORT)?.body).toEqual({
      channel: 'APP',
      position: 'POPUP',
      advertIds: ['A1'],
      event: 'POPUP_CLOSE',
    });
  });

  // Each row gives the advert's JSON, the route and the arguments expected besides the advert
  // itself. The department row has authId and no id, since that page is opened by authId.
  it.each([
    [
      'an article',
      { contentType: 'Education', data: { id: 'ART' } },
      '/articleDetailsPage',
      { id: 'ART', type: 'HOME', statisticBizType: 'ARTICLE_INDEX' },
    ],
    [
      'a platform package',
      { type: 'PLATFORM', contentType: 'ServicePkg', data: { id: 'P' } },
      '/rehabilitationDetailsPage',
      { id: 'P', type: 'AI_CHAT', subType: 'platform_plan', isGetAiGroupId: true },
    ],
    [
      'a department package',
      { type: 'DEPARTMENT', contentType: 'ServicePkg', data: { authId: 'AU' } },
      '/rehabilitationDetailsPage',
      { authId: 'AU', type: 'CHAT' },
    ],
  ])(
    'a tap on %s reports "CLICK" and opens its page with the advert',
    async (_n, json, route, args) => {
      const { jump, seen } = setUp();
      const advert = advertFromJson({ id: 'A9', ...json }, 'POPUP');
      Advert.advertToDetailPage(advert);
      // advertToDetailPage returns before its report is answered, so the recorded requests are
      // read only after this wait.
      await settle();
      // The advert goes along whole under advertItemModel, added here because it is the same for
      // all rows.
      expect(jump).toHaveBeenCalledWith(route, { ...args, advertItemModel: advert });
      expect(seen.find((r) => r.path === REPORT)?.body).toMatchObject({
        event: 'CLICK',
        position: 'POPUP',
      });
    },
  );

  // "Live" matches no content type that has a page. "OTHER" is a service package but neither a
  // platform nor a department one, so it has no route either.
  it.each([
    ['an unknown content type', { contentType: 'Live' }],
    ['a package of another kind', { contentType: 'ServicePkg', type: 'OTHER' }],
  ])('%s reports the click and opens nothing', async (_n, json) => {
    const { jump, seen } = setUp();
    // A position other than "POPUP" shows that the click report takes it from the advert and not
    // from a constant.
    Advert.advertToDetailPage(advertFromJson({ id: 'A2', ...json }, 'J_PUSH'));
    await settle();
    expect(jump).not.toHaveBeenCalled();
    expect(seen.find((r) => r.path === REPORT)?.body).toMatchObject({
      event: 'CLICK',
      position: 'J_PUSH',
    });
  });

  it("a failed report shows the reply's message, or the network text without one", async () => {
    setUp();
    const toasts = watchToasts();
    // The reply has a code but no message, so the fallback text must appear.
    server.use(http.post(apiPath(REPORT), () => Response.json({ code: 'ERR' })));
    await Advert.advertEventReport(['A'], 'CLICK', 'POPUP');
    expect(toasts.toast).toHaveBeenCalledWith('网络连接失败,请稍后重试');
  });
});

describe('Advert list and recommendation check', () => {
  it('the list marks each advert "PROFILE" and ends loading; a failure keeps the list', async () => {
    setUp();
    watchToasts();
    await Advert.queryAdvertList();
    expect(Advert.state.isLoading).toBe(false);
    expect(Advert.state.advertList.every((a) => a.position === 'PROFILE')).toBe(true);
    // Kept for an identity check: a failed query patches isLoading alone, so the very same array
    // must still be in the state, not an equal copy.
    const before = Advert.state.advertList;
    server.use(
      http.post(apiPath('api/qpt-ops/advert/content/fetch_recommended_ads'), () =>
        Response.json({ code: 'ERR', message: '失败' }),
      ),
    );
    await Advert.queryAdvertList();
    expect(Advert.state.advertList).toBe(before);
  });

  // The string "true" counts as no, since the result is compared with the boolean by ===. A failed
  // request counts as no as well.
  it.each([
    [() => ok(true), true],
    [() => ok('true'), false],
    [() => Response.json({ code: 'ERR' }), false],
  ])('the recommendation check reads only an OK true as yes', async (reply, yes) => {
    setUp();
    server.use(http.post(apiPath('api/qpt-ops/advert/content/has_recommended_ads'), reply));
    await Advert.queryHasRecommendedAdvert();
    expect(Advert.state.isHasRecommendedAdvert).toBe(yes);
  });

  it('adverts compare by value', () => {
    // Two separate objects, so the answer comes from their contents and not from the identity
    // shortcut.
    expect(sameAdvert(plan(2), plan(2))).toBe(true);
    expect(sameAdvert(plan(2), plan(3))).toBe(false);
  });
});

describe('AdvertDiglogWidget', () => {
  it('shows 10 of 12 items with the fade, and a tap on the card opens it', () => {
    const onTap = vi.fn();
    // 12 items are over the limit of 10: 项目11 and 项目12 are left out and the fade is drawn.
    render(<AdvertDiglogWidget advert={plan(12)} onTap={onTap} onClose={() => undefined} />);
    // A pattern rather than the exact text, because each item is drawn with a bullet before its
    // alias.
    expect(screen.getByText(/项目10/)).toBeInTheDocument();
    expect(screen.queryByText(/项目11/)).toBeNull();
    expect(screen.getByTestId('advert-fade')).toBeInTheDocument();
    // The click lands on the inner span and reaches onTap by bubbling to the card's button.
    fireEvent.click(screen.getByText('查看详情'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without items shows only the title, the label and the button; the close control closes first', () => {
    const close = vi.spyOn(HxGetDialog, 'close').mockImplementation(() => undefined);
    const onClose = vi.fn();
    render(<AdvertDiglogWidget advert={plan(0)} onTap={() => undefined} onClose={onClose} />);
    // An empty list leaves out the whole container, not just its entries.
    expect(screen.queryByTestId('advert-plan-items')).toBeNull();
    expect(screen.getByText('禾舟健康')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });
});
