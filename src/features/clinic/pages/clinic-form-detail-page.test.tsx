/*
 * Drives the clinic form detail page through the app's navigator, with mocked HTTP answers for the
 * booking and the agency config. The shared `booking` is read by the mock at request time, so a
 * test changes it first and opens the page afterwards. One group checks what the sheet shows for
 * different bookings. The other replaces the element renderer and the anchor click, to watch a
 * capture from the tap to the download. Teardown resets the navigator, the controller registry and
 * the renderer, which are shared between tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { ElementCapture } from '@/device';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { Empower } from '@/media';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import ClinicFormDetailPage from './clinic-form-detail-page';

const DETAIL = 'api/qpt-clinic/reservation/patient/all_form_detail';
const CONFIG = 'api/qpt/common/agency_config/get';
const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});
/**
 * The fixed offset makes the instant independent of the machine's zone: 2026-03-06T09:00:00
 * becomes 01:00 UTC. The texts expected below show 09:00 again, so they hold only if the page
 * formats in the same offset.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime();

/**
 * Null means an answer that is "OK" but carries no booking.
 */
let booking: Record<string, unknown> | null;
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // D1 comes twice with a different name, title and department, and N1 has no title. The member
  // test needs both.
  booking = {
    clinicId: 'C1',
    clinicName: '心内科云诊室',
    agencyId: 'A1',
    patientName: '林晓',
    startTime: at('2026-03-06T09:00:00'),
    endTime: at('2026-03-06T09:30:00'),
    treatTime: at('2026-03-20T00:00:00'),
    memberInfos: [
      {
        memberId: 'D1',
        memberName: '李建国',
        memberTitle: '主任医师',
        memberRole: 'PRIMARY_DOCTOR',
        hospitalName: '一院',
        externalDepartment: '心内科',
      },
      { memberId: 'N1', memberName: '陈静', externalDepartment: '护理部' },
      { memberId: 'D1', memberName: '李医生', memberTitle: '副主任', externalDepartment: '别的科' },
    ],
    memberForms: [
      {
        id: 'S1',
        fillerName: '李建国',
        fillerTitle: '主任医师',
        updateTime: at('2026-03-06T10:00:00'),
      },
    ],
  };
  // The detail handler reads `booking` when it is called, not when it is registered. A handler
  // that a test adds later is matched before these, which is how the failing logo case takes over
  // CONFIG.
  server.use(
    http.get(apiPath(DETAIL), () => ok(booking)),
    http.get(apiPath(CONFIG), () => ok({ smallLogo: 'https://cdn.example.com/logo.png' })),
  );
  void rootNavigator.start({
    routes: [
      route('/', () => <p>上一页</p>),
      route('/clinicFormDetailPage', () => <ClinicFormDetailPage />),
    ],
    unknownRoute: route('/notFound', () => <p>missing</p>),
  });
  render(<NavigatorHost syncHistory={false} />);
});
afterEach(() => {
  // In act, because the host may still be mounted and render the change.
  act(() => rootNavigator.reset());
  ControllerRegistry.reset();
  ElementCapture.setRenderer(undefined);
  vi.restoreAllMocks();
});

async function openPage() {
  await act(async () => {
    void rootNavigator.push('/clinicFormDetailPage', { clinicId: 'C1' });
  });
  // The name appears only once loading has ended with a booking, so finding it means the sheet is
  // there. A test without a booking cannot use this helper.
  await screen.findByText('林晓');
}

describe('the sheet', () => {
  it('lists a member once, as its first entry says', async () => {
    await openPage();
    // Searched inside the list, because the doctor's name also stands in the badge of the room
    // card. The text of a row is its two cells run together: name with title, then department.
    const rows = within(screen.getByRole('list', { name: '诊室成员' })).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['李建国（主任医师）心内科', '陈静护理部']);
  });

  // The two lines run together in textContent, as the gap between them has no text. A missing end
  // drops the whole visit line although the start is set. A null from the server has to arrive in
  // the model as undefined, which is what the time box tests for.
  it.each([
    ['both times', {}, '问诊时间：2026/03/06 09:00-09:30建议复诊时间：2026/03/20'],
    ['no follow-up date', { treatTime: null }, '问诊时间：2026/03/06 09:00-09:30'],
    ['no end time', { endTime: null }, '建议复诊时间：2026/03/20'],
    ['neither', { endTime: null, treatTime: null }, ''],
  ])('the time box with %s', async (_n, change, text) => {
    booking = { ...booking, ...change };
    await openPage();
    expect(screen.getByTestId('clinic-time-box').textContent).toBe(text);
  });

  it('without summaries the sheet ends after the room card', async () => {
    booking = { ...booking, memberForms: null };
    await openPage();
    expect(screen.queryByText('诊疗小结')).toBeNull();
    expect(screen.getByRole('button', { name: '下载为图片' })).toBeTruthy();
  });

  it('a booking without agency asks for the platform agency logo', async () => {
    booking = { ...booking, agencyId: null };
    // Recording has to start before the page opens, or the config request is missed.
    const calls = recordCalls();
    await openPage();
    // Without a config request the fallback '' makes the URL constructor throw, so the test fails
    // here and not on a misleading parameter.
    const config = new URL(calls.find((c) => c.url.includes(CONFIG))?.url ?? '');
    expect(config.searchParams.get('agencyId')).toBe('9527');
    expect(config.searchParams.get('configScope')).toBe('ENT_SET_CONFIG');
    expect(screen.getByAltText('机构标志')).toBeTruthy();
  });

  it('a failing logo request shows no logo and the rest of the header', async () => {
    // Only the logo fails. The hospital name comes from the booking's primary doctor, so it must
    // still be shown.
    server.use(http.get(apiPath(CONFIG), () => fail('E', '错误')));
    await openPage();
    expect(screen.queryByAltText('机构标志')).toBeNull();
    expect(screen.getByText('一院')).toBeTruthy();
  });

  it('"OK" without a booking shows the empty view', async () => {
    booking = null;
    await act(async () => {
      void rootNavigator.push('/clinicFormDetailPage', { clinicId: 'C1' });
    });
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});

describe('saving the sheet as a picture', () => {
  let downloads: string[];
  beforeEach(() => {
    downloads = [];
    // A function and not an arrow, so that `this` is the clicked anchor and its file name can be
    // noted. The real click, which would start a navigation, does not run.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push(this.download);
    });
    // Assigned directly and not spied on, so the restore in the teardown leaves these two in
    // place.
    URL.createObjectURL = vi.fn(() => 'blob:sheet');
    URL.revokeObjectURL = vi.fn();
  });

  it('draws the whole sheet in its capture look, downloads it and comes back as before', async () => {
    vi.spyOn(Empower, 'checkPhotoAlbum').mockResolvedValue(true);
    const loading = vi.spyOn(EasyToast, 'showLoading');
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    const looks: { back: boolean; fill: string; summaries: boolean }[] = [];
    // The renderer runs in the middle of a capture, so it can note how the page looks at that
    // moment. Its element is the boundary, whose first child is the sheet itself; '#F5F7F6' reads
    // back as rgb(245, 247, 246).
    ElementCapture.setRenderer(async (element) => {
      looks.push({
        back: screen.queryByRole('button', { name: '返回' }) !== null,
        fill: (element.firstElementChild as HTMLElement).style.background,
        summaries: within(element).queryByText('诊疗小结') !== null,
      });
      return new Uint8Array([1, 2, 3]);
    });
    await openPage();
    // Taken before the click, as the lower limit for the time in the file name. A name of another
    // form gives Number(undefined), which is NaN and fails the comparison as well.
    const now = Date.now();
    fireEvent.click(screen.getByRole('button', { name: '下载为图片' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('下载成功'));
    expect(loading).toHaveBeenCalledWith('正在下载...');
    expect(looks).toEqual([{ back: false, fill: 'rgb(245, 247, 246)', summaries: true }]);
    expect(downloads).toHaveLength(1);
    expect(Number(/^long_screenshot_(\d+)\.png$/.exec(downloads[0])?.[1])).toBeGreaterThanOrEqual(
      now,
    );
    // The back button is present again only if the capture look was switched off.
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('a failed drawing says "下载失败" and saves nothing', async () => {
    vi.spyOn(Empower, 'checkPhotoAlbum').mockResolvedValue(true);
    const info = vi.spyOn(EasyToast, 'showInfoToast');
    ElementCapture.setRenderer(async () => {
      throw new Error('tainted');
    });
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '下载为图片' }));
    await waitFor(() => expect(info).toHaveBeenCalledWith('下载失败'));
    expect(downloads).toEqual([]);
    // The page must leave the capture look after an error too, not only after a success.
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('with the album refused shows no indicator and no toast', async () => {
    vi.spyOn(Empower, 'checkPhotoAlbum').mockResolvedValue(false);
    const loading = vi.spyOn(EasyToast, 'showLoading');
    const info = vi.spyOn(EasyToast, 'showInfoToast');
    await openPage();
    // Nothing appears on the screen to wait for, so act lets the refusal settle before the checks
    // for absence.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '下载为图片' }));
    });
    expect(loading).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
    expect(downloads).toEqual([]);
  });
});
