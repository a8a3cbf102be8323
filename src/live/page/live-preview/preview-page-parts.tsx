import { useRef } from 'react';
import { fontPx } from '@/design/theme';
import type { HUIRoomInfo } from '@/live/state/records';
import { PRODUCT_LOGO } from './preview-content-card';
import { createPoster } from './preview-poster';
import { PreviewShare, type PosterKey } from './preview-share';
import { PREVIEW_MINI_PROGRAM_PATH, shareUrl } from './preview-share-link';

export const CREATE_POSTER = '生成海报';
export const PATIENT_LIST = '患者列表';
export const WECHAT = '微信';
const FOOTER_HEIGHT = 130;

/** The transparent title bar of the scheduled-live pages: back arrow, "返回" and the logo. */
export function PreviewTitleBar({ onBack, more }: { onBack: () => void; more?: () => void }) {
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
        <span aria-hidden="true" style={{ fontSize: 20 }}>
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
          style={{ border: 'none', background: 'transparent', fontSize: 20, color: '#333' }}
        >
          ⋯
        </button>
      )}
    </header>
  );
}

function FooterItem({ label, glyph, run }: { label: string; glyph: string; run: () => void }) {
  return (
    <button
      type="button"
      onClick={run}
      style={{
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        color: '#333',
        fontSize: fontPx(12),
        fontWeight: 500,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 47,
          height: 47,
          borderRadius: 24,
          background: '#F2F3F5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 20,
        }}
      >
        {glyph}
      </span>
      {label}
    </button>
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
  const posterKey = useRef<HTMLElement | null>(null) as PosterKey;
  const team = room.team;
  const id = room.appointmentId ?? '';
  return (
    <footer
      style={{
        height: FOOTER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        background: 'rgba(255,255,255,0.96)',
        flexShrink: 0,
      }}
    >
      <FooterItem label={CREATE_POSTER} glyph="▣" run={() => createPoster(room, posterKey)} />
      {withPatientList && (
        <FooterItem
          label={PATIENT_LIST}
          glyph="☷"
          run={() =>
            PreviewShare.sharePatient(team?.teamNo ?? '', team?.teamName ?? '', id, team?.id ?? '')
          }
        />
      )}
      <FooterItem
        label={WECHAT}
        glyph="✆"
        run={() =>
          PreviewShare.shareWechat(
            shareUrl(PREVIEW_MINI_PROGRAM_PATH, room),
            room.title ?? '',
            room.cover ?? '',
            id,
          )
        }
      />
    </footer>
  );
}
