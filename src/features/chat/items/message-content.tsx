import type { ReactNode } from 'react';
import { fontPx } from '@/design/theme';
import { NULL_TEXT } from '@/http/model/schema';
import { type IMMsgDetailModel, IMMsgType, messageParts } from '@/im/model';
import { CardBoundary } from './card-boundary';
import { CardContent } from './card-dispatch';
import type { ChatItemContext } from './chat-item-context';
import { FileContent, ImageContent, VideoContent, VoiceContent } from './media-contents';
import { withMessageMenu } from './message-menu';
import { getCloudCustomDataMap, replyPayloadOf } from './message-parts';
import { TextBubble } from './text-bubble';

export const GREETING_TYPE = 'DOCTOR_SEND_GREETINGS_TO_PATIENT';

/** The one line that stands for a message the chat cannot draw: its element name. */
export function TypeNameLine({ message }: { message: IMMsgDetailModel }) {
  return (
    <div
      style={{
        fontSize: fontPx(14),
        color: '#666',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        maxWidth: '100%',
      }}
    >
      {message.type ?? ''}
    </div>
  );
}

export function sequenceText(message: IMMsgDetailModel): string {
  const seq = message.sequence;
  return seq && seq !== NULL_TEXT ? seq : '';
}

function contentOf(message: IMMsgDetailModel, isOwner: boolean, ctx: ChatItemContext): ReactNode {
  const parts = messageParts(message);
  if (parts.broken) return <TypeNameLine message={message} />;
  switch (message.type) {
    case IMMsgType.text: {
      const translation = !isOwner ? message.textTranslate : undefined;
      return TextBubble({
        isOwner,
        sequence: sequenceText(message),
        text: parts.content?.Text,
        replyPayload: replyPayloadOf(getCloudCustomDataMap(message)),
        customData: message.cloudCustomData,
        translation,
        ctx,
      });
    }
    case IMMsgType.custom:
      if (parts.payload?.type === GREETING_TYPE) {
        return (
          <TextBubble
            isOwner={isOwner}
            sequence={sequenceText(message)}
            text={parts.payload.dataAction?.text}
            ctx={ctx}
          />
        );
      }
      return (
        <CardBoundary
          messageKey={sequenceText(message)}
          cardKey={parts.payload?.cardKey ?? ''}
          fallback={<TypeNameLine message={message} />}
        >
          <CardContent message={message} isOwner={isOwner} ctx={ctx} />
        </CardBoundary>
      );
    case IMMsgType.image:
      return <ImageContent message={message} isOwner={isOwner} ctx={ctx} />;
    case IMMsgType.sound:
      return <VoiceContent message={message} isOwner={isOwner} />;
    case IMMsgType.video:
      return <VideoContent message={message} />;
    case IMMsgType.file:
      return <FileContent message={message} />;
    default:
      return <TypeNameLine message={message} />;
  }
}

/**
 * A message's content by its element kind, a target of its long-press menu.
 * Every chat row calls it as a plain function: it must not use hooks.
 */
export function MessageContent({
  message,
  isOwner,
  position,
  ctx,
}: {
  message: IMMsgDetailModel;
  isOwner: boolean;
  position: number;
  ctx: ChatItemContext;
}) {
  const content = contentOf(message, isOwner, ctx);
  if (messageParts(message).broken) return <>{content}</>;
  return <>{withMessageMenu(message, position, isOwner, content)}</>;
}
