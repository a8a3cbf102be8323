import { CodeColors } from './code-colors';
import { codeMap } from './enum-support';

export interface ScheduleStatus {
  label: string;
  color: number;
}

/** States of a care-schedule task; the calendar and task list colour by them. */
export const NewScheduleStatusEnum = {
  statusMap: codeMap<ScheduleStatus>({
    FINISH: { label: '已完成', color: CodeColors.grey },
    PENDING: { label: '待处理', color: CodeColors.green },
    UNFINISHED: { label: '未完成', color: CodeColors.orange },
  }),
} as const;

export interface ScheduleMatter {
  title: string;
  /** The verb of the item's action button. */
  action: string;
}

/** Kinds of care-schedule matters, and the buttons of a care scheme's matters. */
export const NewScheduleEventEnum = {
  matters: codeMap<ScheduleMatter>({
    DABD: { title: '档案表单', action: '填写' },
    DAGL: { title: '档案表单', action: '填写' },
    SFGL: { title: '随访筛查', action: '填写' },
    MYDC: { title: '满意度调查', action: '填写' },
    YYFK: { title: '用药反馈', action: '填写' },
    READ_EDUCATION: { title: '健康宣教', action: '阅读' },
    CONFIRM_SCHEME: { title: '康复方案', action: '确认' },
    ENTER_CLINIC: { title: '诊室', action: '进入' },
    CLINIC_FILL_FROM_DATA: { title: '禾舟云诊表单', action: '填写' },
    CLINIC_SUBSEQUENT_VISIT: { title: '禾舟云诊复诊', action: '申请' },
    APPOINTMENT_REMINDER: { title: '预约待办事项', action: '完成' },
    ADD_FILE: { title: '病历资料', action: '补充' },
  }),
  schemeMatters: codeMap<string>({
    QTSX_TEMPLATE: '完成方案',
    ZXJD_TEMPLATE: '请等待健管师为您建立档案',
    XJGL_TEMPLATE: '阅读方案',
    DAGL_TEMPLATE: '填写方案',
    SFSC_TEMPLATE: '填写方案',
    MYDDC_TEMPLATE: '填写方案',
    YYFK_TEMPLATE: '填写方案',
    TJYY_TEMPLATE: '遵医嘱按时服药',
  }),
} as const;
