/*
 * Drives the patient's actions on short videos through the app's own request classes: likes,
 * favourites, shares and comments. Most tests read a video's detail or comment page, act, and read
 * again, so they check the effect a client would see and not just the reply. The marks and threads
 * live in module-level stores shared by the tests, which is why the session and those stores are
 * set back before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findUserById, SECOND_USER_ID, signInResult } from '@/account/mocks/accounts';
import { signIn } from '@/http/test-helpers';
import {
  LiveVideoPullContentDetailApi,
  ShareVideoRecordApi,
  ShortVideoActionApi,
  ShortVideoCommentListApi,
  ShortVideoDeleteCommentApi,
  ShortVideoSendCommentApi,
} from '../api';
import { CommentStore } from './comment-store';
import { VideoShareRecords } from './engagement-handlers';
import { FeedStore } from './feed-store';

/**
 * Asks for no extra parts. Seeded "SV" ids are answered from the feed store, while ids such as V1
 * are passed on by the feed's handler.
 */
const detail = async (id: string) =>
  (await new LiveVideoPullContentDetailApi(id, 'VIDEO').startRequest())['result'] as Record<
    string,
    unknown
  >;
/**
 * Fixes the page size at 20, which the paging numbers below depend on.
 */
const page = async (videoId: string, pageNo = 1) =>
  (await new ShortVideoCommentListApi(videoId, pageNo, 20).startRequest())['result'] as {
    content: Record<string, unknown>[];
    totalElements: string;
    hasNext: boolean;
  };

/**
 * Replaces only the session. The stores are left alone, so what the first patient did is still
 * there for the second to see.
 */
function signInAsSecondPatient(): void {
  signIn(String(signInResult(findUserById(SECOND_USER_ID)!)['token']));
}

beforeEach(() => {
  signIn();
  // This clears the likes and favourites too, because reseeding the feed also resets the marks.
  FeedStore.reset();
  CommentStore.reset();
  VideoShareRecords.reset();
});

describe('likes and favourites', () => {
  it('reports the asking patient’s own like, the count following; twice counts once', async () => {
    const before = await detail('SV001');
    expect(before).toMatchObject({ upvote: false, favorite: false });
    await new ShortVideoActionApi('SV001', 'like').startRequest();
    await new ShortVideoActionApi('SV001', 'like').startRequest();
    // Compared with the count read at the start, so the seeded number can change without breaking
    // the test. Two likes must add one.
    expect(await detail('SV001')).toMatchObject({
      upvote: true,
      upvoteCount: String(Number(before['upvoteCount']) + 1),
    });
    await new ShortVideoActionApi('SV001', 'unlike').startRequest();
    expect(await detail('SV001')).toMatchObject({
      upvote: false,
      upvoteCount: before['upvoteCount'],
    });
  });

  it('keeps each patient’s marks apart while the count is shared', async () => {
    await new ShortVideoActionApi('SV004', 'star').startRequest();
    // Read while the first patient is still signed in, as the count the second patient must also
    // see.
    const mine = await detail('SV004');
    signInAsSecondPatient();
    expect(await detail('SV004')).toMatchObject({
      favorite: false,
      favoriteCount: mine['favoriteCount'],
    });
    // The demo patient's seeded marks are his alone.
    expect(await detail('SV002')).toMatchObject({ upvote: false, favorite: false });
  });

  it('reports the marks on the live store’s videos as well', async () => {
    await new ShortVideoActionApi('V1', 'like').startRequest();
    expect(await detail('V1')).toMatchObject({ upvote: true, favorite: false });
    // Taken while the like stands, so the cancel has to bring it down by exactly one.
    const liked = Number((await detail('V1'))['upvoteCount']);
    await new ShortVideoActionApi('V1', 'unlike').startRequest();
    expect(Number((await detail('V1'))['upvoteCount'])).toBe(liked - 1);
  });

  it('never takes a count below zero', async () => {
    // SV005 takes its like count from COUNTS[5 % 5], which is '0', so it starts on the lower
    // bound.
    const zero = (await detail('SV005'))['upvoteCount'];
    expect(zero).toBe('0');
    signInAsSecondPatient();
    // A cancel of a like that was never given moves nothing.
    await new ShortVideoActionApi('SV005', 'unlike').startRequest();
    expect((await detail('SV005'))['upvoteCount']).toBe('0');
  });

  it('refuses a mark on a video that does not exist', async () => {
    // A refusal comes back as a normal reply with a code; the request does not throw.
    const reply = await new ShortVideoActionApi('NOPE', 'like').startRequest();
    expect(reply['code']).toBe('DATA_NOT_FOUND');
  });

  it('records each share by channel and counts it into the detail', async () => {
    // SV003 is seeded with COUNTS[(3 + 2) % 5], which is '0', so the two shares bring it to 2.
    const before = Number((await detail('SV003'))['shareCount']);
    await new ShareVideoRecordApi('SV003', 'WECHAT').startRequest();
    await new ShareVideoRecordApi('SV003', 'PATIENT').startRequest();
    // The records keep arrival order, and a second share of the same video is a separate entry.
    expect(VideoShareRecords.all).toEqual([
      { videoId: 'SV003', shareChannel: 'WECHAT' },
      { videoId: 'SV003', shareChannel: 'PATIENT' },
    ]);
    expect((await detail('SV003'))['shareCount']).toBe(String(before + 2));
  });
});

describe('comments', () => {
  it('pages V1’s 45 comments by 20 and has none on V2', async () => {
    // 45 comments make pages of 20, 20 and 5; only the last has nothing after it.
    const pages = [await page('V1', 1), await page('V1', 2), await page('V1', 3)];
    expect(pages.map((p) => [p.content.length, p.hasNext, p.totalElements])).toEqual([
      [20, true, '45'],
      [20, true, '45'],
      [5, false, '45'],
    ]);
    const all = pages.flatMap((p) => p.content);
    // 45 distinct ids over three pages show that no comment is repeated or skipped at a page
    // border.
    expect(new Set(all.map((c) => c['id'])).size).toBe(45);
    expect(all.some((c) => c['author'] === true)).toBe(true);
    expect(all.some((c) => c['userId'] === '1730000000000000001')).toBe(true);
    expect(all.some((c) => !('provinceName' in c))).toBe(true);
    // Array.from splits by code point, so a character stored as two UTF-16 units still counts as
    // one.
    const lengths = new Set(all.map((c) => Array.from(String(c['userName'])).length));
    expect(lengths).toContain(1);
    expect(lengths).toContain(3);
    // A video without comments gives an empty page, not an error.
    expect(await page('V2')).toMatchObject({ content: [], totalElements: '0', hasNext: false });
  });

  it('saves a comment at the head, in the patient’s name, counted into the detail', async () => {
    const count = Number((await detail('SV001'))['commentCount']);
    // The spaces around the text must be trimmed before it is stored.
    const reply = await new ShortVideoSendCommentApi('SV001', ' 谢谢医生 ', 'a.png').startRequest();
    expect(reply['code']).toBe('OK');
    const first = await page('SV001');
    // The thread holds just this one comment, although the detail's own seeded comment count is
    // far higher. The two numbers are kept separately and both must move.
    expect(first.totalElements).toBe('1');
    expect(first.content[0]).toMatchObject({
      content: '谢谢医生',
      userName: '林晓',
      userAvatar: 'a.png',
      author: false,
    });
    expect((await detail('SV001'))['commentCount']).toBe(String(count + 1));
  });

  it.each([
    ['a forbidden word', '这是违规内容', 'CONTENT_ILLEGAL', '评论内容违规'],
    ['nothing but spaces', '   ', 'PARAM_ERROR', '评论内容不能为空'],
  ])('refuses %s and keeps the thread', async (_, content, code, message) => {
    const reply = await new ShortVideoSendCommentApi('V2', content, '').startRequest();
    expect(reply).toMatchObject({ code, message });
    // The refused text must not reach the thread, which was empty to begin with.
    expect((await page('V2')).totalElements).toBe('0');
  });

  it('deletes only the commenter’s own comment', async () => {
    // Both lookups read the first page only, so one of its 20 comments must be the patient's and
    // one someone else's.
    const mine = (await page('V1')).content.find((c) => c['userId'] === '1730000000000000001')!;
    const other = (await page('V1')).content.find((c) => c['userId'] !== mine['userId'])!;
    const refused = await new ShortVideoDeleteCommentApi(String(other['id']), 'V1').startRequest();
    // The video and the comment both exist here; ownership alone causes the refusal.
    expect(refused['code']).toBe('NO_PERMISSION');
    const done = await new ShortVideoDeleteCommentApi(String(mine['id']), 'V1').startRequest();
    expect(done['code']).toBe('OK');
    const after = await page('V1');
    // 45 less one: the refused attempt removed nothing.
    expect(after.totalElements).toBe('44');
    expect(after.content.map((c) => c['id'])).not.toContain(mine['id']);
    const again = await new ShortVideoDeleteCommentApi(String(mine['id']), 'V1').startRequest();
    // Deleting is not repeatable: the second attempt finds no such comment.
    expect(again['code']).toBe('DATA_NOT_FOUND');
  });
});
