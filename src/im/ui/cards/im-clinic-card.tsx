/*
 * Turns a clinic message into one of three cards. IMClinicCard reads the payload out of the
 * message body, then picks by type: BookingCard for a booking made or changed, AdviceCard for
 * written advice, StateCard for an invitation or a departure. The first two draw themselves and
 * open a clinic page when tapped. StateCard converts the payload into a ClinicHomeModel and leaves
 * the drawing to the widget from ClinicHooks, supplying only the tap, which either opens the
 * detail page or joins the room.
 */
import dayjs from 'dayjs';
import { memo, type ReactNode } from 'react';
import { ClinicHooks } from '@/biz';
import { fontPx } from '@/design/theme';
import {
  ClinicHomeModel,
  ClinicSource,
  ClinicSourceEnum,
  ClinicTimeToolsEx,
  type ClinicTimeEx,
} from '@/http/model';
import type { IMEleMsgContentDataModel, IMMsgDetailModel } from '@/im/model';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import { CardBody, MUTED } from '../kit';

const TAG = 'IMClinicCard';
export const CLINIC_DETAIL_ROUTE = '/clinicDetailPage';
export const CLINIC_FORM_DETAIL_ROUTE = '/clinicFormDetailPage';
const INVITE = 'DIAGNOSIS_INVITE';
const LEAVE = 'PATIENT_LEAVE';
const MODIFY = 'RESERVATION_MODIFY';
/**
 * Both types share BookingCard, which tells them apart by MODIFY alone.
 */
const BOOKING_TYPES = new Set(['RESERVATION_SUCCESS', MODIFY]);
const ADVICE_TYPE = 'SUBMIT_FORM_DATA_SUCCESS';
const ORANGE = '#FF7D00';

/** "yyyy/MM/dd" (with `pattern`) of a time; empty when the time is absent or 0. */
function dateText(ms: number | undefined, pattern: string): string {
  return ms ? dayjs(ms).format(pattern) : '';
}

function clinicTimeText(ext: ClinicTimeEx | undefined): string {
  return ext ? ClinicTimeToolsEx.getTimeValue(ext) : '';
}

/** The booking the state card shows, taken field by field from the card payload. */
export function clinicBookingOf(payload: IMEleMsgContentDataModel): ClinicHomeModel {
  // Two fields are not plain copies: a missing visit number becomes the text 0, and inviteStatus
  // is derived from the type, Y for an invitation and N for anything else, a departure included.
  return new ClinicHomeModel({
    id: payload.id,
    clinicId: payload.clinicId,
    clinicName: payload.clinicName,
    clinicStatus: payload.clinicStatus,
    roomNo: payload.roomNo,
    appointmentTime: payload.appointmentTime,
    patientId: payload.patientId,
    status: payload.status,
    startTime: payload.startTime,
    endTime: payload.endTime,
    treatTime: payload.treatTime,
    visitNoStr: payload.visitNo ?? '0',
    waitNumber: payload.waitNumber,
    inviteStatus: payload.type === INVITE ? 'Y' : 'N',
    appointmentTimeExt: payload.appointmentTimeExt,
    treatTimeExt: payload.treatTimeExt,
    memberFormId: payload.memberFormId,
  });
}

function open(route: string, clinicId: string | undefined): void {
  // A missing clinic id is sent as an explicit null, so the parameter is there in either case.
  void NavigatorUtil.jumpParams(route, { clinicId: clinicId ?? null });
}

function Row({ kind, label, value }: { kind: string; label: string; value: string }) {
  // minWidth 0 lets the value shrink below its longest word, and overflowWrap then breaks it;
  // otherwise a long unbroken reason would push the row out of the card.
  return (
    <div
      data-row={kind}
      style={{
        display: 'flex',
        alignItems: 'center',
        marginTop: 8,
        fontSize: fontPx(14),
        minWidth: 0,
      }}
    >
      <span
        aria-hidden
        style={{ width: 16, height: 16, flex: 'none', borderRadius: 4, background: '#C9EBDD' }}
      />
      <span style={{ flex: 'none', color: MUTED }}>{` ${label}：`}</span>
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

function BookingCard({ payload }: { payload: IMEleMsgContentDataModel }) {
  // This one flag sets the badge's text and colour, the hint below it, and whether the row with
  // the reason appears.
  const changed = payload.type === MODIFY;
  // The day and the time slot come from separate fields, and either may be empty; with both
  // missing only the space between them is left.
  const time = `${dateText(payload.appointmentTime, 'YYYY/MM/DD')} ${clinicTimeText(payload.appointmentTimeExt)}`;
  // all: unset removes the native button look but keeps focus and keyboard activation. It has to
  // stand before display, which it would otherwise reset.
  return (
    <button
      type="button"
      onClick={() => open(CLINIC_DETAIL_ROUTE, payload.clinicId)}
      style={{ all: 'unset', display: 'block', cursor: 'pointer' }}
    >
      <CardBody gradient="linear-gradient(#E3F7EE, #FFFFFF)">
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={{ fontSize: fontPx(16), fontWeight: 600 }}>禾舟云诊</span>
          <span
            style={{
              padding: '1px 6px',
              borderRadius: 4,
              fontSize: fontPx(12),
              color: '#FFFFFF',
              background: changed
                ? 'linear-gradient(90deg, #FBA078, #FC6C67)'
                : 'linear-gradient(90deg, #8BD86B, #4FCB98)',
            }}
          >
            {changed ? '变更提醒' : '预约成功'}
          </span>
        </div>
        <div style={{ marginTop: 4, fontSize: fontPx(13), color: '#666666' }}>
          {changed ? '请您按时进入诊室候诊' : '请您尽快上传病历信息，便于医生诊断病情'}
        </div>
        <div
          style={{ marginTop: 8, padding: '2px 10px 10px', borderRadius: 8, background: '#FFFFFF' }}
        >
          <Row kind="doctor" label="主诊医生" value={payload.doctor ?? ''} />
          <Row kind="time" label="问诊时间" value={time} />
          {changed ? <Row kind="change" label="变更原因" value={payload.reason ?? ''} /> : null}
        </div>
      </CardBody>
    </button>
  );
}

function AdviceCard({ payload }: { payload: IMEleMsgContentDataModel }) {
  // The end shows hours and minutes only, so a visit from 09:00 to 09:30 reads as its date
  // followed by 09:00-09:30. When both times are missing just the hyphen remains.
  const time = `${dateText(payload.startTime, 'YYYY/MM/DD HH:mm')}-${dateText(payload.endTime, 'HH:mm')}`;
  // Draws one bulleted line that is cut with an ellipsis, unlike Row, which wraps its value.
  const line = (color: string, text: string): ReactNode => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6, minWidth: 0 }}>
      <span
        aria-hidden
        style={{ width: 6, height: 6, borderRadius: 2, background: color, flex: 'none' }}
      />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </span>
    </div>
  );
  // The button encloses the entire card, so 查看详情 at its foot is a plain div with no handler of its
  // own.
  return (
    <button
      type="button"
      onClick={() => open(CLINIC_FORM_DETAIL_ROUTE, payload.clinicId)}
      style={{ all: 'unset', display: 'block', cursor: 'pointer' }}
    >
      <CardBody gradient="linear-gradient(#FFEFE3, #FFFFFF)">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            fontSize: fontPx(16),
            fontWeight: 600,
          }}
        >
          诊疗建议
          <span
            style={{
              padding: '0 4px',
              fontSize: fontPx(10),
              color: '#FFF',
              background: '#D93025',
              borderRadius: 4,
            }}
          >
            NEW
          </span>
        </div>
        <div style={{ marginTop: 6, fontSize: fontPx(14) }}>
          已根据本次诊疗情况为您输出专业诊疗建议，点击查看最新
        </div>
        <div
          style={{
            marginTop: 8,
            padding: '2px 10px 8px',
            borderRadius: 8,
            background: '#FFF8F2',
            fontSize: fontPx(13),
          }}
        >
          {line('#FF4D4F', `诊室名称：${payload.clinicName ?? ''}`)}
          {line('#FFB300', `问诊时间：${time}`)}
        </div>
        <div style={{ margin: '10px 0', borderTop: '1px dashed #F2D7C0' }} />
        <div
          style={{
            textAlign: 'center',
            padding: '8px 0',
            borderRadius: 6,
            color: '#FFFFFF',
            background: `linear-gradient(90deg, #FFA34D, ${ORANGE})`,
            fontWeight: 500,
          }}
        >
          查看详情
        </div>
      </CardBody>
    </button>
  );
}

function StateCard({ payload }: { payload: IMEleMsgContentDataModel }) {
  // Built once per drawing and used twice: the widget shows it, and joining the room passes it
  // along.
  const booking = clinicBookingOf(payload);
  const leave = payload.type === LEAVE;
  const tap = () => {
    // Once the patient has left, a tap leads to the clinic's detail page and does not join the
    // room.
    if (leave) {
      open(CLINIC_DETAIL_ROUTE, payload.clinicId);
      return;
    }
    // Joining names the chat card as its source; a missing clinic id goes in as an empty string.
    void ClinicHooks.joinClinicRoom(payload.clinicId ?? '', ClinicSourceEnum.IM_CARD, {
      clinicHomeModel: booking,
    });
  };
  // Looked up at each drawing and not at import, so a widget assigned to ClinicHooks after this
  // module loads is still the one used.
  const Widget = ClinicHooks.ClinicStartWidget;
  return (
    <Widget
      clinicHomeModel={booking}
      source={ClinicSource.im}
      margin={0}
      isIM
      isLeave={leave}
      onTap={tap}
    />
  );
}

/**
 * The clinic room's chat cards: a booking made or changed, the advice written, and the invitation
 * into the room or the patient's leaving it. The payload's `type` alone chooses the look, so a
 * card reached through another key shows nothing.
 */
export const IMClinicCard = memo(function IMClinicCard({ message }: { message: IMMsgDetailModel }) {
  let payload: IMEleMsgContentDataModel | undefined;
  // Reading the body can throw when it does not decode. Catching it here costs only this one card,
  // where an error thrown while rendering would take down the tree around it.
  try {
    payload = message.restructureMsgBodyFirst?.MsgContent?.card;
  } catch (error) {
    // Only the error's name is logged; its message might quote parts of the body.
    log.debug(TAG, `body does not decode (${error instanceof Error ? error.name : 'error'})`);
  }
  // Covers a failed decode as well as a body that holds no card.
  if (!payload) return null;
  // An absent type becomes an empty string, which matches none of the branches below.
  const type = payload.type ?? '';
  let body: ReactNode = null;
  if (BOOKING_TYPES.has(type)) body = <BookingCard payload={payload} />;
  else if (type === ADVICE_TYPE) body = <AdviceCard payload={payload} />;
  else if (type === INVITE || type === LEAVE) body = <StateCard payload={payload} />;
  // With an unknown type not even the wrapper is drawn, so the chat gets no empty card.
  return body ? <div data-card="IMClinicCard">{body}</div> : null;
});
