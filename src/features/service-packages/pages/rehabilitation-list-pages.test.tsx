/*
 * Runs the two package list pages against mocked HTTP answers and checks what they show, which
 * queries they send and which purchase or navigation calls they make. Handlers push each list
 * query into the shared queries array, so a test can assert the order of requests as well as their
 * content. Purchases go to the installed PayRehabilitationUtil, whose calls array takes the place
 * of opened pages. The setup before each test empties the shared records and answers the coupon
 * request with null; a test that needs another answer registers its own handler afterwards, which
 * then takes precedence.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayRehabilitationUtil as PurchaseSeam } from '@/biz/purchase';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { CustomRehabilitationListPage } from './custom-rehabilitation-list-page';
import { RehabilitationListPage, searchHint } from './rehabilitation-list-page';

const PAGE = apiPath('api/qpt/service_package/public_user/page');
const CUSTOM = apiPath('api/qpt/service_package_customize_group/get');
const COUPON = apiPath('api/qpt/coupon/receive/max_value');
/**
 * The :groupId segment matches any id, so one handler answers whichever group a test passes in.
 */
const GROUP_FIND = apiPath('api/qpt/common/user_group/find/:groupId');

/**
 * A purchasable team package. The price is text in hundredths, so '1000' is shown as ¥10.00. The
 * fields argument is spread last and therefore overrides any default.
 */
const pkg = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `康复包${id}`,
  authId: `AUTH-${id}`,
  principalId: 'T1',
  principalType: 'TEAM',
  principalName: '心血管团队',
  purchasableStatus: 'Y',
  price: '1000',
  groupId: 'G1',
  ...fields,
});

/**
 * One page of an answer. With the defaults it is page 1 of 1, so the list has nothing more to
 * load; totalElements is the content length as text.
 */
const pageOf = (content: unknown[], number = 1, totalPages = 1) => ({
  number,
  totalPages,
  totalElements: String(content.length),
  content,
});

/**
 * Filled by the handlers of both list endpoints in order of arrival, so queries[0] is the first
 * load of the test.
 */
let queries: URLSearchParams[];
let couponAsks: number;

// Everything a test may change is set again here, so no test depends on the one before it.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  PayRehabilitationUtil.install({ openPages: false });
  queries = [];
  couponAsks = 0;
  // No coupon by default. Handlers added later with server.use are tried first, so a test can
  // replace this one; its requests then no longer raise couponAsks.
  server.use(
    http.get(COUPON, () => {
      couponAsks += 1;
      return ok(null);
    }),
  );
});

// The purchase utility is imported through two module paths and reset through both. Restoring the
// mocks also puts back the spied NavigatorUtil and EasyToast methods.
afterEach(() => {
  PayRehabilitationUtil.reset();
  PurchaseSeam.reset();
  vi.restoreAllMocks();
});

/** Answers each page number from the table; records every query. */
function pages(byNumber: Record<number, unknown>, byName: Record<string, unknown> = {}) {
  server.use(
    http.get(PAGE, ({ request }) => {
      const query = new URL(request.url).searchParams;
      queries.push(query);
      const name = query.get('name') ?? '';
      // A known search name is answered before the page number is looked at. An empty name is in
      // no table used here, so it falls through to the page lookup.
      if (name in byName) return ok(byName[name]);
      const result = byNumber[Number(query.get('pageNo'))];
      // A page number outside the table fails, so pages({}) makes the first load fail and a
      // missing entry makes a later page fail.
      return result ? ok(result) : fail('ERROR', '失败');
    }),
  );
}

/**
 * Reads the cards in document order, so comparing the result also checks their order. The queryAll
 * form gives an empty array instead of throwing when there are no cards yet.
 */
const cards = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));
const renderList = (
  args: RouteArgs = { principalId: 'T1', principalType: 'TEAM', serviceName: '康复计划' },
) => render(<RehabilitationListPage args={args} />);

describe('RehabilitationListPage loading', () => {
  // Each card takes the coupon off its own price: 1000 less 300 is 700, shown as ¥7.00 on both.
  it('one page: its cards, the coupon on each, and no load-more', async () => {
    pages({ 1: pageOf([pkg('1'), pkg('2')]) });
    server.use(http.get(COUPON, () => ok({ value: '300' })));
    renderList();
    await waitFor(() => expect(cards()).toEqual(['康复包1', '康复包2']));
    expect(screen.getAllByTestId('pay-price').map((e) => e.textContent)).toEqual([
      '¥7.00',
      '¥7.00',
    ]);
    expect(screen.queryByText('上拉加载')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '康复计划' })).toBeInTheDocument();
  });

  it('sends the fixed keys always, and agency and clinic only when given', async () => {
    pages({ 1: pageOf([pkg('1')]) });
    renderList({ principalId: 'T1', principalType: 'TEAM' });
    await waitFor(() => expect(queries).toHaveLength(1));
    // toEqual compares the whole object, so an agencyId or includeClinic sent without being given
    // would fail here.
    expect(Object.fromEntries(queries[0]!)).toEqual({
      pageNo: '1',
      pageSize: '5',
      name: '',
      principalId: 'T1',
      principalType: 'TEAM',
      purchasableStatus: 'Y',
      sources: 'MANUAL',
    });
    // Object.fromEntries keeps just the last value of a repeated key, so getAll is what shows that
    // sources was sent once.
    expect(queries[0]!.getAll('sources')).toEqual(['MANUAL']);
  });

  it('passes agency and clinic when given; without a principal it sends empty texts', async () => {
    pages({ 1: pageOf([pkg('1')]) });
    renderList({ agencyId: 'A-1', includeClinic: true });
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(queries[0]!.get('agencyId')).toBe('A-1');
    expect(queries[0]!.get('includeClinic')).toBe('true');
    // get returns null for a missing key, so the empty string proves that principalId was sent
    // with no value.
    expect(queries[0]!.get('principalId')).toBe('');
    expect(screen.getByRole('heading', { name: '康复服务' })).toBeInTheDocument();
  });

  it('a pull-up asks for the next page and appends it; a failed one changes nothing', async () => {
    pages({ 1: pageOf([pkg('1'), pkg('2')], 1, 3), 2: pageOf([pkg('3')], 2, 3) });
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The scroll event has to reach the element around the list, not the list itself.
    const area = screen.getByRole('list', { name: '康复计划' }).parentElement!;
    fireEvent.scroll(area);
    await waitFor(() => expect(cards()).toEqual(['康复包1', '康复包2', '康复包3']));
    expect(queries.map((q) => q.get('pageNo'))).toEqual(['1', '2']);
    // The answers claim three pages but the table holds two, so this pull-up asks for page 3 and
    // fails.
    fireEvent.scroll(area);
    await waitFor(() => expect(queries.map((q) => q.get('pageNo'))).toEqual(['1', '2', '3']));
    expect(cards()).toHaveLength(3);
    // Page 3 is asked for a second time: a failed page does not move the page number on, so the
    // next pull-up retries it.
    fireEvent.scroll(area);
    await waitFor(() => expect(queries.map((q) => q.get('pageNo'))).toEqual(['1', '2', '3', '3']));
  });

  // With no package to price, the coupon request is skipped altogether, which the counter at 0
  // confirms.
  it('an empty answer shows "暂无数据" and asks for no coupon', async () => {
    pages({ 1: pageOf([]) });
    renderList();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(couponAsks).toBe(0);
  });

  it('a failed first load keeps the skeleton; a failed coupon still ends loading', async () => {
    pages({});
    const { unmount } = renderList();
    await waitFor(() => expect(queries).toHaveLength(1));
    // The recorded query proves just that the request went out. The short pause gives the failed
    // answer time to arrive, so the skeleton is checked after the failure and not before it.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getAllByTestId('hx-skeleton-card')).toHaveLength(4);
    // Removes the first page so that its skeleton and cards cannot mix with those of the second
    // render.
    unmount();

    pages({ 1: pageOf([pkg('1')]) });
    server.use(http.get(COUPON, () => fail('ERROR', '失败')));
    renderList();
    await waitFor(() => expect(cards()).toEqual(['康复包1']));
    // Without a coupon the full price stands: 1000 is shown as ¥10.00.
    expect(screen.getByTestId('pay-price')).toHaveTextContent('¥10.00');
  });
});

describe('RehabilitationListPage search', () => {
  // The three requests are read by position: queries[0] is the first load, queries[1] the search
  // and queries[2] the reload after clearing.
  it('sends the typed name from page 1 and replaces the list; clearing sends an empty name', async () => {
    pages({ 1: pageOf([pkg('1'), pkg('2')]) }, { abc: pageOf([pkg('9')]) });
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const box = screen.getByRole('textbox', { name: '搜索康复计划' });
    fireEvent.change(box, { target: { value: 'abc' } });
    // Card 9 alone shows that a search replaces the list, where a pull-up appends to it.
    await waitFor(() => expect(cards()).toEqual(['康复包9']));
    expect(queries[1]!.get('name')).toBe('abc');
    expect(queries[1]!.get('pageNo')).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() => expect(cards()).toEqual(['康复包1', '康复包2']));
    expect(queries[2]!.get('name')).toBe('');
  });

  it.each([
    ['搜索', '康复计划', '搜索康复计划'],
    ['Search', 'Care plans', 'Search Care plans'],
    ['搜索', '', '搜索'],
  ])('placeholder of %s and %s is %s', (search, title, hint) => {
    expect(searchHint(search, title)).toBe(hint);
  });
});

describe('RehabilitationListPage taps and buying', () => {
  it('a card opens its details with its grant and every list argument', async () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    pages({ 1: pageOf([pkg('1')]) });
    // The authId here clashes on purpose with the card's own 'AUTH-1', so the expected call shows
    // which of the two survives.
    const args = {
      principalId: 'T1',
      principalType: 'TEAM',
      serviceName: '康复计划',
      type: 'HOME',
      authId: 'ARG',
    };
    renderList(args);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByText('康复包1'));
    // A route argument of the same key wins.
    expect(jump).toHaveBeenCalledWith('/rehabilitationDetailsPage', { ...args });
  });

  it('"立即购买" buys directly, even when only the form asks for a consultation', async () => {
    // A consultation 'Y' in the form with prescription 'N' is not enough for a consultation, so
    // the button still reads "立即购买". The consultation test further down has both set to 'Y'.
    pages({ 1: pageOf([pkg('1', { formConfigInfo: { consultation: 'Y' }, prescription: 'N' })]) });
    renderList({ principalId: 'T1', principalType: 'TEAM', serviceName: '康复计划', type: 'CHAT' });
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Left over as if from an earlier purchase. The package has no groupNo, so buying must
    // overwrite this with an empty string, as the recorded state shows.
    PayRehabilitationUtil.groupNo = 'STALE';
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    await waitFor(() => expect(PayRehabilitationUtil.calls).toHaveLength(1));
    expect(PayRehabilitationUtil.calls[0]).toMatchObject({
      kind: 'payRehabilitation',
      pkg: { id: '1', authId: 'AUTH-1' },
      type: 'CHAT',
      options: { groupId: 'G1' },
      state: { groupNo: '' },
    });
  });

  it('"问诊开方" starts the pre-consultation with the page arguments', async () => {
    pages({
      1: pageOf([
        pkg('1', { formConfigInfo: { consultation: 'Y', formId: 'F1' }, prescription: 'Y' }),
      ]),
    });
    renderList({ principalId: 'T1', principalType: 'TEAM', serviceName: '康复计划' });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '问诊开方' }));
    // Checked without waiting, so the call has to be recorded during the click itself. The page
    // arguments hold no authId here, so the card's 'AUTH-1' stays in pageParams.
    expect(PayRehabilitationUtil.calls[0]).toMatchObject({
      kind: 'collectInfo',
      formConfigInfoMap: { consultation: 'Y', formId: 'F1' },
      groupId: 'G1',
      packageId: '1',
      teamId: 'T1',
      pageParams: { authId: 'AUTH-1', principalId: 'T1', serviceName: '康复计划' },
    });
  });

  it('from the home, a group the patient has left closes the page with its notice', async () => {
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
    const notice = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined as never);
    // A plain false as the answer means that the patient is not in the group.
    server.use(http.get(GROUP_FIND, () => ok(false)));
    pages({ 1: pageOf([pkg('1')]) });
    renderList({ principalId: 'T1', principalType: 'TEAM', type: 'HOME', groupId: 'G-LEFT' });
    // Exactly one pop is expected, since a second one would also close the page underneath.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(notice).toHaveBeenCalledWith('群关系不存在');
  });
});

describe('CustomRehabilitationListPage', () => {
  // Answers every request for the custom group with the same result, and records its query in the
  // shared array.
  function custom(result: unknown) {
    server.use(
      http.get(CUSTOM, ({ request }) => {
        queries.push(new URL(request.url).searchParams);
        return ok(result);
      }),
    );
  }
  // The package list is nested under dataList, beside the group name. Each package gets a
  // servicePackageAuthorizeId such as 'SPA-0' that differs from its authId 'AUTH-C0', so a test
  // can tell which one is used as the grant.
  const group = (n: number, name = '术后组') => ({
    name,
    dataList: {
      ...pageOf(
        Array.from({ length: n }, (_, i) =>
          pkg(`C${i}`, { servicePackageAuthorizeId: `SPA-${i}`, groupNo: 'N1' }),
        ),
      ),
      totalElements: String(n),
    },
  });

  it('asks by group id with page size 100 and counts the packages', async () => {
    custom(group(7));
    render(<CustomRehabilitationListPage args={{ id: 'GRP1' }} />);
    await waitFor(() => expect(cards()).toHaveLength(7));
    // The whole query is compared: the group id and the size, with no page number.
    expect(Object.fromEntries(queries[0]!)).toEqual({ pageSize: '100', id: 'GRP1' });
    expect(screen.getByTestId('package-count').textContent).toBe('共 7 个康复计划');
    expect(screen.getByRole('heading', { name: '术后组' })).toBeInTheDocument();
  });

  it('keeps a title it was given over the group name', async () => {
    custom(group(1));
    render(<CustomRehabilitationListPage args={{ id: 'GRP1', title: '我的康复' }} />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByRole('heading', { name: '我的康复' })).toBeInTheDocument();
    // Waiting for the card first matters, because the group name is known only after the answer;
    // an earlier check would pass without proving anything.
    expect(screen.queryByRole('heading', { name: '术后组' })).toBeNull();
  });

  it('a card opens its grant, adding the doctor; buying joins through the group link', async () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    custom(group(1));
    const args = { id: 'GRP1', orderChannel: 'sendRecordId', orderChannelId: 'S9', type: 'CHAT' };
    render(<CustomRehabilitationListPage args={args} />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByText('康复包C0'));
    // The grant is 'SPA-0', not the authId 'AUTH-C0'. The arguments contain no authId of their
    // own, so nothing replaces it.
    expect(jump).toHaveBeenCalledWith('/rehabilitationDetailsPage', {
      authId: 'SPA-0',
      isAddDoctor: true,
      ...args,
    });
    fireEvent.click(within(screen.getByRole('article')).getByRole('button', { name: '立即购买' }));
    await waitFor(() => expect(PayRehabilitationUtil.calls).toHaveLength(1));
    // toMatchObject checks just the listed keys. The groupNo, the doctorId 'T1' and the
    // principalType come from the package, while the order channel and its id come from the page
    // arguments.
    expect(PayRehabilitationUtil.calls[0]).toMatchObject({
      type: 'CHAT',
      options: { groupId: 'G1', isAddDoctor: true },
      state: {
        groupNo: 'N1',
        additionMethod: 'CLICK_CUSTOM_SERVICE_PACKAGE_LIST_LINK',
        doctorId: 'T1',
        principalType: 'TEAM',
        orderChannel: 'sendRecordId',
        orderChannelId: 'S9',
      },
    });
  });

  it('shows the skeleton over the whole body until the group comes', async () => {
    server.use(http.get(CUSTOM, () => fail('ERROR', '失败')));
    render(<CustomRehabilitationListPage args={{ id: 'GRP1' }} />);
    // Nothing visible marks the end of a failed load, so the test waits a fixed 30 ms before
    // checking that the skeleton is still there and the count is not.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getAllByTestId('hx-skeleton-card')).toHaveLength(4);
    expect(screen.queryByTestId('package-count')).toBeNull();
  });
});
