import { chinaDayAt, DAY_MS } from '@/mocks/demo-time';
import { apiPath, fail, http, ok } from '@/mocks/envelope';

// Health-index history kept in memory: pages by indicator, new measurements and deletions.

type Property = Record<string, unknown>;
type Record_ = {
  id: string;
  publicUserId: string;
  fieldCode: string;
  fieldName: string;
  measureTime: number;
  sourceType: string;
  remark?: string;
  properties: Property[];
};

const MAX_PAGE_SIZE = 500;

const prop = (propertyCode: string, propertyName: string, value: string, dataUnit: string) => ({
  propertyCode,
  propertyName,
  propertyValue: value,
  dataUnit,
  exceptionStatus: 'N',
});

let seq = 0;
let records: Record_[] = [];

/** The seeded history, in a fresh copy: measured two days and one day before `now`. */
export function resetHealthIndexRecords(now = Date.now()): void {
  seq = 0;
  const firstDay = chinaDayAt(now, -2, 8);
  const seed = (
    fieldCode: string,
    fieldName: string,
    day: number,
    sourceType: string,
    properties: Property[],
  ): Record_ => ({
    id: `HI-${++seq}`,
    publicUserId: 'P-1',
    fieldCode,
    fieldName,
    measureTime: firstDay + day * DAY_MS,
    sourceType,
    properties,
  });
  records = [
    seed('bloodPressure', '血压', 0, 'ZDYDA_HEALTH', [
      // Diastolic first, as the back end sometimes sends it.
      prop('lowBloodPressure', '舒张压', '82', 'mmHg'),
      prop('highBloodPressure', '收缩压', '128', 'mmHg'),
    ]),
    seed('bloodPressure', '血压', 1, 'DAGL', [
      prop('highBloodPressure', '收缩压', '121', 'mmHg'),
      prop('lowBloodPressure', '舒张压', '79', 'mmHg'),
    ]),
    seed('heightWeight', '身高体重', 0, 'INPUT', [
      prop('height', '身高', '170', 'cm'),
      prop('weight', '体重', '65', 'kg'),
      { ...prop('bmi', 'BMI', '22.49', 'kg/m²'), propertyDisplayValue: '22.5' },
    ]),
    seed('heartRatePulse', '心率脉搏', 0, 'AUTO', [
      prop('heartRate', '心率', '72', '次/分'),
      { ...prop('pulse', '脉搏', '110', '次/分'), exceptionStatus: 'U' },
    ]),
  ];
}
resetHealthIndexRecords();

function intParam(url: URL, key: string, fallback: number): number {
  const n = Number(url.searchParams.get(key));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const handlers = [
  http.get(apiPath('api/qpt/data/property/page'), ({ request }): Response => {
    const url = new URL(request.url);
    const pageNo = intParam(url, 'pageNo', 1);
    const pageSize = Math.min(intParam(url, 'pageSize', 10), MAX_PAGE_SIZE);
    const code = url.searchParams.get('fieldCode') ?? '';
    const all = records
      .filter((r) => r.fieldCode === code)
      .sort((a, b) => b.measureTime - a.measureTime);
    const totalPages = Math.max(1, Math.ceil(all.length / pageSize));
    return ok({
      number: pageNo,
      content: all.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      size: pageSize,
      totalPages,
      totalElements: String(all.length),
      hasNext: pageNo < totalPages,
      hasPrevious: pageNo > 1,
      last: pageNo >= totalPages,
      first: pageNo === 1,
    });
  }),
  http.post(
    apiPath('api/qpt/data/property/submit/health'),
    async ({ request }): Promise<Response> => {
      const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
      const fieldCode = typeof body.fieldCode === 'string' ? body.fieldCode : '';
      if (!fieldCode) return fail('PARAM_ERROR', '指标不能为空');
      const time =
        typeof body.measureTime === 'string' ? Date.parse(body.measureTime.replace(' ', 'T')) : NaN;
      const list = Array.isArray(body.propertyDataModels) ? body.propertyDataModels : [];
      const properties: Property[] = list.length
        ? list.map((p) => {
            const m = (p ?? {}) as Record<string, unknown>;
            return {
              propertyCode: m.propertyCode,
              propertyValue: m.propertyValue,
              exceptionStatus: 'N',
            };
          })
        : [{ propertyCode: fieldCode, propertyValue: body.fieldValue ?? '', exceptionStatus: 'N' }];
      records.push({
        id: `HI-${++seq}`,
        publicUserId: typeof body.publicUserId === 'string' ? body.publicUserId : '',
        fieldCode,
        fieldName: '',
        measureTime: Number.isFinite(time) ? time : Date.now(),
        sourceType: 'ZDYDA_HEALTH',
        remark: typeof body.remark === 'string' ? body.remark : undefined,
        properties,
      });
      return ok(true);
    },
  ),
  // Deleting is idempotent: an id already gone answers as deleted.
  http.delete(apiPath('api/qpt/data/property/delete'), ({ request }): Response => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    records = records.filter((r) => r.id !== id);
    return ok(true);
  }),
];
