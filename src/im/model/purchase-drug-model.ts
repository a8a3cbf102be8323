import { defineModel, int, text } from '@/http/model/schema';
import { custom, recordList, refuse, textFormOf, value } from './readers';

/** Any value's text form; absent when absent. */
const textFormOrAbsent = () =>
  custom((raw) => value(raw === undefined || raw === null ? undefined : textFormOf(raw)));

/** One western drug or other good of a purchase request. */
export class RpApplyRecordItemParamsModel extends defineModel(
  'RpApplyRecordItemParamsModel',
  {
    name: text(),
    skuId: textFormOrAbsent(),
    purchaseCount: int(),
    packageUnit: text(),
    packageSpec: text(),
  },
  { absent: 'empty' },
) {}

/** One herb of a purchase request. */
export class IMDrugChineseDetailModel extends defineModel(
  'IMDrugChineseDetailModel',
  {
    drugName: text(),
    skuId: textFormOrAbsent(),
    singleDose: text(),
    singleDoseUnit: text(),
    specialInstruction: text(),
  },
  { absent: 'empty' },
) {}

/**
 * Attached pictures arrive as a list or as the JSON text of one. Anything unreadable means no
 * pictures rather than a lost card.
 */
function pictureList(raw: unknown): string[] | undefined {
  let list: unknown = raw;
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
    if (list === null) return [];
  }
  if (!Array.isArray(list)) return undefined;
  return list.every((entry) => typeof entry === 'string') ? [...(list as string[])] : undefined;
}

/** A drug-purchase or renewal request carried under a card's "purchaseDrug". */
export class PurchaseDrugModel extends defineModel(
  'PurchaseDrugModel',
  {
    id: text(),
    realName: text(),
    /** Whole years; a text under "age" is the ready age text instead (see `complete`). */
    age: custom((raw) => {
      if (raw === undefined || raw === null) return value(undefined);
      if (typeof raw === 'string') return value(raw as never);
      return Number.isInteger(raw) ? value(raw as number) : refuse('integer or text');
    }) as ReturnType<typeof int>,
    ageStr: textFormOrAbsent(),
    sex: text(),
    diagnose: text(),
    attachedImgs: custom((raw) => value(pictureList(raw))),
    doctorId: textFormOrAbsent(),
    rpApplyRecordItemParams: recordList((json, path) =>
      RpApplyRecordItemParamsModel.fromJson(json, path),
    ),
    rpApplyRecordChineseMedicineList: recordList((json, path) =>
      IMDrugChineseDetailModel.fromJson(json, path),
    ),
  },
  {
    leaveOutWhenEmpty: ['rpApplyRecordItemParams', 'rpApplyRecordChineseMedicineList'],
    complete: (fields) => {
      const raw = fields as { age?: unknown; ageStr?: string };
      if (typeof raw.age === 'string') {
        raw.ageStr = raw.age;
        raw.age = undefined;
      }
    },
  },
) {
  /** "3个月" for a baby whose age text came along, else whole years with "岁". */
  get ageDes(): string | undefined {
    if (this.age === undefined || this.age === null) return undefined;
    if (this.age < 1 && this.ageStr !== undefined) return this.ageStr;
    return `${this.age}岁`;
  }

  get isMale(): boolean {
    return this.sex !== '0' && this.sex !== 'W';
  }

  get sexDes(): string | undefined {
    if (this.sex === undefined || this.sex === null) return undefined;
    return this.isMale ? '男' : '女';
  }
}
