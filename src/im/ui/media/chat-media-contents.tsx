import { useState, type CSSProperties } from 'react';
import { HxNetworkImage, hxImagePlaceholder } from '@/design/image';
import { fontPx } from '@/design/theme';
import type { IMEleMsgContentModel } from '@/im/model';
import { IMFileDocumentCard } from '@/im/ui/cards/im-file-document-card';
import { IMImageMessageClip } from '@/im/ui/kit/im-image-message-clip';
import { isWebAddress } from '@/im/ui/kit/web-address';
import { useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { fileSizeDesc } from '@/util/number-ext';
import { videoThumbSize } from './chat-media-rules';

export const CHAT_VIDEO_PLAYER_ROUTE = '/chewiePlayerPage';
/**
 * Half the cell's content area: the screen less the side spacing (12 each) and the two avatar
 * slots (42 and 8 each). A definite width, since the menu's wrapper sizes to its content.
 */
const IMAGE_WIDTH = 'calc((100vw - 124px) / 2)';

/**
 * A picture message: the clipped picture, which opens the gallery or the sticker on a tap. A
 * picture that could not be loaded keeps its place with the default picture, and a tap loads it
 * again.
 */
export function IMImageMessageContent({
  url,
  isOwner,
  onTap,
  style,
}: {
  url: string;
  isOwner: boolean;
  onTap(): void;
  style?: CSSProperties;
}) {
  const s = useS();
  // Each attempt is a new picture element, so the browser asks for it again.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState<{ url: string; attempt: number }>();
  const box: CSSProperties = {
    border: 'none',
    padding: 0,
    background: 'none',
    width: IMAGE_WIDTH,
    ...style,
  };
  if (failed?.url === url && failed.attempt === attempt) {
    return (
      <button
        type="button"
        aria-label={`图片${s.loadFailedTapToRetry}`}
        onClick={() => setAttempt((n) => n + 1)}
        style={box}
      >
        <IMImageMessageClip isSelf={isOwner}>
          <span
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              aspectRatio: '4 / 3',
              padding: '0 12px',
              borderRadius: 8,
              background: '#f3f3f3',
              color: '#999999',
              fontSize: fontPx(14),
              textAlign: 'center',
              // Chinese breaks at its comma rather than inside a word.
              wordBreak: 'keep-all',
              overflowWrap: 'anywhere',
            }}
          >
            <img src={hxImagePlaceholder} alt="" style={{ width: '36%', height: 'auto' }} />
            {s.loadFailedTapToRetry}
          </span>
        </IMImageMessageClip>
      </button>
    );
  }
  return (
    <button type="button" aria-label="图片" onClick={onTap} style={box}>
      <IMImageMessageClip isSelf={isOwner}>
        <HxNetworkImage
          key={attempt}
          url={url}
          fit="contain"
          radius={8}
          mode="gesture"
          onFailed={() => setFailed({ url, attempt })}
        />
      </IMImageMessageClip>
    </button>
  );
}

export interface IMVideoMessageLook {
  /** The ring that turns while the clip is still being sent. */
  ringColor: string;
  ringWidth: number;
  /** The size line under the thumbnail. */
  sizeColor: string;
}

/** A video message: its thumbnail with a play mark, opening the player; a turning ring while it sends. */
export function IMVideoMessageContent({
  content,
  look,
  style,
}: {
  content: IMEleMsgContentModel | undefined;
  look: IMVideoMessageLook;
  style?: CSSProperties;
}) {
  const size = videoThumbSize(
    content?.snapshotWidth,
    content?.snapshotHeight,
    window.devicePixelRatio || 1,
  );
  const sending = !content?.VideoUrl && !!content?.snapshotPath;
  const box = {
    position: 'relative' as const,
    width: size.width,
    height: size.height,
    borderRadius: 8,
    overflow: 'hidden',
    background: '#fff',
    display: 'block',
  };
  const picture = sending ? (
    <div style={box} aria-label="视频发送中">
      <img
        src={content.snapshotPath}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <span
        role="progressbar"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 25,
          height: 25,
          margin: '-12.5px 0 0 -12.5px',
          borderRadius: '50%',
          border: `${look.ringWidth}px solid ${look.ringColor}`,
          borderTopColor: 'transparent',
          boxSizing: 'border-box',
        }}
      />
    </div>
  ) : (
    <button
      type="button"
      aria-label="播放视频"
      style={{ ...box, border: 'none', padding: 0 }}
      onClick={() =>
        void NavigatorUtil.jumpParams(CHAT_VIDEO_PLAYER_ROUTE, {
          videoUrl: content?.VideoUrl ?? '',
          videoTitle: content?.videoTitle ?? '',
          videoThumbUrl: content?.snapshotUrl ?? '',
        })
      }
    >
      <HxNetworkImage
        url={content?.snapshotUrl ?? ''}
        width={size.width}
        height={size.height}
        fit="cover"
      />
      <svg
        width={36}
        height={36}
        viewBox="0 0 36 36"
        aria-hidden="true"
        style={{ position: 'absolute', left: '50%', top: '50%', margin: '-18px 0 0 -18px' }}
      >
        <circle cx={18} cy={18} r={17} fill="rgba(0,0,0,0.45)" />
        <path d="M14 11v14l11-7z" fill="#fff" />
      </svg>
    </button>
  );
  return (
    <div style={style}>
      {picture}
      {content?.VideoSize !== undefined && (
        <div
          style={{
            marginTop: 4,
            fontSize: fontPx(14),
            color: look.sizeColor,
            maxWidth: size.width,
          }}
        >
          {fileSizeDesc(content.VideoSize)}
        </div>
      )}
    </div>
  );
}

/** A file message: the document card; only web addresses leave the app. */
export function IMFileMessageContent({ content }: { content: IMEleMsgContentModel | undefined }) {
  if (!content) return null;
  return (
    // Named by what the card shows: its file name and size.
    <button
      type="button"
      style={{ border: 'none', padding: 0, background: 'none', textAlign: 'left' }}
      onClick={() => {
        if (isWebAddress(content.url)) void ToolUtil.openLaunchUrl(content.url);
      }}
    >
      <IMFileDocumentCard content={content} />
    </button>
  );
}
