/*
 * Exercises the rights controller from its public methods down to a mocked HTTP layer: the texts,
 * the use of plain and goods rights, the return to the chat and the replacement of the current
 * controller. A typical case puts a decoded record straight into the store, registers canned
 * replies, stubs dialogs or navigation, and then compares the requests sent, the messages shown
 * and the routes opened. The helpers return live arrays that fill up as the controller runs, so
 * they are read after the action. Session, user and current controller are set up anew before a
 * case, and spies and timers are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressListPage } from '@/account/address';
import { watchToasts } from '@/biz/test-support';
import { CacheServiceExt } from '@/db/cache-service';
import { HxGetDialog } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, rootNavigator, routeStackObserver } from '@/navigation';
import { ItemRecordList } from './item-record-list';
import { ServicGuideController } from './servic-guide-controller';

const USE = apiPath('api/qpt/service_package/item_record/public_user/use_equity');
const GOODS = apiPath('api/qpt/service_package/item_record/public_user/use_goods_equity');
/**
 * ":id" matches a single path segment, so one handler answers for whichever id is requested.
 */
const RECORD = apiPath('api/qpt/service_package/item_record/:id');

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // The questionnaire row below expects this id as the patientId of the opened page.
  CacheServiceExt.userInfo = { id: 'U-1' };
  // The current controller lives in a module variable, so without this a case could inherit the
  // flow of the previous one.
  ServicGuideController.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The status toast cases install fake timers; left in place, they would stall later cases that
  // wait on a real setTimeout.
  vi.useRealTimers();
});

/**
 * Gives a registered controller whose right counts as loaded, without sending the load request.
 */
function controllerWith(record: Record<string, unknown>, groupId = 'G-1') {
  const c = ServicGuideController.register();
  // Has to come before setState: setConfig replaces itemRecord with an empty one and would wipe
  // the record under test.
  c.setConfig({ groupId });
  c.store.setState({ itemRecord: ItemRecordList.fromJson(record), isLoading: false });
  return c;
}

/** Confirms every dialog the controller shows; returns the shown messages. */
function confirmDialogs(answer: 'confirm' | 'cancel' = 'confirm') {
  const messages: string[] = [];
  // The answer is given synchronously, so the confirmed action has already started when
  // showConfirm returns. On "cancel" the confirm callback is never run, and a missing cancel
  // handler is tolerated.
  vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation((confirm, opts = {}) => {
    messages.push(opts.message ?? '');
    if (answer === 'confirm') confirm();
    else opts.cancel?.();
  });
  // A notice has a single button, so it is confirmed whatever the answer chosen for the questions.
  const single = vi.spyOn(HxGetDialog, 'showSingleButton').mockImplementation((opts = {}) => {
    messages.push(opts.message ?? '');
    opts.confirm?.();
  });
  return { messages, single };
}

/**
 * Answers each plain use with the same reply and returns the ids asked for; an array that stays
 * empty means that no use was sent.
 */
function useAnswers(reply: () => Response) {
  const asked: string[] = [];
  server.use(
    http.put(USE, ({ request }) => {
      // The id travels in the query string, and searchParams decodes it. "R-&1" therefore comes
      // back whole only if its "&" was encoded on the way out.
      asked.push(new URL(request.url).searchParams.get('id') ?? '');
      return reply();
    }),
  );
  return asked;
}

/**
 * Answers goods uses with the given replies in order and returns the JSON bodies received.
 */
function goodsAnswers(...replies: (() => Response)[]) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.put(GOODS, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      // The body is pushed first, so length - 1 is the index of this request. Once the replies run
      // out the last one repeats: with two replies, a third request gets the second again.
      return (replies[bodies.length - 1] ?? replies.at(-1)!)();
    }),
  );
  return bodies;
}

describe('remaining and rule texts', () => {
  // An unregistered controller is enough here, because both text methods work on the record passed
  // in and not on the store.
  const c = new ServicGuideController();
  // The rows follow the order of precedence: unlimited kind, then NULL_RULE, then the counts. In
  // the first row the counts 1 and 9 would print -8 if they were looked at before "TIMES".
  it.each([
    [
      'TIMES whatever the counts',
      { contentData: { unlimitedType: 'TIMES' }, totalTimes: 1, useTimes: 9 },
      '不限次数',
    ],
    ['DURATION', { contentData: { unlimitedType: 'DURATION' } }, '不限时'],
    ['another unlimited kind', { contentData: { unlimitedType: 'OTHER' } }, ''],
    [
      'a NULL_RULE care scheme template',
      { type: 'FAMB', ruleType: 'NULL_RULE', contentData: { itemType: 'TEMPLATE', times: 1 } },
      '剩余权益：1套',
    ],
    ['NULL_RULE without content', { ruleType: 'NULL_RULE' }, ''],
    ['more used than granted', { totalTimes: 2, useTimes: 5 }, '剩余次数：-3'],
    ['absent counts', {}, '剩余次数：0'],
  ])('residual: %s', (_n, record, text) => {
    expect(c.getResidualText(ItemRecordList.fromJson(record))).toBe(text);
  });

  // Numbers and numeric strings print alike (times 2 and "3"), and a missing unit leaves just the
  // figure, as in "5/20条". The two article and questionnaire templates differ only in the record
  // type, which picks the closing word.
  it.each([
    [
      'NUMBER_TIMES_DURATION',
      { itemType: 'NUMBER_TIMES_DURATION', duration: 30, unit: 'MINUTES', times: 2 },
      'SFGL',
      '30分钟/2次',
    ],
    [
      'PIECE_TIMES_DURATION without unit',
      { itemType: 'PIECE_TIMES_DURATION', duration: 5, pieces: '20' },
      'CUSTOM',
      '5/20条',
    ],
    [
      'HOUR',
      { itemType: 'NUMBER_TIMES_DURATION', duration: 1, unit: 'HOUR', times: '3' },
      'CUSTOM',
      '1小时/3次',
    ],
    ['TEXT', { itemType: 'TEXT', content: '全年' }, 'CUSTOM', '全年'],
    ['UNIT', { itemType: 'UNIT', unitValue: '2', unitText: '盒' }, 'CUSTOM', '2盒'],
    ['TEMPLATE article', { itemType: 'TEMPLATE', times: 4 }, 'XJGL', '4篇'],
    ['TEMPLATE other', { itemType: 'TEMPLATE', times: 4 }, 'SFGL', '4次'],
    ['unknown', { itemType: 'X' }, 'SFGL', ''],
  ])('rule: %s', (_n, contentData, type, text) => {
    expect(c.getRuleText(ItemRecordList.fromJson({ type, contentData }))).toBe(text);
  });
});

describe('useInterest and submitUseInterest', () => {
  it('an empty group shows only the notice and sends nothing', () => {
    const asked = useAnswers(() => ok({}));
    const { messages } = confirmDialogs();
    // "DABD" would be used without a question if a group were set, so the notice shows that the
    // group is checked before the type.
    controllerWith({ id: 'R-1', type: 'DABD' }, '').useInterest();
    expect(messages).toEqual(['已不是好友关系，请通过其他方式联系。']);
    expect(asked).toEqual([]);
  });

  it('"SFGL" 3 with 1 used asks for its two uses; "本次不使用" sends nothing', async () => {
    const asked = useAnswers(() => ok({ id: 'Q-1' }));
    const { messages } = confirmDialogs('cancel');
    controllerWith({ id: 'R-1', type: 'SFGL', totalTimes: 3, useTimes: 1 }).useInterest();
    expect(messages).toEqual(['您当前享有2次【随访筛查】权益，是否确定本次使用']);
    // Leaves time for a request to reach the handler; checked at once, the empty array would prove
    // nothing because sending is asynchronous.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toEqual([]);
  });

  it('"DABD" is used at once, without a confirmation', async () => {
    const asked = useAnswers(() => ok({ id: 'Q-1' }));
    const { messages } = confirmDialogs();
    // The successful reply opens the questionnaire page, so navigation is stubbed to keep the case
    // to the request.
    vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockImplementation(() => undefined);
    controllerWith({ id: 'R-&1', type: 'DABD' }).useInterest();
    // useInterest returns no promise to await, so the request has to be polled for.
    await vi.waitFor(() => expect(asked).toEqual(['R-&1']));
    expect(messages).toEqual([]);
  });

  it.each([
    [
      'FAMB with id',
      'FAMB',
      { id: 'S-1' },
      '/schemeDetailsPage',
      { schemeId: 'S-1', source: 'CHAT' },
    ],
    [
      'XJGL',
      'XJGL',
      { id: 'A-1', resourceSendRecordId: 'RS-1' },
      '/articleDetailsPage',
      {
        id: 'A-1',
        type: 'DETAILS',
        statisticBizType: 'ARTICLE_CHAT',
        resourceSendRecordId: 'RS-1',
      },
    ],
    [
      'SFGL',
      'SFGL',
      { id: 'Q-1' },
      '/questionAnswerPage',
      {
        id: 'Q-1',
        groupId: 'G-1',
        code: 'SFGL',
        type: 'CHAT',
        patientId: 'U-1',
        sourceType: 'PLAN_FORM_SUBMIT',
      },
    ],
    ['MYDC', 'MYDC', { id: 'Q-2' }, '/questionAnswerPage', { code: 'MYDC' }],
    ['DABD', 'DABD', { id: 'Q-3' }, '/questionAnswerPage', { code: 'DABD' }],
    [
      'YYFK',
      'YYFK',
      { id: 'F-1' },
      '/medicationFeedbackPage',
      { id: 'F-1', type: 'CHAT', groupId: 'G-1', sourceType: 'PLAN_FORM_SUBMIT' },
    ],
  ])('a used %s opens its page in place of this one', async (_n, type, result, route, args) => {
    useAnswers(() => ok(result));
    const replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockImplementation(() => undefined);
    // Calls the submit method directly, which skips the confirmation that some of these kinds ask
    // for in useInterest.
    await controllerWith({ id: 'R-1', type }).submitUseInterest();
    // The match is partial: the MYDC and DABD rows check just the code that tells the
    // questionnaires apart, and agencyId is not compared.
    expect(replace).toHaveBeenCalledWith(route, expect.objectContaining(args));
  });

  it('a care scheme without id: the notice, then back one page', async () => {
    useAnswers(() => ok({}));
    const { messages } = confirmDialogs();
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
    // The stubbed notice presses its button at once, and that press is what triggers the pop
    // expected below.
    await controllerWith({ id: 'R-1', type: 'FAMB' }).submitUseInterest();
    expect(messages).toEqual(['核销成功，请稍后前往日程查看详情']);
    expect(pop).toHaveBeenCalledOnce();
  });

  it('a custom kind returns to the chat', async () => {
    useAnswers(() => ok({}));
    const c = controllerWith({ id: 'R-1', type: 'CUSTOM' });
    // Stubbed on the instance, so the case checks that the chat is chosen, while the routing
    // itself is covered under "the chat return".
    const chat = vi.spyOn(c, 'jumpToImChatPage').mockImplementation(() => undefined);
    await c.submitUseInterest();
    expect(chat).toHaveBeenCalledWith('G-1');
  });

  it('"SERVICE_PACKAGE_ITEM_EXIST" asks once with the message and "确定" opens the chat', async () => {
    const toasts = watchToasts();
    useAnswers(() => fail('SERVICE_PACKAGE_ITEM_EXIST', '已有进行中的服务'));
    const { messages } = confirmDialogs();
    const c = controllerWith({ id: 'R-1', type: 'CUSTOM' });
    const chat = vi.spyOn(c, 'jumpToImChatPage').mockImplementation(() => undefined);
    await c.submitUseInterest();
    expect(messages).toEqual(['已有进行中的服务']);
    expect(chat).toHaveBeenCalledWith('G-1');
    // The message belongs to the dialog alone; a text here would mean that the user was told
    // twice.
    expect(toasts.texts()).toEqual([]);
  });

  it('another failure is toasted once and no indicator stays', async () => {
    const toasts = watchToasts();
    useAnswers(() => fail('SOME_ERROR', '权益已失效'));
    await controllerWith({ id: 'R-1', type: 'CUSTOM' }).submitUseInterest();
    // An exact list, so a second toast of the same text from the controller would fail the case.
    expect(toasts.texts()).toEqual(['权益已失效']);
    expect(toasts.loadingShows()).toBe(false);
  });

  it('a second tap while a use runs sends nothing more', async () => {
    let release: (() => void) | undefined;
    const asked: string[] = [];
    server.use(
      http.put(USE, async () => {
        asked.push('x');
        // Holds the first use open until release is called, which keeps the controller busy for
        // the second tap.
        await new Promise<void>((r) => (release = r));
        return ok({});
      }),
    );
    const c = controllerWith({ id: 'R-1', type: 'CUSTOM' });
    vi.spyOn(c, 'jumpToImChatPage').mockImplementation(() => undefined);
    const first = c.submitUseInterest();
    // The push and the assignment of release happen in one synchronous run, so once a request is
    // counted, release is set as well.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // Resolves without a request because a use is under way; it must come before release, or the
    // first use could already be over.
    await c.submitUseInterest();
    release!();
    await first;
    expect(asked).toHaveLength(1);
  });
});

describe('goods', () => {
  // Has no prescription field, so by itself it is redeemed directly; cases add "Y" to reach the
  // visit form.
  const goods = {
    id: 'R-G',
    type: 'GOODS_DRUG',
    principalId: 'D-1',
    teamNo: 'TN-1',
    status: 'SERVICEING',
    contentData: { diagnose: '高血压', westernMedicineModels: [{ skuId: 'SKU-1' }] },
  };

  it.each([
    ['a team', 'TEAM', { groupNo: 'TN-1' }],
    ['a doctor', 'DOCTOR', {}],
  ])('a prescription still due opens the visit form (%s)', async (_n, principalType, extra) => {
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    // "Y" without an rpInfoId is what makes the prescription count as still due.
    const c = controllerWith({ ...goods, prescription: 'Y', principalType });
    await c.submitUseGoodsInterest();
    const args = push.mock.calls[0]![1]!;
    expect(push.mock.calls[0]![0]).toBe('/medicalVisitInfoPage');
    // Exact apart from undefined values: the doctor row fails if a groupNo with a value slips in,
    // and the team row if teamNo is not passed on.
    expect(args).toEqual({
      skuId: 'SKU-1',
      groupId: 'G-1',
      itemRecordId: 'R-G',
      diagnose: '高血压',
      doctorId: 'D-1',
      ...extra,
      type: 'PRODUCT_SERVICE',
    });
  });

  it('an issued prescription is redeemed at once; an order number opens its details', async () => {
    const bodies = goodsAnswers(() => ok({ orderNo: 'PO-1' }));
    const replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockImplementation(() => undefined);
    // The rpInfoId settles the prescription, so the visit form is skipped. With isRemovePage true
    // the details replace this page, which is why goAndRemovePage is the spy.
    await controllerWith({ ...goods, prescription: 'Y', rpInfoId: 'RP-1' }).submitUseGoodsInterest({
      isRemovePage: true,
    });
    expect(bodies).toEqual([{ id: 'R-G', skuId: 'SKU-1', imGroupId: 'G-1' }]);
    expect(replace).toHaveBeenCalledWith('/productOrderDetailsPage', { orderNo: 'PO-1' });
  });

  it('"ONLY_SUPPORT_DELIVERY" asks for an address and sends the same use with it', async () => {
    const toasts = watchToasts();
    const bodies = goodsAnswers(
      () => fail('ONLY_SUPPORT_DELIVERY', '请选择地址'),
      () => ok({ orderNo: 'PO-2' }),
    );
    // The cast lets a bare id stand for a whole address; the controller reads nothing else from
    // it.
    const sheet = vi.spyOn(AddressListPage, 'show').mockResolvedValue({ id: 'ADDR-1' } as never);
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    // With false the details page is pushed through jumpParams and does not replace the current
    // one.
    await controllerWith(goods).submitUseInterestPre(false, { rpPatientInfoParam: { age: 3 } });
    expect(sheet).toHaveBeenCalledWith({ type: 'SELECT' });
    // Compared with the first body, so id, SKU, group and patient data must all be repeated
    // unchanged, with the address as the one addition.
    expect(bodies[1]).toEqual({ ...bodies[0], buyerAddressId: 'ADDR-1' });
    expect(bodies[0]).toMatchObject({ rpPatientInfoParam: { age: 3 } });
    // Each attempt shows its own indicator, the first having been dismissed before the address
    // sheet opened.
    expect(toasts.loading).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledWith('/productOrderDetailsPage', { orderNo: 'PO-2' });
    expect(toasts.texts()).toEqual([]);
  });

  it('an address sheet closed without a choice ends the use quietly', async () => {
    const toasts = watchToasts();
    const bodies = goodsAnswers(() => fail('ONLY_SUPPORT_DELIVERY', '请选择地址'));
    // An undefined result is how a sheet closed without a choice reaches the controller.
    vi.spyOn(AddressListPage, 'show').mockResolvedValue(undefined);
    await controllerWith(goods).submitUseInterestPre(false);
    // One body means that the use was not repeated without an address.
    expect(bodies).toHaveLength(1);
    expect(toasts.texts()).toEqual([]);
    expect(toasts.loadingShows()).toBe(false);
  });

  it('neither number with the chat below: back to it, with the status toast', async () => {
    goodsAnswers(() => ok({}));
    // Puts the chat on the stack as far as the controller can tell, which selects the popUntil
    // branch and with it the status toast.
    vi.spyOn(routeStackObserver, 'contains').mockReturnValue(true);
    const popUntil = vi.spyOn(NavigatorUtil, 'popUntil').mockImplementation(() => undefined);
    const c = controllerWith(goods);
    const statusToast = vi.spyOn(c, 'showServicesToast').mockImplementation(() => undefined);
    await c.submitUseInterestPre(false);
    expect(popUntil).toHaveBeenCalledWith('/imChatPage');
    expect(statusToast).toHaveBeenCalledOnce();
  });

  it.each([
    ['SERVICEING', true],
    ['FAILURE', false],
    [undefined, false],
  ])('the status toast for status %s: shown 1 s later %s', (status, shown) => {
    const toasts = watchToasts();
    // Must precede showServicesToast, since a timer set on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    const c = controllerWith({ ...goods, status });
    c.showServicesToast();
    // Nothing may show at 999 ms; the one millisecond added next reaches the delay of exactly
    // 1000.
    vi.advanceTimersByTime(999);
    expect(toasts.texts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts.texts()).toEqual(
      shown ? ['申请已发出，医生完成审核后将为您开具商品服务凭证'] : [],
    );
  });

  // The limit rows reply with "x" to show that the controller's own wording replaces the server's.
  // In the last row a null result is no map, so the reply's message is toasted although its code
  // is "OK".
  it.each([
    ['an "OK" with only rpInfoId', () => ok({ rpInfoId: 'RP-9' }), '申请失败，请稍后再试'],
    ['the sex limit', () => fail('RP_DRUG_SEX_LIMIT', 'x'), '当前药品不符合性别要求，请重新选择'],
    ['the age limit', () => fail('RP_DRUG_AGE_LIMIT', 'x'), '当前药品不符合年龄要求，请重新选择'],
    ['an "OK" without result', () => ok(null, '稍后再试'), '稍后再试'],
  ])('%s is toasted once', async (_n, reply, text) => {
    goodsAnswers(reply);
    const toasts = watchToasts();
    await controllerWith(goods).submitUseInterestPre(false);
    expect(toasts.texts()).toEqual([text]);
    expect(toasts.loadingShows()).toBe(false);
  });

  it('an empty SKU is refused before sending; empty extras are not sent', async () => {
    const bodies = goodsAnswers(() => ok({ orderNo: 'PO-3' }));
    const toasts = watchToasts();
    // Without contentData the record yields no SKU, so the request's own check answers and its
    // message is toasted.
    await controllerWith({ id: 'R-G', type: 'GOODS_DRUG' }).submitUseInterestPre(false);
    expect(bodies).toEqual([]);
    expect(toasts.texts()).toEqual(['skuId 不能为空']);
    vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    // The group is empty as well, so three optional fields must be missing from the body compared
    // below.
    await controllerWith(goods, '').submitUseInterestPre(false, {
      rpPatientInfoParam: {},
      buyerAddressId: '',
    });
    // A single entry also confirms that the refused attempt above never reached the handler.
    expect(bodies).toEqual([{ id: 'R-G', skuId: 'SKU-1' }]);
  });
});

describe('the chat return', () => {
  it('without the chat on the stack, it is pushed over dialogs and the pages that led to it', () => {
    vi.spyOn(routeStackObserver, 'contains').mockReturnValue(false);
    const push = vi.spyOn(rootNavigator, 'pushAndRemoveUntil').mockResolvedValue(undefined);
    new ServicGuideController().jumpToImChatPage('G-9', { showStatusToast: true });
    expect(push.mock.calls[0]![0]).toBe('/imChatPage');
    expect(push.mock.calls[0]![1]).toEqual({ groupID: 'G-9' });
    // The third argument decides for each route from the top whether to stop there: false removes
    // it, true keeps it and ends the removal.
    const keep = push.mock.calls[0]![2];
    const route = (kind: 'page' | 'modal', name?: string) => ({
      key: 1,
      kind,
      name,
      args: undefined,
    });
    // The nameless modal goes because of its kind, the four pages because of their names. "/home"
    // is the first to be kept, so the new chat ends up directly above it.
    expect(
      [
        route('modal'),
        route('page', '/servicGuidePage'),
        route('page', '/rehabilitationOrderDetailsPage'),
        route('page', '/usageRightsPage'),
        route('page', '/imChatPage'),
        route('page', '/home'),
      ].map((r) => keep(r)),
    ).toEqual([false, false, false, false, false, true]);
  });
});

describe('one controller per flow', () => {
  it('register puts a fresh controller in place; registered answers it', () => {
    const first = ServicGuideController.register();
    first.setConfig({ groupId: 'G-A' });
    // Changes the first controller's state, so that isLoading true on the second shows a store of
    // its own.
    first.store.setState({ isLoading: false });
    const second = ServicGuideController.register();
    expect(second).not.toBe(first);
    expect(ServicGuideController.registered).toBe(second);
    expect(second.state).toMatchObject({ isLoading: true, groupId: '' });
  });

  it('setConfig keeps what is not given and always empties the right', () => {
    const c = controllerWith({ id: 'R-1' }, 'G-1');
    // A null groupId counts as not given and leaves "G-1" in place. source still has its initial
    // value, and isLoading stays as controllerWith set it.
    c.setConfig({ principalId: 'P-1', groupId: null });
    expect(c.state).toMatchObject({
      groupId: 'G-1',
      principalId: 'P-1',
      source: 'order',
      isLoading: false,
    });
    expect(c.state.itemRecord.id).toBeUndefined();
  });

  it('a right that does not load keeps the placeholder and toasts the fallback', async () => {
    const toasts = watchToasts();
    const c = ServicGuideController.register();
    // An empty id is refused without being sent, and the reply to that leads to the fallback text.
    await c.getServicePackageItemRecord('');
    expect(c.state.isLoading).toBe(true);
    expect(toasts.texts()).toEqual(['网络连接失败,请稍后重试']);
  });

  it('a right that loads ends the loading with the decoded record', async () => {
    // Echoes the id taken from the path, so "R-#1" returns intact only when it was encoded in the
    // request.
    server.use(http.get(RECORD, ({ params }) => ok({ id: params['id'], type: 'SFGL' })));
    const c = ServicGuideController.register();
    await c.getServicePackageItemRecord('R-#1');
    expect(c.state.isLoading).toBe(false);
    expect(c.state.itemRecord.id).toBe('R-#1');
  });
});
