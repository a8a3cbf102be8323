/*
 * Answers the record page's requests for folders, files, archive forms and health indicators. The
 * handlers read the request leniently, leave the work to the file store and the form store, and
 * turn the outcome into a success or failure envelope. The two stores meet in AI archiving, which
 * marks a file as archived and adds a form linked to it, so that a later lookup by file id finds
 * that form.
 */
import type { HttpHandler } from 'msw';
import { chinaDayAt } from '@/mocks/demo-time';
import { apiPath, fail, http, ok, jsonBody } from '@/mocks/envelope';
import {
  addArchivedForm,
  archiveForms,
  formsOfFile,
  groupsByCategory,
  groupsByDate,
  resetArchiveForms,
} from './archive-forms';
import {
  createFolder,
  deleteFiles,
  deleteFolder,
  moveFiles,
  renameFile,
  renameFolder,
  resetMedicalFiles,
  storedFile,
  type FolderAnswer,
} from './medical-file-store';

export { resetArchiveForms } from './archive-forms';

/** Everything the record page's stand-ins keep, seeded afresh. */
export function resetRecordPage(now = Date.now()): void {
  // Both stores are dated from the same `now`. Seeded forms link to file MF-4, so resetting them
  // together keeps those links valid.
  resetMedicalFiles(now);
  resetArchiveForms(now);
}

/**
 * Missing or non-string values become empty text, so the handlers need no type checks of their
 * own.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const idsOf = (v: unknown) =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/**
 * Only a creation has an id to return; a rename or delete that succeeds answers null.
 */
const answer = (a: FolderAnswer) => (a.ok ? ok(a.id ?? null) : fail(a.code, a.message));

const indicator = (fieldCode: string, fieldName: string, dataUnit: string, values: unknown[]) => ({
  fieldCode,
  fieldName,
  dataUnit,
  historyData: [{ fieldCode, properties: values }],
});
/** The health-indicator trees of the record page, measured three days before `now`. */
export function healthIndicatorTrees(now = Date.now()) {
  const value = (
    propertyCode: string,
    propertyName: string,
    propertyValue: string,
    unit: string,
  ) => ({
    propertyCode,
    propertyName,
    propertyValue,
    dataUnit: unit,
    measureTime: chinaDayAt(now, -3, 9),
  });
  // Blood pressure is the one indicator with two values, high and low, in a single history entry;
  // the others have one each.
  return [
    indicator('weight', '体重', 'kg', [value('weight', '体重', '65', 'kg')]),
    indicator('height', '身高', 'cm', [value('height', '身高', '170', 'cm')]),
    indicator('bloodPressure', '血压', 'mmHg', [
      value('highBloodPressure', '收缩压', '128', 'mmHg'),
      value('lowBloodPressure', '舒张压', '82', 'mmHg'),
    ]),
    indicator('temperature', '体温', '℃', [value('temperature', '体温', '36.6', '℃')]),
  ];
}

export const HEALTH_TREE_CODE = 'ZDYDA_HEALTH';

export const recordPageHandlers: HttpHandler[] = [
  // A visit person (a business token) has the archive switch off; the demo patient has it on.
  http.get(
    apiPath('api/qpt/disease_course/patient/find/public_user/archive/switch_config'),
    ({ request }) => ok((request.headers.get('bizToken') ?? '') === ''),
  ),
  http.get(apiPath('api/qpt/data/property/chart'), ({ request }) => {
    // Returning undefined leaves the request unanswered here, so that another matching handler can
    // take it.
    if (new URL(request.url).searchParams.get('treeCode') !== HEALTH_TREE_CODE) return undefined;
    return ok(healthIndicatorTrees());
  }),
];

export const handlers: HttpHandler[] = [
  http.post(apiPath('api/qpt/user_resource_tree'), async ({ request }) => {
    // Trimmed before the check, so a name of blanks is refused and stored names carry no outer
    // spaces.
    const name = textOf((await jsonBody(request)).name).trim();
    if (name === '') return fail('PARAM_ERROR', '请输入分组名称');
    return answer(createFolder(name));
  }),
  http.put(apiPath('api/qpt/user_resource_tree'), async ({ request }) => {
    const body = await jsonBody(request);
    return answer(renameFolder(textOf(body.id), textOf(body.name).trim()));
  }),
  http.delete(apiPath('api/qpt/user_resource_tree/:id'), ({ params }) =>
    answer(deleteFolder(String(params.id))),
  ),
  http.put(apiPath('api/qpt/user_file/update/file_name'), async ({ request }) => {
    const body = await jsonBody(request);
    return renameFile(textOf(body.id), textOf(body.fileName))
      ? ok(null)
      : fail('NOT_FOUND', '文件不存在');
  }),
  http.delete(apiPath('api/qpt/user_file/delete'), async ({ request }) => {
    const url = new URL(request.url);
    // Accepts repeated and comma-separated parameters together: ids=MF-1,MF-2&ids=MF-3 gives three
    // ids. The body is read only when the query has no "ids" at all.
    const fromQuery = url.searchParams.getAll('ids').flatMap((v) => v.split(','));
    const ids = fromQuery.length > 0 ? fromQuery : idsOf((await jsonBody(request)).ids);
    deleteFiles(ids);
    // Ids that match no file still answer success.
    return ok(null);
  }),
  http.put(apiPath('api/qpt/user_file/batch_operation'), async ({ request }) => {
    const body = await jsonBody(request);
    // Moving is the one batch operation supported; any other is refused before the store is
    // touched.
    if (body.operation !== 'MOVE') return fail('PARAM_ERROR', '不支持的操作');
    return moveFiles(idsOf(body.docIds), textOf(body.targetResourceTreeId))
      ? ok(null)
      : fail('NOT_FOUND', '目标分组不存在');
  }),
  http.post(
    apiPath('api/qpt-ai/smart_form/assistant/batch_gen_form_data/request'),
    async ({ request }) => {
      const media = (await jsonBody(request)).mediaList;
      // Only the first entry of the media list is archived; a missing or empty list leads to an
      // empty file id.
      const first = Array.isArray(media)
        ? (media[0] as Record<string, unknown> | undefined)
        : undefined;
      const fileId = textOf(first?.fileId);
      const file = storedFile(fileId);
      // Checked before either store changes, so a refused request leaves no form behind.
      if (!file) return fail('PARAM_ERROR', '文件不存在');
      // Writes to the stored record, so the file lists show the file as archived at once.
      file.archiveStatus = 'Y';
      addArchivedForm(fileId, textOf(first?.fileName));
      return ok(null);
    },
  ),
  http.get(apiPath('api/qpt/form_data/find_by_fileId'), ({ request }) => {
    const fileId = new URL(request.url).searchParams.get('fileId') ?? '';
    return ok({ content: formsOfFile(fileId) });
  }),
  http.get(apiPath('api/qpt/form_data/patient/page'), () => {
    // All forms come as a single page whatever paging the request asks for, newest additions
    // first. The total is sent as a string, while the size is a number.
    const content = archiveForms();
    return ok({
      number: 0,
      content,
      size: content.length,
      totalPages: 1,
      totalElements: String(content.length),
      hasNext: false,
    });
  }),
  http.get(apiPath('api/qpt/form_data/group_by_data_tree'), () => ok(groupsByCategory())),
  http.get(apiPath('api/qpt/form_data/group_by_date'), () => ok(groupsByDate())),
];
