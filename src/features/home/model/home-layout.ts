import { HomeExclusiveTypeEnum } from '@/http/model/enums';
import type { HealthPlanContentModel } from '@/http/model/health-plan-content-model';
import {
  AgencyButtonConfigs,
  BizData,
  type DoctorTeamDetailModel,
  type DoctorTeamModel,
} from './doctor-team-model';

/** The care service's name is cut to this many characters. */
export const SERVICE_NAME_MAX = 5;
/** The package card shows at most this many items. */
export const REHAB_MAX_ITEMS = 9;

/** The uncut name of the home's care service. */
export function resolveHomeRehabServiceAlias(
  detail: DoctorTeamDetailModel | undefined,
  fallback: string,
): string {
  const configured = detail?.servicePackageConfigName?.trim();
  if (configured) return configured;
  for (const button of detail?.agencyButtonConfigs ?? []) {
    const alias = button.alias?.trim();
    if (button.bizData?.dataType === 'plan' && alias) return alias;
  }
  return fallback;
}

/** The name cut to five characters (code points) with "..." when longer. */
export function resolveHomeRehabServiceName(
  detail: DoctorTeamDetailModel | undefined,
  fallback: string,
): string {
  const points = [...resolveHomeRehabServiceAlias(detail, fallback)];
  return points.length <= SERVICE_NAME_MAX
    ? points.join('')
    : `${points.slice(0, SERVICE_NAME_MAX).join('')}...`;
}

/** Columns of the package card's item grid: 1 up to 3 items, 2 up to 6, else 3. */
export function rehabColumns(count: number): number {
  if (count <= 3) return 1;
  if (count <= 6) return 2;
  return 3;
}

/** The shown items, the package's principal filled from the detail when absent. */
export function rehabItems(
  pkg: HealthPlanContentModel,
): NonNullable<HealthPlanContentModel['items']> {
  return (pkg.items ?? []).slice(0, REHAB_MAX_ITEMS);
}

/** The menu row: every configured button but the first; a doctor without any gets two. */
export function menuButtons(
  entry: DoctorTeamModel,
  detail: DoctorTeamDetailModel | undefined,
  labels: { quickBuyMedicine: string; healthEducation: string },
): AgencyButtonConfigs[] {
  const configs = detail?.agencyButtonConfigs ?? [];
  if (configs.length > 0) return configs.slice(1);
  if (entry.type === 'TEAM') return [];
  const doctorId = detail?.doctorId;
  const groupNo = detail?.groupNo;
  return [
    new AgencyButtonConfigs({
      alias: labels.quickBuyMedicine,
      bizData: new BizData({ dataType: 'celerity_drug', bizId: doctorId, groupNo }),
    }),
    new AgencyButtonConfigs({
      alias: labels.healthEducation,
      agencyId: detail?.diseaseDepartmentId,
      bizData: new BizData({ dataType: 'health_education', bizId: doctorId, groupNo }),
    }),
  ];
}

/** The consult button's title: the first button that opens the chat, else the default. */
export function consultTitle(detail: DoctorTeamDetailModel | undefined, fallback: string): string {
  const button = (detail?.agencyButtonConfigs ?? []).find(
    (b) => HomeExclusiveTypeEnum.form(b.bizData?.dataType ?? '').name === 'inquiry_doctor',
  );
  return button?.alias ? button.alias : fallback;
}

export interface IndicatorLayout {
  spacing: number;
  dot: number;
  home: number;
}

/** Dots shrink and close up as the entries grow, so any number fits. */
export function indicatorLayout(count: number): IndicatorLayout {
  if (count < 20) return { spacing: 10, dot: 6, home: 5.5 };
  if (count < 30) return { spacing: 8, dot: 5, home: 4.5 };
  if (count < 40) return { spacing: 6.5, dot: 4, home: 3.5 };
  return { spacing: 5, dot: 3, home: 2.5 };
}

/** Consultations of a team: "999+" from 1000 on. */
export function inquiriesText(inquiries: number | undefined): string {
  const count = inquiries ?? 0;
  return count < 1000 ? String(count) : '999+';
}
