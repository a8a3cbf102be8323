/*
 * Checks the patient record page together with the pure functions behind it, which read arguments,
 * write the update message and place the menu. The page is opened by a navigator jump whose
 * promise is kept, so a test can see what the page hands back on closing. Many cases turn on
 * ToolUtil.recordUpdateCount, a shared count of record changes that goes back to zero when the
 * page starts or an update card is sent. Sending is replaced by a spy and the chat by a page that
 * collects its arguments, so both can be inspected without a conversation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { HomeControllerHandle } from '@/biz/home';
import { ToastOverlay } from '@/design/overlay';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { ToolUtil } from '@/forms';
import { IMUtil, MessageController } from '@/im';
import { IMGroupMemberModel } from '@/im/model';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { resetRecordPage } from '../mocks/record-handlers';
import { openApp, signInPatient } from '../mocks/test-support';
import { getPopupTopOffset, showsBackTop } from '../model/jump-point';
import { patientRecordV2Provider } from '../model/patient-record-v2';
import { patientRecordUpdateData, recordPageArgsOf } from '../model/record-page-args';
import { fileEntriesOf } from '../model/record-upload';
import PatientRecordSectionV2Page, {
  IM_CHAT_ROUTE,
  identityLine,
  sendPatientRecordUpdateCard,
} from './patient-record-section-v2-page';
import { UserDetailModel } from '@/http/model/user-detail-model';

const SWITCH = 'api/qpt/disease_course/patient/find/public_user/archive/switch_config';
const CHART = 'api/qpt/data/property/chart';

let chats: RouteArgs[] = [];
/**
 * Settles only when the opened page is popped, with the value it was popped with.
 */
let result: Promise<unknown> | undefined;

function openPage(args?: RouteArgs) {
  chats = [];
  openApp({
    '/myFilePages': (a) => <PatientRecordSectionV2Page args={a} />,
    [IM_CHAT_ROUTE]: (a) => {
      // Pushed during rendering, so an exact match on the list also shows that the chat was drawn
      // once.
      chats.push(a ?? {});
      return <p>聊天</p>;
    },
  });
  act(() => {
    // Kept without awaiting: it stays pending until the page closes, so waiting here would block
    // the test before it could press anything.
    result = NavigatorUtil.jumpParams('/myFilePages', args);
  });
}

/**
 * Headings come in document order, so comparing the whole list checks the order of the sections as
 * well as their presence.
 */
const titles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * The second argument of each call is the message text; the first is the group it goes to.
 */
const sentData = (spy: MockInstance<typeof IMUtil.sendCustomMessage>) =>
  spy.mock.calls.map((c) => c[1]);

function withHome(isDoctorListEmpty: boolean) {
  // Holds just the two members these tests rely on, which is why it has to be cast through
  // unknown. Without this registration no home controller is set up by the tests.
  const home = { isDoctorListEmpty, getGroupLeader: () => Promise.resolve('') };
  ControllerRegistry.register(HomeControllerHandle, home as unknown as HomeControllerHandle);
}

let send: MockInstance<typeof IMUtil.sendCustomMessage>;
beforeEach(() => {
  signInPatient({ id: 'U-DEMO', realName: '王小明', sex: 'M', age: 35, nation: '汉族' });
  resetRecordPage();
  // Health cards are the forms module's; these tests look at the page around them.
  server.use(http.get(apiPath(CHART), () => fail('ERR', '')));
  // Resolves without sending anything and records the calls. It is created again for each test
  // because restoreAllMocks removes it afterwards.
  send = vi.spyOn(IMUtil, 'sendCustomMessage').mockResolvedValue(null);
  // The counter is static and would carry changes from one test into the next.
  ToolUtil.recordUpdateCount = 0;
});
afterEach(() => {
  act(() => ToastOverlay.dismiss());
  resetApp();
  // Home and message controllers registered by one test would otherwise still be found by the
  // next, with their doctor list and patient member.
  ControllerRegistry.reset();
  patientRecordV2Provider.reset();
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('arguments and pure pieces', () => {
  // Values of the wrong type count as missing: the number 3 as source, null as group and 7 as name
  // fall back to the defaults, and the text "true" does not switch a view on, since only a real
  // boolean does.
  it.each([
    [
      undefined,
      {
        source: '',
        groupId: '',
        isOnlyShowHealthIndex: false,
        isOnlyShowFileIndex: false,
        realName: undefined,
      },
    ],
    [
      { source: 'CHAT', groupId: 'G-1', isOnlyShowFileIndex: true, realName: '李四' },
      {
        source: 'CHAT',
        groupId: 'G-1',
        isOnlyShowHealthIndex: false,
        isOnlyShowFileIndex: true,
        realName: '李四',
      },
    ],
    [
      { source: 3, groupId: null, isOnlyShowHealthIndex: 'true', realName: 7 },
      {
        source: '',
        groupId: '',
        isOnlyShowHealthIndex: false,
        isOnlyShowFileIndex: false,
        realName: undefined,
      },
    ],
  ])('reads %j with its defaults', (args, expected) => {
    expect(recordPageArgsOf(args as RouteArgs | undefined)).toEqual(expected);
  });

  it('writes the update message in its key order, with null without a patient member', () => {
    // Compared as text, because the order of the keys matters here and an object comparison would
    // not notice a change. The absent patient has to appear as null, not be left out.
    expect(patientRecordUpdateData('G-1', null)).toBe(
      '{"type":"PATIENT_RECORD_UPDATE","groupId":"G-1","patientId":null,"title":"电子档案已更新"}',
    );
  });

  it('shows "-" for a missing sex or age', () => {
    // The nation gets the same dash, as the second case shows, where there is no user at all.
    expect(identityLine(UserDetailModel.fromJson({ nation: '汉族' }))).toBe('- | - | 汉族');
    expect(identityLine(undefined)).toBe('- | - | -');
  });

  it('registers three pictures (two from the camera) and a document in order with their methods', () => {
    // Only a camera upload is marked as a taken photo; the album picture and the document, which
    // has no upload type, count as local. The document takes its name from its file model, and the
    // last picture, which has none, gets an empty name.
    expect(
      fileEntriesOf([
        { url: 'https://f/1.jpg', name: '1.jpg', assetsType: 'image', uploadType: 'camera' },
        { url: 'https://f/2.jpg', name: '2.jpg', assetsType: 'image', uploadType: 'album' },
        { url: 'https://f/a.pdf', assetsType: 'file', fileModel: { name: 'a.pdf' } as never },
        { url: 'https://f/3.jpg', assetsType: 'image', uploadType: 'camera' },
      ]),
    ).toEqual([
      {
        fileType: 'IMAGE',
        fileUrl: 'https://f/1.jpg',
        fileName: '1.jpg',
        uploadMethod: 'TAKE_PHOTO_UPLOAD_METHOD',
      },
      {
        fileType: 'IMAGE',
        fileUrl: 'https://f/2.jpg',
        fileName: '2.jpg',
        uploadMethod: 'LOCAL_UPLOAD_METHOD',
      },
      {
        fileType: 'FILE',
        fileUrl: 'https://f/a.pdf',
        fileName: 'a.pdf',
        uploadMethod: 'LOCAL_UPLOAD_METHOD',
      },
      {
        fileType: 'IMAGE',
        fileUrl: 'https://f/3.jpg',
        fileName: '',
        uploadMethod: 'TAKE_PHOTO_UPLOAD_METHOD',
      },
    ]);
  });

  // The cases fit a top of buttonTop - 100, held between the top inset and screenHeight -
  // bottomInset - 232. So 300 gives 200; 120 gives 20, raised to 44; 780 gives 680, lowered to 844
  // - 34 - 232 = 578; and 712 gives 612, which is exactly the lower limit.
  it.each([
    ['high on the screen', { buttonTop: 300, screenHeight: 844, topInset: 0, bottomInset: 0 }, 200],
    [
      'under the top inset',
      { buttonTop: 120, screenHeight: 844, topInset: 44, bottomInset: 0 },
      44,
    ],
    ['near the bottom', { buttonTop: 780, screenHeight: 844, topInset: 0, bottomInset: 34 }, 578],
    [
      'exactly at the limit',
      { buttonTop: 712, screenHeight: 844, topInset: 0, bottomInset: 0 },
      612,
    ],
  ])('places the menu %s', (_n, geometry, top) => {
    expect(getPopupTopOffset(geometry)).toBe(top);
  });

  it('shows back-to-top only past one screen and 165 more', () => {
    // 844 + 165 = 1009, and the offset has to exceed that sum, so 1009 is still too little and
    // 1010 is enough.
    expect(showsBackTop(1009, 844, 0)).toBe(false);
    expect(showsBackTop(1010, 844, 0)).toBe(true);
  });

  it('an empty group sends nothing and keeps the counter', async () => {
    ToolUtil.recordUpdateCount = 2;
    await sendPatientRecordUpdateCard('');
    expect(send).not.toHaveBeenCalled();
    // The count stays at 2, so the changes remain noted although no card could go out.
    expect(ToolUtil.recordUpdateCount).toBe(2);
  });

  it('a failed send is ignored and the counter is reset', async () => {
    // The rejection must not reach the caller, who is in the middle of leaving the page. The count
    // still drops from 1 to 0, so a failed card does not leave the change pending.
    send.mockRejectedValueOnce(new Error('offline'));
    ToolUtil.recordUpdateCount = 1;
    await expect(sendPatientRecordUpdateCard('G-1')).resolves.toBeUndefined();
    expect(ToolUtil.recordUpdateCount).toBe(0);
  });
});

describe('leaving and asking a doctor', () => {
  it('without arguments "问医生" shows the team dialog; leaving pops without a result', async () => {
    openPage();
    expect(await screen.findByRole('heading', { name: '附件病历' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '问医生' }));
    expect((await screen.findAllByRole('dialog', { name: '问医生' })).length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Noted after the page has opened, because its start sets the counter to zero and would wipe
    // an earlier change.
    ToolUtil.noteRecordChange();
    fireEvent.click(screen.getByRole('button', { name: /返回/ }));
    await expect(result).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
  });

  it('"CHAT" after a change pops true and sends nothing itself', async () => {
    openPage({ source: 'CHAT', groupId: 'G-1' });
    await screen.findByRole('heading', { name: '附件病历' });
    ToolUtil.noteRecordChange();
    fireEvent.click(screen.getByRole('button', { name: /返回/ }));
    // With this source the page reports the change as its result and sends no card, which leaves
    // the message to whoever opened it.
    await expect(result).resolves.toBe(true);
    expect(send).not.toHaveBeenCalled();
  });

  it('"ai_service_page" with a group sends the message on leaving, resets the counter and pops', async () => {
    const messages = new MessageController();
    // The patient member supplies the patientId of the card, P-9 here; the test without a message
    // controller gets null instead.
    messages.patientMember = IMGroupMemberModel.fromJson({ memberAccount: 'P-9' });
    ControllerRegistry.register(MessageController, messages);
    openPage({ source: 'ai_service_page', groupId: 'G-2' });
    await screen.findByRole('heading', { name: '附件病历' });
    // This source keeps the team dialog even though a group is given, while a group without a
    // source leads straight to the chat.
    fireEvent.click(screen.getByRole('button', { name: '问医生' }));
    expect((await screen.findAllByRole('dialog', { name: '问医生' })).length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    ToolUtil.noteRecordChange();
    fireEvent.click(screen.getByRole('button', { name: /返回/ }));
    await expect(result).resolves.toBeUndefined();
    expect(sentData(send)).toEqual([patientRecordUpdateData('G-2', 'P-9')]);
    expect(send.mock.calls[0]?.[0]).toBe('G-2');
    // Back to zero after the send, so the same change is not announced a second time.
    expect(ToolUtil.recordUpdateCount).toBe(0);
  });

  it('a group without source: "问医生" sends the message, then opens the chat', async () => {
    openPage({ groupId: 'G-3' });
    await screen.findByRole('heading', { name: '附件病历' });
    ToolUtil.noteRecordChange();
    fireEvent.click(screen.getByRole('button', { name: '问医生' }));
    // The chat route expects the key groupID, whereas this page and its message spell it groupId.
    await waitFor(() => expect(chats).toEqual([{ groupID: 'G-3' }]));
    expect(sentData(send)).toEqual([patientRecordUpdateData('G-3', null)]);
  });
});

describe('sections and footer', () => {
  it('the page resets the counter on start and shows the identity header', async () => {
    // A leftover count must not be taken for a change made during this visit.
    ToolUtil.recordUpdateCount = 4;
    openPage();
    expect(await screen.findByText('王小明')).toBeTruthy();
    expect(ToolUtil.recordUpdateCount).toBe(0);
    expect(screen.getByText(/男 \| 35岁? \| 汉族/)).toBeTruthy();
  });

  it('switch off on the page leaves electronic records out even when the state’s answer was true', async () => {
    // The switch is asked twice on one opening. The first answer, true, goes to the state and the
    // second, false, to the page; the section stays out, so the later answer decides.
    let calls = 0;
    server.use(
      http.get(apiPath(SWITCH), () => {
        calls += 1;
        return ok(calls === 1);
      }),
      http.get(apiPath(CHART), () => ok([])),
    );
    openPage();
    await screen.findByRole('heading', { name: '附件病历' });
    await waitFor(() => expect(calls).toBe(2));
    await waitFor(() => expect(titles()).toEqual(['健康指标', '附件病历']));
  });

  it('with the switch on the three sections show, the archive forms in their groups', async () => {
    // Overrides the failing chart reply from the setup; an empty but successful one is enough for
    // the health section to appear.
    server.use(http.get(apiPath(CHART), () => ok([])));
    openPage();
    await waitFor(() => expect(titles()).toEqual(['健康指标', '电子病历', '附件病历']));
    expect(await screen.findByRole('tab', { name: '按报告时间' })).toBeTruthy();
  });

  it.each([
    ['full', {}, false],
    ['file-only', { isOnlyShowFileIndex: true }, false],
    ['health-only', { isOnlyShowHealthIndex: true }, true],
  ])('no bound doctors: the %s view %o keeps "问医生": %s', async (_n, args, kept) => {
    // Registered before the page opens, so that the page already finds the empty doctor list when
    // it draws its footer.
    withHome(true);
    server.use(http.get(apiPath(CHART), () => ok([])));
    openPage(args);
    // Waiting for the heading first matters, since a missing button proves nothing before the page
    // has drawn.
    await screen.findByRole('heading', { name: kept ? '健康指标' : '附件病历' });
    expect(screen.queryByRole('button', { name: '问医生' }) !== null).toBe(kept);
    // The add button is gone in all three views, including the health-only one that keeps "问医生".
    expect(screen.queryByRole('button', { name: '新增附件病历' })).toBeNull();
  });

  it('batch mode disables "新增附件病历" and shows the batch bar', async () => {
    openPage();
    await screen.findByRole('region', { name: '检查报告' });
    // Queries again on each call, because the button is removed from the page in batch mode and
    // comes back as a new element.
    const add = () => screen.queryByRole('button', { name: '新增附件病历' });
    expect(add()).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: '批量操作' }));
    expect(await screen.findByRole('toolbar', { name: '批量操作' })).toBeTruthy();
    expect(add()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消批量' }));
    await waitFor(() => expect(add()).toBeTruthy());
  });

  it('the navigator waits for the first load and lists the sections; none in a single view', async () => {
    openPage();
    const button = await screen.findByRole('button', { name: /导航/ });
    fireEvent.click(button);
    const menu = await screen.findByRole('menu', { name: '导航' });
    const entries = within(menu).getAllByRole('menuitem');
    // The health section is missing from the menu because the setup lets its chart request fail.
    expect(entries.map((e) => e.textContent)).toEqual(['电子病历', '附件病历']);
    // Nothing is marked as current right after opening, before the user has scrolled or chosen a
    // section.
    expect(entries.some((e) => e.getAttribute('aria-current') === 'true')).toBe(false);
    fireEvent.click(entries[1] as HTMLElement);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('the single-section views have no navigator', async () => {
    openPage({ isOnlyShowFileIndex: true });
    // The heading shows that the section has been drawn, so the missing navigator is not just a
    // page that is still loading.
    await screen.findByRole('heading', { name: '附件病历' });
    expect(screen.queryByRole('button', { name: /导航/ })).toBeNull();
  });
});
