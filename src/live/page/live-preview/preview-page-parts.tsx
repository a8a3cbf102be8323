/*
 * Supplies the top bar and the share footer for pages that show a scheduled live. The bar just
 * forwards taps to its callbacks, while the footer turns the room record into a list of labelled
 * actions for ShareSheetView. Those actions lead to the poster dialog or to PreviewShare, and the
 * work starts on a tap, not while rendering.
 */
import { fontPx } from '@/design/theme';
import patientIcon from '@/live/share/assets/icon-share-patient.svg';
import posterIcon from '@/live/share/assets/icon-poster.svg';
import wechatIcon from '@/live/share/assets/icon-wechat.svg';
import { ShareSheetView, type ShareSheetItem } from '@/live/share/share-sheet-view';
import type { HUIRoomInfo } from '@/live/state/records';
import { PRODUCT_LOGO } from './preview-content-card';
import { createPoster } from './preview-poster';
import { PreviewShare } from './preview-share';
import { PREVIEW_MINI_PROGRAM_PATH, shareUrl } from './preview-share-link';

export const CREATE_POSTER = '生成海报';
export const PATIENT_LIST = '患者列表';
export const WECHAT = '微信';

/** The transparent title bar of the scheduled-live pages: back arrow, "返回" and the logo. */
export function PreviewTitleBar({ onBack, more }: { onBack: () => void; more?: () => void }) {
  // Without a more callback the second button is left out, and the back button still sits at the
  // left because it is the first child.
  return (
    <header
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 8px',
      }}
    >
      <button
        type="button"
        onClick={onBack}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          border: 'none',
          background: 'transparent',
          color: '#333',
          fontSize: fontPx(15),
        }}
      >
        <span aria-hidden="true" style={{ fontSize: fontPx(20) }}>
          ‹
        </span>
        返回
        <img src={PRODUCT_LOGO} alt="" width={20} height={20} />
      </button>
      {more && (
        <button
          type="button"
          aria-label="更多"
          onClick={more}
          style={{ border: 'none', background: 'transparent', fontSize: fontPx(20), color: '#333' }}
        >
          ⋯
        </button>
      )}
    </header>
  );
}

/** "生成海报", "患者列表" when offered, and "微信", with equal spacing. */
export function PreviewShareFooter({
  room,
  withPatientList,
}: {
  room: HUIRoomInfo;
  withPatientList: boolean;
}) {
  const team = room.team;
  // A missing appointment id becomes an empty string here, whereas shareUrl writes it into the
  // link as the text null.
  const id = room.appointmentId ?? '';
  const items: ShareSheetItem[] = [
    { label: CREATE_POSTER, icon: posterIcon, onTap: () => createPoster(room) },
  ];
  // Added between the other two, so the patient list comes second of three; without it the list
  // holds two items.
  if (withPatientList) {
    items.push({
      label: PATIENT_LIST,
      icon: patientIcon,
      // The team's number goes first and its id last; they are separate fields, so keep the order.
      onTap: () =>
        PreviewShare.sharePatient(team?.teamNo ?? '', team?.teamName ?? '', id, team?.id ?? ''),
    });
  }
  items.push({
    label: WECHAT,
    icon: wechatIcon,
    // The link is built at the tap, so it carries the config's source as it stands then, with the
    // room from the last render.
    onTap: () =>
      PreviewShare.shareWechat(
        shareUrl(PREVIEW_MINI_PROGRAM_PATH, room),
        room.title ?? '',
        room.cover ?? '',
        id,
      ),
  });
  // Keeps the footer at its full height when a flex column parent runs short of space.
  return (
    <footer style={{ flexShrink: 0 }}>
      <ShareSheetView items={items} />
    </footer>
  );
}
