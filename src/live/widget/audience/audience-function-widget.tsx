/*
 * Lays out the viewer's bottom bar and joins its buttons to the room, the host app and the share
 * helper. The barrage, gift, link-mic and like parts are slots that receive the live controller.
 * The cart goes to the host through optional operations. A parent holding the ref can trigger a
 * like, which is passed on to the like slot's own handle.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { fontPx } from '@/design/theme';
import { AudienceBarrageSendSlot } from '@/live/barrage/widget/audience-barrage-slots';
import {
  AudienceGiftButtonSlot,
  AudienceLikeButtonSlot,
  type AudienceLikeButtonHandle,
} from '@/live/gift/widget/audience-gift-slots';
import { shareLiveRoom } from '@/live/share/live-room-share';
import { AudienceLinkButtonSlot } from './link/audience-link-slots';
import { CartIcon, ShareIcon } from '@/live/widget/function-icons';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { hostOperation } from '@/live/config/live-host';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import { useLiveValue } from '@/live/state/observable';
import { LiveSession } from '@/live/util/live-session';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';

/**
 * Lets a parent send a like without a tap on the like button; the living view uses it for its tap
 * gestures.
 */
export interface AudienceFunctionWidgetState {
  sendLikeMessage(): void;
}

const round = {
  width: 36,
  height: 36,
  borderRadius: 18,
  border: 'none',
  background: 'rgba(0,0,0,0.3)',
  color: '#fff',
  fontSize: fontPx(16),
  padding: 0,
  flex: 'none',
} as const;

/**
 * The bar along the bottom: barrage input, cart, gift, link-mic, share and like. The barrage,
 * gift, like and link-mic panels come with the room's interactions; until then their places stay
 * empty and a like is only counted here.
 */
export const AudienceFunctionWidget = forwardRef<AudienceFunctionWidgetState, BasicWidgetProps>(
  function AudienceFunctionWidget({ liveController: room }, ref) {
    // The barrage input mounts only after the room has been entered. Its box is drawn regardless,
    // so the buttons beside it do not shift when the input appears.
    const entered = useLiveValue(room.getRoomSate().isEnterRoom);
    const like = useRef<AudienceLikeButtonHandle>(null);
    // The call goes through the ref at the time of the like, so it does nothing while the like
    // slot has no handle.
    useImperativeHandle(ref, () => ({
      sendLikeMessage: () => like.current?.sendLike(),
    }));
    // The cart button is shown in the patient app only.
    const patientApp = HxLiveConfig.source === LiveSourceEnum.PUBLIC_USER;
    const roomState = room.getRoomSate();

    const onCart = () => {
      const teamId = LiveSession.groupInfo?.id;
      // With no team id the tap ends here, before the event is reported, so the shopping cart
      // event stands for taps that had a team.
      if (!teamId) return;
      hostOperation('onEvent')?.('live_shopCart');
      // Each host operation is looked up and called on its own, so a host lacking the event hook
      // can still open the list, and the other way round.
      hostOperation('onShowRehabilitationList')?.(
        teamId,
        'TEAM',
        '',
        roomState.teamInfo.groupNo,
        roomState.liveId,
        {
          additionMethod: LiveSession.additionMethod,
        },
      );
    };
    const onShare = () => shareLiveRoom(room);
    // Stops clicks at the bar. The living view counts taps on its root, and a press on a button
    // here would otherwise count there too.
    return (
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 9, padding: '0 12px', height: 40 }}
        onClick={(e) => e.stopPropagation()}
      >
        <div style={{ flex: 1, height: 36 }} data-testid="live-barrage-input">
          {entered && <AudienceBarrageSendSlot liveController={room} />}
        </div>
        {patientApp && (
          <button type="button" aria-label="服务包" style={round} onClick={onCart}>
            <CartIcon />
          </button>
        )}
        <AudienceGiftButtonSlot liveController={room} />
        <AudienceLinkButtonSlot liveController={room} />
        <button type="button" aria-label="分享" style={round} onClick={onShare}>
          <ShareIcon />
        </button>
        <AudienceLikeButtonSlot ref={like} liveController={room} />
      </div>
    );
  },
);
