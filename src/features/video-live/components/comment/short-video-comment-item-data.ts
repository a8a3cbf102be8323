import { any, bool, defineModel, num, text } from '@/http/model/schema';
import type { JsonMap } from '@/util/json';
import { recordEquals, recordHash, recordText } from '../../model/content/value-record';

const blank = () => text({ default: '' });

/** One comment on a short video. */
export class ShortVideoCommentItemData extends defineModel(
  'ShortVideoCommentItemData',
  {
    id: blank(),
    videoId: blank(),
    userId: blank(),
    userName: blank(),
    userType: blank(),
    /** A picture address when present. */
    userAvatar: any(),
    content: blank(),
    /** Milliseconds since the epoch. */
    createTime: num({ default: 0 }),
    /** The commenter's province text when present. */
    provinceName: any(),
    /** The commenter is the video's author. */
    author: bool({ default: false }),
  },
  { frozen: true },
) {
  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
  get hashCode(): number {
    return recordHash(this);
  }
  override toString(): string {
    return recordText(this);
  }
  toJSON(): JsonMap {
    return this.toJson();
  }
}
