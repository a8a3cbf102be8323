import { defineModel, describeModel, num, text } from '@/http/model/schema';
import type { JsonMap } from '@/util/json';

/** A time field keeps the whole-number part of any JSON number (toward zero, never -0). */
const whole = (value: number | undefined): number | undefined =>
  value === undefined ? undefined : Math.trunc(value) || 0;

const FIELDS = {
  id: text(),
  resourceTreeId: text(),
  publicUserId: text(),
  fileType: text(),
  useStatus: text(),
  uploadDate: num(),
  fileUrl: text(),
  fileName: text(),
  platformType: text(),
  createBy: text(),
  createTime: num(),
  agencyId: text(),
  bizId: text(),
  uploadUserId: text(),
  uploadUserType: text(),
  deleteStatus: text(),
  uploadMethod: text(),
  uploadTerminal: text(),
  fileStatus: text(),
  archiveStatus: text(),
};

function hashText(value: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) h = Math.imul(h ^ value.charCodeAt(i), 0x01000193);
  return h | 0;
}

/** One result file of a test-kit order. Immutable; compared by value. */
export class ProductOrderReportModel extends defineModel('ProductOrderReportModel', FIELDS, {
  complete: (report) => {
    report.uploadDate = whole(report.uploadDate);
    report.createTime = whole(report.createTime);
  },
  frozen: true,
}) {
  private values(): unknown[] {
    const fields = this as unknown as JsonMap;
    return describeModel(ProductOrderReportModel).fields.map((f) => fields[f.key]);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ProductOrderReportModel) || other.constructor !== this.constructor)
      return false;
    const theirs = other.values();
    return this.values().every((value, i) => value === theirs[i]);
  }

  get hashCode(): number {
    return this.values().reduce<number>(
      (hash, value) => (Math.imul(hash, 31) + hashText(`${typeof value}:${String(value)}`)) | 0,
      hashText(ProductOrderReportModel.modelName),
    );
  }

  override toString(): string {
    const fields = this as unknown as JsonMap;
    const parts = describeModel(ProductOrderReportModel).fields.map(
      (f) => `${f.key}: ${String(fields[f.key] ?? null)}`,
    );
    return `ProductOrderReportModel(${parts.join(', ')})`;
  }
}

export interface ReportNameParts {
  name: string;
  /** "." and the extension, or empty when there is none. */
  suffix: string;
}

/** Splits a file name at its last "."; a name ending in "." or without one has no extension. */
export function splitFileName(fileName: string): ReportNameParts {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return { name: fileName, suffix: '' };
  return { name: fileName.slice(0, dot), suffix: fileName.slice(dot) };
}
