import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MyInput, useControllerText, useTextEditingController } from '@/design/input';
import { fontPx } from '@/design/theme';
import { colors } from '@/live/config/hx-live-config';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { showAudienceWaitLink } from './audience-wait-link-widget';
import { openLinkSheet, sheetBody } from './link-sheet';

export const APPLY_HINT = '请简述病情，以便医生通过您的申请';
/** The description's limit, in characters as the patient sees them. */
export const APPLY_MAX_LENGTH = 100;
const APPLY_LINES = 5;

const button: CSSProperties = {
  flex: 1,
  height: 44,
  border: 'none',
  borderRadius: 22,
  fontSize: fontPx(16),
};

export interface AudienceApplyLinkWidgetProps extends BasicWidgetProps {
  /** Closes the panel; true once the application was accepted by the back end. */
  close: (applied?: boolean) => void;
}

/** The short description of the illness that goes with an application. */
export function AudienceApplyLinkWidget({
  liveController: room,
  close,
}: AudienceApplyLinkWidgetProps) {
  const controller = useTextEditingController();
  const text = useControllerText(controller);
  const [sending, setSending] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const enabled = text.trim() !== '' && !sending;

  const apply = async () => {
    const content = controller.text.trim();
    if (content === '' || sending) return;
    setSending(true);
    const ok = await room.seatController.applySeat(content);
    // A panel closed meanwhile stays closed; a refusal keeps the text for another try.
    if (!shown.current) return;
    setSending(false);
    if (ok) close(true);
  };

  return (
    <div style={{ ...sheetBody(), padding: 16 }}>
      <MyInput
        borderRadius={8}
        hintText={APPLY_HINT}
        minLines={APPLY_LINES}
        maxLines={APPLY_LINES}
        textAlign="start"
        autofocus
        controller={controller}
        keyboardType="multiline"
        maxLength={APPLY_MAX_LENGTH}
        showCounter
        showBorder
        showFocusedBorder
        aria-label={APPLY_HINT}
      />
      <div style={{ display: 'flex', gap: 15, marginTop: 16 }}>
        <button
          type="button"
          onClick={() => close()}
          style={{ ...button, background: '#F2F3F5', color: '#333' }}
        >
          取消
        </button>
        <button
          type="button"
          disabled={!enabled}
          onClick={() => void apply()}
          style={{
            ...button,
            background: enabled ? colors.primary : '#CCCCCC',
            color: '#fff',
          }}
        >
          发起连麦
        </button>
      </div>
    </div>
  );
}

/** The application; after the back end took it, the waiting sheet. */
export async function showAudienceApplyLink({ liveController: room }: BasicWidgetProps) {
  const applied = await openLinkSheet<boolean>(APPLY_HINT, (close) => (
    <AudienceApplyLinkWidget liveController={room} close={close} />
  ));
  if (applied === true && !room.disposed) await showAudienceWaitLink({ liveController: room });
}
