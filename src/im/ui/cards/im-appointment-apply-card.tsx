/*
 * Draws the outcome of an appointment request as a titled card with the service, the time and the
 * patient's description, plus a stamp for the verdict. One comparison of the status drives both
 * the stamp and the look of the button, so the two cannot disagree.
 */
import { memo } from 'react';
import { TimeUtil } from '@/util/time-util';
import { CardActionButton, CardBody, CardLabelRow, CardStatusStamp, CardTitleRow } from '../kit';
import { rxPicture } from './rx-pictures';

export interface IMAppointmentApplyCardProps {
  status?: string;
  appointmentType: string;
  /** Milliseconds since the epoch. */
  appointmentTime?: number;
  duration: string;
  appointmentDesc: string;
}

/** "yyyy-MM-dd" of the local date and the half-day. */
export function appointmentTimeText(time: number | undefined, duration: string): string {
  // An absent time counts as 0, the epoch. The slice keeps ten characters, the length of
  // yyyy-MM-dd.
  const date = TimeUtil.getDateEpoch(time ?? 0, 'Y-D').slice(0, 10);
  // Any duration other than MORNING reads as the afternoon.
  return `${date} ${duration === 'MORNING' ? '上午' : '下午'}`;
}

/** The review result of an appointment request. */
export const IMAppointmentApplyCard = memo(function IMAppointmentApplyCard(
  props: IMAppointmentApplyCardProps,
) {
  // Only this exact status approves; every other value, undefined included, takes the refused
  // stamp.
  const approved = props.status === 'APPROVE_PASS';
  const stamp = `images/icon_review_${approved ? 'pass' : 'refused'}.png`;
  return (
    <div data-card="IMAppointmentApplyCard" style={{ position: 'relative' }}>
      <CardBody>
        <CardTitleRow icon={rxPicture('icon_chat_appointment')} title="预约申请" />
        <CardLabelRow label="预约服务" value={props.appointmentType} />
        <CardLabelRow
          label="预约时间"
          value={appointmentTimeText(props.appointmentTime, props.duration)}
        />
        <CardLabelRow label="诉求描述" value={props.appointmentDesc} />
        <CardActionButton active={approved} />
        <span data-stamp-name={stamp}>
          <CardStatusStamp src={rxPicture(stamp) ?? ''} />
        </span>
      </CardBody>
    </div>
  );
});
