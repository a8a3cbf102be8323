import { NewScheduleEventEnum } from '@/http/model/enums';
import {
  schemeTaskText,
  type NewScheduleContentModel,
} from '@/http/model/new-schedule-content-model';
import { TimeUtil } from '@/util/time-util';
import { STATUS_FINISH } from './schedule-marks';

export const ROW_DETAILS = 'details';
export const ROW_GO_COMPLETE = 'goComplete';
/** Which right-hand text a row shows: the string-table key, or none. */
export type RowAction = typeof ROW_DETAILS | typeof ROW_GO_COMPLETE | undefined;

/** A page to open and its arguments. */
export interface RowTarget {
  route: string;
  args: Record<string, unknown>;
}

/** Read at tap time: the patient may have switched since the row was drawn. */
export interface RowCache {
  userId: string | undefined;
  agencyId: string | undefined;
}

export const MEDICATION_GUIDE_ROUTE = '/medicationGuidePage';
export const OTHER_MATTERS_ROUTE = '/otherMattersPage';
export const QUESTION_ANSWER_ROUTE = '/questionAnswerPage';
export const QUESTION_DETAILS_ROUTE = '/questionDetailsPage';
export const ARTICLE_DETAILS_ROUTE = '/articleDetailsPage';
export const SCHEME_DETAILS_ROUTE = '/schemeDetailsPage';
export const CLINIC_DETAIL_ROUTE = '/clinicDetailPage';
export const RESULT_APPOINTMENT_ROUTE = '/resultAppointmentPage';
export const DISEASE_DATA_ROUTE = '/diseaseDataPage';
/** Care-plan items travel with this type; the form page spells it without the underscore. */
export const NEW_SCHEDULE_TYPE = 'NEW_SCHEDULE';
const FORM_SCHEME_TYPE = 'NEWSCHEDULE';

const SCHEME_FORM_CODES = new Set([
  'DAGL_TEMPLATE',
  'YYFK_TEMPLATE',
  'SFSC_TEMPLATE',
  'MYDDC_TEMPLATE',
]);
const FORM_NAMED = new Set(['READ_EDUCATION', 'FILL_FROM_DATA', 'CLINIC_FILL_FROM_DATA']);

export function isFinished(task: NewScheduleContentModel): boolean {
  return task.status === STATUS_FINISH;
}

/** The selected day lies after the present moment: a later day, never today. */
export function isFuture(selectedDate: Date, now: Date): boolean {
  return selectedDate.getTime() > now.getTime();
}

/** "HH:mm" of an epoch-millisecond time; absent gives the empty text. */
export function timeText(ms: number | undefined): string {
  return ms === undefined ? '' : TimeUtil.getDateEpoch(ms, 'h-m');
}

const treePrefix = (task: NewScheduleContentModel): string =>
  (task.content?.treeCode ?? '').split('_')[0];

/** The key of the matters table: the type, or the tree-code prefix of a filled archive form. */
export function kindKey(task: NewScheduleContentModel): string {
  return task.type === 'FILL_FROM_DATA' ? treePrefix(task) : (task.type ?? '');
}

function nameText(task: NewScheduleContentModel): string {
  const c = task.content;
  const type = task.type ?? '';
  if (FORM_NAMED.has(type)) return `《${c?.formName ?? ''}》`;
  if (type === 'CONFIRM_SCHEME') return `《${c?.schemeName ?? ''}》`;
  if (type === 'ENTER_CLINIC') return `《${c?.clinicName ?? ''}》`;
  return '';
}

/** An ordinary task's line: verb, noun and name; a kind the table lacks reads as the name. */
export function mattersText(task: NewScheduleContentModel): string {
  const matter = NewScheduleEventEnum.matters.get(kindKey(task));
  return `${matter?.action ?? ''}${matter?.title ?? ''}${nameText(task)}`;
}

/** A scheme task's line: the template's verb phrase, then its content. */
export function schemeMattersText(task: NewScheduleContentModel): string {
  const phrase = NewScheduleEventEnum.schemeMatters.get(task.content?.modelCode ?? '') ?? '';
  return phrase + schemeTaskText(task.content);
}

export function mattersTime(task: NewScheduleContentModel): string {
  return timeText(isFinished(task) ? task.completeTime : task.createTime);
}

export function schemeMattersTime(task: NewScheduleContentModel): string {
  return timeText(isFinished(task) ? task.completeTime : task.startTime);
}

export function mattersAction(finished: boolean, future: boolean): RowAction {
  return finished || future ? ROW_DETAILS : ROW_GO_COMPLETE;
}

export function schemeMattersAction(
  task: NewScheduleContentModel,
  finished: boolean,
  future: boolean,
): RowAction {
  if (task.content?.modelCode === 'ZXJD_TEMPLATE') return undefined;
  if (future && !finished) return undefined;
  return finished ? ROW_DETAILS : ROW_GO_COMPLETE;
}

/** Where a tap on an ordinary task leads; undefined for a kind without a page. */
export function mattersTarget(
  task: NewScheduleContentModel,
  future: boolean,
  cache: RowCache,
): RowTarget | undefined {
  const c = task.content;
  const finished = isFinished(task);
  switch (task.type) {
    case 'FILL_FROM_DATA':
      return {
        route: QUESTION_ANSWER_ROUTE,
        args: {
          id: c?.bizId,
          code: treePrefix(task),
          type: 'CHAT',
          groupId: task.imGroupId,
          formDataId: c?.formDataId,
          patientId: cache.userId,
          sourceType: 'SEND_FORM_SUBMIT',
          agencyId: cache.agencyId,
        },
      };
    case 'READ_EDUCATION':
      return {
        route: ARTICLE_DETAILS_ROUTE,
        args: {
          id: c?.formId,
          bizId: c?.bizId,
          type: 'DETAILS',
          statisticBizType: 'ARTICLE_BACKLOG',
          isCompleteRead: !finished,
        },
      };
    case 'CONFIRM_SCHEME':
      return { route: SCHEME_DETAILS_ROUTE, args: { schemeId: c?.bizId, source: 'CHAT' } };
    case 'ENTER_CLINIC':
    case 'CLINIC_SUBSEQUENT_VISIT':
      return { route: CLINIC_DETAIL_ROUTE, args: { clinicId: c?.clinicId } };
    case 'CLINIC_FILL_FROM_DATA':
      return finished
        ? {
            route: QUESTION_DETAILS_ROUTE,
            args: { type: 'RECORDANSWER', id: c?.formDataId, code: c?.formType },
          }
        : {
            route: QUESTION_ANSWER_ROUTE,
            args: {
              type: 'RECORDCLINIC',
              id: c?.formId,
              code: c?.formType,
              clinicId: c?.clinicId,
              groupId: task.imGroupId,
              patientId: cache.userId,
              isDisableDraft: true,
              agencyId: cache.agencyId,
            },
          };
    case 'APPOINTMENT_REMINDER':
      return {
        route: RESULT_APPOINTMENT_ROUTE,
        // 0 lets the patient confirm the appointment task there.
        args: { type: finished || future ? 1 : 0, id: c?.bizId, newScheduleId: task.id },
      };
    case 'ADD_FILE':
      return {
        route: DISEASE_DATA_ROUTE,
        args: {
          groupId: task.imGroupId,
          agencyId: task.agencyId,
          isAdd: !finished,
          schedulePlanId: task.id,
        },
      };
    default:
      return undefined;
  }
}

/** Where a tap on a scheme task leads; nothing for a later day's open task. */
export function schemeMattersTarget(
  task: NewScheduleContentModel,
  future: boolean,
  cache: RowCache,
): RowTarget | undefined {
  if (future && !isFinished(task)) return undefined;
  const code = task.content?.modelCode ?? '';
  const title = task.content?.modelName;
  if (SCHEME_FORM_CODES.has(code)) {
    return {
      route: QUESTION_ANSWER_ROUTE,
      args: {
        id: task.id,
        code,
        title,
        type: FORM_SCHEME_TYPE,
        patientId: cache.userId,
        agencyId: task.agencyId,
      },
    };
  }
  switch (code) {
    case 'XJGL_TEMPLATE':
      return {
        route: ARTICLE_DETAILS_ROUTE,
        args: {
          id: task.id,
          title,
          type: NEW_SCHEDULE_TYPE,
          statisticBizType: 'ARTICLE_SCHEDULE',
        },
      };
    case 'QTSX_TEMPLATE':
      return { route: OTHER_MATTERS_ROUTE, args: { id: task.id, title, type: NEW_SCHEDULE_TYPE } };
    case 'TJYY_TEMPLATE':
      return {
        route: MEDICATION_GUIDE_ROUTE,
        args: { id: task.id, title, type: NEW_SCHEDULE_TYPE },
      };
    default:
      return undefined;
  }
}
