import dayjs from 'dayjs';
import { attachmentGroups } from '@/forms/mocks/attachment-records';

// The demo patient's registered files, one store for every list and registration answer.

export type StoredFile = Record<string, unknown> & {
  id: string;
  fileUrl: string;
  treeId: string;
  treeName: string;
  uploadDate: number;
  archiveStatus: string;
  bizId?: string;
};

/** Where the patient's own uploads go when no folder is named. */
export const UPLOAD_TREE = { treeId: 'TREE-UPLOAD', treeName: '我的上传' } as const;

let files: StoredFile[] = [];
let emptyTrees: { treeId: string; treeName: string; uploadDate: number }[] = [];
let seq = 0;

export function resetMedicalFiles(): void {
  seq = 0;
  files = attachmentGroups.flatMap((g) =>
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
  emptyTrees = attachmentGroups
    .filter((g) => g.fileList.length === 0)
    .map((g) => ({ treeId: g.treeId, treeName: g.treeName, uploadDate: g.uploadDate }));
}
resetMedicalFiles();

export const storedFiles = (): readonly StoredFile[] => files;
export const storedFile = (id: string): StoredFile | undefined => files.find((f) => f.id === id);

/** Stores the patient's uploads, each not yet archived; answers the stored records. */
export function addUploads(
  list: readonly Record<string, unknown>[],
  extra: { platformType?: string; agencyId?: string; bizId?: string; source?: string },
): StoredFile[] {
  const now = Date.now();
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
  files = [...added, ...files];
  return added;
}

function record(f: StoredFile): Record<string, unknown> {
  const { treeId: _t, treeName: _n, ...rest } = f;
  return structuredClone(rest);
}

/** The groups of the uploads list: by folder (empty folders included) or by upload day. */
export function groupedFiles(byDate: boolean, clinicId?: string): Record<string, unknown>[] {
  const shown = clinicId ? files.filter((f) => f.bizId === clinicId) : files;
  const groups = new Map<string, Record<string, unknown> & { fileList: unknown[] }>();
  for (const f of shown) {
    const day = dayjs(f.uploadDate).startOf('day').valueOf();
    const key = byDate ? String(day) : f.treeId;
    let group = groups.get(key);
    if (!group) {
      group = byDate
        ? { treeName: '', uploadDate: day, fileList: [] }
        : { treeId: f.treeId, treeName: f.treeName, uploadDate: f.uploadDate, fileList: [] };
      groups.set(key, group);
    }
    group.fileList.push(record(f));
  }
  const list = [...groups.values()];
  if (byDate) list.sort((a, b) => Number(b['uploadDate']) - Number(a['uploadDate']));
  // The back end lists a folder without files too; the pages drop it.
  const empty = byDate
    ? [{ treeName: '', uploadDate: dayjs().add(1, 'day').startOf('day').valueOf(), fileList: [] }]
    : emptyTrees.map((t) => ({ ...t, fileList: [] }));
  return [...list, ...empty];
}

/** A file counts as archived from its first status request on. */
export function archiveStatusOf(ids: readonly string[]): Record<string, unknown>[] {
  return ids.flatMap((id) => {
    const f = storedFile(id);
    if (!f) return [];
    f.archiveStatus = 'Y';
    return [{ id, archiveStatus: 'Y' }];
  });
}
