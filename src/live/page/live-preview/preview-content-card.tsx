/*
 * Draws the card for one scheduled live from a single room record, for a page or, in compact form,
 * for the poster. The exported component shows the team header itself and hands the record or its
 * team texts down to three private components. They keep no state, so what they show follows from
 * the props and, for the start label and the QR view, from the clock and the live config read
 * while rendering. Missing fields fall back to empty text or a placeholder, so a sparse record
 * still renders.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { fontPx } from '@/design/theme';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import type { HUIRoomInfo } from '@/live/state/records';
import { previewQrPrefix, previewStartText, shareUrl } from './preview-share-link';

/**
 * Stands in for an undefined team text only; an empty string passes the ?? in TeamLine and leaves
 * the label with nothing after it.
 */
export const NO_TEXT = '暂无';
export const QR_TITLE = '禾舟健康·直播预告';
export const QR_HINT = '微信扫码·长按识别';
export const ASK_DOCTOR = '在线问诊';
/**
 * The path has no leading slash, so as an img source it resolves against the document's base URL.
 */
export const PRODUCT_LOGO = 'assets/image/icon_app_logo.png';
/**
 * The numbers belong together: 160 at QR_ZOOM 0.5 is 80, and the box's padding of 4 on both sides
 * brings it to 88. Change one and the others need another look, since the box cuts off what
 * overflows.
 */
const QR_VIEW_SIZE = 88;
/** The host's QR view is drawn 160 wide; the strip shows it at this share of that. */
const QR_ZOOM = 0.5;

/**
 * Line clamping needs the box display, the vertical orientation and the hidden overflow together.
 * Callers spread this last, so its keys win over earlier ones, and break-all lets a long run
 * without spaces wrap instead of widening the row.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
});

export interface PreviewContentCardProps {
  room: HUIRoomInfo;
  /** Lines of the team's name: one on the patient's page, two on the anchor's. */
  nameLines?: number;
  /** The patient's "在线问诊"; absent: no button. */
  onAskDoctor?: () => void;
  /** The poster's narrower margins. */
  compact?: boolean;
}

/** The doctor team, the announcement and the QR strip of one scheduled live. */
export function PreviewContentCard(props: PreviewContentCardProps) {
  const { room, compact = false } = props;
  // Without a team, the avatar URL and name become empty strings, while both TeamLine rows receive
  // undefined and show NO_TEXT.
  const team = room.team;
  // Used as the card's inner padding; the side margins repeat the same 10 and 16 as literals and
  // must be changed with it.
  const gap = compact ? 10 : 16;
  return (
    <section
      aria-label="直播预告"
      style={{
        margin: compact ? '0 10px' : '0 16px',
        padding: gap,
        borderRadius: 8,
        background: 'rgba(255,255,255,0.92)',
        border: '1px solid #fff',
        color: '#333',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <HxNetworkImage
          url={team?.avatar ?? ''}
          urlType={HxNetworkImageType.doctorTeam}
          width={52}
          height={52}
          radius={26}
          alt="团队头像"
        />
        <h2
          style={{
            flex: 1,
            margin: 0,
            fontSize: fontPx(18),
            fontWeight: 600,
            ...clamp(props.nameLines ?? 1),
          }}
        >
          {team?.teamName ?? ''}
        </h2>
        {props.onAskDoctor && (
          <button
            type="button"
            onClick={props.onAskDoctor}
            style={{
              border: 'none',
              borderRadius: 15,
              padding: '6px 12px',
              background: '#00B451',
              color: '#fff',
              fontSize: fontPx(13),
            }}
          >
            {ASK_DOCTOR}
          </button>
        )}
      </div>
      <TeamLine label="团队擅长  " text={team?.specializedFields} />
      <TeamLine label="团队简介  " text={team?.intro} />
      <Announcement room={room} compact={compact} />
      <QrStrip room={room} compact={compact} />
    </section>
  );
}

/**
 * The labels end in two spaces that HTML would collapse, hence the pre white space. The three-line
 * limit covers label and text together.
 */
function TeamLine({ label, text }: { label: string; text: string | undefined }) {
  return (
    <p style={{ margin: '12px 0 0', fontSize: fontPx(14), lineHeight: 1.5, ...clamp(3) }}>
      <b style={{ whiteSpace: 'pre' }}>{label}</b>
      {text ?? NO_TEXT}
    </p>
  );
}

/**
 * The start label is worked out against the current time at each render, with no timer here, so a
 * relative day such as "明天" stays until the next render.
 */
function Announcement({ room, compact }: { room: HUIRoomInfo; compact: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: 8,
        marginTop: 12,
        padding: compact ? 8 : 12,
        borderRadius: 8,
        background: 'linear-gradient(90deg, #FF8A3D, #FF5A3C)',
      }}
    >
      <HxNetworkImage url={room.cover ?? ''} width={80} height={102} radius={4} fit="cover" />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span style={{ color: '#fff', fontSize: fontPx(17), fontWeight: 600, ...clamp(2) }}>
          {room.title ?? ''}
        </span>
        <span
          data-testid="preview-start"
          style={{
            alignSelf: 'flex-start',
            padding: '2px 8px',
            borderRadius: 10,
            background: 'rgba(255,255,255,0.9)',
            color: '#B3261E',
            fontSize: fontPx(12),
          }}
        >
          {previewStartText(room.appointmentTime)}
        </span>
      </div>
    </div>
  );
}

function QrStrip({ room, compact }: { room: HUIRoomInfo; compact: boolean }): ReactNode {
  // When the callback or its builder is absent, the optional chain yields undefined, shareUrl is
  // not called and the white box stays empty. Otherwise the host gets a link with the record's
  // ids: appointment id A1 and no team give groupNo=null and liveAppointment=A1.
  const qr = HxLiveConfig.callBack?.buildQrCode?.(shareUrl(previewQrPrefix(), room));
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        marginTop: 12,
        padding: compact ? '8px 10px' : '10px 14px',
        borderRadius: 8,
        background: '#FFF7F0',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ color: '#666', fontSize: fontPx(15), fontWeight: 500 }}>{QR_TITLE}</span>
        <span style={{ color: '#B34A00', fontSize: fontPx(16), fontWeight: 600 }}>{QR_HINT}</span>
      </div>
      <div
        style={{
          width: QR_VIEW_SIZE,
          height: QR_VIEW_SIZE,
          padding: 4,
          borderRadius: 8,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ zoom: QR_ZOOM }}>{qr}</div>
      </div>
    </div>
  );
}
