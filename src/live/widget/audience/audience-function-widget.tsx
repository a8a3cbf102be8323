import { forwardRef, useImperativeHandle } from 'react';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { hostOperation } from '@/live/config/live-host';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import { useLiveValue } from '@/live/state/observable';
import { LiveSession } from '@/live/util/live-session';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';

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
  fontSize: 16,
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
    const entered = useLiveValue(room.getRoomSate().isEnterRoom);
    useLiveValue(room.getViewState().linkStatus);
    useLiveValue(room.getSeatState().seatList);
    useLiveValue(room.getSeatState().seatApplicationList);
    useLiveValue(room.getSeatState().seatInvitationList);
    useImperativeHandle(ref, () => ({
      sendLikeMessage: () => {
        hostOperation('onEvent')?.('live_like');
      },
    }));
    const seats = room.seatController;
    const inSeat = seats.isSelfInSeat;
    const active = inSeat || seats.isSelfInApplication || seats.isSelfInInvite;
    const patientApp = HxLiveConfig.source === LiveSourceEnum.PUBLIC_USER;
    const roomState = room.getRoomSate();

    const onCart = () => {
      const teamId = LiveSession.groupInfo?.id;
      if (!teamId) return;
      hostOperation('onEvent')?.('live_shopCart');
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
    const onShare = () => {
      hostOperation('onEvent')?.('live_share');
    };
    return (
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 9, padding: '0 12px', height: 40 }}
        onClick={(e) => e.stopPropagation()}
      >
        <div style={{ flex: 1, height: 36 }} data-testid="live-barrage-input">
          {entered && (
            <div
              style={{
                height: 36,
                borderRadius: 18,
                background: 'rgba(0,0,0,0.3)',
                color: 'rgba(255,255,255,0.6)',
                fontSize: 13,
                lineHeight: '36px',
                paddingLeft: 12,
              }}
            >
              说点什么...
            </div>
          )}
        </div>
        {patientApp && (
          <button type="button" aria-label="服务包" style={round} onClick={onCart}>
            🛒
          </button>
        )}
        <button
          type="button"
          aria-label="连麦"
          style={{
            ...round,
            position: 'relative',
            background: active ? '#fff' : round.background,
            color: active ? '#000' : '#fff',
          }}
        >
          🎙
          {inSeat && (
            <span
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: 10,
                height: 10,
                borderRadius: 5,
                background: '#F53F3F',
              }}
            />
          )}
        </button>
        <button type="button" aria-label="分享" style={round} onClick={onShare}>
          ↗
        </button>
      </div>
    );
  },
);
