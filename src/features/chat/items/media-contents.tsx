import { HxNetworkImage } from '@/design/image';
import type { IMEleMsgContentModel, IMMsgDetailModel } from '@/im/model';
import { IMMsgType } from '@/im/model';
import { IMFileDocumentCard } from '@/im/ui/cards';
import { IMImageMessageClip } from '@/im/ui/kit';
import { SoundModel } from '@/im/ui/sound/sound-model';
import { SoundPlayerAndRecorder } from '@/im/ui/sound/sound-player-and-recorder';
import { TTSManager } from '@/media/tts';
import { NavigatorUtil } from '@/navigation';
import { EmojiImageViewPage, ImagePreviewMode, ToolUtil } from '@/navigation/openers';
import { fileSizeDesc } from '@/util/number-ext';
import type { ChatItemContext } from './chat-item-context';
import { getCloudCustomDataMap, messageParts } from './message-parts';
import { BRAND_GREEN, BubbleTriangle, bubbleStyle } from './text-bubble';

export const VIDEO_PLAYER_ROUTE = '/chewiePlayerPage';
const STICKER = 'IMImageTypeFace';
/**
 * Half the cell's content area: the screen less the side spacing (12 each) and the two avatar
 * slots (42 and 8 each). A definite width, since the menu's wrapper sizes to its content.
 */
const IMAGE_WIDTH = 'calc((100vw - 124px) / 2)';
const MID_GREY = '#666666';

// ---- image ----

export function heroTagOf(message: IMMsgDetailModel, url: string): string {
  return `image_hero_${message.time ?? ''}_${url}`;
}

function isSticker(message: IMMsgDetailModel): boolean {
  return getCloudCustomDataMap(message).imageType === STICKER;
}

function firstImageUrl(message: IMMsgDetailModel): string | undefined {
  return messageParts(message).content?.ImageInfoArray?.[0]?.URL || undefined;
}

/** The chat's pictures for the gallery, oldest first, and where the tapped one stands. */
export function galleryOf(
  dataList: readonly IMMsgDetailModel[],
  tapped: IMMsgDetailModel,
): { urls: string[]; heroes: string[]; index: number } {
  const entries: { url: string; hero: string; seq: bigint | undefined }[] = [];
  for (let i = dataList.length - 1; i >= 0; i -= 1) {
    const m = dataList[i];
    if (m.type !== IMMsgType.image || m.isRevokedBool || isSticker(m)) continue;
    const url = firstImageUrl(m);
    if (!url) continue;
    entries.push({ url, hero: heroTagOf(m, url), seq: m.seqIntValue });
  }
  const seq = tapped.seqIntValue;
  const found = seq === undefined ? -1 : entries.findIndex((e) => e.seq === seq);
  return {
    urls: entries.map((e) => e.url),
    heroes: entries.map((e) => e.hero),
    index: Math.max(found, 0),
  };
}

export function ImageContent({
  message,
  isOwner,
  ctx,
}: {
  message: IMMsgDetailModel;
  isOwner: boolean;
  ctx: ChatItemContext;
}) {
  const images = messageParts(message).content?.ImageInfoArray;
  if (!images || images.length === 0) return null;
  const url = images[0].URL ?? '';
  const hero = heroTagOf(message, url);
  const onTap = () => {
    if (isSticker(message)) {
      void EmojiImageViewPage.push(hero, url);
      return;
    }
    ctx.removeInputFocus();
    const gallery = galleryOf(ctx.dataList, message);
    void ToolUtil.imagePreview(gallery.urls, {
      index: gallery.index,
      groupId: ctx.groupID,
      previewMode: ImagePreviewMode.chatImage,
      imageHeroKeys: gallery.heroes,
    });
  };
  return (
    <button
      type="button"
      aria-label="图片"
      onClick={onTap}
      style={{
        border: 'none',
        padding: 0,
        background: 'none',
        width: IMAGE_WIDTH,
        [isOwner ? 'marginLeft' : 'marginRight']: 'auto',
      }}
    >
      <IMImageMessageClip isSelf={isOwner}>
        <HxNetworkImage url={url} fit="contain" radius={8} mode="gesture" />
      </IMImageMessageClip>
    </button>
  );
}

// ---- voice ----

/** Width of a clip's duration box: it grows with the clip up to a minute. */
export function voiceBoxWidth(seconds: number | undefined): number {
  const s = seconds ?? 0;
  if (s < 10) return 25;
  if (s < 60) return 3 * (s - 10) + 33;
  return 200;
}

function SoundGlyph({ isOwner, playing }: { isOwner: boolean; playing: boolean }) {
  const color = isOwner ? '#fff' : '#000';
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      aria-hidden="true"
      style={{ transform: isOwner ? 'scaleX(-1)' : undefined }}
      className={playing ? 'chat-voice-playing' : undefined}
    >
      <path d="M4 10a2 2 0 1 1 0 .01" fill={color} />
      <path d="M8 5a7 7 0 0 1 0 10" stroke={color} strokeWidth={1.6} fill="none" />
      <path
        d="M12 2a11 11 0 0 1 0 16"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        opacity={playing ? 0.4 : 1}
      />
    </svg>
  );
}

function VoiceFace({
  content,
  isOwner,
  playing,
}: {
  content: IMEleMsgContentModel;
  isOwner: boolean;
  playing: boolean;
}) {
  const icon = <SoundGlyph isOwner={isOwner} playing={playing} />;
  const duration = (
    <span
      style={{
        display: 'inline-block',
        width: voiceBoxWidth(content.Second),
        fontSize: 15,
        fontWeight: 500,
        whiteSpace: 'nowrap',
        textAlign: isOwner ? 'right' : 'left',
      }}
    >
      {content.secondDes ?? '-'}
    </span>
  );
  return (
    <div
      aria-label={playing ? '正在播放' : '语音'}
      style={{ ...bubbleStyle(isOwner), display: 'inline-flex', alignItems: 'center', gap: 8 }}
    >
      <BubbleTriangle color={isOwner ? BRAND_GREEN : '#fff'} isOwner={isOwner} height={13} />
      {isOwner ? (
        <>
          {duration}
          {icon}
        </>
      ) : (
        <>
          {icon}
          {duration}
        </>
      )}
    </div>
  );
}

export function VoiceContent({
  message,
  isOwner,
}: {
  message: IMMsgDetailModel;
  isOwner: boolean;
}) {
  const content = messageParts(message).content;
  if (!content) return null;
  const model = new SoundModel({ url: content.url ?? '', duration: content.Second });
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: isOwner ? 'flex-end' : 'flex-start',
      }}
    >
      <SoundPlayerAndRecorder
        model={model}
        onPlayAction={(stopping) => {
          // A clip and read-aloud never talk over each other.
          if (!stopping) TTSManager.instance.onAppInBackGround();
        }}
        normalChild={<VoiceFace content={content} isOwner={isOwner} playing={false} />}
        playingChild={<VoiceFace content={content} isOwner={isOwner} playing />}
      />
      {message.showSoundToText && message.soundToText && (
        <div
          style={{
            marginTop: 8,
            padding: '8px 12px',
            borderRadius: 6,
            background: '#fff',
            color: MID_GREY,
            fontSize: 16,
          }}
        >
          {message.soundToText}
        </div>
      )}
    </div>
  );
}

// ---- video ----

const THUMB_SIDE = 90;
const DEFAULT_THUMB_W = 100;
const DEFAULT_THUMB_H = 180;

/** The thumbnail's size from the message's own numbers, so the list never jumps. */
export function videoThumbSize(
  width: number | undefined,
  height: number | undefined,
  pixelRatio: number,
): { width: number; height: number } {
  const w = width !== undefined && width / pixelRatio > 0 ? width / pixelRatio : DEFAULT_THUMB_W;
  const h = height !== undefined && height / pixelRatio > 0 ? height / pixelRatio : DEFAULT_THUMB_H;
  const r = Math.max(w, h) / Math.min(w, h);
  return w > h
    ? { width: THUMB_SIDE * r, height: THUMB_SIDE }
    : { width: THUMB_SIDE, height: THUMB_SIDE * r };
}

export function VideoContent({ message }: { message: IMMsgDetailModel }) {
  const content = messageParts(message).content;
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
          border: `3px solid ${BRAND_GREEN}`,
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
        void NavigatorUtil.jumpParams(VIDEO_PLAYER_ROUTE, {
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
    <div>
      {picture}
      {content?.VideoSize !== undefined && (
        <div style={{ marginTop: 4, fontSize: 14, color: '#666', maxWidth: size.width }}>
          {fileSizeDesc(content.VideoSize)}
        </div>
      )}
    </div>
  );
}

// ---- file ----

/** Only web addresses leave the app from a document card. */
export function isWebAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function FileContent({ message }: { message: IMMsgDetailModel }) {
  const content = messageParts(message).content;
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
