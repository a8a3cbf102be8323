import type { ReactNode } from 'react';
import { cssColor, fontPx } from '@/design/theme';

const LABEL_COLOR = 0xff999999;
const VALUE_COLOR = 0xffff7d00;
const INFO_FONT_SIZE = 14;

type Profile = Readonly<Record<string, unknown>>;

function text(profile: Profile, key: string): string {
  const value = profile[key];
  return typeof value === 'string' ? value : '';
}

/** A doctor's years of practice, speciality line and introduction, from the profile map. */
export const DoctorInfoUtil = {
  /**
   * Years since the doctor began to practise ("workingYears" is that calendar year); 1 without
   * it, and 1 in its first year. A value that is not a whole year counts as none.
   */
  workYearsNumber(profile: Profile): number {
    const start = profile.workingYears;
    if (typeof start !== 'number' || !Number.isInteger(start)) return 1;
    const years = new Date().getFullYear() - start;
    return years === 0 ? 1 : years;
  },

  specializedText(profile: Profile, options: { type?: string } = {}): string {
    const { type = 'DOCTOR' } = options;
    const fields = text(profile, 'specializedFields');
    if (type !== 'DOCTOR') return fields || '--';
    if (fields) return fields;
    const title = text(profile, 'title') || text(profile, 'memberTitle');
    const department = text(profile, 'department');
    return (
      `现就职于${text(profile, 'hospitalName')}` +
      (title ? `，${title}，` : '') +
      (department ? `擅长${department}` : '')
    );
  },

  introduceText(profile: Profile, years: number): string {
    const intro = text(profile, 'intro');
    if (intro) return intro;
    const title = text(profile, 'title');
    const department = text(profile, 'department');
    return (
      (text(profile, 'realName') || text(profile, 'nickName')) +
      `，现就职于${text(profile, 'hospitalName')}，` +
      (title ? `${title}，` : '') +
      (department ? `${department}，` : '') +
      (years >= 1 ? `从医经验${years}年，` : '') +
      '实战经验丰富，受到很多海内外患者好评'
    );
  },

  /** A grey label and an orange value in one paragraph. */
  dataInfoWidget(label: string, value: string): ReactNode {
    return (
      <p style={{ margin: 0, fontSize: fontPx(INFO_FONT_SIZE) }}>
        <span style={{ color: cssColor(LABEL_COLOR) }}>{`${label} `}</span>
        <span style={{ color: cssColor(VALUE_COLOR) }}>{value}</span>
      </p>
    );
  },
} as const;
