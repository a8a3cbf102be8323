/*
 * Shows the ringing view of a room invitation and holds the one overlay entry it lives in.
 * `showInviteJoinEnterOverlay` restarts the sound and swaps the entry, and the caller's props
 * travel through it to the widget. The two buttons pass the caller's callbacks to a shared
 * debouncer and do nothing else. Closing the view, stopping the sound and releasing the wake lock
 * happen in `dismiss`, which the buttons do not call.
 */
import { useState } from 'react';
import { HxNetworkImage } from '@/design/image';
import { OverlayEntry, overlayLayer } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import type { ClinicHomeModel } from '@/http/model';
import { NavigatorUtil } from '@/navigation';
import { Debounce } from '@/util/debounce';
import { Screen } from '@/vendor/screen';
import { AudioPlayerManager } from '../call/call-manager';

/** Taps on the ringing buttons run this long after the last of a burst. */
export const CLINIC_INVITE_DEBOUNCE_MS = 300;
const MEETING_ROUTE = '/imMeetingPage';

export interface ClinicInviteProps {
  clinicHomeModel: ClinicHomeModel;
  onAccept: () => void;
  onReject: () => void;
}

/**
 * The label is read out once, from `aria-label`; both spans are hidden from screen readers so the
 * text is not repeated.
 */
function RoundButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={text}
      onClick={onTap}
      style={{
        background: 'none',
        border: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: 66, height: 66, borderRadius: '50%', background: color }}
      />
      <span aria-hidden="true" style={{ marginTop: 8, fontSize: fontPx(17), color: '#fff' }}>
        {text}
      </span>
    </button>
  );
}

/** The ringing screen of a room invitation. */
export function ClinicInviteJoinEnterWidget({
  clinicHomeModel,
  onAccept,
  onReject,
}: ClinicInviteProps) {
  // The lazy initializer keeps one debouncer across renders, so a re-render cannot lose a pending
  // tap. Both buttons share it: reject at 0 ms and accept at 200 ms runs accept alone, at 500 ms.
  const [debounce] = useState(() => new Debounce(CLINIC_INVITE_DEBOUNCE_MS));
  const doctor = clinicHomeModel.lookForPrimaryDoctor;
  // Title "A" and department "B" give "A | B"; without a department the bar is left out too.
  const title = doctor
    ? `${doctor.memberTitle ?? ''} ${doctor.externalDepartment ? `| ${doctor.externalDepartment}` : ''}`
    : '';
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="诊室邀请"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        padding: '0 15px',
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 120px)',
        paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 50px)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        color: '#fff',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <HxNetworkImage
          url={doctor?.memberAvatar ?? ''}
          width={88}
          height={88}
          radius={8}
          fit="cover"
          alt={doctor?.memberName ?? ''}
        />
        <div style={{ marginTop: 20, fontSize: fontPx(22), fontWeight: 700 }}>
          {doctor?.memberName ?? ''}
        </div>
        <div style={{ marginTop: 5, fontSize: fontPx(18), color: 'rgba(255,255,255,0.5)' }}>
          {title}
        </div>
        <div style={{ marginTop: 5, fontSize: fontPx(18), fontWeight: 700 }}>
          {clinicHomeModel.clinicName ?? ''}
        </div>
        <div style={{ marginTop: 50, fontSize: fontPx(18), color: 'rgba(255,255,255,0.8)' }}>
          邀请你进入诊室
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <RoundButton text="挂断" color="#f53f3f" onTap={() => debounce.call(onReject)} />
        <RoundButton text="接听" color="#00b451" onTap={() => debounce.call(onAccept)} />
      </div>
    </div>
  );
}

let entry: OverlayEntry | undefined;

/** The ringing overlay of a room invitation; at most one. */
export const ClinicInviteUtil = {
  get showing(): boolean {
    return entry !== undefined;
  },

  async showInviteJoinEnterOverlay(props: ClinicInviteProps): Promise<void> {
    // Comes before any side effect, so an invitation arriving on the meeting page changes neither
    // sound nor screen.
    if (NavigatorUtil.isCurrentRoute(MEETING_ROUTE)) return;
    void Screen.port.lockOrientation('portrait');
    void Screen.port.setWakeLock(true);
    // Awaited so that this stop cannot cut off the ringing started on the next line.
    await AudioPlayerManager.instance.stop();
    void AudioPlayerManager.instance.playWaitCallingMp3();
    // No await separates this removal from the insert, so of two overlapping calls the later one
    // replaces the earlier entry.
    entry?.remove();
    const next = new OverlayEntry(() => <ClinicInviteJoinEnterWidget {...props} />, 'window');
    entry = next;
    overlayLayer.insert(next);
  },

  // May be called with nothing showing: the wake lock and the player are still released.
  dismiss(): void {
    entry?.remove();
    entry = undefined;
    void Screen.port.setWakeLock(false);
    void AudioPlayerManager.instance.stop();
  },
};
