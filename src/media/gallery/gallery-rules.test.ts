/*
 * Checks three sets of pure rules with plain inputs and expected outputs: which buttons fill the
 * action rows, which dots the indicator draws for a pager position, and how a picture and a code
 * box in it are scaled to the screen. Nothing is rendered or shared between tests, so each
 * expectation can be worked out by hand from its arguments.
 */
import { describe, expect, it } from 'vitest';
import { buildActionRows, GALLERY_ACTION_TEXT, type GalleryAction } from './action-rows';
import { ImagePreviewMode } from './image-preview-config';
import { indicatorCircles, indicatorState } from './indicator-painter';
import { codeButtonBox, containSize } from './qr-geometry';

/**
 * The two QR entries have the same label and a placeholder has an empty one, so these get markers
 * of their own; otherwise a failure could not tell which entry was built.
 */
const texts = (row: readonly GalleryAction[]) =>
  row.map((a) =>
    a === 'qrWithIcon' ? 'QR+icon' : a === 'placeholder' ? '□' : GALLERY_ACTION_TEXT[a],
  );

describe('action rows', () => {
  it.each([
    [false, false, false, '旋转, 下载', ''],
    [false, false, true, '识别二维码, 旋转, 下载', ''],
    [false, true, false, 'AI报告解读, 旋转, 下载', ''],
    [false, true, true, 'AI报告解读, 识别二维码, 旋转, 下载', ''],
    [true, false, false, '图片来源, 旋转, 下载', ''],
    [true, false, true, '图片来源, 识别二维码, 旋转, 下载', ''],
    [true, true, false, '图片来源, AI报告解读, 旋转, 下载', ''],
    [true, true, true, '图片来源, AI报告解读, 旋转, 下载', 'QR+icon'],
  ])('information %s, AI %s, code %s', (hasInfo, showAI, hasCode, first, second) => {
    // In the all-true case the information entry makes the row three long, the AI entry goes in at
    // position 1 and fills it to four, and the QR button has to move to the second row. Without
    // information the AI entry makes three, so the QR button still fits at position 1.
    const rows = buildActionRows({
      mode: ImagePreviewMode.attachmentCase,
      hasInfo,
      showAI,
      hasCode,
    });
    expect(texts(rows.first).join(', ')).toBe(first);
    expect(texts(rows.second).join(', ')).toBe(second);
  });

  it('information rows count only in the attachment view', () => {
    const rows = buildActionRows({
      mode: ImagePreviewMode.common,
      hasInfo: true,
      showAI: false,
      hasCode: false,
    });
    expect(texts(rows.first)).toEqual(['旋转', '下载']);
  });

  it('the certificate view keeps two empty entries in place of rotate and save', () => {
    const rows = buildActionRows({
      mode: ImagePreviewMode.doctorCertificate,
      hasInfo: false,
      showAI: true,
      hasCode: true,
    });
    // Placeholders count towards the limit of four: two of them plus AI and QR fill the first row,
    // so the second stays empty.
    expect(texts(rows.first)).toEqual(['AI报告解读', '识别二维码', '□', '□']);
    expect(rows.second).toEqual([]);
  });
});

describe('dot indicator', () => {
  const radii = (page: number, count: number) =>
    indicatorCircles(indicatorState(page, count)).map((c) => [
      c.current ? 'current' : 'other',
      c.r,
    ]);

  it('halfway from the first to the second of five', () => {
    expect(indicatorState(0.5, 5)).toEqual({
      current: 0,
      progress: 0.5,
      hasNext: true,
      isLast: false,
    });
    // Halfway, the first two dots are both 5, midway between the 6 and 4 they have at rest.
    expect(radii(0.5, 5)).toEqual([
      ['current', 5],
      ['other', 5],
      ['other', 2],
    ]);
  });

  it('at rest in the middle: previous, current and next', () => {
    expect(radii(2, 5)).toEqual([
      ['other', 4],
      ['current', 6],
      ['other', 4],
    ]);
  });

  it.each([
    ['the last page', 4, 5],
    ['a single picture', 0, 1],
  ])('on %s no next or entering dot is drawn', (_n, page, count) => {
    const circles = indicatorCircles(indicatorState(page, count));
    expect(circles.filter((c) => c.cx > 25 && !c.current)).toEqual([]);
    if (count === 1) expect(circles).toHaveLength(1);
  });

  it('dots slide left by the progress', () => {
    const [current] = indicatorCircles(indicatorState(0.5, 5));
    const [atRest] = indicatorCircles(indicatorState(0, 5));
    // One step between dots is 50/3, so half a page moves the current dot by about 8.33.
    expect(atRest.cx - current.cx).toBeCloseTo(50 / 3 / 2);
  });
});

describe('QR button geometry', () => {
  it('maps a code box of the picture onto its place on screen', () => {
    const box = codeButtonBox(
      { left: 100, top: 200, right: 300, bottom: 400 },
      { width: 300, height: 600 },
      { x: 30, y: 100 },
      { width: 1000, height: 2000 },
    );
    // The scale is 300/1000 = 0.3, so left is 30 + 100 × 0.3 = 60, top is 100 + 200 × 0.3 = 160
    // and each side is 200 × 0.3 = 60.
    expect(box).toEqual({ x: 60, y: 160, width: 60, height: 60 });
  });

  it.each([
    [
      { width: 390, height: 844 },
      { width: 1000, height: 2000 },
      { width: 390, height: 780 },
    ],
    [
      { width: 390, height: 844 },
      { width: 2000, height: 1000 },
      { width: 390, height: 195 },
    ],
    [
      { width: 390, height: 844 },
      { width: 0, height: 0 },
      { width: 0, height: 0 },
    ],
  ])('a picture fitted in %j: %j shows as %j', (box, picture, shown) => {
    // The smaller ratio wins: 390/1000 = 0.39 against 844/2000 = 0.422 gives 390 × 780. A picture
    // of size zero must give zeros, not NaN.
    expect(containSize(box, picture)).toEqual(shown);
  });
});
