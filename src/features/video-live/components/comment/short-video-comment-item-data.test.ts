/*
 * Pins how the comment model reads and writes JSON: which defaults fill missing keys, which value
 * types make decoding fail, and how two decoded items compare. One literal passes through
 * fromJson, toJson, equals and hashCode, so reading and writing are checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { ShortVideoCommentItemData } from './short-video-comment-item-data';

describe('ShortVideoCommentItemData', () => {
  it('reads absent and null keys as their defaults', () => {
    const item = ShortVideoCommentItemData.fromJson({ id: 'C1', userName: null });
    expect(item).toMatchObject({
      id: 'C1',
      videoId: '',
      userName: '',
      content: '',
      createTime: 0,
      author: false,
    });
    // Untyped fields have no default, so an absent key stays undefined instead of becoming an
    // empty text.
    expect(item.userAvatar).toBeUndefined();
    expect(item.provinceName).toBeUndefined();
  });

  it.each([
    ['a text as the time', { createTime: '1700000000000' }],
    ['a number as the author flag', { author: 1 }],
    ['a number as the content', { content: 12 }],
  ])('refuses %s', (_, json) => {
    // Typed fields do not coerce: 1 is not taken for true, nor a text of digits for a number.
    expect(ShortVideoCommentItemData.tryFromJson(json).ok).toBe(false);
  });

  it('writes back the keys it read, in order, and compares untyped fields deeply', () => {
    const json = {
      id: 'C1',
      videoId: 'V1',
      userId: 'U1',
      userName: '张三丰',
      userType: 'PATIENT',
      userAvatar: { url: 'a.png' },
      content: '谢谢医生',
      createTime: 1_700_000_000_000,
      provinceName: '浙江',
      author: true,
    };
    const item = ShortVideoCommentItemData.fromJson(json);
    expect(Object.keys(item.toJson())).toEqual(Object.keys(json));
    expect(item.toJson()).toEqual(json);
    // The clone holds a different avatar object, so equality has to come from its contents, not
    // its identity.
    const twin = ShortVideoCommentItemData.fromJson(structuredClone(json));
    expect(item.equals(twin)).toBe(true);
    expect(item.hashCode).toBe(twin.hashCode);
    expect(
      item.equals(ShortVideoCommentItemData.fromJson({ ...json, userAvatar: { url: 'b' } })),
    ).toBe(false);
    expect(item.toString()).toMatch(/^ShortVideoCommentItemData\(id: C1, videoId: V1, /);
  });
});
