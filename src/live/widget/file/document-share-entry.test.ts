/*
 * Covers the path from the tool panel's document item to a running share. The picker, floating
 * window and navigation are stubbed, and the tests call the captured callbacks themselves, in the
 * order the app would: pick, float, jump, start sharing. Further tests cover stopping a running
 * share, a room disposed midway, and the picker's checks on file type and size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxGetBottomSheet } from '@/design/overlay';
import { Empower, ImageUpload, MediaPickers, type MediaPicker } from '@/media';
import { LiveController } from '@/live/manager/live-controller';
import { ShareStatus } from '@/live/state/enums';
import { HUIRoomInfo } from '@/live/state/records';
import {
  kitFixture,
  releaseKitFixture,
  roomRecord,
  SELF,
  type KitFixture,
} from '@/live/test-support';
import { LiveUtil } from '@/live/util/live-util';
import { NavigatorUtil } from '@/live/util/live-navigator';
import { openDocumentShare, type FileShareArgs } from './document-share-entry';

let kit: KitFixture;
let room: LiveController;

beforeEach(async () => {
  kit = await kitFixture();
  room = new LiveController();
  room.roomController.updateRoomState(
    HUIRoomInfo.fromJson(roomRecord({ publisherImAccount: SELF })),
  );
  // Starting or stopping a share sends through these two, so they are stubbed to keep the tests
  // off the messaging service.
  vi.spyOn(room, 'sendCustomMessage').mockResolvedValue();
  vi.spyOn(room, 'setGroupCustomInfo').mockResolvedValue();
});

afterEach(() => {
  room.dispose({ destroyInstance: false });
  releaseKitFixture(kit);
});

/** The picker's two ways back, as the upload sheet would call them. */
function pickerCallbacks() {
  const picked: { image?: (p: string) => void; file?: (p: string) => void } = {};
  // The stub only stores the callbacks and resolves, so openDocumentShare returns before anything
  // is picked and the test chooses the moment.
  vi.spyOn(ImageUpload, 'imageUploadWithFile').mockImplementation(async (image, file) => {
    picked.image = image;
    picked.file = file;
  });
  return picked;
}

describe("the tool panel's document item", () => {
  it.each([
    ['a picture from the album', 'image' as const, '/cache/cover.jpg', 'cover.jpg'],
    ['a file', 'file' as const, '/cache/2/diet.pdf', 'diet.pdf'],
  ])(
    'with %s: the room floats 9 from the right edge and the document page takes its place',
    async (_case, way, path, name) => {
      const picked = pickerCallbacks();
      const float = vi.spyOn(LiveUtil, 'showFloatWindow').mockResolvedValue();
      const replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockResolvedValue(undefined);
      const full = vi.spyOn(LiveUtil, 'gotoFullScreen').mockResolvedValue();
      const closePanel = vi.fn();
      await openDocumentShare(room, { closePanel });
      // The callback starts openFileSharePage without returning its promise, so the outcome has to
      // be waited for.
      picked[way]?.(path);
      await vi.waitFor(() => expect(float).toHaveBeenCalledTimes(1));
      const options = float.mock.calls[0]![0]!;
      // 90 is the window's width and 9 the gap: on a screen 1024 wide, left is 925.
      expect(options.left).toBe(window.innerWidth - 90 - 9);
      // The panel stays open until the floating window runs jumpAction, which the stub leaves to
      // the test.
      expect(closePanel).not.toHaveBeenCalled();
      options.jumpAction?.();
      expect(closePanel).toHaveBeenCalledTimes(1);
      const [route, routeArgs] = replace.mock.calls[0]!;
      const args = routeArgs as unknown as FileShareArgs;
      expect(route).toBe('/fileShareWidget');
      // The name is the last segment of the path, so "/cache/2/diet.pdf" gives "diet.pdf".
      expect(args).toMatchObject({ filePath: path, originName: name });

      // Stands for the document page handing back its prepared pages: the share starts and the
      // room returns to full screen, dropping the page's route.
      args.startSharing(['https://cos.example/a.png'], 'https://cos.example/a.png');
      expect(room.getViewState().shareStatus.value).toBe(ShareStatus.sharing);
      expect(full).toHaveBeenCalledWith({ removeRoute: true });
    },
  );

  it('while a document is shared: closes the panel and stops, without the picker', async () => {
    const picker = vi.spyOn(ImageUpload, 'imageUploadWithFile');
    // Set directly rather than through a start, so the message checked below can only come from
    // stopping.
    room.getViewState().shareStatus.value = ShareStatus.sharing;
    room.getRoomSate().extraInfo.shareImages = ['https://cos.example/a.png'];
    const closePanel = vi.fn();
    await openDocumentShare(room, { closePanel });
    expect(closePanel).toHaveBeenCalledTimes(1);
    expect(picker).not.toHaveBeenCalled();
    expect(room.getViewState().shareStatus.value).toBe(ShareStatus.none);
    // Stopping sends its message under this name too, despite the word START.
    expect(room.sendCustomMessage).toHaveBeenCalledWith('START_SHARING_FILES');
  });

  it('a start after the room is gone changes nothing', async () => {
    const picked = pickerCallbacks();
    const float = vi.spyOn(LiveUtil, 'showFloatWindow').mockResolvedValue();
    const replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockResolvedValue(undefined);
    await openDocumentShare(room);
    picked.file?.('/cache/diet.pdf');
    await vi.waitFor(() => expect(float).toHaveBeenCalled());
    float.mock.calls[0]![0]!.jumpAction?.();
    const args = replace.mock.calls[0]![1] as unknown as FileShareArgs;
    // The room goes away while the document page is still open, so the callback it holds outlives
    // the room and must do nothing.
    room.dispose({ destroyInstance: false });
    args.startSharing(['https://cos.example/a.png'], 'https://cos.example/a.png');
    expect(room.sendCustomMessage).not.toHaveBeenCalled();
  });

  describe('"选择文件" with the picker\'s own checks', () => {
    let previous: MediaPicker;
    beforeEach(() => {
      // The picker is shared by the whole module, so the previous one is kept and installed again
      // after each test.
      previous = MediaPickers.picker;
      vi.spyOn(Empower, 'checkDocument').mockResolvedValue(true);
      vi.spyOn(HxGetBottomSheet, 'showActions').mockImplementation(async (items, onTap) => {
        // Taps the second entry of the sheet, the file choice, so the real upload code runs on to
        // the installed picker.
        onTap(items[1]!, 1);
        return undefined;
      });
    });
    afterEach(() => MediaPickers.install(previous));

    const sized = (name: string, bytes: number) => {
      const file = new File(['x'], name);
      // Overrides the size on this one object, so a 10 MB file needs no 10 MB of content.
      Object.defineProperty(file, 'size', { value: bytes });
      return file;
    };

    // The first file is tiny, so only its extension can refuse it. The second has an accepted
    // extension and exactly 10485760 bytes, which shows that the limit itself is already too
    // large.
    it.each([
      ['another extension', sized('setup.exe', 10), '暂不支持该文件类型'],
      ['10 MB', sized('diet.pdf', 10 * 1_048_576), '文件需小于10MB'],
    ])('refuses %s and the room stays as it is', async (_case, file, toast) => {
      MediaPickers.install({ pick: async () => [file] });
      const float = vi.spyOn(LiveUtil, 'showFloatWindow').mockResolvedValue();
      await openDocumentShare(room);
      // Waiting for the toast proves the check has run; only then does the missing float call mean
      // a refusal.
      await vi.waitFor(() => expect(kit.toasts).toEqual([toast]));
      expect(float).not.toHaveBeenCalled();
    });

    it('takes a document below 10 MB to the document page', async () => {
      // 10485759 bytes, one below the limit, is the largest size that passes.
      MediaPickers.install({ pick: async () => [sized('diet.pdf', 10 * 1_048_576 - 1)] });
      const float = vi.spyOn(LiveUtil, 'showFloatWindow').mockResolvedValue();
      await openDocumentShare(room);
      await vi.waitFor(() => expect(float).toHaveBeenCalledTimes(1));
      expect(kit.toasts).toEqual([]);
    });
  });
});
