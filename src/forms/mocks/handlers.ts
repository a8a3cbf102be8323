import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { chinaDayAt } from '@/mocks/demo-time';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import {
  customArchiveSnapshot,
  filledRecord,
  followUpForm,
  hypertensionFollowUpForm,
  jumpForm,
  linkedSubForm,
  medicationFeedbackForm,
  preDiagnosisAllForm,
  preDiagnosisStepForm,
  satisfactionForm,
  scheduleTask,
  scoredForm,
} from './seed-forms';

// The forms bridge's stand-in back end: lean seeded forms, every bridge endpoint answered.

type Form = { id: string; snapshotId: string; [key: string]: unknown };

const forms: readonly Form[] = [
  followUpForm,
  hypertensionFollowUpForm,
  satisfactionForm,
  linkedSubForm,
  jumpForm,
  scoredForm,
  medicationFeedbackForm,
  customArchiveSnapshot,
  preDiagnosisStepForm,
  preDiagnosisAllForm,
];

const byId = (id: string) => forms.find((f) => f.id === id);
const bySnapshot = (id: string) => forms.find((f) => f.snapshotId === id);

/** Send records: the chat's form cards point at these. */
const sendRecords: Readonly<Record<string, Form>> = {
  'SR-FOLLOW': followUpForm,
  'SR-JUMP': jumpForm,
  'SR-SCORE': scoredForm,
  'SR-YYFK': medicationFeedbackForm,
};

const FILLED_ID = 'FD-1';
const notFound = (): Response => fail('NOT_FOUND', '当前档案已被处理，无法查看');
const copy = <T>(v: T): T => structuredClone(v);

let formDataSeq = 100;
const nextFormDataId = () => `FD-${++formDataSeq}`;

const linkedFiles = [
  {
    id: 'UF-1',
    url: `${STATIC_PICTURE_ORIGIN}/report/blood.jpg`,
    name: '血常规.jpg',
    type: 'IMAGE',
  },
  {
    id: 'UF-2',
    url: `${STATIC_PICTURE_ORIGIN}/report/ct.pdf`,
    name: 'CT报告.pdf',
    type: 'FILE',
    aiResult: '**结论**：未见明显异常。',
  },
];

/** Three mornings' readings, the last the morning before `now`. */
const historyRecords = (now: number) =>
  Array.from({ length: 3 }, (_, i) => ({
    id: `HR-${i + 1}`,
    recordTime: chinaDayAt(now, i - 3, 8),
    source: i === 0 ? 'HAND' : 'DEVICE',
    properties: [{ code: 'SBP', name: '收缩压', value: `${120 + i}`, unit: 'mmHg' }],
  }));

const drugs = ['阿司匹林肠溶片', '阿托伐他汀钙片', '二甲双胍缓释片', '氨氯地平片'].map(
  (name, i) => ({
    id: `D-${i + 1}`,
    name,
  }),
);

function page<T>(content: T[], pageNo: number, pageSize: number) {
  const start = (pageNo - 1) * pageSize;
  const slice = content.slice(start, start + pageSize);
  const totalPages = Math.max(1, Math.ceil(content.length / pageSize));
  return {
    number: pageNo,
    content: slice,
    size: pageSize,
    totalPages,
    totalElements: content.length,
    hasNext: pageNo < totalPages,
    hasPrevious: pageNo > 1,
    last: pageNo >= totalPages,
    first: pageNo === 1,
  };
}

const intParam = (url: URL, key: string, fallback: number) => {
  const n = Number(url.searchParams.get(key));
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export const handlers = [
  http.get(apiPath('api/qpt/form/template/detail/:id'), ({ params }): Response => {
    const form = byId(String(params.id));
    return form ? ok(copy(form)) : notFound();
  }),
  http.get(apiPath('api/qpt/form/snapshot/detail/:id'), ({ params }): Response => {
    const form = bySnapshot(String(params.id));
    return form ? ok(copy(form)) : notFound();
  }),
  http.get(apiPath('api/qpt/form_data/find/record/:id'), ({ params }): Response => {
    const form = sendRecords[String(params.id)];
    return form
      ? ok({ ...copy(form), sendRecordStatus: 'RESOURCE_SEND', bizData: { imGroupId: 'G-100' } })
      : notFound();
  }),
  http.get(apiPath('api/qpt/form_data/find/data/:id'), ({ params }): Response => {
    const id = String(params.id);
    if (id === FILLED_ID) return ok({ ...copy(customArchiveSnapshot), formDataId: FILLED_ID });
    return id === filledRecord.formDataId ? ok(copy(filledRecord)) : notFound();
  }),
  http.delete(apiPath('api/qpt/form_data/delete/:id'), () => ok(true)),
  http.get(apiPath('api/qpt/user_file/find_by_formDataId/:id'), () => ok(copy(linkedFiles))),
  http.get(apiPath('api/qpt/user_resource_tree/list'), () =>
    ok([
      { id: 'RT-1', name: '检查报告' },
      { id: 'RT-2', name: '处方' },
    ]),
  ),
  http.get(apiPath('api/qpt/user_file/clinic/list'), () =>
    ok([{ id: 'RT-1', name: '检查报告', fileList: copy(linkedFiles) }]),
  ),
  http.post(apiPath('api/qpt/user_file/batch_save_return_list'), async ({ request }) => {
    const body = (await request.json()) as { fileDataList?: unknown[] };
    const list = Array.isArray(body.fileDataList) ? body.fileDataList : [];
    return ok(list.map((_, i) => ({ id: `UF-NEW-${i + 1}` })));
  }),
  http.get(apiPath('api/qpt/common/custom/ocr/recognition/template'), ({ request }): Response => {
    const url = new URL(request.url);
    if (!url.searchParams.get('image')) return fail('PARAM_ERROR', '图片地址不能为空');
    return ok([
      { wordName: '姓名', word: '张三', type: 'USER_NAME' },
      { wordName: '体重', word: '62.5', type: 'COMPLETION' },
    ]);
  }),
  http.get(apiPath('api/qpt/common/ocr/doc_image'), ({ request }) => {
    const image = new URL(request.url).searchParams.get('image') ?? '';
    return ok({ imageUrl: image.replace(/(\.\w+)?$/, '_optimized$1') });
  }),
  http.get(apiPath('api/qpt/data/property/page'), ({ request }) => {
    const url = new URL(request.url);
    return ok(
      page(historyRecords(Date.now()), intParam(url, 'pageNo', 1), intParam(url, 'pageSize', 10)),
    );
  }),
  http.get(apiPath('api/qpt/data/property/chart'), () => ok({ xAxis: [], series: [] })),
  http.post(apiPath('api/qpt/data/property/submit/health'), () => ok(true)),
  http.delete(apiPath('api/qpt/data/property/delete'), () => ok(true)),
  http.post(apiPath('api/qpt-ai/upload_file/by_url'), () => ok(`AIF-${++formDataSeq}`)),
  http.post(apiPath('api/qpt-ai/upload_file/describe_file/by_file_ids'), async ({ request }) => {
    const body = (await request.json()) as { mediaModels?: { fileId?: string }[] };
    const models = Array.isArray(body.mediaModels) ? body.mediaModels : [];
    return ok(models.map((m) => ({ fileId: m.fileId ?? '', status: 'SUCCESS' })));
  }),
  http.post(apiPath('api/qpt-ai/form_file_recognition/gen'), () =>
    ok(JSON.stringify([{ wordName: '体重', word: '61', type: 'COMPLETION' }])),
  ),
  http.post(apiPath('api/qpt-clinic/form_data'), () => ok(true)),
  http.post(apiPath('api/qpt/form_data_stash/stash'), () => ok(`ST-${++formDataSeq}`)),
  http.post(apiPath('api/qpt/form_data/send_record/submit'), () =>
    ok({ formDataId: nextFormDataId() }),
  ),
  http.post(apiPath('api/qpt/form_data/snapshot/submit'), () =>
    ok({ formDataId: nextFormDataId() }),
  ),
  http.put(apiPath('api/qpt/form_data/update'), () => ok({ formDataId: FILLED_ID })),
  http.put(apiPath('api/qpt/schedule/finished/form'), () => ok({ formDataId: nextFormDataId() })),
  http.put(apiPath('api/qpt/use_medicine_feedback/from_record/submit'), () => ok(true)),
  http.get(apiPath('api/qpt/schedule/load_data/:id'), ({ params }): Response =>
    String(params.id) === scheduleTask.id ? ok(copy(scheduleTask)) : notFound(),
  ),
  http.get(apiPath('api/qpt/schedule_plans/detail/:id'), ({ params }): Response =>
    ok({
      id: String(params.id),
      status: 'UNFINISHED',
      content: { id: 'C-1', formId: medicationFeedbackForm.id, yyfkTemplateExtraConfig: null },
      formData: [{ formData: copy(medicationFeedbackForm) }],
    }),
  ),
  http.get(apiPath('api/qpt/drug/share/find/page'), ({ request }) => {
    const url = new URL(request.url);
    const key = url.searchParams.get('key') ?? '';
    const found = drugs.filter((d) => d.name.includes(key));
    return ok(page(found, intParam(url, 'pageNo', 1), intParam(url, 'pageSize', 30)));
  }),
];
