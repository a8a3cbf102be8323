// The demo patient's archive forms ("DAGL"): by category and by report date, with abnormal
// answers, linked files, one form without a time and one category without forms.
import { chinaDay, chinaDayAt } from '@/mocks/demo-time';

const CATEGORIES = [
  ['TC-1', '检验检查'],
  ['TC-2', '门诊病历'],
  ['TC-3', '住院病历'],
  ['TC-4', '影像报告'],
  ['TC-5', '用药记录'],
] as const;
export const EMPTY_CATEGORY = { code: 'TC-6', name: '手术记录' } as const;
export const ARCHIVE_FORM_COUNT = 40;

export type ArchiveForm = Record<string, unknown> & { formDataId: string; treeCode: string };

let forms: ArchiveForm[] = [];
let seq = 0;

/** The i-th seeded form; three forms a day, the newest the day before `now`. */
function form(i: number, now: number): ArchiveForm {
  const [treeCode, treeCodeName] = CATEGORIES[i % CATEGORIES.length] ?? CATEGORIES[0];
  const record: ArchiveForm = {
    id: `FD-${String(i + 1)}`,
    formDataId: `FD-${String(i + 1)}`,
    publicUserId: 'U-DEMO',
    patientId: 'U-DEMO',
    patientName: '王小明',
    agencyId: 'A-1',
    name: `${treeCodeName}记录${String(i + 1)}`,
    treeCode,
    treeCodeName,
    formType: 'DAGL',
    abnormalCount: i % 4 === 0 ? (i % 3) + 1 : 0,
    linkFiles:
      i % 6 === 1 ? [{ sourceFileId: 'MF-4', url: '', type: 'IMAGE', name: '复查CT.jpg' }] : [],
    unifiedTime: chinaDayAt(now, -1 - Math.floor(i / 3), 10),
  };
  if (i === ARCHIVE_FORM_COUNT - 1) delete record.unifiedTime;
  return record;
}

/** Back to the seeded forms, dated from `now`. */
export function resetArchiveForms(now = Date.now()): void {
  seq = 0;
  forms = Array.from({ length: ARCHIVE_FORM_COUNT }, (_, i) => form(i, now));
}
resetArchiveForms();

export const archiveForms = (): readonly ArchiveForm[] => forms;

/** A form built by AI archiving from one attached file. */
export function addArchivedForm(fileId: string, fileName: string): ArchiveForm {
  seq += 1;
  const added: ArchiveForm = {
    ...form(0, Date.now()),
    id: `FD-AI-${String(seq)}`,
    formDataId: `FD-AI-${String(seq)}`,
    name: fileName === '' ? 'AI建档记录' : fileName,
    abnormalCount: 0,
    linkFiles: [{ sourceFileId: fileId, url: '', type: 'IMAGE', name: fileName }],
    unifiedTime: Date.now(),
  };
  forms = [added, ...forms];
  return added;
}

/** The forms built from one file; two files of the seed have one and two. */
export function formsOfFile(fileId: string): ArchiveForm[] {
  const linked = forms.filter(
    (f) =>
      Array.isArray(f.linkFiles) &&
      (f.linkFiles as { sourceFileId?: unknown }[]).some((l) => l.sourceFileId === fileId),
  );
  if (linked.length > 0) return linked;
  if (fileId === 'MF-1' || fileId === 'AF-1') return forms.slice(0, 1);
  if (fileId === 'AF-3' || fileId === 'MH-1') return forms.slice(1, 3);
  return [];
}

function dayText(time: unknown): string {
  return typeof time === 'number' ? chinaDay(time) : '';
}

export function groupsByCategory(): Record<string, unknown>[] {
  const groups = CATEGORIES.map(([code, name]) => ({
    id: `G-${code}`,
    code,
    name,
    level: 1,
    content: forms.filter((f) => f.treeCode === code),
  }));
  return [...groups, { id: `G-${EMPTY_CATEGORY.code}`, ...EMPTY_CATEGORY, level: 1, content: [] }];
}

export function groupsByDate(): Record<string, unknown>[] {
  const byDay = new Map<string, ArchiveForm[]>();
  for (const f of forms) {
    const day = dayText(f.unifiedTime);
    byDay.set(day, [...(byDay.get(day) ?? []), f]);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => (a === '' ? 1 : b === '' ? -1 : b.localeCompare(a)))
    .map(([date, content]) => ({ id: `D-${date || 'none'}`, name: '未知日期', date, content }));
}
