/*
 * Draws the anchor's bottom sheet for link-mic, with sections for the guest on the seat, the
 * applicants and the viewers who can be invited. showLinkList opens the sheet and hands its close
 * function to the widget, which on mount loads the seat list and then the online list. The rows
 * come from observable lists in the seat state, while the paging flags are plain controller fields
 * and need a forced redraw. Taps go back to the seat controller; accepting and inviting pass
 * through a tip dialog first. One rule, canStart, greys out every button that would begin a second
 * link.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { HxGetBottomSheet } from '@/design/overlay';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import type { LiveController } from '@/live/manager/live-controller';
import { OnlineLoadResult } from '@/live/seat/seat-controller';
import type { SeatInfo } from '@/live/seat/seat-info';
import { ContentTypeEnum } from '@/live/state/enums';
import { useLiveValue } from '@/live/state/observable';
import { LiveSession } from '@/live/util/live-session';
import { SheetCloseButton } from '@/live/widget/audience/link/link-sheet';
import { showTipLink } from '@/live/widget/audience/link/tip-link-widget';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { PhoneGlyph, VideoGlyph } from '@/live/widget/panel/panel-icons';
import { DateTimeExt } from '@/util/time-util';
import { fontPx } from '@/design/theme';

export const LINK_LIST_TITLE = '连麦申请';
/** The anchor's privacy notice button. */
export const ANCHOR_PURPLE = '#7B61FF';
export const ASSISTANT_BADGE = '禾舟健康小助手';
const SHEET_HEIGHT = '75vh';
const AVATAR_SIZE = 42;
const EMPTY_TOP = 188;
const HANG_UP_RED = '#F53F3F';
const DISABLED_GREY = '#C9CDD4';
const TIME_PATTERN = 'MM.dd HH:mm';
const ASSISTANT = 'CUSTOMER_SERVICES_USER';
const PATIENT = 'PUBLIC_USER';

/**
 * Finds the open link list: set while a list is on screen, so the function bar can close it
 * when a link starts.
 */
export class LinkListKey {
  /**
   * Doubles as the mounted flag: isMounted is true exactly while a function is stored here. The
   * widget sets it in an effect and clears it on cleanup, so a holder must read it at the moment
   * of use and not keep a copy.
   */
  close: (() => void) | undefined;

  get isMounted(): boolean {
    return this.close !== undefined;
  }
}

interface AvatarLabel {
  text: string;
  background: string;
}

/** The strip across an avatar; none for the assistant account. */
export function avatarLabel(seat: SeatInfo): AvatarLabel | undefined {
  // A patient counts as private only when privateStatus is exactly 'Y'; any other value, undefined
  // included, gives the public label.
  switch (seat.userType) {
    case PATIENT:
      return seat.privateStatus === 'Y'
        ? { text: '私域', background: 'rgba(255,125,0,0.8)' }
        : { text: '公域', background: 'rgba(49,128,255,0.8)' };
    case 'DOCTOR':
      return { text: '医生', background: '#3180FF' };
    case 'HEALTH_MANAGEMENT':
      return { text: '健管师', background: '#00998F' };
    case ASSISTANT:
      return undefined;
    default:
      // An unknown user type still gets an object, so Avatar draws its strip, but with no text and
      // a transparent background nothing shows. The assistant's undefined leaves the strip out
      // altogether.
      return { text: '', background: 'transparent' };
  }
}

/**
 * Picks the image type for an avatar. Every user type other than patient and doctor ends up as
 * healthManage, the assistant account and unknown types included.
 */
function avatarKind(seat: SeatInfo): HxNetworkImageType {
  if (seat.userType === PATIENT) return HxNetworkImageType.patient;
  if (seat.userType === 'DOCTOR') return HxNetworkImageType.doctor;
  return HxNetworkImageType.healthManage;
}

/**
 * Anything that is not exactly video, a missing seat included, is treated as a voice link by the
 * icons and labels below.
 */
const isVideo = (seat: SeatInfo | undefined) => seat?.liveChatType === ContentTypeEnum.video;

function CallIcon({ video }: { video: boolean }) {
  return video ? <VideoGlyph size={18} /> : <PhoneGlyph size={18} />;
}

/** A small rounded chip; a disabled one is grey and ignores taps. */
function CallItem({
  label,
  icon,
  onTap,
  enable = true,
  themeColor,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  enable?: boolean;
  themeColor?: string;
}) {
  // Being disabled wins over themeColor: a chip given the hang-up red would still turn grey when
  // enable is false.
  const color = enable ? (themeColor ?? '#333') : DISABLED_GREY;
  return (
    <button
      type="button"
      aria-disabled={!enable || undefined}
      onClick={() => {
        // The button carries aria-disabled and not the native disabled attribute, so the browser
        // still delivers its clicks. This check is what makes a grey chip ignore them.
        if (enable) onTap();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        flex: 'none',
        height: 28,
        padding: '0 8px',
        border: `1px solid ${enable ? '#E5E6EB' : '#F2F3F5'}`,
        borderRadius: 14,
        background: '#fff',
        color,
        fontSize: fontPx(13),
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/** The person's picture with its label; only a patient's opens the patient's page. */
function Avatar({ seat, onTap }: { seat: SeatInfo; onTap: () => void }) {
  // Two cases differ here: undefined skips the strip, while a label with empty text still renders
  // it.
  const label = avatarLabel(seat);
  return (
    <span
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 'none',
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        borderRadius: 6,
        overflow: 'hidden',
      }}
    >
      <HxNetworkImage
        url={seat.userAvatar ?? ''}
        urlType={avatarKind(seat)}
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        radius={6}
      />
      {label && (
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 14,
            lineHeight: fontPx(14),
            textAlign: 'center',
            fontSize: fontPx(10),
            color: '#fff',
            background: label.background,
          }}
        >
          {label.text}
        </span>
      )}
    </span>
  );
}

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 10,
  padding: '10px 16px',
  background: '#fff',
};

/**
 * One row layout serves all three sections. The badge sits right after the name, and the children
 * are the action chips at the right edge. The middle column has minWidth 0 so that a long name can
 * shrink to an ellipsis and not push the chips out of the row.
 */
function PersonRow({
  seat,
  showTime,
  onAvatar,
  badge,
  children,
}: {
  seat: SeatInfo;
  showTime: boolean;
  onAvatar: () => void;
  badge?: ReactNode;
  children?: ReactNode;
}) {
  // A missing or zero createTime gives an empty string, as does showTime false, and the time line
  // is then not rendered at all, so no blank gap is left under the name.
  const time =
    showTime && seat.createTime
      ? DateTimeExt.stringFromTimestamp(seat.createTime, TIME_PATTERN)
      : '';
  return (
    <div role="listitem" aria-label={seat.username ?? ''} style={row}>
      <Avatar seat={seat} onTap={onAvatar} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            style={{
              fontSize: fontPx(15),
              color: '#333',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {seat.username ?? ''}
          </span>
          {badge}
        </div>
        {time && <div style={{ fontSize: fontPx(12), color: '#999', marginTop: 2 }}>{time}</div>}
        {seat.content ? (
          <div style={{ fontSize: fontPx(13), color: '#666', marginTop: 4 }}>{seat.content}</div>
        ) : null}
      </div>
      <div style={{ display: 'flex', gap: 6 }}>{children}</div>
    </div>
  );
}

function Section({
  title,
  count,
  children,
}: {
  title: string;
  /**
   * Passed apart from the children, so the caller must take it from the same list it maps into
   * rows; the heading and the decision to hide the section both rest on it.
   */
  count: number;
  children: ReactNode;
}) {
  // An empty section disappears together with its heading, so the list never shows a count of
  // zero.
  if (count === 0) return null;
  // With the title 已申请观众 and three applicants this reads 已申请观众（3）; the same text is the visible
  // heading and the section's accessible name.
  const heading = `${title}（${count}）`;
  return (
    <section aria-label={heading}>
      <h3 style={{ margin: 0, padding: '12px 16px 6px', fontSize: fontPx(14), color: '#666' }}>
        {heading}
      </h3>
      <div role="list">{children}</div>
    </section>
  );
}

/**
 * The link list's patient page: the room shrinks to its window while the host opens it. A host
 * without that page leaves the list open and the room as it is.
 */
export function gotoPatientDetail(room: LiveController, seat: SeatInfo, closeList: () => void) {
  // Both early returns come before closeList, so a tap on a non-patient, or in a host with no
  // patient page, changes nothing on screen.
  if (seat.userType !== PATIENT) return;
  const detail = HxLiveConfig.callBack?.onShowPatientDetail;
  if (!detail) return;
  const roomState = room.getRoomSate();
  // Read once at the tap. jumpAction closes over this object, so the patient page gets the ids and
  // names of that moment even if the room's group or the seat entry changes before it runs.
  const map = {
    userId: seat.userId ?? '',
    doctorId: LiveSession.liveInfo?.publisherId ?? '',
    groupNo: roomState.teamInfo.groupNo,
    groupName: String(room.getUserState().currentGroup.value.groupName ?? ''),
    avatar: seat.userAvatar ?? '',
    realName: seat.username ?? '',
  };
  closeList();
  // The owner's call passes no liveId, while anyone else's passes the room's. The detail page is
  // not opened here but handed over as jumpAction, for the window hook to run.
  void LiveSession.showFloatWindowHook?.({
    liveId: room.seatController.isOwner ? undefined : roomState.liveId,
    // The map has no liveId of its own, so spreading it after liveId cannot overwrite that value.
    jumpAction: () => detail(map.userId, { liveId: roomState.liveId, ...map }),
  });
}

export interface LinkListWidgetProps extends BasicWidgetProps {
  close: () => void;
  /**
   * Optional: without a key the sheet works the same, but code outside has no handle here to close
   * it.
   */
  listKey?: LinkListKey;
}

/** The anchor's list of the guest on the seat, the applications and the viewers to invite. */
export function LinkListWidget({ liveController: room, close, listKey }: LinkListWidgetProps) {
  const seatState = room.getSeatState();
  const seats = room.seatController;
  const seatList = useLiveValue(seatState.seatList);
  const applications = useLiveValue(seatState.seatApplicationList);
  const invitations = useLiveValue(seatState.seatInvitationList);
  const online = useLiveValue(seatState.seatOnlineList);
  // The paging flags are plain members of the controller: a load's end redraws too.
  const [, setLoads] = useState(0);
  // The counter's value is never read. Raising it through the updater form gives a new number on
  // each call, so React renders again and the controller's plain flags are read afresh.
  const redraw = () => setLoads((n) => n + 1);

  useEffect(() => {
    if (!listKey) return;
    listKey.close = close;
    return () => {
      // Clears the key only if it still holds this list's own function. When a newer list has
      // already registered its close on the same key, the cleanup of the older one must not wipe
      // it. When close merely changes identity between renders, the cleanup empties the key and
      // the effect fills it again.
      if (listKey.close === close) listKey.close = undefined;
    };
  }, [listKey, close]);

  useEffect(() => {
    // Guards the two awaits below. If the sheet is closed during the first request, the second is
    // not sent; if it is closed during the second, no state is set on the unmounted component.
    let alive = true;
    void (async () => {
      await seats.getSeatListByStatus();
      if (!alive) return;
      // Starts from a refresh, so each opening begins the paging anew and does not continue from
      // where an earlier sheet stopped.
      await seats.fetchOnlineList({ isRefresh: true });
      if (alive) setLoads((n) => n + 1);
    })();
    return () => {
      alive = false;
    };
  }, [seats]);

  const ownerId = room.getRoomSate().ownerInfo.userId;
  // The owner has an entry in the seat list too, so it is filtered out by IM id before the list is
  // shown or counted as guests.
  const guests = seatList.filter((s) => s.imUserId !== ownerId);
  // Allows one link at a time. With only the owner seated and no invitation pending, 1 <= 1 and 0
  // === 0 give true. The owner plus a guest makes the length 2, so the chips go grey; the owner
  // alone with one open invitation greys them as well.
  const canStart = seatList.length <= 1 && invitations.length === 0;
  const toDetail = (seat: SeatInfo) => gotoPatientDetail(room, seat, close);

  // Serves both pulling down, with true, and loading more, with false. The redraw is needed
  // because the load result that decides on the footer is no observable. The returned boolean is
  // true once the controller no longer reports a load in progress.
  const load = async (isRefresh: boolean): Promise<boolean> => {
    await seats.fetchOnlineList({ isRefresh });
    redraw();
    return !seats.isOnlineLoading;
  };

  // The seat is accepted only from the tip's confirm callback; leaving the tip without confirming
  // changes nothing. Unlike an invitation, confirming does not close the list from here.
  const accept = (seat: SeatInfo) =>
    void showTipLink({
      liveController: room,
      color: ANCHOR_PURPLE,
      confirm: () => void seats.acceptSeat(seat.imUserId ?? ''),
    });
  const invite = (seat: SeatInfo, type: ContentTypeEnum) =>
    void showTipLink({
      liveController: room,
      color: ANCHOR_PURPLE,
      // Closes the list before sending the invitation, so the sheet goes away at once and does not
      // wait for the request.
      confirm: () => {
        close();
        void seats.inviteSeat(seat, type);
      },
    });

  let body: ReactNode;
  // The loading flag is tested first, so an unfinished load shows the skeleton and not a false "no
  // data" page while the lists are still empty.
  if (seats.isOnlineLoading) {
    body = <HxSkeletonScreen count={4} />;
  } else if (seatList.length === 1 && applications.length === 0 && online.length === 0) {
    // Reached with exactly one seat entry, no applicants and nobody online, when there would be no
    // row worth showing.
    body = <HxEmpty type={HxEmptyType.noData} top={EMPTY_TOP} />;
  } else {
    // The load result drives both paging props: at noMore the load callback is undefined and the
    // footer is hidden, while any other result keeps both, so a further page can still be asked
    // for.
    body = (
      <HxPullRefresh
        style={{ flex: 1, minHeight: 0 }}
        onRefresh={() => load(true)}
        onLoadMore={
          seats.onlineLoadResult === OnlineLoadResult.noMore ? undefined : () => load(false)
        }
        showFooter={seats.onlineLoadResult !== OnlineLoadResult.noMore}
      >
        <Section title="正在连麦观众" count={guests.length}>
          {guests.map((seat, i) => (
            <PersonRow
              key={`${seat.imUserId ?? ''}-${i}`}
              seat={seat}
              showTime
              onAvatar={() => toDetail(seat)}
            >
              <CallItem
                label="挂断连麦"
                themeColor={HANG_UP_RED}
                icon={<CallIcon video={isVideo(seat)} />}
                onTap={() => void seats.closeSeat()}
              />
            </PersonRow>
          ))}
        </Section>
        <Section title="已申请观众" count={applications.length}>
          {applications.map((seat, i) => (
            <PersonRow
              key={`${seat.imUserId ?? ''}-${i}`}
              seat={seat}
              showTime
              onAvatar={() => toDetail(seat)}
            >
              <CallItem
                label={`接通${isVideo(seat) ? '视频' : '语音'}连麦`}
                enable={canStart}
                icon={<CallIcon video={isVideo(seat)} />}
                onTap={() => accept(seat)}
              />
            </PersonRow>
          ))}
        </Section>
        <Section title="可邀请观众" count={online.length}>
          {online.map((seat, i) => {
            // The assistant account is listed with a badge but gets no chips, so it cannot be
            // invited from here.
            const assistant = seat.userType === ASSISTANT;
            // Matched by userId, not by the imUserId used for guests. A hit replaces the two
            // invite chips with one cancel chip, which takes its icon from the invitation and
            // passes that entry, not the online one, to cancelInvite. This chip ignores canStart,
            // since the pending invitation itself makes canStart false.
            const invited = invitations.find((s) => s.userId === seat.userId);
            return (
              <PersonRow
                key={`${seat.userId ?? ''}-${i}`}
                seat={seat}
                showTime={false}
                onAvatar={() => toDetail(seat)}
                badge={
                  assistant ? (
                    <span
                      style={{
                        flex: 'none',
                        fontSize: fontPx(10),
                        color: '#fff',
                        background: '#489BFC',
                        borderRadius: 4,
                        padding: '1px 4px',
                      }}
                    >
                      {ASSISTANT_BADGE}
                    </span>
                  ) : undefined
                }
              >
                {assistant ? null : invited ? (
                  <CallItem
                    label="取消连麦"
                    icon={<CallIcon video={isVideo(invited)} />}
                    onTap={() => void seats.cancelInvite(invited, 'invite')}
                  />
                ) : (
                  <>
                    <CallItem
                      label="视频"
                      enable={canStart}
                      icon={<CallIcon video />}
                      onTap={() => invite(seat, ContentTypeEnum.video)}
                    />
                    <CallItem
                      label="语音"
                      enable={canStart}
                      icon={<CallIcon video={false} />}
                      onTap={() => invite(seat, ContentTypeEnum.audio)}
                    />
                  </>
                )}
              </PersonRow>
            );
          })}
        </Section>
      </HxPullRefresh>
    );
  }

  // The sheet has a fixed height and lays its parts out in a column; the pull-to-refresh body
  // takes what the handle and title leave over, and its minHeight 0 lets it scroll inside that
  // space.
  return (
    <div
      style={{
        position: 'relative',
        height: SHEET_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        background: '#F7F8FA',
        borderRadius: '12px 12px 0 0',
        overflow: 'hidden',
      }}
    >
      <div
        aria-hidden="true"
        style={{ width: 36, height: 4, borderRadius: 2, background: '#ddd', margin: '8px auto 0' }}
      />
      <h2 style={{ margin: 0, padding: '10px 16px', fontSize: fontPx(17), textAlign: 'center' }}>
        {LINK_LIST_TITLE}
      </h2>
      <SheetCloseButton onClose={close} />
      {body}
    </div>
  );
}

/** Opens the link list as a draggable sheet; reloads the lists on every opening. */
export function showLinkList(room: LiveController, listKey?: LinkListKey): Promise<unknown> {
  // The arrow around close calls the sheet's function without arguments. It is a new function on
  // every run of this builder, which is why the widget's key effect depends on close.
  return HxGetBottomSheet.showCustom(
    (close) => <LinkListWidget liveController={room} close={() => close()} listKey={listKey} />,
    { enableDrag: true, isScrollControlled: true, label: LINK_LIST_TITLE },
  );
}
