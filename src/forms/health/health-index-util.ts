import { NavigatorUtil } from '@/forms/routes/navigator-util';
import type { RouteArgs } from '@/navigation';

export const HEALTH_INDEX_DETAIL_ROUTE = '/healthIndexDetailPage';
export const HEALTH_INDEX_ADD_ROUTE = '/healthIndexAddPage';

/** Source codes in the order they are tried: longer codes before the ones they contain. */
const SOURCE_TEXTS: readonly (readonly [string, string])[] = [
  ['ZDYDA_HEALTH', '健康指标'],
  ['DAGL', '电子病历'],
  ['ZDYDA_MEDICAL', '病史信息'],
  ['ZDYDA_PERSONAL', '个人情况'],
  ['ZDYDA', '自定义档案'],
  ['YYFK', '用药反馈'],
  ['MYDC', '满意度调查'],
  ['SFGL', '随访管理'],
  ['INPUT', '健康指标'],
  ['AUTO', '自动计算'],
];

/** Sources the patient entered or the app computed; only these may be deleted. */
export const DELETABLE_SOURCES: ReadonlySet<string> = new Set(['ZDYDA_HEALTH', 'INPUT', 'AUTO']);

export const HealthIndexUtil = {
  /** Opens the new-measurement page; `onClosed` runs once it has closed, saved or not. */
  jumpHealthIndexAddPage(onClosed: () => void, args: RouteArgs): void {
    NavigatorUtil.jumpParamsCallback(HEALTH_INDEX_ADD_ROUTE, { ...args }, () => onClosed());
  },

  getSourceInfomation(sourceType: string | null | undefined): string {
    const code = sourceType ?? '';
    return SOURCE_TEXTS.find(([c]) => code.includes(c))?.[1] ?? '';
  },
};
