// The health questions of the application and visit-information pages: answers, completeness
// and the history map the back end receives. Answers are option keys, never display texts, so a
// change of language changes nothing that is sent.

export type YesNo = 'yes' | 'no';
export type Func = 'abnormal' | 'normal';
export type PregnancyCode = 'PLAN_PREGNANCY' | 'IN_PREGNANCY' | 'IN_LACTATION';

export interface HealthAnswers {
  disease: YesNo;
  allergy: YesNo;
  pregnant: YesNo;
  fever: YesNo;
  liver: Func;
  kidney: Func;
}

export interface HealthHistoryState {
  answers: HealthAnswers;
  /** Kept as typed while its answer is "无", for a later "有". */
  diseaseText: string;
  allergyText: string;
  /** A woman's chosen status; none at the start. */
  pregnancyStatus?: PregnancyCode | undefined;
}

export const DEFAULT_HEALTH_ANSWERS: Readonly<HealthAnswers> = Object.freeze({
  disease: 'no',
  allergy: 'no',
  pregnant: 'no',
  fever: 'no',
  liver: 'normal',
  kidney: 'normal',
});

export function initialHealthHistory(): HealthHistoryState {
  return { answers: { ...DEFAULT_HEALTH_ANSWERS }, diseaseText: '', allergyText: '' };
}

export const PREGNANCY_STATUSES: readonly PregnancyCode[] = [
  'PLAN_PREGNANCY',
  'IN_PREGNANCY',
  'IN_LACTATION',
];

export type PregnancyQuestion = 'woman' | 'man' | 'none';

/** Which pregnancy question a person of this sex is asked. */
export function pregnancyQuestionOf(sex: string | null | undefined): PregnancyQuestion {
  if (sex === 'W') return 'woman';
  if (sex === 'M') return 'man';
  return 'none';
}

/** The map sent as "diseasesHistoryModel", keys in the back end's order. */
export interface DiseasesHistoryMap {
  pastDiseaseHistory?: string;
  historyAllergy?: string;
  feverHistory: 'Y' | 'N';
  liverFunctionHistory: 'Y' | 'N';
  kidneyFunctionHistory: 'Y' | 'N';
  pregnancyHistory?: string;
}

/** False while a "有" lacks its details: only here are the texts trimmed. */
export function isHealthHistoryComplete(
  state: HealthHistoryState,
  sex: string | null | undefined,
): boolean {
  const { answers } = state;
  if (answers.disease === 'yes' && state.diseaseText.trim() === '') return false;
  if (answers.allergy === 'yes' && state.allergyText.trim() === '') return false;
  if (pregnancyQuestionOf(sex) === 'woman' && answers.pregnant === 'yes') {
    return state.pregnancyStatus !== undefined;
  }
  return true;
}

/** The history as sent; the texts go as typed. */
export function diseasesHistoryMap(
  state: HealthHistoryState,
  sex: string | null | undefined,
): DiseasesHistoryMap {
  const { answers } = state;
  const map: Partial<DiseasesHistoryMap> = {};
  if (answers.disease === 'yes') map.pastDiseaseHistory = state.diseaseText;
  if (answers.allergy === 'yes') map.historyAllergy = state.allergyText;
  map.feverHistory = answers.fever === 'no' ? 'Y' : 'N';
  map.liverFunctionHistory = answers.liver === 'normal' ? 'Y' : 'N';
  map.kidneyFunctionHistory = answers.kidney === 'normal' ? 'Y' : 'N';
  if (answers.pregnant === 'yes') {
    const question = pregnancyQuestionOf(sex);
    if (question === 'man') map.pregnancyHistory = 'PLAN_PREGNANCY';
    // A woman with no status chosen is refused before sending; the back end reads "" as none.
    else if (question === 'woman') map.pregnancyHistory = state.pregnancyStatus ?? '';
  }
  return map as DiseasesHistoryMap;
}
