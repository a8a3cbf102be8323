/*
 * Renders the switch button, the picker sheet and the person card against real controllers and
 * checks what the user sees and what is called back. Data comes from two sides: the cached holder
 * record supplies the first list entry, and a mocked list request supplies the members behind it.
 * The caches, the clinic window state and the overlays are shared by all tests, so they are set
 * before each test and put back after it. The last test runs a real navigator, since it depends on
 * a page being covered and uncovered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, networkError, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { S } from '@/l10n';
import {
  AppRouteObserver,
  ClinicWindow,
  NavigatorHost,
  NavigatorUtil,
  rootNavigator,
  WindowEnum,
} from '@/navigation';
import { AiConsultVisitPersonSwitchedEvent, EventBusService } from '@/util/event-bus';
import { DEMO_TOKEN } from '../mocks/accounts';
import { SelectVisitPersonBox } from './select-visit-person-box';
import {
  SwitchVisitPersonWidget,
  type SwitchVisitPersonWidgetProps,
} from './switch-visit-person-widget';
import { VisitPersonContent } from './visit-person-content';
import { VisitPersonController } from './visit-person-controller';
import { VisitPersonGuardianModel, VisitPersonModel } from './visit-person-model';

/**
 * The name has four characters on purpose: the narrow looks cut it to three plus dots, while the
 * AI looks show it whole, so a test can tell the two apart.
 */
const HOLDER = {
  id: 'H1',
  realName: '王小明明',
  idCard: '330106199001011224',
  identity: 'ONESELF',
};
const LIST_PATH = 'api/qpt/visit_person/get/visit_person/list';

/**
 * The number runs through id and name, so `member(2)` is M2 and 成员2, and a callback's id can be
 * matched to the row that was tapped.
 */
function member(n: number): VisitPersonModel {
  return new VisitPersonModel({ visitPersonId: `M${n}`, name: `成员${n}`, relation: 'MATE' });
}

/** A controller whose list loads answer the given members. */
function controllerWith(members: readonly VisitPersonModel[]): VisitPersonController {
  // The same members are served by the request and put in the store directly: the first render
  // already has a list, and a later load by a view brings the same people instead of replacing
  // them.
  server.use(http.get(apiPath(LIST_PATH), () => ok(members.map((m) => m.toJson()))));
  const controller = new VisitPersonController();
  // This puts the holder in front, so an empty array gives a list of one and `[member(1)]` a list
  // of two. The holder is read from the cached login record, which must be set before this call.
  controller.setDefaultPatientData(members);
  return controller;
}

beforeEach(() => {
  signIn(DEMO_TOKEN);
  // Both records are the holder's, so he is the active patient and no family member is; a test
  // that needs another patient overwrites `userInfo` itself.
  CacheServiceExt.userInfo = HOLDER;
  CacheServiceExt.loginUserInfo = HOLDER;
});

afterEach(() => {
  resetApp();
  ToastOverlay.dismiss();
  // The window state is static and outlives a test; left at FLOATING it would make
  // `verifyFeasibility` refuse every switch in the tests that follow.
  ClinicWindow.currentWindow = WindowEnum.FULLSCREEN;
  vi.restoreAllMocks();
});

describe('SwitchVisitPersonWidget', () => {
  const looks: [string, Partial<SwitchVisitPersonWidgetProps>][] = [
    ['default', {}],
    ['home', { isHome: true }],
    ['record', { isRecord: true }],
    ['AI consult', { isAiConsult: true }],
    ['AI chat', { isAiChat: true }],
  ];

  it.each(looks)('%s look with only the holder: hidden except AI chat', (name, flags) => {
    const controller = controllerWith([]);
    render(<SwitchVisitPersonWidget controller={controller} {...flags} />);
    // With one person there is nobody to switch to, so the button goes; the AI chat look keeps it,
    // as it also tells whom the consultation is for.
    expect(screen.queryByRole('button') !== null).toBe(name === 'AI chat');
  });

  it.each(looks)('%s look with two persons is shown', (_name, flags) => {
    const controller = controllerWith([member(1)]);
    render(<SwitchVisitPersonWidget controller={controller} {...flags} />);
    expect(screen.getByRole('button')).toBeInTheDocument();
  });

  it('hidden while nothing has loaded, and when the left-out person leaves one', () => {
    // Built without the helper, so its list is empty and still loading, unlike a loaded list that
    // holds the holder alone.
    const controller = new VisitPersonController();
    const { unmount } = render(<SwitchVisitPersonWidget controller={controller} />);
    expect(screen.queryByRole('button')).toBeNull();
    unmount();
    controller.setDefaultPatientData([member(1)]);
    // The person named by `id` does not count: holder and M1 make two, less M1 leaves one, and one
    // hides the button.
    render(<SwitchVisitPersonWidget controller={controller} id="M1" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['default', {}, '王小明...'],
    ['home', { isHome: true }, '王小明...'],
    ['AI consult', { isAiConsult: true, queryList: true }, '本人 (王小明明)'],
  ])('%s look shows the name as "%s"', (_n, flags, text) => {
    const controller = controllerWith([member(1)]);
    render(<SwitchVisitPersonWidget controller={controller} {...flags} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('the AI chat look reads "为 (name) 咨询   切换"', () => {
    const controller = controllerWith([]);
    render(<SwitchVisitPersonWidget controller={controller} isAiChat />);
    expect(screen.getByRole('button').textContent).toBe('为 (王小明明) 咨询   切换');
  });

  it('AI consult without queryList is grey and opens nothing', () => {
    mountApp();
    const controller = controllerWith([member(1)]);
    render(<SwitchVisitPersonWidget controller={controller} isAiConsult />);
    fireEvent.click(screen.getByRole('button', { name: /切换/ }));
    expect(screen.queryByText('选择就诊人')).toBeNull();
  });

  it('select-only: hands the person back with no switch, fires the event, closes', async () => {
    mountApp();
    const controller = controllerWith([member(1)]);
    // The spy lets the real method run; it is there to prove that select-only never reaches the
    // switch, so the active patient stays as he was.
    const verify = vi.spyOn(controller, 'verifyFeasibility');
    const onSwitch = vi.fn();
    const events: string[] = [];
    const subscription = EventBusService.instance.on(AiConsultVisitPersonSwitchedEvent, (e) =>
      events.push(e.name),
    );
    render(<SwitchVisitPersonWidget controller={controller} isSelectOnly onSwitch={onSwitch} />);
    fireEvent.click(screen.getByRole('button', { name: /王小明/ }));
    const sheet = await screen.findByText('选择就诊人');
    // Picking for one purpose offers no way to add a person, so the add button is absent from this
    // sheet.
    expect(screen.queryByText('添加就诊人')).toBeNull();
    fireEvent.click(await screen.findByText('成员1'));
    await vi.waitFor(() => expect(onSwitch).toHaveBeenCalled());
    expect(onSwitch.mock.calls[0]![0].visitPersonId).toBe('M1');
    expect(verify).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(events).toEqual(['成员1']));
    await vi.waitFor(() => expect(sheet).not.toBeInTheDocument());
    // The event bus is one shared instance, so the listener is taken off again rather than left to
    // collect events of later tests.
    subscription.cancel();
  });
  it('a picker whose code does not arrive is said and opens at the next tap', async () => {
    mountApp();
    const controller = controllerWith([member(1)]);
    const toast = vi.spyOn(EasyToast, 'showToast');
    // `doMock` is not hoisted and acts on the next dynamic import, so the throwing factory makes
    // the load started by the tap fail, whatever earlier tests have loaded.
    vi.doMock('./select-visit-person-sheet', () => {
      throw new Error('chunk gone');
    });
    render(<SwitchVisitPersonWidget controller={controller} />);
    fireEvent.click(screen.getByRole('button', { name: /王小明/ }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(S.current.networkConnectionFailed));
    expect(screen.queryByText('选择就诊人')).toBeNull();
    // With the real module back, the second tap must import again; a button that remembered the
    // failed load would stay dead. The toast count of one below shows that this tap raised no
    // second error.
    vi.doUnmock('./select-visit-person-sheet');
    fireEvent.click(screen.getByRole('button', { name: /王小明/ }));
    expect(await screen.findByText('选择就诊人')).toBeInTheDocument();
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('SelectVisitPersonBox', () => {
  function renderBox(controller: VisitPersonController, extra = {}) {
    const onSelect = vi.fn();
    render(
      <SelectVisitPersonBox
        controller={controller}
        visitPerson={new VisitPersonModel({ visitPersonId: 'H1' })}
        onSelect={onSelect}
        onCancel={() => undefined}
        {...extra}
      />,
    );
    return onSelect;
  }

  it('shows a skeleton until the first load, then the persons with the current one marked', async () => {
    server.use(http.get(apiPath(LIST_PATH), () => ok([member(1).toJson()])));
    const controller = new VisitPersonController();
    renderBox(controller);
    expect(screen.getByText('取消')).toBeInTheDocument();
    expect(screen.getByLabelText('加载中...')).toBeInTheDocument();
    // `findByRole` rejects when several elements match, so this also proves that exactly one row
    // is marked as current: the holder, whose id H1 the box was given.
    const current = await screen.findByRole('button', { pressed: true });
    expect(within(current).getByText('王小明明')).toBeInTheDocument();
  });

  it('shows no entry of an ended session; a failed list says so and 重新加载 loads it', async () => {
    const controller = controllerWith([member(1)]);
    const onSelect = renderBox(controller);
    await screen.findByText('成员1');
    // The failing handler goes in front of the helper's and answers a single request; the retry
    // then falls through to the helper's handler and gets the list.
    server.use(http.get(apiPath(LIST_PATH), () => networkError(), { once: true }));
    // Ending the session sets `isLoading` again, and a failed load is recorded as `loadFailure`
    // just while that is true. Without this step the failure would leave the old list on show and
    // no alert.
    act(() => controller.endSession());
    expect(screen.queryByText('成员1')).toBeNull();
    await act(() => controller.queryListData({ isRemoveStatus: true }));
    expect(within(screen.getByRole('alert')).getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('成员1')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText('成员1');
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('a refused switch keeps the sheet and calls nothing', async () => {
    // The real `verifyFeasibility` runs here and answers false at its first check, before any
    // switch request is sent.
    ClinicWindow.currentWindow = WindowEnum.FLOATING;
    vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const onSelect = renderBox(controllerWith([member(1)]));
    fireEvent.click(await screen.findByText('成员1'));
    // An empty async act lets the pending promises of the tap settle; without it the next line
    // could pass merely because the refusal had not come back yet.
    await act(async () => undefined);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByText('选择就诊人')).toBeInTheDocument();
  });

  it('a failed switch keeps the sheet; a committed one hands the person over', async () => {
    const controller = controllerWith([member(1), member(2)]);
    const verify = vi.spyOn(controller, 'verifyFeasibility');
    // The answers are queued in order, the first tap refused and the second committed, so one open
    // sheet shows both outcomes with no token or record request.
    verify.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const onSelect = renderBox(controller);
    fireEvent.click(await screen.findByText('成员1'));
    await vi.waitFor(() => expect(verify).toHaveBeenCalledTimes(1));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('成员2'));
    await vi.waitFor(() => expect(onSelect).toHaveBeenCalled());
    expect(onSelect.mock.calls[0]![0].visitPersonId).toBe('M2');
  });

  it.each([
    [9, 'opens the add page'],
    [10, 'toasts the limit'],
  ])('with %i persons "添加就诊人" %s', async (count) => {
    // The holder counts toward the limit, so one member fewer is made: 9 gives eight members plus
    // the holder and may still add, while 10 gives nine plus the holder and is refused.
    const members = Array.from({ length: count - 1 }, (_, i) => member(i + 1));
    const controller = controllerWith(members);
    const jump = vi.spyOn(NavigatorUtil, 'jump').mockResolvedValue(undefined);
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    renderBox(controller);
    // Waiting for the last member makes sure the whole list is rendered before the add button
    // weighs its length.
    await screen.findByText(`成员${count - 1}`);
    fireEvent.click(screen.getByText('添加就诊人'));
    if (count < 10) {
      expect(jump).toHaveBeenCalledWith('/addVisitPersonPage');
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(jump).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('最多添加10名就诊人');
    }
  });
});

describe('VisitPersonContent', () => {
  it('cuts a long relation, colours the holder blue and shows "--" without a number', () => {
    render(
      <>
        <VisitPersonContent
          visitPerson={new VisitPersonModel({ relation: 'SIBLING' })}
          showAuthStatus
        />
        <VisitPersonContent visitPerson={new VisitPersonModel({ relation: 'ONESELF' })} />
      </>,
    );
    expect(screen.getByText('患者兄弟...')).toBeInTheDocument();
    expect(screen.getByText('患者本人')).toHaveStyle({ color: '#1385FF' });
    // Neither person has a card number, hence two matches. The status label below is found once,
    // as `getByText` demands, because just the first card asks for it.
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(screen.getByText('未认证')).toBeInTheDocument();
  });

  it('reads the guardian line with a masked number', () => {
    const person = new VisitPersonModel({
      name: '林小朵',
      guardianModel: new VisitPersonGuardianModel({
        realName: '林晓',
        cardNumber: '330106199001011224',
      }),
    });
    render(<VisitPersonContent visitPerson={person} showGuardian />);
    const line = screen.getByText(/^监护人：/).textContent ?? '';
    expect(line.startsWith('监护人：林晓 ')).toBe(true);
    // Checks that the full number is nowhere in the line, and leaves open which digits the mask
    // keeps.
    expect(line).not.toContain('330106199001011224');
  });

  it('an empty stored dictionary falls back to the built-in relations', () => {
    // An empty list is stored, not a missing one: a fallback that tested for absence alone would
    // find no label for MATE.
    CacheServiceExt.identityType = { list: [] };
    render(<VisitPersonContent visitPerson={new VisitPersonModel({ relation: 'MATE' })} />);
    expect(screen.getByText('患者配偶')).toBeInTheDocument();
  });
});

describe('resetOnReturn', () => {
  it('shows the cached current user again when a page above the host closes', async () => {
    const controller = controllerWith([member(1)]);
    void rootNavigator.start({
      routes: [
        {
          name: '/',
          builder: () => <SwitchVisitPersonWidget controller={controller} resetOnReturn />,
          guards: [],
        },
        { name: '/above', builder: () => <p>上层</p>, guards: [] },
      ],
      unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
      observers: [AppRouteObserver.routeObserver],
    });
    render(<NavigatorHost syncHistory={false} />);
    expect(await screen.findByText('王小明...')).toBeInTheDocument();
    act(() => void NavigatorUtil.jump('/above'));
    // The upper page must be on screen before the cache changes, so that closing it counts as a
    // return to the button's page.
    await screen.findByText('上层');
    // Written straight to the cache, with no word to the controller's store, so the return itself
    // has to make the button read the user anew. The two-character name fits uncut.
    CacheServiceExt.userInfo = { id: 'M1', realName: '成员' };
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous and need
    // awaiting.
    act(() => void NavigatorUtil.pop());
    expect(await screen.findByText('成员')).toBeInTheDocument();
  });
});
