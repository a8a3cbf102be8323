/*
 * Checks the personal-information page and the name editor through what they show, send and store.
 * `open` puts a record in the cache, mounts both pages with stubs for the certificate routes, and
 * jumps to the first. Pickers are replaced by mocks that call the confirm callback directly, so a
 * test covers the path from a chosen value to the request body, the cached record and the row
 * text. Request bodies are captured at the mock server, and a test must start recording before it
 * acts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { CommonPicker } from '@/design/picker';
import * as pickers from '@/design/picker';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { DEMO_TOKEN, DEMO_USER_ID, findUserById, resetAccounts } from '@/account/mocks/accounts';
import EditNamePage from './edit-name-page';
import UserInfoPage from './user-info-page';

const ROUTE = '/userInfoPage';
const UPDATE = 'api/qpt/user/public_user/update_user_info';

/**
 * Returns an array that fills later: each matching request is cloned, leaving the original body to
 * the handler, and its JSON is parsed asynchronously. An expectation on it may therefore have to
 * wait.
 */
function recordBodies(): unknown[] {
  const bodies: unknown[] = [];
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes(UPDATE))
      void request
        .clone()
        .json()
        .then((b) => bodies.push(b));
  });
  return bodies;
}

/**
 * fields overrides the demo record. holder false gives the signed-in user another id, which makes
 * the displayed person a family member.
 */
async function open(fields: Record<string, unknown> = {}, holder = true) {
  const record = { ...findUserById(DEMO_USER_ID)!.record, ...fields };
  CacheServiceExt.userInfo = record;
  CacheServiceExt.loginUserInfo = holder ? record : { ...record, id: 'HOLDER' };
  mountApp(<p>首页</p>, [
    { name: ROUTE, builder: () => <UserInfoPage />, guards: [] },
    { name: '/userIdCardPage', builder: () => <p>证件页</p>, guards: [] },
    { name: '/realNameAuthPage', builder: () => <p>实名页</p>, guards: [] },
    { name: '/editNamePage', builder: () => <EditNamePage />, guards: [] },
  ]);
  act(() => void NavigatorUtil.jump(ROUTE));
  await screen.findByText('个人信息');
}

/**
 * A row's accessible name starts with its label and continues with its value, so the pattern is
 * anchored at the start. A label that occurs inside another row's value then does not match.
 */
const rowOf = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Takes the marked label element instead of the whole button text, which would include the value.
 */
const rowLabels = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.querySelector('[data-row-label]')!.textContent);

beforeEach(() => {
  signIn(DEMO_TOKEN);
  // Replaced by a stub so that no toast is drawn while its text can still be checked.
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
});

afterEach(() => {
  resetApp();
  resetAccounts();
  ToastOverlay.dismiss();
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('UserInfoPage', () => {
  it('with a family member active, no tap does anything, the avatar included', async () => {
    const single = vi.spyOn(CommonPicker, 'showSinglePicker');
    // authLevel 0 is the state in which the sex row opens its picker for the holder, so here only
    // the family-member case can be what blocks the taps.
    await open({ authLevel: 0 }, false);
    for (const label of ['姓名', '性别', '民族', '实名认证']) fireEvent.click(rowOf(label));
    fireEvent.click(screen.getByRole('button', { name: /^头像/ }));
    expect(single).not.toHaveBeenCalled();
    expect(NavigatorUtil.currentRoute).toBe(ROUTE);
  });

  it('certified: name, sex and birthday are locked; "实名认证" opens the card', async () => {
    // Resolves without calling confirm, as if the picker had been dismissed, so opening it changes
    // no value.
    const single = vi.spyOn(CommonPicker, 'showSinglePicker').mockResolvedValue(undefined);
    await open();
    for (const label of ['姓名', '性别', '出生日期']) {
      expect(rowOf(label).querySelector('[data-testid="row-arrow"]')).toBeNull();
      fireEvent.click(rowOf(label));
    }
    expect(single).not.toHaveBeenCalled();
    expect(rowOf('实名认证')).toHaveTextContent('已认证');
    fireEvent.click(rowOf('民族'));
    // The nation row stays editable after certification. This one call also shows that the spy
    // would have caught a picker opened by the locked rows above.
    expect(single).toHaveBeenCalledTimes(1);
    fireEvent.click(rowOf('实名认证'));
    await screen.findByText('证件页');
  });

  it.each([
    ['a known relation', 'PARENTS', '林晓(患者父母)'],
    ['an unknown relation', 'NOBODY', '林晓'],
  ])('a guardian with %s stands fifth of eight rows', async (_, relation, text) => {
    // The lookup list that turns a relation key into its text. PARENTS is found and adds "(患者父母)"
    // after the name, while NOBODY has no entry and leaves the name alone.
    CacheServiceExt.identityType = {
      list: [{ itemKey: 'PARENTS', itemValue: '患者父母' }],
    };
    await open({ guardianVo: { realName: '林晓', relation } });
    expect(rowLabels()).toHaveLength(8);
    // Index 4 is the fifth row.
    expect(rowLabels()[4]).toBe('监护人');
    expect(rowOf('监护人')).toHaveTextContent(text);
  });

  it('"女" sends {"sex":"W"} and stores the answered record', async () => {
    const bodies = recordBodies();
    // Confirms the second entry at once, so the tap alone runs the whole update. The visible text
    // "女" must be translated to the code W before it is sent.
    vi.spyOn(CommonPicker, 'showSinglePicker').mockImplementation(async (confirm) => {
      confirm('女', 1);
    });
    await open({ authLevel: 0, sex: 'M' });
    fireEvent.click(rowOf('性别'));
    await vi.waitFor(() => expect(EasyToast.showSuccessToast).toHaveBeenCalledWith('更新成功'));
    expect(bodies).toEqual([{ sex: 'W' }]);
    // The cache has to hold the new code as well, or other pages reading the record would go on
    // showing the old one.
    expect(CacheServiceExt.userInfo['sex']).toBe('W');
    expect(rowOf('性别')).toHaveTextContent('女');
  });

  it('a birthday goes out as "yyyy-MM-dd" text', async () => {
    const bodies = recordBodies();
    // Months count from zero, so 4 is May and the expected text is 2001-05-06. The date is local
    // midnight: formatting it through UTC would give 2001-05-05 in a zone ahead of UTC.
    vi.spyOn(pickers, 'showHxDateTimePicker').mockResolvedValue(new Date(2001, 4, 6));
    await open({ authLevel: 0 });
    fireEvent.click(rowOf('出生日期'));
    await vi.waitFor(() => expect(bodies).toEqual([{ birthday: '2001-05-06' }]));
  });

  it('the region sends the two chosen levels with empty district fields', async () => {
    const bodies = recordBodies();
    vi.spyOn(CommonPicker, 'showAddressPickerNew').mockImplementation(async (confirm) => {
      // The callback takes the three names first and then the three codes, each in the order
      // province, city, district. The empty district must still be sent as empty strings, not left
      // out.
      confirm('浙江省', '杭州市', '', '330000', '330100', '');
    });
    await open();
    fireEvent.click(rowOf('地区'));
    await vi.waitFor(() =>
      expect(bodies).toEqual([
        {
          addressParam: {
            cityCode: '330100',
            cityName: '杭州市',
            districtCode: '',
            districtName: '',
            provinceCode: '330000',
            provinceName: '浙江省',
          },
        },
      ]),
    );
  });

  it('a refused change puts the old value back and stores nothing', async () => {
    // A handler added with server.use is tried before the default ones, so this update is refused
    // while other requests work as usual.
    server.use(http.put(apiPath(UPDATE), () => fail('ERROR', '修改失败')));
    vi.spyOn(CommonPicker, 'showSinglePicker').mockImplementation(async (confirm) => {
      confirm('回族', 1);
    });
    await open();
    fireEvent.click(rowOf('民族'));
    await vi.waitFor(() => expect(rowOf('民族')).toHaveTextContent('汉族'));
    // The cached record must keep its old value too, so that later visits do not show a change the
    // server turned down.
    expect(CacheServiceExt.userInfo['nation']).toBe('汉族');
    expect(EasyToast.showSuccessToast).not.toHaveBeenCalled();
  });
});

describe('EditNamePage', () => {
  it('cuts a paste to 32, keeps "提交" off for blanks, and pops with true after "修改成功"', async () => {
    const bodies = recordBodies();
    await open({ authLevel: 0 });
    let result: unknown;
    // The jump's promise settles only when the page is popped, so it is not awaited here. Its
    // result is kept for the later check that the editor pops with true.
    act(() => void NavigatorUtil.jump('/editNamePage').then((r) => (result = r)));
    const field = await screen.findByRole('textbox', { name: '姓名' });
    fireEvent.change(field, { target: { value: 'x'.repeat(40) } });
    // Forty characters are pasted and the first 32 remain.
    expect(field).toHaveValue('x'.repeat(32));
    fireEvent.change(field, { target: { value: '   ' } });
    // Three spaces are a non-empty value, so the button's state has to depend on the trimmed text.
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
    fireEvent.change(field, { target: { value: ' 林小晓 ' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Once the editor has popped, the request and its answer are behind it, and the checks below
    // can run without waiting.
    await vi.waitFor(() => expect(result).toBe(true));
    // The spaces around the name are removed before sending, and realName is the only field in the
    // body.
    expect(bodies).toEqual([{ realName: '林小晓' }]);
    expect(EasyToast.showSuccessToast).toHaveBeenCalledWith('修改成功');
    expect(CacheServiceExt.userInfo['realName']).toBe('林小晓');
  });
});
