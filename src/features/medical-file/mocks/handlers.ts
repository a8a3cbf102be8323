import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok, jsonBody } from '@/mocks/envelope';
import {
  addUploads,
  archiveStatusOf,
  groupedFiles,
  storedFiles,
  type StoredFile,
} from './medical-file-store';

export { resetMedicalFiles, storedFile, storedFiles } from './medical-file-store';

const textOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

function uploadsOf(body: Record<string, unknown>): Record<string, unknown>[] | undefined {
  const list = body['fileDataList'];
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return list.filter((f): f is Record<string, unknown> => typeof f === 'object' && f !== null);
}

/** Saved records as the back end varies them: "id", "fileId" or the bare id. */
function savedRecord(f: StoredFile, index: number): unknown {
  if (index % 3 === 1) return { fileId: f.id, fileUrl: f.fileUrl };
  if (index % 3 === 2) return f.id;
  return { id: f.id, fileUrl: f.fileUrl };
}

/**
 * A care-plan "ADD_FILE" item is done once its records are registered. The care plan belongs to
 * the schedule's stand-in, so it is told through its own finishing request, answered in place
 * (the browser tests' stand-in runs without a network to send it over).
 */
async function finishPlanItem(
  answer: AnswerInPlace,
  request: Request,
  id: string | undefined,
): Promise<void> {
  if (!id) return;
  const url = new URL(`/api/qpt/schedule_plans/finish/${encodeURIComponent(id)}`, request.url);
  try {
    await answer(new Request(url, { method: 'PUT', headers: request.headers }));
  } catch {
    // The item simply stays open.
  }
}

function register(body: Record<string, unknown>) {
  const list = uploadsOf(body);
  if (!list) return undefined;
  return addUploads(list, {
    platformType: textOf(body['platformType']),
    agencyId: textOf(body['agencyId']),
    bizId: textOf(body['bizId']),
    source: textOf(body['source']),
  });
}

/** Answers a request with every stand-in, as the back end would (the list holds this one). */
export type AnswerInPlace = (request: Request) => Promise<Response | undefined>;

/** The medical files' stand-in; `answer` tells the care plan of a registered item. */
export const medicalFileHandlers = (answer: AnswerInPlace): HttpHandler[] => [
  http.post(
    apiPath('api/qpt/user_file/batch_save_return_list'),
    async ({ request }): Promise<Response> => {
      const body = await jsonBody(request);
      const added = register(body);
      if (!added) return fail('PARAM_ERROR', '请上传病历资料');
      await finishPlanItem(answer, request, textOf(body['schedulePlanId']));
      return ok(added.map(savedRecord));
    },
  ),
  http.post(apiPath('api/qpt/user_file/batch_save'), async ({ request }): Promise<Response> => {
    const added = register(await jsonBody(request));
    if (!added) return fail('PARAM_ERROR', '请上传病历资料');
    return ok(added.map((f) => f.id));
  }),
  http.get(apiPath('api/qpt/user_file/list/not_date'), () =>
    ok(storedFiles().map(({ treeId: _t, treeName: _n, ...f }) => structuredClone(f))),
  ),
  http.get(apiPath('api/qpt/user_file/clinic/list'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    return ok(groupedFiles(q.get('queryByDate') === 'true', q.get('clinicId') ?? undefined));
  }),
  http.get(apiPath('api/qpt/user_file/list_archive_status'), ({ request }) => {
    const ids = (new URL(request.url).searchParams.get('ids') ?? '').split(',').filter(Boolean);
    return ok(archiveStatusOf(ids));
  }),
];
