import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { fontPx } from '@/design/theme';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import type { LiveController } from '@/live/manager/live-controller';
import { useLiveValue } from '@/live/state/observable';
import type { UserInfo } from '@/live/state/user-info';
import { maskName } from '@/live/util/live-format';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { GiftManager } from '../gift-manager';
import { GiftUser } from '../gift-models';
import { CommingAnimationWidget } from './comming-animation-widget';
import { GiftBulletGroupWidget } from './gift-bullet-widgets';
import {
  GiftDisplayController,
  GiftSendController,
  LikeSendController,
} from './gift-send-controllers';
import { GiftSendWidget, LikeSendWidget } from './gift-send-widgets';
import { GiftDisplayWidget } from './like-star-widgets';

/** "name 来了"; in the patient app other viewers' names are masked. */
export function arrivalText(user: UserInfo, ownerId: string, selfId: string): string {
  const name = user.userName.value ?? '';
  const plain =
    HxLiveConfig.source !== LiveSourceEnum.PUBLIC_USER ||
    user.userId === ownerId ||
    user.userId === selfId;
  return `${plain ? name : maskName(name)} 来了`;
}

function giftUserOf(user: UserInfo): GiftUser {
  return new GiftUser({
    userId: user.userId,
    userName: user.userName.value ?? '',
    avatarUrl: user.avatarUrl.value,
  });
}

type Make<T> = (liveId: string, owner: GiftUser, groupId: string, own: GiftUser) => T;

/**
 * A controller of the room's gifts or likes, made once the room has been joined (its making
 * binds the store to the room) and released with the view.
 */
function useJoinedController<T>(
  room: LiveController,
  make: Make<T>,
  release?: (made: T) => void,
): T | undefined {
  const entered = useLiveValue(room.getRoomSate().isEnterRoom);
  const [made, setMade] = useState<T | undefined>(undefined);
  useEffect(() => {
    if (!entered) {
      setMade(undefined);
      return;
    }
    const roomState = room.getRoomSate();
    const controller = make(
      roomState.liveId,
      giftUserOf(roomState.ownerInfo),
      roomState.groupId,
      giftUserOf(room.getUserState().selfInfo),
    );
    setMade(() => controller);
    return () => release?.(controller);
    // The makers are module functions; the room and its joined flag decide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [room, entered]);
  return made;
}

const makeDisplay: Make<GiftDisplayController> = (...a) => new GiftDisplayController(...a);
const makeGiftSend: Make<GiftSendController> = (...a) => {
  void GiftManager.getGiftData();
  return new GiftSendController(...a);
};
const makeLikeSend: Make<LikeSendController> = (...a) => {
  void GiftManager.getGiftData();
  return new LikeSendController(...a);
};
const disposeLikeSend = (c: LikeSendController) => c.dispose();

/** The notice of the latest viewer to enter, sliding in with each new arrival. */
export function AudienceArrivalSlot({ liveController: room }: BasicWidgetProps) {
  const user = useLiveValue(room.getUserState().enterUser);
  // The owner's and the own id may come after the arrival (a feed's room learns its viewer as it
  // opens): the line follows them.
  const ownerId = useLiveValue(room.getRoomSate().ownerInfo.id);
  const selfId = useLiveValue(room.getUserState().selfInfo.id);
  const text = user.userId ? arrivalText(user, ownerId, selfId) : '';
  return (
    <CommingAnimationWidget animationKey={user.enterTime}>
      {text && (
        <div
          style={{
            marginLeft: 12,
            borderRadius: 14,
            background: 'rgba(0,0,0,0.3)',
            color: 'rgba(255,255,255,0.6)',
            fontSize: fontPx(16),
            padding: '2px 10px',
          }}
        >
          {text}
        </div>
      )}
    </CommingAnimationWidget>
  );
}

/** The gift banners above the barrage. */
export function AudienceGiftDisplaySlot({ liveController: room }: BasicWidgetProps) {
  const entered = useLiveValue(room.getRoomSate().isEnterRoom);
  return entered ? <GiftBulletGroupWidget /> : null;
}

/** The floating hearts over the like button; its controller is made once per living view. */
export function AudienceLikeHeartsSlot({ liveController: room }: BasicWidgetProps) {
  const display = useJoinedController(room, makeDisplay);
  if (!display) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <GiftDisplayWidget />
    </div>
  );
}

/** The gift button of the function bar. */
export function AudienceGiftButtonSlot({ liveController: room }: BasicWidgetProps) {
  const controller = useJoinedController(room, makeGiftSend);
  return controller ? <GiftSendWidget controller={controller} /> : null;
}

export interface AudienceLikeButtonHandle {
  /** A like from the double tap on the picture. */
  sendLike(): void;
}

/** The like button at the end of the function bar. */
export const AudienceLikeButtonSlot = forwardRef<AudienceLikeButtonHandle, BasicWidgetProps>(
  function AudienceLikeButtonSlot({ liveController: room }, ref) {
    const controller = useJoinedController(room, makeLikeSend, disposeLikeSend);
    useImperativeHandle(
      ref,
      () => ({
        sendLike: () => controller?.sendLikeMessage(),
      }),
      [controller],
    );
    return controller ? <LikeSendWidget controller={controller} /> : null;
  },
);
