/*
 * Drives the address editor as a user would, on its route and as a sheet, against the mock server
 * and with the region picker replaced by a spy. A test opens the editor, fills boxes by their
 * accessible names and taps "保存地址", then checks the value the editor closed with, the requests
 * sent and the toasts. The signed-in patient, region tree, address store, toasts and clipboard are
 * shared state, set up or undone around the tests. Recording of requests, spies and server
 * overrides must be in place before the step they are meant to catch.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { mountApp, pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { CommonPicker, HxLocalAddressModel } from '@/design/picker';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { DEMO_TOKEN, DEMO_USER_ID, findUserById } from '@/account/mocks/accounts';
import { resetAddresses } from '@/account/mocks/address-handlers';
import { Address } from './address-model';
import AddressUpdatePage from './address-update-page';

const BASE = 'api/qpt/user/public_user_delivery_address/';
/**
 * Name, phone, region and detail in one text; the recognition test expects them split into the
 * separate boxes.
 */
const PASTED = '王芳 13912345678 浙江省杭州市西湖区文三路100号';

/** A small region tree: one province, one city, one district. */
const TREE = [
  HxLocalAddressModel.fromJson({
    areaName: '浙江省',
    code: '330000',
    children: [
      {
        areaName: '杭州市',
        code: '330100',
        children: [{ areaName: '西湖区', code: '330106' }],
      },
    ],
  }),
];

/**
 * Registers the editor under the path that openPage jumps to, over a plain home page that Back can
 * return to.
 */
function mount() {
  mountApp(<p>首页</p>, [
    {
      name: '/addressUpdatePage',
      builder: (args) => <AddressUpdatePage args={args} />,
      guards: [],
    },
  ]);
}

/**
 * Opens the route and waits for its heading. The jump's promise settles when the page closes, so
 * it is handed back for the test to await after saving or leaving.
 */
async function openPage(args?: RouteArgs) {
  mount();
  // The "!" is needed because the assignment happens inside act's callback, where the compiler
  // does not see it.
  let result!: Promise<unknown>;
  act(() => void (result = NavigatorUtil.jumpParams('/addressUpdatePage', args)));
  await screen.findByRole('heading', {
    name: args?.['type'] === 'EDIT' ? '编辑收货地址' : '新增收货地址',
  });
  // Wrapped: an async function would wait for the page to close.
  return { result };
}

const box = (name: string) => screen.getByRole('textbox', { name });
const recognitionBox = () => box('粘贴或者输入内容，自动识别姓名、电话和地址');
/**
 * Replaces the whole value in one change event, so '' clears the box and nothing is appended to a
 * prefilled text.
 */
const type = (name: string, value: string) => fireEvent.change(box(name), { target: { value } });
const saveButton = () => screen.getByRole('button', { name: '保存地址' });

/** The region picker answers at once with these names and codes. */
function pickerAnswers(names: [string, string, string], codes: [string, string, string]) {
  // onConfirm runs inside the click itself, so the region is in the form by the next line of the
  // test. Names go first, then codes, both from province to district.
  return vi.spyOn(CommonPicker, 'showAddressPickerNew').mockImplementation((onConfirm) => {
    onConfirm(...names, ...codes);
    return Promise.resolve();
  });
}

/**
 * Records requests from this call on, so call it before the step that sends them; afterEach
 * removes the listener.
 */
function requests() {
  const seen: { method: string; url: string; body: Promise<unknown> }[] = [];
  server.events.on('request:start', ({ request }) => {
    // A request body can be read once and the mock handler needs it, hence the clone. The body is
    // kept as a promise that the test awaits, and is null for GET.
    seen.push({
      method: request.method,
      url: request.url,
      body: request.method === 'GET' ? Promise.resolve(null) : request.clone().json(),
    });
  });
  return seen;
}

function clipboardHolds(read: () => Promise<string>) {
  // Defined on navigator directly, as a plain assignment may not take there; configurable lets
  // afterEach delete it again.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { readText: vi.fn(read) },
  });
}

beforeEach(() => {
  signIn(DEMO_TOKEN);
  // The editor prefills name and phone from this cached record, so both are already there in tests
  // of a new address.
  CacheServiceExt.userInfo = findUserById(DEMO_USER_ID)!.record;
  CommonPicker.setAddressList(TREE);
  // These toasts become spies that show nothing. The loading indicator is left real, and the test
  // about leaving during a load reads it from ToastOverlay.
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
  vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
});
afterEach(() => {
  resetApp();
  // Tests save into and update the mock address store, so it goes back to its starting entries.
  resetAddresses();
  CommonPicker.reset();
  ToastOverlay.dismiss();
  server.events.removeAllListeners();
  // Also works where no clipboard was defined, and keeps a fake one from reaching the test that
  // needs none.
  Reflect.deleteProperty(navigator, 'clipboard');
  vi.restoreAllMocks();
});

describe('AddressUpdatePage: a new address', () => {
  it('starts with the patient\'s name and phone and a disabled "保存地址"', async () => {
    await openPage();
    expect(box('收货人')).toHaveValue('林晓');
    expect(box('手机号码')).toHaveValue(String(findUserById(DEMO_USER_ID)!.record['phone']));
    expect(screen.getByText('请选择所在地区')).toBeInTheDocument();
    // Region and detail are still missing; the prefilled name and phone are not enough.
    expect(saveButton()).toBeDisabled();
  });

  it.each([
    ['收货人', '   '],
    ['手机号码', ''],
    ['详细地址', '  '],
  ])('with "%s" blank the form is not complete', async (name, blank) => {
    // The form is completed first and seen to be enabled, so the disabled button afterwards can
    // come from the blanked box alone. Spaces count as blank.
    pickerAnswers(['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: /^所在地区/ }));
    type('详细地址', '文三路1号');
    expect(saveButton()).toBeEnabled();
    type(name, blank);
    expect(saveButton()).toBeDisabled();
  });

  it('"保存地址" stays disabled without a region', async () => {
    await openPage();
    // With name and phone prefilled and the detail typed, the region is the one part left out.
    type('详细地址', '文三路1号');
    expect(saveButton()).toBeDisabled();
  });

  // Eleven digits starting with 12 pass, the same length starting with 10 fails, and ten digits
  // fail. The button can be tapped in all three cases, so the number is judged on saving, not
  // while typing.
  it.each([
    ['12800138000', true],
    ['10800138000', false],
    ['1380013800', false],
  ])('phone "%s" passes the check: %s', async (phone, passes) => {
    pickerAnswers(['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']);
    const seen = requests();
    const { result } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: /^所在地区/ }));
    type('手机号码', phone);
    type('详细地址', '文三路1号');
    fireEvent.click(saveButton());
    if (passes) {
      expect(await result).toBeInstanceOf(Address);
      expect(seen.filter((r) => r.url.endsWith(`${BASE}save`))).toHaveLength(1);
    } else {
      // After a rejected number the page stays open and its result does not settle, so the test
      // waits for the toast instead.
      await vi.waitFor(() =>
        expect(EasyToast.showToast).toHaveBeenCalledWith('请输入正确的手机号'),
      );
      expect(seen.filter((r) => r.method === 'POST')).toHaveLength(0);
      expect(NavigatorUtil.currentRoute).toBe('/addressUpdatePage');
    }
  });

  it('saves trimmed texts with the seven-key address part and returns the saved address', async () => {
    pickerAnswers(['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']);
    const seen = requests();
    const { result } = await openPage();
    // The spaces around the name, and around the detail below, must be gone from what is saved.
    type('收货人', '  王芳 ');
    fireEvent.click(screen.getByRole('button', { name: /^所在地区/ }));
    expect(screen.getByText('浙江省杭州市西湖区')).toBeInTheDocument();
    type('详细地址', ' 文三路1号 ');
    fireEvent.click(screen.getByRole('switch', { name: '设为默认地址' }));
    fireEvent.click(saveButton());
    const saved = (await result) as Address;
    expect(EasyToast.showSuccessToast).toHaveBeenCalledWith('新增成功');
    expect(saved.id).toMatch(/^ADDR-/);
    expect(saved.deliveryName).toBe('王芳');
    const body = (await seen.find((r) => r.url.endsWith(`${BASE}save`))!.body) as Record<
      string,
      unknown
    >;
    // Compared as an array, so the order counts; a new address sends no id.
    expect(Object.keys(body)).toEqual([
      'userId',
      'deliveryName',
      'deliveryPhone',
      'deliveryAddress',
      'defaultUsed',
    ]);
    // "Y" comes from the switch tapped above; the "ORDER" test shows "N" for an untouched one.
    expect(body).toMatchObject({ userId: DEMO_USER_ID, deliveryName: '王芳', defaultUsed: 'Y' });
    expect(body['deliveryAddress']).toEqual({
      provinceCode: '330000',
      provinceName: '浙江省',
      cityCode: '330100',
      cityName: '杭州市',
      districtCode: '330106',
      districtName: '西湖区',
      detailsAddress: '文三路1号',
    });
  });

  // Both taps are fired without an await between them, so the second comes before the first save
  // can have been answered.
  it('a second tap while saving files the address once', async () => {
    pickerAnswers(['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']);
    const seen = requests();
    const { result } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: /^所在地区/ }));
    type('详细地址', '文三路1号');
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await result;
    expect(seen.filter((r) => r.url.endsWith(`${BASE}save`))).toHaveLength(1);
  });

  it.each([
    ['its message', '地址不可用', '地址不可用'],
    ['the fallback when it has no text', '', '网络连接失败,请稍后重试'],
  ])('a refused save says %s and keeps everything typed', async (_, message, said) => {
    // Replaces the save handler for this test with a refusal; an empty message makes the editor
    // fall back to a text of its own.
    server.use(http.post(apiPath(`${BASE}save`), () => fail('REFUSED', message)));
    pickerAnswers(['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: /^所在地区/ }));
    type('详细地址', '文三路1号');
    fireEvent.click(saveButton());
    await vi.waitFor(() => expect(EasyToast.showInfoToast).toHaveBeenCalledWith(said));
    // Still on the route with the detail in place, so the user can try again without retyping.
    expect(NavigatorUtil.currentRoute).toBe('/addressUpdatePage');
    expect(box('详细地址')).toHaveValue('文三路1号');
    expect(EasyToast.showSuccessToast).not.toHaveBeenCalled();
  });
});

describe('AddressUpdatePage: recognition', () => {
  it('with an empty box reads the clipboard, recognises it, and fills codes from the tree', async () => {
    clipboardHolds(() => Promise.resolve(PASTED));
    // Plain spies that still print; they collect what is logged, to be searched after the
    // recognition.
    const logged = [
      vi.spyOn(console, 'debug'),
      vi.spyOn(console, 'info'),
      vi.spyOn(console, 'warn'),
    ];
    const seen = requests();
    const { result } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: '粘贴并识别' }));
    await vi.waitFor(() =>
      expect(EasyToast.showSuccessToast).toHaveBeenCalledWith('地址识别成功，请核对信息'),
    );
    expect(recognitionBox()).toHaveValue(PASTED);
    // The pasted text must arrive percent-encoded, since it holds spaces and Chinese characters.
    expect(
      seen.some((r) => r.url.endsWith(`/api/qpt/area/parse?address=${encodeURIComponent(PASTED)}`)),
    ).toBe(true);
    expect(box('收货人')).toHaveValue('王芳');
    expect(box('手机号码')).toHaveValue('13912345678');
    expect(box('详细地址')).toHaveValue('文三路100号');
    expect(screen.getByText('浙江省杭州市西湖区')).toBeInTheDocument();
    // The street stands for the whole pasted text: an address is personal data and must not reach
    // the log.
    for (const spy of logged) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('文三路');
    }
    // The stand-in names no codes: the tree's are saved.
    fireEvent.click(saveButton());
    const saved = (await result) as Address;
    expect(saved.deliveryAddress).toMatchObject({
      provinceCode: '330000',
      cityCode: '330100',
      districtCode: '330106',
    });
  });

  it('a typed text is recognised as typed, and "识别" names the button', async () => {
    const seen = requests();
    await openPage();
    type('粘贴或者输入内容，自动识别姓名、电话和地址', '  浙江省杭州市西湖区文三路2号 ');
    // A string name must match in full, so this finds the button once it reads "识别" and not while
    // it reads "粘贴并识别".
    fireEvent.click(screen.getByRole('button', { name: '识别' }));
    await vi.waitFor(() => expect(EasyToast.showSuccessToast).toHaveBeenCalled());
    // The typed spaces at both ends are trimmed before the text is sent.
    expect(
      seen.some((r) =>
        r.url.endsWith(`parse?address=${encodeURIComponent('浙江省杭州市西湖区文三路2号')}`),
      ),
    ).toBe(true);
    // No name or phone in the text: the prefilled ones go.
    expect(box('收货人')).toHaveValue('');
    expect(box('手机号码')).toHaveValue('');
    expect(box('详细地址')).toHaveValue('文三路2号');
  });

  // Three ways to end up without a text. The refusal carries 浙江省 in its message, so the last check
  // would notice if the error's own text were logged.
  it.each([
    ['empty', () => Promise.resolve('')],
    ['only spaces', () => Promise.resolve('  ')],
    ['refused', () => Promise.reject(new DOMException('denied 浙江省', 'NotAllowedError'))],
  ])('a clipboard that is %s does nothing', async (_, read) => {
    clipboardHolds(read);
    const debug = vi.spyOn(console, 'debug');
    const seen = requests();
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '粘贴并识别' }));
    await vi.waitFor(() => expect(navigator.clipboard.readText).toHaveBeenCalled());
    // Lets the handler run on after the clipboard has answered; otherwise the checks that nothing
    // happened could pass too early.
    await act(async () => {
      await Promise.resolve();
    });
    expect(seen.filter((r) => r.url.includes('area/parse'))).toHaveLength(0);
    expect(box('收货人')).toHaveValue('林晓');
    expect(JSON.stringify(debug.mock.calls)).not.toContain('浙江省');
  });

  // clipboardHolds is not called here, so the handler has to cope with navigator.clipboard itself
  // being absent.
  it('no clipboard at all counts as empty', async () => {
    const seen = requests();
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '粘贴并识别' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(seen.filter((r) => r.url.includes('area/parse'))).toHaveLength(0);
  });

  // The tree knows 西湖区 alone under 杭州市, so 余杭区 gives 330000, 330100 and ''. The names are enough
  // to enable the button, but saving needs the codes: it hands the region to the picker and posts
  // nothing.
  it('a district the tree lacks keeps its code empty, and "保存地址" opens the region picker', async () => {
    // This picker closes without confirming, so the district code stays empty.
    const picker = vi.spyOn(CommonPicker, 'showAddressPickerNew').mockResolvedValue(undefined);
    const seen = requests();
    await openPage();
    type(
      '粘贴或者输入内容，自动识别姓名、电话和地址',
      '王芳 13912345678 浙江省杭州市余杭区良渚路1号',
    );
    fireEvent.click(screen.getByRole('button', { name: '识别' }));
    await vi.waitFor(() => expect(EasyToast.showSuccessToast).toHaveBeenCalled());
    fireEvent.click(saveButton());
    await vi.waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    expect(picker.mock.calls[0]![1]).toMatchObject({
      provinceCode: '330000',
      cityCode: '330100',
      districtCode: '',
      districtName: '余杭区',
    });
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // The 999 codes are not in the tree, though the names are. Had the tree been consulted, the
  // district would have come back as 330106.
  it('codes in the reply are kept and the tree is not consulted', async () => {
    server.use(
      http.get(apiPath('api/qpt/area/parse'), () =>
        ok({
          userName: '王芳',
          tel: '13912345678',
          provinceCode: '999000',
          provinceName: '浙江省',
          cityCode: '999100',
          cityName: '杭州市',
          districtCode: '999106',
          districtName: '西湖区',
          detailsAddress: '文三路3号',
        }),
      ),
    );
    const { result } = await openPage();
    type('粘贴或者输入内容，自动识别姓名、电话和地址', PASTED);
    fireEvent.click(screen.getByRole('button', { name: '识别' }));
    // The button becomes enabled once the recognised region and detail are in the form, so this
    // also waits for the reply.
    await vi.waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.click(saveButton());
    expect(((await result) as Address).deliveryAddress?.districtCode).toBe('999106');
  });

  // The second case answers "OK" but has no result, which must count as a failure too. The
  // prefilled name shows that the form was left alone.
  it.each([
    ['a refusal shows its message', () => fail('PARSE_FAILED', '无法解析'), '无法解析'],
    [
      'an answer without "result" says "识别失败"',
      () => HttpResponse.json({ code: 'OK', message: '' }),
      '识别失败',
    ],
  ])('%s and changes nothing', async (_, reply, toast) => {
    server.use(http.get(apiPath('api/qpt/area/parse'), reply));
    await openPage();
    type('粘贴或者输入内容，自动识别姓名、电话和地址', PASTED);
    fireEvent.click(screen.getByRole('button', { name: '识别' }));
    await vi.waitFor(() => expect(EasyToast.showInfoToast).toHaveBeenCalledWith(toast));
    expect(box('收货人')).toHaveValue('林晓');
    expect(EasyToast.showSuccessToast).not.toHaveBeenCalled();
  });
});

describe('AddressUpdatePage: "ORDER"', () => {
  it('returns the typed address without any request; region codes are not needed', async () => {
    // Empty codes would send a normal save back to the picker; here the names are enough, because
    // the address goes to the caller and not to the back end.
    pickerAnswers(['浙江省', '杭州市', ''], ['', '', '']);
    const seen = requests();
    const { result } = await openPage({ type: 'ORDER' });
    fireEvent.click(screen.getByRole('button', { name: /^所在地区/ }));
    type('详细地址', '文三路1号');
    fireEvent.click(saveButton());
    const address = (await result) as Address;
    // No id, as the back end has not filed this address.
    expect(address.id).toBeUndefined();
    expect(address.deliveryName).toBe('林晓');
    expect(address.defaultUsed).toBe('N');
    expect(address.deliveryAddress).toMatchObject({
      provinceName: '浙江省',
      detailsAddress: '文三路1号',
    });
    expect(seen.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });
});

describe('AddressUpdatePage: editing', () => {
  // Waits until the loaded detail is in its box; a test that typed earlier could have its text
  // overwritten by the load.
  async function openEdit() {
    const opened = await openPage({ type: 'EDIT', id: 'ADDR-2' });
    await vi.waitFor(() => expect(box('详细地址')).toHaveValue('漕溪北路8号'));
    return opened;
  }

  it('loads the address, and saving changes it with its id', async () => {
    const seen = requests();
    const { result } = await openEdit();
    expect(box('收货人')).toHaveValue('周明');
    expect(screen.getByText('上海市徐汇区')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: '设为默认地址' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    expect(saveButton()).toBeEnabled();
    type('详细地址', '漕溪北路9号');
    fireEvent.click(saveButton());
    const saved = (await result) as Address;
    expect(EasyToast.showSuccessToast).toHaveBeenCalledWith('编辑成功');
    expect(saved.deliveryAddress?.detailsAddress).toBe('漕溪北路9号');
    const update = seen.find((r) => r.url.endsWith(`${BASE}update`))!;
    expect(update.method).toBe('PUT');
    // An edit sends its id right after the userId, where a new address has no id at all.
    expect(Object.keys((await update.body) as object).slice(0, 2)).toEqual(['userId', 'id']);
    expect(await update.body).toMatchObject({ id: 'ADDR-2' });
  });

  // Back asks when the form was changed and is still complete. Emptying the detail makes it
  // incomplete, so Back leaves at once. The switch counts as a change even when a second tap
  // returns it to its first position.
  it.each([
    ['nothing changed', [] as string[], false],
    ['a typed change to a complete form', ['type'], true],
    ['the detail emptied after a change', ['type', 'clear'], false],
    ['the default switch', ['toggle'], true],
    ['the default switch twice', ['toggle', 'toggle'], true],
  ])('Back after %s asks first: %s', async (_, steps, asks) => {
    await openEdit();
    for (const step of steps) {
      if (step === 'type') type('详细地址', '漕溪北路9号');
      if (step === 'clear') type('详细地址', '');
      if (step === 'toggle') fireEvent.click(screen.getByRole('switch', { name: '设为默认地址' }));
    }
    await pressBack();
    if (asks) {
      expect(await screen.findByText('确定不保存当前所填内容并直接返回吗?')).toBeInTheDocument();
      expect(NavigatorUtil.currentRoute).toBe('/addressUpdatePage');
    } else {
      await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/'));
    }
  });

  // After "取消" the changes are still unsaved, so the next Back asks again. "确定" then closes the
  // page with undefined, which a caller can tell from a saved address.
  it('the back arrow asks too; "取消" stays and "确定" leaves without a result', async () => {
    const { result } = await openEdit();
    fireEvent.click(screen.getByRole('switch', { name: '设为默认地址' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(NavigatorUtil.currentRoute).toBe('/addressUpdatePage');
    await pressBack();
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await result).toBeUndefined();
  });

  it('a failed load leaves the form empty; saving still updates the argument id', async () => {
    // The load is refused, while the update handler stays as it was.
    server.use(http.get(apiPath(`${BASE}:id`), () => fail('ADDRESS_NOT_FOUND', '地址不存在')));
    pickerAnswers(['上海市', '上海市', '徐汇区'], ['310000', '310100', '310104']);
    const seen = requests();
    const { result } = await openPage({ type: 'EDIT', id: 'ADDR-2' });
    await vi.waitFor(() => expect(EasyToast.showInfoToast).toHaveBeenCalledWith('地址不存在'));
    // Empty, not the patient's own name: an edit is not prefilled the way a new address is, even
    // when its load fails.
    expect(box('收货人')).toHaveValue('');
    type('收货人', '周明');
    type('手机号码', '13700137001');
    fireEvent.click(screen.getByRole('button', { name: /^所在地区/ }));
    type('详细地址', '漕溪北路8号');
    fireEvent.click(saveButton());
    expect(await result).toBeInstanceOf(Address);
    // Nothing was loaded, so this id can have come from the route arguments alone.
    expect(await seen.find((r) => r.url.endsWith(`${BASE}update`))!.body).toMatchObject({
      id: 'ADDR-2',
    });
  });

  it('leaving while the address loads takes the loading indicator away', async () => {
    let release = () => {};
    // Holds the reply back until release is called, so the page can be left while its load is
    // under way.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(apiPath(`${BASE}:id`), async () => {
        await gate;
        return fail('ADDRESS_NOT_FOUND', '地址不存在');
      }),
    );
    await openPage({ type: 'EDIT', id: 'ADDR-2' });
    await vi.waitFor(() => expect(ToastOverlay.current?.text).toBe('正在加载...'));
    await pressBack();
    // hidden: true also finds boxes outside the accessibility tree, so null means the page has
    // really been removed and is not just covered.
    await vi.waitFor(() =>
      expect(screen.queryByRole('textbox', { name: '收货人', hidden: true })).toBeNull(),
    );
    // No toast at all passes as well, since the kind is then undefined.
    expect(ToastOverlay.current?.kind).not.toBe('loading');
    // Lets the held handler finish, so that no request stays pending after the test.
    release();
  });
});

describe('AddressUpdatePage.show', () => {
  // Opens the editor as a sheet over the home page. As in openPage, the promise comes back
  // wrapped, because it settles when the sheet closes.
  async function openSheet(args?: Record<string, unknown>) {
    mount();
    let result!: Promise<Address | undefined>;
    act(() => void (result = AddressUpdatePage.show(args)));
    await screen.findByRole('dialog', { name: '新增收货地址' });
    return { result };
  }

  // Unlike Back on the route, "取消" in the sheet does not ask, even after the switch was tapped.
  it('"取消" closes with nothing, even with changes', async () => {
    const { result } = await openSheet();
    fireEvent.click(screen.getByRole('switch', { name: '设为默认地址' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await result).toBeUndefined();
    expect(screen.queryByText('确定不保存当前所填内容并直接返回吗?')).toBeNull();
  });

  it('saving resolves with the saved address', async () => {
    pickerAnswers(['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']);
    const { result } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: /^所在地区/ }));
    type('详细地址', '文三路1号');
    fireEvent.click(saveButton());
    const saved = await result;
    // The id was given on saving, so the sheet resolves with the address from the reply and not
    // with the typed one.
    expect(saved?.id).toMatch(/^ADDR-/);
    expect(EasyToast.showSuccessToast).toHaveBeenCalledWith('新增成功');
  });
});
