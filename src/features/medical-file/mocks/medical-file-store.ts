/*
 * Keeps the patient's files and folders in module-level state that the upload handlers and the
 * record page handlers both read and change. A folder has no record of its own: it exists because
 * some file carries its treeId, or, while it holds no file, because it has an entry in emptyTrees.
 * Deleting or moving files therefore ends by recording the folders that lost their last file. Most
 * changes replace the files array, while renaming a file and reporting its archive status write to
 * the stored record itself. A reset rebuilds both lists and the counter from the seed.
 */
import dayjs from 'dayjs';
import { attachmentGroups } from '@/forms/mocks/attachment-records';
import { chinaDayAt } from '@/mocks/demo-time';

// The demo patient's registered files, one store for every list and registration answer.

export type StoredFile = Record<string, unknown> & {
  id: string;
  fileUrl: string;
  /**
   * Folder membership lives on the file, with the name repeated beside the id, so renaming a
   * folder has to rewrite each of its files.
   */
  treeId: string;
  treeName: string;
  uploadDate: number;
  /**
   * 'Y' once archived, 'N' before.
   */
  archiveStatus: string;
  /**
   * Set only when the registration named one; the clinic filter of groupedFiles compares against
   * it.
   */
  bizId?: string;
};

/** Where the patient's own uploads go when no folder is named. */
export const UPLOAD_TREE = { treeId: 'TREE-UPLOAD', treeName: '我的上传' } as const;

/**
 * New uploads go to the front, and this order decides the order of the groups when listing by
 * folder.
 */
let files: StoredFile[] = [];
/**
 * Folders that hold no file now; without an entry here such a folder would vanish from the lists.
 */
let emptyTrees: { treeId: string; treeName: string; uploadDate: number }[] = [];
/**
 * Shared by new folders and uploads, so after a reset a created folder is TREE-NEW-1 and the next
 * upload UF-2.
 */
let seq = 0;

const FOLDER_ORIGIN = 'https://files.hezhou.example/attachments';
/** More files than one batch action takes, all in one folder. */
export const HISTORY_FILE_COUNT = 55;

/**
 * The fixed folders and two of the patient's own, with pictures and documents in them, uploaded
 * the given number of days before `now`.
 */
function folderFiles(now: number): StoredFile[] {
  const folder = (treeId: string, treeName: string) => ({ treeId, treeName });
  const one = (
    id: string,
    name: string,
    where: { treeId: string; treeName: string },
    byDoctor = false,
    archived = false,
    days: number,
  ): StoredFile => {
    // Only .jpg and .png names count as pictures; the .pdf and .docx seeds become 'FILE'.
    const isImage = /\.(jpg|png)$/.test(name);
    const time = chinaDayAt(now, -days, 10);
    // The address joins the id and the extension of the name, so MF-1 with 出院小结.pdf ends in
    // MF-1.pdf.
    return {
      id,
      publicUserId: 'U-DEMO',
      fileType: isImage ? 'IMAGE' : 'FILE',
      useStatus: 'Y',
      uploadDate: time,
      fileUrl: `${FOLDER_ORIGIN}/${id}${name.slice(name.lastIndexOf('.'))}`,
      fileName: name,
      platformType: 'APP',
      createBy: byDoctor ? 'D-1|李医生|DOCTOR|APP' : 'U-DEMO|本人|PUBLIC_USER|APP',
      createTime: time,
      agencyId: 'A-1',
      uploadUserId: byDoctor ? 'D-1' : 'U-DEMO',
      uploadUserType: byDoctor ? 'DOCTOR' : 'PUBLIC_USER',
      deleteStatus: 'N',
      uploadMethod: 'LOCAL_UPLOAD_METHOD',
      uploadTerminal: byDoctor ? 'APP_DOCTOR' : 'APP_HXHEALTH',
      fileStatus: 'NORMAL',
      archiveStatus: archived ? 'Y' : 'N',
      source: 'USER_UPLOAD',
      ...where,
    };
  };
  const file = folder('TREE-FILE', '文件');
  const history = folder('TREE-HISTORY', '历史数据');
  const prescription = folder('TREE-RX', '处方单');
  const own1 = folder('TREE-OWN-1', '复查资料');
  const own2 = folder('TREE-OWN-2', '住院记录');
  // The history files go back one day each, from 30 days for MH-1 to 84 for MH-55. Every fifth,
  // starting with MH-1, comes from the doctor and every third is archived, so MH-1 is both and
  // MH-4 is archived but the patient's own.
  return [
    one('MF-1', '出院小结.pdf', file, true, true, 2),
    one('MF-2', '门诊病历.jpg', file, false, false, 2),
    one('MF-3', '处方.jpg', prescription, true, false, 5),
    one('MF-4', '复查CT.jpg', own1, false, true, 9),
    one('MF-5', '复查血常规.png', own1, false, false, 9),
    one('MF-6', '入院记录.docx', own2, true, false, 20),
    ...Array.from({ length: HISTORY_FILE_COUNT }, (_, i) =>
      one(
        `MH-${String(i + 1)}`,
        `历史报告${String(i + 1)}.jpg`,
        history,
        i % 5 === 0,
        i % 3 === 0,
        30 + i,
      ),
    ),
  ];
}

/** Back to the seeded files, dated from `now`. */
export function resetMedicalFiles(now = Date.now()): void {
  seq = 0;
  const groups = attachmentGroups(now);
  // The records are cloned because later renames and archive marks write to them in place. The
  // fields after the spread force the types StoredFile promises; a file without its own upload
  // date takes that of its group.
  files = groups.flatMap((g) =>
    g.fileList.map((f) => ({
      ...structuredClone(f),
      id: String(f['id']),
      fileUrl: String(f['fileUrl']),
      treeId: g.treeId,
      treeName: g.treeName,
      uploadDate: Number(f['uploadDate'] ?? g.uploadDate),
      archiveStatus: String(f['archiveStatus'] ?? 'N'),
    })),
  );
  files = [...files, ...folderFiles(now)];
  // Groups seeded without files would be lost by the flatMap above, so they are kept here.
  emptyTrees = groups
    .filter((g) => g.fileList.length === 0)
    .map((g) => ({ treeId: g.treeId, treeName: g.treeName, uploadDate: g.uploadDate }));
}

/** Every folder by id and name, those with files and the empty ones. */
function folders(): Map<string, string> {
  const all = new Map<string, string>();
  // Files with an empty treeId belong to no folder and are skipped, so their name does not block a
  // new folder.
  for (const f of files) if (f.treeId) all.set(f.treeId, f.treeName);
  for (const t of emptyTrees) all.set(t.treeId, t.treeName);
  return all;
}

/**
 * Refusals are returned as values, with the code and message that the handler passes on in its
 * reply.
 */
export type FolderAnswer = { ok: true; id?: string } | { ok: false; code: string; message: string };
const TAKEN: FolderAnswer = {
  ok: false,
  code: 'DATA_VALIDATION_FAILED',
  message: '分组名称已存在',
};

export function createFolder(name: string): FolderAnswer {
  // Names are compared exactly, against filled and empty folders alike.
  if ([...folders().values()].includes(name)) return TAKEN;
  seq += 1;
  const id = `TREE-NEW-${String(seq)}`;
  // A new folder starts as an empty one; it has no file that could carry its id.
  emptyTrees = [...emptyTrees, { treeId: id, treeName: name, uploadDate: Date.now() }];
  return { ok: true, id };
}

export function renameFolder(id: string, name: string): FolderAnswer {
  const all = folders();
  if (!all.has(id)) return { ok: false, code: 'NOT_FOUND', message: '分组不存在' };
  // The folder itself is left out of the comparison, so saving it under its unchanged name
  // succeeds.
  if ([...all].some(([other, n]) => other !== id && n === name)) return TAKEN;
  // The name is stored on files and on empty folders, so both lists are rewritten.
  files = files.map((f) => (f.treeId === id ? { ...f, treeName: name } : f));
  emptyTrees = emptyTrees.map((t) => (t.treeId === id ? { ...t, treeName: name } : t));
  return { ok: true };
}

export function deleteFolder(id: string): FolderAnswer {
  // Checked first, because a folder with files is refused whether or not it is known; past this
  // point only an entry in emptyTrees can match.
  if (files.some((f) => f.treeId === id)) {
    return { ok: false, code: 'DATA_VALIDATION_FAILED', message: '分组中还有附件病历' };
  }
  if (!emptyTrees.some((t) => t.treeId === id)) {
    return { ok: false, code: 'NOT_FOUND', message: '分组不存在' };
  }
  emptyTrees = emptyTrees.filter((t) => t.treeId !== id);
  return { ok: true };
}

export function renameFile(id: string, name: string): boolean {
  const f = storedFile(id);
  if (!f) return false;
  // Writes to the stored record, so every later listing shows the new name.
  f.fileName = name;
  return true;
}

/** A folder emptied by a delete or a move stays, without files. */
function keepEmptied(before: readonly StoredFile[]): void {
  // Must run after files has been replaced: `before` is the old list, and a folder found there but
  // not here has just lost its last file. When two files leave the same folder, the second finds
  // the entry made for the first and adds no duplicate.
  const left = new Set(files.map((f) => f.treeId));
  for (const f of before) {
    if (left.has(f.treeId) || emptyTrees.some((t) => t.treeId === f.treeId)) continue;
    emptyTrees = [
      ...emptyTrees,
      { treeId: f.treeId, treeName: f.treeName, uploadDate: f.uploadDate },
    ];
  }
}

export function deleteFiles(ids: readonly string[]): void {
  const before = files;
  // Ids without a record are ignored.
  files = files.filter((f) => !ids.includes(f.id));
  keepEmptied(before);
}

export function moveFiles(ids: readonly string[], treeId: string): boolean {
  const name = folders().get(treeId);
  // An unknown target is refused before anything changes.
  if (name === undefined) return false;
  const before = files;
  files = files.map((f) => (ids.includes(f.id) ? { ...f, treeId, treeName: name } : f));
  emptyTrees = emptyTrees.filter((t) => t.treeId !== treeId);
  keepEmptied(before);
  return true;
}
// Seeds the store on import. The call has to stay below the constants and variables above, since
// the reset reads and assigns them and would throw before they are initialised.
resetMedicalFiles();

export const storedFiles = (): readonly StoredFile[] => files;
/**
 * Hands out the stored record and not a copy, which renameFile, archiveStatusOf and the AI
 * archiving handler rely on to change it.
 */
export const storedFile = (id: string): StoredFile | undefined => files.find((f) => f.id === id);

/** Stores the patient's uploads, each not yet archived; answers the stored records. */
export function addUploads(
  list: readonly Record<string, unknown>[],
  extra: { platformType?: string; agencyId?: string; bizId?: string; source?: string },
): StoredFile[] {
  const now = Date.now();
  // One timestamp serves the whole batch, so its files fall on the same day.
  const added = list.map((item): StoredFile => {
    seq += 1;
    return {
      id: `UF-${seq}`,
      publicUserId: 'U-DEMO',
      fileType: String(item['fileType'] ?? 'IMAGE'),
      useStatus: 'Y',
      uploadDate: now,
      fileUrl: String(item['fileUrl'] ?? ''),
      fileName: String(item['fileName'] ?? ''),
      platformType: extra.platformType ?? 'QPT',
      createBy: 'U-DEMO|本人|PUBLIC_USER|APP',
      createTime: now,
      agencyId: extra.agencyId ?? '',
      uploadUserId: 'U-DEMO',
      uploadUserType: 'PUBLIC_USER',
      deleteStatus: 'N',
      uploadMethod: String(item['uploadMethod'] ?? 'LOCAL_UPLOAD_METHOD'),
      uploadTerminal: 'APP_HXHEALTH',
      fileStatus: 'NORMAL',
      archiveStatus: 'N',
      source: extra.source ?? '',
      ...(extra.bizId ? { bizId: extra.bizId } : {}),
      ...UPLOAD_TREE,
    };
  });
  // The batch keeps its own order in front of the older files.
  files = [...added, ...files];
  return added;
}

function record(f: StoredFile): Record<string, unknown> {
  // The folder fields stand on the group, so the file is listed without them; the clone keeps
  // callers away from the stored record.
  const { treeId: _t, treeName: _n, ...rest } = f;
  return structuredClone(rest);
}

/** The groups of the uploads list: by folder (empty folders included) or by upload day. */
export function groupedFiles(byDate: boolean, clinicId?: string): Record<string, unknown>[] {
  const shown = clinicId ? files.filter((f) => f.bizId === clinicId) : files;
  const groups = new Map<string, Record<string, unknown> & { fileList: unknown[] }>();
  for (const f of shown) {
    // Every upload time of a day is reduced to the same midnight value, which serves as the
    // group's key and date.
    const day = dayjs(f.uploadDate).startOf('day').valueOf();
    const key = byDate ? String(day) : f.treeId;
    let group = groups.get(key);
    if (!group) {
      // A folder group takes the upload date of the first file met, which is not necessarily its
      // newest.
      group = byDate
        ? { treeName: '', uploadDate: day, fileList: [] }
        : { treeId: f.treeId, treeName: f.treeName, uploadDate: f.uploadDate, fileList: [] };
      groups.set(key, group);
    }
    group.fileList.push(record(f));
  }
  const list = [...groups.values()];
  // Days run newest first; folders stay in the order in which their first file was met.
  if (byDate) list.sort((a, b) => Number(b['uploadDate']) - Number(a['uploadDate']));
  // The back end lists a folder without files too; the pages drop it.
  const empty = byDate
    ? [{ treeName: '', uploadDate: dayjs().add(1, 'day').startOf('day').valueOf(), fileList: [] }]
    : emptyTrees.filter((t) => !groups.has(t.treeId)).map((t) => ({ ...t, fileList: [] }));
  // Added after the sort, so the empty day dated tomorrow comes last although its date is later
  // than today's.
  return [...list, ...empty];
}

/** A file counts as archived from its first status request on. */
export function archiveStatusOf(ids: readonly string[]): Record<string, unknown>[] {
  return ids.flatMap((id) => {
    const f = storedFile(id);
    // An id without a record drops out of the answer, so the reply can be shorter than the
    // request.
    if (!f) return [];
    f.archiveStatus = 'Y';
    return [{ id, archiveStatus: 'Y' }];
  });
}
