/** Which host application runs the live kit; this app always runs as `PUBLIC_USER`. */
export enum LiveSourceEnum {
  PUBLIC_USER = 'PUBLIC_USER',
  DOCTOR = 'DOCTOR',
  HEALTH_MANAGEMENT = 'HEALTH_MANAGEMENT',
}

const LABELS: Readonly<Record<LiveSourceEnum, string>> = {
  [LiveSourceEnum.PUBLIC_USER]: '患者app',
  [LiveSourceEnum.DOCTOR]: '医生app',
  [LiveSourceEnum.HEALTH_MANAGEMENT]: '健管师app',
};

/** The label text of a host application. */
export function liveSourceLabel(source: LiveSourceEnum): string {
  return LABELS[source];
}
