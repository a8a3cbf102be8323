/*
 * Drives the picture editor through MediaUtil.imageEdit on a 40-byte JPEG, pressing the buttons a
 * user would. The tests hold the returned promise and await it only after the finishing or
 * cancelling press, because it settles when the editor closes and awaiting it earlier would hang.
 * A fake codec, installed before each test and swapped back afterwards, records the layers and
 * crops it receives, so the checks read those records and byte lengths instead of pixels.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { CacheAssetService } from '../files/cache-asset-service';
import { FakeImageCodec } from '../test-support/fake-codec';
import { ImageCodecs, type ImageCodec } from './image-codec';
import { MediaUtil } from './media-util';

// Vitest hoists this call above the imports, so the factory loads React itself.
vi.mock('react-easy-crop', async () => {
  const { useEffect } = await import('react');
  function FakeCropper(props: {
    aspect: number;
    onCropComplete: (a: unknown, p: unknown) => void;
  }) {
    const { aspect, onCropComplete } = props;
    useEffect(() => {
      onCropComplete({}, { x: 0, y: 0, width: 100, height: 100 });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [aspect]);
    return <img alt="裁剪图片" />;
  }
  return { default: FakeCropper };
});

let codec: FakeImageCodec;
let original: ImageCodec;

beforeEach(() => {
  original = ImageCodecs.codec;
  codec = new FakeImageCodec();
  ImageCodecs.install(codec);
  // Without this, an editImg.jpg from an earlier run could satisfy the read in the crop test.
  CacheAssetService.clear();
  mountApp();
});
afterEach(() => {
  resetApp();
  ImageCodecs.install(original);
});

const photo = () => new File([new Uint8Array(40)], 'case.jpg', { type: 'image/jpeg' });
const editor = () => screen.getByRole('dialog', { name: '编辑图片' });

function stubCanvasBox() {
  const svg = screen.getByRole('img', { name: '标注' });
  // Without layout an element measures zero by zero. This box starts at the origin, so the client
  // point 300,400 is expected back as the layer point 300,400.
  vi.spyOn(svg, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 1000,
    height: 1000,
    right: 1000,
    bottom: 1000,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return svg;
}

describe('MediaUtil.imageEdit', () => {
  it('a drawing in the chosen colour is merged into the result', async () => {
    const result = MediaUtil.imageEdit(photo());
    await screen.findByRole('dialog', { name: '编辑图片' });
    await userEvent.click(screen.getByRole('button', { name: '涂鸦' }));
    expect(screen.getByRole('group', { name: '颜色' }).children).toHaveLength(8);
    await userEvent.click(screen.getByRole('button', { name: '#e91e63' }));
    // The box has to be in place before the first pointer event, since the stroke's points are
    // checked against it.
    const svg = stubCanvasBox();
    fireEvent.pointerDown(svg, { clientX: 100, clientY: 100 });
    fireEvent.pointerMove(svg, { clientX: 200, clientY: 150 });
    fireEvent.pointerUp(svg);
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    const bytes = await result;
    expect(codec.merged).toHaveLength(1);
    expect(codec.merged[0].layers).toEqual([
      expect.objectContaining({
        kind: 'stroke',
        color: '#e91e63',
        points: [
          { x: 100, y: 100 },
          { x: 200, y: 150 },
        ],
      }),
    ]);
    // The source has 40 bytes, so 41 shows that the merged picture came back and not the source.
    expect(bytes?.length).toBe(41);
  });

  it('a text is placed where the picture is tapped', async () => {
    const result = MediaUtil.imageEdit(photo());
    await screen.findByRole('dialog', { name: '编辑图片' });
    await userEvent.click(screen.getByRole('button', { name: '文字' }));
    // The text is typed first; the tap then places what the field holds.
    await userEvent.type(screen.getByRole('textbox', { name: '文字' }), '左膝');
    fireEvent.pointerDown(stubCanvasBox(), { clientX: 300, clientY: 400 });
    expect(screen.getByText('左膝')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    await result;
    expect(codec.merged[0].layers).toEqual([
      expect.objectContaining({ kind: 'text', text: '左膝', x: 300, y: 400 }),
    ]);
  });

  it('leaving without a result gives nothing', async () => {
    const result = MediaUtil.imageEdit(photo());
    await screen.findByRole('dialog', { name: '编辑图片' });
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('the crop tool goes through the crop screen on editImg.jpg and continues with the cut', async () => {
    const result = MediaUtil.imageEdit(photo());
    await screen.findByRole('dialog', { name: '编辑图片' });
    await userEvent.click(screen.getByRole('button', { name: '裁剪' }));
    const crop = await screen.findByRole('dialog', { name: '图片裁剪' });
    // Nothing was drawn yet, so flatten passes the source through and the copy keeps its 40 bytes.
    expect(CacheAssetService.read('/asset/editImg.jpg')?.size).toBe(40);
    // The editor has a button of the same name, so the search is limited to the crop dialog.
    await userEvent.click(within(crop).getByRole('button', { name: '完成' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: '图片裁剪' })).not.toBeInTheDocument(),
    );
    await act(async () => {
      await userEvent.click(within(editor()).getByRole('button', { name: '完成' }));
    });
    const bytes = await result;
    expect(codec.cropped).toHaveLength(1);
    // These are the codec's cropped bytes. Had the cut been lost, onCrop would have fallen back to
    // the 40-byte picture.
    expect(bytes?.length).toBe(5);
  });
});
