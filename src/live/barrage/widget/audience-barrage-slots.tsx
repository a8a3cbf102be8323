import { useEffect, useState } from 'react';
import { useLiveValue } from '@/live/state/observable';
import { useScreenSize, type BasicWidgetProps } from '@/live/widget/basic-widget';
import type { LiveController } from '@/live/manager/live-controller';
import type { BarrageBinding } from '../manager/barrage-store';
import { BarrageExt } from '../model/barrage';
import { BarrageDisplayController } from './barrage-display-controller';
import { BarrageDisplayWidget } from './barrage-display-widget';
import { BarrageSendController } from './barrage-send-controller';
import { BarrageSendWidget } from './barrage-send-widget';

/** The barrage box of the audience: at most this high, the screen's width less this. */
const AUDIENCE_BARRAGE_MAX_HEIGHT = 230;
const AUDIENCE_BARRAGE_SIDE_SPACE = 72;

function bindingOf(room: LiveController): BarrageBinding {
  const self = room.getUserState().selfInfo;
  return {
    groupId: room.getRoomSate().groupId,
    ownerId: room.getRoomSate().ownerInfo.userId,
    userId: self.userId,
    userName: self.userName.value,
  };
}

/** Gift lines show as banners, never in the audience's list. */
const hideGiftLines = { viewType: BarrageExt.giftViewType, buildWidget: () => null };

function AudienceBarrageBox({ liveController: room }: BasicWidgetProps) {
  const { screenWidth } = useScreenSize();
  const [controller] = useState(() => {
    const made = new BarrageDisplayController(bindingOf(room));
    made.customBarrageBuilder = hideGiftLines;
    return made;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div
      style={{ marginLeft: 12, width: screenWidth - AUDIENCE_BARRAGE_SIDE_SPACE }}
      onClick={(e) => e.stopPropagation()}
    >
      <BarrageDisplayWidget controller={controller} maxHeight={AUDIENCE_BARRAGE_MAX_HEIGHT} />
    </div>
  );
}

/** The barrage list in the living view's content column, once the room is joined. */
export function AudienceBarrageDisplaySlot({ liveController: room }: BasicWidgetProps) {
  const entered = useLiveValue(room.getRoomSate().isEnterRoom);
  if (!entered) return null;
  return <AudienceBarrageBox liveController={room} />;
}

/** The barrage input at the start of the function bar. */
export function AudienceBarrageSendSlot({ liveController: room }: BasicWidgetProps) {
  const [controller] = useState(() => new BarrageSendController(bindingOf(room)));
  return <BarrageSendWidget controller={controller} />;
}
