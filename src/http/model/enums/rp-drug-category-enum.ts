import { defineMembers, type EnumMember } from './enum-support';

const drugCategory = defineMembers('RpDrugCategoryEnum', {
  CHINESE_MEDICINAL_SLICES: { label: '饮片', code: '0601' },
  CHINESE_MEDICINAL_PARTICLE: { label: '颗粒', code: '0602' },
  CHINESE_MEDICINAL_PILULA: { label: '丸剂', code: '0604' },
  CHINESE_MEDICINAL_PULVIS: { label: '粉剂', code: '0605' },
  CHINESE_MEDICINAL_MATERIALS: { label: '膏方', code: '0603' },
});

export type RpDrugCategory = (typeof drugCategory.values)[number];

// The order in which a dosage form is matched (pills before paste, paste before powder).
const FORM_ORDER = [
  'CHINESE_MEDICINAL_SLICES',
  'CHINESE_MEDICINAL_PARTICLE',
  'CHINESE_MEDICINAL_PILULA',
  'CHINESE_MEDICINAL_MATERIALS',
  'CHINESE_MEDICINAL_PULVIS',
] as const;

/** Dosage forms of a Chinese-medicine prescription. */
export const RpDrugCategoryEnum = {
  ...drugCategory.members,
  values: drugCategory.values,
  /** The form named by its label or member name; anything else (empty too) is slices. */
  form(value: string | null | undefined): RpDrugCategory {
    for (const name of FORM_ORDER) {
      const member = drugCategory.members[name];
      if (value === member.label || value === member.name) return member;
    }
    return drugCategory.members.CHINESE_MEDICINAL_SLICES;
  },
} as const;

type Labelled = EnumMember<string, { label: string }>;

/** The first member whose name or label is the value. */
function labelled<M extends Labelled>(values: readonly M[], value: string): M | undefined {
  return values.find((m) => m.name === value || m.label === value);
}

const makingMethod = defineMembers('MakingMethodEnum', {
  CHONG_FU: { label: '冲服' },
  TEA_BAG: { label: '茶包' },
  CAPSULE: { label: '胶囊' },
  WAI_FU: { label: '外敷' },
  WAI_FU_PACK: { label: '外敷包' },
  BATH_BAG: { label: '浴包' },
  SACHET: { label: '香囊' },
});

/** How a powder is made up (`extraInfo.manufacturingMethod`). */
export const MakingMethodEnum = {
  ...makingMethod.members,
  values: makingMethod.values,
  /** The member's label; a value no member names is kept as it is. */
  labelOf(value: string): string {
    return labelled(makingMethod.values, value)?.label ?? value;
  },
} as const;

const packagingPowder = defineMembers('PackagingPowderEnmu', {
  BOTTLE: { label: '瓶装' },
  PAPER_BAG: { label: '纸袋' },
  NON_WOVEN: { label: '无纺布装' },
  PLASTIC_BAG: { label: '塑料袋分装' },
  TRANSPARENT_BAG: { label: '透明带装' },
  OPAQUE_BAG: { label: '非透明带装' },
  TIN_FOIL: { label: '锡箔纸装' },
});

/** How a powder or paste is packed (`extraInfo.packageWay`). */
export const PackagingPowderEnmu = {
  ...packagingPowder.members,
  values: packagingPowder.values,
  /** The member's label; a value no member names is kept as it is. */
  labelOf(value: string): string {
    return labelled(packagingPowder.values, value)?.label ?? value;
  },
} as const;
