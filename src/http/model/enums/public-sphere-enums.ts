import { S } from '@/l10n';
import { codeMap } from './enum-support';

/** Service badges of a doctor or doctor team in the public directory. */
export const PublicSphereServiceTypeEnum = {
  map: codeMap<string>({
    GRAPHIC_CONSULTATION: '图文',
    VIDEO_CONSULTATION: '视频',
    CLINIC: '诊室',
    // A placeholder badge keeps the row height.
    '': '占位',
  }),
} as const;

const SEARCH_TYPES = ['DOCTOR', 'DEPART', 'DISEASE', 'HOSPITAL'] as const;
export type PublicSphereSearchType = (typeof SEARCH_TYPES)[number];

function searchLabel(code: PublicSphereSearchType): string {
  const s = S.current;
  switch (code) {
    case 'DOCTOR':
      return s.physician;
    case 'DEPART':
      return s.department;
    case 'DISEASE':
      return s.disease;
    case 'HOSPITAL':
      return s.hospital;
  }
}

/** Search kinds of the public directory; the labels follow the current language at each read. */
export const PublicSphereSearchTypeEnum = {
  get map(): ReadonlyMap<string, string> {
    return new Map(SEARCH_TYPES.map((code) => [code, searchLabel(code)]));
  },
  get list(): readonly (readonly [PublicSphereSearchType, string])[] {
    return SEARCH_TYPES.map((code) => [code, searchLabel(code)] as const);
  },
} as const;
