/*
 * Drives the address list through its real pages: as a route or as a sheet, for managing, for
 * picking with "SELECT" and for an order with "ORDER". Requests go to the mock back end, whose
 * demo patient starts with three addresses: 林晓 (ADDR-1, the default), 周明 (ADDR-2) and 林建华
 * (ADDR-3). A test opens the list, waits for its cards, acts on them, and then checks the marked
 * card, the current route, the value the page closed with, or the address held in
 * `AddressController`. That controller and the mock addresses outlive a page, so the hooks reset
 * them around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { DEMO_TOKEN, DEMO_USER_ID, findUserById } from '@/account/mocks/accounts';
import { resetAddresses, seedAddresses } from '@/account/mocks/address-handlers';
import { AddressController } from './address-controller';
import AddressListPage from './address-list-page';
import { Address } from './address-model';
import AddressUpdatePage from './address-update-page';

const LIST_PATH = 'api/qpt/user/public_user_delivery_address/list_by_user_id';

/**
 * The editor is mounted beside the list because adding and editing open it as a route of its own;
 * the tests follow a change from the list into the editor and back.
 */
function mount() {
  mountApp(<p>首页</p>, [
    {
      name: '/addressListPage',
      builder: (args) => <AddressListPage args={args} />,
      guards: [],
    },
    {
      name: '/addressUpdatePage',
      builder: (args) => <AddressUpdatePage args={args} />,
      guards: [],
    },
  ]);
}

/** Opens the list as the route; resolves with what the page closed with. */
async function openPage(args?: RouteArgs) {
  mount();
  let result!: Promise<unknown>;
  // The callback runs synchronously inside `act`, so `result` is assigned before it is read, which
  // the `!` on its declaration relies on. The promise settles when the page closes, so it must not
  // be handed to `act`.
  act(() => void (result = NavigatorUtil.jumpParams('/addressListPage', args)));
  await screen.findByRole('heading', {
    name: args?.['type'] === 'SELECT' ? '选择收货地址' : '收货地址管理',
  });
  // Wrapped: an async function would wait for the page to close.
  return { result };
}

/** Opens the list as a sheet over the home page. */
async function openSheet(args?: Record<string, unknown>) {
  mount();
  let result!: Promise<Address | undefined>;
  act(() => void (result = AddressListPage.show(args)));
  // The sheet carries this name for "ORDER" as well as for "SELECT".
  await screen.findByRole('dialog', { name: '选择收货地址' });
  return { result };
}

/**
 * `getAllByRole` throws when nothing matches. `waitForCards` retries through that while the list
 * loads, but a test that expects no cards has to use a `queryAll` form instead.
 */
const cards = () => screen.getAllByRole('listitem');
const card = (name: string) => screen.getByRole('listitem', { name });
const waitForCards = (n: number) => vi.waitFor(() => expect(cards()).toHaveLength(n));

beforeEach(() => {
  signIn(DEMO_TOKEN);
  CacheServiceExt.userInfo = findUserById(DEMO_USER_ID)!.record;
  // The chosen address lives in a module-level store. Several tests expect it to be undefined, so
  // a value left by an earlier one would break them.
  AddressController.reset();
  // Replaced by a recorder: the tests use the call itself as the sign that a delete or a save has
  // finished.
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
});
afterEach(() => {
  resetApp();
  resetAddresses();
  ToastOverlay.dismiss();
  // Takes off the request listener that the delete test adds to the shared server.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('AddressListPage: adding', () => {
  it('at 20 addresses says the limit and opens no editor', async () => {
    // Exactly at the limit; the next test seeds 19, the highest count that may still open the
    // editor.
    seedAddresses(DEMO_USER_ID, 20);
    await openPage();
    await waitForCards(20);
    fireEvent.click(screen.getByRole('button', { name: '新增收货地址' }));
    expect(await screen.findByText('最多可新增20条个人收货地址')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(NavigatorUtil.currentRoute).toBe('/addressListPage');
  });

  it('at 19 addresses opens the editor for a new address', async () => {
    seedAddresses(DEMO_USER_ID, 19);
    await openPage();
    await waitForCards(19);
    fireEvent.click(screen.getByRole('button', { name: '新增收货地址' }));
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/addressUpdatePage'));
    expect(await screen.findByRole('heading', { name: '新增收货地址' })).toBeInTheDocument();
  });
});

describe('AddressListPage: empty answers', () => {
  // `undefined` opens the page without arguments, which is the managing mode.
  it.each([
    ['managing', undefined],
    ['SELECT', 'SELECT'],
  ])('no "result" (%s): "暂无收货地址" and the single add button', async (_, type) => {
    // The reply succeeds but has no `result` key; the page must treat that as an empty list, not
    // as a failed load.
    server.use(http.get(apiPath(LIST_PATH), () => HttpResponse.json({ code: 'OK', message: '' })));
    await openPage(type ? { type } : undefined);
    expect(await screen.findByText('暂无收货地址')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '新增收货地址' })).toBeInTheDocument();
    // With nothing to pick, "确定" is missing in "SELECT" too, and the add button takes its place.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('a failed first load leaves the skeleton; the add button still works', async () => {
    server.use(http.get(apiPath(LIST_PATH), () => fail('BUSY', '系统繁忙')));
    await openPage();
    await vi.waitFor(() => expect(screen.queryByText('暂无收货地址')).toBeNull());
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '新增收货地址' }));
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/addressUpdatePage'));
  });
});

describe('AddressListPage: deleting', () => {
  it('asks, sends DELETE with the encoded id, and reloads before "删除成功"', async () => {
    const seen: string[] = [];
    // Listening starts before the page opens, so `seen` also holds the list request; the check
    // below therefore searches for the DELETE instead of comparing the whole list.
    server.events.on(
      'request:start',
      ({ request }) => void seen.push(`${request.method} ${request.url}`),
    );
    await openPage();
    await waitForCards(3);
    // Each card has its own "删除" button, so the search is narrowed to one card.
    fireEvent.click(within(card('周明')).getByRole('button', { name: '删除' }));
    expect(await screen.findByText('确定要删除该地址吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(EasyToast.showSuccessToast).toHaveBeenCalledWith('删除成功'));
    // Checked without waiting: the list reloads before the success toast, so by now the deleted
    // card must be gone.
    expect(cards()).toHaveLength(2);
    expect(seen.some((s) => s.startsWith('DELETE') && s.endsWith('/delete/ADDR-2'))).toBe(true);
  });

  it('a refused delete keeps the list and the pick', async () => {
    server.use(
      http.delete(apiPath('api/qpt/user/public_user_delivery_address/delete/:id'), () =>
        fail('REFUSED', '地址使用中'),
      ),
    );
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    await openSheet({ type: 'SELECT' });
    await waitForCards(3);
    // When picking, the first button in a card is the card's own tap area, ahead of "删除" and "编辑".
    // The third address is picked because the first is preselected: a pick lost by the refused
    // delete would show as a jump back to 林晓.
    fireEvent.click(within(card('林建华')).getAllByRole('button')[0]!);
    fireEvent.click(within(card('周明')).getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('地址使用中'));
    expect(cards()).toHaveLength(3);
    expect(card('林建华')).toHaveAttribute('aria-current', 'true');
    expect(EasyToast.showSuccessToast).not.toHaveBeenCalled();
  });
});

describe('AddressListPage: managing', () => {
  it('a card tap does nothing; only its two buttons act', async () => {
    await openPage();
    await waitForCards(3);
    // The exact list matters: two buttons and no more means that the card has no tap area of its
    // own in this mode.
    expect(
      within(card('林晓'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['删除', '编辑']);
    fireEvent.click(within(card('林晓')).getByText('浙江省杭州市西湖区文三路100号'));
    expect(NavigatorUtil.currentRoute).toBe('/addressListPage');
    expect(within(card('林晓')).getByText('默认')).toBeInTheDocument();
    expect(within(card('周明')).queryByText('默认')).toBeNull();
  });
});

describe('AddressListPage: "ORDER"', () => {
  it('marks the chosen address, and a tap returns the tapped one', async () => {
    // The sheet gets only the id of the order's address and finds the card to mark once the list
    // has loaded.
    const { result } = await openSheet({ type: 'ORDER', id: 'ADDR-2' });
    await waitForCards(3);
    expect(card('周明')).toHaveAttribute('aria-current', 'true');
    expect(card('林晓')).not.toHaveAttribute('aria-current');
    // The first load only marks it: the order already holds it.
    expect(AddressController.address.id).toBeUndefined();
    fireEvent.click(within(card('林建华')).getAllByRole('button')[0]!);
    const chosen = await result;
    // The sheet must hand back a decoded `Address`, not the raw record; the city name below is
    // read through its nested delivery address.
    expect(chosen).toBeInstanceOf(Address);
    expect(chosen?.id).toBe('ADDR-3');
    expect(chosen?.deliveryAddress?.cityName).toBe('宁波市');
  });

  it('"取消" resolves with nothing', async () => {
    const { result } = await openSheet({ type: 'ORDER' });
    await waitForCards(3);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await result).toBeUndefined();
  });

  // `left` is the id the order should still hold. Deleting 周明, who is ADDR-2, leaves undefined;
  // deleting 林晓, who is ADDR-1, leaves ADDR-2 in place.
  it.each([
    ["the chosen address empties the order's address", '周明', undefined],
    ['another address leaves it', '林晓', 'ADDR-2'],
  ])('deleting %s', async (_, name, left) => {
    // Put into the store by hand, because opening the sheet with an id marks the card without
    // storing the address.
    AddressController.updateAddress(Address.fromJson({ id: 'ADDR-2' }));
    await openSheet({ type: 'ORDER', id: 'ADDR-2' });
    await waitForCards(3);
    fireEvent.click(within(card(name)).getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(EasyToast.showSuccessToast).toHaveBeenCalledWith('删除成功'));
    expect(AddressController.address.id).toBe(left);
  });

  it('editing the chosen address hands the edited version to the order', async () => {
    await openSheet({ type: 'ORDER', id: 'ADDR-2' });
    await waitForCards(3);
    fireEvent.click(within(card('周明')).getByRole('button', { name: '编辑' }));
    const detail = await screen.findByRole('textbox', { name: '详细地址' });
    // The editor opens with empty inputs and fills them when the details reply arrives. Typing
    // before that would be overwritten by the reply, so the loaded text is awaited first.
    await vi.waitFor(() => expect(detail).toHaveValue('漕溪北路8号'));
    fireEvent.change(detail, { target: { value: '漕溪北路10号' } });
    fireEvent.click(screen.getByRole('button', { name: '保存地址' }));
    // The store was reset before the test and the sheet's first load leaves it empty, so this
    // value can only have come back from the saved edit.
    await vi.waitFor(() =>
      expect(AddressController.address.deliveryAddress?.detailsAddress).toBe('漕溪北路10号'),
    );
    expect(AddressController.address.id).toBe('ADDR-2');
  });

  it('an id that is not in the list marks nothing and hands nothing on', async () => {
    // The unknown id must not fall back to the first card, as "SELECT" does when it opens.
    await openSheet({ type: 'ORDER', id: 'ADDR-404' });
    await waitForCards(3);
    fireEvent.click(within(card('林晓')).getByRole('button', { name: '编辑' }));
    await vi.waitFor(() =>
      expect(screen.getByRole('textbox', { name: '详细地址' })).toHaveValue('文三路100号'),
    );
    // Toggling the switch makes a change to save without touching the text; the loaded detail
    // awaited above shows that the inputs are filled.
    fireEvent.click(screen.getByRole('switch', { name: '设为默认地址' }));
    fireEvent.click(screen.getByRole('button', { name: '保存地址' }));
    await vi.waitFor(() => expect(EasyToast.showSuccessToast).toHaveBeenCalledWith('编辑成功'));
    // The cards are awaited again because the editor has closed and the list has reloaded. The
    // marks are counted over all three, so a mark on any card fails the test.
    await waitForCards(3);
    expect(cards().filter((c) => c.getAttribute('aria-current') === 'true')).toHaveLength(0);
    expect(AddressController.address.id).toBeUndefined();
  });
});

describe('AddressListPage: "SELECT"', () => {
  it('selects the first; "确定" returns the picked one', async () => {
    const { result } = await openPage({ type: 'SELECT' });
    await waitForCards(3);
    expect(card('林晓')).toHaveAttribute('aria-current', 'true');
    fireEvent.click(within(card('周明')).getAllByRole('button')[0]!);
    expect(card('周明')).toHaveAttribute('aria-current', 'true');
    expect(card('林晓')).not.toHaveAttribute('aria-current');
    // "SELECT" offers "确定" in place of the add button as long as there are addresses; only the
    // empty list shows the add button.
    expect(screen.queryByRole('button', { name: '新增收货地址' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // A route's result is typed as unknown, hence the cast; the sheet's `show` is already typed as
    // an address or undefined.
    expect(((await result) as Address).id).toBe('ADDR-2');
  });

  it('after a change in the editor the first address is selected again', async () => {
    const { result } = await openSheet({ type: 'SELECT' });
    await waitForCards(3);
    // Picks the third address, so that the return to the first after the reload is visible. The
    // pick does not follow the edited address: "确定" gives ADDR-1, not ADDR-3.
    fireEvent.click(within(card('林建华')).getAllByRole('button')[0]!);
    fireEvent.click(within(card('林建华')).getByRole('button', { name: '编辑' }));
    const detail = await screen.findByRole('textbox', { name: '详细地址' });
    // Saving goes through the editor and a reload of the list: on a busy machine that takes time.
    await vi.waitFor(() => expect(detail).toHaveValue('中山西路2号'), { timeout: 5_000 });
    fireEvent.change(detail, { target: { value: '中山西路3号' } });
    fireEvent.click(screen.getByRole('button', { name: '保存地址' }));
    await vi.waitFor(() => expect(card('林晓')).toHaveAttribute('aria-current', 'true'), {
      timeout: 5_000,
    });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect((await result)?.id).toBe('ADDR-1');
  });

  it('"取消" returns nothing', async () => {
    const { result } = await openSheet({ type: 'SELECT' });
    await waitForCards(3);
    // Narrowed to the dialog, where `at(-1)` takes the last button of that name.
    fireEvent.click(
      within(screen.getByRole('dialog')).getAllByRole('button', { name: '取消' }).at(-1)!,
    );
    expect(await result).toBeUndefined();
  });
});
