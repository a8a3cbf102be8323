import { forwardRef, useImperativeHandle } from 'react';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { hostOperation } from '@/live/config/live-host';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import { useLiveValue } from '@/live/state/observable';
import type { UserInfo } from '@/live/state/user-info';
import { maskName } from '@/live/util/live-format';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';

/** "name 来了"; in the patient app other viewers' names are masked. */
export function arrivalText(user: UserInfo, ownerId: string, selfId: string): string {
  const name = user.userName.value ?? '';
  const plain =
    HxLiveConfig.source !== LiveSourceEnum.PUBLIC_USER ||
    user.userId === ownerId ||
    user.userId === selfId;
  return `${plain ? name : maskName(name)} 来了`;
}

/** The notice of the latest viewer to enter. */
export function AudienceArrivalSlot({ liveController: room }: BasicWidgetProps) {
  const user = useLiveValue(room.getUserState().enterUser);
  if (!user.userId) return null;
  const text = arrivalText(
    user,
    room.getRoomSate().ownerInfo.userId,
    room.getUserState().selfInfo.userId,
  );
  return (
    <div
      key={user.enterTime}
      style={{
        alignSelf: 'flex-start',
        marginLeft: 12,
        borderRadius: 14,
        background: 'rgba(0,0,0,0.3)',
        color: 'rgba(255,255,255,0.6)',
        fontSize: 16,
        padding: '2px 10px',
      }}
    >
      {text}
    </div>
  );
}

/** The gift banners above the barrage. */
export function AudienceGiftDisplaySlot(_props: BasicWidgetProps) {
  return null;
}

/** The floating hearts over the like button. */
export function AudienceLikeHeartsSlot(_props: BasicWidgetProps) {
  return null;
}

/** The gift button of the function bar. */
export function AudienceGiftButtonSlot(_props: BasicWidgetProps) {
  return null;
}

export interface AudienceLikeButtonHandle {
  /** A like from the double tap on the picture. */
  sendLike(): void;
}

/** The like button at the end of the function bar. */
export const AudienceLikeButtonSlot = forwardRef<AudienceLikeButtonHandle, BasicWidgetProps>(
  function AudienceLikeButtonSlot(_props, ref) {
    useImperativeHandle(ref, () => ({
      sendLike: () => {
        hostOperation('onEvent')?.('live_like');
      },
    }));
    return null;
  },
);
