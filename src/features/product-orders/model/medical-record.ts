/** Longest visit history the back end keeps. */
export const VS_HISTORY_MAX_LENGTH = 100;

/** The diagnosis title follows the prescription's kind. */
export function diagnosisTitle(rpType: string | undefined): string {
  return rpType === 'WESTERN_MEDICINE' ? '临床诊断' : '复诊诊断';
}

/** The diagnosis with its symptoms in brackets, or "--" when there is neither. */
export function diagnosisText(diagnosis: string | undefined, symptom: string | undefined): string {
  const text = (diagnosis ?? '') + (symptom ? `【${symptom}】` : '');
  return text === '' ? '--' : text;
}
