/*
 * Drives the add-person form through the app's own navigator, with a demo account signed in and
 * the page mounted as a route above a plain home page. Each test opens the page afresh, acts on it
 * as a user would, and checks either the visible fields or the current route, where "/" means the
 * form has closed. The route, account, area-code and toast state is shared between tests, so the
 * hooks around each one set it up and put it back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { ToastOverlay } from '@/design/overlay';
import { mountApp, pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import { NavigatorUtil } from '@/navigation';
import { ApiUtil } from '@/account';
import { resetAreaCodeRules } from '@/account/area-code';
import { DEMO_TOKEN, DEMO_USER_ID, findUserById, resetAccounts } from '@/account/mocks/accounts';
import AddVisitPersonPage from './add-visit-person-page';

const ROUTE = '/addVisitPersonPage';

/**
 * The title proves the route was built, but the area-code rules arrive later. Awaiting their fetch
 * inside act lets the resulting state updates settle before a test reads the form.
 */
async function open() {
  mountApp(<p>首页</p>, [{ name: ROUTE, builder: () => <AddVisitPersonPage />, guards: [] }]);
  act(() => void NavigatorUtil.jump(ROUTE));
  await screen.findByText('就诊人实名认证');
  // The dictionaries and the rules load on opening.
  await act(() => ApiUtil.fetchMultiCountryPhoneRules());
}

beforeEach(() => {
  signIn(DEMO_TOKEN);
  // A shallow copy keeps top-level changes to the cached record away from the demo account. The
  // same copy serves as both active user and login user, so the account holder is the active
  // person.
  const record = { ...findUserById(DEMO_USER_ID)!.record };
  CacheServiceExt.userInfo = record;
  CacheServiceExt.loginUserInfo = record;
});

afterEach(() => {
  resetApp();
  resetAccounts();
  resetAreaCodeRules();
  ToastOverlay.dismiss();
  vi.restoreAllMocks();
});

describe('AddVisitPersonPage', () => {
  it('opens with the identity card, no relation, the holder\'s nation and "+86"', async () => {
    await open();
    expect(screen.getByRole('button', { name: /^证件类型/ })).toHaveTextContent('居民身份证');
    expect(screen.getByRole('button', { name: /^就诊人身份/ })).toHaveTextContent('请选择身份关系');
    expect(screen.getByRole('button', { name: /^民族/ })).toHaveTextContent('汉族');
    expect(screen.getByRole('button', { name: /选择国家或地区/ })).toHaveTextContent('+86');
    expect(screen.queryByRole('button', { name: /^性别/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^出生日期/ })).toBeNull();
    expect(screen.queryByRole('region', { name: '监护人信息' })).toBeNull();
    expect(screen.getByRole('textbox', { name: '证件号码' })).toHaveAttribute('inputmode', 'none');
  });

  it('untouched, the back arrow closes at once', async () => {
    await open();
    // Nothing has been edited, so the changed flag is still false and the arrow pops without a
    // dialog.
    fireEvent.click(screen.getByRole('button', { name: /返回|back/i }));
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/'));
  });

  it('after an edit, back asks first; "取消" keeps the form', async () => {
    await open();
    fireEvent.change(screen.getByRole('textbox', { name: '姓名' }), { target: { value: '张三' } });
    // This takes the system back route rather than the app bar's arrow, so it covers the guard
    // that wraps the page.
    await pressBack();
    expect(await screen.findByText('确定不保存当前所填内容并直接返回吗?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(NavigatorUtil.currentRoute).toBe(ROUTE);
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('张三');
  });

  it('the certificate keyboard types at the caret and shows the guardian section for a child', async () => {
    {
      await open();
      const field = screen.getByRole('textbox', { name: '证件号码' });
      fireEvent.focus(field);
      const keyboard = await screen.findByRole('group', { name: '证件号键盘' });
      // These are 17 characters: a 6-digit area, the birth date 20220315 and the sequence 002. The
      // number is still one short of complete.
      for (const key of '33010620220315002') {
        fireEvent.click(within(keyboard, key));
      }
      // With 17 characters no guardian is asked for yet; the 18th completes the number, and only
      // then does the section appear.
      expect(screen.queryByRole('region', { name: '监护人信息' })).toBeNull();
      fireEvent.click(within(keyboard, 'X'));
      expect(field).toHaveValue('33010620220315002X');
      expect(screen.getByRole('region', { name: '监护人信息' })).toBeInTheDocument();
      // A 19th character is ignored.
      fireEvent.click(within(keyboard, '1'));
      expect(field).toHaveValue('33010620220315002X');
    }
  });

  it('a prefix tap while the drop-down is open only closes it', async () => {
    await open();
    const prefix = screen.getByRole('button', { name: /选择国家或地区/ });
    fireEvent.click(prefix);
    expect(await screen.findByRole('listbox')).toBeInTheDocument();
    // The tap lands on the layer over the page first.
    const layer = screen.getByRole('listbox').parentElement!.parentElement!.previousSibling!;
    // fireEvent dispatches straight to the element it is given and does no hit testing, so the
    // layer's click and the prefix's click must be sent separately and in this order.
    fireEvent.click(layer);
    // This follows at once, inside the guard time started by the layer's click, so the toggle is
    // swallowed and the list stays closed.
    fireEvent.click(prefix);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('removing the photo brings back the sample', async () => {
    await open();
    const upload = await import('@/media');
    // The stub hands over an address immediately, in place of a real file choice and upload.
    vi.spyOn(upload.ImageUpload, 'imageUpload').mockImplementation(async (_page, callback) => {
      callback('https://oss.example/card.png');
    });
    fireEvent.click(screen.getByRole('button', { name: '上传证件照片' }));
    expect(await screen.findByRole('img', { name: '证件照片' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '删除证件照片' }));
    expect(screen.getByRole('img', { name: '证件示例' })).toBeInTheDocument();
  });
});

/**
 * Finds a key by its exact aria-label, and throws with the key's name so that a missing key is not
 * mistaken for a form failure.
 */
function within(keyboard: HTMLElement, key: string): HTMLElement {
  const button = [...keyboard.querySelectorAll('button')].find(
    (b) => b.getAttribute('aria-label') === key,
  );
  if (!button) throw new Error(`no key ${key}`);
  return button;
}
