import type { RouteArgs } from '@/navigation';

/** Opening kinds of the record upload page. */
export const DiseaseDataType = {
  /** A care team's entry on the home page: the group membership is checked first. */
  home: 'HOME',
  /** A cloud clinic: the clinic's earlier uploads show below the box. */
  clinic: 'CLINIC',
  /** An order consultation: fewer uploads. */
  order: 'ORDER',
  chat: 'CHAT',
} as const;

/** The upload page's arguments; a value of the wrong type counts as absent. */
export interface DiseaseDataArgs {
  type?: string;
  isAdd?: boolean;
  groupId?: string;
  agencyId?: string;
  platformType?: string;
  bizId?: string;
  callBack?: () => void;
  source?: string;
  schedulePlanId?: string;
}

function textOf(args: RouteArgs | undefined, key: string): string | undefined {
  const value = args?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** Reads the opener's map once; payload maps never carry a function, so they get no callback. */
export function diseaseDataArgsOf(args: RouteArgs | undefined): DiseaseDataArgs {
  const isAdd = args?.['isAdd'];
  const callBack = args?.['callBack'];
  const parsed: DiseaseDataArgs = {
    type: textOf(args, 'type'),
    isAdd: typeof isAdd === 'boolean' ? isAdd : undefined,
    groupId: textOf(args, 'groupId'),
    agencyId: textOf(args, 'agencyId'),
    platformType: textOf(args, 'platformType'),
    bizId: textOf(args, 'bizId'),
    callBack: typeof callBack === 'function' ? (callBack as () => void) : undefined,
    source: textOf(args, 'source'),
    schedulePlanId: textOf(args, 'schedulePlanId'),
  };
  return parsed;
}

/** The registered files the progress page watches: texts and numbers as texts, empties dropped. */
export function progressIdsOf(args: RouteArgs | undefined): string[] {
  const ids = args?.['ids'];
  if (!Array.isArray(ids)) return [];
  const out: string[] = [];
  for (const id of ids as unknown[]) {
    const value =
      typeof id === 'string'
        ? id
        : (typeof id === 'number' && Number.isFinite(id)) || typeof id === 'bigint'
          ? String(id)
          : '';
    if (value !== '') out.push(value);
  }
  return out;
}
