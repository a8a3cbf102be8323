import { useEffect, useRef } from 'react';
import { HxGetBottomSheet, HxGetDialog, useModalClose } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import type { HUIRoomInfo } from '@/live/state/records';
import { PreviewContentCard, PRODUCT_LOGO } from './preview-content-card';
import { PreviewShare, type PosterKey } from './preview-share';

/** The option sheet follows the poster after this pause. */
export const POSTER_SHEET_DELAY_MS = 100;
export const POSTER_SLOGAN = '禾 今 生 · 舟 未 来';
export const SAVE_TO_ALBUM = '保存至相册';
export const WECHAT_MOMENTS = '微信朋友圈';

export const PREVIEW_BACKGROUND = 'linear-gradient(180deg, #FFE3C8 0%, #FFF4EA 45%, #FFFFFF 100%)';

function Poster({ room, posterKey, onShown }: PosterProps) {
  const ref = useRef<HTMLDivElement>(null);
  const close = useModalClose();
  useEffect(() => {
    posterKey.current = ref.current;
    onShown(close);
    return () => {
      posterKey.current = null;
      onShown(undefined);
    };
  }, [posterKey, onShown, close]);
  return (
    <div style={{ margin: '0 22px' }}>
      <div
        ref={ref}
        data-testid="preview-poster"
        style={{
          borderRadius: 8,
          overflow: 'hidden',
          background: PREVIEW_BACKGROUND,
          paddingBottom: 12,
          // The poster is a picture: the care mode's enlargement does not apply.
          ['--hx-text-scale' as string]: 1,
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '12px 14px',
          }}
        >
          <img src={PRODUCT_LOGO} alt="禾舟健康" width={22} height={22} />
          <span style={{ fontSize: fontPx(14), color: '#7A4A1E' }}>{POSTER_SLOGAN}</span>
        </div>
        <PreviewContentCard room={room} compact />
      </div>
    </div>
  );
}

interface PosterProps {
  room: HUIRoomInfo;
  posterKey: PosterKey;
  /** The poster's own close while it shows, undefined once it is gone. */
  onShown: (close: (() => void) | undefined) => void;
}

function OptionSheet({ onSave, onMoments }: { onSave: () => void; onMoments: () => void }) {
  const item = (label: string, glyph: string, run: () => void) => (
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
        fontSize: fontPx(12),
        fontWeight: 500,
        color: '#333',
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
  return (
    <div
      style={{
        height: 130,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        background: 'rgba(255,255,255,0.96)',
      }}
    >
      {item(SAVE_TO_ALBUM, '⇩', onSave)}
      {item(WECHAT_MOMENTS, '◎', onMoments)}
    </div>
  );
}

/**
 * The poster of a scheduled live in a dialog, then its option sheet. When the sheet goes and
 * the poster still shows, the poster goes too.
 */
export function createPoster(room: HUIRoomInfo, posterKey: PosterKey = { current: null }): void {
  let closePoster: (() => void) | undefined;
  const onShown = (close: (() => void) | undefined) => {
    closePoster = close;
  };
  const id = room.appointmentId ?? '';
  HxGetDialog.showCustom(<Poster room={room} posterKey={posterKey} onShown={onShown} />, {
    label: '直播预告海报',
    bgColor: 0x00000000,
  });
  setTimeout(() => {
    if (!closePoster) return;
    void HxGetBottomSheet.showCustom(
      (close) => (
        <OptionSheet
          // A saved poster takes its sheet and itself away.
          onSave={() => void PreviewShare.captureAndSave(posterKey, id, () => close())}
          onMoments={() => void PreviewShare.shareFriendship(posterKey, room.title ?? '', id)}
        />
      ),
      { label: '分享海报', barrierColor: 'transparent' },
    ).then(() => {
      closePoster?.();
    });
  }, POSTER_SHEET_DELAY_MS);
}
