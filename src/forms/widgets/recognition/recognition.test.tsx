/*
 * Checks where a tap on the recognition button leads, by host kind, template and existing answers.
 * Navigation and both permission checks are spied on before each test, so a destination is read
 * from the calls of `jump`. Most care team tests use `choose`, which replaces the two sheets with
 * mocks that answer at once and so must run before the tap. The inner group mounts the real
 * overlays instead and clicks their rows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxGetBottomSheet, HxGetDialog } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { HostKind } from '@/forms/engine';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { MediaPickers, PhonePermission } from '@/media';
import { installHost, resetHost } from '../answer/test-helpers';
import {
  AIRecognitionWidget,
  OCR_CAMERA_ROUTE,
  OVERWRITE_WARNING,
  type AIRecognitionWidgetProps,
} from '.';

/**
 * The defaults have a template and no answers, so a care team tap reaches the sheets and a source
 * runs without the warning. Each call makes a new `onAiRecognition` mock, and `extra` wins over
 * the defaults.
 */
const props = (extra: Partial<AIRecognitionWidgetProps> = {}): AIRecognitionWidgetProps => ({
  answerParamList: [],
  templateId: 'T1',
  templateIdList: ['T1'],
  arguments: { patientId: 'P1' },
  isDisableDraft: false,
  onAiRecognition: vi.fn(),
  ...extra,
});

/**
 * Not a constant, because the camera and album test restores all mocks halfway and has to spy
 * again.
 */
let jump: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  installHost();
  jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockImplementation(() => undefined);
  // Permissions are granted by default; the refusal test overrides this.
  vi.spyOn(PhonePermission, 'checkCamera').mockResolvedValue(true);
  vi.spyOn(PhonePermission, 'checkPhotoAlbum').mockResolvedValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetHost();
});

/** Drives the two sheets: the road, then the source. */
function choose(road: string, source?: string) {
  vi.spyOn(HxGetBottomSheet, 'showActions').mockImplementation(async (_t, cb) => {
    // The widget reads only the text, so the index 0 has no effect on the road taken.
    cb(road, 0);
    return undefined;
  });
  return vi.spyOn(HxGetBottomSheet, 'showRecordAddMenuSheet').mockImplementation(async (_i, cb) => {
    // Without a source the menu counts as opened but nothing is picked.
    if (source) cb(source);
    return undefined;
  });
}
const tap = async () => {
  // The sources run as promises that the click handler does not await; the async `act` lets the
  // mocked steps settle before the assertions.
  await act(async () => {
    fireEvent.click(screen.getByTestId('ai-recognition'));
  });
};

describe('recognition entry', () => {
  it('in the patient app a tap always starts AI recognition', async () => {
    // The template is `T1`, so only the host kind left by `installHost` can send this tap straight
    // to AI.
    const p = props();
    const sheet = vi.spyOn(HxGetBottomSheet, 'showActions');
    render(<AIRecognitionWidget {...p} />);
    await tap();
    expect(p.onAiRecognition).toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each([
    ['a template offers AI first', 'T1', 'AI识别', true],
    ['no template starts AI at once', '', undefined, true],
  ])('for the care team: %s', async (_, templateId, road, ai) => {
    HostKind.current = 'DOCTOR';
    // An empty road matches neither label, so the row without a template can pass only through the
    // direct call that skips the sheet.
    choose(road ?? '');
    const p = props({ templateId });
    render(<AIRecognitionWidget {...p} />);
    await tap();
    expect(p.onAiRecognition).toHaveBeenCalledTimes(ai ? 1 : 0);
  });

  describe("the care team's choice sheet with a template", () => {
    afterEach(() => resetApp());
    const open = async () => {
      HostKind.current = 'DOCTOR';
      const p = props();
      // `showActions` is not mocked in this group, so the tap opens a real dialog that the queries
      // below look into.
      mountApp(<AIRecognitionWidget {...p} />);
      await tap();
      return p;
    };
    // Scoped to the dialog, so the recognition button itself is not counted; the cancel row is.
    const rows = async () =>
      within(await screen.findByRole('dialog'))
        .getAllByRole('button')
        .map((b) => b.textContent);

    it('offers "AI识别" then "OCR识别"', async () => {
      await open();
      expect(await rows()).toEqual(['AI识别', 'OCR识别', '取消']);
    });

    it('"AI识别" starts AI recognition and offers no source', async () => {
      const p = await open();
      fireEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'AI识别' }),
      );
      await vi.waitFor(() => expect(p.onAiRecognition).toHaveBeenCalledTimes(1));
      // The source names are matched by their beginning only, so further text in a button's name
      // does not matter.
      expect(screen.queryByRole('button', { name: /^拍照识别/ })).toBeNull();
    });

    it('"OCR识别" offers the OCR sources, and the camera opens the OCR page', async () => {
      const p = await open();
      fireEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'OCR识别' }),
      );
      const photo = await screen.findByRole('button', { name: /^拍照识别/ });
      expect(screen.getByRole('button', { name: /^本地图片/ })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: /^附件病历/ })).toBeInTheDocument();
      expect(p.onAiRecognition).not.toHaveBeenCalled();
      fireEvent.click(photo);
      await vi.waitFor(() =>
        expect(jump).toHaveBeenCalledWith(
          OCR_CAMERA_ROUTE,
          expect.objectContaining({ type: 'IDENTIFY' }),
        ),
      );
    });
  });

  it('the camera source opens the OCR page without a file, the album source with the one picked', async () => {
    HostKind.current = 'DOCTOR';
    const picture = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    vi.spyOn(MediaPickers.picker, 'pick').mockResolvedValue([picture]);
    render(<AIRecognitionWidget {...props()} />);
    choose('OCR识别', 'ocr_photo');
    await tap();
    // The whole map is compared, so a picked `file` would fail here; `doctorId` is empty because
    // the arguments name none.
    expect(jump).toHaveBeenLastCalledWith(OCR_CAMERA_ROUTE, {
      templateId: 'T1',
      templateIdList: ['T1'],
      type: 'IDENTIFY',
      patientId: 'P1',
      doctorId: '',
    });
    // Drops the camera round's mocks and its recorded jumps. Everything the album round needs is
    // then mocked again, while the button already rendered is used a second time.
    vi.restoreAllMocks();
    jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockImplementation(() => undefined);
    vi.spyOn(PhonePermission, 'checkPhotoAlbum').mockResolvedValue(true);
    vi.spyOn(MediaPickers.picker, 'pick').mockResolvedValue([picture]);
    choose('OCR识别', 'ocr_album');
    await tap();
    expect(jump).toHaveBeenLastCalledWith(
      OCR_CAMERA_ROUTE,
      expect.objectContaining({ file: [picture] }),
    );
  });

  it('with answers a source warns first and runs only on "继续"', async () => {
    HostKind.current = 'DOCTOR';
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(() => undefined);
    // One entry is enough: only the emptiness of the list is tested, not its content.
    render(<AIRecognitionWidget {...props({ answerParamList: [{ itemId: 'a' }] })} />);
    choose('OCR识别', 'ocr_photo');
    await tap();
    expect(confirm).toHaveBeenCalledWith(
      expect.any(Function),
      expect.objectContaining({
        title: '导入提示',
        message: OVERWRITE_WARNING,
        confirmText: '继续',
      }),
    );
    expect(jump).not.toHaveBeenCalled();
    // The first argument of `showConfirm` is the postponed source; calling it stands for pressing
    // "继续". Until then no jump may have happened.
    await act(async () => (confirm.mock.calls[0][0] as () => void)());
    expect(jump).toHaveBeenCalled();
  });

  it('a refused camera opens nothing', async () => {
    HostKind.current = 'DOCTOR';
    // Replaces the granted answer from `beforeEach`, so the source stops before its jump.
    vi.spyOn(PhonePermission, 'checkCamera').mockResolvedValue(false);
    render(<AIRecognitionWidget {...props()} />);
    choose('OCR识别', 'ocr_photo');
    await tap();
    expect(jump).not.toHaveBeenCalled();
  });

  it.each([
    [true, '45vw'],
    [false, '37vw'],
  ])('without a draft button %s the button is %s wide', (isDisableDraft, width) => {
    // The shares 0.45 and 0.37 are multiplied by 100 into `vw` units, whatever the host.
    render(<AIRecognitionWidget {...props({ isDisableDraft })} />);
    expect(screen.getByTestId('ai-recognition').style.width).toBe(width);
  });
});
