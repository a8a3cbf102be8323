/*
 * Tests the personal tab with its surroundings replaced by small fakes: a care mode that really
 * switches, a language that stays fixed, and a shell with set counts and spied requests. Each test
 * renders the page through one helper, which also returns the handle the page publishes.
 * Navigation, toasts, analytics and the picker are spied on, while identity changes go to the
 * mocked server and are checked both in the recorded request and in the cached user. The session
 * and the cached record are set anew before each test, because the page reads its header from that
 * cache.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { CommonPicker } from '@/design/picker';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { UMengEventUtils } from '@/device';
import type { MineTabHandle, TabPageRef } from '@/account/app-state';
import type { LanguagePort } from '@/account/language';
import { DEMO_TOKEN, DEMO_USER_ID, resetAccounts } from '@/account/mocks/accounts';
import type { CareModePort, MineShellPort } from '../model/mine-ports';
import { MinePage } from './mine-page';

/**
 * Keeps the state in a closure and tells its listeners after each switch, which is what makes the
 * subscribed page render again. The switches are spies, so a test can also prove that one was not
 * called.
 */
function careMode(on = false): CareModePort & { turnOn: ReturnType<typeof vi.fn> } {
  let state = on;
  const listeners = new Set<() => void>();
  return {
    // A getter, because a plain property would keep the value from creation time and the page
    // would never see a switch.
    get state() {
      return state;
    },
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    turnOn: vi.fn(async () => {
      state = true;
      listeners.forEach((l) => l());
    }),
    turnOff: vi.fn(async () => {
      state = false;
      listeners.forEach((l) => l());
    }),
  };
}

/**
 * The state never changes, so subscribe ignores its listener but still returns the unsubscribe
 * function React calls on unmount.
 */
const language = (state: string): LanguagePort => ({
  state,
  subscribe: () => () => undefined,
  updateLanguage: async () => undefined,
});

/**
 * The count and advert flag are fixed for the life of the fake, while the three request methods
 * are spies that resolve at once.
 */
function shell(unused = 0, advert = false): MineShellPort {
  return {
    unusedCount: () => unused,
    hasRecommendedAdvert: () => advert,
    subscribe: () => () => undefined,
    getConfigInfo: vi.fn(async () => undefined),
    queryHasRecommendedAdvert: vi.fn(async () => undefined),
    queryRpUnused: vi.fn(async () => undefined),
  };
}

/**
 * An option left out gets a default: care mode off, Chinese, no unused prescriptions and no
 * adverts.
 */
function open(opts: { care?: CareModePort; lang?: string; shell?: MineShellPort } = {}) {
  const handleRef: TabPageRef<MineTabHandle> = { current: null };
  render(
    <MinePage
      handleRef={handleRef}
      careMode={opts.care ?? careMode()}
      language={language(opts.lang ?? 'ZH_CN')}
      shell={opts.shell ?? shell()}
    />,
  );
  // render flushes effects before it returns, so the page has already put its handle into the ref.
  return handleRef;
}

/**
 * Level 3 is the certified one, and ONESELF is the identity shown as 患者本人; tests spread this
 * record to vary single fields.
 */
const demo = {
  id: DEMO_USER_ID,
  realName: '林晓',
  phone: '13800138000',
  authLevel: 3,
  identity: 'ONESELF',
};

beforeEach(() => {
  signIn(DEMO_TOKEN);
  CacheServiceExt.userInfo = demo;
  CacheServiceExt.loginUserInfo = demo;
});

afterEach(() => {
  resetAccounts();
  vi.restoreAllMocks();
});

describe('the header', () => {
  // The rows sit on both sides of the limit: five characters stay whole, six are cut to five and
  // get "...".
  it.each([
    ['王小明明明', '王小明明明'],
    ['王小明明明明', '王小明明明...'],
  ])('"%s" shows as "%s"', (realName, shown) => {
    CacheServiceExt.userInfo = { ...demo, realName };
    open();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows the certification and the masked phone, and follows the stored record', () => {
    open();
    expect(screen.getByText('已认证')).toBeInTheDocument();
    expect(screen.getByText('138 **** 8000')).toBeInTheDocument();
    // The write happens outside any React event, so act is needed to flush the render that the
    // cache subscription triggers.
    act(() => {
      CacheServiceExt.userInfo = { ...demo, realName: '周明', authLevel: 1 };
    });
    expect(screen.getByText('周明')).toBeInTheDocument();
    expect(screen.getByText('未认证')).toBeInTheDocument();
  });

  it('"我的就诊人" opens the list; the rest of the header the personal information', () => {
    const jump = vi.spyOn(NavigatorUtil, 'jump').mockResolvedValue(undefined);
    open();
    fireEvent.click(screen.getByText('我的就诊人'));
    expect(jump).toHaveBeenLastCalledWith('/visitPersonListPage');
    // A count of one shows that the tap on the inner button did not also reach the header's own
    // handler.
    expect(jump).toHaveBeenCalledTimes(1);
    // The name has no handler of its own; the tap bubbles up to the header.
    fireEvent.click(screen.getByText('林晓'));
    expect(jump).toHaveBeenLastCalledWith('/userInfoPage');
  });
});

describe('the grids', () => {
  it.each([
    [0, false],
    [1, true],
  ])('with %i unused prescriptions "待缴费" has a dot: %s', (count, dot) => {
    open({ shell: shell(count) });
    const cell = screen.getByRole('button', { name: '待缴费' });
    // The search is limited to this cell, so a dot elsewhere in the grids cannot satisfy it.
    expect(within(cell).queryByTestId('red-dot') !== null).toBe(dot);
  });

  it('"为您推荐" shows, dotted, only when recommended adverts exist', () => {
    open({ shell: shell(0, false) });
    expect(screen.queryByText('为您推荐')).toBeNull();
  });

  it('"为您推荐" carries its dot', () => {
    open({ shell: shell(0, true) });
    const cell = screen.getByRole('button', { name: '为您推荐' });
    expect(within(cell).getByTestId('red-dot')).toBeInTheDocument();
  });

  // The third column is the expected analytics event; undefined stands for a target that must
  // report none.
  it.each([
    ['禾舟云诊', '/cloudRoomPage', 'clinic_RoomListButton'],
    ['康复服务', '/rehabilitationOrderPage', 'service_RehabilitationPlanOrder'],
    ['商品订单', '/productOrderPage', undefined],
  ])('"%s" opens %s with {type: MINE}', (text, route, event) => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const touch = vi.spyOn(UMengEventUtils, 'touchEvent').mockImplementation(() => undefined);
    open();
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(jump).toHaveBeenCalledWith(route, { type: 'MINE' });
    if (event) expect(touch).toHaveBeenCalledWith(event);
    else expect(touch).not.toHaveBeenCalled();
  });
});

describe('care mode and settings', () => {
  it('in English turning care mode on only says "Not supported for now"', () => {
    const care = careMode(false);
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    open({ care, lang: 'EN' });
    fireEvent.click(screen.getByRole('switch'));
    expect(toast).toHaveBeenCalledWith('Not supported for now');
    // The toast alone would not prove the refusal, so the port and the drawn switch are checked as
    // well.
    expect(care.turnOn).not.toHaveBeenCalled();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  it('in Chinese it turns on; turning off works in every language', async () => {
    const care = careMode(false);
    open({ care });
    fireEvent.click(screen.getByRole('switch'));
    // The next tap acts on the rendered state, so the switch must show as on first; otherwise it
    // would ask to turn on again.
    await vi.waitFor(() =>
      expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true'),
    );
    fireEvent.click(screen.getByRole('switch'));
    expect(care.turnOff).toHaveBeenCalled();
  });

  it('"设置" opens the settings page', () => {
    const jump = vi.spyOn(NavigatorUtil, 'jump').mockResolvedValue(undefined);
    open();
    fireEvent.click(screen.getByText('设置'));
    expect(jump).toHaveBeenCalledWith('/settingsPage');
  });
});

describe('切换身份', () => {
  it('shows the identity; a chosen one is sent and stored on "OK"', async () => {
    // Replaces the picker with one that confirms the first item at once. The page goes by the
    // index and ignores the text, so index 0 is what leads to MATE in the request.
    const picker = vi
      .spyOn(CommonPicker, 'showSinglePicker')
      .mockImplementation(async (confirm) => {
        confirm('患者配偶', 0);
      });
    const calls = recordCalls();
    open();
    expect(screen.getByTestId('identity-text')).toHaveTextContent('患者本人');
    fireEvent.click(screen.getByText('切换身份'));
    // The third argument of the picker is its title.
    expect(picker.mock.calls[0]![2]).toBe('切换身份');
    await vi.waitFor(() =>
      expect(screen.getByTestId('identity-text')).toHaveTextContent('患者配偶'),
    );
    expect(calls[0]!.method).toBe('PUT');
    // Both the chosen key and the user's id travel in the path, so comparing the path covers them.
    expect(new URL(calls[0]!.url).pathname).toBe(
      `/api/qpt/user/public_user_data/change_identity/MATE/${DEMO_USER_ID}`,
    );
    expect(CacheServiceExt.userInfo['identity']).toBe('MATE');
  });

  it('a refusal changes nothing', async () => {
    // Only the identity change is overridden to fail; the parameters in the path match any key and
    // id.
    server.use(
      http.put(apiPath('api/qpt/user/public_user_data/change_identity/:k/:id'), () =>
        fail('ERR', '修改失败'),
      ),
    );
    vi.spyOn(CommonPicker, 'showSinglePicker').mockImplementation(async (confirm) => {
      confirm('患者配偶', 0);
    });
    const calls = recordCalls();
    open();
    fireEvent.click(screen.getByText('切换身份'));
    // Seeing the request first matters: without it the unchanged identity would also hold if
    // nothing had been sent.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // An empty async act gives pending promise callbacks and React updates a turn before the final
    // check.
    await act(async () => undefined);
    expect(CacheServiceExt.userInfo['identity']).toBe('ONESELF');
  });
});

describe('onTabSelected', () => {
  it('starts its refreshes without waiting for one another', async () => {
    const ports = shell();
    const calls = recordCalls();
    const handle = open({ shell: ports });
    handle.current!.onTabSelected();
    // These checks follow the call with no await between, so a refresh that waited for an earlier
    // one to finish would not have been called yet.
    expect(ports.getConfigInfo).toHaveBeenCalled();
    expect(ports.queryHasRecommendedAdvert).toHaveBeenCalled();
    expect(ports.queryRpUnused).toHaveBeenCalled();
    // The two requests sent over HTTP start later than the direct calls, so they are waited for
    // and then compared without regard to order.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(2));
    const paths = calls.map((r) => new URL(r.url).pathname);
    expect(paths).toContain('/api/qpt/dict_item/list');
    expect(paths).toContain('/api/qpt/common/agency_config/get_agency_service_package_config');
  });
});
