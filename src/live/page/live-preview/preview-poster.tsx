import { createRef, useEffect } from 'react';
import { HxGetBottomSheet, HxGetDialog, useModalClose } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import albumIcon from '@/live/share/assets/icon-album.svg';
import friendshipIcon from '@/live/share/assets/icon-friendship.svg';
import shareLogo from '@/live/share/assets/icon-share-logo.svg';
import { ShareSheetView } from '@/live/share/share-sheet-view';
import type { HUIRoomInfo } from '@/live/state/records';
import { PreviewContentCard } from './preview-content-card';
import { PreviewShare, type PosterKey } from './preview-share';

/** The option sheet follows the poster after this pause. */
export const POSTER_SHEET_DELAY_MS = 100;
export const POSTER_SLOGAN = '禾 今 生 · 舟 未 来';
export const SAVE_TO_ALBUM = '保存至相册';
export const WECHAT_MOMENTS = '微信朋友圈';

export const PREVIEW_BACKGROUND = 'linear-gradient(180deg, #FFE3C8 0%, #FFF4EA 45%, #FFFFFF 100%)';

interface PosterProps {
  room: HUIRoomInfo;
  posterKey: PosterKey;
  /** The poster's own close while it shows, undefined once it is gone. */
  onShown: (close: (() => void) | undefined) => void;
}

function Poster({ room, posterKey, onShown }: PosterProps) {
  const close = useModalClose();
  useEffect(() => {
    onShown(close);
    return () => onShown(undefined);
  }, [onShown, close]);
  return (
    <div style={{ margin: '0 22px' }}>
      <div
        ref={posterKey}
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
          <img src={shareLogo} alt="禾舟健康" width={100} height={22} />
          <span style={{ fontSize: fontPx(14), color: '#7A4A1E' }}>{POSTER_SLOGAN}</span>
        </div>
        <PreviewContentCard room={room} compact />
      </div>
    </div>
  );
}

/**
 * The poster of a scheduled live in a dialog, then its option sheet. When the sheet goes and
 * the poster still shows, the poster goes too.
 */
export function createPoster(room: HUIRoomInfo): void {
  const posterKey: PosterKey = createRef<HTMLDivElement>();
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
        <ShareSheetView
          items={[
            {
              label: SAVE_TO_ALBUM,
              icon: albumIcon,
              // A saved poster takes its sheet and itself away.
              onTap: () => void PreviewShare.captureAndSave(posterKey, id, () => close()),
            },
            {
              label: WECHAT_MOMENTS,
              icon: friendshipIcon,
              onTap: () => void PreviewShare.shareFriendship(posterKey, room.title ?? '', id),
            },
          ]}
        />
      ),
      {
        label: '分享海报',
        barrierColor: 'transparent',
        addContainer: false,
        addUnconstrainedBox: false,
      },
    ).then(() => {
      closePoster?.();
    });
  }, POSTER_SHEET_DELAY_MS);
}
