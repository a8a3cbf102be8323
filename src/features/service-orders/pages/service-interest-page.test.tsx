/*
 * Renders the service interest page against mocked HTTP answers and checks what it draws, where
 * taps lead and what the page reports. Most tests replace the detail answer through serveOrder,
 * mount the page with shown, which waits for the loaded heading, and then look inside one card
 * found by its title. Tests that call shown without serveOrder run on the demo data of the mock
 * server. Navigation is mostly observed through a spy on NavigatorUtil.jumpParams, so no route
 * opens; the last suite mounts a real navigator instead, to see the page reload after a route
 * above it is popped.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServicGuideController } from '@/commerce/rights';
import { watchToasts } from '@/biz/test-support';
import { HxGetDialog } from '@/design/overlay';
import { UMengEventUtils } from '@/device';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import {
  AppRouteObserver,
  NavigatorHost,
  NavigatorUtil,
  rootNavigator,
  type RouteArgs,
} from '@/navigation';
import { resetRightsStandIn } from '../mocks/handlers';
import { IN_SERVICE_ORDER, packageOrderNo } from '../mocks/order-fixtures';
import { ServiceInterestPage } from './service-interest-page';

const DETAIL = apiPath('api/qpt/service_package_order/packageRecord/detail/:orderNo');
const ORDER = IN_SERVICE_ORDER;
const GROUP = 'G-T1001';

// The request channel, the session, the mock rights and the guide controller live outside the
// rendered page. They are set anew before a test, or what one test did to them would show up in
// the next.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  resetRightsStandIn();
  ServicGuideController.reset();
});
// Restoring mocks puts back the spied jumpParams and showConfirm. The event sink is not a mock, so
// it has to be taken off separately.
afterEach(() => {
  vi.restoreAllMocks();
  UMengEventUtils.useSink(undefined);
});

/**
 * A card is a group whose accessible name is the title of the right. Titles must be unique within
 * a test, since getByRole throws on two matches.
 */
const card = (name: string) => screen.getByRole('group', { name });
/**
 * Returns an empty list for a card without buttons instead of throwing. The "剩余" tag and the
 * records link are buttons too, so they are counted with the use button.
 */
const buttonsOf = (name: string) => within(card(name)).queryAllByRole('button');

/** An order of these rights, answered in place of the demo's. */
function serveOrder(rights: Record<string, unknown>[], order: Record<string, unknown> = {}) {
  // Filled as requests come in. The caller holds the same array and reads it after the page has
  // loaded.
  const asked: string[] = [];
  // A handler added here is tried before the ones the server started with. It answers any order
  // number, because the path parameter is recorded but not compared.
  server.use(
    http.get(DETAIL, ({ params }) => {
      asked.push(String(params['orderNo']));
      // The order fields are spread last, so a test can add to the defaults or replace them: {
      // refundStatus: 'PENDING' } adds a field, while a status would take the place of
      // 'SERVICEING'.
      return ok({
        orderNo: ORDER,
        name: '测试服务包',
        status: 'SERVICEING',
        itemRecordList: rights,
        ...order,
      });
    }),
  );
  return asked;
}

/**
 * Waits for the heading that the page draws only once it has a record. A test in which loading
 * fails must render the page itself, because this wait would time out.
 */
async function shown(args: RouteArgs = { orderNo: ORDER, groupId: GROUP }) {
  render(<ServiceInterestPage args={args} />);
  await screen.findByText('尊享服务');
}

/**
 * By default three uses are granted and one is spent, so the tag reads 3 − 1 = 2 left. The extra
 * fields win over the defaults: useTimes 3 leaves 0, useTimes 0 leaves 3.
 */
const counted = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'SFGL',
  title,
  name: title,
  status: 'SERVICEING',
  totalTimes: 3,
  useTimes: 1,
  ...extra,
});

describe('ServiceInterestPage', () => {
  it("draws the demo order's header and its rights, leaving out a kind the table lacks", async () => {
    // The second right has a type without a row in the table of kinds. The page skips such a right
    // without an error, and its neighbour is still drawn.
    serveOrder(
      [counted('R-1', '随访筛查'), { id: 'R-X', type: 'UNKNOWN_KIND', title: '未知权益' }],
      { effectTime: '2026-12-27', intro: '一年的随访服务' },
    );
    await shown();
    expect(screen.getByText('测试服务包')).toBeTruthy();
    expect(screen.getByText('生效日期：2026-12-27')).toBeTruthy();
    expect(screen.getByTestId('order-badge').textContent).toBe('服务中');
    expect(screen.getByText('一年的随访服务')).toBeTruthy();
    expect(card('随访筛查')).toBeTruthy();
    expect(screen.queryByText('未知权益')).toBeNull();
  });

  it("another listed order answers the few default rights with the list's own statuses", async () => {
    await shown({ orderNo: packageOrderNo(4), groupId: GROUP });
    expect(screen.getByTestId('order-badge').textContent).toBe('已退款');
    // The order of the names is part of the check: cards follow the order of the answered list.
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual([
      '康复方案',
      '随访筛查',
      '药品权益',
      '线上诊室',
    ]);
    expect(screen.queryByRole('button', { name: '去使用' })).toBeNull();
  });

  it('a usable right that needs a prescription offers "问诊开方"', async () => {
    // The list of buttons must hold this one label only. So the drug right shows no "剩余" tag,
    // although it carries the counts 3 and 1.
    serveOrder([counted('R-RX', '处方药品', { type: 'GOODS_DRUG', prescription: 'Y' })]);
    await shown();
    expect(buttonsOf('处方药品').map((b) => b.textContent)).toEqual(['问诊开方']);
  });

  it('no effect time, no date line', async () => {
    // No effectTime is answered here, and the page drops the whole line, label included, rather
    // than showing an empty date.
    serveOrder([]);
    await shown();
    expect(screen.queryByText(/生效日期/)).toBeNull();
  });

  it('the demo order lists the demo rights with their lines, codes and goods', async () => {
    await shown();
    expect(within(card('康复方案')).queryByText(/剩余/)).toBeNull();
    expect(within(card('随访筛查')).getByText('剩余2次 ›')).toBeTruthy();
    expect(within(card('视频问诊')).getByText('不限次数')).toBeTruthy();
    expect(within(card('视频问诊')).queryByText(/剩余/)).toBeNull();
    expect(within(card('线上诊室')).getByText('待使用邀请码:')).toBeTruthy();
    // Compared as a whole list, so an additional code or another order would fail as well.
    expect(
      within(card('线上诊室'))
        .getAllByTestId('invitation-code')
        .map((c) => c.textContent),
    ).toEqual(['A8K2Q1', 'C6H4E3']);
    const goods = within(card('药品权益')).getAllByTestId('goods-line');
    // The name, the "×" and the quantity are separate elements. textContent joins them without
    // spaces, and includes the "×" even though it is hidden from screen readers.
    expect(goods.map((g) => g.textContent)).toEqual(['阿司匹林肠溶片×2盒', '阿托伐他汀钙片×1盒']);
    expect(within(card('图文问诊')).getByRole('button', { name: '使用记录 ›' })).toBeTruthy();
  });

  it('a NULL_RULE right in service reads "生效中", has its button and opens the guide', async () => {
    // One use of one is spent, which would leave a counted right with nothing. The rule type takes
    // precedence over the counts, so this right stays usable.
    serveOrder([{ ...counted('R-N', '方案'), ruleType: 'NULL_RULE', totalTimes: 1, useTimes: 1 }]);
    // The spy resolves at once, so code that waits for the opened route carries on as if it had
    // already closed.
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await shown();
    expect(within(card('方案')).getByText('生效中')).toBeTruthy();
    expect(within(card('方案')).getByRole('button', { name: '去使用' })).toBeTruthy();
    fireEvent.click(card('方案'));
    expect(push).toHaveBeenCalledWith('/servicGuidePage', {
      source: 'ORDER',
      groupId: GROUP,
      type: 'SFGL',
      id: 'R-N',
    });
  });

  it('a used-up right: no button, a tap does nothing, its tag reads 0 and opens the records', async () => {
    // With 3 of 3 spent, 0 are left. The right can no longer be used, but its records can still be
    // looked up.
    serveOrder([counted('R-3', '已用完', { useTimes: 3 })]);
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await shown();
    expect(within(card('已用完')).queryByRole('button', { name: '去使用' })).toBeNull();
    fireEvent.click(card('已用完'));
    expect(push).not.toHaveBeenCalled();
    // The push spy has no calls up to here, so the one checked next comes from the tag alone.
    fireEvent.click(within(card('已用完')).getByText('剩余0次 ›'));
    expect(push).toHaveBeenCalledWith('/usageRecordList', {
      serviceTitle: '已用完',
      serviceType: 'SFGL',
      itemRecordId: 'R-3',
      groupId: GROUP,
    });
  });

  it('"已失效" leads a failed right, whose card does nothing on a tap', async () => {
    serveOrder([
      counted('R-F', '失效权益', {
        status: 'FAILURE',
        contentData: { itemType: 'TEMPLATE', times: 3 },
      }),
    ]);
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await shown();
    // Checked as one string to fix the order of the parts: the failed mark, the rule text "共3次",
    // then the tag with 3 − 1 = 2 left.
    expect(card('失效权益').textContent).toContain('已失效共3次剩余2次 ›');
    fireEvent.click(card('失效权益'));
    expect(push).not.toHaveBeenCalled();
  });

  it('a refund under way: "已退款", no use buttons, and a card tap still opens the guide', async () => {
    // The refund status belongs to the order, not to the right. It takes away the use button, but
    // the decision whether a card opens the guide does not look at it.
    serveOrder([counted('R-1', '随访筛查')], { refundStatus: 'PENDING' });
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await shown();
    expect(screen.getByTestId('order-badge').textContent).toBe('已退款');
    expect(within(card('随访筛查')).queryByRole('button', { name: '去使用' })).toBeNull();
    fireEvent.click(card('随访筛查'));
    expect(push).toHaveBeenCalledWith('/servicGuidePage', expect.objectContaining({ id: 'R-1' }));
  });

  it('view-only: no buttons and taps do nothing, while records and tags still open', async () => {
    serveOrder([
      counted('R-1', '随访筛查'),
      counted('R-G', '图文问诊', { type: 'GRAPHIC_CONSULTATION', hasSummary: 'Y' }),
    ]);
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await shown({ orderNo: ORDER, groupId: GROUP, isPlatform: true });
    // The button left over is the tag, not a use button.
    expect(buttonsOf('随访筛查').map((b) => b.textContent)).toEqual(['剩余2次 ›']);
    fireEvent.click(card('随访筛查'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(within(card('图文问诊')).getByRole('button', { name: '使用记录 ›' }));
    fireEvent.click(within(card('随访筛查')).getByText('剩余2次 ›'));
    // The calls are listed in the order of the two clicks. Each click adds exactly one entry, so
    // neither also triggers its card.
    expect(push.mock.calls.map((c) => [c[0], (c[1] as RouteArgs)['itemRecordId']])).toEqual([
      ['/usageRecordList', 'R-G'],
      ['/usageRecordList', 'R-1'],
    ]);
  });

  it('a tag of a right never used toasts "暂无使用记录" and opens nothing', async () => {
    // Nothing is spent, so all 3 uses are left and there is no record to open.
    serveOrder([counted('R-0', '未使用', { useTimes: 0 })]);
    const toasts = watchToasts();
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await shown();
    fireEvent.click(within(card('未使用')).getByText('剩余3次 ›'));
    expect(toasts.texts()).toEqual(['暂无使用记录']);
    expect(push).not.toHaveBeenCalled();
  });

  it('the use button reports the event, prepares the right and asks after the pause', async () => {
    const events: [string, unknown][] = [];
    UMengEventUtils.useSink({ onEvent: (id, params) => void events.push([id, params]) });
    const messages: string[] = [];
    // The dialog is replaced by a recorder that never confirms. The test therefore ends at the
    // question, and the right is not used.
    vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(
      (_c, o = {}) => void messages.push(o.message ?? ''),
    );
    const toasts = watchToasts();
    await shown();
    fireEvent.click(within(card('随访筛查')).getByRole('button', { name: '去使用' }));
    // A second tap while the first is being prepared sends nothing more.
    fireEvent.click(within(card('随访筛查')).getByRole('button', { name: '去使用' }));
    // Checked without waiting: the indicator has to be up as soon as the tap has been handled.
    expect(toasts.loading).toHaveBeenCalledWith('使用权益...');
    // The question comes only after a request and a pause, so it is polled for. A list of exactly
    // one message also shows that the second tap asked nothing.
    await waitFor(() =>
      expect(messages).toEqual(['您当前享有2次【随访筛查】权益，是否确定本次使用']),
    );
    expect(toasts.loadingShows()).toBe(false);
    expect(events[0]).toEqual([
      'service_RehabilitationPlanUse',
      expect.objectContaining({
        groupId: GROUP,
        itemRecordId: 'R-SFGL',
        itemRecordName: '随访筛查',
        itemRecordType: 'SFGL',
      }),
    ]);
    // The guide page is not opened on this path, yet its controller must already hold where the
    // right comes from and which group it belongs to.
    expect(ServicGuideController.registered.state).toMatchObject({
      source: 'ORDER',
      groupId: GROUP,
    });
  });

  it('a right that does not load asks nothing and leaves no indicator', async () => {
    server.use(
      http.get(apiPath('api/qpt/service_package/item_record/:id'), () =>
        fail('DATA_NOT_FOUND', '权益不存在'),
      ),
    );
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm');
    const toasts = watchToasts();
    await shown();
    fireEvent.click(within(card('随访筛查')).getByRole('button', { name: '去使用' }));
    // The indicator must first be seen to appear. Otherwise the next wait would pass before the
    // request had even begun.
    await waitFor(() => expect(toasts.loading).toHaveBeenCalled());
    await waitFor(() => expect(toasts.loadingShows()).toBe(false));
    // The absence of a dialog cannot be waited for. In the good case the question follows after a
    // pause, so this gives a late one time to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(confirm).not.toHaveBeenCalled();
  });

  // Each row gives a name, the route arguments, the expected toast and the number of requests.
  // Without an order number the page toasts without sending anything, hence 0.
  it.each([
    ['no order number', {}, '网络连接失败,请稍后重试', 0],
    ['a quiet failure code', { orderNo: 'X-1' }, '数据校验失败', 1],
  ])('%s: the toast, and the placeholder stays', async (_name, args, text, sent) => {
    const asked: string[] = [];
    server.use(
      http.get(DETAIL, ({ params }) => {
        asked.push(String(params['orderNo']));
        return fail('DATA_VALIDATION_FAILED', '数据校验失败');
      }),
    );
    const toasts = watchToasts();
    render(<ServiceInterestPage args={args} />);
    await waitFor(() => expect(toasts.texts()).toEqual([text]));
    expect(asked).toHaveLength(sent);
    expect(screen.queryByText('尊享服务')).toBeNull();
  });

  it('an order number with "/" and "#" reaches the back end whole', async () => {
    // Put into the path unescaped, the "/" would split the number into two segments and the "#"
    // would cut off the rest as a fragment. The handler receives the parameter decoded.
    const asked = serveOrder([]);
    await shown({ orderNo: 'SP/1#2' });
    expect(asked).toEqual(['SP/1#2']);
  });

  it('a right that does not decode is left out, the others shown', async () => {
    // The title is a number where text is expected. Decoding fails for this entry alone, not for
    // the whole order.
    serveOrder([counted('R-1', '随访筛查'), { id: 'R-BAD', type: 'SFGL', title: 7 }]);
    await shown();
    expect(screen.getAllByRole('group')).toHaveLength(1);
  });
});

describe('ServiceInterestPage on the stack', () => {
  // The navigator is shared by the whole module, so routes left on its stack would leak into the
  // next test.
  afterEach(() => rootNavigator.reset());

  it('reloads without the placeholder when the guide above it closes', async () => {
    // Both variables are read inside the handler on each request. Changing the name between two
    // loads tells the old record from the new one on screen.
    let loads = 0;
    let name = '第一版';
    server.use(
      http.get(DETAIL, () => {
        loads += 1;
        return ok({ orderNo: ORDER, name, itemRecordList: [counted('R-1', '随访筛查')] });
      }),
    );
    // The route observer has to be registered here: through it the page learns that the route
    // above it was popped. Without it no second load would happen.
    void rootNavigator.start({
      routes: [
        {
          name: '/',
          builder: () => <ServiceInterestPage args={{ orderNo: ORDER, groupId: GROUP }} />,
          guards: [],
        },
        { name: '/servicGuidePage', builder: () => <p>guide</p>, guards: [] },
      ],
      unknownRoute: { name: '/none', builder: () => null, guards: [] },
      observers: [AppRouteObserver.routeObserver],
    });
    render(<NavigatorHost navigator={rootNavigator} syncHistory={false} />);
    await screen.findByText('第一版');
    fireEvent.click(card('随访筛查'));
    await screen.findByText('guide');
    name = '第二版';
    act(() => void rootNavigator.pop());
    // The old record stays until the new one replaces it.
    expect(screen.getByText('第一版')).toBeTruthy();
    await screen.findByText('第二版');
    // One load on opening and one after the pop. A higher number would mean that the page reloads
    // more often than it is uncovered.
    expect(loads).toBe(2);
  });
});
