/*
 * Shows one clinic booking as a sheet that can be saved as a picture. The page creates a
 * controller from the route's `clinicId`, starts the fetch on mount and renders from the
 * controller's snapshots: a skeleton while loading, an empty view without a booking, otherwise the
 * sheet and its button. A tap hands `captureAndSave` the setter of the `capturing` flag and access
 * to the element to draw. While that flag is on, the app bar is gone and the sheet paints its own
 * background, so that the picture is complete by itself.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ControllerRegistry } from '@/account/app-state';
import { ClinicBottomButtonWidget, ClinicFormDetailWidget, clinicTime } from '@/calls/clinic/cards';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxNetworkImage } from '@/design/image';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import type { ClinicHomeModel, MemberInfos } from '@/http/model';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { ClinicFormDetailController } from '../model/clinic-form-detail-controller';
import { captureAndSave } from '../model/save-sheet-picture';
import { ClinicPageBackground, SKELETON_BOXES, SKELETON_PERIOD_MS } from './clinic-look';

const EMPTY_TOP = 188;
/**
 * Used by the page frame and, during a capture, by the sheet, so the picture has the same ground
 * as the screen.
 */
const GREY_FILL = '#F5F7F6';
/**
 * Height of the empty strip that the captured sheet has at its top in place of the app bar.
 */
const APP_BAR_HEIGHT = 44;

/** The room's members, each `memberId` once, as its first entry says. */
export function distinctMembers(booking: ClinicHomeModel): MemberInfos[] {
  const seen = new Set<string>();
  const members: MemberInfos[] = [];
  for (const m of booking.memberInfos ?? []) {
    // Entries without an id share the key '', so only the first of them is kept.
    const id = m.memberId ?? '';
    // Skipping a repeated id, instead of overwriting, keeps the first entry's name and title as
    // well as the order: D1, N1, D1 gives the first D1, then N1.
    if (seen.has(id)) continue;
    seen.add(id);
    members.push(m);
  }
  return members;
}

function TitleRow({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '16px 0 8px' }}>
      <span style={{ width: 3, height: 13, background: '#00B451', borderRadius: 2 }} />
      <span style={{ fontSize: fontPx(16), fontWeight: 500, color: '#000' }}>{text}</span>
    </div>
  );
}

/**
 * The end is printed as a clock time only, so a visit reads as lying within one day: "2026/03/06
 * 09:00-09:30". The 8px gap is added only between two lines. With neither line the box is still
 * drawn, empty.
 */
function TimeBox({ booking }: { booking: ClinicHomeModel }) {
  // A visit is printed as a range, so both ends are needed; a start alone shows nothing. The
  // follow-up date does not depend on it.
  const visit = booking.startTime !== undefined && booking.endTime !== undefined;
  const followUp = booking.treatTime !== undefined;
  return (
    <div
      data-testid="clinic-time-box"
      style={{
        margin: '12px 0 16px',
        padding: '10px 12px',
        borderRadius: 8,
        background: 'linear-gradient(to right, #E3F7EA, rgba(227,247,234,0))',
        fontSize: fontPx(15),
        color: '#333',
      }}
    >
      {visit ? (
        <div>{`问诊时间：${clinicTime(booking.startTime, 'YYYY/MM/DD HH:mm')}-${clinicTime(booking.endTime, 'HH:mm')}`}</div>
      ) : null}
      {visit && followUp ? <div style={{ height: 8 }} /> : null}
      {followUp ? (
        <div>{`建议复诊时间：${clinicTime(booking.treatTime, 'YYYY/MM/DD')}`}</div>
      ) : null}
    </div>
  );
}

/**
 * The name tab is 36px high and sits 18px above the card's edge, so the 34px top margin leaves
 * 16px between it and the header. The doctor's badge ends 24px from the right edge and is 141px
 * wide, so it reaches 165px into the card. The patient row stops at 12 + 165 = 177px, which keeps
 * 12px free between a long name and the badge; a change to one of these numbers needs the others
 * checked.
 */
function RoomCard({ booking }: { booking: ClinicHomeModel }) {
  // Without a primary doctor the badge is still drawn, with no text.
  const primary = booking.lookForPrimaryDoctor;
  // The rounding of the rows depends on the length of this reduced list: a single row is rounded
  // on all corners, otherwise the first at the top, the last at the bottom and those between not
  // at all.
  const members = distinctMembers(booking);
  return (
    <div
      style={{
        position: 'relative',
        margin: '34px 0 0',
        background: '#fff',
        borderRadius: 8,
        padding: '30px 12px 10px',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: -18,
          height: 36,
          maxWidth: 'calc(100vw - 20px)',
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          borderRadius: '12px 18px 18px 0',
          border: '1px solid #fff',
          background: 'linear-gradient(to right, #98EDC2, #E7FBF0)',
          fontSize: fontPx(18),
          fontWeight: 600,
          color: '#0B4F2D',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          boxSizing: 'border-box',
        }}
      >
        {booking.clinicName ?? ''}
      </div>
      <div
        aria-label="主诊医生"
        style={{
          position: 'absolute',
          right: 24,
          top: 23,
          width: 141,
          height: 33,
          borderRadius: 6,
          background: 'linear-gradient(to right, #1FC275, #12B3A4)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: fontPx(20),
          fontWeight: 600,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
        }}
      >
        {primary?.memberName ?? ''}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: 165 }}>
        <HxNetworkImage
          url={booking.patientAvatar ?? ''}
          urlType="patient"
          width={33}
          height={33}
          radius={16.5}
        />
        <span style={{ marginLeft: 4, fontSize: fontPx(14), color: '#666' }}>患者</span>
        <span
          style={{
            marginLeft: 4,
            fontSize: fontPx(22),
            fontWeight: 600,
            color: '#000',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {booking.patientName ?? ''}
        </span>
      </div>
      <TimeBox booking={booking} />
      <TitleRow text="诊室成员" />
      <div role="list" aria-label="诊室成员" style={{ margin: '7px 0 10px' }}>
        {members.map((m, i) => (
          <div
            key={`${m.memberId ?? ''}-${i}`}
            role="listitem"
            style={{
              display: 'flex',
              minHeight: 36,
              padding: '0 12px',
              background: '#F1FAF5',
              borderBottom: '0.5px solid #E0EEE6',
              borderRadius:
                members.length === 1
                  ? 4
                  : i === 0
                    ? '4px 4px 0 0'
                    : i === members.length - 1
                      ? '0 0 4px 4px'
                      : 0,
              fontSize: fontPx(16),
              color: '#737373',
            }}
          >
            <span
              style={{ flex: 1, padding: '8px 12px 8px 0', borderRight: '0.5px solid #E0EEE6' }}
            >
              {`${m.memberName ?? ''}${m.memberTitle ? `（${m.memberTitle}）` : ''}`}
            </span>
            <span
              style={{
                flex: 1,
                paddingLeft: 12,
                alignSelf: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {m.externalDepartment ?? ''}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The part that ends up in the picture. The frame's fill, its green wash and the app bar lie
 * outside the captured element, so with `capturing` on the sheet brings its own fill, wash and top
 * strip. On the screen it stays transparent and lets the frame's wash show through. The header,
 * the card and the summaries are positioned so that they paint above the wash, which comes first
 * in the sheet.
 */
function Sheet(props: { booking: ClinicHomeModel; smallLogo?: string; capturing: boolean }) {
  const { booking, smallLogo, capturing } = props;
  // The header takes the hospital and department from this member's entry, not from the booking.
  // Without a primary doctor the title is empty and the department line is left out.
  const primary = booking.lookForPrimaryDoctor;
  // A booking without forms gives an empty list, and then the heading is left out together with
  // the summaries.
  const forms = booking.memberForms ?? [];
  return (
    <div
      style={{
        position: 'relative',
        padding: '0 10px 16px',
        background: capturing ? GREY_FILL : undefined,
      }}
    >
      {capturing ? (
        <>
          <ClinicPageBackground />
          <div style={{ height: APP_BAR_HEIGHT }} />
        </>
      ) : null}
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', paddingTop: 8 }}>
        {smallLogo ? (
          <div style={{ marginRight: 8 }}>
            <img
              src={smallLogo}
              alt="机构标志"
              width={44}
              height={44}
              style={{ display: 'block', borderRadius: 8, objectFit: 'cover' }}
            />
          </div>
        ) : null}
        <div style={{ minWidth: 0 }}>
          <div
            style={{
              fontSize: fontPx(19),
              fontWeight: 600,
              color: '#000',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {primary?.hospitalName ?? ''}
          </div>
          {primary?.externalDepartment ? (
            <div style={{ fontSize: fontPx(14), color: '#333' }}>{primary.externalDepartment}</div>
          ) : null}
        </div>
      </div>
      <RoomCard booking={booking} />
      {forms.length > 0 ? (
        <div style={{ position: 'relative' }}>
          <TitleRow text="诊疗小结" />
          <ClinicFormDetailWidget
            forms={forms}
            cellColor={0xffffffff}
            cellMargin="0 0 10px"
            collapsible={false}
          />
        </div>
      ) : null}
    </div>
  );
}

export interface ClinicFormDetailPageProps {
  /**
   * Takes precedence over the route's arguments, so the page can also be rendered with arguments
   * given directly.
   */
  args?: RouteArgs;
}

/** "/clinicFormDetailPage": the printable treatment summary sheet of one room. */
export default function ClinicFormDetailPage(props: ClinicFormDetailPageProps) {
  const route = useOptionalRoute();
  // Route arguments are untyped here, which is why `clinicId` is checked below: a number, for
  // example, reaches the controller as undefined.
  const args = (props.args ?? route?.args) as Record<string, unknown> | undefined;
  // The initializer runs once per mount, so later changes to the arguments do not reach the
  // controller. Another room needs a new mount of the page.
  const [controller] = useState(
    () =>
      new ClinicFormDetailController(
        typeof args?.clinicId === 'string' ? args.clinicId : undefined,
      ),
  );
  // Both are passed as bare functions, so they must work without a `this` from the call. React
  // also needs `getSnapshot` to return the same object until something has changed; a new object
  // per call would render without end.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Kept in the page and not in the sheet, because the flag also removes the app bar.
  const [capturing, setCapturing] = useState(false);
  // Wraps the sheet inside the scroller, so the element has the full height of the sheet and not
  // just the visible part.
  const boundary = useRef<HTMLDivElement>(null);
  // The controller is registered before the fetch starts, so it can be looked up while loading.
  // The cleanup goes the other way: the registration is released first, so that a lookup does not
  // find a controller already disposed.
  useEffect(() => {
    const registration = ControllerRegistry.register(ClinicFormDetailController, controller);
    void controller.fetchClinicFormDetail();
    return () => {
      registration.release();
      controller.dispose();
    };
  }, [controller]);

  // Called as a plain function on purpose of identity: a component defined here would be a new
  // type on each render, and React would remount the sheet whenever `capturing` changes, in the
  // middle of a capture.
  const frame = (body: ReactNode) => (
    <main
      aria-label="诊疗小结"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: GREY_FILL,
      }}
    >
      <ClinicPageBackground />
      {capturing ? null : <HxAppBar backgroundColor={0x00000000} brightness="light" />}
      {body}
    </main>
  );
  // Tested before the booking, since a page still loading may have none yet and would show the
  // empty view for a moment.
  if (st.loading)
    return frame(<HxSkeletonScreen count={SKELETON_BOXES} duration={SKELETON_PERIOD_MS} />);
  const booking = st.booking;
  // Loading has ended here, so a missing booking means there is nothing to show. No download
  // button is offered in this case.
  if (!booking) return frame(<HxEmpty type={HxEmptyType.noData} top={EMPTY_TOP} />);
  // The button is a sibling of the scroller and so lies outside the boundary, which keeps it out
  // of the picture. The boundary is passed as a function, so the element is read when the capture
  // asks for it and not at the time of the render.
  return frame(
    <>
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
        <div ref={boundary} data-testid="clinic-capture-boundary">
          <Sheet booking={booking} smallLogo={st.smallLogo} capturing={capturing} />
        </div>
      </div>
      <ClinicBottomButtonWidget
        text="下载为图片"
        onTap={() => void captureAndSave({ setCapturing, boundary: () => boundary.current })}
      />
    </>,
  );
}
