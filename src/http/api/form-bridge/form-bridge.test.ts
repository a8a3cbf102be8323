/*
 * Checks what the request classes put on the wire: HTTP method, path, query and JSON body. A table
 * pairs each request with its expected parts, and the helper sent sends it, picks the recorded
 * call apart and hands back the pieces to compare. Three further tests cover the edges: an id with
 * path characters, a caller's map that must stay unchanged, and a picture address that carries its
 * own query. The tests share the channel and signed-in user that are set again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { http, HttpResponse } from 'msw';
import { server } from '@/mocks/node';
import type { BaseRequestAPI } from '../../base-request-api';
import { APPEnvironment, RequestChannel } from '../../environment';
import { recordCalls, signIn } from '../../test-helpers';
import {
  AiRecognitionFormFileApi,
  AiUploadFileByUrlApi,
  AiUploadFileDescribeFileApi,
  CustomFormApi,
  DrugShareFindPageApi,
  FormLinkMedicalRecordListApi,
  HealthHistoryApi,
  HealthIndexAddApi,
  HealthIndexDelApi,
  MedicalRecordFileListApi,
  MedicalRecordListApi,
  NewScheduleDetailApi,
  QuestionClinicSubmitApi,
  QuestionFeedbackSubmitApi,
  QuestionRecordApi,
  QuestionRecordStashApi,
  QuestionRecordSubmitApi,
  QuestionSubmitByFormApi,
  QuestionTemplateDetailApi,
  QuestionUpdateByFormApi,
  RecordAnswerDetailApi,
  RecordDeleteApi,
  RecordTemplateSnapShotDetailApi,
  SaveFileMedicalRecordApi,
  ScheduleLoadDataApi,
  ScheduleQuestionSubmitApi,
  WaitRecordOcrInfoApi,
  WaitRecordOcrOptimizeApi,
} from '../index';

// The table's requests are constructed while the tests are being collected, before this hook runs.
// That works because the bodies come from getters read at send time: the stash row passes no
// patient, yet expects patientId 'U-1' from the session prepared here.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U-1', realName: '张三' };
});

/**
 * Sends one request and returns its reply with the method, path, query and body that left the
 * client. It needs exactly one recorded call; a retry or an extra call fails the test before
 * anything is compared.
 */
async function sent(api: BaseRequestAPI) {
  // Recording has to start before startRequest, or the call would be over before anything
  // listened.
  const calls = recordCalls();
  const reply = await api.startRequest();
  expect(calls).toHaveLength(1);
  const call = calls[0];
  // URLSearchParams decodes the values and holds them as strings, so the rows expect 'T?1'
  // unescaped, and '1' and 'false' for a number and a boolean. pathname keeps its percent escapes.
  const url = new URL(call.url);
  // JSON.parse throws on empty text, so a call without a body is reported as undefined. That keeps
  // a GET row apart from a DELETE row, whose body is the text {} and parses to an empty object.
  const text = await call.text();
  return {
    reply,
    method: call.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: text === '' ? undefined : (JSON.parse(text) as unknown),
  };
}

const meds = [{ drugName: '阿司匹林', dataType: 'WESTERN_MEDICINE' }];
/**
 * The shape drugBlock gives for meds. The form submissions given meds expect it under
 * answerData.drugInfoData, the schedule submission also under punchCardData, while the feedback
 * row expects the bare meds list at the top level.
 */
const block = { dataType: 'WESTERN_MEDICINE', westernMedicines: meds };
const answers = [{ itemId: 'I-2', number: 2, content: '张三' }];

describe('form bridge request classes', () => {
  // A row holds the request, then the expected method, path, query and body, in the order of the
  // callback's parameters; as const keeps the rows typed as tuples. The two schedule submission
  // rows belong together: with an empty drug list punchCardData is missing and drugInfoData is
  // null, with meds both hold the block.
  it.each([
    [
      new QuestionTemplateDetailApi('F-FOLLOW-1'),
      'GET',
      '/api/qpt/form/template/detail/F-FOLLOW-1',
      {},
      undefined,
    ],
    [
      new RecordTemplateSnapShotDetailApi('S-JUMP-1'),
      'GET',
      '/api/qpt/form/snapshot/detail/S-JUMP-1',
      {},
      undefined,
    ],
    [
      new QuestionRecordApi('SR-FOLLOW'),
      'GET',
      '/api/qpt/form_data/find/record/SR-FOLLOW',
      {},
      undefined,
    ],
    [new RecordAnswerDetailApi('FD-1'), 'GET', '/api/qpt/form_data/find/data/FD-1', {}, undefined],
    [new RecordDeleteApi('FD-1'), 'DELETE', '/api/qpt/form_data/delete/FD-1', {}, {}],
    [
      new FormLinkMedicalRecordListApi('FD-1'),
      'GET',
      '/api/qpt/user_file/find_by_formDataId/FD-1',
      {},
      undefined,
    ],
    [
      new MedicalRecordListApi('U-1'),
      'GET',
      '/api/qpt/user_resource_tree/list',
      { userId: 'U-1' },
      undefined,
    ],
    [
      new WaitRecordOcrInfoApi('T-1', 'https://o/a.jpg'),
      'GET',
      '/api/qpt/common/custom/ocr/recognition/template',
      { templateSign: 'T-1', image: 'https://o/a.jpg' },
      undefined,
    ],
    [
      new WaitRecordOcrOptimizeApi('D-1', 'U-1', 'https://o/a.jpg?x=1&y=2'),
      'GET',
      '/api/qpt/common/ocr/doc_image',
      { patientId: 'U-1', doctorId: 'D-1', image: 'https://o/a.jpg?x=1&y=2' },
      undefined,
    ],
    [
      new HealthIndexAddApi({ fieldCode: 'SBP', value: '120' }),
      'POST',
      '/api/qpt/data/property/submit/health',
      {},
      { fieldCode: 'SBP', value: '120' },
    ],
    [
      new HealthIndexDelApi('HR-1', 'U&1'),
      'DELETE',
      '/api/qpt/data/property/delete',
      { publicUserId: 'U&1', id: 'HR-1' },
      {},
    ],
    [
      new CustomFormApi('T?1', 'U-1'),
      'GET',
      '/api/qpt/data/property/chart',
      { treeCode: 'T?1', publicUserId: 'U-1' },
      undefined,
    ],
    [
      new AiUploadFileByUrlApi('https://o/a.pdf', '', { type: 'FILE', subtype: 'pdf' }),
      'POST',
      '/api/qpt-ai/upload_file/by_url',
      {},
      { data: 'https://o/a.pdf', mimeType: { type: 'FILE', subtype: 'pdf' } },
    ],
    [
      new AiUploadFileDescribeFileApi([]),
      'POST',
      '/api/qpt-ai/upload_file/describe_file/by_file_ids',
      {},
      {},
    ],
    [
      new AiRecognitionFormFileApi('U-1', 'AIF-1', ''),
      'POST',
      '/api/qpt-ai/form_file_recognition/gen',
      {},
      { patientId: 'U-1', fileId: 'AIF-1' },
    ],
    [
      new QuestionRecordStashApi({
        formType: 'SFGL',
        snapshotId: 'S-1',
        writeData: answers,
        westernMedicines: [],
        reportTime: '2026-12-27 09:00:59',
      }),
      'POST',
      '/api/qpt/form_data_stash/stash',
      {},
      {
        formType: 'SFGL',
        snapshotId: 'S-1',
        answerData: {
          drugInfoData: null,
          reportTime: '2026-12-27 09:00:59',
          writeData: answers,
          customJumpItem: { jumpItemIds: null },
          linkFiles: [],
        },
        patientId: 'U-1',
      },
    ],
    [
      new QuestionRecordSubmitApi({
        sendRecordId: 'SR-1',
        formType: 'SFGL',
        westernMedicines: meds,
        writeData: answers,
        linkFiles: [],
        imGroupId: 'G-1',
        sourceType: 'SEND_FORM_SUBMIT',
        fillDuration: 30,
      }),
      'POST',
      '/api/qpt/form_data/send_record/submit',
      {},
      {
        sendRecordId: 'SR-1',
        formType: 'SFGL',
        answerData: { drugInfoData: block, reportTime: null, writeData: answers },
        fillDuration: 30,
        imGroupId: 'G-1',
        sourceType: 'SEND_FORM_SUBMIT',
      },
    ],
    [
      new QuestionSubmitByFormApi({
        snapshotId: 'S-1',
        writeData: answers,
        patientId: 'U-1',
        linkFiles: [{ url: 'u' }],
      }),
      'POST',
      '/api/qpt/form_data/snapshot/submit',
      {},
      {
        snapshotId: 'S-1',
        formType: null,
        answerData: {
          drugInfoData: null,
          reportTime: null,
          writeData: answers,
          linkFiles: [{ url: 'u' }],
        },
        patientId: 'U-1',
        sourceType: null,
      },
    ],
    [
      new QuestionUpdateByFormApi({
        formDataId: 'FD-1',
        writeData: answers,
        westernMedicines: [],
        saveOcrUseRecordParam: { ocr: 1 },
      }),
      'PUT',
      '/api/qpt/form_data/update',
      {},
      {
        formDataId: 'FD-1',
        formType: null,
        answerData: {
          drugInfoData: null,
          reportTime: null,
          writeData: answers,
          saveOcrUseRecordParam: { ocr: 1 },
        },
        patientId: null,
        sourceType: null,
      },
    ],
    [
      new ScheduleQuestionSubmitApi({
        id: 'SCH-1',
        westernMedicines: [],
        writeData: answers,
        newSchedule: true,
      }),
      'PUT',
      '/api/qpt/schedule/finished/form',
      {},
      {
        id: 'SCH-1',
        formType: null,
        answerData: { drugInfoData: null, reportTime: null, writeData: answers },
        sourceType: null,
        newSchedule: true,
      },
    ],
    [
      new ScheduleQuestionSubmitApi({ id: 'SCH-1', westernMedicines: meds, writeData: answers }),
      'PUT',
      '/api/qpt/schedule/finished/form',
      {},
      {
        id: 'SCH-1',
        punchCardData: block,
        formType: null,
        answerData: { drugInfoData: block, reportTime: null, writeData: answers },
        sourceType: null,
      },
    ],
    [
      new QuestionFeedbackSubmitApi({
        sendRecordId: 'SR-YYFK',
        westernMedicines: meds,
        writeData: answers,
        sourceType: 'SEND_FORM_SUBMIT',
      }),
      'PUT',
      '/api/qpt/use_medicine_feedback/from_record/submit',
      {},
      {
        formType: null,
        sendRecordId: 'SR-YYFK',
        westernMedicines: meds,
        answerData: { reportTime: null, writeData: answers },
        sourceType: 'SEND_FORM_SUBMIT',
      },
    ],
    [new ScheduleLoadDataApi('SCH-1'), 'GET', '/api/qpt/schedule/load_data/SCH-1', {}, undefined],
    [new NewScheduleDetailApi('P-1'), 'GET', '/api/qpt/schedule_plans/detail/P-1', {}, undefined],
    [
      new DrugShareFindPageApi(1, 30, '阿'),
      'GET',
      '/api/qpt/drug/share/find/page',
      { pageNo: '1', pageSize: '30', key: '阿', type: 'DRUG' },
      undefined,
    ],
    [
      new MedicalRecordFileListApi('U-1', false),
      'GET',
      '/api/qpt/user_file/clinic/list',
      { publicUserId: 'U-1', queryByDate: 'false' },
      undefined,
    ],
    [
      new HealthHistoryApi(1, 500, 'U-1', 'SBP'),
      'GET',
      '/api/qpt/data/property/page',
      { pageNo: '1', pageSize: '500', publicUserId: 'U-1', fieldCode: 'SBP' },
      undefined,
    ],
    [
      new SaveFileMedicalRecordApi([{ fileType: 'FILE', fileUrl: 'u' }], {
        publicUserId: 'P-2',
        autoGenForm: 'N',
        source: 'FORM',
      }),
      'POST',
      '/api/qpt/user_file/batch_save_return_list',
      {},
      {
        autoGenForm: 'N',
        publicUserId: 'P-2',
        fileDataList: [{ fileType: 'FILE', fileUrl: 'u' }],
        platformType: 'QPT',
        uploadTerminal: 'APP_HXHEALTH',
        source: 'FORM',
      },
    ],
  ] as const)('sends %o', async (api, method, path, query, body) => {
    const call = await sent(api);
    // toMatchObject accepts further keys, which is needed here because call also carries reply and
    // body.
    expect(call).toMatchObject({ method, path, query });
    // toEqual compares the whole body, so a stray key fails the row. An expected null must arrive
    // as null: a formType that was left out would not match.
    expect(call.body).toEqual(body);
    expect(call.reply).toMatchObject({ code: 'OK' });
  });

  it('encodes an id so it cannot change the path', () => {
    // Read straight from the getter, with nothing sent. encodeURIComponent turns '/' into %2F and
    // '?' into %3F but leaves dots alone, so '../x?y' stays one segment after the prefix.
    expect(new RecordDeleteApi('../x?y').requestURI).toBe('api/qpt/form_data/delete/..%2Fx%3Fy');
  });

  it('the clinic class sends a copy with the filler type and leaves the map unchanged', async () => {
    const params = { formId: 'F-1', clinicId: 'C-1', patientId: 'U-1', formDataId: 'FD-1' };
    const call = await sent(new QuestionClinicSubmitApi(params));
    // fillerType is the one key the class adds; the four given keys pass through as they are.
    expect(call.body).toEqual({ ...params, fillerType: 'PUBLIC_USER' });
    // Writing fillerType into the caller's object instead of a spread copy would pass the check
    // above and fail here.
    expect(params).not.toHaveProperty('fillerType');
  });

  it('an image address holding "&" reaches the optimise handler whole', async () => {
    // The address has its own '&' and an escape. Encoding turns '&' into %26 and %2B into %252B,
    // and one decode in the handler restores both. Left raw, image would end at Expires=1 and
    // Signature would become a parameter of its own.
    const image = 'https://oss.example/a.jpg?Expires=1&Signature=a%2Bb';
    // Starts as null, so the last check also fails if the handler is never reached.
    let seen: string | null = null;
    // A handler added with server.use is tried before those given earlier, and the leading *
    // matches whatever host the channel selects.
    server.use(
      http.get('*/api/qpt/common/ocr/doc_image', ({ request }) => {
        seen = new URL(request.url).searchParams.get('image');
        return HttpResponse.json({ code: 'OK', message: '', result: { imageUrl: 'x' } });
      }),
    );
    await new WaitRecordOcrOptimizeApi('', 'U-1', image).startRequest();
    expect(seen).toBe(image);
  });
});
