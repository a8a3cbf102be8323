import dayjs from 'dayjs';
import type { UserDetailModel } from '@/http/model/user-detail-model';
import type { JsonMap } from '@/util/json';

const SEPARATOR = '，';

const sexText = (sex: unknown) => (sex === 'M' ? '男' : '女');

/** "name，sex，age" of a user record; empty while any of the three is missing. */
export function patientLine(user: UserDetailModel | undefined): string {
  if (!user) return '';
  const age = user.ageDesc;
  if (!user.realName || user.sex === undefined || !age) return '';
  return [user.realName, sexText(user.sex), age].join(SEPARATOR);
}

/** The report detail page's line, from the stored user map: absent values read as empty. */
export function reportPatientLine(info: JsonMap): string {
  const name = typeof info['realName'] === 'string' ? info['realName'] : '';
  const age = typeof info['age'] === 'number' ? info['age'] : 0;
  const ageStr = typeof info['ageStr'] === 'string' ? info['ageStr'] : '';
  const ageText = age !== 0 ? `${age}岁` : ageStr;
  return [name, sexText(info['sex']), ageText].join(SEPARATOR);
}

/** A group's title by upload day: "yyyy/MM/dd", empty without a day. */
export function uploadDateTitle(uploadDate: number | undefined): string {
  return uploadDate === undefined ? '' : dayjs(uploadDate).format('YYYY/MM/DD');
}
