/*
 * Shows the guest's link controls in a bottom sheet and carries them out on the room's live
 * service. The buttons are fixed when the sheet opens, while the mute state is followed live.
 * Ending the link takes two steps: the sheet closes with true, then showAudienceFunctionLink asks
 * for confirmation, and only the confirmed answer closes the seat. Since the room can be disposed
 * while a sheet is open or a call is pending, that is checked again before each action on it.
 */
import { useState } from 'react';
import { HxGetBottomSheet } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { LIVE_LOG_TAG } from '@/live/config/live-host';
import { SettingsItemType } from '@/live/state/enums';
import { useLiveValue } from '@/live/state/observable';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { showBottomSheet } from '@/live/widget/panel/bottom-sheet-widget';
import { FlipGlyph, HangUpGlyph, MicGlyph } from '@/live/widget/panel/panel-icons';
import { settingsItemFace, type SettingsItem } from '@/live/widget/panel/settings-item';
import { rootNavigator } from '@/navigation';
import { log } from '@/util/log';
import { openLinkSheet, SheetCloseButton, sheetBody } from './link-sheet';

export const END_LINK_MESSAGE = '您确定要结束当前连麦吗？';
const FUNCTION_SHEET_HEIGHT = 211;
const FUNCTION_LABEL = '连麦控制';
const CELL_WIDTH = 72;

/** The guest's controls, from his seat as it is when the sheet opens. */
export function buildLinkItems(room: BasicWidgetProps['liveController']): SettingsItem[] {
  const items: SettingsItem[] = [
    {
      type: SettingsItemType.mute,
      title: '静音',
      icon: <MicGlyph />,
      secondTitle: '解除静音',
      secondIcon: <MicGlyph muted />,
    },
  ];
  // A voice guest, or no guest seat at all, gets two buttons, mute and end; a video guest gets
  // three, with flip between them.
  if (room.seatController.guestSeat?.liveChatType === 'VIDEO') {
    items.push({ type: SettingsItemType.flip, title: '翻转', icon: <FlipGlyph /> });
  }
  items.push({ type: SettingsItemType.closeLink, title: '结束连麦', icon: <HangUpGlyph /> });
  return items;
}

/** Asks before the guest hangs up; "结束" hangs up with the default texts. */
export function confirmEndLink(room: BasicWidgetProps['liveController']): Promise<boolean> {
  return showBottomSheet(END_LINK_MESSAGE, () => {
    // The room may have gone while the question was on screen, so it is checked when the answer
    // comes, not when the question is asked.
    if (!room.disposed) void room.seatController.closeSeat({ byOwner: false });
  });
}

/**
 * The camera is switched first and the state follows only on success. A failure is logged by the
 * error's name and leaves isLinkFrontCamera as it was, so the next tap asks for the same camera
 * again.
 */
async function flip(room: BasicWidgetProps['liveController']): Promise<void> {
  const front = room.getUserState().isLinkFrontCamera;
  try {
    await room.liveService.switchCamera(!front.value);
  } catch (error) {
    log.warn(LIVE_LOG_TAG, 'link camera switch failed', error instanceof Error ? error.name : '');
    return;
  }
  // The check is repeated because the room can be disposed during the await.
  if (!room.disposed) front.value = !front.value;
}

export interface AudienceFunctionLinkWidgetProps extends BasicWidgetProps {
  /**
   * True asks for the end of the link; closing without a value leaves the link running.
   */
  close: (endLink?: boolean) => void;
}

/** The sheet of the guest's link controls: mute, flip for video, and the end of the link. */
export function AudienceFunctionLinkWidget({
  liveController: room,
  close,
}: AudienceFunctionLinkWidgetProps) {
  // The initializer runs once, so the buttons do not change under the guest's finger if his seat
  // changes while the sheet is open.
  const [items] = useState(() => buildLinkItems(room));
  const muted = useLiveValue(room.getUserState().isLinkMuted);

  // Mute and flip leave the sheet open so they can be used again. Only the end of the link closes
  // it, and nothing is hung up here.
  const onTap = (type: SettingsItemType) => {
    if (room.disposed) return;
    const state = room.getUserState();
    switch (type) {
      case SettingsItemType.mute:
        // The observable decides the direction, and it is updated right after the service call so
        // that the button's face follows.
        if (state.isLinkMuted.value) {
          room.liveService.unMuteLocalAudio();
          state.isLinkMuted.value = false;
        } else {
          room.liveService.muteLocalAudio();
          state.isLinkMuted.value = true;
        }
        return;
      case SettingsItemType.flip:
        void flip(room);
        return;
      case SettingsItemType.closeLink:
        close(true);
        return;
      default:
        return;
    }
  };

  return (
    <div style={{ ...sheetBody(FUNCTION_SHEET_HEIGHT), display: 'flex', flexDirection: 'column' }}>
      <SheetCloseButton onClose={() => close()} />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', gap: 24, paddingTop: 36 }}>
        {items.map((item) => {
          // Only the mute button has a second face, so the muted flag is combined with the item's
          // type; otherwise the other buttons would be asked for one too.
          const face = settingsItemFace(item, item.type === SettingsItemType.mute && muted);
          return (
            <button
              key={item.type}
              type="button"
              onClick={() => onTap(item.type)}
              style={{
                width: CELL_WIDTH,
                border: 'none',
                background: 'transparent',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 6,
                fontSize: fontPx(13),
                color: '#333',
              }}
            >
              <span
                style={{
                  width: 48,
                  height: 48,
                  borderRadius: 12,
                  background: '#F2F3F5',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  lineHeight: 0,
                }}
              >
                {face.icon}
              </span>
              {face.title}
            </button>
          );
        })}
      </div>
      <div style={{ height: 8, background: '#F5F5F5' }} />
      {HxGetBottomSheet.buildActionCell('取消')}
    </div>
  );
}

/**
 * Opens the controls; "结束连麦" closes them and asks before hanging up. Answers the sheet's
 * route, which the living view removes when the link ends underneath it.
 */
export function showAudienceFunctionLink({ liveController: room }: BasicWidgetProps): {
  routeKey: number | undefined;
  closed: Promise<void>;
} {
  const closed = openLinkSheet<boolean>(FUNCTION_LABEL, (close) => (
    <AudienceFunctionLinkWidget liveController={room} close={close} />
  ));
  // The key is read at once after opening, before any await, because it relies on the new sheet
  // being the top route. It is undefined when there is no top route.
  const routeKey = rootNavigator.topRoute?.key;
  return {
    routeKey,
    closed: closed.then(async (endLink) => {
      if (endLink === true && !room.disposed) await confirmEndLink(room);
    }),
  };
}
