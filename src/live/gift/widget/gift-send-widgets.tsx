import type { CSSProperties } from 'react';
import { HxGetBottomSheet } from '@/design/overlay';
import { hostOperation } from '@/live/config/live-host';
import { GiftStore } from '@/live/state/gift-store';
import { LiveSession } from '@/live/util/live-session';
import giftIcon from './assets/icon-send-gift.svg';
import likeIcon from './assets/icon-send-like.svg';
import { GiftPanelWidget } from './gift-panel-widget';
import type { GiftSendController, LikeSendController } from './gift-send-controllers';

const round: CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: 18,
  border: 'none',
  background: 'rgba(0,0,0,0.3)',
  padding: 0,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Opens the gift panel over the room, the room still visible around it. */
export function showGiftPanelWidget(controller: GiftSendController): Promise<unknown> {
  return HxGetBottomSheet.showCustom(<GiftPanelWidget controller={controller} />, {
    barrierColor: 'transparent',
    addContainer: false,
    addUnconstrainedBox: false,
    label: '礼物',
  });
}

/** The gift button of the function bar. */
export function GiftSendWidget({ controller }: { controller: GiftSendController }) {
  const onTap = () => {
    const onEvent = hostOperation('onEvent');
    if (!onEvent) return;
    onEvent('live_sendGift');
    void showGiftPanelWidget(controller);
  };
  return (
    <button type="button" aria-label="礼物" style={round} onClick={onTap}>
      <img
        src={giftIcon}
        alt=""
        width={25}
        height={25}
        data-asset="assets/gift/icon_send_gift.png"
      />
    </button>
  );
}

/** True on the anchor's own device: his likes of his own room go nowhere. */
export function isOwnRoom(): boolean {
  const owner = GiftStore.owner.userId;
  return Boolean(owner) && owner === LiveSession.userInfo?.userId;
}

/** The like button: one heart per tap; inert, at half strength, in the anchor's own room. */
export function LikeSendWidget({ controller }: { controller: LikeSendController }) {
  const inert = isOwnRoom();
  return (
    <button
      type="button"
      aria-label="点赞"
      aria-disabled={inert || undefined}
      style={round}
      onClick={() => {
        if (!inert) controller.sendLikeMessage();
      }}
    >
      <img
        src={likeIcon}
        alt=""
        width={25}
        height={25}
        data-asset="assets/gift/icon_send_like.png"
        style={{ opacity: inert ? 0.5 : 1 }}
      />
    </button>
  );
}
