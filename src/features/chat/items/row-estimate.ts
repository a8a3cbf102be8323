import { hasParts, type IMMsgDetailModel, IMMsgType, messageParts } from '@/im/model';

/** A one-line text row: the bubble, its padding and the gap to the next row. */
const TEXT_ROW_PX = 52;
/** Each further line of a text bubble. */
const TEXT_LINE_PX = 22;
/** Characters of a line in the widest bubble (a wide character counts as one). */
const CHARS_PER_LINE = 14;
/** Most cards stand between 108 and 160 px. */
const CARD_ROW_PX = 124;
/** A picture or a video frame with its row. */
const MEDIA_ROW_PX = 170;

/**
 * A first guess at a message row's height, from what the row will show; the list corrects it
 * with the measured height once the row is laid out.
 */
export function estimateRowHeight(message: IMMsgDetailModel | undefined): number {
  if (!message) return TEXT_ROW_PX;
  // A card's guess needs no decoding: the list guesses every row of the page it is given, and
  // a card's body is by far the dearest to decode; the rows drawn decode their own.
  if (message.type === IMMsgType.custom && !hasParts(message)) return CARD_ROW_PX;
  const parts = messageParts(message);
  if (parts.broken) return TEXT_ROW_PX;
  if (parts.payload) return CARD_ROW_PX;
  switch (message.type) {
    case IMMsgType.text: {
      const text = parts.content?.Text ?? '';
      const lines = Math.max(1, Math.ceil(text.length / CHARS_PER_LINE));
      return TEXT_ROW_PX + (lines - 1) * TEXT_LINE_PX;
    }
    case IMMsgType.image:
    case IMMsgType.video:
      return MEDIA_ROW_PX;
    default:
      return TEXT_ROW_PX;
  }
}
