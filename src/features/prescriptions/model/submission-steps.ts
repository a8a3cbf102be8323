// Steps the application page and the visit-information page share on their way to a submission.
import {
  VisitPersonGuardianModel,
  VisitPersonModel,
} from '@/account/visit-person/visit-person-model';
import { CacheServiceExt } from '@/db/cache-service';
import { AgencyConfigApi, PLATFORM_AGENCY_ID } from '@/http/api/agency-config-api';
import { isJsonMap, type JsonMap } from '@/util/json';

export const PRE_CONSULTATION_SCOPE = 'SUPER_PRESCRIPTION_PRE_CONSULTATION';
/** The chat opens this long after a form is sent, so the form arrives first. */
export const CHAT_DELAY_MS = 1000;
export const WAIT_UPLOAD_TEXT = '请等待图片上传完成';
export const UNCONFIRMED_TEXT =
  '您需确认此疾病并使用过该药，且无该药相关的过敏史、禁忌症和不良反应';
export const CONFIRM_AND_GO_ON = '确认并继续';
export const TIPS_TITLE = '温馨提示';

export interface VisitPersonChoice {
  person: VisitPersonModel;
  guardian?: VisitPersonGuardianModel | undefined;
}

/** The signed-in patient as the person a prescription is for. */
export function defaultVisitPerson(): VisitPersonChoice {
  const user = CacheServiceExt.userDetailModel;
  const person = new VisitPersonModel({
    visitPersonId: user.id,
    name: user.realName,
    cardType: user.certType,
    cardNumber: user.idCard,
    sex: user.sex,
    ageStr: user.ageDesc ?? '--',
  });
  const guardianVo = user.guardianVo;
  const guardian = guardianVo
    ? new VisitPersonGuardianModel({
        realName: guardianVo.realName,
        cardNumber: guardianVo.cardNumber,
      })
    : undefined;
  return { person, guardian };
}

/** The platform's pre-consultation setting: the form settings with the result's keys over them. */
export async function preConsultationConfig(): Promise<JsonMap> {
  const reply = await new AgencyConfigApi(
    PLATFORM_AGENCY_ID,
    PRE_CONSULTATION_SCOPE,
  ).startRequest();
  const result = reply.result;
  if (reply.code !== 'OK' || !isJsonMap(result)) return {};
  const form = result['entFormConfigParam'];
  return { ...(isJsonMap(form) ? form : {}), ...result };
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether the person is someone else than the active patient. */
export function isOtherThanActive(person: VisitPersonModel): boolean {
  return (person.visitPersonId ?? '') !== (CacheServiceExt.userID ?? '');
}

/** "男", "女", or nothing without a sex. */
export function sexText(sex: string | undefined): string {
  if (!sex) return '';
  return sex === 'M' ? '男' : '女';
}
