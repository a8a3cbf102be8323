/*
 * Builds the tool panel and carries out its taps. The panel subscribes to the room's microphone,
 * camera and sharing state to choose each button's face, while a tap goes to one switch that reads
 * the state again and calls the media controller, the beauty panel or document sharing. A tap
 * never sets a face itself: it changes the room state, and the subscription redraws the button.
 */
import { useState } from 'react';
import { HxGetBottomSheet } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import type { LiveController } from '@/live/manager/live-controller';
import { SettingsItemType, ShareStatus } from '@/live/state/enums';
import { useLiveValue } from '@/live/state/observable';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { openDocumentShare } from '@/live/widget/file/document-share-entry';
import { showBeautyPanel } from './beauty-panel-widget';
import { BeautyGlyph, CameraGlyph, FileShareGlyph, FlipGlyph, MicGlyph } from './panel-icons';
import { settingsItemFace, type SettingsItem } from './settings-item';

export const SETTINGS_TITLE = '工具';

/** The five tools, in the panel's order. */
export function settingsItems(): SettingsItem[] {
  // Titles name what a tap will do, not the present state: with the microphone on, the first face
  // offers to turn it off. The share item has a second title but no second icon, so its icon stays
  // the same while sharing.
  return [
    {
      type: SettingsItemType.mute,
      title: '关闭麦克风',
      icon: <MicGlyph />,
      secondTitle: '开启麦克风',
      secondIcon: <MicGlyph muted />,
    },
    { type: SettingsItemType.flip, title: '翻转', icon: <FlipGlyph /> },
    {
      type: SettingsItemType.camera,
      title: '关闭摄像头',
      icon: <CameraGlyph />,
      secondTitle: '开启摄像头',
      secondIcon: <CameraGlyph off />,
    },
    { type: SettingsItemType.beauty, title: '美颜', icon: <BeautyGlyph /> },
    {
      type: SettingsItemType.fileShare,
      title: '共享文件',
      icon: <FileShareGlyph />,
      secondTitle: '结束共享',
    },
  ];
}

/** What a tap on a tool does; `closePanel` closes the tool panel itself. */
export function _onTapIndex(
  room: LiveController,
  type: SettingsItemType,
  closePanel: () => void,
): void {
  // The panel can outlive its room, so a late tap on a disposed room must touch neither devices
  // nor messages.
  if (room.disposed) return;
  const media = room.mediaController;
  const state = room.getMediaState();
  switch (type) {
    case SettingsItemType.mute:
      // Read at the tap and not taken from the last render, so two quick taps toggle twice even if
      // no redraw came between them.
      if (state.isMuted.value) media.unMuteLocalAudio();
      else media.muteLocalAudio();
      return;
    case SettingsItemType.flip:
      void media.switchCamera();
      return;
    case SettingsItemType.camera:
      if (state.isCameraOn.value) {
        media.closeLocalCamera();
        // The room message goes with the device change; it is not awaited, so the button does not
        // wait for the send.
        void room.sendCustomMessage('CAMERA', { data: { camera: false } });
      } else {
        // Saved like the closing, so a viewer who enters later reads the camera as on.
        media.openLocalCamera({ saveStatus: true });
        void room.sendCustomMessage('CAMERA', { data: { camera: true } });
      }
      return;
    case SettingsItemType.beauty:
      void showBeautyPanel({ liveController: room });
      return;
    case SettingsItemType.fileShare:
      // The panel stays open here; the share flow receives the callback and decides when to close
      // it.
      void openDocumentShare(room, { closePanel });
      return;
    default:
      return;
  }
}

export interface SettingsPanelWidgetProps extends BasicWidgetProps {
  close: () => void;
}

/** The anchor's tools: microphone, flip, camera, beauty and document sharing. */
export function SettingsPanelWidget({ liveController: room, close }: SettingsPanelWidgetProps) {
  // The function itself is passed, so React calls it on mount and later renders reuse the same
  // list.
  const [list] = useState(settingsItems);
  const muted = useLiveValue(room.getMediaState().isMuted);
  const cameraOn = useLiveValue(room.getMediaState().isCameraOn);
  const sharing = useLiveValue(room.getViewState().shareStatus) === ShareStatus.sharing;
  // The camera test is negated because its flag means "on" while the second face belongs to "off":
  // cameraOn false gives true, hence "开启摄像头". Flip and beauty match no branch and keep their first
  // face.
  const second = (type: SettingsItemType) =>
    (type === SettingsItemType.mute && muted) ||
    (type === SettingsItemType.camera && !cameraOn) ||
    (type === SettingsItemType.fileShare && sharing);

  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: '16px 12px 28px',
        background: 'rgba(0,0,0,0.85)',
        borderRadius: '16px 16px 0 0',
        color: '#fff',
      }}
    >
      <p style={{ margin: '0 0 20px', textAlign: 'center', fontSize: fontPx(16), fontWeight: 600 }}>
        {SETTINGS_TITLE}
      </p>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {list.map((item) => {
          const face = settingsItemFace(item, second(item.type));
          return (
            <button
              key={item.type}
              type="button"
              onClick={() => _onTapIndex(room, item.type, close)}
              style={{
                border: 'none',
                background: 'transparent',
                color: '#fff',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 6,
                fontSize: fontPx(12),
                width: 64,
              }}
            >
              <span style={{ lineHeight: 0 }}>{face.icon}</span>
              {face.title}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The tool panel as the anchor's function bar opens it. */
export function showSettingsPanel({ liveController: room }: BasicWidgetProps): Promise<unknown> {
  // The label becomes the dialog's accessible name. The panel brings its own background and
  // rounded top, and its close passes no result.
  return HxGetBottomSheet.showCustom(
    (close) => <SettingsPanelWidget liveController={room} close={() => close()} />,
    {
      addContainer: false,
      isScrollControlled: true,
      barrierColor: 'transparent',
      label: SETTINGS_TITLE,
    },
  );
}
