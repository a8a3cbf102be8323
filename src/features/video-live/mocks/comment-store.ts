// The stand-in back end's comments on short videos: V1 has a long thread with the cases the
// sheet has to draw (the patient's own, the author's, no province, short and long names); V2
// and every other video start with none.
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import type { JsonMap } from '@/util/json';
import { DEMO_ANCHOR_NAME } from './live-store';
import { VideoMarks } from './video-marks';

export const COMMENTED_VIDEO = 'V1';
export const UNCOMMENTED_VIDEO = 'V2';
export const SEEDED_COMMENT_COUNT = 45;
/** A comment holding this is refused, as the back end's content check does. */
export const ILLEGAL_WORD = '违规';
const AUTHOR_ID = 'D-DEMO-LI';
const NAMES = ['张三丰', '李', '王芳', '赵小红', '孙建国', '周', '吴敏'];
const PROVINCES = ['浙江', '江苏', '上海', '广东', '四川'];
const TEXTS = ['讲得很清楚，谢谢医生', '请问饭后多久可以运动？', '收藏了', '我家老人也需要看看'];
const MINUTE = 60_000;

export type CommentRefusal = 'CONTENT_ILLEGAL' | 'PARAM_ERROR' | 'DATA_NOT_FOUND' | 'NO_PERMISSION';

export interface CommentAuthor {
  userId: string;
  userName: string;
  userAvatar: string;
}

const threads = new Map<string, JsonMap[]>();
let seq = 0;

/** The nth seeded comment of V1, newest first; its place decides whose it is. */
function seededComment(n: number, now: number): JsonMap {
  const comment: JsonMap = {
    id: `C-V1-${String(n).padStart(2, '0')}`,
    videoId: COMMENTED_VIDEO,
    userId: `U-${String(1000 + (n % NAMES.length))}`,
    userName: NAMES[n % NAMES.length]!,
    userType: 'PATIENT',
    userAvatar: '',
    content: `${TEXTS[n % TEXTS.length]!}（${n}）`,
    createTime: now - n * 7 * MINUTE,
    provinceName: PROVINCES[n % PROVINCES.length]!,
    author: false,
  };
  if (n === 2) Object.assign(comment, { userId: DEMO_USER_ID, userName: '林晓' });
  if (n === 3) {
    Object.assign(comment, { userId: AUTHOR_ID, userName: DEMO_ANCHOR_NAME, userType: 'DOCTOR' });
    comment['author'] = true;
  }
  if (n === 4) delete comment['provinceName'];
  return comment;
}

function seed(now: number): void {
  threads.clear();
  threads.set(
    COMMENTED_VIDEO,
    Array.from({ length: SEEDED_COMMENT_COUNT }, (_, i) => seededComment(i + 1, now)),
  );
  threads.set(UNCOMMENTED_VIDEO, []);
  seq = 0;
}
seed(Date.now());

function threadOf(videoId: string): JsonMap[] {
  let found = threads.get(videoId);
  if (!found) {
    found = [];
    threads.set(videoId, found);
  }
  return found;
}

export const CommentStore = {
  reset(now = Date.now()): void {
    seed(now);
  },
  /** One page, newest first, with the total as text as the back end sends it. */
  page(videoId: string, pageNo: number, pageSize: number): JsonMap {
    const all = threads.get(videoId) ?? [];
    const start = (pageNo - 1) * pageSize;
    return {
      number: pageNo,
      size: pageSize,
      totalElements: String(all.length),
      totalPages: Math.ceil(all.length / pageSize),
      hasNext: start + pageSize < all.length,
      content: all.slice(start, start + pageSize),
    };
  },
  save(
    videoId: string,
    content: string,
    by: CommentAuthor,
    now = Date.now(),
  ): JsonMap | CommentRefusal {
    const text = content.trim();
    if (videoId === '' || text === '') return 'PARAM_ERROR';
    if (text.includes(ILLEGAL_WORD)) return 'CONTENT_ILLEGAL';
    const comment: JsonMap = {
      id: `C-${videoId}-N${String(++seq)}`,
      videoId,
      userId: by.userId,
      userName: by.userName,
      userType: 'PATIENT',
      userAvatar: by.userAvatar,
      content: text,
      createTime: now,
      provinceName: '浙江',
      author: false,
    };
    threadOf(videoId).unshift(comment);
    VideoMarks.move('comment', videoId, 1);
    return comment;
  },
  /** Only the commenter may take a comment back. */
  remove(videoId: string, commentId: string, userId: string): true | CommentRefusal {
    const thread = threads.get(videoId) ?? [];
    const index = thread.findIndex((c) => c['id'] === commentId);
    if (index < 0) return 'DATA_NOT_FOUND';
    if (thread[index]!['userId'] !== userId) return 'NO_PERMISSION';
    thread.splice(index, 1);
    VideoMarks.move('comment', videoId, -1);
    return true;
  },
};
