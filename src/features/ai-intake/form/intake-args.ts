import { isMap, mapOf, type FormMap } from '@/forms/engine';

/** What the three openers hand the intake pages; every key may be missing. */
export interface IntakeArgs {
  conversationId: string;
  orderNo: string;
  teamId: string;
  groupId: string;
  clinicId: string;
  formId: string;
  packageId: string;
  pageParams: FormMap;
  doctorInfo: FormMap;
  userInfo: FormMap;
}

/** Which host flow opened the intake: a package purchase wins over a clinic. */
export type IntakeFlow = 'package' | 'clinic' | 'order';

function textOf(args: FormMap, key: string): string {
  const value = args[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The route arguments with their defaults: texts empty, maps empty. */
export function intakeArgsOf(args: unknown): IntakeArgs {
  const map = isMap(args) ? args : {};
  return {
    conversationId: textOf(map, 'conversationId'),
    orderNo: textOf(map, 'orderNo'),
    teamId: textOf(map, 'teamId'),
    groupId: textOf(map, 'groupId'),
    clinicId: textOf(map, 'clinicId'),
    formId: textOf(map, 'formId'),
    packageId: textOf(map, 'packageId'),
    pageParams: mapOf(map.pageParams),
    doctorInfo: mapOf(map.doctorInfo),
    userInfo: mapOf(map.userInfo),
  };
}

export function flowOf(args: Pick<IntakeArgs, 'packageId' | 'clinicId'>): IntakeFlow {
  if (args.packageId !== '') return 'package';
  if (args.clinicId !== '') return 'clinic';
  return 'order';
}

export const INTAKE_TITLES: Readonly<Record<IntakeFlow, string>> = {
  package: '在线问诊',
  clinic: '诊疗信息收集',
  order: '诊前资料收集',
};

const COLLECTING_TAIL =
  '收集中，医生正在等待您的诊前小结，若退出，答题记录将清空，二次进入将重新收集，建议请勿退出';

/** The leave confirmation's message. */
export function retainMessage(flow: IntakeFlow): string {
  if (flow === 'package') return '退出后，当前填写内容将不会保存。确定退出吗？';
  return `${flow === 'clinic' ? '诊疗信息' : '诊前资料'}${COLLECTING_TAIL}`;
}

export const RETAIN_CANCEL_TEXT = '再想想';
export const RETAIN_CONFIRM_TEXT = '确定退出';
export const SUBMITTING_TEXT = '正在提交...';
