import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { apiPath, fail, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { ARCHIVE_FORM_ROUTE } from '../components/record-groups';
import { resetRecordPage } from '../mocks/record-handlers';
import { openApp, recordRequests, signInPatient } from '../mocks/test-support';
import PhotosAddPage, { photoEntriesOf } from './photos-add-page';
import PhotosMedicalRecordPage from './photos-medical-record-page';

const SAVE = 'user_file/batch_save_return_list';
let forms: RouteArgs[] = [];
let result: Promise<unknown> | undefined;

function openPage(route: string, args?: RouteArgs) {
  forms = [];
  openApp({
    '/photosAddPage': (a) => <PhotosAddPage args={a} />,
    '/photosMedicalRecordPage': (a) => <PhotosMedicalRecordPage args={a} />,
    [ARCHIVE_FORM_ROUTE]: (a) => {
      forms.push(a ?? {});
      return <p>表单</p>;
    },
  });
  act(() => {
    result = NavigatorUtil.jumpParams(route, args);
  });
}

beforeEach(() => {
  signInPatient();
  resetRecordPage();
});
afterEach(() => {
  act(() => ToastOverlay.dismiss());
  resetApp();
  server.events.removeAllListeners();
});

describe('PhotosAddPage', () => {
  it('camera and album pictures register with their methods in grid order', () => {
    expect(
      photoEntriesOf(
        ['https://f/1.jpg', 'https://f/2.jpg', 'https://f/3.jpg'],
        [{ uploadType: 'album' }, { uploadType: 'camera' }, {}],
      ),
    ).toEqual([
      { fileType: 'IMAGE', fileUrl: 'https://f/1.jpg', uploadMethod: 'LOCAL_UPLOAD_METHOD' },
      { fileType: 'IMAGE', fileUrl: 'https://f/2.jpg', uploadMethod: 'TAKE_PHOTO_UPLOAD_METHOD' },
      { fileType: 'IMAGE', fileUrl: 'https://f/3.jpg', uploadMethod: 'LOCAL_UPLOAD_METHOD' },
    ]);
  });

  it('"提交" is off without a picture', async () => {
    openPage('/photosAddPage');
    const submit = await screen.findByRole('button', { name: '提交' });
    expect(
      (submit as HTMLButtonElement).disabled || submit.getAttribute('aria-disabled') === 'true',
    ).toBe(true);
    expect(screen.getByText('(最多9张)')).toBeTruthy();
  });

  it('registers the given pictures, says so and closes with true', async () => {
    const seen = recordRequests(SAVE);
    openPage('/photosAddPage', {
      urls: ['https://f/a.jpg'],
      assetModel: [{ url: 'https://f/a.jpg', uploadType: 'camera' }],
    });
    fireEvent.click(await screen.findByRole('button', { name: '提交' }));
    await expect(result).resolves.toBe(true);
    expect(seen[0]?.body?.fileDataList).toEqual([
      { fileType: 'IMAGE', fileUrl: 'https://f/a.jpg', uploadMethod: 'TAKE_PHOTO_UPLOAD_METHOD' },
    ]);
  });

  it('a refused registration shows the message and keeps the page and its pictures', async () => {
    server.use(http.post(apiPath(SAVE), () => fail('ERR', '登记失败')));
    openPage('/photosAddPage', {
      urls: ['https://f/a.jpg'],
      assetModel: [{ url: 'https://f/a.jpg' }],
    });
    fireEvent.click(await screen.findByRole('button', { name: '提交' }));
    expect(await screen.findByText('登记失败')).toBeTruthy();
    expect(NavigatorUtil.currentRoute).toBe('/photosAddPage');
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
  });
});

describe('PhotosMedicalRecordPage', () => {
  it.each([
    [{ userName: '王小明' }, '王小明的档案'],
    [undefined, '的档案'],
  ])('with %o is titled "%s"', async (args, title) => {
    openPage('/photosMedicalRecordPage', args);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('lists the forms and opens one in read mode for the page’s patient', async () => {
    openPage('/photosMedicalRecordPage', {
      userName: '王小明',
      userId: 'U-DEMO',
      dataList: [
        { formDataId: 'FD-1', name: '血常规' },
        { formDataId: 'FD-2', name: '肝功能' },
      ],
    });
    fireEvent.click(await screen.findByText('肝功能'));
    await waitFor(() => expect(forms).toHaveLength(1));
    expect(forms[0]).toEqual({
      patientId: 'U-DEMO',
      id: 'FD-2',
      formDataId: 'FD-2',
      type: 'RECORDANSWER',
      code: 'DAGL',
    });
  });
});
