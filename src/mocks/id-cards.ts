// Identity-card numbers whose holder's age is counted back from a moment, so a seeded or tested
// "child" stays a child whatever day the demo or the tests run.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
const CHECK_CODES = '10X98765432';
const CHINA_OFFSET_MS = 8 * 3_600_000;

/**
 * The 18-character number of `area` (6 digits) and `seq` (3 digits) whose holder, at `now`, is
 * `years` years and `days` days old by the China calendar.
 */
export function idCardBornBefore(
  now: number,
  years: number,
  days = 0,
  area = '110101',
  seq = '001',
): string {
  const china = new Date(now + CHINA_OFFSET_MS);
  china.setUTCFullYear(china.getUTCFullYear() - years);
  china.setUTCDate(china.getUTCDate() - days);
  const birthday = china.toISOString().slice(0, 10).replaceAll('-', '');
  const body = `${area}${birthday}${seq}`;
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * (WEIGHTS[i] ?? 0), 0);
  return `${body}${CHECK_CODES[sum % 11]}`;
}
