/*
 * Draws the picture, voice, video and file messages of the chat. Each component reads its content
 * from the decoded message parts and leaves the media work to the shared IM widgets, adding the
 * chat's colours, sides and tap behaviour. A tapped picture opens a gallery gathered from the
 * page's whole message list, while a sticker opens alone. A voice message gives the player three
 * versions of one bubble, for idle, playing and failed.
 */
import { fontPx } from '@/design/theme';
import {
  type IMEleMsgContentModel,
  type IMMsgDetailModel,
  IMMsgType,
  messageParts,
} from '@/im/model';
import {
  chatGalleryOf,
  heroTagOf,
  IMFileMessageContent,
  IMImageMessageContent,
  IMVideoMessageContent,
  type ChatGalleryRules,
  type IMVideoMessageLook,
} from '@/im/ui/media';
import { SoundModel } from '@/im/ui/sound/sound-model';
import { SoundPlayerAndRecorder } from '@/im/ui/sound/sound-player-and-recorder';
import { useS } from '@/l10n';
import { TTSManager } from '@/media/tts';
import { EmojiImageViewPage, ImagePreviewMode, ToolUtil } from '@/navigation/openers';
import type { ChatItemContext } from './chat-item-context';
import { getCloudCustomDataMap } from './message-parts';
import { BRAND_GREEN, BubbleTriangle, bubbleStyle } from './text-bubble';

const STICKER = 'IMImageTypeFace';
const MID_GREY = '#666666';

// ---- image ----

function isSticker(message: IMMsgDetailModel): boolean {
  // A sticker travels as an image message; only the cloud data tells the two apart, so the message
  // type is not enough.
  return getCloudCustomDataMap(message).imageType === STICKER;
}

/**
 * What the gallery collects from the message list. Only the first image entry counts, and a
 * missing or empty address becomes ''. Stickers are skipped although they are image messages.
 */
const galleryRules: ChatGalleryRules = {
  pictureOf: (m) => messageParts(m).content?.ImageInfoArray?.[0]?.URL || '',
  skip: (m) => m.type !== IMMsgType.image || isSticker(m),
};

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
  // Without a picture there is no bubble at all; past this line images[0] exists, though its URL
  // may still be missing.
  if (!images || images.length === 0) return null;
  const url = images[0].URL ?? '';
  const hero = heroTagOf(message, url);
  const onTap = () => {
    // Must be decided first: the gallery rules skip stickers, so a tapped sticker would have no
    // place of its own in the gallery.
    if (isSticker(message)) {
      void EmojiImageViewPage.push(hero, url);
      return;
    }
    ctx.removeInputFocus();
    // Built on the tap rather than on each render, so it covers the messages listed in this row's
    // context and a long list is not walked for every row drawn. The index and the hero keys
    // belong to this same result and must be passed on together.
    const gallery = chatGalleryOf(ctx.dataList, message, galleryRules);
    void ToolUtil.imagePreview(gallery.urls, {
      index: gallery.index,
      groupId: ctx.groupID,
      previewMode: ImagePreviewMode.chatImage,
      imageHeroKeys: gallery.heroes,
    });
  };
  return (
    <IMImageMessageContent
      url={url}
      isOwner={isOwner}
      onTap={onTap}
      style={{ [isOwner ? 'marginLeft' : 'marginRight']: 'auto' }}
    />
  );
}

// ---- voice ----

/** Width of a clip's duration box: it grows with the clip up to a minute. */
export function voiceBoxWidth(seconds: number | undefined): number {
  // An unknown length counts as 0. Up to 9 seconds the width is 25; 10 gives 33, 30 gives 3 * 20 +
  // 33 = 93 and 59 gives 180; from 60 on it stays at 200.
  const s = seconds ?? 0;
  if (s < 10) return 25;
  if (s < 60) return 3 * (s - 10) + 33;
  return 200;
}

/**
 * The waves are drawn for a bubble on the left and mirrored for an own message. While playing, the
 * outer wave is dimmed and a class is set for the stylesheet.
 */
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

/**
 * One bubble for all three player states, so they keep the same shape. The duration is
 * right-aligned before the glyph in an own message and follows it otherwise; a clip without a
 * length text shows '-'.
 */
function VoiceFace({
  content,
  isOwner,
  playing,
  failed,
}: {
  content: IMEleMsgContentModel;
  isOwner: boolean;
  playing: boolean;
  /** The clip could not be loaded: the bubble says so in place of its length. */
  failed?: string;
}) {
  const icon = <SoundGlyph isOwner={isOwner} playing={playing} />;
  const duration = (
    <span
      style={{
        display: 'inline-block',
        // The failure text may be wider than a short clip's box.
        [failed ? 'minWidth' : 'width']: voiceBoxWidth(content.Second),
        fontSize: fontPx(15),
        fontWeight: 500,
        whiteSpace: 'nowrap',
        textAlign: isOwner ? 'right' : 'left',
      }}
    >
      {failed ?? content.secondDes ?? '-'}
    </span>
  );
  let label = playing ? '正在播放' : '语音';
  // A failure overrides the playing label, so a screen reader hears the same failure text that is
  // shown.
  if (failed) label = `语音${failed}`;
  return (
    <div
      aria-label={label}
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
  // The hook has to run before the early return below, because React needs the same hooks on each
  // render even if the content is missing.
  const s = useS();
  const content = messageParts(message).content;
  if (!content) return null;
  // Made anew on each render, so the player must not be expected to see the same object twice;
  // lasting state does not belong on it.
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
        failedChild={
          <VoiceFace
            content={content}
            isOwner={isOwner}
            playing={false}
            failed={s.loadFailedTapToRetry}
          />
        }
      />
      {message.showSoundToText && message.soundToText && (
        <div
          style={{
            marginTop: 8,
            padding: '8px 12px',
            borderRadius: 6,
            background: '#fff',
            color: MID_GREY,
            fontSize: fontPx(16),
          }}
        >
          {message.soundToText}
        </div>
      )}
    </div>
  );
}

// ---- video and file ----

const VIDEO_LOOK: IMVideoMessageLook = {
  ringColor: BRAND_GREEN,
  ringWidth: 3,
  sizeColor: MID_GREY,
};

/**
 * The content may be undefined here; unlike VoiceContent, this passes it on and leaves that case
 * to the shared widget. FileContent does the same.
 */
export function VideoContent({ message }: { message: IMMsgDetailModel }) {
  return <IMVideoMessageContent content={messageParts(message).content} look={VIDEO_LOOK} />;
}

export function FileContent({ message }: { message: IMMsgDetailModel }) {
  return <IMFileMessageContent content={messageParts(message).content} />;
}
