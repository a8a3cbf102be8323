import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { ConsultationCollectUtil } from '@/biz';
import {
  recordRequests,
  settle,
  signInPatient,
  stackNames,
  startStack,
  topArgs,
  watchToasts,
} from '@/biz/test-support';
import { EasyToast } from '@/design/overlay';
import { ImConversationDetailModel, IMUtil } from '@/im';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { AgencyButtonConfigs, DoctorTeamDetailModel, DoctorTeamModel } from './doctor-team-model';
import { HomeController } from './home-controller';

const GROUP_FIND = 'api/qpt/common/user_group/find/:groupId';

function setUp(entry: Partial<DoctorTeamModel> = {}) {
  startStack('/appPage');
  signInPatient();
  const home = new HomeController();
  const model = new DoctorTeamModel({
    type: 'TEAM',
    groupId: 'g1',
    detailModel: DoctorTeamDetailModel.fromJson({ id: 'T1', diseaseDepartmentId: 'A1' }),
    conversationData: ImConversationDetailModel.fromJson({
      conversationID: 'group_g1',
      groupID: 'g1',
      showName: '心血管团队',
      unreadCount: 3,
      isPinned: false,
      groupAtInfoList: [{ seq: '24', atType: 1 }],
    }),
    ...entry,
  });
  home.doctorTeamMap.set('g1', model);
  home.groupId = 'g1';
  vi.spyOn(IMUtil, 'activateGroup').mockResolvedValue(undefined);
  return { home, model, seen: recordRequests() };
}

beforeEach(() => ControllerRegistry.reset());
afterEach(() => vi.restoreAllMocks());

describe('consultDoctor', () => {
  it('without an order number opens the chat at once with the conversation', async () => {
    const { home, model } = setUp();
    const collect = vi.spyOn(ConsultationCollectUtil, 'configScope');
    await home.consultDoctor(model);
    await settle();
    expect(collect).not.toHaveBeenCalled();
    expect(IMUtil.activateGroup).toHaveBeenCalledWith('g1');
    expect(topArgs()).toMatchObject({
      agencyId: 'A1',
      groupID: 'g1',
      groupName: '心血管团队',
      convID: 'group_g1',
      unreadCount: 3,
      isPinned: false,
      // The mentions as a list, as the chat reads them.
      groupAtInfoList: [{ seq: '24', atType: 1 }],
    });
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'with an order number, the collection answering %s opens the chat: %s',
    async (tookOver, opens) => {
      const { home, model } = setUp({ orderNo: 'ORD-1' });
      const collect = vi.spyOn(ConsultationCollectUtil, 'configScope').mockResolvedValue(tookOver);
      const jump = vi
        .spyOn(await import('@/navigation').then((m) => m.NavigatorUtil), 'jumpParams')
        .mockResolvedValue(undefined);
      await home.consultDoctor(model);
      expect(collect).toHaveBeenCalledWith('g1', 'ORD-1', 'T1');
      expect(jump.mock.calls.some((c) => c[0] === '/imChatPage')).toBe(opens);
    },
  );

  it('a dismissed group pops to the first page, says "群聊已解散" for 3 s and reloads on the first page', async () => {
    const { home, model } = setUp();
    const toast = vi.spyOn(EasyToast, 'showToast');
    const refresh = vi.spyOn(home, 'onRefrash').mockResolvedValue(undefined);
    home.imChatPage(model);
    await settle();
    const onBack = topArgs()?.['onBack'] as () => void;
    onBack();
    expect(stackNames()).toEqual(['/appPage']);
    expect(toast).toHaveBeenCalledWith('群聊已解散', { milliseconds: 3000 });
    expect(refresh).toHaveBeenCalledWith({ jumpFirstPage: true });
  });
});

describe('onTapModules', () => {
  const button = (bizData: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    AgencyButtonConfigs.fromJson({ agencyId: 'A1', alias: 'x', bizData, ...extra });

  it('a team\'s quick medicine shows "正在加载...", asks the leader and passes it as "doctorId"', async () => {
    const { home, seen } = setUp();
    const toasts = watchToasts();
    const nav = await import('@/navigation');
    const jump = vi.spyOn(nav.NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await home.onTapModules(button({ dataType: 'celerity_drug', groupNo: 'N1' }));
    expect(toasts.loading).toHaveBeenCalledWith('正在加载...');
    expect(toasts.loadingShows()).toBe(false);
    expect(seen.find((r) => r.path.endsWith('group_leader'))?.query).toEqual({ groupNo: 'N1' });
    expect(jump).toHaveBeenCalledWith(
      '/quicklyBuyMedicinePage',
      expect.objectContaining({ doctorId: 'D-DEMO-LI', teamId: 'T1', toOwnerType: 'GROUP' }),
    );
  });

  it('a form without a snapshot sends no group check; with one a "no" opens nothing', async () => {
    const { home, seen } = setUp();
    watchToasts();
    const nav = await import('@/navigation');
    const jump = vi.spyOn(nav.NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await home.onTapModules(button({ dataType: 'form', type: 'SFGL' }, { buttonType: 'CUSTOM' }));
    expect(seen).toEqual([]);
    server.use(http.get(apiPath(GROUP_FIND), () => ok(false)));
    await home.onTapModules(
      button({ dataType: 'form', type: 'SFGL', snapshotId: 'S' }, { buttonType: 'CUSTOM' }),
    );
    expect(seen.map((r) => r.path)).toEqual(['api/qpt/common/user_group/find/g1']);
    expect(jump).not.toHaveBeenCalledWith('/questionAnswerPage', expect.anything());
  });
});
