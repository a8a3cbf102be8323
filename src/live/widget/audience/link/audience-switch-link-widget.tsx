/*
 * Leads a viewer from the choice of voice or video, through the permission request, to the privacy
 * notice and the application panel. The choice sheet resolves with a type only once its
 * permissions were granted and the type was stored in the seat state. Closed without a type it
 * resolves with undefined, and the chain ends there.
 */
import { useRef, type ReactNode } from 'react';
import { fontPx } from '@/design/theme';
import { colors } from '@/live/config/hx-live-config';
import { LIVE_LOG_TAG } from '@/live/config/live-host';
import { ContentTypeEnum } from '@/live/state/enums';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { PhoneGlyph, VideoGlyph } from '@/live/widget/panel/panel-icons';
import { AssetUploadEntrance, PhonePermission } from '@/media';
import { log } from '@/util/log';
import { showAudienceApplyLink } from './audience-apply-link-widget';
import { openLinkSheet, SheetCloseButton, sheetBody } from './link-sheet';
import { showTipLink } from './tip-link-widget';

export const SWITCH_LINK_TITLE = '选择连麦方式';
const SWITCH_SHEET_HEIGHT = 280;

/** Asks for what the link type needs; a request that fails counts as refused. */
async function permitted(type: ContentTypeEnum): Promise<boolean> {
  try {
    // Any type other than audio takes the second branch and asks for both camera and microphone.
    return type === ContentTypeEnum.audio
      ? await PhonePermission.checkMicrophone({ assetUploadEntrance: AssetUploadEntrance.im })
      : await PhonePermission.checkCameraAndMicrophone(AssetUploadEntrance.im);
  } catch (error) {
    // Only the error's name is logged; a thrown value that is no Error leaves it empty.
    log.warn(
      LIVE_LOG_TAG,
      'link permission request failed',
      error instanceof Error ? error.name : '',
    );
    return false;
  }
}

function Row(props: { text: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        width: '100%',
        height: 64,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        border: 'none',
        borderTop: '0.5px solid #EEEEEE',
        background: 'transparent',
        fontSize: fontPx(16),
        color: '#333',
      }}
    >
      <span style={{ color: colors.primary, lineHeight: 0 }}>{props.icon}</span>
      {props.text}
    </button>
  );
}

export interface AudienceSwitchLinkWidgetProps extends BasicWidgetProps {
  /** Closes the sheet; with a type once its permissions were granted. */
  close: (chosen?: ContentTypeEnum) => void;
}

/** The choice of voice or video before an application. */
export function AudienceSwitchLinkWidget({
  liveController: room,
  close,
}: AudienceSwitchLinkWidgetProps) {
  // A ref and not state, because a second tap can come before the next render and must already see
  // the flag.
  const asking = useRef(false);
  const choose = async (type: ContentTypeEnum) => {
    if (asking.current) return;
    asking.current = true;
    const granted = await permitted(type);
    // `permitted` turns a thrown request into false, so this line is reached after a failure too
    // and the rows can be tapped again.
    asking.current = false;
    // Refused: the sheet stays and no type is kept.
    if (!granted || room.disposed) return;
    // Stored before the close, because closing lets the flow go on and the application panel is
    // given only the controller, not the type.
    room.getSeatState().chosenContentType.value = type;
    close(type);
  };
  return (
    <div style={{ ...sheetBody(SWITCH_SHEET_HEIGHT), paddingTop: 20 }}>
      <SheetCloseButton onClose={() => close()} />
      <p
        style={{
          margin: '0 0 20px',
          textAlign: 'center',
          fontSize: fontPx(17),
          fontWeight: 600,
          color: '#333',
        }}
      >
        {SWITCH_LINK_TITLE}
      </p>
      <Row text="语音连麦" icon={<PhoneGlyph />} onTap={() => void choose(ContentTypeEnum.audio)} />
      <Row text="视频连麦" icon={<VideoGlyph />} onTap={() => void choose(ContentTypeEnum.video)} />
      <div style={{ borderTop: '0.5px solid #EEEEEE' }} />
    </div>
  );
}

/** Type, then the privacy notice, then the application. */
export async function showAudienceSwitchLink({ liveController: room }: BasicWidgetProps) {
  const chosen = await openLinkSheet<ContentTypeEnum>(SWITCH_LINK_TITLE, (close) => (
    <AudienceSwitchLinkWidget liveController={room} close={close} />
  ));
  // The room can be disposed while the sheet is open, so it is checked again before the notice.
  if (chosen === undefined || room.disposed) return;
  await showTipLink({
    liveController: room,
    color: colors.primary,
    // Not awaited, so the flow ends with the notice and does not wait for the application panel.
    confirm: () => void showAudienceApplyLink({ liveController: room }),
  });
}
