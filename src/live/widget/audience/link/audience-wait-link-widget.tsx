/*
 * Shows a sheet while an application or an invitation is pending, lets the viewer withdraw it, and
 * closes by itself when the link starts. The text is fixed at the first render, but a withdrawal
 * reads the lists at the moment of the tap. The status listener and the withdrawal both close
 * through a ref that holds the newest close function.
 */
import { useEffect, useRef, useState } from 'react';
import { fontPx } from '@/design/theme';
import { colors } from '@/live/config/hx-live-config';
import { LinkStatus } from '@/live/state/enums';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { openLinkSheet, SheetCloseButton, sheetBody } from './link-sheet';

export const WAIT_APPLYING_TEXT = '连麦申请已提交，等待对方确认...';
export const WAIT_INVITED_TEXT = '医生连麦邀请中，请及时接通...';
const WAIT_SHEET_HEIGHT = 211;
const WAIT_LABEL = '等待连麦';
/**
 * The dots begin at 0, 0.4 and 0.8 s, which spreads the three evenly over this cycle; another
 * length needs another step.
 */
const DOT_CYCLE = '1.2s';

/** Three dots that pulse in turn while the other side decides. */
function LoadingAnimation() {
  return (
    <svg width={60} height={20} viewBox="0 0 60 20" aria-hidden="true">
      {[10, 30, 50].map((cx, i) => (
        <circle key={cx} cx={cx} cy={10} r={6} fill={colors.primary} opacity={0.3}>
          <animate
            attributeName="opacity"
            values="0.3;1;0.3"
            dur={DOT_CYCLE}
            begin={`${i * 0.4}s`}
            repeatCount="indefinite"
          />
        </circle>
      ))}
    </svg>
  );
}

export interface AudienceWaitLinkWidgetProps extends BasicWidgetProps {
  close: () => void;
}

/** Waiting for the anchor's answer to an application, or for the own answer to an invitation. */
export function AudienceWaitLinkWidget({
  liveController: room,
  close,
}: AudienceWaitLinkWidgetProps) {
  const seats = room.seatController;
  // Chosen once: the sheet keeps its text whatever the lists do while it is shown.
  const [applying] = useState(() => seats.isSelfInApplication);
  // The caller passes a new arrow at each build; through the ref the listener, registered once per
  // room, still calls the latest.
  const closeRef = useRef(close);
  closeRef.current = close;
  const shown = useRef(true);

  useEffect(() => {
    // Set again because the cleanup clears it and the effect can run anew, for another room or
    // under React's strict mode.
    shown.current = true;
    const link = room.getViewState().linkStatus;
    const onLinkStatusChange = () => {
      if (link.value === LinkStatus.linking) closeRef.current();
    };
    link.addListener(onLinkStatusChange);
    return () => {
      shown.current = false;
      link.removeListener(onLinkStatusChange);
    };
  }, [room]);

  const cancel = async () => {
    const self = seats.selfId;
    // Read once before the await, so the list searched and the word sent belong together.
    const inApplication = seats.isSelfInApplication;
    const list = inApplication
      ? room.getSeatState().seatApplicationList.value
      : room.getSeatState().seatInvitationList.value;
    const own = self === '' ? undefined : list.find((s) => s.imUserId === self);
    // The entry can be gone while the sheet is still open; nothing is sent then.
    if (!own) return;
    const ok = await seats.cancelInvite(own, inApplication ? 'apply' : 'invite');
    // The sheet may have closed during the request, so it is closed here only while still mounted.
    if (ok && shown.current) closeRef.current();
  };

  return (
    <div
      style={{
        ...sheetBody(WAIT_SHEET_HEIGHT),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <SheetCloseButton onClose={close} />
      <LoadingAnimation />
      <p style={{ margin: 0, fontSize: fontPx(15), color: '#333' }}>
        {applying ? WAIT_APPLYING_TEXT : WAIT_INVITED_TEXT}
      </p>
      <button
        type="button"
        onClick={() => void cancel()}
        style={{
          width: 160,
          height: 40,
          borderRadius: 20,
          border: '1px solid #CCCCCC',
          background: '#fff',
          color: '#333',
          fontSize: fontPx(15),
        }}
      >
        取消连麦
      </button>
    </div>
  );
}

export function showAudienceWaitLink({ liveController: room }: BasicWidgetProps): Promise<void> {
  return openLinkSheet<void>(WAIT_LABEL, (close) => (
    <AudienceWaitLinkWidget liveController={room} close={() => close()} />
  )).then(() => undefined);
}
