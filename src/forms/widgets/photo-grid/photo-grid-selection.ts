import dayjs from 'dayjs';
import { isMap, type FormMap } from '@/forms/engine';
import { log } from '@/util/log';
import { PhotoGridViewModel, type FileInfoModel } from './attachment-models';

/** Selection code shared by the grid, its sections and its host. */
export const SelectCode = { all: 1, some: 2, none: 3 } as const;
export type SelectCode = (typeof SelectCode)[keyof typeof SelectCode];

/** Bulk delete, move and download take at most this many files. */
export const BULK_MAX = 50;
export const PATIENT_KIND = 'PUBLIC_USER';

export interface GroupView {
  readonly files: readonly FileInfoModel[];
  readonly title: string;
  readonly groupId: string;
  readonly isFixed: boolean;
}

/** A group map read for display; one that does not decode shows as an empty group. */
export function readGroup(map: unknown, fixedGroupNames: readonly string[]): GroupView {
  const decoded = PhotoGridViewModel.fromJson(map);
  if (!decoded.ok) log.warn('forms-photo-grid', decoded.error);
  const g = decoded.ok ? decoded.value : {};
  const name = g.treeName ?? '';
  const title =
    name !== '' ? name : g.uploadDate !== undefined ? dayjs(g.uploadDate).format('YYYY/MM/DD') : '';
  return {
    files: g.list ?? [],
    title,
    groupId: g.treeId ?? '',
    isFixed: g.treeName !== undefined && fixedGroupNames.includes(g.treeName),
  };
}

/** The grid's selection code: counts are compared, not ids. */
export function gridCode(selected: number, selectable: number): SelectCode {
  if (selected === 0) return SelectCode.none;
  return selectable !== 0 && selectable === selected ? SelectCode.all : SelectCode.some;
}

/**
 * The grid's selection and the bulk data it is checked against. The selection is a set in
 * insertion order, so bulk actions run in the order the user chose the files.
 */
export class PhotoGridSelection {
  readonly selectedIds = new Set<string>();
  allFiles: FileInfoModel[] = [];
  othersFileIds = new Set<string>();
  groupFileIds: string[][] = [];

  get selectableCount(): number {
    return this.groupFileIds.reduce((n, ids) => n + ids.length, 0);
  }

  get code(): SelectCode {
    return gridCode(this.selectedIds.size, this.selectableCount);
  }

  rebuild(groupList: readonly unknown[], fixedGroupNames: readonly string[], trim: boolean): void {
    this.allFiles = [];
    this.othersFileIds = new Set();
    this.groupFileIds = [];
    const selectable = new Set<string>();
    for (const map of groupList) {
      const group = readGroup(map, fixedGroupNames);
      const ids: string[] = [];
      for (const file of group.files) {
        this.allFiles.push(file);
        const id = file.id ?? '';
        if (file.uploadUserType !== PATIENT_KIND) this.othersFileIds.add(id);
        if (!group.isFixed && id !== '') {
          ids.push(id);
          selectable.add(id);
        }
      }
      this.groupFileIds.push(ids);
    }
    if (trim)
      for (const id of [...this.selectedIds]) if (!selectable.has(id)) this.selectedIds.delete(id);
  }

  /** Bulk mode switched: the host's preselection, kept even where it cannot be chosen by hand. */
  reset(initialSelectedIds: readonly string[]): void {
    this.selectedIds.clear();
    for (const id of initialSelectedIds) if (id !== '') this.selectedIds.add(id);
  }

  toggleFile(code: SelectCode, id: string): void {
    if (code === SelectCode.all) this.selectedIds.delete(id);
    else this.selectedIds.add(id);
  }

  toggleGroup(code: SelectCode, index: number): void {
    const ids = this.groupFileIds[index];
    if (!ids) return;
    for (const id of ids) {
      if (code === SelectCode.all) this.selectedIds.delete(id);
      else this.selectedIds.add(id);
    }
  }

  toggleAll(): void {
    if (this.code === SelectCode.all) {
      this.selectedIds.clear();
      return;
    }
    for (const ids of this.groupFileIds) for (const id of ids) this.selectedIds.add(id);
  }

  /** The host's own maps of the selected files, group after group, in file order. */
  selectedMaps(groupList: readonly unknown[]): FormMap[] {
    const out: FormMap[] = [];
    for (const group of groupList) {
      const files = isMap(group) && Array.isArray(group.fileList) ? group.fileList : [];
      for (const file of files) {
        if (isMap(file) && typeof file.id === 'string' && this.selectedIds.has(file.id)) {
          out.push(file);
        }
      }
    }
    return out;
  }

  /**
   * Which ids a bulk delete removes: in the patient app only the patient's own files. Empty
   * with `othersOnly` when nothing of the selection may be deleted.
   */
  deletable(sourceUserType: string): { ids: string[]; othersOnly: boolean } {
    const ids = [...this.selectedIds];
    if (sourceUserType !== PATIENT_KIND) return { ids, othersOnly: false };
    const own = ids.filter((id) => !this.othersFileIds.has(id));
    return { ids: own, othersOnly: own.length === 0 };
  }
}
