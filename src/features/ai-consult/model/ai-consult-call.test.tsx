/*
 * Checks the request objects behind the assistant and the host table that hands them out. The
 * first group builds requests and compares method, path and parameters without sending anything.
 * The second calls table slots one by one, with stub pages on the real navigator, spies on the
 * utilities they use, or a mock server answer replaced for the test. A slot that opens a page
 * leaves its callbacks in the route arguments, so a test waits until that page is on top and then
 * calls them itself.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { ConsultationCollectUtil } from '@/biz/consultation-collect-util';
import { CacheServiceExt } from '@/db/cache-service';
import { HxGetDialog } from '@/design/overlay';
import { mountApp } from '@/design/overlay/test-support/modal-harness';
import {
  AiBatchGenFormDataApi,
  MessageStorageBatchSaveApi,
  MessageStorageListApi,
  SoundToTextApi,
} from '@/http/api';
import type { BaseRequestAPI } from '@/http';
import { APPEnvironment, RequestChannel } from '@/http/environment';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { rootNavigator, type RouteDefinition } from '@/navigation';
import { ToolUtil } from '@/navigation/openers/tool-util';
import {
  AiClinicCompleteApi,
  AiClinicListApi,
  AiClinicSaveApi,
  AiMessageLikeApi,
  ChatConversationListApi,
  ChatCreateApi,
  ChatMessageListApi,
  DoctorAIChatMessageListApi,
  FindTeamQuestionApi,
  OpenDoctorAIChatApi,
} from '../api/ai-consult-apis';
import { AI_REPORT_ROUTE, AiConsultCall, DISEASE_DATA_ROUTE } from './ai-consult-call';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // U1 is the patientId that several requests are expected to fill in, and the holder that slot 21
  // lists first.
  CacheServiceExt.userInfo = { id: 'U1', realName: '林晓' };
});
afterEach(() => {
  // Navigator and registry are shared by all tests: a page or tab bar left behind would change the
  // next test's top route or the outcome of `goHome`.
  rootNavigator.reset();
  ControllerRegistry.reset();
  vi.restoreAllMocks();
});

describe('request classes', () => {
  // Fills the required fields with empty text. The expected parameters show empty values being
  // left out, so a case names just the fields it is about.
  const like = (o: Partial<ConstructorParameters<typeof AiMessageLikeApi>[0]>) =>
    new AiMessageLikeApi({ id: '', likeType: '', likeContent: '', aiType: '', ...o });
  // Each row holds a name, the request, its method, its path and its parameters. Some rows differ
  // in one input on purpose: a blank patient '  ' drops patientId, while an undefined one falls
  // back to U1. Likewise a like with an id drops aiInput, and one without an id sends it. The team
  // id 'T 1/2' must become T%201%2F2, or its slash would split the path.
  it.each<[string, BaseRequestAPI, string, string, Record<string, unknown>]>([
    [
      'create',
      new ChatCreateApi('问'),
      'POST',
      'api/qpt-ai/chat_conversation/create',
      { content: '问' },
    ],
    [
      'conversations',
      new ChatConversationListApi(),
      'POST',
      'api/qpt-ai/chat_conversation/list',
      {},
    ],
    [
      'history',
      new ChatMessageListApi('C1'),
      'POST',
      'api/qpt-ai/chat_message/list',
      { limit: 1000, param: { conversationId: 'C1' } },
    ],
    [
      'doctor open',
      new OpenDoctorAIChatApi('D1'),
      'POST',
      'api/qpt-ai/doctor_ai_chat/open',
      { patientId: 'U1', doctorId: 'D1' },
    ],
    [
      'doctor history, blank patient',
      new DoctorAIChatMessageListApi('D1', '  ', 0, 1000, 'DESC'),
      'POST',
      'api/qpt-ai/doctor_ai_chat/list',
      { start: 0, limit: 1000, param: { doctorId: 'D1' }, sort: 'DESC' },
    ],
    [
      'doctor history, no patient',
      new DoctorAIChatMessageListApi('D1', undefined, 0, 10, 'ASC'),
      'POST',
      'api/qpt-ai/doctor_ai_chat/list',
      { start: 0, limit: 10, param: { patientId: 'U1', doctorId: 'D1' }, sort: 'ASC' },
    ],
    [
      'speech, empty',
      new SoundToTextApi(0, '', ''),
      'POST',
      'api/qpt/sound_data_to_text',
      { dataLen: 0 },
    ],
    [
      'speech',
      new SoundToTextApi(3, 'aac', 'AQID'),
      'POST',
      'api/qpt/sound_data_to_text',
      { dataLen: 3, format: 'aac', data: 'AQID' },
    ],
    [
      'message storage',
      new MessageStorageListApi({ clinicId: '', publicUserId: 'P', pageNo: 2 }),
      'POST',
      'api/qpt-ai/message_storage/list',
      { publicUserId: 'P', pageNo: 2, pageSize: 50 },
    ],
    [
      'transcript save',
      new MessageStorageBatchSaveApi([{ a: 1 }]),
      'POST',
      'api/qpt-ai/message_storage/batch_save',
      { messages: [{ a: 1 }] },
    ],
    [
      'team form',
      new FindTeamQuestionApi('T 1/2'),
      'GET',
      'api/qpt/form/template/team/T%201%2F2',
      {},
    ],
    [
      'like with id and input',
      like({ id: 'A', aiInput: 'x', likeType: 'LIKE', aiType: 'AI_ZXZ' }),
      'POST',
      '/api/qpt-ai/chat_message/like',
      { id: 'A', likeType: 'LIKE', aiType: 'AI_ZXZ' },
    ],
    [
      'like with input only',
      like({ aiInput: 'x', feedbackImages: [] }),
      'POST',
      '/api/qpt-ai/chat_message/like',
      { aiInput: 'x' },
    ],
    [
      'clinic list',
      new AiClinicListApi({ a: 1 }),
      'POST',
      '/api/qpt-ai/message_storage/list',
      { a: 1 },
    ],
    ['clinic save', new AiClinicSaveApi({ b: 2 }), 'POST', '/api/qpt-ai/message_storage', { b: 2 }],
    [
      'clinic complete',
      new AiClinicCompleteApi({ c: 3 }),
      'POST',
      '/api/qpt-ai/ai_clinic/complete',
      { c: 3 },
    ],
    [
      'batch filing',
      new AiBatchGenFormDataApi([{ data: 'u' }]),
      'POST',
      'api/qpt-ai/smart_form/assistant/batch_gen_form_data/request',
      {
        patientId: 'U1',
        mediaList: [{ data: 'u' }],
        isSaveUserFile: true,
        uploadTerminal: 'APP_HXHEALTH',
      },
    ],
  ])('%s', (_name, api, method, path, params) => {
    expect(api.requestType).toBe(method);
    // Compared as exact text, so a leading slash counts: some requests have one and others do not.
    expect(api.requestURI).toBe(path);
    // `toEqual` treats an undefined property as absent, so this does not tell a missing key from
    // one set to undefined.
    expect(api.requestParams).toEqual(params);
  });
});

const page = (name: string): RouteDefinition => ({
  name,
  builder: () => <p>{name}</p>,
  guards: [],
});

/**
 * Has to run before a slot that navigates, since the routes it pushes must be registered. Home
 * sits at '/' below them.
 */
function mountStack() {
  mountApp(<p>home</p>, [page('/appPage'), page(AI_REPORT_ROUTE), page(DISEASE_DATA_ROUTE)]);
}

describe('host table', () => {
  // Read while the tests are being collected, before any `beforeEach`. That works because the
  // slots look up the user and the tab bar when they are called, not when the table is built.
  const host = AiConsultCall.callBack;

  it('is one object', () => {
    expect(AiConsultCall.callBack).toBe(host);
  });

  it('slot 8 drops an empty choice and hands uploaded items on as assets', async () => {
    mountStack();
    const onSubmit = vi.fn();
    host.openFileRecordPage({ onSubmit });
    await waitFor(() => expect(rootNavigator.topRoute?.name).toBe(AI_REPORT_ROUTE));
    // This is the slot's own wrapper around `onSubmit`, so calling it plays the part of the page
    // handing back its choice.
    const submit = rootNavigator.topRoute?.args?.onSubmit as (a: unknown[]) => void;
    submit([]);
    expect(onSubmit).not.toHaveBeenCalled();
    // The image carries its own name and no id. The file takes its name from fileModel, and its id
    // F9 becomes fileId.
    submit([
      { assetsType: 'image', url: 'https://x/a.jpg', name: 'a.jpg' },
      { assetsType: 'file', url: 'https://x/b.pdf', fileModel: { name: 'b.pdf' }, id: 'F9' },
    ]);
    // "Exactly once" also proves that the empty choice above was not passed on late.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith([
      { kind: 'image', url: 'https://x/a.jpg', name: 'a.jpg' },
      { kind: 'file', url: 'https://x/b.pdf', name: 'b.pdf', fileId: 'F9' },
    ]);
  });

  it('slot 10 without showAI opens the preview without its AI entry', () => {
    const preview = vi.spyOn(ToolUtil, 'previewIndividualFileDownload').mockResolvedValue();
    host.previewFile({ url: 'https://x/a.pdf', displayName: 'a.pdf' });
    // The omitted showAI has to arrive as an explicit false.
    expect(preview).toHaveBeenCalledWith('a.pdf', 'https://x/a.pdf', {
      imageUrls: undefined,
      showAI: false,
    });
  });

  it('slot 14 without messages only goes back', async () => {
    mountStack();
    // The slot calls this through the AiConsultCall object, so a spy set after the table was built
    // still sees the call.
    const complete = vi.spyOn(AiConsultCall, 'clinicCollectComplete');
    host.clinicCollectRecords({ clinicId: 'C', groupId: 'G' });
    await waitFor(() => expect(rootNavigator.topRoute?.name).toBe(DISEASE_DATA_ROUTE));
    expect(rootNavigator.topRoute?.args).toMatchObject({
      isAdd: true,
      bizId: 'C',
      type: 'CLINIC',
      platformType: 'CLINIC',
      groupId: 'G',
    });
    // The callback leaves the records page first and then runs the follow-up, which does nothing
    // here because no chatMessages were given.
    act(() => (rootNavigator.topRoute?.args?.callBack as () => void)());
    await waitFor(() => expect(rootNavigator.topRoute?.name).toBe('/'));
    expect(complete).not.toHaveBeenCalled();
  });

  it('slot 15 without messages asks first: "否" stays, "是" completes without a transcript', async () => {
    mountStack();
    const complete = vi.spyOn(ConsultationCollectUtil, 'complete').mockResolvedValue();
    // The replacement shows no dialog and just records its arguments, so both answers can be given
    // by hand below.
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(() => undefined);
    host.orderCollectRecords({ conversationId: 'V', groupId: 'G', orderNo: 'O' });
    await waitFor(() => expect(rootNavigator.topRoute?.name).toBe(DISEASE_DATA_ROUTE));
    act(() => (rootNavigator.topRoute?.args?.callBack as () => void)());
    const [yes, opts] = confirm.mock.calls[0]!;
    expect(opts).toMatchObject({
      message: '是否直接联系医生',
      confirmText: '是',
      cancelText: '否',
    });
    // The slot passes no cancel action, so this does nothing; the check after it shows that
    // opening the question did not complete the order by itself.
    opts?.cancel?.();
    expect(complete).not.toHaveBeenCalled();
    yes();
    // Three arguments and no options object: that is how a completion without a transcript looks.
    expect(complete).toHaveBeenCalledWith('V', 'G', 'O');
  });

  it('slot 21: a failed list gives the holder only', async () => {
    // The reply's code is not OK, so the function returns what it had gathered so far, which is
    // the holder from the cache.
    server.use(
      http.get(apiPath('api/qpt/visit_person/get/visit_person/list'), () => fail('E', 'x')),
    );
    expect(await host.fetchVisitPersons()).toEqual([
      { visitPersonId: 'U1', name: '林晓', isLoginUser: true },
    ]);
  });

  it('slot 21 lists the holder once and skips locked and deleted persons', async () => {
    // Of the five entries just V1 may join the holder: U1 is the holder again, V2 is locked, V3 is
    // deleted and the last has no id.
    server.use(
      http.get(apiPath('api/qpt/visit_person/get/visit_person/list'), () =>
        ok([
          { visitPersonId: 'U1', name: '林晓' },
          { visitPersonId: 'V1', name: '林小宝' },
          { visitPersonId: 'V2', name: '锁定', lockStatus: 'Y' },
          { visitPersonId: 'V3', name: '删除', deleteStatus: 'Y' },
          { name: '无号' },
        ]),
      ),
    );
    expect(await host.fetchVisitPersons()).toEqual([
      { visitPersonId: 'U1', name: '林晓', isLoginUser: true },
      { visitPersonId: 'V1', name: '林小宝', isLoginUser: false },
    ]);
  });

  it('slot 27 pops to the tab page, and picks the home tab only with a tab bar', async () => {
    mountStack();
    // The push is not awaited; the `waitFor` after it watches the top route instead.
    void rootNavigator.push('/appPage');
    await waitFor(() => expect(rootNavigator.topRoute?.name).toBe('/appPage'));
    void rootNavigator.push(DISEASE_DATA_ROUTE);
    await waitFor(() => expect(rootNavigator.topRoute?.name).toBe(DISEASE_DATA_ROUTE));
    host.goHome();
    await waitFor(() => expect(rootNavigator.topRoute?.name).toBe('/appPage'));
    // Until here no tab bar is registered, so the first `goHome` could do no more than pop.
    // Starting at index 3 makes the reset to 0 visible.
    const tabBar = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    tabBar.tabIndex = 3;
    host.goHome();
    expect(tabBar.tabIndex).toBe(0);
  });

  it('back-end slots hand back the envelope and never throw', async () => {
    // `Response.error()` is a network failure, not an error envelope, so it takes the path on
    // which the request layer may throw.
    server.use(http.post(apiPath('api/qpt-ai/chat_conversation/create'), () => Response.error()));
    await expect(host.chatCreate('q')).resolves.toBeTypeOf('object');
  });
});
