/*
 * Exercises the assistant's link parsing, its ways into other pages and its quiet filing of chat
 * files. Before each test the home page is mounted with stub routes on the real navigator, U1
 * becomes the user and the toast is replaced by a spy. Pages are judged by the name and arguments
 * of the top route, because those arguments hold the live values and callbacks that the helpers
 * hand over. Navigation settles later than the call that starts it, so tests wait for the top
 * route before going on.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorGroupUtil } from '@/biz/doctor-group-util';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { mountApp } from '@/design/overlay/test-support/modal-harness';
import type { SaveFileMedicalRecordApi } from '@/http/api';
import { UploadOss } from '@/media/oss/upload-oss';
import { NavigatorUtil, rootNavigator, type RouteDefinition } from '@/navigation';
import { AiConsultVisitPersonSwitchedEvent, EventBusService } from '@/util/event-bus';
import { AiConsultCall } from './ai-consult-call';
import {
  AI_NEW_PAGE_ROUTE,
  AiConsultUtil,
  DOCTOR_AI_CHAT_ROUTE,
  parseUrl,
  type AINewPageArgs,
} from './ai-consult-util';

const page = (name: string): RouteDefinition => ({
  name,
  builder: () => <p>{name}</p>,
  guards: [],
});
/**
 * A function rather than a constant, because the top route changes during a test.
 */
const top = () => rootNavigator.topRoute;

beforeEach(() => {
  CacheServiceExt.userInfo = { id: 'U1', realName: '林晓' };
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  // '/htmlPage' and '/appPage' are registered although cards may not open them, so a refusal below
  // comes from the card handler's rules and not from a missing page.
  mountApp(<p>home</p>, [
    page(AI_NEW_PAGE_ROUTE),
    page(DOCTOR_AI_CHAT_ROUTE),
    page('/publicSphereDoctorSearchPage'),
    page('/doctorTeamDetailsPage'),
    page('/doctorDetailsPage'),
    page('/htmlPage'),
    page('/appPage'),
    page('/settingsPage'),
  ]);
});
afterEach(() => {
  rootNavigator.reset();
  vi.restoreAllMocks();
});

describe('parseUrl', () => {
  // In the second row `b` has no equals sign and `c=d=e` has two, so both are dropped, and the
  // later a=2 replaces a=1. In the third everything from the second question mark on is ignored,
  // and the percent-encoding stays undecoded.
  it.each([
    ['/a', { path: '/a', params: {} }],
    ['/a?a=1&b&c=d=e&a=2', { path: '/a', params: { a: '2' } }],
    ['/a?x=%E8%82%BE?y=2', { path: '/a', params: { x: '%E8%82%BE' } }],
  ])('%s', (text, parsed) => {
    expect(parseUrl(text)).toEqual(parsed);
  });
});

describe('card handler', () => {
  it.each([
    ['an empty route', ''],
    ['no path', '?a=1'],
    ['a path not in the table', '/nowhere?a=1'],
    ['a path off the allow-list', '/htmlPage?content=x'],
    ['the tab page', '/appPage'],
  ])('%s gives "链接已失效"', async (_name, appRouters) => {
    AiConsultUtil.onCardTap({ appRouters, searchText: 's' });
    expect(EasyToast.showToast).toHaveBeenCalledWith('链接已失效');
    // Gives a navigation started by mistake a moment to begin before the stack is checked.
    await Promise.resolve();
    expect(top()?.name).toBe('/');
  });

  it('a private patient may not open the directory search', () => {
    // The next test opens the same route for a user without this flag, so the flag alone causes
    // the refusal.
    CacheServiceExt.userInfo = { id: 'U1', privateStatus: 'Y' };
    AiConsultUtil.onCardTap({ appRouters: '/publicSphereDoctorSearchPage', searchText: '' });
    expect(EasyToast.showToast).toHaveBeenCalledWith('暂无权限，请联系人工客服。');
  });

  it('opens an allowed route with its undecoded parameters and the search text', async () => {
    // No searchText is given here, and the page must still receive it as empty text.
    AiConsultUtil.onCardTap({ appRouters: '/publicSphereDoctorSearchPage?departmentName=肾内科' });
    await waitFor(() =>
      expect(top()).toMatchObject({
        name: '/publicSphereDoctorSearchPage',
        args: { departmentName: '肾内科', searchText: '' },
      }),
    );
  });
});

describe('goAiConsult', () => {
  it('a person switch renames the open page and makes it reload; after it closes nothing', async () => {
    void AiConsultUtil.goAiConsult({ url: 'https://x/r.png', fileId: 'F1' });
    await waitFor(() => expect(top()?.name).toBe(AI_NEW_PAGE_ROUTE));
    // These are the page's own arguments. Their `value` fields change in place, so the same
    // reference shows what the switch event does.
    const args = top()!.args as unknown as AINewPageArgs;
    expect(args).toMatchObject({ url: 'https://x/r.png', fileId: 'F1', userId: 'U1' });
    EventBusService.instance.fire(new AiConsultVisitPersonSwitchedEvent('林小宝'));
    await waitFor(() => expect(args.patientName.value).toBe('林小宝'));
    expect(args.shouldRefresh.value).toBe(true);
    act(() => {
      NavigatorUtil.pop();
    });
    await waitFor(() => expect(top()?.name).toBe('/'));
    // Cleared by hand, so a true found below could come from nothing but the second event.
    args.shouldRefresh.value = false;
    EventBusService.instance.fire(new AiConsultVisitPersonSwitchedEvent('别人'));
    // That nothing happens cannot be waited for, so a listener still attached gets 10 ms to react.
    await new Promise((r) => setTimeout(r, 10));
    expect(args.patientName.value).toBe('林小宝');
    expect(args.shouldRefresh.value).toBe(false);
  });
});

describe('goDoctorAiConsult', () => {
  it('the same doctor on the stack: back to it; another: that page replaced', async () => {
    AiConsultUtil.goDoctorAiConsult('D1', 'G1', 'T1');
    await waitFor(() => expect(top()?.name).toBe(DOCTOR_AI_CHAT_ROUTE));
    // Covers the doctor's page, so the next call has to find it further down the stack instead of
    // on top.
    void NavigatorUtil.jump('/settingsPage');
    await waitFor(() => expect(top()?.name).toBe('/settingsPage'));
    AiConsultUtil.goDoctorAiConsult('D1');
    await waitFor(() => expect(top()?.name).toBe(DOCTOR_AI_CHAT_ROUTE));
    AiConsultUtil.goDoctorAiConsult('D2');
    await waitFor(() => expect(top()?.args?.doctorId).toBe('D2'));
    // D1's page and the settings page are both gone: asking for D2 replaced the chat instead of
    // adding a second one.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/', DOCTOR_AI_CHAT_ROUTE]);
  });

  // The group number decides both callbacks. With G1 they join the group and open the team page;
  // with empty text they query the doctor and open the doctor page by id D1.
  it.each([
    { groupNo: 'G1', detail: ['/doctorTeamDetailsPage', { groupNo: 'G1' }] },
    { groupNo: '', detail: ['/doctorDetailsPage', { id: 'D1', type: 'BIND_DOCTOR' }] },
  ])('group detail and chat with groupNo "$groupNo"', async ({ groupNo, detail }) => {
    const join = vi.spyOn(DoctorGroupUtil, 'joinDoctorGroup').mockResolvedValue();
    const query = vi.spyOn(DoctorGroupUtil, 'queryDoctorDisease').mockResolvedValue();
    AiConsultUtil.goDoctorAiConsult('D1', groupNo, 'T1');
    await waitFor(() => expect(top()?.name).toBe(DOCTOR_AI_CHAT_ROUTE));
    const args = top()!.args!;
    // Called by hand because the stub page has no buttons that would do it.
    (args.onIMchat as () => void)();
    if (groupNo) expect(join).toHaveBeenCalledWith('G1', { isJumpImchatPage: true });
    else
      expect(query).toHaveBeenCalledWith('D1', {
        isFirstToast: true,
        isGoBack: false,
        additionMethod: 'SELF_ADD',
      });
    (args.onGroupDetail as () => void)();
    await waitFor(() => expect(top()).toMatchObject({ name: detail[0], args: detail[1] }));
  });
});

describe('imSilenceaiGenFormData', () => {
  it('files a sent file under its name as "FILE"', async () => {
    vi.spyOn(UploadOss, 'upload').mockResolvedValue('https://oss/报告.pdf');
    const request = vi.spyOn(AiConsultCall, 'apiRequest').mockResolvedValue({ code: 'OK' });
    await AiConsultUtil.imSilenceaiGenFormData('AG', 'file', 'a/b/报告.pdf', 'P1');
    // The first argument of the first call is the request itself, so its parameters can be read
    // without sending it.
    const api = request.mock.calls[0]![0] as SaveFileMedicalRecordApi;
    expect(api.requestParams).toMatchObject({
      publicUserId: 'P1',
      agencyId: 'AG',
      fileDataList: [
        {
          fileType: 'FILE',
          fileUrl: 'https://oss/报告.pdf',
          fileName: '报告.pdf',
          uploadMethod: 'LOCAL_UPLOAD_METHOD',
        },
      ],
    });
  });

  // The two rows stop at different points: an empty patient id before the upload, and an upload
  // that yields undefined before the request.
  it.each([
    { name: 'no patient', patientId: '', upload: 'https://oss/x.png' },
    { name: 'a failed upload', patientId: 'P1', upload: undefined },
  ])('$name sends nothing', async ({ patientId, upload }) => {
    const up = vi.spyOn(UploadOss, 'upload').mockResolvedValue(upload);
    const request = vi.spyOn(AiConsultCall, 'apiRequest');
    await AiConsultUtil.imSilenceaiGenFormData(undefined, 'image', 'x.png', patientId);
    expect(request).not.toHaveBeenCalled();
    // Checked for the missing patient alone, since the other row has to try the upload in order to
    // fail.
    if (!patientId) expect(up).not.toHaveBeenCalled();
  });
});
