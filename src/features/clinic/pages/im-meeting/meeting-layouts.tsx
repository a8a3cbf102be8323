/*
 * Lays out the clinic's meeting room for landscape and portrait from one controller, `c`. Both
 * layouts read its fields while rendering and subscribe to nothing here, so a changed member list
 * or bar state shows on the next render from above. Landscape splits the width between a zoomable
 * main picture and a side list. Portrait picks a grid or a one-or-two view by counting persons. A
 * tap that reaches the outer element toggles the bars, so controls with their own action must stop
 * the click from bubbling.
 */
import { usePinch } from '@use-gesture/react';
import { useState, type ReactNode } from 'react';
import {
  CLINIC_PRIMARY_DOCTOR,
  ClinicMemberModel,
  isLocalUser,
  RoomIcon,
  type IMMettingController,
} from '@/calls';
import {
  BottomBar,
  ElapsedTimeLabel,
  MainFrame,
  MainLabel,
  MemberFrame,
  MemberLabel,
  MemberTile,
  MainTile,
  MOTION,
  OrientationButton,
  RenderView,
  ROOM_BACKGROUND,
  TopBar,
  WarningTip,
  DOCTOR_ABSENT,
  plainButton,
} from './meeting-parts';
import { DRAWER_TOP, MemberListDrawer } from './member-list-drawer';

/** The landscape main picture zooms by pinching up to twice its size. */
export const MAX_ZOOM = 2;
/**
 * This and `MAIN_SHARE` must add up to 1, or the side list would overlap the main picture or leave
 * a gap. At a width of 800 the list takes 200 and the picture 600.
 */
const SIDE_SHARE = 0.25;
const MAIN_SHARE = 0.75;
/**
 * Own picture shown over the main one while the side list is hidden; 160 by 90 keeps 16:9.
 */
const OWN_SMALL = { width: 160, height: 90 } as const;

/**
 * Props common to both layouts. Width and height are plain numbers because tile widths, the side
 * list and the drawer are calculated from them.
 */
export interface LayoutProps {
  c: IMMettingController;
  /** The frame the layout fills (the turned frame's size where the viewport stays portrait). */
  width: number;
  height: number;
  onLeave: () => void;
  onUpload: () => void;
  onMembers: () => void;
}

/**
 * Holds the zoom in its own state, so it lasts as long as the component stays mounted. A change of
 * main member alone does not reset it, since the landscape layout gives it no key. `touchAction:
 * 'none'` keeps the browser from taking the pinch for itself, and the outer box clips the enlarged
 * picture.
 */
function Zoomable({ children }: { children: ReactNode }) {
  const [scale, setScale] = useState(1);
  // `offset` carries on from the previous gesture: after a pinch to 1.5 the next one starts at
  // 1.5. Without the rubber band the scale stops at the bounds instead of overshooting them.
  const bind = usePinch(({ offset: [s] }) => setScale(s), {
    scaleBounds: { min: 1, max: MAX_ZOOM },
    rubberband: false,
  });
  return (
    <div
      {...bind()}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `scale(${scale})`,
          transformOrigin: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** One large main picture with the other members in a column beside it. */
export function LandscapeLayout({
  c,
  width: W,
  height: H,
  onLeave,
  onUpload,
  onMembers,
  drawerOpen,
  onCloseDrawer,
}: LayoutProps & { drawerOpen: boolean; onCloseDrawer: () => void }) {
  const main = c.mainMember;
  // Hiding the list widens the main area to `W` and pushes the list out by its own width: at 800
  // the main area grows from 600 to 800 and the list's `right` goes from 0 to -200. The tiles are
  // unmounted at once, while the empty column slides away.
  const hidden = c.isShareListHidden;
  const bars = c.isToolVisible;
  const doctor = c.findPrimaryDoctor();
  // The notice waits until loading has ended, so it does not flash up while members are still
  // being fetched. A doctor who is not found counts as absent too, because `undefined` differs
  // from 'Y'.
  const showAbsent = !main && !c.isLoading && doctor?.onlineStatus !== 'Y';
  // Stays undefined when the list has no local user; `OwnPicture` handles that case.
  const own = c.memberList.find((m) => isLocalUser(m));
  return (
    <div
      data-layout="landscape"
      onClick={() => c.toggleVisibility()}
      style={{
        position: 'relative',
        width: W,
        height: H,
        background: ROOM_BACKGROUND,
        overflow: 'hidden',
      }}
    >
      <div
        data-main-area=""
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: hidden ? W : W * MAIN_SHARE,
          height: H,
          background: ROOM_BACKGROUND,
          transition: `width ${MOTION}`,
        }}
      >
        {main ? (
          <>
            <Zoomable>
              <RenderView c={c} m={main} />
            </Zoomable>
            <MainLabel c={c} m={main} left={12} padding="5px 15px" shaded />
            <MainFrame c={c} />
          </>
        ) : showAbsent ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
            }}
          >
            {DOCTOR_ABSENT}
          </div>
        ) : null}
        <ElapsedTimeLabel c={c} style={{ left: 15, top: bars ? c.topBarHeight + 15 : 15 }} />
        <WarningTip c={c} style={{ left: 15, top: bars ? c.topBarHeight + 42 : 42 }} />
        <OrientationButton c={c} />
      </div>
      <div
        data-side-list=""
        style={{
          position: 'absolute',
          top: 0,
          right: hidden ? -W * SIDE_SHARE : 0,
          width: W * SIDE_SHARE,
          height: H,
          boxSizing: 'border-box',
          paddingTop: bars ? c.topBarHeight : 0,
          background: ROOM_BACKGROUND,
          overflowY: 'auto',
          transition: `right ${MOTION}, padding-top ${MOTION}`,
        }}
      >
        {hidden
          ? null
          : c.memberList.map((m, i) => (
              <div key={`${m.valueKey ?? ''}-${i}`} style={{ borderBottom: '0.5px solid #000' }}>
                <MemberTile c={c} m={m} onTap={() => c.switchScreen(i)} />
              </div>
            ))}
      </div>
      {c.isSubStream(main) ? (
        <button
          type="button"
          aria-label={hidden ? '展开成员列表' : '收起成员列表'}
          onClick={(e) => {
            // Without this the same tap would also toggle the bars through the outer element's
            // handler.
            e.stopPropagation();
            c.toggleShareList();
          }}
          style={plainButton({
            position: 'absolute',
            right: hidden ? 0 : W * SIDE_SHARE,
            bottom: (H - c.topBarHeight) / 2,
            width: 21,
            height: 68,
            background: '#232425',
            borderRadius: '8px 0 0 8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transition: `right ${MOTION}`,
          })}
        >
          <RoomIcon
            name="arrow"
            size={20}
            style={{ transform: hidden ? undefined : 'rotate(180deg)' }}
          />
        </button>
      ) : null}
      {hidden ? (
        <div
          data-own-small=""
          style={{
            position: 'absolute',
            top: 8,
            right: 8,
            ...OWN_SMALL,
            background: ROOM_BACKGROUND,
            borderRadius: 8,
            overflow: 'hidden',
          }}
        >
          <OwnPicture c={c} own={own} />
        </div>
      ) : null}
      <TopBar c={c} onLeave={onLeave} onUpload={onUpload} />
      <BottomBar c={c} onMembers={onMembers} />
      {drawerOpen ? (
        <div
          onClick={(e) => {
            // A tap beside the drawer closes it and leaves the bars as they are. The drawer's own
            // box stops its clicks in turn, so using the list does not close it. Layer 4 puts both
            // above the bars (2) and the orientation button (3).
            e.stopPropagation();
            onCloseDrawer();
          }}
          style={{ position: 'absolute', inset: 0, zIndex: 4 }}
        >
          <div
            onClick={(e) => e.stopPropagation()}
            style={{
              position: 'absolute',
              right: 0,
              top: DRAWER_TOP,
              width: W / 3,
              height: H - DRAWER_TOP,
            }}
          >
            <MemberListDrawer members={c.fetchSortMemberList()} controller={c} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shows the local user's picture and label in the small landscape box. The substitute record is
 * created once per mount through the state initialiser, not anew on each render.
 */
function OwnPicture({ c, own }: { c: IMMettingController; own: ClinicMemberModel | undefined }) {
  // A member record with no values stands in when the list holds no own entry.
  const [blank] = useState(() => new ClinicMemberModel({}));
  const m = own ?? blank;
  return (
    <>
      <RenderView c={c} m={m} />
      <MemberLabel c={c} m={m} radius="0 0 8px 8px" />
    </>
  );
}

/** The persons of the portrait layout: a grid from three persons on, else one or two. */
export function PortraitLayout({
  c,
  width: W,
  height: H,
  onLeave,
  onUpload,
  onMembers,
}: LayoutProps) {
  const main = c.mainMember;
  const list = c.memberList;
  // The main member is counted on top of the list. A main member with three others gives 4 and two
  // columns; with four others it gives 5 and three columns.
  const n = (main ? 1 : 0) + list.length;
  // The time label moves below the top bar while the bar shows and sits at 84 otherwise. The tip
  // stays 27 lower in both cases (39 - 12 and 111 - 84), which clears the label's height of 20.
  const bars = c.isToolVisible;
  return (
    <div
      data-layout="portrait"
      onClick={() => c.toggleVisibility()}
      style={{ position: 'relative', width: W, height: H, background: '#000', overflow: 'hidden' }}
    >
      {n >= 3 ? (
        <Grid c={c} width={W} columns={n >= 5 ? 3 : 2} />
      ) : (
        <OneOrTwo c={c} width={W} height={H} />
      )}
      <TopBar c={c} onLeave={onLeave} onUpload={onUpload} />
      <BottomBar c={c} onMembers={onMembers} />
      <ElapsedTimeLabel c={c} style={{ left: 12, top: bars ? c.topBarHeight + 12 : 84 }} />
      <WarningTip c={c} style={{ left: 12, top: bars ? c.topBarHeight + 39 : 111 }} />
      <OrientationButton c={c} />
    </div>
  );
}

/** The grid's entries: the main member first, the primary doctor before another's share. */
export function gridEntries(c: IMMettingController): ClinicMemberModel[] {
  const main = c.mainMember;
  // A new array, so the reordering below leaves the controller's `memberList` untouched.
  const entries = [...(main ? [main] : []), ...c.memberList];
  if (main && c.isSubStream(main) && main.memberRole !== CLINIC_PRIMARY_DOCTOR) {
    const at = entries.findIndex((m) => m.memberRole === CLINIC_PRIMARY_DOCTOR);
    // `splice` runs first and takes the doctor out, then `unshift` puts the same record in front:
    // [share, A, doctor, B] becomes [doctor, share, A, B]. With no doctor in the list `at` is -1
    // and the order stays.
    if (at > 0) entries.unshift(...entries.splice(at, 1));
  }
  return entries;
}

/**
 * Cuts the entries into rows and draws the main member's tile with the main label and frame. Rows
 * are centred and tiles do not stretch, so a short last row keeps the common tile width.
 */
function Grid({
  c,
  width: W,
  columns,
}: {
  c: IMMettingController;
  width: number;
  columns: number;
}) {
  const entries = gridEntries(c);
  const mainId = c.mainMember?.imUserId;
  // The 1px gaps come off before dividing: at a width of 390, two columns give 194.5 each and
  // three give about 129.3.
  const tile = (W - (columns - 1)) / columns;
  const rows: ClinicMemberModel[][] = [];
  // Five entries in three columns become rows of 3 and 2; `slice` simply stops at the end of the
  // list.
  for (let i = 0; i < entries.length; i += columns) rows.push(entries.slice(i, i + columns));
  return (
    <div
      data-grid={columns}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingTop: 72 }}
    >
      {rows.map((row, r) => (
        <div
          key={r}
          data-grid-row=""
          style={{ display: 'flex', justifyContent: 'center', gap: 1, marginBottom: 1 }}
        >
          {row.map((m, i) => (
            <div
              key={`${m.valueKey ?? ''}-${i}`}
              data-tile=""
              style={{ width: tile, flex: 'none' }}
            >
              {mainId !== undefined && m.imUserId === mainId ? (
                <MainTile c={c} m={m} />
              ) : (
                <MemberTile c={c} m={m} ratio={0.5625} />
              )}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Fills the room with one person and puts the local user in a small tile at the top right. With
 * nobody else to show, the large area is plain background.
 */
function OneOrTwo({
  c,
  width: W,
  height: H,
}: {
  c: IMMettingController;
  width: number;
  height: number;
}) {
  const main = c.mainMember;
  // The main member comes last, so list entries win both searches below. It may be undefined,
  // which the searches must allow for.
  const candidates: (ClinicMemberModel | undefined)[] = [...c.memberList, main];
  const own = candidates.find((m) => m && isLocalUser(m));
  const doctorId = c.findPrimaryDoctor()?.imUserId;
  // The main member is taken directly only when it is the primary doctor; the check on `doctorId`
  // keeps two missing accounts from matching. Otherwise the first person who is not the local user
  // is shown: with the list [own] and another person as main, that person fills the screen.
  const big =
    main && doctorId && main.imUserId === doctorId
      ? main
      : candidates.find((m) => m === undefined || !isLocalUser(m));
  const bars = c.isToolVisible;
  return (
    <>
      <div
        data-big=""
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: W,
          height: H,
          background: ROOM_BACKGROUND,
        }}
      >
        {big ? (
          <>
            <RenderView c={c} m={big} />
            {main ? (
              <>
                <MainLabel c={c} m={big} bottom={20} padding="5px 15px" shaded />
                <MainFrame c={c} />
              </>
            ) : (
              <>
                <MemberLabel c={c} m={big} left={4} />
                <MemberFrame c={c} m={big} />
              </>
            )}
          </>
        ) : null}
      </div>
      {own ? (
        <div
          data-own-small=""
          style={{
            position: 'absolute',
            right: 12,
            top: bars ? c.topBarHeight + 12 : 84,
            width: 96,
            background: ROOM_BACKGROUND,
            borderRadius: 8,
            overflow: 'hidden',
            transition: `top ${MOTION}`,
            zIndex: 1,
          }}
        >
          <MemberTile c={c} m={own} ratio={0.5625} />
        </div>
      ) : null}
    </>
  );
}
