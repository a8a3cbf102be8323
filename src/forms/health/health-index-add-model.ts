import dayjs from 'dayjs';
import { HealthType, isMap, listAt, parseHealthType, textAt, type FormMap } from '@/forms/engine';
import type { RouteArgs } from '@/navigation';

export const MEASURE_TIME_FORMAT = 'YYYY-MM-DD HH:mm';
export const ENTER_CONTENT = '请输入内容';
/** Earliest time the picker offers; the latest is the current minute. */
export const EARLIEST_MEASURE_TIME = new Date(1900, 0, 1, 0, 0);
/** A systolic value of this many digits is complete, so the diastolic input comes next. */
export const SYSTOLIC_DIGITS = 3;

const TITLES: Partial<Record<HealthType, string>> = {
  [HealthType.heightAndWeight]: '新增身高和体重记录',
  [HealthType.bloodPressure]: '新增血压记录',
  [HealthType.bloodGlucose]: '新增血糖记录',
  [HealthType.oxyhemoglobin]: '新增血氧饱和度记录',
  [HealthType.bodyTemperature]: '新增体温记录',
  [HealthType.heartRateAndPulse]: '新增心率和脉搏记录',
  [HealthType.height]: '新增身高记录',
  [HealthType.weight]: '新增体重记录',
};

export function addPageTitle(kind: HealthType, name: unknown): string {
  if (kind === HealthType.custom) {
    return `新增${typeof name === 'string' ? name : '自定义指标'}记录`;
  }
  return TITLES[kind] ?? '';
}

export interface PropertyValue {
  propertyCode: unknown;
  propertyValue: string;
}

/**
 * What the new-measurement page sends, kept in one map as the page fills it. Only "ELEMENT"
 * items carry properties; "DEFAULT" starts with an empty value; any other type has no value
 * until the patient types.
 */
export class HealthIndexAddModel {
  readonly kind: HealthType;
  readonly title: string;
  readonly item: FormMap;
  readonly isElement: boolean;
  readonly descriptions: FormMap[];
  readonly values: PropertyValue[] = [];
  readonly params: FormMap = {};
  measureTime: string;

  constructor(args: RouteArgs, now: Date = new Date()) {
    this.item = isMap(args.item) ? args.item : {};
    this.kind = parseHealthType(args.healthType) ?? HealthType.none;
    this.title = addPageTitle(this.kind, args.name);
    const fieldType = textAt(this.item, 'fieldType');
    this.isElement = fieldType === 'ELEMENT';
    this.descriptions = this.isElement ? listAt(this.item, 'propertyModels').filter(isMap) : [];
    this.measureTime = dayjs(now).format(MEASURE_TIME_FORMAT);
    if (this.isElement) {
      const heightWeight = this.fieldCode === 'heightWeight';
      for (const d of this.descriptions) {
        const code = d.propertyCode;
        if (heightWeight && code !== 'height' && code !== 'weight') continue;
        this.values.push({ propertyCode: code, propertyValue: '' });
      }
      this.putField();
      this.params.propertyDataModels = this.values;
    } else if (fieldType === 'DEFAULT') {
      this.putField();
      this.params.fieldValue = '';
    }
    this.params.publicUserId = args.patientId;
    this.params.measureTime = this.measureTime;
  }

  get fieldCode(): string {
    return textAt(this.item, 'fieldCode') ?? '';
  }

  private putField(): void {
    this.params.fieldType = textAt(this.item, 'fieldType') ?? '';
    this.params.fieldCode = this.item.fieldCode;
  }

  /** Whether the focus moves on to the diastolic input. */
  setProperty(code: unknown, value: string): boolean {
    for (const v of this.values) if (v.propertyCode === code) v.propertyValue = value;
    this.putField();
    this.params.propertyDataModels = this.values;
    return (
      this.fieldCode === 'bloodPressure' &&
      code === 'highBloodPressure' &&
      value.length >= SYSTOLIC_DIGITS
    );
  }

  setValue(text: string): void {
    this.putField();
    this.params.fieldValue = text;
  }

  setRemark(text: string): void {
    this.params.remark = text;
  }

  setMeasureTime(time: Date): void {
    this.measureTime = dayjs(time).format(MEASURE_TIME_FORMAT);
    this.params.measureTime = this.measureTime;
  }

  /** The toast that refuses the save, or undefined when it may go. */
  check(): string | undefined {
    if ('fieldValue' in this.params && this.params.fieldValue === '') return ENTER_CONTENT;
    if ('propertyDataModels' in this.params && this.values.some((v) => v.propertyValue === '')) {
      return ENTER_CONTENT;
    }
    return undefined;
  }

  /** A copy that a later edit does not change. */
  submission(): FormMap {
    return {
      ...this.params,
      ...('propertyDataModels' in this.params
        ? { propertyDataModels: this.values.map((v) => ({ ...v })) }
        : {}),
    };
  }
}
