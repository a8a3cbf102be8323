/*
 * Renders the clinic, comment, live, QR and consultation cards and checks what they show and what
 * a tap sets off. Message-based cards get their data through messageOf, payload-based ones through
 * payloadOf, so both start from raw fields. Navigation is replaced by the shared jump spy, and
 * room entry and live pages by functions put into ClinicHooks and QrLinkHooks. Those hooks are
 * shared state, which the afterEach below puts back between tests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClinicHooks, type ClinicStartWidgetProps } from '@/biz';
import { QrLinkHooks, type LiveVideoPort } from '@/biz/qr-links';
import { signInPatient } from '@/biz/test-support';
import { EasyToast } from '@/design/overlay';
import { ClinicSource, ClinicSourceEnum, type ClinicHomeModel } from '@/http/model';
import { IMEleMsgContentDataModel, IMMsgDetailModel } from '@/im/model';
import { CacheAssetService } from '@/media/files/cache-asset-service';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { ClinicWindow, FloatingVideoGate, NavigatorUtil, WindowEnum } from '@/navigation';
import { ImagePreviewMode, ToolUtil } from '@/navigation/openers';
import {
  IMClinicCard,
  IMClinicTreatedCommentCard,
  IMConsultationCollectCard,
  IMConsultationSummaryCard,
  IMLiveCardWidgets,
  IMQRCode,
} from './index';

// Vitest hoists this call above the imports, so the cards receive these functions when they load
// qrcode. toCanvas resolves without drawing, which leaves its arguments as the thing to check.
vi.mock('qrcode', () => ({
  toCanvas: vi.fn(async () => undefined),
  // A one-pixel PNG: enough for the file the gallery opens.
  toDataURL: vi.fn(
    async () =>
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  ),
}));

/**
 * Wraps data the way decodeDataMap unwraps it: JSON text in Data, inside a body that is JSON
 * again. Null gives the body "[]", with no element at all, while a string goes into Data as it is,
 * so '' means an element with empty Data. Keys set to undefined vanish in JSON.stringify and reach
 * the card as missing.
 */
function messageOf(data: Record<string, unknown> | string | null): IMMsgDetailModel {
  const content =
    data === null
      ? []
      : [
          {
            MsgType: 'TIMCustomElem',
            MsgContent: { Data: typeof data === 'string' ? data : JSON.stringify(data) },
          },
        ];
  return new IMMsgDetailModel({
    type: 'TIMCustomElem',
    restructureMsgBody: JSON.stringify(content),
  });
}

/**
 * For the cards that take a decoded payload instead of a message; going through decode applies the
 * model's own reading of the fields.
 */
const payloadOf = (fields: Record<string, unknown>) => IMEleMsgContentDataModel.decode(fields);

/**
 * Created anew for each test, because restoreAllMocks in the afterEach takes the spy off again.
 */
let jump: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  signInPatient();
  jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
});
// Hooks, window state and the overlay callback live outside the rendered tree, so unmounting a
// card does not clear them. Without this reset, the floating window set by one replay test would
// still be in force for the tests after it.
afterEach(() => {
  ClinicHooks.reset();
  QrLinkHooks.reset();
  ClinicWindow.currentWindow = WindowEnum.FULLSCREEN;
  FloatingVideoGate.setHideOverlay(undefined);
  vi.restoreAllMocks();
});

describe('IMClinicCard: booking', () => {
  // Month 4 is May, since JavaScript counts months from 0. A reason is filled in, so a card that
  // leaves the reason row out does so because of its type, not for lack of data.
  const base = {
    clinicId: 'C1',
    doctor: '王医生',
    appointmentTime: new Date(2024, 4, 6, 9, 0).getTime(),
    appointmentTimeExt: { week: '周一', timeType: 'AM', twelveTime: '09:00' },
    reason: '医生临时出诊',
  };

  it('a new booking shows the service, its badge and hint, the doctor and time rows, and no reason', () => {
    render(<IMClinicCard message={messageOf({ ...base, type: 'RESERVATION_SUCCESS' })} />);
    // The identity normalizer turns off Testing Library's trimming and collapsing of spaces, so
    // the leading space in ' 主诊医生：' has to match exactly.
    for (const text of [
      '禾舟云诊',
      '预约成功',
      '请您尽快上传病历信息，便于医生诊断病情',
      ' 主诊医生：',
      ' 问诊时间：',
      '王医生',
    ])
      expect(screen.getByText(text, { normalizer: (s) => s })).toBeInTheDocument();
    // The pattern matches part of a text, so the label would be found even with a reason after it.
    expect(screen.queryByText(/变更原因/)).toBeNull();
    expect(screen.getByText('2024/05/06 周一 上午 09:00')).toBeInTheDocument();
  });

  // The undefined reason overrides the one in base and is then dropped from the JSON, so the card
  // sees no such key.
  it('a changed booking shows the change badge and hint and an empty reason row without a reason', () => {
    const { container } = render(
      <IMClinicCard
        message={messageOf({ ...base, reason: undefined, type: 'RESERVATION_MODIFY' })}
      />,
    );
    expect(screen.getByText('变更提醒')).toBeInTheDocument();
    expect(screen.getByText('请您按时进入诊室候诊')).toBeInTheDocument();
    // textContent is compared whole, leading space included, which proves that nothing follows the
    // colon. A missing row would give undefined and fail as well.
    const row = container.querySelector('[data-row="change"]');
    expect(row?.textContent).toBe(' 变更原因：');
  });

  // The timestamp stays at 9:00 in the morning in both rows, yet PM prints 下午: the word follows
  // timeType, not the clock. An empty timeType leaves the spaces on both sides of the missing
  // word, hence two in a row.
  it.each([
    ['PM', '2024/05/06 周一 下午 09:00'],
    ['', '2024/05/06 周一  09:00'],
  ])('the half-day word of timeType %j', (timeType, shown) => {
    const { container } = render(
      <IMClinicCard
        message={messageOf({
          ...base,
          type: 'RESERVATION_SUCCESS',
          appointmentTimeExt: { ...base.appointmentTimeExt, timeType },
        })}
      />,
    );
    // Read from the element because getByText would by default collapse the double space that the
    // second row expects.
    expect(container.querySelector('[data-row="time"]')?.textContent).toBe(` 问诊时间：${shown}`);
  });

  // The click is fired on an inner text and may bubble up to the handler. The check does not wait,
  // so the card has to navigate within the tap itself.
  it('a tap opens the booking detail with the room id', () => {
    render(<IMClinicCard message={messageOf({ ...base, type: 'RESERVATION_SUCCESS' })} />);
    fireEvent.click(screen.getByText('禾舟云诊'));
    expect(jump).toHaveBeenCalledWith('/clinicDetailPage', { clinicId: 'C1' });
  });
});

describe('IMClinicCard: advice', () => {
  it('shows the advice, the room and the time span, and opens the form detail', () => {
    render(
      <IMClinicCard
        message={messageOf({
          type: 'SUBMIT_FORM_DATA_SUCCESS',
          clinicId: 'C2',
          clinicName: '心内科诊室',
          startTime: new Date(2024, 4, 6, 9, 0).getTime(),
          endTime: new Date(2024, 4, 6, 10, 30).getTime(),
        })}
      />,
    );
    expect(
      screen.getByText('已根据本次诊疗情况为您输出专业诊疗建议，点击查看最新'),
    ).toBeInTheDocument();
    expect(screen.getByText('诊室名称：心内科诊室')).toBeInTheDocument();
    // The end is printed as a time without its date, so 9:00 to 10:30 on one day reads
    // "09:00-10:30". The summary card further down repeats the date instead.
    fireEvent.click(screen.getByText('问诊时间：2024/05/06 09:00-10:30'));
    expect(jump).toHaveBeenCalledWith('/clinicFormDetailPage', { clinicId: 'C2' });
  });

  // getByText compares the full text, so these two checks also prove that no "undefined" or filler
  // follows the labels.
  it('without times the time row ends in a lone "-"', () => {
    render(<IMClinicCard message={messageOf({ type: 'SUBMIT_FORM_DATA_SUCCESS' })} />);
    expect(screen.getByText('问诊时间：-')).toBeInTheDocument();
    expect(screen.getByText('诊室名称：')).toBeInTheDocument();
  });
});

describe('IMClinicCard: state card and variant choice', () => {
  // Holds the props the card last handed to the state widget, so that tests can inspect the
  // booking built from the message.
  let shown: ClinicStartWidgetProps | undefined;
  // Clearing the variable first keeps the props of an earlier test from satisfying a check here.
  // The registered widget is a plain button, which lets a click run onTap as the card supplied it.
  beforeEach(() => {
    shown = undefined;
    ClinicHooks.setClinicStartWidget((props) => {
      shown = props;
      return (
        <button type="button" onClick={props.onTap}>
          state card
        </button>
      );
    });
  });

  // In the last row PATIENT_LEAVE is a key that does draw a card when it arrives as type, as the
  // leave test below shows. Under subType, with CLINIC as the type, it draws nothing.
  it.each([
    ['no body', null],
    ['an unlisted type', { type: 'CLINIC' }],
    [
      'the leave key reached through subType with type CLINIC',
      { subType: 'PATIENT_LEAVE', type: 'CLINIC' },
    ],
  ])('%s shows nothing', (_, data) => {
    const { container } = render(<IMClinicCard message={messageOf(data)} />);
    expect(container).toBeEmptyDOMElement();
  });

  // The message also carries a doctor, which must not turn up in the booking; primaryDoctorName is
  // checked for that below.
  it('an invitation builds the booking field by field and enters the room from the chat', async () => {
    const join = vi.fn();
    ClinicHooks.setJoinClinicRoom(join);
    render(
      <IMClinicCard
        message={messageOf({
          type: 'DIAGNOSIS_INVITE',
          id: 'B1',
          clinicId: 'C3',
          clinicName: '诊室',
          status: 'INVITING',
          doctor: '不进预约',
          appointmentTimeExt: { week: '周二', timeType: 'PM', twelveTime: '02:00' },
        })}
      />,
    );
    expect(shown?.source).toBe(ClinicSource.im);
    expect(shown?.isIM).toBe(true);
    expect(shown?.isLeave).toBe(false);
    expect(shown?.onRefresh).toBeUndefined();
    const booking = shown?.clinicHomeModel as ClinicHomeModel;
    // Two of these values are not in the message: visitNoStr falls back to '0' without a visitNo,
    // and inviteStatus 'Y' goes with the invitation type.
    expect(booking).toMatchObject({
      id: 'B1',
      clinicId: 'C3',
      visitNoStr: '0',
      inviteStatus: 'Y',
      status: 'INVITING',
    });
    expect(booking.appointmentTimeExt?.week).toBe('周二');
    expect(booking.primaryDoctorName).toBeUndefined();
    fireEvent.click(screen.getByText('state card'));
    // Room entry may come after an asynchronous step, so the test waits for it. Only then does the
    // check that no page was opened mean anything.
    await waitFor(() => expect(join).toHaveBeenCalledTimes(1));
    // The booking is compared by content, so this shows that the room gets the same data as the
    // state card.
    expect(join).toHaveBeenCalledWith('C3', ClinicSourceEnum.IM_CARD, { clinicHomeModel: booking });
    expect(jump).not.toHaveBeenCalled();
  });

  it('a leave card marks the booking not invited, opens the detail and never enters the room', () => {
    const join = vi.fn();
    ClinicHooks.setJoinClinicRoom(join);
    render(
      <IMClinicCard message={messageOf({ type: 'PATIENT_LEAVE', clinicId: 'C4', visitNo: '7' })} />,
    );
    // Counterpart of the invitation: the type turns inviteStatus to 'N', and a visitNo that was
    // sent replaces the '0' fallback.
    expect(shown?.clinicHomeModel).toMatchObject({ inviteStatus: 'N', visitNoStr: '7' });
    expect(shown?.isLeave).toBe(true);
    fireEvent.click(screen.getByText('state card'));
    expect(jump).toHaveBeenCalledWith('/clinicDetailPage', { clinicId: 'C4' });
    expect(join).not.toHaveBeenCalled();
  });

  it('an invitation without a room id enters with ""', async () => {
    const join = vi.fn();
    ClinicHooks.setJoinClinicRoom(join);
    render(<IMClinicCard message={messageOf({ type: 'DIAGNOSIS_INVITE' })} />);
    fireEvent.click(screen.getByText('state card'));
    await waitFor(() => expect(join).toHaveBeenCalled());
    // Only the first argument is read, as the booking passed along does not matter here.
    expect(join.mock.calls[0][0]).toBe('');
  });
});

describe('IMClinicTreatedCommentCard', () => {
  // Both keys share one prompt and differ in the button's label. The button runs the action even
  // when it reads 评价完成.
  it.each([
    ['CLINIC_PATIENT_TREATED_COMMENT', ' 问诊完成，给医生评价能督促ta提供更好的服务！', '立即评价'],
    [
      'CLINIC_PATIENT_TREATED_COMMENT_FINISHED',
      ' 问诊完成，给医生评价能督促ta提供更好的服务！',
      '评价完成',
    ],
  ])('%s shows the prompt and a button that runs the action', (key, prompt, label) => {
    const action = vi.fn();
    const { container } = render(<IMClinicTreatedCommentCard cardKey={key} action={action} />);
    // textContent keeps the leading space and joins text split over several elements, which
    // getByText would not find as one.
    expect(container.textContent).toContain(prompt);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('the rated card shows the verdict and has no button', () => {
    const { container } = render(
      <IMClinicTreatedCommentCard
        cardKey="CLINIC_PATIENT_TREATED_COMMENT_VERIFY_NICE"
        action={vi.fn()}
      />,
    );
    expect(container.textContent).toContain(' 患者已评价，线上问诊的形式:患者认为');
    expect(screen.getByText('“非常方便”')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('any other key shows nothing', () => {
    const { container } = render(<IMClinicTreatedCommentCard cardKey="OTHER" action={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('IMLiveCardWidgets', () => {
  // Registers a port whose three methods resolve to true and returns it, so a test can see which
  // one was called. The cast is needed because the mocks' type does not match the port's
  // signatures.
  const port = () => {
    const p: Record<keyof LiveVideoPort, ReturnType<typeof vi.fn>> = {
      jumpToLiveDetail: vi.fn(async () => true),
      jumpToVideoDetail: vi.fn(async () => true),
      jumpToAppointmentDetail: vi.fn(async () => true),
    };
    QrLinkHooks.setLiveVideo(p as unknown as LiveVideoPort);
    return p;
  };

  // The two rows fail at different points: the first has no data to decode, the second decodes but
  // has a type without a card.
  it.each([
    ['an empty Data', ''],
    ['an unknown type', { type: 'LIVE_OTHER', liveId: 'L1' }],
  ])('%s shows nothing', (_, data) => {
    const { container } = render(<IMLiveCardWidgets message={messageOf(data)} />);
    expect(container).toBeEmptyDOMElement();
  });

  // The number is not converted to '1001'. The error is raised while rendering, so render has to
  // run inside the function given to expect.
  it('a number as liveId is a malformed payload: the card throws for the chat to show its plain line', () => {
    // React reports render errors on the console; muting it keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(<IMLiveCardWidgets message={messageOf({ type: 'LIVE_SHARE_VIDEO', liveId: 1001 })} />),
    ).toThrow();
  });

  // Each flag says whether a part must be there. Comparing with null turns a query into a boolean,
  // so one body checks presence and absence alike: a replay has its badge and the play icon but no
  // living badge.
  it.each([
    ['LIVE_SHARE_VIDEO', { living: true, replay: false, play: false }],
    ['LIVE_SHARE_REPLAY', { living: false, replay: true, play: true }],
    ['SHORT_VIDEO', { living: false, replay: false, play: true }],
  ])('%s: badges and play icon', (type, look) => {
    const { container } = render(
      <IMLiveCardWidgets
        message={messageOf({ type, title: '讲座', cover: 'https://cdn.example/c.png' })}
      />,
    );
    expect(screen.queryByText('直播中') !== null).toBe(look.living);
    expect(container.querySelector('[data-animation="living"]') !== null).toBe(look.living);
    expect(screen.queryByText('直播回放') !== null).toBe(look.replay);
    expect(screen.queryByRole('img', { name: '播放' }) !== null).toBe(look.play);
    // The size is the same for all three types and does not depend on the cover having loaded.
    const card = container.querySelector<HTMLElement>('[data-live-card]');
    expect([card?.style.width, card?.style.height]).toEqual(['156px', '208px']);
  });

  // The sign is drawn in front of the name unconditionally, so an absent name leaves it alone on
  // its line.
  it('a missing team name still shows "@"', () => {
    render(<IMLiveCardWidgets message={messageOf({ type: 'SHORT_VIDEO', videoId: 'V1' })} />);
    expect(screen.getByText('@')).toBeInTheDocument();
  });

  // The last column names the expected port method and its id; undefined means that no method may
  // be called.
  it.each([
    ['a live without liveId', { type: 'LIVE_SHARE_VIDEO' }, undefined],
    ['a video without videoId', { type: 'SHORT_VIDEO' }, undefined],
    ['a live', { type: 'LIVE_SHARE_VIDEO', liveId: 'L1' }, ['jumpToLiveDetail', 'L1']],
    ['a video', { type: 'SHORT_VIDEO', videoId: 'V1' }, ['jumpToVideoDetail', 'V1']],
  ])('tapping %s', async (_, data, call) => {
    const p = port();
    const { container } = render(<IMLiveCardWidgets message={messageOf(data)} />);
    fireEvent.click(container.querySelector('[data-live-card]') as HTMLElement);
    // Gives pending promise callbacks one turn before the calls are read. No waitFor follows, so
    // the port has to be reached by then.
    await Promise.resolve();
    // Calls of all three methods are pooled, so a row expecting none also fails if the wrong
    // method is used.
    const calls = [p.jumpToLiveDetail, p.jumpToVideoDetail, p.jumpToAppointmentDetail].flatMap(
      (fn) => fn.mock.calls,
    );
    if (!call) expect(calls).toEqual([]);
    else expect(p[call[0] as keyof LiveVideoPort]).toHaveBeenCalledWith(call[1], {});
  });

  // The window state has to be set before the tap. The toast then replaces the whole replay flow,
  // including the request that would start it.
  it('a replay while the clinic room floats toasts and sends nothing', async () => {
    ClinicWindow.currentWindow = WindowEnum.FLOATING;
    const toast = vi.spyOn(EasyToast, 'showToast');
    const sent = vi.fn();
    // The comma expression records the hit and then returns a normal reply, so a request sent by
    // mistake would be seen.
    server.use(http.get(apiPath('api/qpt-content/live/detail/:id'), () => (sent(), ok({}))));
    const { container } = render(
      <IMLiveCardWidgets message={messageOf({ type: 'LIVE_SHARE_REPLAY', liveId: 'L3' })} />,
    );
    fireEvent.click(container.querySelector('[data-live-card]') as HTMLElement);
    // Waiting for the toast first lets the tap take effect before the two negative checks.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('您已在诊室问诊中，请先离开诊室'));
    expect(sent).not.toHaveBeenCalled();
    expect(jump).not.toHaveBeenCalled();
  });

  // The slash in 'L/3' tests the encoding: in the request path it has to become %2F, or it would
  // split the id into two segments, while the replay page gets the id unencoded.
  it('a replay loads the live, hides the mini player and opens the replay page', async () => {
    const loading = vi.spyOn(EasyToast, 'showLoading');
    const hide = vi.fn();
    FloatingVideoGate.setHideOverlay(hide);
    const urls: string[] = [];
    server.use(
      http.get(apiPath('api/qpt-content/live/detail/:id'), ({ request }) => {
        urls.push(request.url);
        return ok({ liveId: 'L/3' });
      }),
    );
    const { container } = render(
      <IMLiveCardWidgets message={messageOf({ type: 'LIVE_SHARE_REPLAY', liveId: 'L/3' })} />,
    );
    fireEvent.click(container.querySelector('[data-live-card]') as HTMLElement);
    // Only navigation is waited for. The loading toast and the hiding of the overlay are checked
    // straight after, so both must have happened by then.
    await waitFor(() => expect(jump).toHaveBeenCalledWith('/liveReplayPage', { liveId: 'L/3' }));
    expect(loading).toHaveBeenCalledWith('加载中...');
    expect(hide).toHaveBeenCalledTimes(1);
    const url = new URL(urls[0]);
    // endsWith leaves the base address and any prefix before the API path out of the comparison.
    expect(url.pathname.endsWith('/api/qpt-content/live/detail/L%2F3')).toBe(true);
    // get returns null for an absent parameter, so '' proves that parts is sent, but empty.
    expect(url.searchParams.get('parts')).toBe('');
  });

  // The text comes from the failure reply, not from the card, and has to reach the toast
  // unchanged.
  it('a refused replay shows the message and opens nothing', async () => {
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    server.use(
      http.get(apiPath('api/qpt-content/live/detail/:id'), () => fail('GONE', '直播已删除')),
    );
    const { container } = render(
      <IMLiveCardWidgets message={messageOf({ type: 'LIVE_SHARE_REPLAY', liveId: 'L4' })} />,
    );
    fireEvent.click(container.querySelector('[data-live-card]') as HTMLElement);
    await waitFor(() => expect(info).toHaveBeenCalledWith('直播已删除'));
    expect(jump).not.toHaveBeenCalled();
  });

  it('a preview shows its badge, start text and button, and opens the appointment', async () => {
    const p = port();
    render(
      <IMLiveCardWidgets
        message={messageOf({
          type: 'LIVE_SHARE_DETAIL',
          title: '高血压讲座',
          teamName: '心内团队',
          liveAppointmentId: 'A1',
        })}
      />,
    );
    expect(screen.getByText('直播预告')).toBeInTheDocument();
    expect(screen.getByText('去预约')).toBeInTheDocument();
    // The message carries no start time, and the expected text matches timestamp 0 read at UTC+8:
    // 1 January, 08:00.
    expect(screen.getByText('01/01 08:00直播')).toBeInTheDocument();
    fireEvent.click(screen.getByText('高血压讲座'));
    await waitFor(() => expect(p.jumpToAppointmentDetail).toHaveBeenCalledWith('A1', {}));
  });

  // The message still has a title, so the card is drawn and can be tapped; only the target is
  // missing.
  it('a preview without an appointment id does nothing when tapped', () => {
    const p = port();
    render(<IMLiveCardWidgets message={messageOf({ type: 'LIVE_SHARE_DETAIL', title: '讲座' })} />);
    fireEvent.click(screen.getByText('讲座'));
    expect(p.jumpToAppointmentDetail).not.toHaveBeenCalled();
  });
});

describe('IMQRCode', () => {
  // Each row breaks one condition. XX_QR has a proper address, so its type is the cause; the EW_QR
  // row has a qrUrl that is filled in, so its scheme is. APP_QR needs both the owner's id and the
  // owner's type.
  it.each([
    ['WOA_QR with an empty qrUrl', { qrType: 'WOA_QR', qrUrl: '' }],
    ['MN_QR with an empty qrUrl', { qrType: 'MN_QR', qrUrl: '' }],
    ['a type outside the table', { qrType: 'XX_QR', qrUrl: 'https://a/b.png' }],
    ['APP_QR without ownerId', { qrType: 'APP_QR', qrCodeOwnerType: 'DOCTOR' }],
    ['APP_QR without an owner type', { qrType: 'APP_QR', ownerId: 'D1' }],
    ['a picture that is not a web address', { qrType: 'EW_QR', qrUrl: 'javascript:alert(1)' }],
  ])('%s shows nothing', (_, fields) => {
    const { container } = render(<IMQRCode payload={payloadOf(fields)} groupId="G1" />);
    expect(container).toBeEmptyDOMElement();
  });

  // The owner type picks the parameter name, doctorId or groupNo. The "&" in 'D&1' has to become
  // %26, or it would end the value and start a new parameter.
  it.each([
    ['DOCTOR', '?doctorId=D%261&type=DOCTOR'],
    ['TEAM', '?groupNo=D%261&type=TEAM'],
  ])('APP_QR for a %s encodes the invitation link', async (ownerType, tail) => {
    // Yields the mocked module from the top of the file, the same one the card uses.
    const QRCode = await import('qrcode');
    render(
      <IMQRCode
        payload={payloadOf({ qrType: 'APP_QR', ownerId: 'D&1', qrCodeOwnerType: ownerType })}
        groupId="G1"
      />,
    );
    await waitFor(() => expect(QRCode.toCanvas).toHaveBeenCalled());
    // The second argument of toCanvas is the text to encode, the first being the canvas. The mock
    // is shared by the tests here, so the newest call is read.
    const text = vi.mocked(QRCode.toCanvas).mock.calls.at(-1)?.[1] as unknown as string;
    expect(text.endsWith(tail)).toBe(true);
  });

  // For WOA_QR the qrUrl is content to encode, so 'hello' works although it is no address. MN_QR,
  // in the last test of this group, treats it as a picture to load.
  it('a drawn code sits in a 160 box with corners of 8 and a margin of 5', () => {
    render(
      <IMQRCode
        payload={payloadOf({ qrType: 'WOA_QR', qrUrl: 'hello' })}
        groupId="G1"
        radius={8}
      />,
    );
    const box = screen.getByRole('button', { name: '二维码' });
    expect(box.style).toMatchObject({
      width: '160px',
      height: '160px',
      borderRadius: '8px',
      padding: '5px',
    });
  });

  it('a tap on a drawn code removes the focus and opens a PNG file in the gallery; two taps, two files', async () => {
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue(undefined);
    // An element can take focus only while it is in the document. The input stands for the field a
    // user was typing in when tapping the code.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    render(<IMQRCode payload={payloadOf({ qrType: 'WOA_QR', qrUrl: 'hello' })} groupId="G1" />);
    const box = screen.getByRole('button', { name: '二维码' });
    fireEvent.click(box);
    await waitFor(() => expect(document.activeElement).not.toBe(input));
    fireEvent.click(box);
    await waitFor(() => expect(preview).toHaveBeenCalledTimes(2));
    // Each call's first argument is a list of files, so c[0][0] is the first path in it.
    const [first, second] = preview.mock.calls.map((c) => c[0][0]);
    expect(first).toMatch(/\.png$/);
    // Every tap stores a file under a new name, so the second preview does not reuse the first
    // one's path.
    expect(first).not.toBe(second);
    expect(CacheAssetService.read(first)?.type).toBe('image/png');
    expect(preview.mock.calls[0][1]).toEqual({
      index: 0,
      groupId: 'G1',
      previewMode: ImagePreviewMode.chatQrCode,
    });
    // Testing Library removes only what it rendered, so an element added by hand would stay in the
    // document for later tests.
    input.remove();
  });

  // The address is passed on as it is, with no file made from it, and no previewMode is named,
  // unlike for a drawn code.
  it('a picture code opens the gallery on its URL in the default mode', () => {
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue(undefined);
    render(
      <IMQRCode
        payload={payloadOf({ qrType: 'MN_QR', qrUrl: 'https://cdn.example/qr.png' })}
        groupId="G2"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '二维码' }));
    expect(preview).toHaveBeenCalledWith(['https://cdn.example/qr.png'], {
      index: 0,
      groupId: 'G2',
    });
  });
});

describe('consultation cards', () => {
  // The card takes no props, so its texts cannot depend on the message.
  it('the collect card always shows the same texts', () => {
    render(<IMConsultationCollectCard />);
    expect(screen.getByText('患者诊前小结')).toBeInTheDocument();
    expect(
      screen.getByText(
        '当前诊疗小结是由AI根据患者提交的诊前问诊资料生成，首次生成大概需要1-2分钟。',
      ),
    ).toBeInTheDocument();
  });

  // Absent and empty are told apart: suggest is sent as '' and stays blank, while the complaint is
  // not sent at all and becomes "--".
  it('the summary card shows its rows: "--" for a missing value, an empty row for an empty one', () => {
    const { container } = render(
      <IMConsultationSummaryCard
        payload={payloadOf({
          startTime: new Date(2024, 4, 6, 9, 0).getTime(),
          endTime: new Date(2024, 4, 6, 10, 0).getTime(),
          suggest: '',
        })}
      />,
    );
    expect(screen.getByText('问诊总结')).toBeInTheDocument();
    // Finds a value by the label in its data-value attribute. A row that is not drawn gives
    // undefined, which differs from '' and so cannot pass as an empty row.
    const value = (label: string) =>
      container.querySelector(`[data-value="${label}"]`)?.textContent;
    // Both ends carry the full date even on the same day.
    expect(value('问诊时间')).toBe('2024/05/06 09:00-2024/05/06 10:00');
    expect(value('主诉描述')).toBe('--');
    expect(value('诊疗建议')).toBe('');
  });
});
