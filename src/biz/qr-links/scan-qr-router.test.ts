/*
 * Drives routeScannedText from a scanned text to its visible effects: requests sent, pages on the
 * navigator, toasts, and calls on the scanner page. Before each test a patient is signed in, the
 * scanner is put on top of the stack and the two DoctorGroupUtil flows are stubbed, so joining and
 * adding are seen as calls only. Key look-ups are answered by the mock server, either by its
 * standing handlers for the demo keys or by a reply set with useLookUp. Tests that look at scan
 * counts call settle first, because the router does not wait for them.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DoctorGroupUtil } from '@/biz';
import { recordRequests, settle, signInPatient, watchToasts } from '@/biz/test-support';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { rootNavigator, type RouteDefinition } from '@/navigation';
import { QrLinkHooks, type LiveVideoPort, type PrescriptionTemplatePort } from './qr-link-hooks';
import { routeScannedText, SCAN_ERROR_TOAST, type ScanRoutingPage } from './scan-qr-router';
import { DEMO_RP_TEMPLATES } from './mocks/handlers';

const REGISTER = 'https://m.hxhealth.example/health/register';

/**
 * Leaves the stack at '/' with the scanner above it, the starting point for the tests that expect
 * the scanner to be replaced. The four names are the routes these flows can open; any other name
 * would land on '/notFound'.
 */
function startScanner(): void {
  const page = (name: string): RouteDefinition => ({
    name,
    // A page is just its name, since the tests read the route stack and never render.
    builder: () => name,
    guards: [],
    transitionDuration: 0,
  });
  void rootNavigator.start({
    routes: ['/', '/scanQrCodePage', '/rehabilitationDetailsPage', '/famousDoctorPage'].map(page),
    unknownRoute: page('/notFound'),
  });
  void rootNavigator.push('/scanQrCodePage');
  // The navigator is shared by the whole module, so the stack has to be cleared or it would leak
  // into the next test.
  onTestFinished(() => rootNavigator.reset());
}

/**
 * The two spies tell the outcomes apart: resume means the camera goes on, delayedClose means the
 * scanner goes away. "satisfies" checks the shape but keeps the mock types.
 */
function fakePage() {
  return { resume: vi.fn(), delayedClose: vi.fn() } satisfies ScanRoutingPage;
}

/**
 * Installs openers that report success by default; a test overrides one with mockResolvedValue to
 * play a refusal. The reset puts the module-level hooks back for the next test.
 */
function fakeHooks() {
  const live = {
    jumpToVideoDetail: vi.fn(async () => true),
    jumpToLiveDetail: vi.fn(async () => true),
    jumpToAppointmentDetail: vi.fn(async () => true),
  } satisfies LiveVideoPort;
  const templates = {
    create: vi.fn(),
    query: vi.fn(async () => true),
  } satisfies PrescriptionTemplatePort;
  QrLinkHooks.setLiveVideo(live);
  QrLinkHooks.setPrescriptionTemplate(templates);
  onTestFinished(() => QrLinkHooks.reset());
  return { live, templates };
}

/**
 * Replaces the look-up's answer for one path. The default path is the common look-up, which is
 * where `?uuid=k1` goes, as that text has no "type=DOCTOR" ending.
 */
function useLookUp(result: unknown, path = 'api/qpt/common/message_params/get_param/:key') {
  server.use(http.get(apiPath(path), () => ok(result)));
}

let queryDoctor: ReturnType<typeof vi.spyOn>;
let joinGroup: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  signInPatient();
  startScanner();
  // Both flows resolve without doing anything, so their callbacks never run unless a test calls
  // them itself.
  queryDoctor = vi.spyOn(DoctorGroupUtil, 'queryDoctorDisease').mockResolvedValue();
  joinGroup = vi.spyOn(DoctorGroupUtil, 'joinDoctorGroup').mockResolvedValue();
});

/**
 * Keeps the two look-up endpoints only, leaving out the scan count and whatever else a flow
 * requests.
 */
const lookUps = (seen: { path: string }[]) =>
  seen.filter((r) => r.path.includes('find_param') || r.path.includes('get_param'));

describe('key links', () => {
  it.each([
    [
      `${REGISTER}?uuid=demoDoctorKey&type=DOCTOR`,
      'api/qpt/user/qr_refer/find_param/demoDoctorKey',
    ],
    [
      `${REGISTER}?uuid=demoDoctorKey&type=DOCTOR&from=poster`,
      'api/qpt/common/message_params/get_param/demoDoctorKey',
    ],
    [
      `${REGISTER}?uuid=demoTeamKey&type=TEAM&groupNo=T1`,
      'api/qpt/common/message_params/get_param/demoTeamKey',
    ],
  ])('%s is looked up at %s', async (text, path) => {
    watchToasts();
    const seen = recordRequests();
    // The third link carries both a uuid and a groupNo. The uuid is read first, so T1 must not
    // reach the join; the team comes from the look-up's answer.
    await routeScannedText(text, fakePage());
    await settle();
    // Comparing the whole list also proves that just one look-up was sent, not one to each
    // endpoint.
    expect(lookUps(seen).map((r) => r.path)).toEqual([path]);
    // A key link is never joined as a team straight from the text.
    expect(joinGroup).not.toHaveBeenCalledWith('T1', expect.anything());
  });

  it('a doctor key adds the doctor and counts one doctor scan', async () => {
    watchToasts();
    const seen = recordRequests();
    const page = fakePage();
    await routeScannedText(`${REGISTER}?uuid=demoDoctorKey&type=DOCTOR`, page);
    // The scan count is sent without being awaited and its body is decoded asynchronously, so both
    // need these extra turns before the assertions.
    await settle();
    expect(queryDoctor).toHaveBeenCalledWith('D1001', {
      additionMethod: 'SCAN_VISIT_QR_CODE',
      callback: expect.any(Function),
    });
    const stats = seen.filter((r) => r.path.endsWith('save_qr_click_statistic'));
    // One entry in the list means the scan was counted once, under the doctor's id and not the
    // key's.
    expect(stats.map((r) => r.body)).toEqual([
      { userId: 'D1001', userType: 'DOCTOR', qrType: 'APP_QR' },
    ]);
    // The doctor flow's failure callback closes the scanner a little later.
    const options = queryDoctor.mock.calls[0][1] as { callback: () => void };
    // The stubbed flow never calls back, so the test does it to show that the callback is tied to
    // this page's delayedClose.
    options.callback();
    expect(page.delayedClose).toHaveBeenCalledTimes(1);
  });

  // FRIEND keeps the doctor's id in qrParams.userId, ENT_PROMOTION in qrParams.doctorId. In the
  // last row qrType says FRIEND and type says RP_TEMPLATE; D9 is added, so qrType decides.
  it.each([
    ['FRIEND', { qrType: 'FRIEND', qrParams: { userId: 'D7' } }, 'D7'],
    ['ENT_PROMOTION', { type: 'ENT_PROMOTION', qrParams: { doctorId: 'D8' } }, 'D8'],
    [
      'qrType over type',
      { qrType: 'FRIEND', type: 'RP_TEMPLATE', qrParams: { userId: 'D9' } },
      'D9',
    ],
  ])('%s adds that doctor', async (_name, result, doctorId) => {
    watchToasts();
    useLookUp(result);
    await routeScannedText(`${REGISTER}?uuid=k1`, fakePage());
    expect(queryDoctor).toHaveBeenCalledWith(doctorId, expect.anything());
  });

  it('a department group joins the team and opens its chat, counting a team scan', async () => {
    watchToasts();
    const seen = recordRequests();
    useLookUp({ type: 'DEPARTMENT_DOCTOR_GROUP', data: { groupNo: 'T2001' } });
    await routeScannedText(`${REGISTER}?uuid=k1`, fakePage());
    await settle();
    // isJumpImchatPage is true here because the chat is the page this code leads to; the service
    // package below joins with false.
    expect(joinGroup).toHaveBeenCalledWith('T2001', {
      additionMethod: 'SCAN_VISIT_QR_CODE',
      isJumpImchatPage: true,
    });
    expect(seen.find((r) => r.path.endsWith('save_qr_click_statistic'))?.body).toEqual({
      userId: 'T2001',
      userType: 'TEAM',
      qrType: 'APP_QR',
    });
  });

  // The last column is both the number of joins and the number of counted scans, since the router
  // does the two together. An empty ownerId gives 0 for both, yet the package page still opens.
  it.each([
    ['with an owner', 'T2001', 1],
    ['without an owner', '', 0],
  ])(
    'a service package %s replaces the scanner by the package page',
    async (_n, ownerId, joins) => {
      watchToasts();
      const seen = recordRequests();
      useLookUp({ type: 'SERVICE_PACKAGE_SHARE', data: { ownerId, businessId: 'P5001' } });
      await routeScannedText(`${REGISTER}?uuid=k1`, fakePage());
      await settle();
      expect(joinGroup).toHaveBeenCalledTimes(joins);
      if (joins)
        expect(joinGroup).toHaveBeenCalledWith(
          ownerId,
          expect.objectContaining({ isJumpImchatPage: false }),
        );
      expect(seen.filter((r) => r.path.endsWith('save_qr_click_statistic'))).toHaveLength(joins);
      // The scanner is gone from the stack, so going back from the package page leads to '/'.
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/', '/rehabilitationDetailsPage']);
      expect(rootNavigator.topRoute?.args).toEqual({
        authId: 'P5001',
        type: 'HOME',
        isAddDoctor: true,
        additionMethod: 'SCAN_SHARE_QR_CODE',
      });
    },
  );

  // The payload arrives as a string here and as an object in the other tests; both have to yield
  // the same fields, with groupNos still an array.
  it('a famous group given as JSON text opens the famous doctors in place of the scanner', async () => {
    watchToasts();
    useLookUp({
      type: 'FAMOUS_GROUP',
      data: JSON.stringify({ groupId: 'G1', groupNos: ['T1', 'T2'] }),
    });
    await routeScannedText(`${REGISTER}?uuid=k1`, fakePage());
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/', '/famousDoctorPage']);
    expect(rootNavigator.topRoute?.args).toEqual({
      type: 'FAMOUS_DOCTOR',
      groupId: 'G1',
      groupNos: ['T1', 'T2'],
    });
  });

  it('a template starts the purchase in place of the scanner', async () => {
    watchToasts();
    const { templates } = fakeHooks();
    const page = fakePage();
    await routeScannedText(`${REGISTER}?uuid=demoTemplateKey`, page);
    // The whole template read from the back end is handed over, not its id. The callback is only
    // passed on: the mock never calls it, hence no delayedClose below.
    expect(templates.create).toHaveBeenCalledWith(
      DEMO_RP_TEMPLATES['RP3001'],
      { isRemovePage: true, isShowLoading: false, callback: expect.any(Function) },
    );
    expect(page.delayedClose).not.toHaveBeenCalled();
  });

  it('an unreadable template says the code expired and closes the scanner', async () => {
    const toasts = watchToasts();
    const { templates } = fakeHooks();
    useLookUp({ type: 'RP_TEMPLATE', data: 'RP-missing' });
    const page = fakePage();
    await routeScannedText(`${REGISTER}?uuid=k1`, page);
    expect(templates.create).not.toHaveBeenCalled();
    // The request layer has shown the back end's own message first.
    expect(toasts.texts().at(-1)).toBe('二维码已失效');
    expect(page.delayedClose).toHaveBeenCalledTimes(1);
  });

  // Columns are the answer of query, the toasts expected and the closes expected. True leaves the
  // scanner to the opener; false shows the expiry and closes once.
  it.each([
    [true, [], 0],
    [false, ['二维码已失效'], 1],
  ])('a template group that reads %s', async (read, texts, closes) => {
    const toasts = watchToasts();
    const { templates } = fakeHooks();
    templates.query.mockResolvedValue(read);
    const page = fakePage();
    await routeScannedText(`${REGISTER}?uuid=demoTemplateGroupKey`, page);
    expect(templates.query).toHaveBeenCalledWith('RPG4001', { isRemovePage: true });
    expect(toasts.texts()).toEqual(texts);
    expect(page.delayedClose).toHaveBeenCalledTimes(closes);
  });

  // The first reply fails on its code. The second has an OK code but a null result, which has to
  // end the same way.
  it.each([
    ['a refused look-up', () => fail('QR_CODE_NOT_FOUND', '二维码不存在')],
    ['a look-up without result', () => ok(null)],
  ])('%s shows the scanner toast and closes the page', async (_n, reply) => {
    const toasts = watchToasts();
    server.use(http.get(apiPath('api/qpt/common/message_params/get_param/:key'), reply));
    const page = fakePage();
    await routeScannedText(`${REGISTER}?uuid=k1`, page);
    expect(toasts.info).toHaveBeenCalledWith(SCAN_ERROR_TOAST);
    expect(page.delayedClose).toHaveBeenCalledTimes(1);
    // A failed look-up closes the scanner, so the camera must not be restarted as well.
    expect(page.resume).not.toHaveBeenCalled();
  });

  // The look-up worked but its kind is not handled, so unlike a failed look-up the scanner stays
  // open for another code.
  it('an unknown kind shows the toast and lets the camera go on', async () => {
    const toasts = watchToasts();
    useLookUp({ type: 'SOMETHING_NEW' });
    const page = fakePage();
    await routeScannedText(`${REGISTER}?uuid=k1`, page);
    expect(toasts.info).toHaveBeenCalledWith(SCAN_ERROR_TOAST);
    expect(page.resume).toHaveBeenCalledTimes(1);
    expect(page.delayedClose).not.toHaveBeenCalled();
  });
});

describe('plain links', () => {
  // Neither link has a uuid, so the ids in the text are used directly, without a look-up.
  it('a doctor invitation adds the doctor; a team invitation joins and opens the chat', async () => {
    watchToasts();
    await routeScannedText(`${REGISTER}?doctorId=D1&type=DOCTOR`, fakePage());
    await routeScannedText(`${REGISTER}?groupNo=T1&type=TEAM`, fakePage());
    expect(queryDoctor).toHaveBeenCalledWith(
      'D1',
      expect.objectContaining({ additionMethod: 'SCAN_VISIT_QR_CODE' }),
    );
    expect(joinGroup).toHaveBeenCalledWith('T1', {
      additionMethod: 'SCAN_VISIT_QR_CODE',
      isJumpImchatPage: true,
    });
  });

  // The method names are kept as literals by "as const", which lets `live[method]` be typed.
  // LIVE_SHARE_VIDEO and LIVE_SHARE_REPLAY share one opener.
  it.each([
    [
      'jumpToAppointmentDetail',
      `${REGISTER}?type=LIVE_SHARE_DETAIL&liveAppointment=A1&source=poster`,
      'A1',
    ],
    ['jumpToLiveDetail', `${REGISTER}?type=LIVE_SHARE_VIDEO&liveId=L1&source=poster`, 'L1'],
    ['jumpToLiveDetail', `${REGISTER}?type=LIVE_SHARE_REPLAY&liveId=L2&source=poster`, 'L2'],
    ['jumpToVideoDetail', `${REGISTER}?type=SHORT_VIDEO&videoId=V1&source=poster`, 'V1'],
  ] as const)('%s opens %s in place of the scanner', async (method, text, id) => {
    watchToasts();
    const { live } = fakeHooks();
    const page = fakePage();
    await routeScannedText(text, page);
    expect(live[method]).toHaveBeenCalledWith(id, {
      removeRoute: true,
      source: 'poster',
      additionMethod: 'SCAN_SHARE_QR_CODE',
    });
    // The fakes answer true, and an opened page means the camera stays off.
    expect(page.resume).not.toHaveBeenCalled();
  });

  it('a refused live opener lets the camera go on', async () => {
    watchToasts();
    const { live } = fakeHooks();
    // False is the port's way of saying that no page was opened.
    live.jumpToLiveDetail.mockResolvedValue(false);
    const page = fakePage();
    await routeScannedText(`${REGISTER}?type=LIVE_SHARE_VIDEO&liveId=L1`, page);
    expect(page.resume).toHaveBeenCalledTimes(1);
  });

  // The rows fail at different points: the first three are not product links, the others are
  // product links with a missing or malformed id. All must look the same to the user.
  it.each([
    ['an unknown text', 'hello'],
    ['a foreign host', 'https://hxhealth.example.evil.com/?doctorId=D1&type=DOCTOR'],
    ['plain http', 'http://m.hxhealth.example/?doctorId=D1&type=DOCTOR'],
    ['a doctor link without doctorId', `${REGISTER}?type=DOCTOR`],
    ['a malformed doctor id', `${REGISTER}?doctorId=..%2F1&type=DOCTOR`],
    ['a malformed key', `${REGISTER}?uuid=a%2Fb`],
    ['a live link with an empty id', `${REGISTER}?type=LIVE_SHARE_VIDEO&liveId=`],
  ])('%s shows the scanner toast, sends nothing and resumes', async (_n, text) => {
    const toasts = watchToasts();
    // Installed so that a wrongly opened live page would be noticed in the last assertion.
    const { live } = fakeHooks();
    const seen = recordRequests();
    const page = fakePage();
    await routeScannedText(text, page);
    await settle();
    expect(toasts.info).toHaveBeenCalledWith(SCAN_ERROR_TOAST);
    expect(page.resume).toHaveBeenCalledTimes(1);
    // An empty list covers the scan count too, so a refused code is neither looked up nor counted.
    expect(seen).toEqual([]);
    expect(queryDoctor).not.toHaveBeenCalled();
    expect(live.jumpToLiveDetail).not.toHaveBeenCalled();
  });
});
