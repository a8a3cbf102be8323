/*
 * Checks the thumbnail arithmetic and the gallery builder on plain values, with nothing rendered.
 * The gallery cases build real message models and keep each one's picture in a map beside them,
 * and the two rules handed to `chatGalleryOf` answer from that map.
 */
import { describe, expect, it } from 'vitest';
import { IMMsgDetailModel } from '@/im/model';
import { chatGalleryOf, heroTagOf, videoThumbSize } from './chat-media-rules';

describe('videoThumbSize', () => {
  // 1080 / 3 = 360 and 1920 / 3 = 640 give a ratio of 1.78, so 90 × 160. A missing, zero or
  // negative side falls back to 100 wide or 180 high, and 90 × 1.8 = 162.
  it.each([
    [1080, 1920, 3, 90, 160],
    [undefined, undefined, 3, 90, 162],
    [1920, 1080, 3, 160, 90],
    [0, -1, 2, 90, 162],
  ])('a snapshot %s × %s at ratio %s gives %s × %s', (w, h, ratio, width, height) => {
    const box = videoThumbSize(w, h, ratio);
    expect(box.width).toBeCloseTo(width);
    expect(box.height).toBeCloseTo(height);
  });
});

describe('chatGalleryOf', () => {
  const picture = new Map<IMMsgDetailModel, string>();
  const message = (sequence: string, url: string, extra: Record<string, unknown> = {}) => {
    const m = new IMMsgDetailModel({ sequence, time: 100 + Number(sequence), ...extra });
    picture.set(m, url);
    return m;
  };
  const rules = {
    pictureOf: (m: IMMsgDetailModel) => picture.get(m) ?? '',
    skip: (m: IMMsgDetailModel) => picture.get(m) === 'sticker',
  };

  it('lists pictures oldest first and finds the tapped one by its sequence', () => {
    // The chat's list is newest first.
    const c = message('3', 'https://x/c.png');
    const sticker = message('2', 'sticker');
    const none = message('1', '');
    const a = message('0', 'https://x/a.png');
    const gallery = chatGalleryOf([c, sticker, none, a], c, rules);
    expect(gallery.urls).toEqual(['https://x/a.png', 'https://x/c.png']);
    expect(gallery.heroes).toEqual([
      heroTagOf(a, 'https://x/a.png'),
      heroTagOf(c, 'https://x/c.png'),
    ]);
    expect(gallery.index).toBe(1);
  });

  it('opens on the first picture when the tapped message is not in the gallery', () => {
    const a = message('7', 'https://x/a.png');
    const revoked = message('8', 'https://x/r.png', { isRevoked: 'Y' });
    // The tapped message is revoked and so left out; the search gives -1, which is raised to 0.
    const gallery = chatGalleryOf([revoked, a], revoked, rules);
    expect(gallery.urls).toEqual(['https://x/a.png']);
    expect(gallery.index).toBe(0);
  });
});
