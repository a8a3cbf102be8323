/*
 * Checks how opener arguments, upload results and server replies change a `DiseaseDataController`,
 * and which requests, toasts and routes follow. The controller is driven directly, without its
 * real page: the mounted pages are bare placeholders that give navigation something to replace.
 * Each test starts with a new controller, a signed-in patient and the upload route on top. Replies
 * come from the mock server, whose handlers a test overrides when it needs a refusal, an odd
 * result or a delay.
 */
import { act, waitFor } from '@testing-library/react';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import type { BatchAssetUploadModel } from '@/media/upload-box';
import { NavigatorUtil } from '@/navigation';
import { resetMedicalFiles } from '../mocks/handlers';
import { open, openApp, recordRequests, signInPatient, topRoute } from '../mocks/test-support';
import { diseaseDataArgsOf, progressIdsOf } from './disease-data-args';
import { DiseaseDataController, DISEASE_DATA_PROGRESS_ROUTE } from './disease-data-controller';

/**
 * Used in two ways: as the path ending `recordRequests` looks for, and after `api/qpt/` when a
 * handler is overridden.
 */
const SAVE = 'user_file/batch_save_return_list';
const LIST = 'user_file/clinic/list';

/**
 * Without an `uploadType` the item is registered as `LOCAL_UPLOAD_METHOD`, the same as one from
 * the album.
 */
const picture = (name: string, uploadType?: 'album' | 'camera'): BatchAssetUploadModel => ({
  url: `https://files.example/${name}`,
  name,
  assetsType: 'image',
  uploadType,
});
const doc = (name: string): BatchAssetUploadModel => ({
  url: `https://files.example/${name}`,
  name,
  assetsType: 'file',
});

let controller: DiseaseDataController;

beforeEach(() => {
  signInPatient();
  resetMedicalFiles();
  openApp({
    '/diseaseDataPage': () => <p>upload page</p>,
    [DISEASE_DATA_PROGRESS_ROUTE]: () => <p>progress</p>,
  });
  // The upload page has to be on top before `submit`, since the tests tell replacing it from
  // staying on it by the route stack.
  open('/diseaseDataPage');
  controller = new DiseaseDataController();
});

afterEach(() => {
  // From here on the controller ignores state changes, so a reply still under way cannot alter it.
  controller.dispose();
  act(() => ToastOverlay.dismiss());
  resetApp();
  // Drops the listeners added by `recordRequests`; left in place, they would go on recording
  // during later tests.
  server.events.removeAllListeners();
});

describe('opener arguments', () => {
  it('copies only what was given, and only of the right type', () => {
    const callBack = vi.fn();
    // Three values have the wrong type: the text 'false', the number 7 and a text as callback.
    // Each is parsed to `undefined`, and `applyArgs` skips it.
    controller.applyArgs(
      diseaseDataArgsOf({
        groupId: 'G-1',
        isAdd: 'false',
        bizId: 7,
        callBack: 'not a function',
        agencyId: 'A-1',
      }),
    );
    // `isAdd` is true here because that is the initial state, not because the text was converted.
    expect(controller.state).toMatchObject({ groupId: 'G-1', isAdd: true, agencyId: 'A-1' });
    expect(controller.state.bizId).toBeUndefined();
    expect(controller.state.callBack).toBeUndefined();
    // A second call patches the state: no `groupId` is given this time, so 'G-1' from the first
    // call stays.
    controller.applyArgs(diseaseDataArgsOf({ isAdd: false, callBack }));
    expect(controller.state).toMatchObject({ groupId: 'G-1', isAdd: false, callBack });
  });

  // A number becomes its text, so 7 gives '7'. The text 'a,b' is not split, because anything but
  // an array gives an empty list.
  it.each([
    ['texts and numbers, empties dropped', { ids: ['a', '', 7] }, ['a', '7']],
    ['a text instead of a list', { ids: 'a,b' }, []],
    ['no map at all', undefined, []],
    ['other elements dropped', { ids: [null, { id: 'x' }, 'b'] }, ['b']],
  ])('progress ids: %s', (_name, args, ids) => {
    expect(progressIdsOf(args)).toEqual(ids);
  });
});

describe('uploads', () => {
  it('registers only the items that went up, and hands the box its whole list back', () => {
    controller.onUploadStarted();
    expect(controller.canSubmit).toBe(false);
    // Two of the four went up. An item counts as uploaded when its `url` starts with "http", so
    // both a missing and an empty `url` mean failed.
    const list = [picture('a.jpg'), { name: 'b.jpg' }, { url: '' }, doc('c.pdf')];
    controller.onUploadsChanged(list);
    expect(controller.state.isUploading).toBe(false);
    // The failed items keep their tiles (and their retry) in the box.
    expect(controller.state.uploadList).toEqual(list);
    expect(controller.state.fileDataList).toEqual([
      {
        fileType: 'IMAGE',
        fileName: 'a.jpg',
        fileUrl: 'https://files.example/a.jpg',
        uploadMethod: 'LOCAL_UPLOAD_METHOD',
      },
      {
        fileType: 'FILE',
        fileName: 'c.pdf',
        fileUrl: 'https://files.example/c.pdf',
        uploadMethod: 'LOCAL_UPLOAD_METHOD',
      },
    ]);
    expect(controller.canSubmit).toBe(true);
  });

  it('a list of failed uploads only cannot be submitted', () => {
    controller.onUploadsChanged([{ name: 'b.jpg', url: '' }]);
    // The failed item still has its tile, but `canSubmit` looks at `fileDataList`, which is empty.
    expect(controller.state.uploadList).toHaveLength(1);
    expect(controller.canSubmit).toBe(false);
  });

  it('clean forgets the uploads and the mode', () => {
    // Set to false first, so that the return to true can only come from `clean`.
    controller.applyArgs({ isAdd: false });
    controller.onUploadsChanged([picture('a.jpg')]);
    controller.clean();
    expect(controller.state).toMatchObject({
      uploadList: [],
      fileDataList: [],
      isUploading: false,
      isAdd: true,
    });
  });
});

describe('submit', () => {
  it('registers each upload with its method and source "IM", then replaces the page by the progress', async () => {
    const seen = recordRequests(SAVE);
    controller.applyArgs({ groupId: 'G-1', agencyId: 'A-1' });
    controller.onUploadsChanged([
      picture('a.jpg', 'camera'),
      picture('b.jpg', 'album'),
      doc('c.pdf'),
    ]);
    await act(() => controller.submit('P-1', undefined));
    // The recorder fills in the body after the request has started, so it may lag behind the log
    // entry.
    await waitFor(() => expect(seen[0]?.body).toBeDefined());
    // 'IM' is the default that `submit` uses when its second argument is undefined. Only the
    // camera picture gets `TAKE_PHOTO_UPLOAD_METHOD`; the album picture and the document count as
    // local.
    expect(seen[0]!.body).toMatchObject({
      source: 'IM',
      groupId: 'G-1',
      agencyId: 'A-1',
      schedulePlanId: 'P-1',
      fileDataList: [
        { fileType: 'IMAGE', fileName: 'a.jpg', uploadMethod: 'TAKE_PHOTO_UPLOAD_METHOD' },
        { fileType: 'IMAGE', fileName: 'b.jpg', uploadMethod: 'LOCAL_UPLOAD_METHOD' },
        { fileType: 'FILE', fileName: 'c.pdf', uploadMethod: 'LOCAL_UPLOAD_METHOD' },
      ],
    });
    expect(ToastOverlay.current).toMatchObject({ kind: 'success', text: '提交成功' });
    // The stand-in answers ids as "id", "fileId" and a bare text.
    expect(topRoute()).toMatchObject({
      name: DISEASE_DATA_PROGRESS_ROUTE,
      args: { ids: ['UF-1', 'UF-2', 'UF-3'] },
    });
    expect(NavigatorUtil.routeNames).not.toContain('/diseaseDataPage');
  });

  it('a refusal shows the server’s message and keeps everything for another try', async () => {
    server.use(http.post(apiPath(`api/qpt/${SAVE}`), () => fail('FILE_ERROR', '文件登记失败')));
    controller.onUploadsChanged([picture('a.jpg')]);
    // The later `toBe` checks compare array identity, so even an equal copy written by `submit`
    // would fail them.
    const before = controller.state;
    await act(() => controller.submit(undefined, undefined));
    // `submit` does not await the info toast, so it may appear after the promise settles.
    await waitFor(() =>
      expect(ToastOverlay.current).toMatchObject({ kind: 'info', text: '文件登记失败' }),
    );
    expect(controller.state.uploadList).toBe(before.uploadList);
    expect(controller.state.fileDataList).toBe(before.fileDataList);
    expect(topRoute()?.name).toBe('/diseaseDataPage');
  });

  it('an "OK" without a list opens the progress with no ids', async () => {
    // With a null result there are no ids to pass on, yet the code is still 'OK', so `submit` goes
    // on to the progress page.
    server.use(http.post(apiPath(`api/qpt/${SAVE}`), () => ok(null)));
    controller.onUploadsChanged([picture('a.jpg')]);
    await act(() => controller.submit(undefined, undefined));
    expect(topRoute()).toMatchObject({ name: DISEASE_DATA_PROGRESS_ROUTE, args: { ids: [] } });
  });

  it('with a callback, runs it once and stays', async () => {
    const callBack = vi.fn();
    controller.applyArgs({ callBack });
    controller.onUploadsChanged([picture('a.jpg')]);
    // 'CHAT' is only the registration source; it is the callback in the state that takes the place
    // of the navigation.
    await act(() => controller.submit(undefined, 'CHAT'));
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(topRoute()?.name).toBe('/diseaseDataPage');
  });

  it('a second submit while one runs sends nothing', async () => {
    const seen = recordRequests(SAVE);
    controller.onUploadsChanged([picture('a.jpg')]);
    // The first call sets its `submitting` flag before it first awaits, so the second one, made in
    // the same turn, returns at once.
    await act(() => Promise.all([controller.submit(), controller.submit()]));
    expect(seen).toHaveLength(1);
  });
});

describe('earlier uploads', () => {
  it('drops groups without files and ends the loading', async () => {
    server.use(
      http.get(apiPath(`api/qpt/${LIST}`), () =>
        ok([
          { treeName: '空', uploadDate: 1, fileList: [] },
          { treeName: '无列表', uploadDate: 2 },
        ]),
      ),
    );
    // Loading is already true before any request, as the controller starts out that way.
    expect(controller.state.isLoading).toBe(true);
    await controller.getDiseaseRecordList();
    expect(controller.state.recordList).toEqual([]);
    expect(controller.state.isLoading).toBe(false);
  });

  it('sends the stored user, "QPT" without a platform, the clinic only when given', async () => {
    const seen = recordRequests(LIST);
    await controller.getDiseaseRecordList();
    controller.applyArgs({ bizId: 'C-1', platformType: 'CLINIC' });
    // Switching the grouping starts the reload itself and returns no promise, hence the wait for
    // the second request.
    controller.setQueryByDate(false);
    await waitFor(() => expect(seen).toHaveLength(2));
    // `bizId` travels as `clinicId`. The first query must not have that key at all, as `toEqual`
    // rejects extra texts.
    expect(seen.map((r) => r.query)).toEqual([
      { publicUserId: 'U-DEMO', platformType: 'QPT', queryByDate: 'true' },
      { publicUserId: 'U-DEMO', platformType: 'CLINIC', clinicId: 'C-1', queryByDate: 'false' },
    ]);
  });

  it('a failed reload shows the message and keeps the old list', async () => {
    await controller.getDiseaseRecordList();
    const before = controller.state.recordList;
    // The list must hold something first, or a kept list would look the same as an emptied one.
    expect(before.length).toBeGreaterThan(0);
    server.use(http.get(apiPath(`api/qpt/${LIST}`), () => fail('BUSY', '列表加载失败')));
    await controller.getDiseaseRecordList();
    expect(controller.state.recordList).toBe(before);
    await waitFor(() => expect(ToastOverlay.current).toMatchObject({ text: '列表加载失败' }));
  });

  it('the latest request wins over a slower earlier one', async () => {
    let first = true;
    server.use(
      http.get(apiPath(`api/qpt/${LIST}`), async () => {
        // Each request notes its turn before any waiting: the first sees true and is held for 60
        // ms, the second sees false and answers at once.
        const slow = first;
        first = false;
        if (slow) await delay(60);
        return ok([
          {
            treeName: slow ? '旧' : '新',
            uploadDate: 1,
            fileList: [{ id: 'F', fileUrl: 'https://x/f.jpg' }],
          },
        ]);
      }),
    );
    const a = controller.getDiseaseRecordList();
    const b = controller.getDiseaseRecordList();
    // The older reply comes last, carrying number 1 while the latest is 2, so its groups are
    // dropped.
    await Promise.all([a, b]);
    expect(controller.state.recordList.map((g) => g.treeName)).toEqual(['新']);
  });

  it('after dispose, a late reply changes nothing', async () => {
    server.use(
      http.get(apiPath(`api/qpt/${LIST}`), async () => {
        await delay(30);
        return ok([{ treeName: 'x', fileList: [{ id: 'F' }] }]);
      }),
    );
    const pending = controller.getDiseaseRecordList();
    // Disposed while the reply is held back. No state is written after that, so even `isLoading`
    // keeps its initial true.
    controller.dispose();
    await pending;
    expect(controller.state).toMatchObject({ recordList: [], isLoading: true });
  });

  it('opens one group at a time; a reload closes it', async () => {
    await controller.getDiseaseRecordList();
    const [a, b] = controller.state.recordList;
    // Groups are compared by object identity, so the test passes the very objects held in
    // `recordList`.
    controller.toggleExpanded(a!);
    controller.toggleExpanded(b!);
    expect(controller.state.expandedRecord).toBe(b);
    controller.toggleExpanded(b!);
    expect(controller.state.expandedRecord).toBeUndefined();
    // Opened again so that the reload has a group to close; a successful load clears
    // `expandedRecord` together with replacing the list.
    controller.toggleExpanded(a!);
    await controller.getDiseaseRecordList();
    expect(controller.state.expandedRecord).toBeUndefined();
  });
});
