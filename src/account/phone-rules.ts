import { NationItem } from '@/http/model/dict-item-model';
import { log } from '@/util/log';

const TAG = 'phone-rules';
const DEFAULT_AREA_CODE = 'CN';
const DEFAULT_AREA_NUM = '86';

/**
 * The built-in mainland rule, used until the server's list is loaded: 11 digits, the first 1,
 * the second anything but 0. The server's list may be stricter.
 */
export const CHINA_PHONE_RULE: NationItem = new NationItem({
  itemKey: 'CN_86',
  itemValue: '11_^1[1-9]\\d{9}$',
  remark: '中国大陆',
});

/** The region letters of a rule's "itemKey" ("CN_86" → "CN"); "CN" without a key. */
export function areaCodeOf(item: NationItem): string {
  const key = item.itemKey;
  if (key === undefined) return DEFAULT_AREA_CODE;
  return key.split('_', 1)[0] ?? '';
}

/** The dialling number of a rule's "itemKey" ("CN_86" → "86"); "86" without a key. */
export function areaNumOf(item: NationItem): string {
  const key = item.itemKey;
  if (key === undefined) return DEFAULT_AREA_NUM;
  return key.slice(key.lastIndexOf('_') + 1);
}

/**
 * The number pattern of a rule: the text of "itemValue" after its last "_", with doubled
 * backslashes made single. Undefined when the rule has none, or when the server's pattern is
 * not a valid expression (such a rule cannot check anything).
 */
export function phonePatternOf(item: NationItem): RegExp | undefined {
  const value = item.itemValue;
  if (value === undefined) return undefined;
  const source = value.slice(value.lastIndexOf('_') + 1).replaceAll('\\\\', '\\');
  try {
    return new RegExp(source);
  } catch {
    log.warn(TAG, `rule ${item.itemKey ?? '?'} has an invalid pattern`);
    return undefined;
  }
}

/** Whether a (trimmed) number passes the rule; a rule without a pattern passes everything. */
export function isPhoneOfRule(item: NationItem, phone: string): boolean {
  const pattern = phonePatternOf(item);
  return pattern === undefined || pattern.test(phone);
}
