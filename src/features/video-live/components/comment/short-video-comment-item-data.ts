import { any, bool, defineModel, num, text } from '@/http/model/schema';
import { valueRecord } from '@/http/model/value-record';

const blank = () => text({ default: '' });

/** One comment on a short video. */
export class ShortVideoCommentItemData extends valueRecord(
  defineModel(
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
  ),
) {}
