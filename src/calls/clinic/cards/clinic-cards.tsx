/*
 * Draws a clinic booking through its stages: waiting for the appointment, queueing and being
 * treated, then summaries and follow-up. The card widgets take a ClinicHomeModel, choose colours
 * and rows from the room's status and the patient's own status, and compose shared rows such as
 * TopicName, MultiColumn and SubsequentVisit inside a CommonCard. They do not change the booking:
 * a reload is asked of the host through onRefresh, while entering a room or booking a follow-up
 * goes through onClinicUtil. Timers live in effects that clear them on unmount, and the countdown
 * reaches its text through a small store so that a tick does not redraw the card.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ClinicStartWidgetProps as ClinicHookCardProps } from '@/biz/clinic-hooks';
import { cssColor, withOpacity, type HxColor, fontPx } from '@/design/theme';
import type { ClinicSourceEnum } from '@/http/model';
import {
  ClinicBookingStatus,
  ClinicRoomStatus,
  ClinicSource,
  ClinicTimeToolsEx,
  clinicSourceJoinMethod,
  type ClinicFormModel,
  type ClinicHomeModel,
} from '@/http/model';
import { S } from '@/l10n';
import { formatClinicDuration } from '../clinic-format';
import { onClinicUtil } from '../clinic-taps';
import {
  ClinicFormDetailWidget,
  CLINIC_GREEN_GRADIENT,
  clinicTime,
} from './clinic-form-detail-widget';
import { CommonCard, DEFAULT_CARD_SHADOW, gradientCss, TipMessage } from './common-card';

/** The countdown and the waiting card's own check tick once a second. */
export const CLINIC_TICK_MS = 1000;
/** A queued patient's booking is reloaded this often. */
export const LINE_UP_REFRESH_MS = 60_000;

/**
 * Not only for the waiting card: the running card uses these colours while its room is not open
 * and it is no chat card, and so does the follow-up card.
 */
const WAITING_CARD_COLORS: readonly HxColor[] = [0xffeffcd5, 0xff9cf1ce];
/**
 * Shared by the ended card and by a running card whose patient has left.
 */
const COMPLETE_CARD_COLORS: readonly HxColor[] = [0xffd6fee5, 0xffb1eae8];
/**
 * Used when the room is open, and for chat cards whatever the room's status, unless the patient
 * has left.
 */
const OPENING_CARD_COLORS: readonly HxColor[] = [0xfffff2ca, 0xfffee7c5];
const OPENING_TIP_COLORS: readonly HxColor[] = [0xfffee8c4, 0xfffde7c5];
const RUNNING_TIP_COLORS: readonly HxColor[] = [0xffc8f7d1, 0xffa4f2d0];
const COMPLETE_TIP_COLORS: readonly HxColor[] = [0xffc6f6e7, 0x00b2eae7];
const ORANGE_JOIN: readonly HxColor[] = [0xfffed47a, 0xfffcbf67, 0xfff29e4e, 0xffe99676];
const LEFT_NAME_COLOR = 0xff23312e;
const SECONDARY_OPACITY = 0.6;
/**
 * Stands in only for an absent visit length; a length of 0 would be shown as 0.
 */
const DEFAULT_VISIT_MINUTES = 10;

const DATE = 'YYYY/MM/DD';
const DATE_TIME = 'YYYY/MM/DD HH:mm';
const CLOCK = 'HH:mm';

/**
 * Returns a CSS string for inline styles. DoctorForm calls withOpacity itself because TipMessage
 * is given an HxColor.
 */
const faded = (color: HxColor) => cssColor(withOpacity(color, SECONDARY_OPACITY));

function ArrowRight({ color, size = 16 }: { color: HxColor; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden style={{ flex: 'none' }}>
      <path
        d="M6 3l5 5-5 5"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

interface CountdownState {
  /**
   * Milliseconds left. 0 covers both "no tick yet" and "passed", and in both cases nothing is
   * drawn.
   */
  remaining: number;
}

/** Only this text follows the per-second count; the header around it stays as drawn. */
function CountdownText(props: {
  /**
   * The store is handed down instead of the number, so the subscription sits here; reading the
   * number in TopicName would redraw the whole row every second.
   */
  store: StoreApi<CountdownState>;
  color: HxColor;
  visible: boolean;
}) {
  const remaining = useStore(props.store, (s) => s.remaining);
  // visible is needed beside the zero check: when the booking stops waiting, the interval is
  // cleared but the store keeps its last rest, which would otherwise stay on screen frozen.
  if (!props.visible || remaining === 0) return null;
  return (
    <span style={{ marginLeft: 'auto', fontSize: fontPx(14), color: faded(props.color) }}>
      {`${S.current.distanceFromConsultation}：${formatClinicDuration(remaining)}`}
    </span>
  );
}

/** Counts down to the target from the clock at every tick; stops for good once it has passed. */
function useCountdown(running: boolean, target: number): StoreApi<CountdownState> {
  // The initializer runs once per mounted header. A store created directly in the body would be
  // new on every render, lose the count and, being a dependency of the effect, restart the
  // interval.
  const [store] = useState(() => createStore<CountdownState>(() => ({ remaining: 0 })));
  useEffect(() => {
    if (!running) return;
    // There is no tick at mounting, so the text first appears one second later.
    const timer = setInterval(() => {
      // Taken from the clock and not by subtracting a second, so late or skipped ticks do not add
      // up: if 5 s pass between two ticks, the rest drops by 5 s.
      const left = target - Date.now();
      // A rest of exactly 0 is not yet negative: it is stored below, which already hides the text,
      // and the next tick ends the interval.
      if (left < 0) {
        store.setState({ remaining: 0 });
        clearInterval(timer);
        return;
      }
      store.setState({ remaining: left });
    }, CLINIC_TICK_MS);
    // Also runs when the appointment moves, so the old interval is gone before one for the new
    // target starts. Clearing an interval that has already ended does nothing.
    return () => clearInterval(timer);
  }, [running, target, store]);
  return store;
}

export interface TopicNameProps {
  clinicHomeModel: ClinicHomeModel;
  source: ClinicSource;
  padding?: CSSProperties['padding'];
  statusColor: HxColor;
  nameColor?: HxColor;
}

function StatusLabel({ text, color }: { text: string; color: HxColor }) {
  return (
    <span
      style={{
        flex: 'none',
        marginLeft: 6,
        padding: '0 4px',
        border: `1px solid ${cssColor(color)}`,
        borderRadius: 2,
        color: cssColor(color),
        fontSize: fontPx(13),
      }}
    >
      {text}
    </span>
  );
}

/** The header row: room name, room status and, while waiting, the countdown. */
export function TopicName(props: TopicNameProps) {
  const b = props.clinicHomeModel;
  const nameColor = props.nameColor ?? b.themeColor();
  // Without an appointment time the target is 0, long past, so the first tick ends the interval
  // and no countdown appears.
  const store = useCountdown(b.showWaitingCard, b.appointmentTime ?? 0);
  // Either condition is enough: a treated patient gets the ended header even while the room is
  // still open for others.
  const ended =
    b.clinicStatus === ClinicRoomStatus.closed || b.status === ClinicBookingStatus.treated;
  // minWidth 0 lets the name shrink below its text width inside the flex row; without it a long
  // name would push the label out instead of ending in an ellipsis.
  const name = (
    <span
      style={{
        minWidth: 0,
        fontSize: fontPx(18),
        fontWeight: 600,
        color: cssColor(nameColor),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {b.clinicName ?? ''}
    </span>
  );
  const label = <StatusLabel text={b.clinicStatusText} color={props.statusColor} />;
  if (ended) {
    // Both ends of the visit are required, since half a range would be misleading; otherwise the
    // line stays empty. The end shows only the clock, as in 2026/03/01 10:00-10:30.
    const visit =
      b.startTime !== undefined && b.endTime !== undefined
        ? `问诊时间：${clinicTime(b.startTime, DATE_TIME)}-${clinicTime(b.endTime, CLOCK)}`
        : '';
    // On the detail page a treated booking without treatTime gets no follow-up row, so its status
    // has to be shown here. With a treatTime, SubsequentVisit carries the status and showing it
    // here too would repeat it.
    const showUser = props.source === ClinicSource.detail && b.treatTime === undefined;
    return (
      <div style={{ padding: props.padding, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {name}
            {label}
          </div>
          <div style={{ fontSize: fontPx(13), color: faded(nameColor), marginTop: 2 }}>{visit}</div>
        </div>
        {showUser ? (
          <span style={{ fontSize: fontPx(16), color: cssColor(b.userStatusColor()) }}>
            {b.userStatusText}
          </span>
        ) : null}
      </div>
    );
  }
  return (
    <div style={{ padding: props.padding, display: 'flex', alignItems: 'center' }}>
      {name}
      {label}
      <CountdownText store={store} color={nameColor} visible={b.showWaitingCard} />
    </div>
  );
}

export interface MultiColumnProps {
  clinicHomeModel: ClinicHomeModel;
  isIM: boolean;
  leftLabel: string;
  /**
   * Values arrive as finished text, so the fallback for a missing figure, such as '0', is the
   * caller's choice.
   */
  leftValue: string;
  leftUnit?: string;
  middleLabel: string;
  middleValue: string;
  middleUnit?: string;
  valueFontSize: number;
  unitFontSize: number;
}

/** Two figures and the patient's status in three equal columns. */
export function MultiColumn(props: MultiColumnProps) {
  const b = props.clinicHomeModel;
  const theme = b.themeColor({ isIM: props.isIM });
  // Draws one of the two figures in the theme colour. An absent or empty unit leaves out its
  // element, so no stray margin follows the value.
  const figure = (
    label: string,
    value: string,
    unit: string | undefined,
    align: 'left' | 'center',
  ) => (
    <div style={{ flex: 1, textAlign: align, color: cssColor(theme) }}>
      <div>
        <b style={{ fontSize: fontPx(props.valueFontSize) }}>{value}</b>
        {unit ? (
          <span style={{ fontSize: fontPx(props.unitFontSize), marginLeft: 2 }}>{unit}</span>
        ) : null}
      </div>
      <div style={{ fontSize: fontPx(props.unitFontSize), color: faded(theme) }}>{label}</div>
    </div>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
      {figure(props.leftLabel, props.leftValue, props.leftUnit, 'left')}
      {figure(props.middleLabel, props.middleValue, props.middleUnit, 'center')}
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        <span
          style={{
            fontSize: fontPx(props.isIM ? 16 : 20),
            color: cssColor(b.userStatusColor({ isIM: props.isIM })),
            whiteSpace: 'nowrap',
          }}
        >
          {b.userStatusText}
        </span>
        <ArrowRight color={b.statusArrowColor({ isIM: props.isIM })} />
      </div>
    </div>
  );
}

export interface SubsequentVisitProps {
  themeColor: HxColor;
  /**
   * Decides the left half of the row: undefined draws the result picture, anything else the date
   * with its week.
   */
  treatTime?: number;
  week?: string;
  statusText: string;
  statusColor: HxColor;
  arrowColor: HxColor;
  showArrow: boolean;
  isIM: boolean;
  /**
   * Only matters without a treatTime, where it selects the drawing and the spoken label of the
   * picture.
   */
  hasResult: boolean;
}

/**
 * The drawing has no visible text, so role and aria-label are what assistive technology reads; the
 * label changes together with the shape.
 */
function ResultGlyph({ color, hasResult }: { color: HxColor; hasResult: boolean }) {
  return (
    <svg
      width="28"
      height="28"
      viewBox="0 0 28 28"
      role="img"
      aria-label={hasResult ? '诊疗结果' : '诊疗详情'}
    >
      <rect
        x="5"
        y="3"
        width="18"
        height="22"
        rx="3"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth="2"
      />
      <path
        d={hasResult ? 'M9 14l3 3 6-6' : 'M9 10h10M9 15h10M9 20h6'}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The follow-up row: the suggested date, or the result picture, and the patient's status. */
export function SubsequentVisit(props: SubsequentVisitProps) {
  // treatTime is compared with undefined and not tested for truth, so a time of 0 would still
  // count as a date.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '8px 0',
      }}
    >
      {props.treatTime === undefined ? (
        <ResultGlyph color={props.themeColor} hasResult={props.hasResult} />
      ) : (
        <div style={{ color: cssColor(props.themeColor) }}>
          <div>
            <b style={{ fontSize: fontPx(props.isIM ? 20 : 26) }}>
              {clinicTime(props.treatTime, DATE)}
            </b>
            <span style={{ marginLeft: 2, fontSize: fontPx(14) }}>{props.week ?? ''}</span>
          </div>
          <div style={{ fontSize: fontPx(14), color: faded(props.themeColor) }}>建议复诊时间</div>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            fontSize: fontPx(props.isIM ? 16 : 20),
            color: cssColor(props.statusColor),
            whiteSpace: 'nowrap',
          }}
        >
          {props.statusText}
        </span>
        {props.showArrow ? <ArrowRight color={props.arrowColor} /> : null}
      </div>
    </div>
  );
}

export interface DoctorFormProps {
  clinicHomeModel: ClinicHomeModel;
  forms: readonly ClinicFormModel[];
  tipColors: readonly HxColor[];
}

/** The treatment summaries, or the notice that they are being written. */
export function DoctorForm(props: DoctorFormProps) {
  const textColor = withOpacity(props.clinicHomeModel.themeColor(), SECONDARY_OPACITY);
  // An empty list is read as "not written yet". ClinicStartWidget turns absent forms into an empty
  // list, so both cases show this notice.
  if (props.forms.length === 0) {
    return (
      <TipMessage
        margin="8px 0"
        colors={props.tipColors}
        textColor={textColor}
        text="医生正在全力为您书写病历小结中～"
      />
    );
  }
  return (
    <div>
      <TipMessage margin="8px 0" colors={props.tipColors} textColor={textColor} text="诊疗小结" />
      <ClinicFormDetailWidget
        forms={props.forms}
        cellColor={0xfff9f9f9}
        cellMargin="0 0 8px"
        collapsible
      />
    </div>
  );
}

export interface JoinClinicWidgetProps {
  clinicHomeModel: ClinicHomeModel;
  isIM: boolean;
  joinMethod: ClinicSourceEnum;
}

/** "进入诊室" across the card. */
export function JoinClinicWidget(props: JoinClinicWidgetProps) {
  const b = props.clinicHomeModel;
  // Only the look depends on this, not what the click does. An invited chat card in a room still
  // WAITING is orange; the same booking outside a chat is green.
  const orange =
    b.clinicStatus === ClinicRoomStatus.opening || (props.isIM && b.inviteStatus === 'Y');
  return (
    <button
      type="button"
      data-look={orange ? 'orange' : 'green'}
      onClick={(event) => {
        // The button lies inside a card that may have its own onTap; without this the same click
        // would bubble up to the card as well.
        event.stopPropagation();
        // The result is dropped with void, so the handler returns at once and nothing here reacts
        // to how the join ends.
        void onClinicUtil('clinic room', (util) =>
          util.joinClinicRoom(b.clinicId ?? '', props.joinMethod, { clinicHomeModel: b }),
        );
      }}
      style={{
        width: '100%',
        height: props.isIM ? 36 : 44,
        marginTop: 8,
        border: 'none',
        borderRadius: 8,
        background: gradientCss(orange ? ORANGE_JOIN : CLINIC_GREEN_GRADIENT),
        color: '#fff',
        fontFamily: 'inherit',
        fontSize: fontPx(16),
      }}
    >
      {S.current.enterTheConsultingRoom}
    </button>
  );
}

export interface ClinicWaitWidgetProps {
  clinicHomeModel: ClinicHomeModel;
  onRefresh: () => void;
}

/**
 * The waiting card. Its own check runs every second towards the room's planned start and asks
 * the host once for a reload when that has passed; it draws nothing itself.
 */
export function ClinicWaitWidget({ clinicHomeModel: b, onRefresh }: ClinicWaitWidgetProps) {
  // The ref lets the interval call the newest callback without listing onRefresh as a dependency.
  // Otherwise a host passing an inline function would restart the check on each render and, with
  // the start already past, be asked again a second after every reload.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  // An absent planned start becomes 0 and so counts as passed: the host is asked once at the first
  // tick.
  const target = b.planStartTime ?? 0;
  useEffect(() => {
    const timer = setInterval(() => {
      if (target - Date.now() < 0) {
        // Cleared before the callback runs, which keeps it to one request per planned start, even
        // if the callback throws.
        clearInterval(timer);
        refresh.current();
      }
    }, CLINIC_TICK_MS);
    // Only a changed planned start arms the check again. A reload that brings a later time is
    // therefore watched anew, while one that brings the same time stays quiet.
    return () => clearInterval(timer);
  }, [target]);
  const theme = b.themeColor();
  // When present, it supplies the twelve-hour time and the matching part-of-day name as unit.
  // Without it the appointment time is shown as HH:mm with no unit, so the two formats never mix.
  const ext = b.appointmentTimeExt;
  // The empty shadow list switches the frame's default shadow off; leaving the property out would
  // bring it back. The visit length is cut to whole minutes, so 12.5 shows as 12.
  return (
    <CommonCard colors={WAITING_CARD_COLORS} margin="8px 0" boxShadow={[]} padding="8px 12px">
      <TopicName
        clinicHomeModel={b}
        source={ClinicSource.detail}
        statusColor={b.clinicStatusColor()}
      />
      <div style={{ fontSize: fontPx(14), color: faded(theme), marginTop: 4 }}>
        {`${S.current.consultationDate}：${clinicTime(b.appointmentTime, DATE)} ${ext?.week ?? ''}`}
      </div>
      <MultiColumn
        clinicHomeModel={b}
        isIM={false}
        leftLabel={S.current.consultationTime}
        leftValue={ext ? (ext.twelveTime ?? '') : clinicTime(b.appointmentTime, CLOCK)}
        leftUnit={ext ? ClinicTimeToolsEx.getTimeTypeName(ext) : undefined}
        middleLabel={S.current.consultationDuration}
        middleValue={String(Math.trunc(b.perTimePeriod ?? DEFAULT_VISIT_MINUTES))}
        middleUnit={S.current.minute}
        valueFontSize={26}
        unitFontSize={16}
      />
    </CommonCard>
  );
}

export interface ClinicStartWidgetProps {
  clinicHomeModel: ClinicHomeModel;
  forms?: readonly ClinicFormModel[];
  source: ClinicSource;
  margin?: CSSProperties['margin'];
  onTap?: () => void;
  /**
   * Called once a minute while the patient is queued, and at no other time by this card.
   */
  onRefresh?: () => void;
  /**
   * Changes colours only: the card takes the ended look and, in a chat, the room name a fixed dark
   * colour.
   */
  isPatientLeave?: boolean;
  isIM?: boolean;
}

/** The running card: queue figures, or after the visit the follow-up and summaries. */
export function ClinicStartWidget(props: ClinicStartWidgetProps) {
  const b = props.clinicHomeModel;
  const { source } = props;
  const isIM = props.isIM ?? false;
  const leave = props.isPatientLeave ?? false;
  const forms = props.forms ?? [];
  // Keeps the newest callback for the interval below, so a new function from the host does not
  // restart the minute. It may be undefined, hence the optional call.
  const refresh = useRef(props.onRefresh);
  refresh.current = props.onRefresh;
  const lineUp = b.status === ClinicBookingStatus.lineUp;
  // Repeats for as long as the booking stays queued. A reload with the same two statuses leaves
  // the interval running; a change of the room's status starts a full new minute, and leaving the
  // queue stops it.
  useEffect(() => {
    if (!lineUp) return;
    const timer = setInterval(() => refresh.current?.(), LINE_UP_REFRESH_MS);
    return () => clearInterval(timer);
  }, [lineUp, b.status, b.clinicStatus]);

  const tipColors =
    b.clinicStatus === ClinicRoomStatus.opening ? OPENING_TIP_COLORS : RUNNING_TIP_COLORS;
  const treated = b.status === ClinicBookingStatus.treated;
  let middle: ReactNode;
  // The order of the branches matters. A treated booking without a date on the detail page must be
  // caught here, or the next branch would add a follow-up row with a picture and repeat the status
  // already in the header.
  if (source === ClinicSource.detail && treated && b.treatTime === undefined) {
    middle = <DoctorForm clinicHomeModel={b} forms={forms} tipColors={tipColors} />;
  } else if (treated) {
    // The arrow and the summaries exclude each other: the detail page lists the summaries below
    // the row, other places show the arrow and a small gap instead.
    middle = (
      <>
        <SubsequentVisit
          themeColor={b.themeColor({ isIM })}
          treatTime={b.treatTime}
          week={b.treatTimeExt?.week}
          statusText={b.userStatusText}
          statusColor={b.userStatusColor({ isIM })}
          arrowColor={b.statusArrowColor({ isIM })}
          showArrow={source !== ClinicSource.detail}
          isIM={isIM}
          hasResult={Boolean(b.memberFormId)}
        />
        {source === ClinicSource.detail ? (
          <DoctorForm clinicHomeModel={b} forms={forms} tipColors={tipColors} />
        ) : (
          <div style={{ height: 4 }} />
        )}
      </>
    );
  } else {
    // Neither treated branch applied, so the queue figures are shown, also for an invited or
    // running visit. Missing figures read '0'.
    middle = (
      <MultiColumn
        clinicHomeModel={b}
        isIM={isIM}
        leftLabel={S.current.medicalRecordNumber}
        leftValue={b.visitNoStr ?? '0'}
        middleLabel={S.current.numberOfPeopleInLine}
        middleValue={b.waitNumber ?? '0'}
        valueFontSize={isIM ? 24 : 30}
        unitFontSize={isIM ? 13 : 16}
      />
    );
  }
  // source decides here, not isIM, which only affects the looks. One of the three conditions is
  // enough, so a booking still queued but with inviteStatus 'Y' gets the button as well.
  const showJoin =
    source === ClinicSource.im &&
    (b.status === ClinicBookingStatus.inviting ||
      b.status === ClinicBookingStatus.inTreatment ||
      b.inviteStatus === 'Y');
  // Checked in order: having left wins over everything, then a chat card or an open room. A chat
  // card of a patient who left therefore has the ended colours even while the room is open.
  const colors = leave
    ? COMPLETE_CARD_COLORS
    : isIM || b.clinicStatus === ClinicRoomStatus.opening
      ? OPENING_CARD_COLORS
      : WAITING_CARD_COLORS;
  // The default shadow is kept only for a card that is neither in chat style nor on the detail
  // page; the empty list removes it for those two.
  return (
    <CommonCard
      colors={colors}
      margin={props.margin}
      padding="8px 12px 10px"
      onTap={props.onTap}
      boxShadow={isIM || source === ClinicSource.detail ? [] : DEFAULT_CARD_SHADOW}
      aria-label={b.clinicName ?? ''}
    >
      <TopicName
        clinicHomeModel={b}
        source={source}
        statusColor={b.clinicStatusColor({ isIM })}
        nameColor={isIM && leave ? LEFT_NAME_COLOR : undefined}
      />
      {middle}
      {showJoin ? (
        <JoinClinicWidget
          clinicHomeModel={b}
          isIM={isIM}
          joinMethod={clinicSourceJoinMethod(source)}
        />
      ) : null}
    </CommonCard>
  );
}

export interface ClinicCompleteWidgetProps {
  clinicHomeModel: ClinicHomeModel;
  forms: readonly ClinicFormModel[];
}

/** The ended card: the follow-up date when one is set, then the summaries. */
export function ClinicCompleteWidget({ clinicHomeModel: b, forms }: ClinicCompleteWidgetProps) {
  // Both parts are needed. The status keeps a date on an untreated booking from showing, and the
  // date check keeps SubsequentVisit from falling back to its picture on this card.
  const followUp = b.status === ClinicBookingStatus.treated && b.treatTime !== undefined;
  return (
    <CommonCard colors={COMPLETE_CARD_COLORS} margin="8px 0" boxShadow={[]} padding="8px 12px">
      <TopicName
        clinicHomeModel={b}
        source={ClinicSource.detail}
        statusColor={b.clinicStatusColor()}
      />
      {followUp ? (
        <SubsequentVisit
          themeColor={b.themeColor()}
          treatTime={b.treatTime}
          week={b.treatTimeExt?.week}
          statusText={b.userStatusText}
          statusColor={b.userStatusColor()}
          arrowColor={b.statusArrowColor()}
          showArrow={false}
          isIM={false}
          hasResult={Boolean(b.memberFormId)}
        />
      ) : null}
      <DoctorForm clinicHomeModel={b} forms={forms} tipColors={COMPLETE_TIP_COLORS} />
    </CommonCard>
  );
}

/** The follow-up card: time since the last visit, the doctor's advice and "预约复诊". */
export function ClinicSubsequentVisit({
  clinicHomeModel: b,
}: {
  clinicHomeModel: ClinicHomeModel;
}) {
  const theme = b.themeColor();
  // The day count comes with the booking and is not derived from endTime; when absent it reads 0.
  // Without a doctor's name the second part simply starts with 医生, so the sentence still holds.
  const advice =
    `距上次诊疗(${clinicTime(b.endTime, DATE_TIME)})已过${b.endTimeApartDays ?? '0'}天，` +
    `${b.primaryDoctorName ?? ''}医生建议您尽快发起复诊预约以便尽早为您安排诊室`;
  // No shadow list is passed, so unlike the waiting and ended cards this one keeps the frame's
  // default shadow.
  return (
    <CommonCard colors={WAITING_CARD_COLORS} padding="12px">
      <div style={{ color: cssColor(theme) }}>
        <b style={{ fontSize: fontPx(28) }}>{clinicTime(b.treatTime, DATE)}</b>
        <span style={{ marginLeft: 2 }}>{b.treatTimeExt?.week ?? ''}</span>
      </div>
      <div style={{ fontSize: fontPx(14), color: faded(theme) }}>建议复诊时间</div>
      <div
        style={{ marginTop: 8, padding: 10, borderRadius: 8, background: 'rgba(255,255,255,0.6)' }}
      >
        <p style={{ margin: 0, fontSize: fontPx(14), color: '#333' }}>{advice}</p>
        <button
          type="button"
          onClick={() => void onClinicUtil('clinic service', (util) => util.fetchClinicService(b))}
          style={{
            width: '100%',
            height: 44,
            marginTop: 12,
            border: 'none',
            borderRadius: 8,
            background: gradientCss(CLINIC_GREEN_GRADIENT),
            color: '#fff',
            fontFamily: 'inherit',
            fontSize: fontPx(16),
          }}
        >
          预约复诊
        </button>
      </div>
    </CommonCard>
  );
}

/** The chat's clinic card, as the hooks seam hands it over. */
export function ClinicHookStartWidget(props: ClinicHookCardProps) {
  // isLeave becomes isPatientLeave; the other properties keep their names. No forms are passed on,
  // so the running card works with an empty list.
  return (
    <ClinicStartWidget
      clinicHomeModel={props.clinicHomeModel}
      source={props.source}
      margin={props.margin}
      onTap={props.onTap}
      onRefresh={props.onRefresh}
      isIM={props.isIM}
      isPatientLeave={props.isLeave}
    />
  );
}
