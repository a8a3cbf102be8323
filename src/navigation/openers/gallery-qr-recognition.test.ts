import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { DoctorGroupUtil } from '@/biz';
import { recordRequests, signInPatient, watchToasts } from '@/biz/test-support';
import { createElement } from 'react';
import { act, screen } from '@testing-library/react';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { ViewerPages } from '@/navigation/openers/viewer-pages';
import { recognizeGalleryQrCode, QR_WEB_PAGE_DELAY_MS } from './gallery-qr-recognition';
import {
  QrLinkHooks,
  type LiveVideoPort,
  type PrescriptionTemplatePort,
} from '@/biz/qr-links/qr-link-hooks';

const REGISTER = 'https://m.hxhealth.example/health/register';

/** The app with a stand-in QR web page that shows the code it was given. */
function start(): void {
  ViewerPages.install({ QrcodeWebViewPage: ({ code }) => createElement('output', null, code) });
  mountApp();
  onTestFinished(() => {
    resetApp();
    ViewerPages.reset();
  });
}

function hooks() {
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

const webPageCode = () => screen.queryByRole('status')?.textContent ?? undefined;

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let queryDoctor: ReturnType<typeof vi.spyOn>;
let joinGroup: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  signInPatient();
  start();
  queryDoctor = vi.spyOn(DoctorGroupUtil, 'queryDoctorDisease').mockResolvedValue();
  joinGroup = vi.spyOn(DoctorGroupUtil, 'joinDoctorGroup').mockResolvedValue();
});
afterEach(() => vi.useRealTimers());

describe('codes that are not the product’s links', () => {
  it.each([
    'https://other.example/page',
    'http://m.hxhealth.example/?doctorId=D1&type=DOCTOR',
    '一段文字',
  ])('%s opens the QR web page after the gallery has faded out', async (text) => {
    const seen = recordRequests();
    await recognizeGalleryQrCode(text);
    await advance(QR_WEB_PAGE_DELAY_MS - 1);
    expect(webPageCode()).toBeUndefined();
    await advance(1);
    expect(webPageCode()).toBe(text);
    expect(seen).toEqual([]);
    expect(queryDoctor).not.toHaveBeenCalled();
  });
});

describe('key links', () => {
  it('always use the common look-up, and a doctor key leads to the QR web page', async () => {
    watchToasts();
    const seen = recordRequests();
    const text = `${REGISTER}?uuid=demoDoctorKey&type=DOCTOR`;
    server.use(
      http.get(apiPath('api/qpt/common/message_params/get_param/:key'), () =>
        ok({ qrType: 'FRIEND', qrParams: { userId: 'D1' } }),
      ),
    );
    await recognizeGalleryQrCode(text);
    await advance(QR_WEB_PAGE_DELAY_MS);
    expect(seen.map((r) => r.path)).toEqual([
      'api/qpt/common/message_params/get_param/demoDoctorKey',
    ]);
    expect(queryDoctor).not.toHaveBeenCalled();
    expect(webPageCode()).toBe(text);
  });

  it('a template reads its detail and starts a purchase over the current page', async () => {
    watchToasts();
    const { templates } = hooks();
    await recognizeGalleryQrCode(`${REGISTER}?uuid=demoTemplateKey`);
    expect(templates.create).toHaveBeenCalledWith(expect.objectContaining({ id: 'RP3001' }), {
      isShowLoading: false,
    });
  });

  it.each([
    [true, []],
    [false, ['二维码已失效']],
  ])('a template group read %s', async (read, texts) => {
    const toasts = watchToasts();
    const { templates } = hooks();
    templates.query.mockResolvedValue(read);
    await recognizeGalleryQrCode(`${REGISTER}?uuid=demoTemplateGroupKey`);
    expect(templates.query).toHaveBeenCalledWith('RPG4001', { isShowLoading: false });
    expect(toasts.texts()).toEqual(texts);
  });

  it('a key the back end cannot resolve shows the QR web page', async () => {
    watchToasts();
    const text = `${REGISTER}?uuid=unknownKey`;
    await recognizeGalleryQrCode(text);
    await advance(QR_WEB_PAGE_DELAY_MS);
    expect(webPageCode()).toBe(text);
  });
});

describe('plain product links', () => {
  it.each([
    ['with the chat’s group', 'G-chat'],
    ['without a group', undefined],
  ])('a doctor link adds the doctor %s', async (_n, groupId) => {
    await recognizeGalleryQrCode(`${REGISTER}?doctorId=D1&type=DOCTOR`, groupId);
    expect(queryDoctor).toHaveBeenCalledWith('D1', {
      groupId,
      additionMethod: 'SCAN_VISIT_QR_CODE',
    });
  });

  it('a team link joins the team', async () => {
    await recognizeGalleryQrCode(`${REGISTER}?groupNo=T1&type=TEAM`);
    expect(joinGroup).toHaveBeenCalledWith('T1', { additionMethod: 'SCAN_VISIT_QR_CODE' });
  });

  it('lives and videos open over the current page; the video gets no source', async () => {
    const { live } = hooks();
    await recognizeGalleryQrCode(`${REGISTER}?type=LIVE_SHARE_DETAIL&liveAppointment=A1&source=s`);
    await recognizeGalleryQrCode(`${REGISTER}?type=LIVE_SHARE_REPLAY&liveId=L1&source=s`);
    await recognizeGalleryQrCode(`${REGISTER}?type=SHORT_VIDEO&videoId=V1&source=s`);
    expect(live.jumpToAppointmentDetail).toHaveBeenCalledWith('A1', { source: 's' });
    expect(live.jumpToLiveDetail).toHaveBeenCalledWith('L1', { source: 's' });
    expect(live.jumpToVideoDetail).toHaveBeenCalledWith('V1', {});
  });

  it.each([
    `${REGISTER}?type=SHORT_VIDEO&videoId=`,
    `${REGISTER}?type=NOTHING_KNOWN`,
    `${REGISTER}?doctorId=a%2Fb&type=DOCTOR`,
  ])('%s does nothing visible', async (text) => {
    const toasts = watchToasts();
    const { live } = hooks();
    await recognizeGalleryQrCode(text);
    await advance(QR_WEB_PAGE_DELAY_MS);
    expect(live.jumpToVideoDetail).not.toHaveBeenCalled();
    expect(queryDoctor).not.toHaveBeenCalled();
    expect(webPageCode()).toBeUndefined();
    expect(toasts.texts()).toEqual([]);
  });
});
