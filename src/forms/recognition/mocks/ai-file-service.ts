import { apiPath, fail, http, ok } from '@/mocks/envelope';

// The AI file service's stand-in: each registered file passes through parsing over a few
// describe calls and ends ready, or with a failure status when its name asks for one.

/** Describe calls a file spends in each in-progress status before it is ready. */
export const AI_PARSE_STEPS = ['PARSING', 'INDEX_BUILDING'] as const;

/** A file whose name or address holds one of these keys ends with that failure status. */
const FAILURES: readonly (readonly [string, string])[] = [
  ['parse-fail', 'PARSE_FAILED'],
  ['unsafe', 'SAFE_CHECK_FAILED'],
  ['expired', 'FILE_EXPIRED'],
];

interface AiFile {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  /** Describe calls answered so far. */
  described: number;
}

const files = new Map<string, AiFile>();
let fileSeq = 0;

function statusOf(file: AiFile): string {
  const failure = FAILURES.find(([key]) => file.name.includes(key) || file.url.includes(key));
  if (file.described < AI_PARSE_STEPS.length) return AI_PARSE_STEPS[file.described];
  return failure ? failure[1] : 'FILE_IS_READY';
}

/** What the service recognises in every ready file: fields named like the seeded forms' items. */
export const AI_RECOGNISED_FIELDS = [
  { wordName: '体重', word: '61', type: 'COMPLETION' },
  { wordName: '近期不适', word: '无', type: 'SHORT_ANSWER' },
  { wordName: '服药时间', word: '08:30', type: 'TIME' },
];

/** Forgets every registered file; for tests. */
export function resetAiFileService(): void {
  files.clear();
  fileSeq = 0;
}

async function body(request: Request): Promise<Record<string, unknown>> {
  try {
    const json: unknown = await request.json();
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const handlers = [
  http.post(apiPath('api/qpt-ai/upload_file/by_url'), async ({ request }): Promise<Response> => {
    const b = await body(request);
    const url = text(b.data);
    if (!url) return fail('PARAM_ERROR', '文件地址不能为空');
    const id = `AIF-${++fileSeq}`;
    files.set(id, { id, url, name: text(b.fileName), described: 0 });
    return ok(id);
  }),
  http.post(
    apiPath('api/qpt-ai/upload_file/describe_file/by_file_ids'),
    async ({ request }): Promise<Response> => {
      const b = await body(request);
      const models = Array.isArray(b.mediaModels) ? b.mediaModels : [];
      const result: { fileId: string; status: string }[] = [];
      for (const model of models) {
        const id = text((model as Record<string, unknown> | null)?.data);
        const file = files.get(id);
        if (!file) continue;
        result.push({ fileId: id, status: statusOf(file) });
        file.described += 1;
      }
      return ok(result);
    },
  ),
  http.post(
    apiPath('api/qpt-ai/form_file_recognition/gen'),
    async ({ request }): Promise<Response> => {
      const b = await body(request);
      // Only a file whose parsing failed is refused; the run asks only about ready ones.
      const file = files.get(text(b.fileId));
      if (file && FAILURES.some(([, status]) => status === statusOf(file))) {
        return fail('FILE_PARSE_FAILED', '文件解析失败');
      }
      return ok(JSON.stringify(AI_RECOGNISED_FIELDS));
    },
  ),
];
