/*
 * Tests the size limits and the merging rules for pictures picked from the album or taken by
 * camera, by the returned value and by the toast on screen. The toast is shared state, so it is
 * dismissed after each test; otherwise the cases expecting none could see an earlier one.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { cameraPhotoRefused, checkFileSize, picksToAdd } from './album-pick';
import { photoAssetOf } from './photo-asset';

const MIB = 1_048_576;
const asset = (size: number, name = `p${size}.jpg`) =>
  photoAssetOf(new File([new Uint8Array(size)], name, { lastModified: size }));
const toastText = () => ToastOverlay.current?.text;

afterEach(() => act(() => ToastOverlay.dismiss()));

describe('checkFileSize', () => {
  it('with no maximum lets everything through, whatever the minimum', () => {
    // 10 bytes is far below the 80 KB minimum, but a maximum of zero or less returns before the
    // minimum is read.
    const tiny = asset(10);
    expect(checkFileSize([tiny], -1, 80).images).toEqual([tiny]);
    expect(toastText()).toBeUndefined();
  });

  // The maximum itself is refused, since 10 MB >= 10. Once a minimum is set, one general text
  // serves both limits.
  it.each([
    ['exactly the maximum, with a minimum', 10 * MIB, 10, 80, '图片超出限定大小'],
    ['exactly the maximum, without a minimum', 10 * MIB, 10, -1, '图片需小于10MB'],
    ['below the minimum', 79 * 1024, 10, 80, '图片超出限定大小'],
  ])('a single picture %s is taken out', (_label, size, max, min, text) => {
    const result = checkFileSize([asset(size)], max, min);
    expect(result.images).toEqual([]);
    expect(result.haveLargeImage).toHaveLength(1);
    expect(toastText()).toBe(text);
  });

  it('a picture of no bytes passes', () => {
    // Without the check for more than 0 bytes, 0 < 80 would refuse it as too small.
    expect(checkFileSize([asset(0)], 10, 80).images).toHaveLength(1);
  });

  it('one picture too large among several drops the whole pick, naming it by position', () => {
    const result = checkFileSize([asset(100 * 1024), asset(12 * MIB)], 10, -1);
    expect(result.images).toEqual([]);
    expect(toastText()).toBe('第2张图片需小于10MB');
  });
});

describe('cameraPhotoRefused', () => {
  // The last row passes at 50 MB because no maximum switches off the minimum too.
  it.each([
    [5 * MIB, 5, 80, true, '图片超出限定大小'],
    [5 * MIB, 5, -1, true, '图片需小于5MB'],
    [10 * 1024, 5, 80, true, '图片超出限定大小'],
    [10 * 1024, 5, -1, false, undefined],
    [50 * MIB, -1, 80, false, undefined],
  ])('%i bytes with max %i MB and min %i KB → refused %s', (bytes, max, min, refused, text) => {
    expect(cameraPhotoRefused(new Blob([new Uint8Array(bytes)]), max, min)).toBe(refused);
    expect(toastText()).toBe(text);
  });
});

describe('picksToAdd', () => {
  const a = asset(1, 'a.jpg');
  const b = asset(2, 'b.jpg');
  const c = asset(3, 'c.jpg');

  it.each([
    ['an empty pick', [], [a]],
    ['the same preselection', [a], [a]],
  ])('%s adds nothing', (_label, selection, preselection) => {
    // Eight or nine places are free here, so undefined does not come from a lack of room.
    expect(picksToAdd(selection, preselection, preselection.length, 9)).toBeUndefined();
  });

  it('adds only what was not preselected', () => {
    expect(picksToAdd([a, b, c], [a], 1, 9)).toEqual([b, c]);
  });

  it('cuts a pick to the free places with the count toast', () => {
    // 4 - 3 leaves one place for three pictures; the toast names the maximum, not the places left.
    expect(picksToAdd([a, b, c], [], 3, 4)).toEqual([a]);
    expect(toastText()).toBe('最多上传4张图片');
  });

  it('a full grid takes nothing', () => {
    // No free place cuts the pick to an empty list, which is returned as undefined.
    expect(picksToAdd([a], [], 4, 4)).toBeUndefined();
  });
});
