import { isJsonMap, type JsonMap } from '@/http/model';

/** Joins an item's key and its text in one translation request. */
export const TRANSLATE_SEPARATOR = '_@_';

/** The detail fields translated under the keys "doctor0" to "doctor5". */
export const DOCTOR_TRANSLATED_KEYS = [
  'realName',
  'title',
  'department',
  'externalDepartment',
  'hospitalLevel',
  'hospitalName',
] as const;

/** The translation target of the app language; none when the texts stay as they are. */
export function translateTarget(appLanguageCode: string | undefined): string | undefined {
  if (appLanguageCode === 'ZH_TW') return 'zh-TW';
  if (appLanguageCode === 'EN') return 'en';
  return undefined;
}

// Values go into the request as their text form: a null tag is sent as "null".
const textForm = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined ? 'null' : JSON.stringify(value);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The request items of a detail map's doctor texts, tags and button aliases. */
export function doctorTranslateTexts(map: JsonMap): string[] {
  const texts: string[] = [];
  DOCTOR_TRANSLATED_KEYS.forEach((key, i) => {
    const value = map[key];
    texts.push(
      `doctor${i}${TRANSLATE_SEPARATOR}${value === null || value === undefined ? '' : textForm(value)}`,
    );
  });
  listOf(map['tags']).forEach((tag, i) =>
    texts.push(`tags${i}${TRANSLATE_SEPARATOR}${textForm(tag)}`),
  );
  listOf(map['agencyButtonConfigs']).forEach((config, i) => {
    const alias = isJsonMap(config) ? config['alias'] : undefined;
    texts.push(`configs${i}${TRANSLATE_SEPARATOR}${textForm(alias ?? null)}`);
  });
  return texts;
}

interface Answer {
  key: string;
  value: string;
}

/** Key and trimmed value of one answer; none for an answer without the separator. */
function splitAnswer(answer: unknown): Answer | undefined {
  if (typeof answer !== 'string') return undefined;
  const parts = answer.split(TRANSLATE_SEPARATOR);
  if (parts.length < 2) return undefined;
  return { key: parts[0], value: parts[1].trim() };
}

/** The index after a key's prefix; none unless the rest is a whole number. */
function indexAfter(key: string, prefix: string): number | undefined {
  const rest = key.replace(prefix, '');
  return /^\d+$/.test(rest) ? Number(rest) : undefined;
}

/**
 * Puts translated doctor texts, tags and aliases back into the detail map. Answers that cannot
 * be placed (no separator, no number, an index outside its list) are skipped.
 */
export function applyDoctorTranslation(map: JsonMap, answers: readonly unknown[]): void {
  const tags = Array.isArray(map['tags']) ? (map['tags'] as unknown[]) : [];
  const configs = Array.isArray(map['agencyButtonConfigs'])
    ? (map['agencyButtonConfigs'] as unknown[])
    : [];
  for (const raw of answers) {
    const answer = splitAnswer(raw);
    if (!answer) continue;
    const { key, value } = answer;
    if (key.includes('doctor')) {
      const i = indexAfter(key, 'doctor');
      const field = i === undefined ? undefined : DOCTOR_TRANSLATED_KEYS[i];
      if (field) map[field] = value === 'null' ? null : value;
    } else if (key.includes('tags')) {
      const i = indexAfter(key, 'tags');
      if (i !== undefined && i < tags.length) tags[i] = value;
    } else if (key.includes('configs')) {
      const i = indexAfter(key, 'configs');
      const config = i !== undefined && i < configs.length ? configs[i] : undefined;
      if (isJsonMap(config)) config['alias'] = value;
    }
  }
}

/** The request items of a package: its name under an empty key, then its item aliases. */
export function serviceTranslateTexts(pkg: JsonMap): string[] {
  const texts = [`${TRANSLATE_SEPARATOR}${textForm(pkg['name'] ?? null)}`];
  listOf(pkg['items']).forEach((item, i) => {
    const alias = isJsonMap(item) ? item['alias'] : undefined;
    texts.push(`items${i}${TRANSLATE_SEPARATOR}${textForm(alias ?? null)}`);
  });
  return texts;
}

export function applyServiceTranslation(pkg: JsonMap, answers: readonly unknown[]): void {
  const items = Array.isArray(pkg['items']) ? (pkg['items'] as unknown[]) : [];
  for (const raw of answers) {
    const answer = splitAnswer(raw);
    if (!answer) continue;
    if (answer.key.includes('items')) {
      const i = indexAfter(answer.key, 'items');
      const item = i !== undefined && i < items.length ? items[i] : undefined;
      if (isJsonMap(item)) item['alias'] = answer.value;
    } else {
      pkg['name'] = answer.value;
    }
  }
}
