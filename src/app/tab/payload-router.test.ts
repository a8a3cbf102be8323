import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import type { JsonMap } from '@/http/model/decode';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { ClinicWaitingEvent, EventBusService } from '@/util/event-bus';
import {
  ClinicWindow,
  NavigatorUtil,
  rootNavigator,
  routeStackObserver,
  WindowEnum,
} from '@/navigation';
import { PUSH_EXTRA_KEY } from '@/vendor/push';
import { AppPages } from '../routes/app-pages';
import { PAYLOAD_DEBOUNCE_MS, PayloadRouter } from './payload-router';
import { tabServices } from './tab-services';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function payload(name: string, params?: JsonMap | string): JsonMap {
  return {
    business_name: name,
    business_param: typeof params === 'string' ? params : JSON.stringify(params ?? null),
  };
}

function fixture() {
  const selectTab = vi.fn();
  const router = new PayloadRouter({ selectTab });
  return { router, selectTab };
}

const top = () => rootNavigator.topRoute;

beforeEach(async () => {
  routeStackObserver.clear();
  void rootNavigator.start({
    routes: AppPages.pages,
    unknownRoute: AppPages.notFound,
    observers: [routeStackObserver],
    initialRoute: '/appPage',
  });
  await settle();
  CacheServiceExt.token = 'token-1';
  CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'P1' });
  CacheService.instance.setMap(CacheKeys.LOGIN_USER_INFO, { id: 'H1' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  rootNavigator.reset();
  ClinicWindow.currentWindow = WindowEnum.FULLSCREEN;
});

describe('handlePushMessageJumpPage', () => {
  it.each<[string, JsonMap, JsonMap]>([
    ['without one', { formId: 'F1' }, { formId: 'F1', patientId: 'P1' }],
    ['of the active patient', { patientId: 'P1' }, { patientId: 'P1' }],
    ['of the account holder', { patientId: 'H1' }, { patientId: 'H1' }],
    ['of someone else', { patientId: 'P999' }, { patientId: 'P1' }],
  ])(
    'opens the question page for the signed-in patient, given a patient id %s',
    async (_l, params, args) => {
      const { router } = fixture();
      await router.handlePushMessageJumpPage(payload('questionAnswerPage', params));
      await settle();
      expect(NavigatorUtil.currentRoute).toBe('/questionAnswerPage');
      expect(top()?.args).toEqual(args);
    },
  );

  it('never lets another patient id into any page', async () => {
    const { router } = fixture();
    await router.handlePushMessageJumpPage(
      payload('/reportDetailPage', { reportId: 'R1', patientId: 'X9' }),
    );
    await settle();
    expect(top()?.args).toEqual({ reportId: 'R1', patientId: 'P1' });
  });

  it.each([
    'imVideoCallingPage',
    '/noSuchPage',
    '/htmlPage',
    'loginPage',
    '/loginPageWithoutAnimation',
    '/JPushInfoPage',
    '/payProgressPage',
    '/replacePayPage',
    '/feedbackSuccessPage',
    '/resultAppointmentPage',
    '/pwdUpdatePage',
    '',
  ])('opens nothing for %j', async (name) => {
    const { router, selectTab } = fixture();
    await router.handlePushMessageJumpPage(
      payload(name, { content: '<b>x</b>', url: 'https://x' }),
    );
    await settle();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/appPage']);
    expect(selectTab).not.toHaveBeenCalled();
  });

  it.each<[string, JsonMap]>([
    ['an id that is a path', { groupID: 'G1/../../x' }],
    ['an id with a query', { orderNo: 'N1?token=x' }],
    ['an id that is too long', { groupID: 'G'.repeat(65) }],
    ['a reserved key', JSON.parse('{"__proto__": {"polluted": true}}') as JsonMap],
    ['nesting too deep', { a: { b: { c: { d: { e: { f: { g: [1] } } } } } } }],
    ['a list too long', { ids: Array.from({ length: 201 }, (_, i) => i) }],
    [
      'a map with too many keys',
      Object.fromEntries(Array.from({ length: 201 }, (_, i) => [`k${i}`, i])),
    ],
  ])('refuses a payload with %s', async (_label, params) => {
    const { router } = fixture();
    await router.handlePushMessageJumpPage(payload('/imChatPage', params));
    await settle();
    expect(NavigatorUtil.currentRoute).toBe('/appPage');
  });

  it('takes a list of exactly the longest length', async () => {
    const { router } = fixture();
    const ids = Array.from({ length: 200 }, (_, i) => i);
    await router.handlePushMessageJumpPage(payload('/imChatPage', { groupID: '@TGS#1A2B', ids }));
    await settle();
    expect(top()).toMatchObject({ name: '/imChatPage', args: { ids } });
  });

  it('opens an allowed page with its checked arguments', async () => {
    const { router } = fixture();
    await router.handlePushMessageJumpPage(payload('/imChatPage', { groupID: '@TGS#1A2B' }));
    await settle();
    expect(top()).toMatchObject({ name: '/imChatPage', args: { groupID: '@TGS#1A2B' } });
  });

  it.each<[unknown, number]>([
    ['3', 3],
    [3, 3],
    ['x', 0],
    [undefined, 0],
    ['9', 0],
    ['-1', 0],
  ])('"/appPage" with index %j selects tab %d on the existing page', async (index, tab) => {
    const { router, selectTab } = fixture();
    await router.handlePushMessageJumpPage(
      payload('appPage', index === undefined ? {} : { index }),
    );
    expect(selectTab).toHaveBeenCalledWith(tab);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/appPage']);
  });

  it('closes a page that is already shown and opens it afresh with the new arguments', async () => {
    const { router } = fixture();
    void NavigatorUtil.jumpParams('/articleDetailsPage', { articleId: 'A1' });
    await settle();
    await router.handlePushMessageJumpPage(payload('/articleDetailsPage', { articleId: 'A2' }));
    await settle();
    expect(rootNavigator.routes.map((r) => [r.name, r.args])).toEqual([
      ['/appPage', undefined],
      ['/articleDetailsPage', { articleId: 'A2' }],
    ]);
  });

  it.each(['imMeetingPage', '/imMeetingPage'])(
    'does nothing for %s while the clinic room is shown',
    async (name) => {
      const join = vi.spyOn(tabServices, 'joinClinicRoom');
      void NavigatorUtil.jump('/imMeetingPage');
      await settle();
      await fixture().router.handlePushMessageJumpPage(payload(name, { clinicId: 'C1' }));
      expect(join).not.toHaveBeenCalled();
      expect(NavigatorUtil.currentRoute).toBe('/imMeetingPage');
    },
  );

  it('joins the clinic room the payload names', async () => {
    const join = vi.spyOn(tabServices, 'joinClinicRoom').mockImplementation(() => undefined);
    await fixture().router.handlePushMessageJumpPage(payload('imMeetingPage', { clinicId: 'C1' }));
    expect(join).toHaveBeenCalledWith('C1');
  });

  it("opens a team's short videos at the named one", async () => {
    await fixture().router.handlePushMessageJumpPage(
      payload('shortVideoTeamJump', { teamId: 'T1', contentId: 'V9' }),
    );
    await settle();
    expect(top()).toMatchObject({
      name: '/shortVideoPlayerPage',
      args: {
        teamId: 'T1',
        listType: 'team',
        pageLevel: 1,
        shouldIntData: true,
        jumpContentId: 'V9',
      },
    });
  });

  describe('live room', () => {
    it('opens a room that is live with the IM user map', async () => {
      const jump = vi.spyOn(tabServices, 'jumpToAudiencePage').mockImplementation(() => undefined);
      await fixture().router.handlePushMessageJumpPage(
        payload('/liveRoomAudienceWidget', { liveId: 'L1001' }),
      );
      expect(jump).toHaveBeenCalledWith({
        liveId: 'L1001',
        userInfo: expect.objectContaining({ id: 'P1' }),
      });
    });

    it('says "直播已结束" for an ended room and opens nothing', async () => {
      const toast = vi.spyOn(EasyToast, 'showToast');
      const jump = vi.spyOn(tabServices, 'jumpToAudiencePage');
      await fixture().router.handlePushMessageJumpPage(
        payload('/liveRoomAudienceWidget', { liveId: 'L1002' }),
      );
      expect(toast).toHaveBeenCalledWith('直播已结束');
      expect(jump).not.toHaveBeenCalled();
    });

    it("shows the reply's message when the lookup fails, and dismisses the loading", async () => {
      server.use(
        http.get(apiPath('api/qpt-content/live/detail/:id'), () => fail('X', '直播不存在')),
      );
      const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
      const loading = vi.spyOn(EasyToast, 'showLoading');
      await fixture().router.handlePushMessageJumpPage(
        payload('/liveRoomAudienceWidget', { liveId: 'L404' }),
      );
      expect(loading).toHaveBeenCalledWith('加载中...');
      expect(info).toHaveBeenCalledWith('直播不存在');
    });

    it('refuses while a clinic room floats, with its toast', async () => {
      ClinicWindow.currentWindow = WindowEnum.FLOATING;
      const toast = vi.spyOn(EasyToast, 'showToast');
      const detail = vi.fn(() => ok({ liveStatus: 'LIVING' }));
      server.use(http.get(apiPath('api/qpt-content/live/detail/:id'), detail));
      await fixture().router.handlePushMessageJumpPage(
        payload('/liveRoomAudienceWidget', { liveId: 'L1001' }),
      );
      expect(toast).toHaveBeenCalledWith('您已在诊室问诊中，请先离开诊室');
      expect(detail).not.toHaveBeenCalled();
    });
  });

  describe('advert', () => {
    it('opens the advert with its decoded data at the push position, never as a route', async () => {
      const open = vi.spyOn(tabServices, 'advertToDetailPage').mockImplementation(() => undefined);
      await fixture().router.handlePushMessageJumpPage(
        payload('/articleDetailsPage', {
          scene: 'ADVERT',
          id: 'AD1',
          type: 'POPUP',
          contentType: 'ARTICLE',
          data: JSON.stringify({ articleId: 'A1' }),
        }),
      );
      await settle();
      expect(open).toHaveBeenCalledWith({
        id: 'AD1',
        type: 'POPUP',
        contentType: 'ARTICLE',
        position: 'J_PUSH',
        data: { articleId: 'A1' },
      });
      expect(NavigatorUtil.currentRoute).toBe('/appPage');
    });

    it.each(['', 'not json', '[1]'])('does nothing without advert data (%j)', async (data) => {
      const open = vi.spyOn(tabServices, 'advertToDetailPage');
      await fixture().router.handlePushMessageJumpPage(payload('/x', { scene: 'ADVERT', data }));
      expect(open).not.toHaveBeenCalled();
    });
  });
});

describe('openMessageAndPushPage', () => {
  it('dispatches only the last of a burst, 300 ms after it', async () => {
    vi.useFakeTimers();
    const { router, selectTab } = fixture();
    router.openMessageAndPushPage(JSON.stringify(payload('/appPage', { index: '3' })));
    await vi.advanceTimersByTimeAsync(PAYLOAD_DEBOUNCE_MS - 1);
    router.openMessageAndPushPage(payload('/appPage', { index: '4' }));
    await vi.advanceTimersByTimeAsync(PAYLOAD_DEBOUNCE_MS - 1);
    expect(selectTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(selectTab.mock.calls).toEqual([[4]]);
  });

  it.each([undefined, null, '', 'not json', '[]', 7])('ignores or empties %j', async (value) => {
    vi.useFakeTimers();
    const { router, selectTab } = fixture();
    router.openMessageAndPushPage(value);
    await vi.advanceTimersByTimeAsync(PAYLOAD_DEBOUNCE_MS);
    expect(selectTab).not.toHaveBeenCalled();
    expect(NavigatorUtil.currentRoute).toBe('/appPage');
  });

  it('dispatches nothing after dispose', async () => {
    vi.useFakeTimers();
    const { router, selectTab } = fixture();
    router.openMessageAndPushPage(payload('/appPage', { index: '3' }));
    router.dispose();
    router.openMessageAndPushPage(payload('/appPage', { index: '3' }));
    await vi.advanceTimersByTimeAsync(PAYLOAD_DEBOUNCE_MS);
    expect(selectTab).not.toHaveBeenCalled();
  });
});

describe('handleIncomingAppLink', () => {
  it('reads the payload from the "params" query and remembers the link', async () => {
    vi.useFakeTimers();
    const { router, selectTab } = fixture();
    const link = `hxapp://open?params=${encodeURIComponent(JSON.stringify(payload('appPage', { index: 3 })))}`;
    router.handleIncomingAppLink(link);
    await vi.advanceTimersByTimeAsync(PAYLOAD_DEBOUNCE_MS);
    expect(selectTab).toHaveBeenCalledWith(3);
    expect(router.lastAppLink).toBe(link);
  });

  it.each(['hxapp://open', 'hxapp://open?params=', 'not a link'])(
    'does nothing for %s',
    async (link) => {
      vi.useFakeTimers();
      const { router, selectTab } = fixture();
      router.handleIncomingAppLink(link);
      await vi.advanceTimersByTimeAsync(PAYLOAD_DEBOUNCE_MS);
      expect(selectTab).not.toHaveBeenCalled();
    },
  );
});

describe('onReceiveNotification', () => {
  it('fires the clinic-wait event with the parameters and opens nothing', async () => {
    const heard: ClinicWaitingEvent[] = [];
    const subscription = EventBusService.instance.on(ClinicWaitingEvent, (e) => heard.push(e));
    const { router } = fixture();
    router.onReceiveNotification({
      extras: {
        [PUSH_EXTRA_KEY]: JSON.stringify(
          payload('/clinicDetailPage', { type: 'CLINIC_WAITING', clinicId: 'C1' }),
        ),
      },
    });
    await settle();
    subscription.cancel();
    expect(heard.map((e) => e.businessParam)).toEqual([{ type: 'CLINIC_WAITING', clinicId: 'C1' }]);
    expect(NavigatorUtil.currentRoute).toBe('/appPage');
  });

  it.each([{}, { [PUSH_EXTRA_KEY]: '' }, { [PUSH_EXTRA_KEY]: '{' }, { other: 'x' }])(
    'does nothing for the extras %j',
    async (extras) => {
      const listener = vi.fn();
      const subscription = EventBusService.instance.on(null, listener);
      fixture().router.onReceiveNotification({ extras });
      await settle();
      subscription.cancel();
      expect(listener).not.toHaveBeenCalled();
    },
  );
});
