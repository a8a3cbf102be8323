import type { RouteArgs } from '@/navigation';

/** Where the record page was opened from. */
export const RecordPageSource = { chat: 'CHAT', aiService: 'ai_service_page' } as const;

export interface RecordPageArgs {
  source: string;
  groupId: string;
  isOnlyShowHealthIndex: boolean;
  isOnlyShowFileIndex: boolean;
  realName: string | undefined;
}

const textArg = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const boolArg = (v: unknown): boolean => v === true;

/** The route's arguments; a value absent or of another type takes its default. */
export function recordPageArgsOf(args: RouteArgs | undefined): RecordPageArgs {
  const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  return {
    source: textArg(map.source) ?? '',
    groupId: textArg(map.groupId) ?? '',
    isOnlyShowHealthIndex: boolArg(map.isOnlyShowHealthIndex),
    isOnlyShowFileIndex: boolArg(map.isOnlyShowFileIndex),
    realName: textArg(map.realName),
  };
}

/** The custom message that tells the care team the file changed. */
export function patientRecordUpdateData(groupId: string, patientId: string | null): string {
  return JSON.stringify({
    type: 'PATIENT_RECORD_UPDATE',
    groupId,
    patientId,
    title: '电子档案已更新',
  });
}
