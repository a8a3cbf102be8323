/*
 * Draws the patient's current clinic booking on the home page and keeps it fresh.
 * HomeClinicCardWidget reads the booking from the home controller, and clinicCardForm decides
 * between the waiting, open and follow-up layouts, no card, or the closed layout as the remaining
 * case. Three bus events, a timer for the planned start and a queue poll share one refresh
 * function; it starts a fetch on the controller and drops the promise, so the card redraws when
 * the controller's 'clinicHomeCard' version moves. Hiding stores a flag per clinic id, tells the
 * parent through onHide and then shows a notice.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CacheService, CacheServiceExt } from '@/db/cache-service';
import { HxGetDialog } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { cssColor } from '@/design/theme/color';
import type { ClinicHomeModel } from '@/http/model/clinic-home-model';
import { GradientBlur } from '@/calls/clinic/cards';
import { onClinicUtil } from '@/calls/clinic/clinic-taps';
import { useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import {
  ClinicCardRefreshEvent,
  ClinicWaitingEvent,
  EventBusService,
  SignalReceiveNewInvitation,
} from '@/util/event-bus';
import { log } from '@/util/log';
import type { HomeController } from '../model/home-controller';
import {
  CLINIC_HIDE_KEY_PREFIX,
  CLINIC_TICK_MS,
  LINE_UP_POLL_MS,
  clinicCardForm,
  clinicClock,
  clinicDate,
  followUpAdvice,
  formatDuration,
  remainingMs,
  visitTimeLine,
} from '../model/clinic-card-model';

const TAG = 'HomeClinicCard';
/**
 * Start and end stop of the gradient that Frame draws. Orange marks an open-form booking whose
 * clinicStatus is 'OPENING'; green serves the other open bookings as well as the waiting and
 * follow-up forms.
 */
const GREEN: [string, string] = ['#EFFCD5', '#9CF1CE'];
const ORANGE: [string, string] = ['#FFE0B3', '#FFD0A9'];
const CLOSED: [string, string] = ['#D6FEE5', '#B1EAE8'];
const CLINIC_DETAIL_ROUTE = '/clinicDetailPage';

/** The booking's card is hidden for good once the patient chose "不再显示". */
export function isClinicHidden(clinicId: string | undefined): boolean {
  // A missing flag counts as not hidden because of the comparison with true. The key has to be
  // built exactly as in the card's hide handler, including the fallback to the bare prefix when
  // the booking has no id.
  return CacheService.instance.getBool(`${CLINIC_HIDE_KEY_PREFIX}${clinicId ?? ''}`) === true;
}

/**
 * Shared shell of the four layouts. The whole surface is one click target, so a button placed
 * inside must stop its click from bubbling, or onTap runs as well.
 */
function Frame(props: {
  colors: [string, string];
  onTap: () => void;
  children: ReactNode;
  label: string;
}) {
  return (
    <div
      role="group"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        padding: 14,
        borderRadius: 12,
        background: `linear-gradient(135deg, ${props.colors[0]}, ${props.colors[1]})`,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        overflow: 'hidden',
      }}
    >
      {props.children}
    </div>
  );
}

/** The clinic name, the room chip and, while waiting, the countdown to the appointment. */
export function HomeTopicName({ booking }: { booking: ClinicHomeModel }) {
  const s = useS();
  const waiting = booking.showWaitingCard;
  const target = booking.appointmentTime;
  // Zero means "no countdown to show": the text below stays blank for it. The first figure
  // therefore appears with the first tick, not with the first render.
  const [left, setLeft] = useState(0);
  useEffect(() => {
    // Leaving the waiting state clears the old figure, so a later return to waiting does not start
    // with a stale countdown.
    if (!waiting) {
      setLeft(0);
      return;
    }
    // The rest is recomputed from the wall clock at each tick instead of being counted down, so
    // late or throttled timers do not make the display drift.
    const timer = setInterval(() => {
      const remaining = remainingMs(target, Date.now());
      setLeft(remaining);
      // The timer ends itself at the appointment. This relies on remainingMs returning exactly 0
      // once the time is reached; a negative result would keep it ticking.
      if (remaining === 0) clearInterval(timer);
    }, CLINIC_TICK_MS);
    // Runs on unmount and also when the appointment is moved, so the timer for the old target is
    // gone before the next one starts. Clearing a timer that already stopped itself does no harm.
    return () => clearInterval(timer);
  }, [waiting, target]);
  // Either condition replaces the countdown with the visit time line, even if the booking still
  // reports showWaitingCard.
  const treatedOrClosed = booking.clinicStatus === 'CLOSED' || booking.status === 'TREATED';
  const chipColor = cssColor(booking.clinicStatusColor());
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: fontPx(20),
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {booking.clinicName ?? ''}
        </span>
        <span
          style={{
            border: `0.5px solid ${chipColor}`,
            color: chipColor,
            borderRadius: 4,
            padding: '0 4px',
            fontSize: fontPx(14),
          }}
        >
          {booking.clinicStatusText}
        </span>
        {!treatedOrClosed && waiting ? (
          <span style={{ width: 160, textAlign: 'right', fontSize: fontPx(16) }}>
            {left > 0 ? `${s.distanceFromConsultation}：${formatDuration(left)}` : ''}
          </span>
        ) : null}
      </div>
      {treatedOrClosed ? (
        <div style={{ fontSize: fontPx(16), color: '#666' }}>
          {visitTimeLine(booking, s.consultationTime)}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Lays out two figures with their labels and, at the right, the patient's status. Each tuple reads
 * label, value, optional unit.
 */
function MultiColumn(props: {
  booking: ClinicHomeModel;
  first: [string, string, string?];
  second: [string, string, string?];
  size: number;
}) {
  const theme = cssColor(props.booking.themeColor());
  // An undefined unit and an empty one both leave the unit out, which lets callers pass on an
  // unknown half of the day without a check.
  const column = ([label, value, unit]: [string, string, string?], align: 'left' | 'center') => (
    <div style={{ flex: 1, textAlign: align }}>
      <div>
        <b style={{ fontSize: fontPx(props.size), color: theme }}>{value}</b>
        {unit ? <span style={{ fontSize: fontPx(18), marginLeft: 4 }}>{unit}</span> : null}
      </div>
      <div style={{ fontSize: fontPx(18), color: theme, opacity: 0.6 }}>{label}</div>
    </div>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {column(props.first, 'left')}
      {column(props.second, 'center')}
      <div
        style={{
          flex: 1,
          textAlign: 'right',
          fontSize: fontPx(20),
          color: cssColor(props.booking.userStatusColor()),
        }}
      >
        {props.booking.userStatusText} ›
      </div>
    </div>
  );
}

/**
 * Shows the suggested follow-up date when the booking has a treatTime. Without one it falls back
 * to a caption, which reads "诊疗结果" if memberFormId is set and "诊疗详情" otherwise; the status at the
 * right stays in both cases.
 */
function SubsequentVisit({ booking }: { booking: ClinicHomeModel }) {
  const s = useS();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div>
        {booking.treatTime ? (
          <>
            <b style={{ fontSize: fontPx(26) }}>{clinicDate(booking.treatTime)}</b>
            <span style={{ marginLeft: 2 }}>{booking.treatTimeExt?.week ?? ''}</span>
            <div>{s.suggestedFollowUpTime}</div>
          </>
        ) : (
          <span style={{ color: cssColor(booking.themeColor()) }}>
            {booking.memberFormId ? '诊疗结果' : '诊疗详情'}
          </span>
        )}
      </div>
      <span style={{ fontSize: fontPx(20), color: cssColor(booking.userStatusColor()) }}>
        {booking.userStatusText} ›
      </span>
    </div>
  );
}

function InformationCollection({ booking }: { booking: ClinicHomeModel }) {
  return (
    <button
      type="button"
      onClick={(event) => {
        // The button sits inside Frame, so without this the same tap would also open the clinic
        // detail page.
        event.stopPropagation();
        // Absent ids go out as empty strings, so the button works on a partly filled booking
        // without a check here.
        void onClinicUtil('clinic forms', (util) =>
          util.collectList(booking.clinicId ?? '', booking.imGroupId ?? '', booking.teamId ?? ''),
        );
      }}
      style={{
        flex: 1,
        height: 46,
        border: 'none',
        borderRadius: 8,
        background: '#08BE62',
        color: '#fff',
        fontSize: fontPx(18),
      }}
    >
      信息采集
    </button>
  );
}

function HideButton({ booking, onHide }: { booking: ClinicHomeModel; onHide: () => void }) {
  const s = useS();
  // Follows the orange frame that the open form uses for 'OPENING', so the outline and text match
  // their background.
  const color = booking.clinicStatus === 'OPENING' ? '#FF8A00' : '#08BE62';
  return (
    <button
      type="button"
      onClick={(event) => {
        // Keeps the tap from reaching Frame, which would navigate away while the card is being
        // hidden.
        event.stopPropagation();
        onHide();
      }}
      style={{
        width: 105,
        height: 46,
        marginRight: 8,
        border: `1px solid ${color}`,
        borderRadius: 8,
        background: 'transparent',
        color,
        fontSize: fontPx(18),
      }}
    >
      {s.doNotShowAgain}
    </button>
  );
}

/**
 * Passes ordinary JSX children on to GradientBlur, which takes its content through a child prop.
 * The follow-up and closed layouts are drawn without it.
 */
function Blur({ booking, children }: { booking: ClinicHomeModel; children: ReactNode }) {
  return <GradientBlur clinicHomeModel={booking} child={children} />;
}

/** The waiting form's one refresh once the planned start has passed. */
function useStartRefresh(booking: ClinicHomeModel, refresh: () => void, active: boolean): void {
  const planned = booking.planStartTime;
  // Armed only in the waiting form. A new planned start re-arms it, whereas a refetch that brings
  // the same start leaves the finished timer as it is, so the refresh does not repeat.
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => {
      // A missing start counts as 0, so the difference is negative at the first tick and the
      // refresh runs then. With a start at 10:00:00.000, a tick at that very millisecond gives 0
      // and waits, while one 400 ms later gives -400 and refreshes.
      if ((planned ?? 0) - Date.now() < 0) {
        // Stopping before the call is what limits this to one refresh per arming.
        clearInterval(timer);
        refresh();
      }
    }, CLINIC_TICK_MS);
    return () => clearInterval(timer);
  }, [active, planned, refresh]);
}

/** The open form's poll while the patient queues. */
function useLineUpPoll(booking: ClinicHomeModel, refresh: () => void, active: boolean): void {
  // Both conditions are needed: a 'LINE_UP' booking drawn in another form is not polled, and
  // polling ends as soon as the status moves on.
  const queueing = active && booking.status === 'LINE_UP';
  // The body does not read clinicStatus, but listing it as a dependency restarts the interval when
  // the clinic's state changes, so the next poll is then a full LINE_UP_POLL_MS away.
  useEffect(() => {
    if (!queueing) return;
    const timer = setInterval(refresh, LINE_UP_POLL_MS);
    return () => clearInterval(timer);
  }, [queueing, refresh, booking.clinicStatus]);
}

export interface HomeClinicCardWidgetProps {
  home: HomeController;
  /** Runs after the patient hid the card. */
  onHide: () => void;
}

/** The patient's current cloud-clinic booking in one of its forms. */
export function HomeClinicCardWidget({ home, onHide }: HomeClinicCardWidgetProps) {
  const s = useS();
  // The version serves as the snapshot and its value is dropped; the subscription exists to force
  // a render. The booking itself is then read from the controller, so a change there needs a
  // version bump to be drawn by this subscription.
  useSyncExternalStore(
    (listener) => home.subscribe('clinicHomeCard', listener),
    () => home.version('clinicHomeCard'),
  );
  const booking = home.clinicHomeModel;
  // The ref keeps the function from the first render, so its identity is stable. With a new
  // function per render, the effects that depend on it would resubscribe and restart their timers
  // each time, and a poll interval might not run out. It stays bound to the controller passed at
  // the first render.
  const refreshRef = useRef(() => void home.fetchClinicHome());
  const refresh = refreshRef.current;

  useEffect(() => {
    const bus = EventBusService.instance;
    // Wraps a handler so that a synchronous throw, such as JSON.parse on malformed text, ends in a
    // debug line instead of travelling back into the event bus. The line carries the error's name
    // and leaves out the payload.
    const guarded = (run: () => void) => () => {
      try {
        run();
      } catch (error) {
        log.debug(TAG, `event not handled (${error instanceof Error ? error.name : 'error'})`);
      }
    };
    const subscriptions = [
      bus.on(ClinicWaitingEvent, (event) =>
        guarded(() => {
          const id = event.businessParam['clinicId'];
          // The id merely has to be a non-empty string. It is not compared with the booking on
          // screen, so an event for another clinic refreshes the card too.
          if (typeof id === 'string' && id !== '') refresh();
        })(),
      ),
      bus.on(SignalReceiveNewInvitation, (event) =>
        guarded(() => {
          // JSON.parse throws on an empty string, so an empty payload becomes an object without a
          // type, which the check below ignores.
          const parsed: unknown = event.data === '' ? {} : JSON.parse(event.data);
          // Valid JSON need not be an object: "null" and "5" both parse but fail here, while
          // {"type":"clinic"} passes and refreshes.
          if (
            parsed &&
            typeof parsed === 'object' &&
            (parsed as Record<string, unknown>)['type'] === 'clinic'
          ) {
            refresh();
          }
        })(),
      ),
      bus.on(ClinicCardRefreshEvent, () => refresh()),
    ];
    // The subscriptions end with the card.
    return () => subscriptions.forEach((sub) => sub.cancel());
  }, [refresh]);

  const form = clinicCardForm(booking);
  // Hooks must run in the same order on each render, so both timers are called before the early
  // return and get an empty object when there is no booking. The form has a single value, so at
  // most one of the two is active.
  useStartRefresh(booking ?? ({} as ClinicHomeModel), refresh, form === 'waiting');
  useLineUpPoll(booking ?? ({} as ClinicHomeModel), refresh, form === 'open');
  // Has to stay below the hooks. From here on the booking is known to exist, which the handlers
  // and layouts rely on.
  if (!booking || form === 'none') return null;

  const detail = () =>
    void NavigatorUtil.jumpParams(CLINIC_DETAIL_ROUTE, { clinicId: booking.clinicId });
  const hide = () => {
    // The flag is set before onHide runs, since that callback is the parent's cue that the card is
    // hidden. The key must match the one isClinicHidden builds.
    CacheService.instance.setBool(`${CLINIC_HIDE_KEY_PREFIX}${booking.clinicId ?? ''}`, true);
    onHide();
    // Tells the patient where the booking can still be found. The message is built from strings
    // already at hand, so it does not depend on the card staying mounted after onHide.
    HxGetDialog.showSingleButton({
      showTitle: false,
      labelText: '知道了',
      onWillPop: false,
      messageWidget: (
        <p style={{ margin: 0, textAlign: 'center', fontSize: fontPx(18) }}>
          {s.viewInMyClinicEntryPrefix}
          <b style={{ color: '#08BE62', fontSize: fontPx(20) }}>{s.viewInMyClinicEntryHighlight}</b>
          {s.viewInMyClinicEntrySuffix}
        </p>
      ),
    });
  };
  const label = s.hxClinic;

  if (form === 'waiting') {
    // The extra time data is optional. An absent or empty twelveTime falls back to clinicClock on
    // the raw appointment time, and a missing week leaves a blank.
    const ext = booking.appointmentTimeExt;
    // Without extra data the unit is undefined and without a timeType it is empty; neither is
    // drawn. 'AM' gives "上午", and any other non-empty value, such as 'PM', gives "下午".
    const unit = ext ? (ext.timeType ? (ext.timeType === 'AM' ? '上午' : '下午') : '') : undefined;
    return (
      <Blur booking={booking}>
        <Frame colors={GREEN} onTap={detail} label={label}>
          <HomeTopicName booking={booking} />
          <div style={{ fontSize: fontPx(16) }}>
            {`${s.consultationDate}：${clinicDate(booking.appointmentTime)} ${ext?.week ?? ''}`}
          </div>
          <MultiColumn
            booking={booking}
            size={26}
            first={[
              s.consultationTime,
              ext?.twelveTime || clinicClock(booking.appointmentTime),
              unit,
            ]}
            second={[s.consultationDuration, String(booking.perTimePeriod ?? 10), s.minute]}
          />
          <div style={{ display: 'flex' }}>
            <InformationCollection booking={booking} />
          </div>
        </Frame>
      </Blur>
    );
  }
  if (form === 'open') {
    // Treatment splits the open form. Before it, the card shows the visit number and the queue
    // length, with "0" for a missing value; after it, the follow-up block takes their place and
    // the hide button appears.
    const treated = booking.status === 'TREATED';
    return (
      <Blur booking={booking}>
        <Frame
          colors={booking.clinicStatus === 'OPENING' ? ORANGE : GREEN}
          onTap={detail}
          label={label}
        >
          <HomeTopicName booking={booking} />
          {treated ? (
            <SubsequentVisit booking={booking} />
          ) : (
            <MultiColumn
              booking={booking}
              size={28}
              first={[s.medicalRecordNumber, booking.visitNoStr ?? '0']}
              second={[s.numberOfPeopleInLine, booking.waitNumber ?? '0']}
            />
          )}
          <div style={{ display: 'flex' }}>
            {treated ? <HideButton booking={booking} onHide={hide} /> : null}
            <InformationCollection booking={booking} />
          </div>
        </Frame>
      </Blur>
    );
  }
  // The advice sits in a scrolling area that takes the spare height, so a long text does not push
  // the appointment button out of the fixed-height frame.
  if (form === 'followUp') {
    return (
      <Frame colors={GREEN} onTap={detail} label={label}>
        <div>
          <b style={{ fontSize: fontPx(28) }}>{clinicDate(booking.treatTime)}</b>
          <span style={{ marginLeft: 6, fontSize: fontPx(18) }}>
            {booking.treatTimeExt?.week ?? ''}
          </span>
        </div>
        <div>{s.suggestedFollowUpTime}</div>
        <div style={{ flex: 1, overflowY: 'auto', lineHeight: 1.5 }}>
          {followUpAdvice(booking, CacheServiceExt.appLanguageCode)}
        </div>
        <button
          type="button"
          onClick={(event) => {
            // As in the other buttons, the frame's own tap would otherwise open the detail page on
            // top of the appointment request.
            event.stopPropagation();
            void onClinicUtil('clinic service', (util) => util.fetchClinicService(booking));
          }}
          style={{
            height: 46,
            border: 'none',
            borderRadius: 8,
            background: '#08BE62',
            color: '#fff',
            fontSize: fontPx(18),
          }}
        >
          {s.followUpAppointment}
        </button>
      </Frame>
    );
  }
  // Reached by whatever form is left after the branches above. An untreated booking shows just its
  // heading and the form button here; the follow-up block and the hide button need 'TREATED'.
  const treated = booking.status === 'TREATED';
  return (
    <Frame colors={CLOSED} onTap={detail} label={label}>
      <HomeTopicName booking={booking} />
      {treated ? <SubsequentVisit booking={booking} /> : null}
      <div style={{ display: 'flex' }}>
        {treated ? <HideButton booking={booking} onHide={hide} /> : null}
        <InformationCollection booking={booking} />
      </div>
    </Frame>
  );
}
