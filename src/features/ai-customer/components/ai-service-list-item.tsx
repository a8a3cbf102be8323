/*
 * Decides what one position of the chat list shows and draws it. The item component at the end
 * sorts out revoked messages, system tips and group changes in a fixed order, and passes the rest
 * to a cell with divider, time, sender and content. The content is then chosen by message type;
 * text and voice are wrapped in the long-press menu. Items share the page's context: taps, menu
 * choices, reading aloud and stage notices go to its `state`. Rendering also writes to the
 * messages, since an item links its message to the next one in the list before the cell reads its
 * time.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import type { OverlayEntry } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { CustomMsgGroupType, type IMMsgDetailModel } from '@/im/model';
import { SignalingActionType, V2TimSignalingInfoExt } from '@/im/signalling/signalling';
import { EmojiRichText } from '@/im/ui/emoji/emoji-rich-text';
import {
  chatGalleryOf,
  heroTagOf,
  IMFileMessageContent,
  IMImageMessageContent,
  IMVideoMessageContent,
  type ChatGalleryRules,
  type IMVideoMessageLook,
} from '@/im/ui/media';
import { IMMessageMenu } from '@/im/ui/menu';
import { SoundModel } from '@/im/ui/sound/sound-model';
import { SoundPlayerAndRecorder } from '@/im/ui/sound/sound-player-and-recorder';
import { AudioSessionManager } from '@/media/sound/audio-session-manager';
import { EmojiImageViewPage, ImagePreviewMode, ToolUtil } from '@/navigation/openers';
import { firstContent, removeFocus, type AIServicePageState } from '../model/ai-service-page-state';
import {
  baseMenuEntries,
  jsonObject,
  openedMenuEntries,
  textOf,
  voiceLabelWidth,
} from '../model/ai-service-rules';
import {
  ChatTipCell,
  CustomContent,
  INTERNATIONAL_KEYS,
  JumpLinksCard,
  RefundTipCell,
  jumpLinkOf,
} from './ai-service-cards';

export const REVOKED_TEXT = '撤回了一条消息';
export const RE_EDIT_TEXT = '重新编辑';
export const NEW_MESSAGES_TEXT = '以下为新消息';
export const AI_NAME = '智能客服';
export const AI_TAG = 'AI客服';
export const VIDEO_PLAYER_ROUTE = '/chewiePlayerPage';
const OWN_GREEN = '#16AD6E';
const GRADIENT_START = '#00B451';
const AI_ORANGE = '#FF5621';
const GREY = '#999999';
const STICKER = 'IMImageTypeFace';
/**
 * The divider needs an index strictly above this: 11 shows it, 10 does not.
 */
const JUMP_MIN_INDEX = 10;
const REFUND_COMPLETE = 'REFUND_COMPLETE';

/** The AI service's default avatar picture (a setting of the build). */
export const AI_SERVICE_AVATAR = (() => {
  const value: unknown = (import.meta.env as Record<string, unknown>).VITE_AI_SERVICE_AVATAR;
  // A value that is missing, not a string or just blanks counts as unset and gives the default
  // picture; any other value is trimmed.
  return typeof value === 'string' && value.trim()
    ? value.trim()
    : 'https://static.hxhealth.example/images/ai_service_avatar.png';
})();

/** What every item reads of the page. */
export interface AiItemContext {
  state: AIServicePageState;
  /**
   * Ordered from newest to oldest, so `position + 1` is the message before this one in time.
   */
  dataList: readonly IMMsgDetailModel[];
  /**
   * The messages from which the gallery of a tapped picture is built; it is separate from
   * `dataList`.
   */
  imageList: readonly IMMsgDetailModel[];
  /**
   * Position in `dataList` above which the new-messages divider is drawn.
   */
  jumpMsgIndex: number;
  careMode: boolean;
  userId: string | undefined;
  /**
   * One array handed to the menu of each bubble, so the menus share it.
   */
  overlayEntries: OverlayEntry[];
}

function cardOf(message: IMMsgDetailModel) {
  return firstContent(message)?.card;
}

/** The raw Data text of the first element, as an object. */
function firstData(message: IMMsgDetailModel): Record<string, unknown> {
  // Data that is missing or not a string is read as '{}', so callers can look up keys without
  // checking for an element first.
  const data = firstContent(message)?.Data;
  return jsonObject(typeof data === 'string' ? data : '{}');
}

function bubbleRadius(isOwner: boolean): string {
  // Square on the corner next to the sender.
  return isOwner ? '8px 8px 0 8px' : '0 8px 8px 8px';
}

// ---- text ----

export function TextBubble({
  ctx,
  message,
  text,
  isOwner,
  color,
  gradient = isOwner,
}: {
  ctx: AiItemContext;
  message: IMMsgDetailModel;
  /**
   * Undefined draws nothing at all, whereas an empty string still draws a bubble.
   */
  text: string | undefined;
  isOwner: boolean;
  /**
   * Besides the background this changes the text colour: white is used just for an own bubble
   * without an explicit colour, and black in all other cases.
   */
  color?: string;
  /**
   * Follows `isOwner` unless given. Link and custom bubbles pass false to get a flat background.
   */
  gradient?: boolean;
}) {
  if (text === undefined) return null;
  const background = color ?? (isOwner ? OWN_GREEN : '#fff');
  return (
    <div
      onClick={(event) => {
        // Keeps the tap from reaching click handlers further up, so that it counts as a tap on the
        // text alone.
        event.stopPropagation();
        ctx.state.onTextTap(text, message.sequence);
      }}
      style={{
        display: 'inline-block',
        maxWidth: '100%',
        minHeight: 37,
        boxSizing: 'border-box',
        padding: '9px 12px',
        borderRadius: bubbleRadius(isOwner),
        background: gradient
          ? `linear-gradient(90deg, ${GRADIENT_START}, ${background})`
          : background,
        color: isOwner && !color ? '#fff' : '#000',
        fontWeight: ctx.careMode && !isOwner ? 500 : 400,
        wordBreak: 'break-word',
        whiteSpace: 'pre-wrap',
        textAlign: 'left',
      }}
    >
      <EmojiRichText text={text} contentFontColor={isOwner && !color ? 0xffffffff : 0xff000000} />
    </div>
  );
}

// ---- voice ----

function VoiceFace({
  seconds,
  label,
  isOwner,
  playing,
}: {
  /**
   * Sets the width of the label box, while `label` supplies the words in it; the two are passed
   * separately.
   */
  seconds: number | undefined;
  label: string;
  isOwner: boolean;
  playing: boolean;
}) {
  const color = isOwner ? '#fff' : '#000';
  // The waves open to the right, towards the label of a received voice. An own voice has its label
  // on the left, so the icon is mirrored to face it. While playing, the outer wave is dimmed to
  // 0.4.
  const icon = (
    <svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      aria-hidden="true"
      style={{ transform: isOwner ? 'scaleX(-1)' : undefined }}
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
  // The box grows with the length of the voice, for example 33px at 10 seconds and 200px at 60,
  // and long labels do not wrap.
  const duration = (
    <span
      data-testid="voice-label"
      data-width={voiceLabelWidth(seconds)}
      style={{
        display: 'inline-block',
        width: voiceLabelWidth(seconds),
        fontSize: fontPx(15),
        fontWeight: 500,
        color,
        whiteSpace: 'nowrap',
        textAlign: isOwner ? 'right' : 'left',
      }}
    >
      {label}
    </span>
  );
  return (
    <div
      aria-label={playing ? '正在播放' : '语音'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 37,
        boxSizing: 'border-box',
        padding: '9px 12px',
        borderRadius: bubbleRadius(isOwner),
        background: isOwner ? OWN_GREEN : '#fff',
      }}
    >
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

function VoiceBubble({
  ctx,
  message,
  isOwner,
}: {
  ctx: AiItemContext;
  message: IMMsgDetailModel;
  isOwner: boolean;
}) {
  const content = firstContent(message);
  // Without a first element there is neither a source nor a length, so no player is built.
  if (!content) return null;
  const model = new SoundModel({ url: content.url ?? '', duration: content.Second });
  // A dash stands in when the message has no description of its length.
  const label = content.secondDes ?? '-';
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
          // The callback also fires for stopping. Reading aloud is ended just when a voice starts,
          // so the two do not sound together.
          if (!stopping) ctx.state.ttsStop();
        }}
        normalChild={
          <VoiceFace seconds={content.Second} label={label} isOwner={isOwner} playing={false} />
        }
        playingChild={
          <VoiceFace seconds={content.Second} label={label} isOwner={isOwner} playing />
        }
      />
      {message.showSoundToText && message.soundToText ? (
        <div
          style={{
            marginTop: 8,
            padding: '10px 12px',
            borderRadius: 6,
            background: '#fff',
            color: GREY,
            fontSize: fontPx(16),
          }}
        >
          {message.soundToText}
        </div>
      ) : null}
    </div>
  );
}

// ---- picture ----

function isSticker(message: IMMsgDetailModel): boolean {
  // Stickers travel as ordinary picture messages; the mark that sets them apart is in the cloud
  // data.
  return jsonObject(message.cloudCustomData).imageType === STICKER;
}

function firstPicture(message: IMMsgDetailModel): string {
  // Takes the first entry of the picture list. A missing element, list, entry or address ends in
  // ''.
  return firstContent(message)?.ImageInfoArray?.[0]?.URL ?? '';
}

/**
 * Shared by all picture bubbles: the gallery reads the same address the bubble shows and leaves
 * stickers out.
 */
const galleryRules: ChatGalleryRules = { pictureOf: firstPicture, skip: isSticker };

function PictureBubble({
  ctx,
  message,
  isOwner,
}: {
  ctx: AiItemContext;
  message: IMMsgDetailModel;
  isOwner: boolean;
}) {
  const url = firstPicture(message);
  const images = firstContent(message)?.ImageInfoArray;
  // An empty list draws nothing, but an entry without an address still draws the picture component
  // with ''.
  if (!images || images.length === 0) return null;
  const hero = heroTagOf(message, url);
  const onTap = () => {
    // A sticker opens alone in its own viewer. Since the gallery skips stickers, it would have no
    // place there.
    if (isSticker(message)) {
      void EmojiImageViewPage.push(hero, url);
      return;
    }
    // Built only on a tap: the list never pays for it.
    const gallery = chatGalleryOf(ctx.imageList, message, galleryRules);
    // Input focus is given up before the preview opens.
    removeFocus();
    void ToolUtil.imagePreview(gallery.urls, {
      index: gallery.index,
      groupId: ctx.state.groupID,
      previewMode: ImagePreviewMode.chatImage,
      imageHeroKeys: gallery.heroes,
    });
  };
  return <IMImageMessageContent url={url} isOwner={isOwner} onTap={onTap} />;
}

// ---- video and file ----

const VIDEO_LOOK: IMVideoMessageLook = { ringColor: OWN_GREEN, ringWidth: 2, sizeColor: GREY };

function VideoBubble({ message }: { message: IMMsgDetailModel }) {
  return (
    <IMVideoMessageContent
      content={firstContent(message)}
      look={VIDEO_LOOK}
      style={{ paddingBottom: 8 }}
    />
  );
}

function FileBubble({ message }: { message: IMMsgDetailModel }) {
  return <IMFileMessageContent content={firstContent(message)} />;
}

// ---- menu ----

/** The bubble with its long-press menu, or the bubble alone when no menu applies. */
function MessageMenu({
  ctx,
  message,
  position,
  isOwner,
  children,
}: {
  ctx: AiItemContext;
  message: IMMsgDetailModel;
  position: number;
  isOwner: boolean;
  children: ReactNode;
}) {
  // The list belongs to this build of the bubble: openings change it in place.
  const list = useRef<{ of: IMMsgDetailModel; entries: string[] | undefined } | null>(null);
  // Compared by identity: re-rendering with the same message object keeps the array, a different
  // object gets a fresh one.
  if (list.current?.of !== message)
    list.current = { of: message, entries: baseMenuEntries(message) };
  const built = list.current.entries;
  // Undefined entries mean that no menu applies, so the children are returned without the wrapper.
  if (!built) return <>{children}</>;
  // A function instead of a list, so that the reading and speaker states are read when the menu
  // asks for its entries and not when the bubble was rendered.
  const entries = () =>
    openedMenuEntries(built, message, {
      reading: ctx.state.isReadingAloud,
      speakerOn: AudioSessionManager.instance.isSpeaker,
    });
  return (
    <IMMessageMenu
      isOwner={isOwner}
      overlayEntries={ctx.overlayEntries}
      entries={entries}
      glyph={(entry) => <span key={entry} aria-hidden="true" />}
      onOpened={(close) => {
        // Hands the closing function to the page state, which can then close the open menu from
        // outside the bubble.
        ctx.state.closeMenu = close;
      }}
      onChosen={(entry) => void ctx.state.onMenuItem(message, position, entry)}
    >
      {children}
    </IMMessageMenu>
  );
}

// ---- content by kind ----

function ContentChild({
  ctx,
  message,
  position,
  isOwner,
}: {
  ctx: AiItemContext;
  message: IMMsgDetailModel;
  position: number;
  isOwner: boolean;
}) {
  const content = firstContent(message);
  switch (message.type) {
    case 'TIMTextElem': {
      // A text whose cloud data holds a jump link becomes a link card. Its bubble then shows the
      // name from the link, not the message's own text.
      const link = jumpLinkOf(jsonObject(message.cloudCustomData));
      if (link) {
        return (
          <MessageMenu ctx={ctx} message={message} position={position} isOwner={isOwner}>
            <JumpLinksCard
              bubble={
                <TextBubble
                  ctx={ctx}
                  message={message}
                  text={link.name}
                  isOwner={isOwner}
                  gradient={false}
                />
              }
              link={link.link}
              searchText={link.searchText}
              title={link.page}
              isRoute={ctx.state.isRoute}
            />
          </MessageMenu>
        );
      }
      return (
        <MessageMenu ctx={ctx} message={message} position={position} isOwner={isOwner}>
          <TextBubble ctx={ctx} message={message} text={content?.Text} isOwner={isOwner} />
        </MessageMenu>
      );
    }
    case 'TIMCustomElem':
      // Custom content gets no menu here. It receives a function for drawing text bubbles and
      // passes the side itself, so `own` may differ from `isOwner`.
      return (
        <CustomContent
          message={message}
          isOwner={isOwner}
          groupId={ctx.state.groupID}
          textBubble={(text, own) => (
            <TextBubble
              ctx={ctx}
              message={message}
              text={text}
              isOwner={own}
              color={own ? OWN_GREEN : '#f5f5f5'}
              gradient={false}
            />
          )}
        />
      );
    case 'TIMImageElem':
      return <PictureBubble ctx={ctx} message={message} isOwner={isOwner} />;
    case 'TIMSoundElem':
      // Checked before the menu is built, because otherwise a long press would open a menu around
      // an empty bubble.
      if (!content) return null;
      return (
        <MessageMenu ctx={ctx} message={message} position={position} isOwner={isOwner}>
          <VoiceBubble ctx={ctx} message={message} isOwner={isOwner} />
        </MessageMenu>
      );
    case 'TIMVideoFileElem':
      return <VideoBubble message={message} />;
    case 'TIMFileElem':
      return <FileBubble message={message} />;
    default:
      // An unknown type shows its raw type name, so the message stays visible in the list.
      return <span style={{ fontSize: fontPx(14), color: GREY }}>{message.type ?? ''}</span>;
  }
}

// ---- the cell ----

function Avatar({ message, url }: { message: IMMsgDetailModel; url: string }) {
  // Any one of the three marks is enough. The name counts too, so a message with the AI's nick
  // gets the tag whatever its `fromType`.
  const ai = message.nick === AI_NAME || message.fromType === 'AI' || message.fromType === 'ADMIN';
  if (ai) {
    return (
      <span style={{ position: 'relative', display: 'inline-block', width: 26, height: 26 }}>
        <span
          style={{
            display: 'block',
            width: 26,
            height: 26,
            boxSizing: 'border-box',
            border: `1px solid ${AI_ORANGE}`,
            borderRadius: '50%',
            overflow: 'hidden',
          }}
        >
          <HxNetworkImage
            url={url}
            urlType={HxNetworkImageType.doctor}
            width={24}
            height={24}
            radius={8}
            fit="cover"
          />
        </span>
        <span
          style={{
            position: 'absolute',
            left: '50%',
            bottom: -4,
            transform: 'translateX(-50%)',
            padding: '0 2px',
            borderRadius: 4,
            background: AI_ORANGE,
            color: '#fff',
            fontSize: fontPx(8),
            fontWeight: 600,
            whiteSpace: 'nowrap',
          }}
        >
          {AI_TAG}
        </span>
      </span>
    );
  }
  // The kind tells the image component which sort of person it shows; senders other than doctors
  // and health managers are treated as patients.
  const kind =
    message.fromType === 'DOCTOR'
      ? HxNetworkImageType.doctor
      : message.fromType === 'HEALTH_MANAGEMENT'
        ? HxNetworkImageType.healthManage
        : HxNetworkImageType.patient;
  return <HxNetworkImage url={url} urlType={kind} width={24} height={24} radius={5} fit="cover" />;
}

/** The star suffix of the sender's name. */
export function starSuffix(message: IMMsgDetailModel): string {
  const cloud = jsonObject(message.cloudCustomData);
  let star = textOf(cloud.starLevel);
  // The cloud data may carry the level at its top or one layer down in `data`; the top one wins
  // and the inner one is read just when the first is empty.
  if (star === '') star = textOf(jsonObject(cloud.data).starLevel);
  let suffix = '';
  // For agents the level on the message comes before the cloud data: `startLevel` "5" gives "(5)"
  // even if the cloud data says 4.
  if (message.fromType === 'CUSTOMER_SERVICES_USER') suffix = `(${message.startLevel || star})`;
  const data = firstData(message);
  // Runs last and for any sender, so a level in the payload replaces the suffix found so far.
  if ('starLevel' in data) suffix = `(${textOf(data.starLevel)})`;
  return suffix;
}

/**
 * Payload types whose cell omits the sender row, whoever sent them.
 */
const HEADLESS_DATA_TYPES: ReadonlySet<string> = new Set(['信息总结阶段', ...INTERNATIONAL_KEYS]);

function ChatCell({
  ctx,
  message,
  position,
  isOwner,
  avatar,
  name,
}: {
  ctx: AiItemContext;
  message: IMMsgDetailModel;
  position: number;
  isOwner: boolean;
  avatar: string;
  name: string;
}) {
  // Comes from the cloud data, not from the payload, so a notice changes the stage only if its
  // type is given there as well.
  const stageType = textOf(jsonObject(message.cloudCustomData).type);
  const { state } = ctx;
  // Each time the cell is built the notice's stage change is scheduled; the page owns the timer.
  useEffect(() => {
    // The dependencies hold this to the first build and to a changed state, type or message
    // object; re-rendering with the same ones does not schedule it again. A 'CUSTOMER_CLOSE_MSG'
    // type leads to a closed conversation a second later.
    if (stageType) state.onStageNoticeBuilt(stageType);
  }, [state, stageType, message]);

  // Must stay below the effect: React needs the same hooks on each render, so no return may come
  // before them.
  if (message.isGroupTip) {
    return (
      <div
        style={{
          textAlign: 'center',
          fontSize: fontPx(12),
          fontWeight: 500,
          color: GREY,
          padding: '4px 12px',
        }}
      >
        {message.groupTip ?? ''}
      </div>
    );
  }
  // Messages from 'ADMIN' have no sender row either, whatever their payload type.
  const headless =
    message.fromType === 'ADMIN' || HEADLESS_DATA_TYPES.has(textOf(firstData(message).type));
  // Read after the parent item has set `nextMsgModel`, as a parent renders before its children. An
  // empty value leaves out the time row.
  const time = message.timeDes;
  return (
    <div
      data-testid="chat-cell"
      data-owner={isOwner}
      style={{ display: 'flex', flexDirection: 'column', padding: '8px 12px' }}
    >
      {position === ctx.jumpMsgIndex && ctx.jumpMsgIndex > JUMP_MIN_INDEX ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '0 50px 12px' }}>
          <span style={{ flex: 1, height: 0.5, background: '#ccc' }} />
          <span style={{ fontSize: fontPx(15), color: GREY }}>{NEW_MESSAGES_TEXT}</span>
          <span style={{ flex: 1, height: 0.5, background: '#ccc' }} />
        </div>
      ) : null}
      {time ? (
        <div
          style={{
            textAlign: 'center',
            fontSize: fontPx(14),
            fontWeight: 300,
            color: GREY,
            marginBottom: 12,
          }}
        >
          {time}
        </div>
      ) : null}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: isOwner ? 'flex-end' : 'flex-start',
        }}
      >
        {headless ? null : (
          <div
            data-testid="sender"
            style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 8 }}
          >
            {isOwner ? null : <Avatar message={message} url={avatar} />}
            {isOwner ? null : (
              <span style={{ fontSize: fontPx(15), fontWeight: 500, color: '#555' }}>
                {name}
                {starSuffix(message)}
              </span>
            )}
          </div>
        )}
        <ContentChild ctx={ctx} message={message} position={position} isOwner={isOwner} />
      </div>
    </div>
  );
}

function SystemTip({ message }: { message: IMMsgDetailModel }) {
  const body = message.restructureMsgBody ?? '';
  const content = firstContent(message);
  // A plain search in the raw body recognises a call signal. Each path in this branch returns, so
  // a signal that cannot be described shows nothing and does not fall through to the payload text.
  if (body.includes('inviter')) {
    const info = content?.dataSignalModel;
    const data = content?.dataSignalDataModel;
    // A signal that did not parse, or whose action and call type have no description, gives no
    // tip.
    if (!info || !SignalingActionType.getTypeDesc(info.actionType, data?.callType)) return null;
    // Call records marked with this platform are left out of the chat.
    if (data?.platform === 'MiniApp') return null;
    const text = V2TimSignalingInfoExt.getCmdDesc(info, message.nick ?? '');
    if (!text) return null;
    return (
      <div style={{ padding: '4px 0' }}>
        <ChatTipCell message={message} text={text} timeDes={message.timeDes} plain />
      </div>
    );
  }
  // The word is just a cheap first filter, since ordinary notices can contain it too. The status
  // parsed below decides.
  if (body.includes('退款')) {
    try {
      // The body is parsed again here to get at the raw `Data`, which holds the status. A body
      // that is not valid JSON throws and lands in the catch.
      const list: unknown = JSON.parse(body);
      const first = Array.isArray(list)
        ? (list[0] as Record<string, unknown> | undefined)
        : undefined;
      const inner = first?.MsgContent as Record<string, unknown> | undefined;
      const data = jsonObject(inner?.Data);
      // Any other status leaves the block without returning, and the tip for the payload text
      // follows.
      if (data.status === REFUND_COMPLETE) return <RefundTipCell text={textOf(data.text)} />;
    } catch {
      // Not the refund structure: the payload text below.
    }
  }
  // The last resort for the remaining messages; an empty text gives no tip instead of a blank
  // line.
  const text = content?.card?.text ?? '';
  return text ? <ChatTipCell message={message} text={text} plain marginX={50} /> : null;
}

function hasCardKey(message: IMMsgDetailModel): boolean {
  const card = cardOf(message);
  if (!card) return false;
  // One present key is enough to make the message a card. Presence is what counts, so an empty
  // string or 0 qualifies while null does not; `{ text: '…' }` alone has none and becomes a system
  // tip.
  return [card.subType, card.cusRpType, card.packageId, card.serviceType, card.type].some(
    (value) => value !== undefined && value !== null,
  );
}

/** One list item: a tip, nothing, or the chat cell of a message. */
export function AiServiceListItem({ ctx, position }: { ctx: AiItemContext; position: number }) {
  const message = ctx.dataList[position];
  // A position outside the list renders nothing, which covers a list that has become shorter.
  if (!message) return null;
  // Tested before anything else, so a revoked card, picture or notice shows the revoke tip and
  // never its content.
  if (message.isRevoked === 'Y') {
    // Stays undefined for other message types, which withholds the edit button from them. For a
    // text, `canRevoke` must hold as well.
    const text = message.type === 'TIMTextElem' ? firstContent(message)?.Text : undefined;
    return (
      <ChatTipCell message={message} text={`${message.nick ?? ''}${REVOKED_TEXT}`} plain>
        {text !== undefined && message.canRevoke ? (
          <button
            type="button"
            onClick={() => ctx.state.reEdit(text)}
            style={{
              marginLeft: 8,
              border: 'none',
              background: 'none',
              color: OWN_GREEN,
              fontSize: fontPx(14),
            }}
          >
            {RE_EDIT_TEXT}
          </button>
        ) : null}
      </ChatTipCell>
    );
  }
  // Must come before the cell, which would otherwise draw a custom message without card keys as a
  // chat bubble.
  if (message.type === 'TIMCustomElem' && !hasCardKey(message))
    return <SystemTip message={message} />;
  const cloudText = message.cloudCustomData ?? '';
  const text = firstContent(message)?.Text ?? '';
  // Matches any known group status anywhere in the cloud data. The text must not be empty, as it
  // is the whole content of the tip.
  if (
    message.type === 'TIMTextElem' &&
    text !== '' &&
    CustomMsgGroupType.allCases.some((status) => cloudText.includes(status))
  ) {
    return <ChatTipCell message={message} text={text} />;
  }
  let isOwner = message.flow === 'out';
  const card = cardOf(message);
  // For a doctor card the flow is ignored: the side depends on whether the card names the current
  // user.
  if (card?.type === 'CUSTOMER_DOCTOR_CARD') {
    // The payload's "data" object is read into `dataAction`.
    const doctorId = card.dataAction?.doctorId;
    // An empty or missing id never matches, so such a card stays on the other side even when
    // `userId` is undefined.
    isOwner = doctorId !== undefined && doctorId !== '' && doctorId === ctx.userId;
  }
  // Writes to the shared message object during the render. The last item has no older neighbour
  // and keeps what it had.
  if (position < ctx.dataList.length - 1) message.nextMsgModel = ctx.dataList[position + 1];
  const agent = message.fromType === 'CUSTOMER_SERVICES_USER';
  // A missing avatar is replaced for all senders, an empty one for all but agents. An agent's ''
  // is passed on, which leaves the choice of picture to the image component.
  const avatar =
    message.avatar === undefined || (message.avatar === '' && !agent)
      ? AI_SERVICE_AVATAR
      : message.avatar;
  // An own message without a nick stays nameless; a received one is attributed to the AI.
  const name = message.nick || (isOwner ? '' : AI_NAME);
  // Raw group tip elements take a place in the list but show nothing.
  if (message.type === 'TIMGroupTipsElem') return null;
  return (
    <ChatCell
      ctx={ctx}
      message={message}
      position={position}
      isOwner={isOwner}
      avatar={isOwner ? '' : avatar}
      name={name}
    />
  );
}
