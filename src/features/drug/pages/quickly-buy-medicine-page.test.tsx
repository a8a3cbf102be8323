/*
 * Drives the quick purchase page as a user would, finding elements by role and accessible name
 * while mocked endpoints supply the data. A test mounts the page through open, waits for a first
 * card or row, then clicks and checks the screen, the cart store or the recorded navigation.
 * Navigation is replaced by a spy, so a jump is judged by its route and parameters and no second
 * page appears. The cart is shared module state, which is why it is reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUtil } from '@/account/api-util';
import { MedicineCart } from '@/commerce/drugs';
import { PrescriptionUtil } from '@/commerce/prescriptions';
import { EasyToast } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { Empower } from '@/media';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { QuicklyBuyMedicinePage } from './quickly-buy-medicine-page';

/**
 * A chat owned by a team. toOwnerType 'GROUP' is what makes the renewal test expect groupNo
 * 'TEAM-NO'.
 */
const ARGS: RouteArgs = {
  type: 'CHAT',
  groupId: 'G1',
  doctorId: 'D1',
  teamId: 'T1',
  toOwnerId: 'TEAM-NO',
  toOwnerType: 'GROUP',
};

/**
 * Assigned in open, so a test has to call open before it reads or reprograms this spy.
 */
let jump: ReturnType<typeof vi.spyOn>;

// The display configuration answers false by default, which is where the isStandardMode: false in
// the expected jumps comes from.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  MedicineCart.reset();
  vi.spyOn(Empower, 'checkLocation').mockResolvedValue(false);
  vi.spyOn(ApiUtil, 'queryRpMedicineShowconfig').mockResolvedValue(false);
});
// The page is torn down while the spies are still in place; restoring them first would let late
// calls reach the real functions.
afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
});

/**
 * Returns before any data has arrived, so callers await an element first. The spied jump resolves
 * at once with undefined, as if the opened page had closed immediately without a result.
 */
function open(args: RouteArgs = ARGS) {
  mountApp(<QuicklyBuyMedicinePage args={args} />);
  // After the navigator is up: only the pages this one opens are caught.
  jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
}
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Matches by prefix because the accessible name may continue after the label, and takes the first
 * hit in case several buttons share that start.
 */
const cartButton = () => screen.getAllByRole('button', { name: /^购物车/ })[0]!;
/**
 * An empty string means that no count is shown.
 */
const badge = () => cartButton().textContent;
/**
 * getByRole throws on no match and on several, so the name must belong to exactly one visible
 * card.
 */
const rowOf = (name: string) => screen.getByRole('article', { name });

describe('the catalogue tab', () => {
  it('shows three store chips, the category rail and priced rows; two adds give badge 2', async () => {
    open();
    // Rows arrive asynchronously; the synchronous queries below rely on this wait.
    await screen.findByRole('article', { name: '(络活喜)苯磺酸氨氯地平片' });
    expect(screen.getByRole('navigation', { name: '药品分类' })).toHaveTextContent('全部');
    expect(screen.getByRole('button', { name: '禾舟大药房（文三路店）' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '禾舟康复中心药房' })).toBeInTheDocument();
    expect(within(rowOf('(络活喜)苯磺酸氨氯地平片')).getByLabelText('¥12.00')).toBeInTheDocument();
    fireEvent.click(
      within(rowOf('(络活喜)苯磺酸氨氯地平片')).getByRole('button', { name: '加入' }),
    );
    fireEvent.click(
      within(rowOf('(拜阿司匹灵)阿司匹林肠溶片')).getByRole('button', { name: '加入' }),
    );
    // Two different drugs added once each: 1 + 1 = 2.
    await waitFor(() => expect(badge()).toBe('2'));
    expect(screen.getByRole('button', { name: '问诊开方' })).toBeEnabled();
  });

  it('the sheet: plus gives badge 3, and settling closes it before the page opens', async () => {
    open();
    const name = '(拜阿司匹灵)阿司匹林肠溶片';
    await screen.findByRole('article', { name });
    fireEvent.click(within(rowOf(name)).getByRole('button', { name: '加入' }));
    fireEvent.click(cartButton());
    const sheet = await screen.findByRole('region', { name: '购物车' });
    fireEvent.click(within(sheet).getByRole('button', { name: '增加' }));
    // One entry raised from 1 to 2 shows 2, so the badge adds up quantities, not entries.
    await waitFor(() => expect(badge()).toBe('2'));
    expect(within(sheet).getByLabelText('数量')).toHaveTextContent('2');
    fireEvent.click(within(sheet).getByRole('button', { name: '去结算' }));
    await waitFor(() =>
      expect(jump).toHaveBeenCalledWith(
        '/ensureOrderPage',
        expect.objectContaining({ type: 'TREAT' }),
      ),
    );
    // queryByRole returns null for a missing element where getByRole would throw, which a check
    // for absence needs.
    await waitFor(() => expect(screen.queryByRole('region', { name: '购物车' })).toBeNull());
  });

  it('minus at 1 on the last sheet entry closes the sheet and empties the cart', async () => {
    open();
    const name = '(拜阿司匹灵)阿司匹林肠溶片';
    await screen.findByRole('article', { name });
    fireEvent.click(within(rowOf(name)).getByRole('button', { name: '加入' }));
    fireEvent.click(cartButton());
    const sheet = await screen.findByRole('region', { name: '购物车' });
    // The quantity goes from 1 to 0, which removes the entry; with no entries left the sheet
    // closes too.
    fireEvent.click(within(sheet).getByRole('button', { name: '减少' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: '购物车' })).toBeNull());
    // Reads the store itself: the entry must be gone, not kept with a count of 0.
    expect(MedicineCart.read()).toEqual([]);
    expect(within(rowOf(name)).getByRole('button', { name: '加入' })).toBeInTheDocument();
  });

  it('reopening after an earlier purchase shows nothing selected and no badge', async () => {
    // Seeded before the page opens, so an empty badge afterwards shows that opening discards the 3
    // units left over.
    MedicineCart.replace([{ skuId: 'DS-SKU-004', check: true, purchaseCount: 3, type: 'DRUG' }]);
    open();
    await screen.findByRole('article', { name: '(拜阿司匹灵)阿司匹林肠溶片' });
    expect(badge()).toBe('');
    expect(screen.queryByLabelText('数量')).toBeNull();
  });
});

describe('the catalogue without drugs, and its search entry', () => {
  it('"请联系医生添加药品" without categories or drugs', async () => {
    const { server } = await import('@/mocks/node');
    const { http, ok, apiPath } = await import('@/mocks/envelope');
    // Both replies have to be overridden before open, because the page requests them once it is
    // mounted.
    server.use(
      http.get(apiPath('api/qpt/merchandise/category/tree/user/enable'), (): Response =>
        ok({ children: [] }),
      ),
      http.get(
        apiPath('api/qpt/merchandise/ent_drug_sku/search/public_user/doctor/sku'),
        (): Response => ok({ number: 1, totalPages: 0, content: [] }),
      ),
    );
    open();
    await screen.findByText('请联系医生添加药品');
  });

  it('the search opens with the arguments and the display mode, and its return re-marks the rows', async () => {
    open();
    const name = '(拜阿司匹灵)阿司匹林肠溶片';
    await screen.findByRole('article', { name });
    // Plays the search page: the cart changes while the jump is pending, and the page must pick up
    // the count of 4 once it resolves. It applies to one call only.
    jump.mockImplementationOnce(async () => {
      MedicineCart.replace([{ skuId: 'DS-SKU-004', check: true, purchaseCount: 4 }]);
      return undefined;
    });
    fireEvent.click(screen.getByRole('search'));
    // Checked without waiting, so the jump has to start within the click handler itself.
    expect(jump).toHaveBeenCalledWith('/drugSearchPage', { ...ARGS, isStandardMode: false });
    await waitFor(() => expect(within(rowOf(name)).getByLabelText('数量')).toHaveTextContent('4'));
  });
});

it('the store chips step aside while a loading indicator shows', async () => {
  open();
  await screen.findByRole('group', { name: '药店' });
  // The indicator is raised from outside React's event handling, so act is needed to flush the
  // resulting updates before the checks.
  act(() => {
    EasyToast.showLoading('正在处理...');
  });
  await waitFor(() => expect(screen.queryByRole('group', { name: '药店' })).toBeNull());
  act(() => EasyToast.dismissLoading());
  await screen.findByRole('group', { name: '药店' });
});

describe('tabs', () => {
  // Only a numeric index selects a tab. A missing one and the string '2' both fall back to the
  // first tab.
  it.each([
    [{ index: 2 }, '推荐'],
    [{}, '按药购买'],
    [{ index: '2' }, '按药购买'],
    [{ index: 1 }, '复诊续方'],
  ])('"index" of %o opens "%s"', async (extra, name) => {
    open({ ...ARGS, ...extra });
    await waitFor(() => expect(tab(name)).toHaveAttribute('aria-selected', 'true'));
  });

  it('renew cards: labels by their lines and the visit information for a team', async () => {
    // Stubbed so that the click records its arguments without running the purchase flow.
    const buy = vi.spyOn(PrescriptionUtil, 'buyingMedicine').mockResolvedValue();
    open({ ...ARGS, index: 1 });
    const card = await screen.findByRole('article', { name: '原发性高血压' });
    fireEvent.click(within(card).getByRole('button', { name: '复诊续方' }));
    // The group owner in ARGS adds groupNo, and the visit is marked as a renewal through type.
    expect(jump).toHaveBeenCalledWith('/medicalVisitInfoPage', {
      rpId: 'RP-USED-01',
      diagnose: '原发性高血压',
      groupId: 'G1',
      doctorId: 'D1',
      groupNo: 'TEAM-NO',
      type: 'CONTINUE_RP',
    });
    // This card's button skips the visit information and goes straight to the purchase, with the
    // group id alongside.
    const injectable = screen.getByRole('article', { name: '冠状动脉粥样硬化' });
    fireEvent.click(within(injectable).getByRole('button', { name: '去预约' }));
    expect(buy).toHaveBeenCalledWith('RP-USED-02', { groupId: 'G1' });
    const template = screen.getByRole('article', { name: '高脂血症' });
    expect(template).toHaveTextContent('医生：周明');
    // This card is named by its prescription id and must leave out the diagnosis label.
    expect(screen.getByRole('article', { name: 'RP-USED-03' })).not.toHaveTextContent('诊断：');
  });

  it('entering "复诊续方" from another tab reloads it, staying there does not', async () => {
    open({ ...ARGS, index: 1 });
    await screen.findByRole('article', { name: '原发性高血压' });
    const reloads = vi.fn();
    const { server } = await import('@/mocks/node');
    const { http, ok, apiPath } = await import('@/mocks/envelope');
    // Installed after the first load has finished, so the counter sees only later requests.
    server.use(
      http.get(apiPath('api/qpt/rp_info/page'), (): Response => {
        reloads();
        return ok({ number: 1, totalPages: 1, content: [] });
      }),
    );
    fireEvent.click(tab('复诊续方'));
    // A request that should not happen cannot be waited for, so the test gives it 30 ms to appear
    // before checking that the count is still zero.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(reloads).not.toHaveBeenCalled();
    fireEvent.click(tab('推荐'));
    fireEvent.click(tab('复诊续方'));
    // Leaving and coming back must cause exactly one request, not one for each of the two clicks.
    await waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));
  });

  it('recommended cards: labels, the herbs and the details by entId', async () => {
    open({ ...ARGS, index: 2 });
    const card = await screen.findByRole('article', { name: '降压方案' });
    expect(within(card).getByRole('button', { name: '问诊开方' })).toBeInTheDocument();
    expect(
      within(screen.getByRole('article', { name: '抗感染方案' })).getByRole('button', {
        name: '去预约',
      }),
    ).toBeInTheDocument();
    expect(
      within(screen.getByRole('article', { name: '营养补充' })).getByRole('button', {
        name: '去购买',
      }),
    ).toBeInTheDocument();
    // A line inside the card is a button of its own and opens that drug's details instead of
    // buying the template.
    fireEvent.click(within(card).getByRole('button', { name: '厄贝沙坦片' }));
    expect(jump).toHaveBeenCalledWith('/drugDetailsPage', {
      spuId: 'SPU-厄贝沙坦片',
      skuId: 'SKU-厄贝沙坦片',
      storeId: 'DS-STORE-E1',
      isStandardMode: false,
    });
  });

  it('the standard mode reaches all three tabs', async () => {
    // Replaces the default answer before open, so that the page's own query already receives true.
    vi.mocked(ApiUtil.queryRpMedicineShowconfig).mockResolvedValue(true);
    open({ ...ARGS, index: 1 });
    await screen.findByRole('article', { name: '原发性高血压' });
    await waitFor(() => expect(screen.getAllByLabelText('处方药').length).toBeGreaterThan(0));
    // Inactive panels are hidden from the accessibility tree, so hidden: true is required to find
    // them. Positions follow the tab order: 0 is the catalogue, 2 the recommendations.
    const catalogue = screen.getAllByRole('tabpanel', { hidden: true })[0]!;
    // Label queries do not filter out hidden elements, so they also work inside a panel that is
    // not showing.
    await waitFor(() =>
      expect(within(catalogue).getAllByLabelText('处方药').length).toBeGreaterThan(0),
    );
    const recommended = screen.getAllByRole('tabpanel', { hidden: true })[2]!;
    await waitFor(() =>
      expect(within(recommended).getAllByLabelText('处方药').length).toBeGreaterThan(0),
    );
  });
});
