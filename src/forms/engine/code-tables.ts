/** Item type codes and their chip labels. */
export const QuestionTypeEnum = {
  map: {
    ADDRESS: '地址题',
    PICTURE: '图片题',
    SCORING: '打分题',
    COMPLETION: '填空题',
    SHORT_ANSWER: '简答题',
    SINGLE: '单选题',
    MULTIPLE: '多选题',
    JUDGMENTAL: '判断题',
    DATE: '日期题',
    TIME: '时间题',
    DATETIME: '日期时间题',
    CALCULATION: '公式题',
    FILE: '文件题',
    PAIN_LEVEL: '疼痛等级题',
    USER_NAME: '姓名题',
    SEX: '性别题',
    NATION: '民族题',
    AGE: '年龄题',
    PHONE: '手机号题',
    ID_CARD: '身份证号题',
  } as Readonly<Record<string, string>>,

  /** The page title of a form opened with a form type code. */
  textMap: {
    QUESTION_MYDC: '满意度调查',
    MYDDC_TEMPLATE: '满意度调查',
    MYDC: '满意度调查',
    QUESTION_SFGL: '随访筛查',
    SFSC_TEMPLATE: '随访筛查',
    SFGL: '随访筛查',
    DAGL: '档案详情',
    ZXJD_TEMPLATE: '专项建档',
    YYFK: '用药反馈',
    YYFK_TEMPLATE: '用药反馈',
    DAGL_TEMPLATE: '档案表单',
    DABD: '档案表单',
  } as Readonly<Record<string, string>>,

  /** The form type a submission of a form opened with a code sends. */
  typeMap: {
    QUESTION_MYDC: 'MYDC',
    MYDDC_TEMPLATE: 'MYDC',
    MYDC: 'MYDC',
    QUESTION_SFGL: 'SFGL',
    SFSC_TEMPLATE: 'SFGL',
    SFGL: 'SFGL',
    DAGL: 'DABD',
    DAGL_TEMPLATE: 'DABD',
    DABD: 'DABD',
  } as Readonly<Record<string, string>>,

  /** Own entries only, so "constructor" or "__proto__" is no code. */
  label(type: string | null | undefined): string | undefined {
    return lookup(QuestionTypeEnum.map, type);
  },
  formName(code: string | null | undefined): string | undefined {
    return lookup(QuestionTypeEnum.textMap, code);
  },
  formType(code: string | null | undefined): string | undefined {
    return lookup(QuestionTypeEnum.typeMap, code);
  },
};

function lookup(table: Readonly<Record<string, string>>, key: string | null | undefined) {
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(table, key)) {
    return undefined;
  }
  return table[key];
}

export const ScheduleEnum = {
  /** A care-schedule form in one of these states is read-only. */
  cannotEditScheduleState: ['FINISHED', 'EXPIRED', 'RENEW_FINISHED', 'INVALID'] as const,
};

export const SchemeEnum = {
  /** An unfinished schedule form is read-only when its care scheme is in one of these. */
  cannotEditSchemeState: ['CANCELLATION', 'FAILURE', 'INVALID'] as const,
};

/** Whether a care-schedule form with this status and scheme status is read-only. */
export function isScheduleFormReadOnly(
  status: string | null | undefined,
  schemeStatus: string | null | undefined,
): boolean {
  if ((ScheduleEnum.cannotEditScheduleState as readonly string[]).includes(status ?? '')) {
    return true;
  }
  return (
    status === 'UNFINISHED' &&
    (SchemeEnum.cannotEditSchemeState as readonly string[]).includes(schemeStatus ?? '')
  );
}

/** Indicator kinds of health indices, in declaration order. */
export const HealthType = {
  none: 'none',
  heightAndWeight: 'heightAndWeight',
  bloodPressure: 'bloodPressure',
  bloodGlucose: 'bloodGlucose',
  oxyhemoglobin: 'oxyhemoglobin',
  bodyTemperature: 'bodyTemperature',
  heartRateAndPulse: 'heartRateAndPulse',
  cellMeasure: 'cellMeasure',
  nonnumeric: 'nonnumeric',
  custom: 'custom',
  height: 'height',
  weight: 'weight',
} as const;

export type HealthType = (typeof HealthType)[keyof typeof HealthType];

export const HEALTH_TYPES: readonly HealthType[] = Object.values(HealthType);

/** "HealthType." followed by the member name. */
export function healthTypeText(kind: HealthType): string {
  return `HealthType.${kind}`;
}

export function parseHealthType(text: unknown): HealthType | undefined {
  if (typeof text !== 'string') return undefined;
  const name = text.startsWith('HealthType.') ? text.slice('HealthType.'.length) : text;
  return (HEALTH_TYPES as readonly string[]).includes(name) ? (name as HealthType) : undefined;
}
