/*
 * Shows one clinic booking with its status, forms and doctors, and offers the way into the room. A
 * controller created once per mount holds the data; the page renders its snapshot and passes
 * invitations, refresh events, pulls and returns from other pages back to it as calls. Until a
 * booking is there, a skeleton or a failure with a retry takes the whole page; after that the
 * scrolling list appears, and with it the touch listeners for pulling. The page's own state is
 * just the scroll fraction, which decides whether the title bar names the clinic.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ControllerRegistry } from '@/account/app-state';
import {
  ClinicBottomButtonWidget,
  ClinicCompleteWidget,
  ClinicStartWidget,
  ClinicWaitWidget,
  FORM_ROW_BORDER_COLORS,
  FORM_ROW_COLORS,
  FormListWidget,
  InformationCollectionWidegt,
} from '@/calls/clinic/cards';
import { ClinicUtil } from '@/calls/clinic';
import { HxAppBar } from '@/design/app-bar';
import { HxLoadFailure } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import {
  ClinicRoomStatus,
  ClinicSource,
  ClinicSourceEnum,
  type ClinicFormModel,
  type ClinicHomeModel,
  type MemberInfos,
} from '@/http/model';
import { S, useS } from '@/l10n';
import { NavigatorUtil, useOptionalRoute, useRouteAware, type RouteArgs } from '@/navigation';
import {
  ClinicCardRefreshEvent,
  EventBusService,
  SignalReceiveNewInvitation,
} from '@/util/event-bus';
import { DoctorCard, hospitalText } from '../components/doctor-card';
import {
  ClinicDetailController,
  otherMembers,
  primaryDoctorOf,
  showEnterButton,
  titleFraction,
} from '../model/clinic-detail-controller';
import {
  ClinicPageBackground,
  ClinicLogo,
  SKELETON_BOXES,
  SKELETON_PERIOD_MS,
} from './clinic-look';

export const CLINIC_FORM_DETAIL_ROUTE = '/clinicFormDetailPage';
/**
 * The fraction must be greater than this, so exactly one half still leaves the title bar empty.
 */
const TITLE_SHOWN_FRACTION = 0.5;

/**
 * Route arguments are untyped here, so the value is checked at run time. Anything but a string, a
 * number for instance, counts as not given.
 */
const textArg = (args: RouteArgs | undefined, key: string): string | undefined => {
  const value = (args as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : undefined;
};

/**
 * A missing code and an empty one are treated alike. With room 8801 and invitation 52013 both
 * parts and the separator show; with 8801 alone there is neither separator nor second part; with
 * none a fixed gap of 10 takes the line's place.
 */
function CodesLine({ booking }: { booking: ClinicHomeModel }) {
  const s = useS();
  const room = booking.clinicCode ?? '';
  const invite = booking.invitationCode ?? '';
  if (!room && !invite) return <div style={{ height: 10 }} />;
  return (
    <p
      style={{
        margin: '8px 0',
        fontSize: fontPx(16),
        color: '#0B4F2D',
        display: 'flex',
        flexWrap: 'wrap',
      }}
    >
      {room ? <span>{`${s.clinicNumber}：${room}`}</span> : null}
      {room && invite ? <span style={{ margin: '0 24px' }}>｜</span> : null}
      {invite ? <span>{`${s.invitationCode}：${invite}`}</span> : null}
    </p>
  );
}

/**
 * The order of the checks matters: the waiting flag is looked at first and wins even over a closed
 * room. A room that is neither waiting nor closed gets the start card. The waiting and start cards
 * can ask for a reload, while the completed card gets only the booking and its summaries.
 */
function StatusArea(props: {
  booking: ClinicHomeModel;
  summaries: readonly ClinicFormModel[];
  reload: () => void;
}) {
  const { booking, summaries, reload } = props;
  if (booking.showWaitingCard)
    return <ClinicWaitWidget clinicHomeModel={booking} onRefresh={reload} />;
  if (booking.clinicStatus === ClinicRoomStatus.closed) {
    return <ClinicCompleteWidget clinicHomeModel={booking} forms={summaries} />;
  }
  return (
    <ClinicStartWidget
      clinicHomeModel={booking}
      forms={summaries}
      source={ClinicSource.detail}
      margin="8px 0"
      onRefresh={reload}
      isIM={false}
      isPatientLeave={false}
    />
  );
}

/**
 * Missing fields leave their part empty or out, so a member with nothing but a name still makes a
 * proper row. The separator before the title appears only when there is a title.
 */
function MemberRow({ member }: { member: MemberInfos }) {
  // The list may hold entries that are not strings; they are dropped here so that only text is
  // rendered.
  const tags = (member.tags ?? []).filter((t): t is string => typeof t === 'string');
  const level = member.hospitalLevel ?? '';
  const place = hospitalText(member);
  return (
    <div
      role="listitem"
      style={{ display: 'flex', padding: '12px 0', borderTop: '0.5px solid #eee' }}
    >
      <img
        alt=""
        src={member.memberAvatar ?? ''}
        width={40}
        height={40}
        style={{ borderRadius: 4, background: '#E8F5EE', flex: 'none', objectFit: 'cover' }}
      />
      <div style={{ marginLeft: 10, minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: fontPx(16), color: '#000' }}>
          {member.memberName ?? ''}
          {member.memberTitle ? `｜${member.memberTitle}` : ''}
        </div>
        <div
          style={{
            marginTop: 4,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            fontSize: fontPx(13),
            color: '#666',
          }}
        >
          {level ? (
            <span
              style={{
                fontSize: fontPx(12),
                color: '#00B451',
                padding: '0 4px',
                borderRadius: 2,
                background: 'linear-gradient(to right, #E3F7EA, #F2FBF5)',
              }}
            >
              {level}
            </span>
          ) : null}
          <span>{place}</span>
        </div>
        {tags.length > 0 ? (
          <div style={{ marginTop: 6, display: 'flex', gap: 6, overflowX: 'auto' }}>
            {tags.map((t, i) => (
              <span
                key={i}
                style={{
                  flex: 'none',
                  fontSize: fontPx(12),
                  padding: '2px 6px',
                  borderRadius: 4,
                  background: '#F4F6F5',
                }}
              >
                {t}
              </span>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The primary doctor's card is drawn even when the booking names none, and DoctorCard then fills
 * in its defaults. The divider, the heading and the list depend on there being other members. Row
 * keys join the member id with the index, so members without an id still get distinct keys.
 */
function Doctors({ booking }: { booking: ClinicHomeModel }) {
  const s = useS();
  const primary = primaryDoctorOf(booking);
  const others = otherMembers(booking);
  return (
    <div style={{ background: '#fff', borderRadius: 7, padding: '0 12px', marginBottom: 24 }}>
      <DoctorCard member={primary} divider={others.length > 0} />
      {others.length > 0 ? (
        <>
          <div style={{ height: 12 }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ width: 4, height: 15, background: '#00B451', borderRadius: 2 }} />
            <span style={{ fontSize: fontPx(18), fontWeight: 500 }}>{s.clinicMembers}</span>
          </div>
          <div role="list" aria-label={s.clinicMembers}>
            {others.map((m, i) => (
              <MemberRow key={`${m.memberId ?? ''}-${i}`} member={m} />
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * This is only the label. The gesture it speaks of is picked up by usePullDistance on the list
 * around it.
 */
function RefreshHint() {
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 10px',
        borderRadius: 12,
        fontSize: fontPx(14),
        color: '#0B4F2D',
        background: 'linear-gradient(to right, #DFF7E8, rgba(223,247,232,0))',
      }}
    >
      {S.current.pullToRefreshClinicStatus}
      <span aria-hidden>⟳</span>
    </div>
  );
}

/** A drag down past the list's top, as the distance from where it started. */
function usePullDistance(onPull: (distance: number) => void, shown: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  // The listeners stay attached across renders and call through this ref, so they reach the newest
  // callback without being bound again each time.
  const latest = useRef(onPull);
  latest.current = onPull;
  // The list is not on the page while the skeleton shows, so the ref is empty on the first run.
  // The shown flag in the dependencies runs this again once the list is mounted; without it the
  // listeners would never be attached.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let startY: number | null = null;
    const start = (e: TouchEvent) => {
      // A drag counts only if it begins with the list at its top. One that starts further down
      // stays ignored until the finger is lifted, even if it reaches the top on the way.
      startY = el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      // A start at 100 and a move to 160 report 60; a move to 90 gives -10 and is ignored. Each
      // move reports the whole distance so far, so the callback is called many times in one drag
      // and must itself decide when it is enough.
      const dy = (e.touches[0]?.clientY ?? startY) - startY;
      if (dy > 0) latest.current(dy);
    };
    const end = () => {
      startY = null;
    };
    // Passive listeners cannot cancel the touch, so the browser may scroll without waiting for
    // them.
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    // Removal needs the very same function objects, which is why the handlers are named constants
    // inside the effect.
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [shown]);
  return ref;
}

/**
 * Arguments given here take precedence over those of the current route.
 */
export interface ClinicDetailPageProps {
  args?: RouteArgs;
}

/** "/clinicDetailPage": one booking in one clinic room, kept current. */
export default function ClinicDetailPage(props: ClinicDetailPageProps) {
  const route = useOptionalRoute();
  // The initialiser runs once per mount, so a clinicId that changes later does not reach the
  // controller; another room needs a new mount.
  const [controller] = useState(
    () => new ClinicDetailController(textArg(props.args ?? route?.args, 'clinicId')),
  );
  // Both methods are passed without their object, so they must work detached from it. The snapshot
  // must also stay the same object until something changes, or React would keep rendering.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [fraction, setFraction] = useState(0);
  // The flag follows the same conditions as the early return below. If that return changes, this
  // has to change with it, or the effect looks for the list at the wrong time.
  const list = usePullDistance(
    (distance) => controller.onPull(distance),
    !st.loading && st.booking !== undefined,
  );

  useEffect(() => {
    const registration = ControllerRegistry.register(ClinicDetailController, controller);
    const bus = EventBusService.instance;
    // Subscribing comes before the first fetch, so an invitation or refresh event that arrives
    // while the booking loads still reaches the controller.
    const subscriptions = [
      bus.on(SignalReceiveNewInvitation, (event) => controller.receiveNewInvitation(event)),
      bus.on(ClinicCardRefreshEvent, () => void controller.fetchClinicDetail()),
    ];
    void controller.fetchClinicDetail();
    // The event sources are cut off and the registration released before the controller is
    // disposed, so neither can lead to a controller that has already ended.
    return () => {
      for (const s of subscriptions) s.cancel();
      registration.release();
      controller.dispose();
    };
  }, [controller]);
  // When the page above is popped, only the booking is fetched again; refreshForm: false leaves
  // the summaries as they are.
  useRouteAware({ didPopNext: () => void controller.fetchClinicDetail({ refreshForm: false }) });

  // Unlike the return from another page, this fetches the summaries as well. The status cards and
  // the join callback share it.
  const reload = () => void controller.fetchClinicDetail();
  const { booking, summaries } = st;
  // All hooks stand above this return, since React needs them to run in the same order on every
  // render. The failure text is read only in this branch, so once a booking is held and loading is
  // over, a failed reload does not replace the page.
  if (st.loading || !booking) {
    return (
      <main
        aria-label="诊室详情"
        style={{ position: 'relative', height: '100%', background: '#F5F7F6' }}
      >
        <HxAppBar backgroundColor={0x00000000} brightness="light" />
        {st.failure !== undefined ? (
          <HxLoadFailure text={st.failure} onRetry={() => controller.retry()} />
        ) : (
          <HxSkeletonScreen count={SKELETON_BOXES} duration={SKELETON_PERIOD_MS} />
        )}
      </main>
    );
  }
  // Summaries that have not arrived count as none, so the download button appears only when at
  // least one is there.
  const forms = summaries ?? [];
  // The button passes on the clinic id and not the summaries already loaded here.
  const actions: ReactNode[] =
    forms.length > 0
      ? [
          <button
            key="download"
            type="button"
            onClick={() =>
              void NavigatorUtil.jumpParams(CLINIC_FORM_DETAIL_ROUTE, {
                clinicId: booking.clinicId ?? '',
              })
            }
            style={{
              border: 'none',
              background: 'transparent',
              fontSize: fontPx(15),
              color: '#333',
              fontFamily: 'inherit',
            }}
          >
            ⤓ 下载
          </button>,
        ]
      : [];
  // Without forms the list below is left out, and the collection widget drops the 4px margin that
  // would separate the two.
  const clinicForms = booking.clinicForms ?? [];
  // The list takes the height left over and scrolls by itself, so the enter button after it stays
  // at the bottom of the page. Joining hands over the booking as shown, with the reload as
  // callback so that the page can catch up with what happened in the room.
  return (
    <main
      aria-label="诊室详情"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F7F6',
      }}
    >
      <ClinicPageBackground />
      <HxAppBar
        title={fraction > TITLE_SHOWN_FRACTION ? (booking.clinicName ?? '') : undefined}
        backgroundColor={0x00000000}
        brightness="light"
        actions={actions}
      />
      <div
        ref={list}
        data-testid="clinic-detail-list"
        onScroll={(e) => setFraction(titleFraction(e.currentTarget.scrollTop))}
        style={{ position: 'relative', flex: 1, overflowY: 'auto', padding: '0 8px' }}
      >
        {st.refreshing ? (
          <div
            role="status"
            aria-label="正在刷新"
            style={{ display: 'flex', justifyContent: 'center' }}
          >
            <span
              className="hx-clinic-refresh"
              style={{ width: 25, height: 25, display: 'inline-block' }}
            >
              ⟳
            </span>
          </div>
        ) : null}
        <ClinicLogo />
        <CodesLine booking={booking} />
        <RefreshHint />
        <StatusArea booking={booking} summaries={forms} reload={reload} />
        <div style={{ background: '#fff', borderRadius: 8, padding: 12, marginBottom: 12 }}>
          <InformationCollectionWidegt
            clinicStatus={booking.clinicStatus}
            clinicId={booking.clinicId ?? ''}
            teamId={booking.teamId ?? ''}
            imGroupId={booking.imGroupId ?? ''}
            margin={clinicForms.length > 0 ? '0 0 4px' : 0}
          />
          {clinicForms.length > 0 ? (
            <FormListWidget
              clinicId={booking.clinicId ?? ''}
              forms={clinicForms}
              colors={FORM_ROW_COLORS}
              borderColors={FORM_ROW_BORDER_COLORS}
              groupId={booking.imGroupId ?? ''}
              agencyId={booking.agencyId}
              source={ClinicSource.detail}
            />
          ) : null}
        </div>
        <Doctors booking={booking} />
      </div>
      {showEnterButton(booking) ? (
        <ClinicBottomButtonWidget
          text={S.current.enterTheConsultingRoom}
          onTap={() =>
            void ClinicUtil.joinClinicRoom(
              booking.clinicId ?? '',
              ClinicSourceEnum.CLINIC_DETAIL_PAGE,
              {
                clinicHomeModel: booking,
                callback: reload,
              },
            )
          }
        />
      ) : null}
    </main>
  );
}
