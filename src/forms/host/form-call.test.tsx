/*
 * Checks the patient app's table of form slots from the outside: a test calls a slot and looks at
 * the reply, the recorded HTTP requests, the top route or the log. Setup signs in, stores a
 * current user and installs the table, and `cb()` then hands it out. Recording with `recordCalls`
 * has to start before the slot runs. The filing of linked files starts after the submission has
 * answered, so those tests wait with `settle` or poll before judging. Navigator, controller
 * registry, cached patient and timers are shared state, put back after every test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppTabBarController } from '@/account/app-state';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { registerSessionTeardown, runSessionTeardown } from '@/account/session-teardown';
import { runPerUserReset } from '@/account/visit-person';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { ToolUtil } from '@/forms/tool-util';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { UploadOss } from '@/media/oss/upload-oss';
import { ToolUtil as AppToolUtil } from '@/navigation/openers/tool-util';
import type { BatchAssetUploadModel } from '@/media/upload-box/batch-asset-upload-model';
import { rootNavigator, type RouteDefinition } from '@/navigation';
import { log } from '@/util/log';
import { FormCall, RETURN_HOME_NOTICE_DELAY_MS } from './form-call';
import { installFormHost } from './install';

const page = (name: string): RouteDefinition => ({ name, builder: () => name, guards: [] });

// Runs before the nested setup further down. The stored user matters to more than the account
// tests: its id `U-1` is what an optimise request sends, and its fields become the cached patient.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U-1', realName: '张三', phone: '13800138000' };
  installFormHost();
});

// These stores live at module level and would carry routes, controllers or a patient into the next
// test. Real timers come back here because the return-home test switches to fake ones and does not
// undo it itself; under fake timers `settle` would hang.
afterEach(() => {
  rootNavigator.reset();
  ControllerRegistry.reset();
  ToolUtil.clearCurrentPatient();
  vi.useRealTimers();
});

/**
 * A function rather than a constant: the `it.each` tables are built while tests are being
 * collected, before any setup has run, so their rows must not touch the table until the test body
 * calls them.
 */
const cb = () => FormCall.callBack;

/**
 * Runs an action and returns what it sent, with the bodies read as text. The list is read once,
 * when `run` resolves, so a request that starts later is not in the result; a test that has to see
 * unwaited work puts `settle` inside `run`.
 */
async function bodies(run: () => Promise<unknown>) {
  const calls = recordCalls();
  await run();
  return Promise.all(
    calls.map(async (c) => ({ path: new URL(c.url).pathname, url: c.url, body: await c.text() })),
  );
}

/** Lets the unwaited filing reach the stand-in back end. */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('the host table', () => {
  it('is installed with the patient host kind and no AI task slots', () => {
    expect(HxFormConfig.formCallBack).toBe(FormCall.callBack);
    expect(HxFormConfig.userSource).toBe('PUBLIC_USER');
    expect(cb().isAiTaskPending).toBeUndefined();
    expect(cb().onAiTaskEnd).toBeUndefined();
  });

  it.each([
    ['deleteDiseaseRecord', () => cb().deleteDiseaseRecord('X')],
    ['getTogetherPatientList', () => cb().getTogetherPatientList('P')],
    ['sendTogetherRecord', () => cb().sendTogetherRecord('FD', 'G', [])],
    ['getLinkGroupList', () => cb().getLinkGroupList('P')],
    ['sendFormToPatient', () => cb().sendFormToPatient('F', 'G', 'N')],
    ['getRecordScheduleDetails', () => cb().recordDetailRequest.getRecordScheduleDetails('X', 'P')],
    ['getDiseaseRecordDetails', () => cb().recordDetailRequest.getDiseaseRecordDetails('X', 'P')],
    ['getDiseaseAnswerDetails', () => cb().recordDetailRequest.getDiseaseAnswerDetails('X')],
    ['stashDiseaseRecord', () => cb().recordSubmitRequest.stashDiseaseRecord({})],
    ['submitDiseaseRecord', () => cb().recordSubmitRequest.submitDiseaseRecord({})],
    ['updateDiseaseAnswer', () => cb().recordSubmitRequest.updateDiseaseAnswer({})],
    ['submitConsumeAnswer', () => cb().recordSubmitRequest.submitConsumeAnswer({})],
  ])('%s answers an empty map without a request', async (_slot, call) => {
    // The reply alone would not be enough, since a slot could send a request and still come back
    // with `{}`; the recorder shows that nothing left.
    const calls = recordCalls();
    await expect(call()).resolves.toEqual({});
    expect(calls).toHaveLength(0);
  });

  it('sendImproveImageMsg does nothing', async () => {
    const calls = recordCalls();
    expect(cb().sendImproveImageMsg('u', 'n', 'g', 'U-1')).toBeUndefined();
    await settle();
    expect(calls).toHaveLength(0);
  });

  it('getPatientInfo answers the current user whatever id it is given', async () => {
    const [a, b] = await Promise.all([cb().getPatientInfo('P-9'), cb().getPatientInfo('')]);
    expect(a).toMatchObject({ code: 'OK' });
    expect(b.result).toEqual(a.result);
  });

  it('loads the seeded forms through the record loaders', async () => {
    const reply = await cb().recordDetailRequest.getQuestionDetails('SR-FOLLOW');
    expect(reply).toMatchObject({ code: 'OK', result: { id: 'F-FOLLOW-1' } });
    const task = await cb().recordDetailRequest.getScheduleDetails('SCH-1');
    expect(task).toMatchObject({
      code: 'OK',
      result: { formData: [{ formData: { id: 'F-YYFK-1' } }] },
    });
  });

  it('a draft sends an empty linked-file list and never files', async () => {
    // The input has no `linkFiles` key, so the `[]` in the body comes from the slot's own default.
    // `isAnswerChanged` is true here, which leaves `isSaveFile: false` and the empty list as what
    // holds the filing back.
    const sent = await bodies(() =>
      cb().recordSubmitRequest.stashQuestionAnswer({
        formType: 'SFGL',
        snapshotId: 'S-1',
        westernMedicines: [],
        writeData: [],
        isAnswerChanged: true,
      }),
    );
    await settle();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toMatchObject({ answerData: { linkFiles: [] } });
  });
});

describe('filing linked files after a submission', () => {
  // The smallest submission that gets sent: `snapshotId` and `writeData` are the two required
  // keys, and an empty `writeData` array counts as given. `extra` is spread last, so a case can
  // add keys or replace these.
  const submit = (extra: Record<string, unknown>) =>
    cb().recordSubmitRequest.submitSnapshotAnswer({
      snapshotId: 'S-FOLLOW-1',
      writeData: [],
      patientId: 'P-1',
      ...extra,
    });

  it.each([
    ['answers unchanged', { isAnswerChanged: false }],
    ['no change flag', {}],
  ])('never files when %s', async (_case, extra) => {
    // `settle` sits inside the action so that an unwanted filing would still land in `sent`; the
    // comparison of the whole path list then fails on a second request.
    const sent = await bodies(async () => {
      await submit({ linkFiles: [{ url: 'https://o/a.jpg' }], ...extra });
      await settle();
    });
    expect(sent.map((s) => s.path)).toEqual(['/api/qpt/form_data/snapshot/submit']);
  });

  it('files each link by its kind, with the source file id only when set', async () => {
    const sent = await bodies(async () => {
      // Expected kinds: `a.JPG` yields the extension `JPG`, which does not match the lower-case
      // list, so it is filed as `FILE`; `b.png` matches and becomes `IMAGE`; `pdf` is not in the
      // list. An empty `sourceFileId` is treated like a missing one, so the second entry carries
      // no `id`.
      await submit({
        isAnswerChanged: true,
        linkFiles: [
          { url: 'https://o/a.JPG', sourceFileId: 'UF-1' },
          { url: 'https://o/b.png', sourceFileId: '' },
          { url: 'https://o/c.pdf' },
        ],
      });
      await settle();
    });
    const filing = sent.find((s) => s.path === '/api/qpt/user_file/batch_save_return_list');
    const body = JSON.parse(filing!.body) as Record<string, unknown>;
    expect(body).toMatchObject({ autoGenForm: 'N', publicUserId: 'P-1', source: 'FORM' });
    expect(body.fileDataList).toEqual([
      {
        fileType: 'FILE',
        fileUrl: 'https://o/a.JPG',
        uploadMethod: 'OCR_METHOD',
        formDataId: expect.any(String),
        id: 'UF-1',
      },
      {
        fileType: 'IMAGE',
        fileUrl: 'https://o/b.png',
        uploadMethod: 'OCR_METHOD',
        formDataId: expect.any(String),
      },
      {
        fileType: 'FILE',
        fileUrl: 'https://o/c.pdf',
        uploadMethod: 'OCR_METHOD',
        formDataId: expect.any(String),
      },
    ]);
  });

  it('a dropped filing shows nothing and is logged by form data id, never by address', async () => {
    const warn = vi.spyOn(log, 'warn');
    const toast = vi.spyOn(EasyToast, 'showToast');
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const { server } = await import('@/mocks/node');
    const { http, HttpResponse } = await import('msw');
    // Simulates a broken connection, not an HTTP error status. The handler covers the filing path
    // alone, so the submission itself still answers `OK`.
    server.use(http.post('*/api/qpt/user_file/batch_save_return_list', () => HttpResponse.error()));
    const reply = await submit({
      isAnswerChanged: true,
      linkFiles: [{ url: 'https://o/secret.jpg' }],
    });
    expect(reply).toMatchObject({ code: 'OK' });
    // A function, so that a retry reads the warnings logged up to that moment.
    const lines = () => warn.mock.calls.map((c) => c.join(' '));
    // Polls until the failure has been logged. The negative checks come afterwards, since before
    // the filing has failed they would pass without proving anything.
    await vi.waitFor(() =>
      expect(lines().some((l) => l.includes('filing of form FD-'))).toBe(true),
    );
    expect(lines().some((l) => l.includes('secret'))).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });
});

describe('goChat and the return home', () => {
  // Runs after the outer setup. It registers the tab bar that `returnHome` looks up and starts on
  // `/appPage`, the route the return home has to end on.
  beforeEach(() => {
    ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    void rootNavigator.start({
      routes: ['/', '/appPage', '/imChatPage', '/x'].map(page),
      unknownRoute: page('/notFound'),
      initialRoute: '/appPage',
    });
  });

  it('without a group id: home tab, back to the tab page, the notice after 350 ms', async () => {
    const tabBar = ControllerRegistry.find(AppTabBarController)!;
    // Starts from tab 3 and from `/x` on top, so that both the tab switch and the pop are visible.
    // Fake timers go in before `goChat` because the notice is scheduled inside that call.
    tabBar.tabIndex = 3;
    void rootNavigator.push('/x');
    vi.useFakeTimers();
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    cb().goChat('');
    expect(tabBar.tabIndex).toBe(0);
    expect(rootNavigator.currentRoute).toBe('/appPage');
    // Steps to 349 ms, where the notice must still be absent, then one more millisecond to reach
    // 350.
    await vi.advanceTimersByTimeAsync(RETURN_HOME_NOTICE_DELAY_MS - 1);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(toast).toHaveBeenCalledWith('暂时无法接诊，请咨询其他医生');
  });

  it('opens the chat with the same return home as its onBack', () => {
    cb().goChat('G-100');
    const top = rootNavigator.topRoute!;
    expect(top).toMatchObject({ name: '/imChatPage', args: { groupID: 'G-100' } });
    // Compares identity: the chat receives the method itself, so calling it runs the same steps as
    // an empty group id does.
    expect(top.args?.onBack).toBe(FormCall.returnHome);
  });
});

describe('ocrImage', () => {
  it('a failed upload completes with nothing and sends no recognition', async () => {
    // Covers two ways an upload can fail: it rejects, or it resolves without an address. In both
    // cases the slot resolves to `undefined`, so its caller has no upload error to catch, and no
    // request follows.
    vi.spyOn(UploadOss, 'upload').mockRejectedValue(new Error('no credentials'));
    const calls = recordCalls();
    await expect(cb().ocrImage('blob:a', 'IDENTIFY', { templateId: 'T' })).resolves.toBeUndefined();
    vi.spyOn(UploadOss, 'upload').mockResolvedValue(undefined);
    await expect(cb().ocrImage('blob:a', 'OPTIMIZE')).resolves.toBeUndefined();
    expect(calls).toHaveLength(0);
  });

  it('"OPTIMIZE" sends the stored user id and copies the reply with the uploaded address', async () => {
    vi.spyOn(UploadOss, 'upload').mockResolvedValue('https://oss/a.jpg');
    const calls = recordCalls();
    // The passed `OTHER` is expected to lose: the stored user id comes first, and the option is a
    // fallback for when there is none.
    const reply = await cb().ocrImage('blob:a', 'OPTIMIZE', { patientId: 'OTHER' });
    const url = new URL(calls[0].url);
    expect(url.searchParams.get('patientId')).toBe('U-1');
    expect(reply).toMatchObject({ code: 'OK', ossImageUrl: 'https://oss/a.jpg' });
  });

  it('"IDENTIFY" recognises against the template', async () => {
    vi.spyOn(UploadOss, 'upload').mockResolvedValue('https://oss/b.jpg');
    const reply = await cb().ocrImage('blob:a', 'IDENTIFY', { templateId: 'T-1' });
    expect(reply).toMatchObject({
      code: 'OK',
      result: expect.arrayContaining([expect.objectContaining({ wordName: '姓名' })]),
      ossImageUrl: 'https://oss/b.jpg',
    });
  });
});

describe('the cached patient', () => {
  it('is taken from the current user and never outlives a logout', async () => {
    expect(ToolUtil.currentPatientDetailModel?.phone).toBe('13800138000');
    // The step the app's binding registers: the session's end reaches the stores through it.
    onTestFinished(
      registerSessionTeardown('permanent controllers', () => ControllerRegistry.endSessions()),
    );
    await runSessionTeardown();
    // The id stays `U-1` and the phone changes, so a model kept across the teardown would still
    // show the old number. The read at the top of the test matters too: without it there would be
    // no earlier model to drop.
    CacheServiceExt.userInfo = { id: 'U-1', realName: '张三', phone: '13900000000' };
    expect(ToolUtil.currentPatientDetailModel?.phone).toBe('13900000000');
  });

  it('is rebuilt for another visit person, even before the reset step runs', async () => {
    expect(ToolUtil.currentPatientDetailModel?.realName).toBe('张三');
    // Nothing is reset between this assignment and the next read, so the getter itself has to
    // notice the other person. The later reset must not bring the first one back.
    CacheServiceExt.userInfo = { id: 'U-2', realName: '李四', phone: '13700000000' };
    expect(ToolUtil.currentPatientDetailModel).toMatchObject({
      realName: '李四',
      phone: '13700000000',
    });
    await runPerUserReset();
    expect(ToolUtil.currentPatientDetailModel?.id).toBe('U-2');
  });
});

describe('slots over the back end', () => {
  // Row layout: slot name, call, then the expected method, path and query. The query is compared
  // as a whole, so an extra parameter fails too. `{}` means no query: the id is then part of the
  // path, or, in the POST row, not checked here.
  it.each([
    [
      'getDictItems',
      () => cb().getDictItems('GB-T3304'),
      'GET',
      '/api/qpt/dict_item/list',
      { dictCode: 'GB-T3304', sysDict: 'true' },
    ],
    [
      'getDrugPage',
      () => cb().getDrugPage(2, 30, '阿'),
      'GET',
      '/api/qpt/drug/share/find/page',
      { pageNo: '2', pageSize: '30', key: '阿', type: 'DRUG' },
    ],
    [
      'getRecordGroupList',
      () => cb().getRecordGroupList('U-1'),
      'GET',
      '/api/qpt/user_resource_tree/list',
      { userId: 'U-1' },
    ],
    [
      'getRecordFileList',
      () => cb().getRecordFileList('U-1'),
      'GET',
      '/api/qpt/user_file/clinic/list',
      { publicUserId: 'U-1', queryByDate: 'false' },
    ],
    [
      'getFormLinkFiles',
      () => cb().getFormLinkFiles('FD-1'),
      'GET',
      '/api/qpt/user_file/find_by_formDataId/FD-1',
      {},
    ],
    [
      'deleteRecord',
      () => cb().deleteRecord('FD-1'),
      'DELETE',
      '/api/qpt/form_data/delete/FD-1',
      {},
    ],
    [
      'ocrTemplateRecognize',
      () => cb().ocrTemplateRecognize('T-1', 'https://o/a.jpg'),
      'GET',
      '/api/qpt/common/custom/ocr/recognition/template',
      { templateSign: 'T-1', image: 'https://o/a.jpg' },
    ],
    [
      'getSnapshotDetails',
      () => cb().recordDetailRequest.getSnapshotDetails('S-JUMP-1'),
      'GET',
      '/api/qpt/form/snapshot/detail/S-JUMP-1',
      {},
    ],
    [
      'getTemplateRecordDetails',
      () => cb().recordDetailRequest.getTemplateRecordDetails('F-FOLLOW-1', 'P'),
      'GET',
      '/api/qpt/form/template/detail/F-FOLLOW-1',
      {},
    ],
    [
      'getRecordAnswerDetails',
      () => cb().recordDetailRequest.getRecordAnswerDetails('FD-1'),
      'GET',
      '/api/qpt/form_data/find/data/FD-1',
      {},
    ],
    [
      'getNewScheduleDetails',
      () => cb().recordDetailRequest.getNewScheduleDetails('P-1'),
      'GET',
      '/api/qpt/schedule_plans/detail/P-1',
      {},
    ],
    [
      'getHealthIndexPage',
      () =>
        cb().healthIndexRequest.getHealthIndexPage({
          pageNo: 1,
          pageSize: 500,
          userId: 'U-1',
          fieldCode: 'SBP',
        }),
      'GET',
      '/api/qpt/data/property/page',
      { pageNo: '1', pageSize: '500', publicUserId: 'U-1', fieldCode: 'SBP' },
    ],
    [
      'deleteHealthIndex',
      () => cb().healthIndexRequest.deleteHealthIndex('U-1', 'HR-1'),
      'DELETE',
      '/api/qpt/data/property/delete',
      { publicUserId: 'U-1', id: 'HR-1' },
    ],
    [
      'aiFormRecognition',
      () => cb().recordSubmitRequest.aiFormRecognition({ patientId: 'U-1', fileId: 'AIF-1' }),
      'POST',
      '/api/qpt-ai/form_file_recognition/gen',
      {},
    ],
  ] as const)('%s', async (_slot, call, method, path, query) => {
    const calls = recordCalls();
    const reply = await call();
    expect(reply).toMatchObject({ code: 'OK' });
    // Query values come back from the URL as strings, which is why the rows expect `'2'` and
    // `'true'` where a number and a boolean went in.
    const url = new URL(calls[0].url);
    expect([calls[0].method, url.pathname, Object.fromEntries(url.searchParams)]).toEqual([
      method,
      path,
      query,
    ]);
  });

  it('a required key missing sends nothing and answers an empty map', async () => {
    // `westernMedicines` is given but `sendRecordId` is not, and the second call lacks `data`. The
    // caller gets a map without a `code`, not a rejection.
    const calls = recordCalls();
    await expect(
      cb().recordSubmitRequest.submitSendRecordAnswer({ westernMedicines: [] }),
    ).resolves.toEqual({});
    await expect(cb().recordSubmitRequest.aiUploadByUrl({})).resolves.toEqual({});
    expect(calls).toHaveLength(0);
  });

  it('openVideo opens the player route with the address', () => {
    const page = (name: string): RouteDefinition => ({ name, builder: () => name, guards: [] });
    void rootNavigator.start({
      routes: [page('/'), page('/chewiePlayerPage')],
      unknownRoute: page('/x'),
    });
    void cb().openVideo('https://v.example/a.mp4');
    expect(rootNavigator.topRoute).toMatchObject({
      name: '/chewiePlayerPage',
      args: { videoUrl: 'https://v.example/a.mp4' },
    });
  });

  it('the indicator chart goes to the core chart for a numeric indicator, else the statistics', () => {
    const page = (name: string): RouteDefinition => ({ name, builder: () => name, guards: [] });
    void rootNavigator.start({
      routes: ['/', '/coreIndicatorsChartPage', '/patientCheckStatisticsPage'].map(page),
      unknownRoute: page('/x'),
    });
    // The second argument is ignored: `bloodPressure` goes in, yet `healthType` comes out as
    // `cellMeasure`. `dataType: 'N'` picks the core chart, which gets the person under `userId`.
    cb().recordDetailRequest.openIndicatorChart(
      { code: 'SBP', name: '收缩压', dataType: 'N' },
      'bloodPressure',
      'U-1',
    );
    expect(rootNavigator.topRoute).toMatchObject({
      name: '/coreIndicatorsChartPage',
      args: { healthType: 'cellMeasure', userId: 'U-1', propertyCode: 'SBP', name: '收缩压' },
    });
    // Without a `dataType` the statistics page opens, and the same person is passed as `patientId`
    // instead of `userId`.
    cb().recordDetailRequest.openIndicatorChart(
      { code: 'X', name: '尿常规' },
      'cellMeasure',
      'U-1',
    );
    expect(rootNavigator.topRoute).toMatchObject({
      name: '/patientCheckStatisticsPage',
      args: { healthType: 'cellMeasure', patientId: 'U-1', propertyCode: 'X' },
    });
  });
});

describe('batchUpload', () => {
  const item = { url: 'https://o/a.jpg' } as unknown as BatchAssetUploadModel;

  it('completes with what the page submits', async () => {
    // Submits before the page's promise resolves, so the result is already set when the slot's
    // final step runs; that step must not replace it with an empty list.
    vi.spyOn(AppToolUtil, 'batchUploadPublic').mockImplementation((onSubmit) => {
      onSubmit([item]);
      return Promise.resolve();
    });
    await expect(cb().recordSubmitRequest.batchUpload()).resolves.toEqual([item]);
  });

  it('completes with an empty list when the page is left without submitting', async () => {
    // The page's promise resolves without `onSubmit` having been called, which is how leaving the
    // page looks to the slot.
    vi.spyOn(AppToolUtil, 'batchUploadPublic').mockResolvedValue(undefined);
    await expect(cb().recordSubmitRequest.batchUpload()).resolves.toEqual([]);
  });
});
