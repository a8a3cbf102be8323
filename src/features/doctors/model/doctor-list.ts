import type { RouteArgs } from '@/navigation';
import type { JsonMap } from '@/util/json';

/** "问量" of an entry: a team shows "99+" up to 100, the number itself from 101 on. */
export function inquiriesLabel(entry: JsonMap): string {
  const raw = entry['inquiries'];
  const count = typeof raw === 'number' ? raw : 0;
  if (entry['principalType'] === 'DOCTOR') return String(count);
  return count <= 100 ? '99+' : String(count);
}

const text = (entry: JsonMap, key: string): string =>
  typeof entry[key] === 'string' ? (entry[key] as string) : '';

/** Where a tap on an entry goes, with the arguments the profile pages read. */
export function entryRoute(entry: JsonMap): { route: string; args: RouteArgs } {
  const args: RouteArgs = {
    id: text(entry, 'id'),
    groupNo: text(entry, 'groupNo'),
    groupId: text(entry, 'groupId'),
    principalId: text(entry, 'principalId'),
    principalType: text(entry, 'principalType'),
    type: 'DOCTOR_LIST',
  };
  const route =
    entry['principalType'] === 'DOCTOR' ? '/doctorDetailsPage' : '/doctorTeamDetailsPage';
  return { route, args };
}

/** "快速购药": the medicine page of the doctor or the team. */
export function quickBuyArgs(entry: JsonMap): RouteArgs {
  const isDoctor = entry['principalType'] === 'DOCTOR';
  const args: RouteArgs = { groupId: text(entry, 'groupId') };
  if (!isDoctor) args['teamId'] = text(entry, 'id');
  args['doctorId'] = isDoctor ? text(entry, 'principalId') : text(entry, 'leaderId');
  args['toOwnerId'] = isDoctor ? text(entry, 'principalId') : text(entry, 'groupNo');
  args['toOwnerType'] = isDoctor ? 'DOCTOR' : 'GROUP';
  return args;
}

/** The entries of every group of the reply, in order. */
export function flattenGroups(result: unknown): JsonMap[] {
  if (!Array.isArray(result)) return [];
  const out: JsonMap[] = [];
  for (const group of result) {
    const items = (group as { items?: unknown } | null)?.items;
    if (Array.isArray(items)) {
      for (const item of items) if (item && typeof item === 'object') out.push(item as JsonMap);
    }
  }
  return out;
}
