/*
 * Exercises ColumnDetailController from loading a column to opening its articles, buying it and
 * favouriting it, plus the small price, numbering and scroll rules. Tests load through `opened`,
 * using either a fixture id or a column described inline with `column`, then act on the shared
 * `controller`. Outcomes are read from its state, the page stack, recorded requests and spies on
 * payment and dialogs. A replacement handler must be installed before the call meant to meet it.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  recordRequests,
  signInPatient,
  stackNames,
  topArgs,
  watchToasts,
} from '@/biz/test-support';
import { HxGetDialog } from '@/design/overlay';
import { ArticleModel, ArticleSourceEnum } from '@/http/model/article-model';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { ServiceOrderUtil } from '@/orders';
import {
  COLUMN_COMPLETE,
  COMPLETE_ORDER_NO,
  COLUMN_FREE,
  COLUMN_NO_ORDER,
  COLUMN_OFF_SHELF,
  COLUMN_WAIT_PAY,
  resetEducationMocks,
  WAIT_PAY_ORDER_NO,
} from '../mocks/handlers';
import { startEducationStack } from '../test-support';
import {
  ColumnDetailController,
  isFreeColumn,
  scrollFraction,
  twoDigits,
  type ColumnDetailArgs,
} from './column-detail-controller';

const DETAIL = 'api/qpt/education_section/detail/:id';
const SUBMIT = 'api/qpt/education_section_order/submit';

let controller: ColumnDetailController;

/**
 * Waits for the load to finish, so `controller.column` can be read on return. A load that fails
 * still resolves, which the loading tests rely on.
 */
async function opened(id: string, args: Partial<ColumnDetailArgs> = {}) {
  controller = new ColumnDetailController({ id, ...args });
  await controller.load();
  return controller;
}

/**
 * Answers the detail request for whatever id is asked. `json` is spread last, so a test can
 * override the default id and lock status as well as add fields.
 */
function column(json: Record<string, unknown>) {
  server.use(http.get(apiPath(DETAIL), () => ok({ id: 'C-X', lockStatus: 'N', ...json })));
}

beforeEach(() => {
  resetEducationMocks();
  signInPatient();
});
afterEach(() => controller?.dispose());

describe('column rules', () => {
  // Prices are strings, so zero may come as '0' or '0.00'. A missing or empty price counts as free
  // too.
  it.each([
    ['0', true],
    ['0.00', true],
    [undefined, true],
    ['', true],
    ['990', false],
  ])('a price of %j is free: %s', (price, free) => {
    expect(isFreeColumn(new ArticleModel({ price }))).toBe(free);
  });

  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
  ])('%i is written %s', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });

  // The rows fit offset / 100 held between 0 and 1: 60 gives 0.6, 120 stops at 1 and -30 stops at
  // 0. `toBe` tells 0 from -0, so the lower bound must yield plain 0.
  it.each([
    [0, 0],
    [-30, 0],
    [50, 0.5],
    [60, 0.6],
    [120, 1],
  ])('a scroll of %d gives the fraction %d', (offset, fraction) => {
    expect(scrollFraction(offset)).toBe(fraction);
  });
});

describe('ColumnDetailController articles', () => {
  it.each([['0'], ['0.00'], [undefined]])(
    'a free column (price %j) opens its articles with "isFree"',
    async (price) => {
      startEducationStack('/columnDetailPage');
      column({ price, educationList: [{ id: 'E1', name: '第一课' }] });
      const onChanged = vi.fn();
      await opened('C-X', { onChanged });
      controller.openArticle(controller.column.educationList![0]);
      // `openArticle` is not awaited, so the stack is polled until the article page is on top.
      await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/articleDetailsPage'));
      // The article gets the source SECTION and the very `onChanged` callback given to the column,
      // so a favourite change made there can reach the same listener.
      expect(topArgs()).toEqual({
        id: 'E1',
        type: 'DETAILS',
        source: 'SECTION',
        statisticBizType: 'ARTICLE_SECTION',
        onChanged,
        isFree: true,
      });
    },
  );

  it('a paid column not bought starts the purchase instead of opening an article', async () => {
    startEducationStack('/columnDetailPage');
    await opened(COLUMN_NO_ORDER);
    // Spied on after `opened`, because the controller instance does not exist before. The empty
    // implementation keeps the purchase from going any further.
    const pay = vi.spyOn(controller, 'startPayAction').mockImplementation(() => undefined);
    controller.openArticle(controller.column.educationList![0]);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/columnDetailPage']);
  });
});

describe('ColumnDetailController purchase', () => {
  it('pays an order awaiting payment without making a new one', async () => {
    const switchPay = vi.spyOn(ServiceOrderUtil, 'switchPaymentMethod').mockResolvedValue();
    await opened(COLUMN_WAIT_PAY);
    // Recording begins after the column has loaded, so an empty list means that choosing a payment
    // method sent no request, an order submission included.
    const seen = recordRequests();
    await controller.onPayType('WECHAT');
    expect(seen).toEqual([]);
    expect(switchPay).toHaveBeenCalledWith('990', WAIT_PAY_ORDER_NO, 'EDUCATION_SECTION', 'WECHAT');
  });

  // A completed order is not reused: it leads to a new submission just as having no order does.
  it.each([
    ['no order', COLUMN_NO_ORDER],
    ['a completed order', COLUMN_COMPLETE],
  ])('with %s, makes an order, keeps its number and pays it', async (_, id) => {
    const switchPay = vi.spyOn(ServiceOrderUtil, 'switchPaymentMethod').mockResolvedValue();
    await opened(id);
    const seen = recordRequests();
    await controller.onPayType('ALIPAY');
    const submit = seen.filter((r) => r.path === SUBMIT);
    expect(submit).toHaveLength(1);
    // The mock makes up the order number, so it is read from the second argument of the first
    // payment call and compared with the stored record below.
    const orderNo = switchPay.mock.calls[0][1];
    expect(orderNo).toMatch(/^EDU/);
    expect(switchPay).toHaveBeenCalledWith('990', orderNo, 'EDUCATION_SECTION', 'ALIPAY');
    // The new order is kept on the column as WAIT_PAY. That is what lets the second choice pay it
    // without submitting again.
    expect(controller.column.orderDetailVo).toMatchObject({ orderNo, orderStatus: 'WAIT_PAY' });
    // A second choice pays that same order.
    await controller.onPayType('WECHAT');
    expect(seen.filter((r) => r.path === SUBMIT)).toHaveLength(1);
    expect(switchPay).toHaveBeenLastCalledWith('990', orderNo, 'EDUCATION_SECTION', 'WECHAT');
  });

  // Both replies leave the controller without an order number, the second one despite its success
  // code. Neither may reach payment.
  it.each([
    ['a failure', (): Response => fail('E500', '下单失败')],
    ['a reply without an order number', (): Response => ok({})],
  ])('after %s, starts no payment and leaves the order record', async (_, reply) => {
    const switchPay = vi.spyOn(ServiceOrderUtil, 'switchPaymentMethod').mockResolvedValue();
    // This fixture already has an order record, so the identity check below can show that a failed
    // submission does not replace it.
    await opened(COLUMN_COMPLETE);
    const before = controller.column.orderDetailVo;
    server.use(http.post(apiPath(SUBMIT), reply));
    const toasts = watchToasts();
    await controller.onPayType('WECHAT');
    expect(switchPay).not.toHaveBeenCalled();
    expect(controller.column.orderDetailVo).toBe(before);
    expect(toasts.loading).toHaveBeenCalledWith('正在加载...');
    // The loading toast must be gone on both failing paths, or it would stay over the page.
    expect(toasts.loadingShows()).toBe(false);
  });

  // The last column is the expected stack. Coming from the order details, the column page is
  // popped; otherwise the order page is pushed on top of it.
  it.each([
    ['from its order details, "查看订单" goes back', ArticleSourceEnum.orderDetail, ['/appPage']],
    [
      'elsewhere, "查看订单" opens the order',
      ArticleSourceEnum.defaults,
      ['/appPage', '/columnDetailPage', '/columnOrderDetailsPage'],
    ],
  ])('%s', async (_, source, stack) => {
    startEducationStack('/appPage', '/columnDetailPage');
    await opened(COLUMN_COMPLETE, { source });
    controller.wideButton();
    await vi.waitFor(() => expect(stackNames()).toEqual(stack));
    // Arguments are checked just for the three-page stack, where the top page is the order page
    // that was opened.
    if (stack.length === 3) expect(topArgs()).toEqual({ orderNo: COMPLETE_ORDER_NO });
  });
});

describe('ColumnDetailController favourites', () => {
  // Counts are strings and a missing one counts as 0: favouriting gives 0 + 1 = "1", and
  // unfavouriting stays at "0" instead of going to -1. A count of "4" becomes "5".
  it.each([
    ['favouriting without a count writes "1"', { favoriteStatus: 'N' }, 'Y', '1', '收藏成功'],
    [
      'unfavouriting without a count writes "0"',
      { favoriteStatus: 'Y', userFavoriteId: 'F1' },
      'N',
      '0',
      '取消收藏成功',
    ],
    [
      'favouriting a count of 4 writes "5"',
      { favoriteStatus: 'N', userFavoriteCount: '4' },
      'Y',
      '5',
      '收藏成功',
    ],
  ])('%s', async (_, json, status, count, toast) => {
    column(json);
    server.use(
      http.post(apiPath('api/qpt/user/favorite/add'), () => ok({ id: 'F-NEW' })),
      http.delete(apiPath('api/qpt/user/favorite/delete/:id'), () => ok(true)),
    );
    const onChanged = vi.fn();
    const toasts = watchToasts();
    await opened('C-X', { onChanged });
    await controller.addFavoriteClick();
    expect(controller.column).toMatchObject({ favoriteStatus: status, userFavoriteCount: count });
    expect(toasts.success).toHaveBeenCalledWith(toast);
    // The id and the two changed fields are the same keys that the article list's `onChanged` is
    // given to update its matching record.
    expect(onChanged).toHaveBeenCalledWith({
      id: 'C-X',
      favoriteStatus: status,
      userFavoriteCount: count,
    });
    // The id in the reply to the add request becomes the column's `userFavoriteId`.
    if (status === 'Y') expect(controller.column.userFavoriteId).toBe('F-NEW');
  });

  it('a failed favourite changes nothing', async () => {
    column({ favoriteStatus: 'N', userFavoriteCount: '3' });
    server.use(http.post(apiPath('api/qpt/user/favorite/add'), () => fail('E500', '收藏失败')));
    const onChanged = vi.fn();
    watchToasts();
    await opened('C-X', { onChanged });
    // Held by reference: after the failure the column must be the same object, not an equal copy.
    const before = controller.column;
    await controller.addFavoriteClick();
    expect(controller.column).toBe(before);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('ColumnDetailController loading', () => {
  // A refusal shows the server's own message. A broken connection and a result that is not a
  // column have none to show, so both use the general text.
  it.each([
    ['a refusal', () => fail('E500', '服务繁忙'), '服务繁忙'],
    ['no reply', () => HttpResponse.error(), '加载失败'],
    ['a column it cannot read', () => ok(['not a column']), '加载失败'],
  ])('%s says why in place of the skeleton; the retry loads', async (_label, reply, text) => {
    // The handler calls `answer` on each request, so assigning a new function changes the reply
    // without installing another handler.
    let answer: () => Response = reply;
    server.use(http.get(apiPath(DETAIL), () => answer()));
    watchToasts();
    await opened(COLUMN_FREE);
    expect(controller.state).toMatchObject({ loading: true, failure: text });
    answer = () => ok({ id: 'C-X', lockStatus: 'N', name: '专栏' });
    const again = controller.load();
    // Read before the retry is awaited: the old failure text must go as soon as loading starts
    // again, not when the reply comes.
    expect(controller.state.failure).toBeUndefined();
    expect(await again).toBe(true);
    expect(controller.state).toMatchObject({ loading: false, failure: undefined });
  });

  // Unlike a failed first load, this one has a column to keep, so neither the skeleton nor a
  // failure text returns. The false result alone reports it.
  it('a failed reload keeps the column shown', async () => {
    await opened(COLUMN_NO_ORDER);
    server.use(http.get(apiPath(DETAIL), () => HttpResponse.error()));
    expect(await controller.load()).toBe(false);
    expect(controller.state.loading).toBe(false);
    expect(controller.state.failure).toBeUndefined();
  });

  it('tells of an off-shelf column with the service phone and closes on "知道了"', async () => {
    startEducationStack('/appPage', '/columnDetailPage');
    const dialog = vi.spyOn(HxGetDialog, 'showSingleButton').mockImplementation(() => undefined);
    await opened(COLUMN_OFF_SHELF);
    // Loading stays true, so the skeleton remains behind the dialog instead of an off-shelf
    // column.
    expect(controller.state.loading).toBe(true);
    const options = dialog.mock.calls[0][0]!;
    expect(options.message).toBe('抱歉，该专栏已下架无法查看。如有问题可联系客服 400-000-1234');
    expect(options.labelText).toBe('知道了');
    expect(options.onWillPop).toBe(false);
    // The dialog is mocked and has no button to press, so its callback is run by hand; it must pop
    // the column page.
    options.confirm?.();
    expect(stackNames()).toEqual(['/appPage']);
  });

  it('reloads when a page above closes, so a payment made there shows', async () => {
    await opened(COLUMN_NO_ORDER);
    const seen = recordRequests();
    controller.didPopNext();
    // `didPopNext` gives nothing to await, so the requests are polled. The recorder was started
    // after the first load, so the one GET counted is the reload.
    await vi.waitFor(() => expect(seen.filter((r) => r.method === 'GET')).toHaveLength(1));
  });
});
