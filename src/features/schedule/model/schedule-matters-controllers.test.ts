/*
 * Drives the controllers behind three task pages against the mock server, together with the plain
 * functions they rely on for texts, buttons and request bodies. Before each test a fresh navigator
 * gets "/taskPage" pushed, and the promise of that push is kept: a confirmation that closes the
 * page shows up as its result, while a refused one leaves the route in place. Toasts and the
 * loading indicator are replaced by spies, so messages can be read without any page on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { rootNavigator, type RouteDefinition } from '@/navigation';
import { oldItemById, planItemById, resetSchedule, setRenewGroupId } from '../mocks/handlers';
import {
  checkParams,
  ContinuationRemindController,
  createdAfterToday,
  showRenewButton,
} from './continuation-remind-controller';
import { adviceButtonText, adviceText, DoctorAdviceController } from './doctor-advice-controller';
import {
  mergedRecord,
  otherMattersButtonText,
  OtherMattersController,
  plainContent,
  showButtonFor,
} from './other-matters-controller';

/**
 * A stub route: its builder just gives back the name, and with no guards nothing turns a push
 * away.
 */
const page = (name: string): RouteDefinition => ({ name, builder: () => name, guards: [] });
/**
 * The result of "/taskPage": it settles when that page closes, with the value the page hands back.
 */
let back: Promise<unknown>;
let info: ReturnType<typeof vi.spyOn>;
let success: ReturnType<typeof vi.spyOn>;
/**
 * Counts dismiss calls on the handles that the mocked showLoading gives out.
 */
let dismissed: number;

// Some tests finish mock items, "S-ADVICE" for one, that others use again as open, so the mock
// schedule is reset each time along with the sign-in and the routes.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  resetSchedule();
  void rootNavigator.start({
    routes: ['/', '/appPage', '/taskPage', '/imChatPage'].map(page),
    unknownRoute: page('/notFound'),
  });
  // Kept rather than awaited: the promise settles only once the page closes, so awaiting it here
  // would hang the set-up.
  back = rootNavigator.push('/taskPage');
  info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
  success = vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
  dismissed = 0;
  vi.spyOn(EasyToast, 'showLoading').mockReturnValue({ dismiss: () => void dismissed++ });
});
// Drops the page stack, so a test that ended on "/taskPage" or "/imChatPage" leaves nothing for
// the next.
afterEach(() => rootNavigator.reset());

describe("doctor's advice", () => {
  // An undefined text stands for no button at all; both finished statuses give it.
  it.each([
    ['PENDING', '立即打卡'],
    ['UNFINISHED', '补卡'],
    ['FINISHED', undefined],
    ['RENEW_FINISHED', undefined],
  ])('status %s offers %s', (status, text) => {
    expect(adviceButtonText(status)).toBe(text);
  });

  // The remark comes first, then the business name. With neither the text is empty, unlike
  // plainContent further down, which falls back to "--".
  it.each([
    [{ content: { businessData: { remark: 'R' }, businessName: 'N' } }, 'R'],
    [{ content: { businessName: 'N' } }, 'N'],
    [{}, ''],
  ])('the advice of %j reads "%s"', (item, text) => {
    expect(adviceText(item)).toBe(text);
  });

  it('confirms through the older service and returns true', async () => {
    const c = new DoctorAdviceController({ id: 'S-ADVICE' });
    await c.load();
    expect(c.state.loaded).toBe(true);
    await c.submit();
    expect(success).toHaveBeenCalledWith('提交成功');
    // The value true is what tells the page below that something was confirmed; a bare close would
    // not pass here.
    await expect(back).resolves.toBe(true);
    expect(oldItemById('S-ADVICE')?.status).toBe('FINISHED');
  });

  // Two failures with different outcomes: a refused submit reports the server's own message and
  // keeps the page open, while a refused load leaves "loaded" false. The second part needs a new
  // controller, as the first one has already loaded.
  it('a refused confirmation shows the message and stays; a failed load keeps the skeleton', async () => {
    server.use(http.put(apiPath('api/qpt/schedule/finished'), () => fail('E', '已关闭')));
    const c = new DoctorAdviceController({ id: 'S-ADVICE' });
    await c.load();
    await c.submit();
    expect(info).toHaveBeenCalledWith('已关闭');
    expect(rootNavigator.currentRoute).toBe('/taskPage');
    server.use(http.get(apiPath('api/qpt/schedule/detail/:id'), () => fail('E', '失败')));
    const other = new DoctorAdviceController({ id: 'S-ADVICE' });
    await other.load();
    expect(other.state.loaded).toBe(false);
  });

  it('closing the page takes down a showing loading indicator', async () => {
    // The reply never comes, so submit stays in flight with its indicator up.
    server.use(http.put(apiPath('api/qpt/schedule/finished'), () => new Promise(() => undefined)));
    const c = new DoctorAdviceController({ id: 'S-ADVICE' });
    // Not awaited, since it would never finish. The dispose on the next line runs before any reply
    // could, so submit must have raised the indicator before its first wait.
    void c.submit();
    c.dispose();
    expect(dismissed).toBe(1);
  });
});

describe('other matters', () => {
  // The type picks the wording, and the status changes it only for SCHEDULE: UNFINISHED reads
  // "补卡", anything else "完成". The last two rows show that a text is still given when the button is
  // hidden, so a caller has to ask showButtonFor separately.
  it.each([
    ['SCHEDULE', 'PENDING', true, '完成'],
    ['SCHEDULE', 'UNFINISHED', true, '补卡'],
    ['OTHER', 'PENDING', true, '确认完成'],
    ['OTHER', 'UNFINISHED', true, '确认完成'],
    ['NEW_SCHEDULE', 'UNFINISHED', true, '确认完成'],
    ['NEW_SCHEDULE', 'PENDING', true, '确认完成'],
    ['NEW_SCHEDULE', 'FINISH', false, '确认完成'],
    ['SCHEDULE', 'FINISHED', false, '完成'],
  ])('%s %s: button %s, "%s"', (type, status, shown, text) => {
    expect(showButtonFor(status)).toBe(shown);
    expect(otherMattersButtonText(type, status)).toBe(text);
  });

  // "name" is in both maps and takes the content's value; "id" is only in the item and survives.
  // The merged record also keeps the "content" key itself, which toMatchObject lets pass.
  it('content keys win over item keys', () => {
    expect(mergedRecord({ id: 'I', name: 'item', content: { name: 'content' } })).toMatchObject({
      id: 'I',
      name: 'content',
    });
  });

  // The second row is the subtle one: once "businessData" is a map, its remark alone counts, so a
  // missing remark gives "--" although a business name is there. The name is used only when there
  // is no such map, as in the third row.
  it.each([
    [{ businessData: { remark: 'R' }, businessName: 'N' }, 'R'],
    [{ businessData: {}, businessName: 'N' }, '--'],
    [{ businessName: 'N' }, 'N'],
    [{}, '--'],
  ])('without a notice %j shows "%s"', (record, text) => {
    expect(plainContent(record)).toBe(text);
  });

  it('an older item loads its notice by the content\'s "businessId"', async () => {
    const calls = recordCalls();
    const c = new OtherMattersController({ id: 'S-OTHER-NOTICE', type: 'SCHEDULE' });
    await c.load();
    // The order is part of the check: the notice id N1 is known only from the detail reply, so the
    // two requests cannot run side by side. Comparing path names keeps the host out of it.
    expect(calls.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/qpt/schedule/detail/S-OTHER-NOTICE',
      '/api/qpt/notice/detail/N1',
    ]);
    expect(c.state).toMatchObject({ loading: false, showButton: true });
    expect(c.state.notice.name).toBe('社区义诊');
  });

  // The type NEW_SCHEDULE switches three things at once: the detail service, the content key that
  // holds the notice id, and the service that finishes the item. The plan side ends in status
  // FINISH, where the older one says FINISHED.
  it('a plan item loads its notice by the content\'s "id" and completes through the plan', async () => {
    const calls = recordCalls();
    const c = new OtherMattersController({ id: 'P-QTSX', type: 'NEW_SCHEDULE' });
    await c.load();
    expect(calls.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/qpt/schedule_plans/detail/P-QTSX',
      '/api/qpt/notice/detail/N1',
    ]);
    await c.submit();
    await expect(back).resolves.toBe(true);
    expect(planItemById('P-QTSX')?.status).toBe('FINISH');
  });

  it('after dispose a late load changes nothing', async () => {
    const c = new OtherMattersController({ id: 'S-OTHER-NOTICE', type: 'SCHEDULE' });
    const load = c.load();
    // Disposed while the detail request is still open: load must return after that reply, without
    // asking for the notice, and the state keeps its initial values, "loading" included.
    c.dispose();
    await load;
    expect(c.state).toMatchObject({ loading: true, record: {}, notice: {} });
  });

  // The detail reply succeeds here, so the record and the button are already set. "loading" ends
  // only with a decoded notice or when the content names none, hence it stays true.
  it('a failed notice keeps the skeleton', async () => {
    server.use(http.get(apiPath('api/qpt/notice/detail/:id'), () => fail('E', '失败')));
    const c = new OtherMattersController({ id: 'S-OTHER-NOTICE', type: 'SCHEDULE' });
    await c.load();
    expect(c.state.loading).toBe(true);
  });
});

describe('prescription renewal', () => {
  const today = new Date(2024, 4, 15, 10);
  // A time on the given day of May 2024, nine o'clock unless told otherwise, in milliseconds as
  // "createTime" carries it.
  const at = (d: number, h = 9) => new Date(2024, 4, d, h).getTime();

  // The day decides, not the hour: 23:00 on the 15th lies after the 10:00 of "today" but still
  // counts as made today, while 00:00 on the 16th is already tomorrow. A finished RP made today or
  // earlier gets the button; the XFYY row gets it though unfinished and made tomorrow.
  it.each([
    ['XFYY, made tomorrow', { type: 'XFYY', isFinish: false }, at(16), true],
    ['made today, finished', { type: 'RP', isFinish: true }, at(15, 23), true],
    ['made today, not finished', { type: 'RP', isFinish: false }, at(15), false],
    ['made yesterday, finished', { type: 'RP', isFinish: true }, at(14), true],
    ['made tomorrow, finished', { type: 'RP', isFinish: true }, at(16, 0), false],
  ])('%s: button %s', (_, args, createTime, shown) => {
    const after = createdAfterToday(createTime, today);
    expect(showRenewButton({ id: '', scheduleId: undefined, ...args }, after)).toBe(shown);
  });

  it('an absent "isFinish" offers no button', () => {
    const c = new ContinuationRemindController({ id: 'RP-W', type: 'RP' });
    expect(c.args.isFinish).toBe(false);
  });

  it('a Chinese recipe sends its herbs by name and no drug lines, in the key order', () => {
    const rp = {
      rpType: 'CHINESE_MEDICINE',
      patientId: 'U',
      doctorId: 'D',
      rpCode: 'C',
      extraInfo: { a: 1 },
    };
    const params = checkParams(rp, [
      { name: '黄芪', skuId: 'H', singleDose: 10, singleDoseUnit: 'g', specialInstruction: '' },
    ]);
    // An array comparison, so the order of the keys counts too. The two diagnose keys are listed
    // although the recipe above has neither: they are put in even without a value.
    expect(Object.keys(params)).toEqual([
      'patientId',
      'doctorId',
      'rpType',
      'diagnose',
      'diagnoseCodeData',
      'rpApplyRecordItemParams',
      'rpApplyRecordChineseMedicineList',
      'extraInfo',
      'rpCode',
      'isAutoApprove',
    ]);
    expect(params.rpApplyRecordItemParams).toEqual([]);
    // The herb's "name" goes out as "drugName"; its other fields pass unchanged.
    expect(params.rpApplyRecordChineseMedicineList).toEqual([
      { drugName: '黄芪', skuId: 'H', singleDose: 10, singleDoseUnit: 'g', specialInstruction: '' },
    ]);
    expect(params.isAutoApprove).toBe(false);
  });

  it('a Western line without "drugName" is sent by its "name"', () => {
    const params = checkParams({ rpType: 'WESTERN_MEDICINE' }, [
      { name: '阿司匹林', skuId: 'S', purchaseCount: 1, packageUnit: '盒' },
    ]);
    expect(params.rpApplyRecordItemParams).toEqual([
      { name: '阿司匹林', skuId: 'S', purchaseCount: 1, packageUnit: '盒' },
    ]);
  });

  // Unlike the advice page, an empty result still counts as loaded: the first two ids give no drug
  // lines, yet "loaded" is true.
  it.each([
    ['RP-X', 0],
    ['RP-MISSING', 0],
    ['RP-C', 3],
    ['RP-A', 1],
  ])('%s lists %i drug lines', async (id, count) => {
    const c = new ContinuationRemindController({ id });
    await c.load();
    expect(c.state.loaded).toBe(true);
    expect(c.state.drugs).toHaveLength(count);
  });

  it('without "scheduleId" sends no "id", then opens the chat the reply names', async () => {
    const calls = recordCalls();
    const c = new ContinuationRemindController({ id: 'RP-W', type: 'XFYY' });
    await c.load();
    await c.submit();
    const call = calls.find((r) => r.url.endsWith('renew_rp'));
    // Cloned before reading, because a request body can be read only once and the recorded call
    // should stay readable.
    const body = (await call?.clone().json()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['rpApplyRecordParam']);
    expect(rootNavigator.currentRoute).toBe('/imChatPage');
    // The last item is the top of the page stack, the chat that was just opened.
    expect(rootNavigator.getSnapshot().items.at(-1)?.route.args).toEqual({
      groupID: 'G-DEMO-TEAM',
    });
  });

  // With no group there is no chat to open, so the flow falls back to the ending of the other
  // confirmations: a success toast and a page closed with true.
  it('a reply without a group closes the page with true', async () => {
    setRenewGroupId(null);
    const c = new ContinuationRemindController({ id: 'RP-W', type: 'XFYY', scheduleId: 7 });
    await c.load();
    await c.submit();
    expect(success).toHaveBeenCalledWith('提交成功');
    await expect(back).resolves.toBe(true);
  });

  it('after dispose a late load changes nothing', async () => {
    const c = new ContinuationRemindController({ id: 'RP-W' });
    const load = c.load();
    c.dispose();
    await load;
    expect(c.state.loaded).toBe(false);
  });

  // The refusal must open no chat either, which the unchanged route shows.
  it('a refused application shows the message and stays', async () => {
    server.use(
      http.put(apiPath('api/qpt/schedule/finished/renew_rp'), () => fail('E', '处方已失效')),
    );
    const c = new ContinuationRemindController({ id: 'RP-W', type: 'XFYY' });
    await c.load();
    await c.submit();
    expect(info).toHaveBeenCalledWith('处方已失效');
    expect(rootNavigator.currentRoute).toBe('/taskPage');
  });
});
