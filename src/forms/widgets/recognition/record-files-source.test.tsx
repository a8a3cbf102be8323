/*
 * Follows the attachment source from the button to the jump a picture makes. The mocked overlays
 * answer at once: the first picks OCR, the second the attachment source, and the third keeps the
 * sheet's content in `sheet` instead of showing it. The test then renders that element itself and
 * clicks a record in it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HxGetBottomSheet } from '@/design/overlay';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { installHost, resetHost } from '../answer/test-helpers';
import { AIRecognitionWidget } from '.';

/**
 * One name serves as group id, label and file name, so a group can be found by its label and
 * recognised by its url.
 */
const GROUP = (name: string) => ({
  treeId: name,
  treeName: name,
  fileList: [{ id: `${name}-1`, fileType: 'IMAGE', fileUrl: `https://f.test/${name}.jpg` }],
});

let sheet: ReactElement | undefined;
beforeEach(() => {
  // Cleared so that an element kept by an earlier run cannot satisfy the check.
  sheet = undefined;
  vi.spyOn(HxGetBottomSheet, 'showActions').mockImplementation(async (_t, cb) => {
    cb('OCR识别', 1);
    return undefined;
  });
  vi.spyOn(HxGetBottomSheet, 'showRecordAddMenuSheet').mockImplementation(async (_i, cb) => {
    cb('ocr_upload');
    return undefined;
  });
  vi.spyOn(HxGetBottomSheet, 'showPhotoGridViewSheet').mockImplementation(async (content) => {
    sheet = content as ReactElement;
    return undefined;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetHost();
});

it('the "附件病历" source shows the records; a picture opens the recognition page', async () => {
  const reload = vi.fn(async () => ({ code: 'OK', result: [GROUP('新')] }));
  installHost(undefined, { getRecordFileList: reload });
  // With the patient host the tap would call `onAiRecognition` and no sheet would be captured.
  HxFormConfig.userSource = 'DOCTOR';
  const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockImplementation(() => undefined);
  const loaded = vi.fn();
  render(
    <AIRecognitionWidget
      answerParamList={[]}
      templateId="TPL"
      templateIdList={[]}
      arguments={{ patientId: 'P1' }}
      isDisableDraft={false}
      onAiRecognition={vi.fn()}
      recordFiles={[GROUP('旧')]}
      onRecordFilesLoaded={loaded}
    />,
  );
  await act(async () => fireEvent.click(screen.getByTestId('ai-recognition')));
  expect(sheet).toBeDefined();
  render(sheet!);
  // The reload would answer "新", so finding "旧" shows that the sheet starts from `recordFiles`.
  fireEvent.click(screen.getByRole('button', { name: '旧' }));
  expect(jump).toHaveBeenCalledWith(
    '/photosOcrPage',
    expect.objectContaining({
      templateId: 'TPL',
      url: 'https://f.test/旧.jpg',
      rowCount: 12,
      sourceUserType: 'DOCTOR',
      patientId: 'P1',
    }),
  );
});
