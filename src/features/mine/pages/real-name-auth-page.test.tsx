/*
 * Drives the identity page through the real navigator while msw handlers and fixtures play the
 * server. Tests start signed in as an uncertified user whose record sits in the cache, open the
 * page as the root or on top of another, and check Back, the header, the edit mode and submitting.
 * Records and handlers have to be set before the page opens, because its controller is built on
 * the first render and initialised on mount. The accounts, fixtures, first-doctor state and exit
 * flag outlive a test, so they are reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { ToastOverlay } from '@/design/overlay';
import { CommonPicker } from '@/design/picker';
import {
  mountApp,
  pressBack,
  resetApp,
  stackSize,
} from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { isAppExited, resetAppExit } from '@/widgets/app-exit';
import {
  findUserById,
  resetAccounts,
  signInResult,
  UNCERTIFIED_USER_ID,
} from '@/account/mocks/accounts';
import { FIRST_DOCTOR, mineFixtures, resetMineFixtures } from '../mocks/handlers';
import { FirstDoctorState } from '../model/first-doctor-state';
import { LOG_IN_AGAIN_TEXT } from '../model/real-name-auth-controller';
import RealNameAuthPage, { ORDER_NOTICE } from './real-name-auth-page';
import { RETAIN_TEXT } from './add-visit-person-page';

const ROUTE = '/realNameAuthPage';
const MEMBERS = 'api/qpt/find/assistant/user/member';
/**
 * The name the header test expects in front of the reminder comes from this member record.
 */
const LEADER = { realName: '李建国', memberType: 'DOCTOR', groupMemberRole: 'GROUP_LEADER' };

/**
 * The login and main pages are bare texts, enough to check where navigation ended. Arguments can
 * be absent, hence the fallback to an empty object.
 */
function mount() {
  mountApp(<p>首页</p>, [
    { name: ROUTE, builder: (args) => <RealNameAuthPage args={args ?? {}} />, guards: [] },
    { name: '/loginPage', builder: () => <p>登录页</p>, guards: [] },
    { name: '/appPage', builder: () => <p>主页</p>, guards: [] },
  ]);
}

async function openAsRoot(args: RouteArgs) {
  mount();
  act(() => NavigatorUtil.goAndRemovePage(ROUTE, args));
  // The title is rendered while the header is still loading too, so it does not prove that the
  // form is there; tests that type wait for the name field as well.
  await screen.findByText('就诊人实名认证');
}

async function open(args: RouteArgs = {}) {
  mount();
  // The promise of the jump is dropped here. A test that needs the page's result has to call
  // jumpParams itself.
  act(() => void NavigatorUtil.jumpParams(ROUTE, args));
  await screen.findByText('就诊人实名认证');
}

function useRecord(fields: Record<string, unknown>) {
  // Spreading makes a copy, so overrides never reach the mock account. The cache's current patient
  // and its login user then share this one object.
  const record = { ...findUserById(UNCERTIFIED_USER_ID)!.record, ...fields };
  CacheServiceExt.userInfo = record;
  CacheServiceExt.loginUserInfo = record;
}

beforeEach(() => {
  signIn(String(signInResult(findUserById(UNCERTIFIED_USER_ID)!)['token']));
  // Installs the plain record as the default; a test that needs other fields calls the helper
  // again before opening the page.
  useRecord({});
  server.use(http.get(apiPath(MEMBERS), () => ok([LEADER])));
});

afterEach(() => {
  resetApp();
  resetAppExit();
  resetAccounts();
  resetMineFixtures();
  FirstDoctorState.clear();
  ToastOverlay.dismiss();
  // Gives CommonPicker its real method back, which the test that stubs the picker would otherwise
  // leave replaced for later tests.
  vi.restoreAllMocks();
});

describe('RealNameAuthPage', () => {
  it('forced at start: no back button; Back on an untouched form keeps the page', async () => {
    await openAsRoot({ type: 'HOME' });
    await screen.findByRole('textbox', { name: '姓名' });
    expect(screen.queryByRole('button', { name: /返回|back/i })).toBeNull();
    // Nothing was edited, so no question is due, and the page must still be the current route
    // afterwards.
    await pressBack();
    expect(NavigatorUtil.currentRoute).toBe(ROUTE);
    expect(screen.queryByText(RETAIN_TEXT)).toBeNull();
  });

  it('forced at start: after a choice Back asks, and "确定" leaves on the closed state', async () => {
    // Answers at once instead of showing a picker. Tapping the nation row therefore hands "回族"
    // straight to the controller; that row's callback ignores the index.
    vi.spyOn(CommonPicker, 'showSinglePicker').mockImplementation(async (confirm) => {
      confirm('回族', 1);
    });
    await openAsRoot({ type: 'HOME' });
    // Typing the name alone is no change worth asking about.
    fireEvent.change(await screen.findByRole('textbox', { name: '姓名' }), {
      target: { value: '张三' },
    });
    await pressBack();
    expect(screen.queryByText(RETAIN_TEXT)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^民族/ }));
    await pressBack();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(RETAIN_TEXT)).toBeInTheDocument();
    // Confirming runs leaveForGood, which for the type "HOME" calls exitApp instead of popping, so
    // the exit flag is what to check.
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(isAppExited()).toBe(true);
  });

  it('the header shows a placeholder, then the group leader reminding the patient', async () => {
    // The member request waits on this gate, which holds the header in its loading state until the
    // test has looked at it. The promise executor runs at once, so release is already the real
    // resolver when the handler is set up.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Handlers added later win in msw, so the gated one replaces the member handler from
    // beforeEach.
    server.use(
      http.get(apiPath('api/qpt/home_page_redesign/first_diagnosis'), () => ok(FIRST_DOCTOR)),
      http.get(apiPath(MEMBERS), async () => {
        await gate;
        return ok([LEADER]);
      }),
    );
    await open();
    expect(await screen.findByRole('status', { name: '正在加载' })).toBeInTheDocument();
    // The whole form is held back during loading, not just the header line.
    expect(screen.queryByRole('textbox', { name: '姓名' })).toBeNull();
    release();
    // The name sits in its own bold element, so no single text node holds the full sentence and a
    // plain string would not match. The tag check is needed because the div around the paragraph
    // has the same textContent, and two matches would make the query fail.
    expect(
      await screen.findByText(
        (_, el) =>
          el?.tagName === 'P' &&
          el.textContent === '李建国 医生提醒：请尽快完成填写，以便为您及时创建电子病历档案',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '正在加载' })).toBeNull();
  });

  it('"ORDER" without a doctor explains the drug-sale rule', async () => {
    // With the first-diagnosis call failing, the doctor's name stays empty and the header falls
    // back to the notice for the route type, although the member handler still offers a leader.
    server.use(
      http.get(apiPath('api/qpt/home_page_redesign/first_diagnosis'), () => fail('E', '')),
    );
    await open({ type: 'ORDER' });
    expect(await screen.findByText(ORDER_NOTICE)).toBeInTheDocument();
  });

  it('edit mode with a passport record without a sex starts from the record and asks on Back', async () => {
    // The birthday is 1990-03-15 16:00 in UTC, which is midnight of 16 March at UTC+8, the day
    // expected below. The sex is overridden with undefined to show that the form then starts at
    // "男".
    useRecord({
      certType: 'PASSPORT',
      realName: 'John Smith',
      idCard: 'E12345678',
      sex: undefined,
      birthday: 637516800000,
      certPhoto: 'https://x/passport.png',
      authLevel: 3,
    });
    await open({ type: 'EDIT' });
    expect(screen.getByRole('button', { name: /^性别/ })).toHaveTextContent('男');
    expect(screen.getByRole('button', { name: /^出生日期/ })).toHaveTextContent('1990-03-16');
    expect(screen.getByRole('img', { name: '证件照片' })).toHaveAttribute(
      'src',
      'https://x/passport.png',
    );
    // Identity and nation cannot be changed in edit mode, which the rows show by having no arrow
    // icon.
    for (const row of [/^就诊人身份/, /^民族/]) {
      expect(screen.getByRole('button', { name: row }).querySelector('svg')).toBeNull();
    }
    // No field was touched, yet Back has to ask: a form started from this record already counts as
    // changed.
    await pressBack();
    expect(await screen.findByText(RETAIN_TEXT)).toBeInTheDocument();
  });

  it('"LOG_IN_AGAIN": Back closes only the notice; "去登录" signs out to the login page', async () => {
    // The last test submits the same name and number with success; this fixture flag alone brings
    // up the notice here.
    mineFixtures.realNameLogInAgain = true;
    await open();
    fireEvent.change(await screen.findByRole('textbox', { name: '姓名' }), {
      target: { value: '张三' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: '证件号码' }), {
      target: { value: '110101199003070035' },
    });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText(LOG_IN_AGAIN_TEXT)).toBeInTheDocument();
    // The notice takes this Back for itself. The form stays filled in, so the second submit below
    // can bring the notice up again.
    await pressBack();
    expect(screen.queryByText(LOG_IN_AGAIN_TEXT)).toBeNull();
    expect(NavigatorUtil.currentRoute).toBe(ROUTE);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    fireEvent.click(await screen.findByRole('button', { name: '去登录' }));
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/loginPage'));
    // A single entry means the login page replaced the whole stack, so Back cannot return to the
    // form.
    expect(stackSize()).toBe(1);
    expect(CacheServiceExt.token).toBeFalsy();
  });

  it('a certified holder opened without a type returns true', async () => {
    mount();
    // Filled when the page closes with a result, which is why this test does not use the open
    // helper.
    let result: unknown;
    act(() => void NavigatorUtil.jumpParams(ROUTE, {}).then((r) => (result = r)));
    fireEvent.change(await screen.findByRole('textbox', { name: '姓名' }), {
      target: { value: '张三' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: '证件号码' }), {
      target: { value: '110101199003070035' },
    });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await vi.waitFor(() => expect(result).toBe(true));
    expect(CacheServiceExt.isCertified).toBe(true);
    // This reads the mock account and not the cached copy, so it proves that the submission
    // reached the server side.
    expect(findUserById(UNCERTIFIED_USER_ID)!.record['authLevel']).toBe(3);
  });
});
