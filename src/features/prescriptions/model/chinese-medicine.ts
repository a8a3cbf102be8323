import { AgencyConfigApi, PLATFORM_AGENCY_ID } from '@/http/api/agency-config-api';
import {
  MakingMethodEnum,
  PackagingPowderEnmu,
  RpDrugCategoryEnum,
} from '@/http/model/enums/rp-drug-category-enum';
import type {
  RecipelDetailModel,
  RpChineseMedicineDetailModel,
} from '@/http/model/recipel-detail-model';
import { isJsonMap } from '@/util/json';

export const DOSE_SHOW_SCOPE = 'CHINESE_MEDICINE_DOSE_SHOW_CONFIG';
export const NOTE = '（若医生已告知用法用量，则以医生医嘱为准）';
export const BEFORE_PURCHASE = '购药后可查看药方';
/** Up to this many days the usage text says how long the medicine lasts. */
const ABOUT_DAYS_LIMIT = 84;
/** Before purchase, at most this many herb names are shown. */
const NAMES_SHOWN = 2;

const PILULA = 'CHINESE_MEDICINAL_PILULA';
const PULVIS = 'CHINESE_MEDICINAL_PULVIS';
const MATERIALS = 'CHINESE_MEDICINAL_MATERIALS';
const SLICES = 'CHINESE_MEDICINAL_SLICES';
const PROCESSED_FORMS: ReadonlySet<string> = new Set([PILULA, PULVIS, MATERIALS, SLICES]);
const PACKED_FORMS: ReadonlySet<string> = new Set([PILULA, PULVIS, MATERIALS]);

/**
 * Whether the agency shows the herbs' doses and special instructions: "Y" or "N". A failed or
 * empty answer keeps them hidden.
 */
export async function getMedicineSpecialConfig(): Promise<string> {
  const reply = await new AgencyConfigApi(PLATFORM_AGENCY_ID, DOSE_SHOW_SCOPE).startRequest();
  const result = reply.result;
  if (reply.code !== 'OK' || !isJsonMap(result)) return 'N';
  return typeof result['isShow'] === 'string' ? result['isShow'] : 'N';
}

/** A dose as its usual text, without a trailing ".0"; none when there is no dose. */
export function doseText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
  return text?.replace(/\.0$/, '');
}

/** One herb of the full herb text. */
export interface HerbPiece {
  /** The name, with the special instruction in brackets when doses are shown. */
  name: string;
  /** Dose and unit ("10g"), only when doses are shown. */
  dose?: string;
}

/** The full herb text, herb by herb (`_buildChineseMedicineDrugs`). */
export function chineseMedicineDrugs(
  herbs: readonly RpChineseMedicineDetailModel[],
  isShow: string,
): HerbPiece[] {
  const shown = isShow === 'Y';
  return herbs.map((herb) => {
    let name = herb.name ?? '';
    if (shown && herb.specialInstruction) name += ` (${herb.specialInstruction})`;
    const dose = shown ? doseText(herb.singleDose) : undefined;
    return dose === undefined ? { name } : { name, dose: dose + (herb.singleDoseUnit ?? '') };
  });
}

/** The herb names shown before purchase: the first two and how many there are. */
export function chineseDisplayName(herbs: readonly RpChineseMedicineDetailModel[]): string {
  const names = herbs.map((h) => h.name || '-');
  if (names.length <= NAMES_SHOWN) return names.join('、');
  return `${names.slice(0, NAMES_SHOWN).join('、')} 等${names.length}味药材`;
}

/** Whether the herbs with their doses may be shown (else only their names). */
export function herbsVisible(rp: RecipelDetailModel, statusCode: string): boolean {
  return statusCode === 'USED' || rp.rpVisible === 'Y';
}

/** The "加工方式" value, when the row shows. */
export function processingRow(rp: RecipelDetailModel): string | undefined {
  const proc = rp.extraInfo?.processingMethodName;
  return proc && PROCESSED_FORMS.has(rp.chineseHerbalType ?? '') ? proc : undefined;
}

/** The "包装方式" value, when the row shows. */
export function packagingRow(rp: RecipelDetailModel): string | undefined {
  const way = rp.extraInfo?.packageWay;
  return way && PACKED_FORMS.has(rp.chineseHerbalType ?? '')
    ? PackagingPowderEnmu.labelOf(way)
    : undefined;
}

const isNone = (count: string): boolean => count === '' || count === '0';

function powderDose(usage: string, making: string, weight: string, packageSpec: string): string {
  if ((usage === '内服' && making === '冲服') || (usage === '外用' && making === '外敷')) {
    return `每次${weight}克`;
  }
  if (making === '茶包' || making === '浴包' || making === '外敷包') {
    return `每次${weight}包，每包${packageSpec}克`;
  }
  if (making === '胶囊') return `每次${weight}粒`;
  return '';
}

/** "用法用量" of a Chinese-medicine prescription, by its dosage form. */
export function chineseUsageText(rp: RecipelDetailModel): string {
  const e = rp.extraInfo;
  const code = rp.chineseHerbalType ?? '';
  const label = RpDrugCategoryEnum.form(code).label;
  const frequency = e?.frequency ?? '';
  const count = e?.frequencyCount ?? '0';
  const days = e?.drugUseDay ?? 0;
  const about = days <= ABOUT_DAYS_LIMIT ? `约用${days}天` : '';
  const weight = e?.singleWeight ?? '';
  const proc = e?.processingMethodName ?? '';
  const usage = e?.drugUsage ?? '';
  const packageSpec = e?.packageSpec ?? '';
  const volume = e?.expectedVolume ?? '';
  const packageWay = PackagingPowderEnmu.labelOf(e?.packageWay ?? '');
  switch (code) {
    case PILULA:
      if (isNone(frequency)) return NOTE;
      return `${rp.subTypeName ?? ''}。每日${count}次，每次${weight}g。${about}${NOTE}`;
    case PULVIS: {
      const making = MakingMethodEnum.labelOf(e?.manufacturingMethod ?? '');
      if (making === MakingMethodEnum.SACHET.label) {
        const perBag = usage === '外用' ? `每包${packageSpec}克` : '';
        return `${proc}。${usage}${making}， ${perBag}。${NOTE}`;
      }
      if (isNone(count)) return NOTE;
      const dose = powderDose(usage, making, weight, packageSpec);
      return `${proc}。${usage}${making}， 每日${count}次，${dose}。${about}${NOTE}`;
    }
    case MATERIALS: {
      if (isNone(count)) return NOTE;
      const grams = e?.singleWeight ?? '0';
      const amount =
        packageWay === PackagingPowderEnmu.BOTTLE.label
          ? `${grams}克`
          : `${grams}袋，每袋${packageSpec}克。预计出膏${volume}袋`;
      return `${proc}。每日${count}次，每次${amount}。${about}${NOTE}`;
    }
    default:
      return `${usage}${label}。共${e?.totalDose ?? ''}剂，共${e?.drugUseDay ?? ''}日，${frequency}${NOTE}`;
  }
}
