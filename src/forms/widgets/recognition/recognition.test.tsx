import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxGetBottomSheet, HxGetDialog } from '@/design/overlay';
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

const props = (extra: Partial<AIRecognitionWidgetProps> = {}): AIRecognitionWidgetProps => ({
  answerParamList: [],
  templateId: 'T1',
  templateIdList: ['T1'],
  arguments: { patientId: 'P1' },
  isDisableDraft: false,
  onAiRecognition: vi.fn(),
  ...extra,
});

let jump: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  installHost();
  jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockImplementation(() => undefined);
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
    cb(road, 0);
    return undefined;
  });
  return vi.spyOn(HxGetBottomSheet, 'showRecordAddMenuSheet').mockImplementation(async (_i, cb) => {
    if (source) cb(source);
    return undefined;
  });
}
const tap = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('ai-recognition'));
  });
};

describe('recognition entry', () => {
  it('in the patient app a tap always starts AI recognition', async () => {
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
    choose(road ?? '');
    const p = props({ templateId });
    render(<AIRecognitionWidget {...p} />);
    await tap();
    expect(p.onAiRecognition).toHaveBeenCalledTimes(ai ? 1 : 0);
  });

  it('the camera source opens the OCR page without a file, the album source with the one picked', async () => {
    HostKind.current = 'DOCTOR';
    const picture = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    vi.spyOn(MediaPickers.picker, 'pick').mockResolvedValue([picture]);
    render(<AIRecognitionWidget {...props()} />);
    choose('OCR识别', 'ocr_photo');
    await tap();
    expect(jump).toHaveBeenLastCalledWith(OCR_CAMERA_ROUTE, {
      templateId: 'T1',
      templateIdList: ['T1'],
      type: 'IDENTIFY',
      patientId: 'P1',
      doctorId: '',
    });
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
    await act(async () => (confirm.mock.calls[0][0] as () => void)());
    expect(jump).toHaveBeenCalled();
  });

  it('a refused camera opens nothing', async () => {
    HostKind.current = 'DOCTOR';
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
    render(<AIRecognitionWidget {...props({ isDisableDraft })} />);
    expect(screen.getByTestId('ai-recognition').style.width).toBe(width);
  });
});
