/*
 * Drives the upload sheet, the camera, album and file picks, the crop and the chat document picker
 * from the click to the stored bytes. Picker, permissions, image codec, gallery and storage are
 * local fakes, while the code between them is the real one. Tests script the picker or the
 * storage, then look at what the storage received, what the callbacks got and which toast is
 * showing. Where timing matters, an upload or a compression is held open and released by the test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { Gallery, LocalGallery } from '@/vendor/gallery';
import { Oss, type LocalOss } from '@/vendor/oss';
import { LocalPermissions, Permissions, type PermissionsPort } from '@/vendor/permissions';
import { CacheAssetService } from '../files/cache-asset-service';
import { ImageCodecs, type ImageCodec } from '../image/image-codec';
import { AssetUploadEntrance } from '../permission/asset-upload-entrance';
import { MediaPickers, type MediaPicker } from '../picker/media-picker';
import { FakeImageCodec } from '../test-support/fake-codec';
import { FakePicker } from '../test-support/fake-picker';
import { HeldOss } from '../test-support/held-oss';
import { freshStorage, serveSts } from '../test-support/media-fixtures';
import { FilePickerMixin, ImageUpload, ImageUploadPages } from './image-upload';
import { ImageService } from '../image/image-service';
import { SessionStores } from '@/util/session-stores';

// Replaces the cropper with an image that reports a crop area by itself, so "完成" has an area to
// work with and no dragging is needed.
vi.mock('react-easy-crop', async () => {
  // Imported inside the factory because vitest hoists vi.mock above the file's imports, which are
  // not ready when it is called.
  const { useEffect } = await import('react');
  function FakeCropper(props: {
    aspect: number;
    onCropComplete: (a: unknown, p: unknown) => void;
  }) {
    const { aspect, onCropComplete } = props;
    useEffect(() => {
      // The area is 200 wide and follows the ratio: aspect 1 gives a height of 200, aspect 2 would
      // give 100.
      onCropComplete({}, { x: 0, y: 0, width: 200, height: Math.round(200 / aspect) });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [aspect]);
    // The ratio is put on the element so that a test can read which lock the page asked for.
    return <img alt="裁剪图片" data-aspect={aspect} />;
  }
  return { default: FakeCropper };
});

const MIB = 1_048_576;
/**
 * The size is set by zero bytes; the fake codec halves it, so 100 bytes in become 50 out and
 * reveal whether compression took place.
 */
const pic = (name: string, size = 100, type = 'image/jpeg') =>
  new File([new Uint8Array(size)], name, { type });

let picker: FakePicker;
let perms: LocalPermissions;
let oss: LocalOss;
let gallery: LocalGallery;
let saved: { picker: MediaPicker; perms: PermissionsPort; codec: ImageCodec };

beforeEach(() => {
  // Taken before any install, so that afterEach puts back the ports that were there and not the
  // fakes.
  saved = { picker: MediaPickers.picker, perms: Permissions.port, codec: ImageCodecs.codec };
  picker = new FakePicker();
  MediaPickers.install(picker);
  perms = new LocalPermissions(33);
  // Everything is granted at first; the refusal tests take back the one permission they are about.
  for (const p of ['camera', 'photos', 'storage'] as const) perms.set(p, 'granted');
  Permissions.install(perms);
  ImageCodecs.install(new FakeImageCodec());
  gallery = new LocalGallery();
  Gallery.install(gallery);
  // Gives an empty storage whose received list is checked by the tests; the credentials an upload
  // asks for are then served as valid.
  oss = freshStorage();
  serveSts('ok');
  // The cache is static and would otherwise carry local paths from one test into the next.
  CacheAssetService.clear();
  mountApp();
});

afterEach(() => {
  // Done while the app is still mounted, since dismissing updates what is rendered; hence also the
  // act.
  act(() => ToastOverlay.dismiss());
  resetApp();
  MediaPickers.install(saved.picker);
  Permissions.install(saved.perms);
  ImageCodecs.install(saved.codec);
});

/**
 * A function, because the current toast is replaced over time and waitFor has to read it afresh on
 * each try.
 */
const toast = () => ToastOverlay.current;

/**
 * Waits for the button before clicking, as sheets and the crop dialog open asynchronously.
 */
async function choose(label: string) {
  await userEvent.click(await screen.findByRole('button', { name: label }));
}

describe('takePhoto', () => {
  it('a photo of exactly 10 MB is refused with an information toast', async () => {
    // The limit is exclusive: 10 * 1,048,576 bytes come to 10 MB, and 10 >= 10 refuses it.
    picker.script.push([pic('shot.jpg', 10 * MIB)]);
    const callback = vi.fn();
    await ImageUpload.takePhoto({ entrance: AssetUploadEntrance.realName, callback });
    await waitFor(() => expect(toast()).toMatchObject({ kind: 'info', text: '图片需小于10MB' }));
    expect(oss.received).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('compresses, uploads under "正在上传..." and saves nothing to the device', async () => {
    // Wraps the storage so that uploads stop at the gate until releaseOne lets one through;
    // waiting counts those held.
    const held = new HeldOss(oss);
    Oss.install(held);
    picker.script.push([pic('shot.jpg', 400)]);
    const callback = vi.fn();
    const done = ImageUpload.takePhoto({ entrance: AssetUploadEntrance.realName, callback });
    // Once an upload is held, permission, picking and compression are behind it, so the toast read
    // next is the uploading one.
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(toast()).toMatchObject({ kind: 'loading', text: '正在上传...' });
    expect(picker.requests[0]).toEqual({
      accept: 'image/*',
      multiple: false,
      capture: 'environment',
    });
    held.releaseOne();
    await done;
    expect(callback).toHaveBeenCalledWith(expect.stringMatching(/\/shot\.jpg$/));
    // The last part of the upload form carries the file: 200 bytes out of 400 show that the
    // compressed copy was sent.
    expect(oss.received[0].parts.at(-1)?.bytes.length).toBe(200);
    expect(toast()).toBeNull();
    // The gallery is the device's own album, and a shot photo must not turn up there.
    expect(gallery.saved).toEqual([]);
  });

  it('a refused camera ends quietly without a picker', async () => {
    perms.set('camera', 'denied');
    // Wrapped in act because a refusal can change what the mounted app shows.
    await act(async () => {
      await ImageUpload.takePhoto({ entrance: AssetUploadEntrance.ai });
    });
    expect(picker.requests).toEqual([]);
  });

  it('a camera that fails shows a failure toast and leaves the settings alone', async () => {
    picker.script.push(new Error('camera busy'));
    await ImageUpload.takePhoto({ entrance: AssetUploadEntrance.ai });
    expect(toast()).toMatchObject({ kind: 'toast', text: '操作失败' });
    // A broken camera is not a refusal, so the user must not be sent to the permission settings.
    expect(perms.settingsOpened).toBe(0);
  });

  it('a failed upload ends the indicator and skips the callback', async () => {
    // The storage answers the upload with 403. uploadImage catches the error, so takePhoto still
    // resolves and the test can await it.
    oss.script.push(403);
    picker.script.push([pic('shot.jpg')]);
    const callback = vi.fn();
    await ImageUpload.takePhoto({ entrance: AssetUploadEntrance.ai, callback });
    expect(callback).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });
});

describe('the album', () => {
  it('more pictures than allowed: "最多上传3张图片" and nothing uploaded', async () => {
    picker.script.push([pic('a.jpg'), pic('b.jpg'), pic('c.jpg'), pic('d.jpg')]);
    // Seven attachments leave 10 - 7 = 3 places, and four pictures are picked. The sheet's promise
    // stays unawaited because it needs the click.
    void ImageUpload.imageUpload(ImageUploadPages.aiClinic(7), vi.fn());
    await choose('从相册选择');
    await waitFor(() => expect(toast()).toMatchObject({ text: '最多上传3张图片' }));
    expect(oss.received).toEqual([]);
  });

  it('AI clinic with 7 attachments: 3 pictures, loading until the third is up, callback 3 times', async () => {
    const held = new HeldOss(oss);
    Oss.install(held);
    picker.script.push([pic('a.jpg'), pic('b.jpg'), pic('c.jpg')]);
    const callback = vi.fn();
    void ImageUpload.imageUpload(ImageUploadPages.aiClinic(7), callback);
    await choose('从相册选择');
    // All three are held at the same time, which shows that a pick's pictures upload in parallel.
    await waitFor(() => expect(held.waiting).toBe(3));
    expect(picker.requests[0]).toEqual({ accept: 'image/*', multiple: true });
    // After the first and the second upload only 1 and 2 of 3 are counted, so the indicator must
    // outlast both callbacks.
    for (let i = 1; i <= 2; i++) {
      held.releaseOne();
      await waitFor(() => expect(callback).toHaveBeenCalledTimes(i));
      expect(toast()).toMatchObject({ kind: 'loading', text: '正在上传...' });
    }
    // The third brings the count to 3 of 3, and this one ends the indicator.
    held.releaseOne();
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(3));
    expect(toast()).toBeNull();
  });

  it('one picture too large stops the whole pick, with the toast naming it', async () => {
    // Only the second picture is over the limit, yet the first must not be uploaded either.
    picker.script.push([pic('a.jpg'), pic('b.jpg', 12 * MIB)]);
    await ImageUpload.wechatPicker({
      entrance: AssetUploadEntrance.ai,
      maxSize: 10,
      maxCount: 3,
      isLoading: true,
      callback: vi.fn(),
    });
    // The toast takes the place of the loading indicator, which was already showing when the sizes
    // were tested.
    expect(toast()).toMatchObject({ kind: 'toast', text: '第2张图片需小于10MB' });
    expect(oss.received).toEqual([]);
  });

  it('a pick without upload hands over the compressed local path', async () => {
    picker.script.push([pic('qr.png')]);
    const callback = vi.fn();
    // A maxSize of -1 turns the size check off. With noUpload the callback gets a local path
    // instead of an address.
    await ImageUpload.wechatPicker({
      entrance: AssetUploadEntrance.scan,
      maxSize: -1,
      maxCount: 1,
      noUpload: true,
      callback,
    });
    const path = callback.mock.calls[0][0] as string;
    // The path must lead back to the compressed copy: 50 bytes, not the 100 that were picked.
    expect(CacheAssetService.read(path)?.size).toBe(50);
    expect(oss.received).toEqual([]);
    // isLoading is left at its default of true, but a pick without upload starts no indicator.
    expect(toast()).toBeNull();
  });

  it.each([
    ['uploaded', {}],
    ['handed over as a path', { noUpload: true }],
  ])(
    'a photo still compressing when the session ends is never %s',
    async (_how, mode: { noUpload?: boolean }) => {
      picker.script.push([pic('a.jpg')]);
      let finish: (file: File) => void = () => undefined;
      // Spied on the prototype because wechatPicker creates a new ImageService for each picture.
      // The promise stays open until finish is called.
      vi.spyOn(ImageService.prototype, 'compressAndGetFile').mockReturnValue(
        new Promise<File>((resolve) => (finish = resolve)),
      );
      const callback = vi.fn();
      const picking = ImageUpload.wechatPicker({
        entrance: AssetUploadEntrance.ai,
        maxSize: 10,
        maxCount: 1,
        callback,
        ...mode,
      });
      // The session may end only once compression has begun; ending it earlier would not exercise
      // the check that follows compression.
      await waitFor(() => expect(ImageService.prototype.compressAndGetFile).toHaveBeenCalled());
      SessionStores.endSessions();
      // Compression succeeds after the session is over, so nothing but the session check stands
      // between this file and the callback.
      finish(pic('a_compressed.jpg', 50));
      await picking;
      expect(callback).not.toHaveBeenCalled();
      expect(oss.received).toEqual([]);
      expect(CacheAssetService.read('/asset/a_compressed.jpg')).toBeUndefined();
      // The uploading case had its indicator up before compression, and leaving early must take it
      // down.
      expect(toast()).toBeNull();
    },
  );

  it('a pick that the user cancels does nothing', async () => {
    // An empty answer is how the fake picker reports a cancelled pick.
    picker.script.push([]);
    await ImageUpload.wechatPicker({ entrance: AssetUploadEntrance.ai, maxSize: 10, maxCount: 3 });
    expect(toast()).toBeNull();
  });

  it('the profile picture crops locked square, titled "裁剪"; cancelling uploads nothing', async () => {
    picker.script.push([pic('me.jpg')]);
    void ImageUpload.imageUpload(ImageUploadPages.profilePicture, vi.fn());
    await choose('从相册选择');
    // The page sets no ratio of its own, so the default of 1 applies.
    expect(await screen.findByRole('img', { name: '裁剪图片' })).toHaveAttribute(
      'data-aspect',
      '1',
    );
    expect(screen.getByRole('dialog', { name: '裁剪' })).toBeInTheDocument();
    // A locked crop offers no choice of ratios, so their group must be absent.
    expect(screen.queryByRole('group', { name: '裁剪比例' })).not.toBeInTheDocument();
    await choose('取消');
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: '裁剪' })).not.toBeInTheDocument(),
    );
    expect(oss.received).toEqual([]);
  });

  it('the profile picture uploads the cropped copy without a loading indicator', async () => {
    picker.script.push([pic('me.jpg')]);
    const callback = vi.fn();
    void ImageUpload.imageUpload(ImageUploadPages.profilePicture, callback);
    await choose('从相册选择');
    await choose('完成');
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // Five bytes arrive, not the 50 of the compressed picture, so it is the cropped copy that was
    // uploaded.
    expect(oss.received[0].parts.at(-1)?.bytes.length).toBe(5);
  });
});

describe('files', () => {
  // Extensions are compared with their case kept, so "PDF" is refused although "pdf" is in the
  // list.
  it.each([
    ['an extension outside the list', 'notes.exe'],
    ['a listed one written in capitals', 'REPORT.PDF'],
  ])('%s: "暂不支持该文件类型"', async (_n, name) => {
    picker.script.push([new File(['x'], name)]);
    const filePathCallback = vi.fn();
    void ImageUpload.imageUploadWithFile(vi.fn(), filePathCallback);
    await choose('选择文件');
    await waitFor(() => expect(toast()).toMatchObject({ text: '暂不支持该文件类型' }));
    expect(filePathCallback).not.toHaveBeenCalled();
    // Pins the order too: the extensions are joined kind by kind, pictures first and pdf last.
    expect(picker.requests[0].accept).toBe(
      '.jpg,.jpeg,.png,.gif,.bmp,.webp,.heic,.psd,.tif,.wps,.sav,.caj,.rtf,.hlp,.txt,.doc,.docx,.xls,.xlsx,.ppt,.pptx,.pdf',
    );
  });

  it('a file of exactly 10 MB: "文件需小于10MB"', async () => {
    // Uses the default limit of 10 MB, exclusive as for photos. Without a list of extensions the
    // size is the only thing tested.
    picker.script.push([new File([new Uint8Array(10 * MIB)], 'scan.pdf')]);
    await ImageUpload.filePicker({ entrance: AssetUploadEntrance.ai, callback: vi.fn() });
    expect(toast()).toMatchObject({ text: '文件需小于10MB' });
    expect(oss.received).toEqual([]);
  });

  it('the AI clinic sheet offers files and hands over their address and name', async () => {
    picker.script.push([new File(['%PDF'], '体检报告.pdf')]);
    const fileCallback = vi.fn();
    void ImageUpload.imageUpload(ImageUploadPages.aiClinic(0), vi.fn(), fileCallback);
    await choose('选择文件');
    // The name is passed beside the address so that the page can show it without taking the
    // address apart.
    await waitFor(() => expect(fileCallback).toHaveBeenCalledTimes(1));
    expect(fileCallback).toHaveBeenCalledWith(
      expect.stringMatching(/\/体检报告\.pdf$/),
      '体检报告.pdf',
    );
    expect(toast()).toBeNull();
  });

  it('a picked file for the path callback is not uploaded', async () => {
    picker.script.push([new File(['x'], 'a.docx')]);
    const filePathCallback = vi.fn();
    void ImageUpload.imageUploadWithFile(vi.fn(), filePathCallback);
    await choose('选择文件');
    await waitFor(() => expect(filePathCallback).toHaveBeenCalledTimes(1));
    // The path is checked by reading it back: the cached file keeps the name it was picked under.
    expect(CacheAssetService.read(filePathCallback.mock.calls[0][0] as string)?.name).toBe(
      'a.docx',
    );
    expect(oss.received).toEqual([]);
  });
});

describe('FilePickerMixin.onPickerFiles', () => {
  it('a refused document permission gives an empty list and no picker', async () => {
    // The document check depends on the photos permission here, so denying that one is enough.
    perms.set('photos', 'denied');
    let files: File[] = [];
    await act(async () => {
      const pending = FilePickerMixin.onPickerFiles();
      // Gives the refusal 1.5 seconds of real time inside act, so that its screen updates are over
      // before the result is read.
      await new Promise((r) => setTimeout(r, 1500));
      files = await pending;
    });
    expect(files).toEqual([]);
    expect(picker.requests).toEqual([]);
  });

  it('gives the picked documents in picker order', async () => {
    const docs = [new File(['a'], 'a.pdf'), new File(['b'], 'b.docx')];
    // One answer holding both documents, since the picker is opened once for several files.
    picker.script.push(docs);
    await expect(FilePickerMixin.onPickerFiles()).resolves.toEqual(docs);
    expect(picker.requests[0]).toEqual({
      accept: '.doc,.docx,.xls,.xlsx,.ppt,.pptx,.pdf',
      multiple: true,
    });
  });
});
