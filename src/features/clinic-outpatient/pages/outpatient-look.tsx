/*
 * Supplies the look of the outpatient pages: the time text of a slot, the capped inquiry count,
 * the background and the doctor header. The pieces keep no state and work from the models passed
 * in, replacing missing fields with empty text or zero so that they can render before the detail
 * has arrived. The header picks its last line by whether the detail describes a team, and for a
 * team it runs the count through the capping function.
 */
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { DoctorInfoUtil } from '@/biz/doctor-info-util';
import { HxNetworkImage } from '@/design/image';
import { fontPx } from '@/design/theme';
import { S } from '@/l10n';
import type { ClinicVoList, OutpatientDoctorModel } from '../api/outpatient-models';
import { TEAM_TYPE } from '../model/clinic-outpatient-controller';

const MINUTE_MS = 60_000;
/** From this many inquiries on the count reads "999+". */
const INQUIRIES_CAP = 1000;

/** The slot's date, weekday and time range: "2025/03/07 周五 09:00-09:30". */
export function slotTimeLine(slot: ClinicVoList): string {
  // A missing start counts as 0 and so prints the epoch date rather than failing.
  const start = slot.planStartTime ?? 0;
  // `planTimePeriod` is in minutes. A start of 09:00 with a period of 30 adds 30 * 60000 = 1800000
  // ms and ends at 09:30; a missing period makes the end equal to the start.
  const end = start + (slot.planTimePeriod ?? 0) * MINUTE_MS;
  const date = dayjs(start).format('YYYY-MM-DD').replace(/-/g, '/');
  // The date and weekday belong to the start alone, so a slot that runs past midnight still shows
  // one date. The times follow the device's time zone, while the weekday is taken as delivered by
  // the model.
  return `${date} ${slot.planStartTimeExt?.week ?? ''} ${dayjs(start).format('HH:mm')}-${dayjs(end).format('HH:mm')}`;
}

/**
 * 999 gives "999", 1000 gives "999+", and a missing count gives "0".
 */
export function inquiriesText(inquiries: number | undefined): string {
  const n = inquiries ?? 0;
  return n >= INQUIRIES_CAP ? '999+' : String(n);
}

/** The page background, in place of the picture the app does not ship. */
export function OutpatientBackground() {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 240,
        background: 'linear-gradient(to bottom, #BFF0D6, rgba(245,247,246,0))',
        pointerEvents: 'none',
      }}
    />
  );
}

/** The doctor team or doctor: portrait, name line, hospital line and the count line. */
export function DoctorInfoBlock(props: { detail?: OutpatientDoctorModel; separator: string }) {
  const d = props.detail;
  const name = d?.realName ?? '';
  // Empty and missing parts are dropped before joining, so a doctor with only a title gets no
  // stray " | ".
  const rest = [d?.externalDepartment, d?.title].filter((t) => t).join(' | ');
  const level = d?.hospitalLevel ?? '';
  const hospital = d?.hospitalName ?? '';
  // With no detail yet this is false, so the header starts with the work-years line and changes to
  // the inquiry count once a team's detail arrives.
  const team = d?.bizType === TEAM_TYPE;
  let third: ReactNode;
  if (team) {
    third = (
      <>
        {`${S.current.patientConsultationCount}${props.separator}`}
        <b>{inquiriesText(d?.inquiries)}</b>
      </>
    );
  } else {
    // `toJson` is used because the work-years helper takes a plain map; a missing detail is passed
    // as an empty one.
    third = (
      <>
        {`${S.current.workDuration}${props.separator}`}
        <b>{DoctorInfoUtil.workYearsNumber(d?.toJson() ?? {})}</b>
        {S.current.year}
      </>
    );
  }
  // The hospital line is hidden through `visibility` instead of being left out, so it keeps its
  // height of at least 20 and the count line below does not jump when the data arrives. The 6 px
  // gap in the name line needs both a name and something after it.
  return (
    <div
      role="group"
      aria-label="医生信息"
      style={{ display: 'flex', padding: 15, position: 'relative' }}
    >
      <HxNetworkImage
        url={d?.teamAvatar ?? ''}
        urlType="doctorTeam"
        width={63}
        height={84}
        radius={6}
      />
      <div style={{ marginLeft: 12, minWidth: 0, flex: 1 }}>
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name ? <b style={{ fontSize: fontPx(20) }}>{name}</b> : null}
          {name && rest ? <span style={{ display: 'inline-block', width: 6 }} /> : null}
          {rest ? <span style={{ fontSize: fontPx(14), color: '#333' }}>{rest}</span> : null}
        </div>
        <div
          data-testid="doctor-hospital-line"
          style={{
            marginTop: 6,
            visibility: level || hospital ? 'visible' : 'hidden',
            minHeight: 20,
            fontSize: fontPx(14),
          }}
        >
          {level ? (
            <span
              style={{
                marginRight: 4,
                padding: '0 4px',
                borderRadius: 2,
                color: '#fff',
                background: 'linear-gradient(to right, #3ED38B, #12B3A4)',
                fontSize: fontPx(12),
              }}
            >
              {level}
            </span>
          ) : null}
          {hospital}
        </div>
        <div
          data-testid="doctor-count-line"
          style={{ marginTop: 6, fontSize: fontPx(14), color: '#333' }}
        >
          {third}
        </div>
      </div>
    </div>
  );
}
