/*
 * Builds the anchor's controls over a running live: room header, barrage column, link-mic prompt,
 * function bar and gift layer. Controllers that need the group and user ids wait for isEnterRoom,
 * and useOnceEntered ties them to the life of the view. A like travels from the like button's
 * controller through onLike to _insertBarrageMessage, which adds a marked line that
 * GiftBarrageItemBuilder draws. Link-mic state is shared through the room's seat and view state:
 * the prompt clears the current application, the button reflects the waiting list, and a started
 * link closes the open list.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { fixedFontPx, fontPx } from '@/design/theme';
import { BarrageStore, type BarrageBinding } from '@/live/barrage/manager/barrage-store';
import { Barrage, BarrageExt, BarrageUser } from '@/live/barrage/model/barrage';
import {
  BarrageDisplayController,
  type CustomBarrageBuilder,
} from '@/live/barrage/widget/barrage-display-controller';
import { BarrageDisplayWidget } from '@/live/barrage/widget/barrage-display-widget';
import { BarrageSendController } from '@/live/barrage/widget/barrage-send-controller';
import { BarrageSendWidget } from '@/live/barrage/widget/barrage-send-widget';
import { LiveInfoWidget } from '@/live/component/live-info/live-info-widget';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { callHost, hostOperation } from '@/live/config/live-host';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import { GiftManager } from '@/live/gift/gift-manager';
import { GiftUser, type Data } from '@/live/gift/gift-models';
import { CommingAnimationWidget } from '@/live/gift/widget/comming-animation-widget';
import { GiftBulletGroupWidget } from '@/live/gift/widget/gift-bullet-widgets';
import {
  GiftDisplayController,
  LikeSendController,
} from '@/live/gift/widget/gift-send-controllers';
import { LikeSendWidget } from '@/live/gift/widget/gift-send-widgets';
import { GiftDisplayWidget } from '@/live/gift/widget/like-star-widgets';
import type { LiveController } from '@/live/manager/live-controller';
import { LiveShareUtil } from '@/live/share/live-share-util';
import { ContentTypeEnum, LinkStatus, ShareTypeEnum } from '@/live/state/enums';
import { useLiveValue } from '@/live/state/observable';
import type { UserInfo } from '@/live/state/user-info';
import { useScreenSize, type BasicWidgetProps } from '@/live/widget/basic-widget';
import { showSettingsPanel } from '@/live/widget/panel/settings-panel-widget';
import { CloseGlyph, PhoneGlyph } from '@/live/widget/panel/panel-icons';
import { LinkListKey, showLinkList } from './link/link-list-widget';
import { CartIcon, ShareIcon } from '@/live/widget/function-icons';

/**
 * At least 12px, more where the device reserves space: an inset of 34px gives 34px, an inset of 0
 * gives 12px. The content column adds CONTENT_ABOVE_BAR to it, so these examples put that column
 * at 124px and 102px.
 */
const SAFE_BOTTOM = 'max(12px, env(safe-area-inset-bottom))';
/** The content column stands this far above the function bar's lower edge. */
const CONTENT_ABOVE_BAR = 90;
const BARRAGE_MAX_HEIGHT = 230;
/**
 * Taken off the screen width for the barrage list. With its 12px left margin, a 390px screen gives
 * a list of 318px and leaves 60px free on the right.
 */
const BARRAGE_SIDE_SPACE = 72;
const PROMPT_HEIGHT = 55;
/**
 * Share of the screen given to the prompt, which is then split 7 to 1 between the white card and
 * the close button. A 400px screen gives 332px: 290.5px for the card and 41.5px for the button.
 */
const PROMPT_WIDTH_SHARE = 0.83;
const BUTTON_SIZE = 36;
const BADGE_SIZE = 18;
const DOT_SIZE = 10;
export const LIKE_NOTICE_TEXT = '已点赞';

/**
 * Gathers the ids that both the display and the send controller are built with, so they address
 * the same group as the same user. The name is read once here; a later change of the observable
 * does not reach a binding already made.
 */
function bindingOf(room: LiveController): BarrageBinding {
  const self = room.getUserState().selfInfo;
  return {
    groupId: room.getRoomSate().groupId,
    ownerId: room.getRoomSate().ownerInfo.userId,
    userId: self.userId,
    userName: self.userName.value,
  };
}

/**
 * Converts a room user to the gift module's own user type, reading the observable name and avatar
 * at the moment of the call. A missing name becomes an empty string, while a missing avatar is
 * passed on as it is.
 */
function giftUserOf(user: UserInfo): GiftUser {
  return new GiftUser({
    userId: user.userId,
    userName: user.userName.value ?? '',
    avatarUrl: user.avatarUrl.value,
  });
}

/**
 * The mark uses one constant as both key and value, so a barrage without the key, or with another
 * value under it, is not a like notice.
 */
const isLikeNotice = (b: Barrage) => b.extInfo[BarrageExt.likeViewType] === BarrageExt.likeViewType;

/** The anchor's own lines: a like becomes "<name>已点赞"; any other value of the mark, nothing. */
export class GiftBarrageItemBuilder implements CustomBarrageBuilder {
  /**
   * Same constant as the key that _insertBarrageMessage writes into extInfo; the two have to stay
   * equal for a like line to be matched with this builder.
   */
  readonly viewType = BarrageExt.likeViewType;

  /**
   * The text comes from the sender's name alone. The count stored as the barrage content is not
   * drawn.
   */
  buildWidget(barrage: Barrage) {
    if (!isLikeNotice(barrage)) return null;
    return (
      <div style={{ padding: '2px 0', display: 'flex', justifyContent: 'flex-start' }}>
        <span
          style={{
            borderRadius: 14,
            background: 'rgba(0,0,0,0.3)',
            color: '#fff',
            fontSize: fontPx(16),
            padding: '4px 8px',
          }}
        >
          {`${barrage.user.userName}${LIKE_NOTICE_TEXT}`}
        </span>
      </div>
    );
  }
}

/**
 * A like notice in the barrage: one per sender while the list still holds that sender's notice.
 * Before the room is entered there is no display and the notice is dropped.
 */
export function _insertBarrageMessage(
  display: BarrageDisplayController | undefined,
  data: Data,
): void {
  // The name falls back to the user id and then to an empty string: a sender with id u7 and no
  // name reads "u7已点赞". The fallback uses || so that an empty name is replaced too.
  const sender = data.sender;
  const barrage = new Barrage({
    content: String(data.count),
    user: new BarrageUser({
      userId: sender.userId ?? '',
      userName: sender.userName || sender.userId || '',
      avatarUrl: sender.avatarUrl ?? '',
    }),
    extInfo: { [BarrageExt.likeViewType]: BarrageExt.likeViewType },
  });
  // The check runs against the lines currently in the store. Once a sender's notice is no longer
  // in that list, the next like from the same sender adds a new one.
  const lines = BarrageStore.instance.barrageState.barrageList.value;
  // Both conditions matter: an ordinary message from the same user must not suppress the like
  // notice. Senders without an id all compare as the empty string and so count as one sender.
  if (lines.some((b) => b.user.userId === barrage.user.userId && isLikeNotice(b))) return;
  display?.insertMessage(barrage);
}

/** Made once the room is entered, then kept as long as the view. */
function useOnceEntered<T>(room: LiveController, make: () => T, release?: (made: T) => void) {
  // Subscribing here is what makes the calling component render again when the room is entered,
  // which is the moment the object gets made.
  const entered = useLiveValue(room.getRoomSate().isEnterRoom);
  const made = useRef<T | undefined>(undefined);
  // Made during render rather than in an effect, so the caller has it in the same pass that sees
  // the room entered. Undefined stands for "not made yet", so make must return something else or
  // it would run again on each render.
  if (entered && made.current === undefined) made.current = make();
  useEffect(
    () => () => {
      // The cleanup closes over the first render, yet it reads the ref when it runs and so finds
      // an object made later. The release function is the one from that first render, so it should
      // depend on nothing but its argument.
      if (made.current !== undefined) release?.(made.current);
    },
    // Released once, with the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // If the room stops being entered, callers get undefined but the ref keeps the object; entering
  // again returns the same one, not a second.
  return entered ? made.current : undefined;
}

/**
 * Announces the latest user to come in. The name has its own subscription, so it can arrive after
 * the user and still fill in the line; until then only the suffix shows. A user without an id
 * draws no pill.
 */
function EntryNotice({ liveController: room }: BasicWidgetProps) {
  const user = useLiveValue(room.getUserState().enterUser);
  const name = useLiveValue(user.userName);
  return (
    <CommingAnimationWidget animationKey={user.enterTime}>
      {user.userId && (
        <div
          style={{
            margin: '0 12px',
            borderRadius: 15,
            background: 'rgba(0,0,0,0.3)',
            color: 'rgba(255,255,255,0.6)',
            fontSize: fontPx(16),
            fontWeight: 500,
            padding: '3px 10px',
            alignSelf: 'flex-start',
          }}
        >
          {`${name ?? ''} 来了`}
        </div>
      )}
    </CommingAnimationWidget>
  );
}

/**
 * Shows the current link-mic application with an answer and a close button. It is drawn from
 * currentApplication alone, so setting that value to undefined anywhere removes the prompt.
 */
function ApplicationPrompt({ liveController: room }: BasicWidgetProps) {
  const seatState = room.getSeatState();
  const application = useLiveValue(seatState.currentApplication);
  const { screenWidth } = useScreenSize();
  // Has to stay below the hooks above: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!application) return null;
  // Video is the one kind tested for; any other value, a missing one included, is worded as voice.
  const kind = application.liveChatType === ContentTypeEnum.video ? '视频' : '语音';
  const width = screenWidth * PROMPT_WIDTH_SHARE;
  // Clicks stop here so that a tap on the prompt does not also trigger a click handler of an
  // element around it. The header, the barrage list and the function bar do the same.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width,
        height: PROMPT_HEIGHT,
        margin: '10px 0 0 12px',
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        style={{
          width: (width * 7) / 8,
          height: PROMPT_HEIGHT,
          background: '#fff',
          borderRadius: 6,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 10px',
          boxSizing: 'border-box',
        }}
      >
        <span style={{ color: '#00B451', lineHeight: 0 }}>
          <PhoneGlyph size={20} />
        </span>
        <span style={{ flex: 1, fontSize: fontPx(14), fontWeight: 500, color: '#000' }}>
          {`${application.username ?? ''}申请与您${kind}连麦`}
        </span>
        <button
          type="button"
          onClick={() => {
            // Cleared before the call, so the prompt goes at once without waiting for the seat
            // request. The handler still holds the application from its render, so the user id
            // remains available on the next line.
            seatState.currentApplication.value = undefined;
            void room.seatController.acceptSeat(application.imUserId ?? '');
          }}
          style={{
            width: 51,
            height: 31,
            border: 'none',
            borderRadius: 16,
            background: '#F2F3F5',
            color: '#333',
            fontSize: fontPx(14),
            fontWeight: 600,
            padding: 0,
          }}
        >
          接通
        </button>
      </div>
      <div style={{ width: width / 8, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="关闭连麦申请"
          onClick={() => {
            // Closing only takes the prompt away; this handler sends no answer and leaves
            // seatApplicationList as it is, so the button's badge does not change through it.
            seatState.currentApplication.value = undefined;
          }}
          style={{
            width: 20,
            height: 20,
            borderRadius: 10,
            border: 'none',
            background: 'rgba(0,0,0,0.4)',
            color: '#fff',
            padding: 0,
            lineHeight: 0,
          }}
        >
          <CloseGlyph size={12} />
        </button>
      </div>
    </div>
  );
}

/**
 * Base style of the round bar buttons. They do not shrink, so the barrage input takes up the
 * change when the bar gets narrower. The link button overrides the colours and therefore spreads
 * this first.
 */
const round: CSSProperties = {
  position: 'relative',
  width: BUTTON_SIZE,
  height: BUTTON_SIZE,
  borderRadius: BUTTON_SIZE / 2,
  border: 'none',
  background: 'rgba(0,0,0,0.3)',
  color: '#fff',
  fontSize: fontPx(16),
  padding: 0,
  flex: 'none',
};

/**
 * Opens the link list and mirrors the link state. The key comes from the bar, which uses the same
 * one to close the list when a link starts.
 */
function LinkButton({
  liveController: room,
  listKey,
}: BasicWidgetProps & { listKey: LinkListKey }) {
  const link = useLiveValue(room.getViewState().linkStatus);
  const applications = useLiveValue(room.getSeatState().seatApplicationList);
  const waiting = applications.length;
  // Lit while someone waits, or while a link is being offered or is running. The corner mark is
  // narrower: applicants win over the dot, so two waiting during a running link show "2", none
  // waiting shows the dot, and a mere invitation shows neither.
  const lit = waiting > 0 || link === LinkStatus.inviting || link === LinkStatus.linking;
  return (
    <div style={{ width: 40, height: 40, position: 'relative', flex: 'none' }}>
      <button
        type="button"
        aria-label="连麦"
        data-lit={lit || undefined}
        onClick={() => void showLinkList(room, listKey)}
        style={{
          ...round,
          margin: 2,
          background: lit ? '#fff' : round.background,
          color: lit ? '#000' : '#fff',
        }}
      >
        <PhoneGlyph size={22} />
      </button>
      {waiting > 0 ? (
        <span
          role="img"
          aria-label={`${waiting}个连麦申请`}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            minWidth: BADGE_SIZE,
            height: BADGE_SIZE,
            borderRadius: BADGE_SIZE / 2,
            background: '#F53F3F',
            color: '#fff',
            fontSize: fontPx(15),
            fontWeight: 600,
            // The line fills the round badge to centre its count; the badge grows with no text.
            lineHeight: fixedFontPx(BADGE_SIZE),
            textAlign: 'center',
          }}
        >
          {waiting}
        </span>
      ) : link === LinkStatus.linking ? (
        <span
          role="img"
          aria-label="连麦中"
          style={{
            position: 'absolute',
            top: 4,
            right: 4,
            width: DOT_SIZE,
            height: DOT_SIZE,
            borderRadius: DOT_SIZE / 2,
            background: '#F53F3F',
          }}
        />
      ) : null}
    </div>
  );
}

/** "商品": the host's goods picker for the current team, at once; nothing without a team. */
export function _showYellowCar(room: LiveController): void {
  const teamId = room.getUserState().currentGroup.value.id;
  // The group's id is not taken for granted: anything but a non-empty string ends here, before the
  // host is called.
  if (typeof teamId !== 'string' || teamId === '') return;
  // Only undefined and null turn into an empty string below. A product id of 0 would still be sent
  // as "0", which a plain truthiness test would lose.
  const productId = room.getRoomSate().extraInfo.productInfo?.id;
  void callHost('chooseGoods', (op) =>
    op(teamId, productId === undefined || productId === null ? '' : String(productId)),
  );
}

/** The live room's share sheet; the patient app passes no team. */
export function _showShare(room: LiveController): void {
  // Reported before the sheet opens, so it counts the tap and not a completed share. A host that
  // offers no onEvent operation is skipped without affecting the sheet.
  hostOperation('onEvent')?.('live_share');
  const state = room.getRoomSate();
  const team = state.teamInfo;
  const patientApp = HxLiveConfig.source === LiveSourceEnum.PUBLIC_USER;
  void LiveShareUtil.showShareSheet(
    ShareTypeEnum.liveRoom,
    state.liveId,
    state.roomName.value ?? '',
    state.coverUrl.value,
    patientApp
      ? { teamNo: '', teamName: '', teamId: '' }
      : { teamNo: team.groupNo, teamName: team.userName.value ?? '', teamId: team.userId },
  );
}

/**
 * The outer box is drawn even before the room is entered. It takes the free width of the bar, so
 * the buttons beside it keep their places when the input appears.
 */
function BarrageInput({ liveController: room }: BasicWidgetProps) {
  const entered = useLiveValue(room.getRoomSate().isEnterRoom);
  // A new send controller each time the box is built after entering.
  const controller = useMemo(
    () => (entered ? new BarrageSendController(bindingOf(room)) : undefined),
    [room, entered],
  );
  return (
    <div style={{ flex: 1, height: 36, marginRight: 9 }} data-testid="live-barrage-input">
      {controller && <BarrageSendWidget controller={controller} />}
    </div>
  );
}

/**
 * Owns the controller behind the like button, built for the anchor as the sending user and the
 * room's owner as the receiver. Nothing is drawn until the room is entered.
 */
function LikeButton({
  liveController: room,
  onLike,
}: BasicWidgetProps & { onLike: (data: Data) => void }) {
  const controller = useOnceEntered(
    room,
    () => {
      const state = room.getRoomSate();
      const made = new LikeSendController(
        state.liveId,
        giftUserOf(state.ownerInfo),
        state.groupId,
        giftUserOf(room.getUserState().selfInfo),
      );
      // The same function is registered for both callbacks, so either one leads to the barrage
      // notice. Registration happens once, when the controller is made; an onLike passed in later
      // renders is not picked up.
      made.setLikeCallback(onLike, onLike);
      return made;
    },
    (made) => {
      // The callbacks are taken off before disposal, so the controller no longer holds a function
      // that leads back into the view being removed.
      made.setLikeCallback(undefined, undefined);
      made.dispose();
    },
  );
  // Asks for the gift data when the controller first becomes available, not on each render. The
  // result is not awaited, so the button shows without it.
  useEffect(() => {
    if (controller) void GiftManager.getGiftData();
  }, [controller]);
  return controller ? <LikeSendWidget controller={controller} /> : null;
}

/**
 * Pass an onLike that stays valid for as long as the bar is mounted, since the like button keeps
 * the first one it registers.
 */
export interface AnchorLivingFunctionWidgetProps extends BasicWidgetProps {
  /** Adds the notice of one like to the barrage. */
  onLike: (data: Data) => void;
}

/** The anchor's bar: barrage input, link-mic, goods, tools, share and like. */
export function AnchorLivingFunctionWidget({
  liveController: room,
  onLike,
}: AnchorLivingFunctionWidgetProps) {
  // The initialiser form creates one key per mounted bar. A new key on each render would lose
  // touch with a list that was opened with an earlier one.
  const [listKey] = useState(() => new LinkListKey());

  // A link that starts closes the open link list.
  useEffect(() => {
    const link = room.getViewState().linkStatus;
    const _onLinkStatusChange = () => {
      // Only the change to linking closes the list; an invitation leaves it open. The mounted
      // check skips the call when no list is showing.
      if (link.value === LinkStatus.linking && listKey.isMounted) listKey.close?.();
    };
    link.addListener(_onLinkStatusChange);
    // Removal needs the very function that was added, which is why it is held in a constant.
    // Without it, a replaced room or an unmounted bar would leave a listener behind.
    return () => link.removeListener(_onLinkStatusChange);
  }, [room, listKey]);

  return (
    <div
      style={{ display: 'flex', alignItems: 'flex-end', padding: '4px 9px 0 12px' }}
      onClick={(e) => e.stopPropagation()}
    >
      <BarrageInput liveController={room} />
      <LinkButton liveController={room} listKey={listKey} />
      <button
        type="button"
        aria-label="商品"
        style={{ ...round, marginLeft: 5 }}
        onClick={() => _showYellowCar(room)}
      >
        <CartIcon />
      </button>
      <button
        type="button"
        aria-label="工具"
        style={{ ...round, marginLeft: 9 }}
        onClick={() => void showSettingsPanel({ liveController: room })}
      >
        ⋯
      </button>
      <button
        type="button"
        aria-label="分享"
        style={{ ...round, marginLeft: 9 }}
        onClick={() => _showShare(room)}
      >
        <ShareIcon />
      </button>
      <div style={{ marginLeft: 9 }}>
        <LikeButton liveController={room} onLike={onLike} />
      </div>
    </div>
  );
}

/** The anchor's view over a running live: header, content column and function bar. */
export function AnchorLivingWidget({ liveController: room }: BasicWidgetProps) {
  const { screenWidth } = useScreenSize();
  const display = useOnceEntered(
    room,
    () => {
      const made = new BarrageDisplayController(bindingOf(room));
      // Set before the controller is returned, so the display widget never receives one that lacks
      // the builder for like lines.
      made.customBarrageBuilder = new GiftBarrageItemBuilder();
      return made;
    },
    (made) => made.dispose(),
  );
  // Here the controller also acts as a gate: GiftDisplayWidget takes no props and is mounted once
  // this value exists.
  const gifts = useOnceEntered(room, () => {
    const state = room.getRoomSate();
    return new GiftDisplayController(
      state.liveId,
      giftUserOf(state.ownerInfo),
      state.groupId,
      giftUserOf(room.getUserState().selfInfo),
    );
  });
  // Carries the current display to the like callback, which is created on the first render, when
  // the display may not exist yet. Refreshed on each render, the ref lets that old function find
  // the controller made after entering.
  const displayRef = useRef(display);
  displayRef.current = display;
  // Created once so that its identity never changes, which suits the single registration in the
  // like button. Capturing display directly would freeze the undefined of the first render and
  // drop each notice.
  const [onLike] = useState(() => (data: Data) => _insertBarrageMessage(displayRef.current, data));

  // Order matters in this tree: the gift layer comes last and covers the whole view, so it ignores
  // pointer events and lets taps through to the controls below. The column is anchored at its
  // bottom edge, so a prompt that appears pushes the barrage upwards and not into the bar.
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="anchor-living">
      <div
        style={{ position: 'absolute', left: 12, top: 54, right: 0 }}
        onClick={(e) => e.stopPropagation()}
      >
        <LiveInfoWidget liveController={room} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: SAFE_BOTTOM }}>
        <AnchorLivingFunctionWidget liveController={room} onLike={onLike} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(${SAFE_BOTTOM} + ${CONTENT_ABOVE_BAR}px)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {display && (
          <div style={{ marginBottom: 5 }}>
            <GiftBulletGroupWidget />
          </div>
        )}
        <EntryNotice liveController={room} />
        {display && (
          <div
            style={{ marginLeft: 12, width: screenWidth - BARRAGE_SIDE_SPACE }}
            onClick={(e) => e.stopPropagation()}
          >
            <BarrageDisplayWidget controller={display} maxHeight={BARRAGE_MAX_HEIGHT} />
          </div>
        )}
        <ApplicationPrompt liveController={room} />
      </div>
      {gifts && (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <GiftDisplayWidget />
        </div>
      )}
    </div>
  );
}
