import { idCardBornBefore } from '@/mocks/id-cards';

/** The 18-character number of `area` (6 digits) and `seq` (3 digits) born `years` ago today. */
export const idCardBornYearsAgo = (years: number, area = '110101', seq = '001'): string =>
  idCardBornBefore(Date.now(), years, 0, area, seq);
