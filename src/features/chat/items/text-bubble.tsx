import {
  useId,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { HxTargetFollower, OverlayEntry, overlayLayer } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { ImagePreviewMode, ToolUtil } from '@/navigation/openers';
import type { JsonMap } from '@/http/model/decode';
import { EmojiRichText } from '@/im/ui/emoji/emoji-rich-text';
import { IMReplyPositionPill, IMTriangleTail } from '@/im/ui/kit';
import { TTSManager } from '@/media/tts';
import { log } from '@/util/log';
import type { ChatItemContext } from './chat-item-context';
import { decodeObject } from './message-parts';
import { useLayerClose, type LayerOpened } from '@/im/ui/menu';
import './chat-rows.css';

const TAG = 'chat-text';

export const BRAND_GREEN = '#16AD6E';
const OWN_GRADIENT = 'linear-gradient(90deg, #00B451 0%, #16AD6E 100%)';
const MID_GREY = '#666666';
const BUBBLE_RADIUS = 4;
/** U+200B to U+200D and U+FEFF never reach the screen. */
const ZERO_WIDTH = /[\u200B-\u200D\uFEFF]/g;
const SWIPE_CLOSE_PX = 60;
/** A quoted voice reads "[语音] 12"": the kind's five characters and the trailing sign go. */
const VOICE_PREFIX_CHARS = 5;
const QUOTE_REVOKED = '引用内容已撤回';
const JUMP_PILL = '定位到原文位置';
const QUOTE_NAME = '引用';

/** The small triangle of a bubble, pointing at its sender. */
export function BubbleTriangle({
  color,
  isOwner,
  height = 14,
}: {
  color: string;
  isOwner: boolean;
  height?: number;
}) {
  return <IMTriangleTail color={color} isSelf={isOwner} height={height} />;
}

export function bubbleStyle(isOwner: boolean): CSSProperties {
  return {
    position: 'relative',
    boxSizing: 'border-box',
    minHeight: 37,
    padding: '9px 12px',
    borderRadius: BUBBLE_RADIUS,
    background: isOwner ? OWN_GRADIENT : '#fff',
    color: isOwner ? '#fff' : '#000',
    maxWidth: '100%',
  };
}

interface QuoteParts {
  kind: string;
  sequenceNo: string;
  name: string;
  text: string;
  data: string;
}

function quoteParts(reply: JsonMap): QuoteParts | undefined {
  const kind = typeof reply.replyMsgType === 'string' ? reply.replyMsgType : '';
  if (!kind) return undefined;
  const content = typeof reply.replyContent === 'string' ? reply.replyContent : undefined;
  let name = '';
  let text = '';
  if (content !== undefined) {
    const colon = content.indexOf('：');
    name = colon >= 0 ? content.slice(0, colon) : content;
    text = colon >= 0 ? content.slice(colon + 1) : '';
  }
  if (kind === 'TIMSoundElem') text = text.slice(VOICE_PREFIX_CHARS, -1);
  return {
    kind,
    sequenceNo: typeof reply.replySequenceNo === 'string' ? reply.replySequenceNo : '',
    name,
    text,
    data: typeof reply.replyData === 'string' ? reply.replyData : '',
  };
}

function FullTextOverlay({ text, close }: { text: string; close: () => void }) {
  const start = useRef<number | null>(null);
  return (
    <div
      role="dialog"
      aria-label="引用全文"
      onClick={close}
      onPointerDown={(e: ReactPointerEvent) => (start.current = e.clientX)}
      onPointerUp={(e: ReactPointerEvent) => {
        if (start.current !== null && e.clientX - start.current > SWIPE_CLOSE_PX) close();
        start.current = null;
      }}
      style={{
        position: 'fixed',
        inset: 0,
        background: '#fff',
        padding: 'calc(env(safe-area-inset-top) + 16px) 16px 16px',
        overflowY: 'auto',
        userSelect: 'text',
        fontSize: fontPx(18),
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {text}
    </div>
  );
}

function QuoteBlock({ quote, ctx }: { quote: QuoteParts; ctx: ChatItemContext }) {
  const id = useId();
  const [playing, setPlaying] = useState(false);
  const revoked = ctx.dataList.some(
    (m) => m.sequenceNo === quote.sequenceNo && m.isRevoked === 'Y',
  );

  const openText = () => {
    ctx.removeInputFocus();
    const entry = new OverlayEntry(() => <FullTextOverlay text={quote.text} close={close} />);
    function close() {
      entry.remove();
      ctx.setTextOverlayShown(false);
    }
    overlayLayer.insert(entry);
    ctx.setTextOverlayShown(true, close);
  };

  const onTap = () => {
    if (revoked) return;
    if (quote.kind === 'TIMImageElem') {
      if (!quote.data) return;
      ctx.removeInputFocus();
      void ToolUtil.imagePreview([quote.data], {
        index: 0,
        groupId: ctx.groupID,
        previewMode: ImagePreviewMode.chatImage,
      });
    } else if (quote.kind === 'TIMSoundElem') {
      if (!quote.data || !ctx.soundPlayback) return;
      const next = !playing;
      setPlaying(next);
      void ctx.soundPlayback(quote.data, () => setPlaying(false));
    } else if (quote.kind === 'TIMTextElem') {
      openText();
    }
  };

  const jump = (hide: () => void) => {
    hide();
    const dash = quote.sequenceNo.indexOf('-');
    if (dash < 0) return;
    Promise.resolve(ctx.jumpToSequence(quote.sequenceNo.slice(0, dash))).catch(() =>
      log.debug(TAG, 'jump to the quoted message failed'),
    );
  };

  let body;
  if (revoked) body = QUOTE_REVOKED;
  else {
    body = (
      <>
        {quote.name}：
        {quote.kind === 'TIMSoundElem' && (
          <span aria-label={playing ? '正在播放' : '语音'} role="img">
            {playing ? '🔊' : '🔈'}
          </span>
        )}
        {quote.kind === 'TIMImageElem' ? (
          quote.data ? (
            <img
              src={quote.data}
              alt=""
              width={40}
              height={40}
              style={{ borderRadius: 4, objectFit: 'cover', verticalAlign: 'middle' }}
            />
          ) : null
        ) : (
          quote.text
        )}
      </>
    );
  }

  // The quote's own long press must not also open the message's menu around it.
  return (
    <div onPointerDown={(e) => e.stopPropagation()}>
      <HxTargetFollower
        targetAnchor="topLeft"
        followerAnchor="bottomLeft"
        offset={{ dx: 0, dy: -8 }}
        showOnLongPress
        onLongPressEnd={() => {}}
        entries={ctx.overlayEntries}
        builder={(hide) => (
          <PillLayer hide={() => hide()} onOpened={ctx.openOverlay} onJump={() => jump(hide)} />
        )}
      >
        {/* Named "引用" and then what it shows, so its name holds the visible text. */}
        <span id={`${id}-name`} hidden>
          {QUOTE_NAME}
        </span>
        <div
          id={id}
          role="button"
          tabIndex={0}
          aria-labelledby={`${id}-name ${id}`}
          onClick={onTap}
          style={{
            marginTop: 4,
            padding: '6px 8px',
            borderRadius: BUBBLE_RADIUS,
            background: '#EDEDED',
            color: MID_GREY,
            fontSize: fontPx(14),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {body}
        </div>
      </HxTargetFollower>
    </div>
  );
}

function PillLayer({
  hide,
  onOpened,
  onJump,
}: {
  hide: () => void;
  onOpened: LayerOpened;
  onJump: () => void;
}) {
  const box = useRef<HTMLButtonElement>(null);
  useLayerClose(box, hide, onOpened);
  return (
    <IMReplyPositionPill buttonRef={box} onTap={onJump}>
      {JUMP_PILL}
    </IMReplyPositionPill>
  );
}

export interface TextBubbleProps {
  isOwner: boolean;
  /** Corner radius of the bubble. */
  radius?: number;
  sequence: string;
  text: string | undefined;
  replyPayload?: JsonMap;
  customData?: string;
  /** The translation under another sender's text, as wide as the bubble at least. */
  translation?: string;
  ctx: ChatItemContext;
}

/**
 * A text message: the bubble, the quoted message under it, read aloud on a tap in care mode.
 * Every chat row calls it as a plain function: it must not use hooks.
 */
export function TextBubble({
  isOwner,
  radius = BUBBLE_RADIUS,
  sequence,
  text,
  replyPayload,
  customData,
  translation,
  ctx,
}: TextBubbleProps) {
  if (!text) return translation ? <TranslationBox text={translation} /> : null;
  const shown = text.replace(ZERO_WIDTH, '');
  const quote = replyPayload ? quoteParts(replyPayload) : undefined;
  const custom = decodeObject(customData);
  const readAloud = () => {
    if (ctx.careMode) void TTSManager.instance.speak(shown, { sequence });
  };
  // The looks come from the shared row classes; the bubble draws its own tail.
  const bubble =
    'hx-chat-bubble' +
    (isOwner ? ' hx-chat-bubble-own' : '') +
    (ctx.careMode && !isOwner ? ' hx-chat-bubble-bold' : '');
  const body = (
    <div
      className={bubble}
      data-tail={isOwner ? 'self' : 'other'}
      style={radius === BUBBLE_RADIUS ? undefined : { borderRadius: radius }}
      onClick={readAloud}
    >
      {/* The text takes the bubble's own colour. */}
      {EmojiRichText({ text: shown, customData: custom })}
    </div>
  );
  // A bubble alone needs no column around it.
  if (!quote && !translation) return body;
  return (
    <div className={isOwner ? 'hx-chat-text hx-chat-text-own' : 'hx-chat-text'}>
      {body}
      {quote && <QuoteBlock quote={quote} ctx={ctx} />}
      {translation && <TranslationBox text={translation} />}
    </div>
  );
}

/** The translation under another sender's text. */
export function TranslationBox({ text }: { text: string }) {
  return <div className="hx-chat-translation">{text}</div>;
}
