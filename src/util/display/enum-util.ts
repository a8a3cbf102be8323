export interface PickerItem {
  itemKey: string;
  itemValue: string;
}

/** Which certificate number an entry page is filling. */
export const IdCardEnum = {
  none: 'none',
  patient: 'patient',
  guardian: 'guardian',
} as const;
export type IdCardEnum = (typeof IdCardEnum)[keyof typeof IdCardEnum];

export function idCardEnumText(value: IdCardEnum): string {
  return `IdCardEnum.${value}`;
}

const identityType: readonly PickerItem[] = Object.freeze(
  [
    ['MATE', '患者配偶'],
    ['PARENTS', '患者父母'],
    ['ONESELF', '患者本人'],
    ['CHILDREN', '患者子女'],
    ['SIBLING', '患者兄弟姐妹'],
    ['RELATIVE', '患者亲戚'],
    ['FRIENDS', '患者朋友'],
    ['OTHERS', '患者其他人'],
  ].map(([itemKey, itemValue]) => Object.freeze({ itemKey, itemValue })),
);

// Whole texts as the drug catalogue writes them, commas and brackets included.
const injectableDrugType: readonly string[] = Object.freeze([
  '注射剂',
  '粉针剂(冻干粉针剂),冻干粉',
  '注射液(水针剂),油针剂,混悬针剂',
  '注射溶媒(在与16有冲突时,可代油针剂、混悬针剂)',
  '输液剂,血浆代用品',
]);

export const EnumUtil = {
  /** Relation of a visit person to the patient, in picker order. */
  identityType,
  /** Dosage forms that make an order or prescription hold an injectable. */
  injectableDrugType,
} as const;
