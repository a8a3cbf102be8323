// The stand-in back end's scheduled lives as a doctor team's anchor sees them: his teams, the
// lists by team, creating, changing and withdrawing, and the patient's detail with the team.
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { JsonMap } from '@/util/json';
import { DEMO_ANCHOR_NAME, DEMO_LIVE_TEAM, LiveStore, TEAM_AVATAR } from './live-store';

dayjs.extend(customParseFormat);

/** The demo anchor's doctor id, as the scheduled lives name their publisher. */
export const DEMO_PUBLISHER_ID = 'D-DEMO-LI';
const SECOND_TEAM = {
  id: 'T1002',
  teamNo: 'T1002',
  teamName: '高血压管理团队',
  avatar: `${STATIC_PICTURE_ORIGIN}/team/T1002.png`,
};
const TEAMS: readonly JsonMap[] = [
  {
    id: DEMO_LIVE_TEAM.id,
    teamName: DEMO_LIVE_TEAM.teamName,
    teamNo: DEMO_LIVE_TEAM.teamNo,
    intro: '心血管疾病的长期管理',
    specializedFields: '高血压、冠心病、糖尿病',
    avatar: TEAM_AVATAR,
  },
  { ...SECOND_TEAM, intro: '高血压的规范治疗与随访', specializedFields: '高血压' },
];
/** Titles are at most this long, as the kit's editor enforces. */
const TITLE_MAX = 15;
const TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';
const DEFAULT_PAGE_SIZE = 15;

let nextId = 3001;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function teamOf(teamId: string): JsonMap | undefined {
  return TEAMS.find((t) => t['id'] === teamId);
}

/** A listed record with the live subscriber count. */
function listed(record: JsonMap): JsonMap {
  const id = text(record['id']);
  const base = Number(text(record['subscribeCount'])) || 0;
  return {
    ...record,
    subscribeCount: String(base + LiveStore.subscriberCount(id)),
  };
}

export type SaveOutcome = { ok: true; id: string } | { ok: false; message: string };

function checkFields(params: JsonMap): SaveOutcome | { team: JsonMap; title: string; at: number } {
  const team = teamOf(text(params['teamId']));
  if (!team) return { ok: false, message: '请选择团队' };
  const title = text(params['title']).trim();
  if (title === '' || [...title].length > TITLE_MAX) return { ok: false, message: '标题不正确' };
  const at = dayjs(text(params['appointmentTime']), TIME_PATTERN, true);
  if (!at.isValid()) return { ok: false, message: '开播时间不正确' };
  return { team, title, at: at.valueOf() };
}

export const AppointmentStore = {
  /** The anchor's doctor teams as the team picker lists them. */
  teams(): JsonMap[] {
    return TEAMS.map((t) => ({ id: t['id'], groupName: t['teamName'], avatar: t['avatar'] }));
  },

  /** One page of scheduled lives, a team's or all, soonest first. */
  page(params: JsonMap): JsonMap {
    const teamId = text(params['teamId']);
    const pageNo = Math.max(1, Number(params['pageNo']) || 1);
    const size = Math.max(1, Number(params['pageSize']) || DEFAULT_PAGE_SIZE);
    const rows = LiveStore.appointmentList()
      .filter((a) => teamId === '' || a['teamId'] === teamId)
      .sort((a, b) => Number(a['appointmentTime'] ?? 0) - Number(b['appointmentTime'] ?? 0))
      .map(listed);
    const totalPages = Math.ceil(rows.length / size);
    return {
      content: rows.slice((pageNo - 1) * size, pageNo * size),
      number: pageNo,
      size,
      totalPages,
      totalElements: String(rows.length),
      hasNext: pageNo < totalPages,
      hasPrevious: pageNo > 1,
      first: pageNo === 1,
      last: pageNo >= totalPages,
    };
  },

  /** The anchor's scheduled lives still waiting to go on air, soonest first. */
  waiting(): JsonMap[] {
    return LiveStore.appointmentList()
      .filter((a) => a['liveStatus'] === 'WAITING')
      .sort((a, b) => Number(a['appointmentTime'] ?? 0) - Number(b['appointmentTime'] ?? 0))
      .map(listed);
  },

  /** A team's next waiting scheduled live, if it has one. */
  teamDefault(teamId: string): JsonMap | undefined {
    return AppointmentStore.waiting().find((a) => a['teamId'] === teamId);
  },

  /**
   * A patient's detail: the room record of the scheduled live with his subscription, and
   * its doctor team when "TEAM" is asked. Null for a handled one, undefined for none.
   */
  detailOf(id: string, parts = '', userId = ''): JsonMap | null | undefined {
    const found = LiveStore.appointment(id, userId);
    if (!found) return found;
    const teamId = text(found['teamId']);
    const detail: JsonMap = {
      appointmentId: id,
      contentId: id,
      contentType: 'LIVE_APPOINTMENT',
      title: found['title'],
      cover: found['cover'],
      liveStatus: found['liveStatus'],
      appointmentTime: found['appointmentTime'],
      subscribeId: found['subscribeId'],
      subscribeCount: listed(found)['subscribeCount'],
      subjectId: teamId,
      subjectNo: found['teamNo'],
      subjectName: found['teamName'],
      subjectAvatar: found['teamAvatar'],
      publisherId: DEMO_PUBLISHER_ID,
      publisherName: found['liveUserName'],
      liveId: found['liveId'],
    };
    const team = teamOf(teamId);
    if (team && parts.split(',').includes('TEAM')) detail['team'] = { ...team };
    return detail;
  },

  create(params: JsonMap, now = Date.now()): SaveOutcome {
    const checked = checkFields(params);
    if ('ok' in checked) return checked;
    const id = `A${nextId++}`;
    LiveStore.putAppointment(id, {
      id,
      title: checked.title,
      cover: text(params['cover']) || checked.team['avatar'],
      teamId: checked.team['id'],
      teamNo: checked.team['teamNo'],
      teamName: checked.team['teamName'],
      teamAvatar: checked.team['avatar'],
      liveUserName: DEMO_ANCHOR_NAME,
      liveStatus: 'WAITING',
      appointmentTime: checked.at,
      createTime: now,
      subscribeCount: '0',
    });
    return { ok: true, id };
  },

  update(params: JsonMap, now = Date.now()): SaveOutcome {
    const id = text(params['id']);
    const found = LiveStore.appointment(id);
    if (!found) return { ok: false, message: '直播预告不存在' };
    const checked = checkFields(params);
    if ('ok' in checked) return checked;
    const { subscribeId: _mine, ...stored } = found;
    LiveStore.putAppointment(id, {
      ...stored,
      subscribeCount: text(found['subscribeCount']),
      title: checked.title,
      cover: text(params['cover']) || checked.team['avatar'],
      teamId: checked.team['id'],
      teamNo: checked.team['teamNo'],
      teamName: checked.team['teamName'],
      teamAvatar: checked.team['avatar'],
      appointmentTime: checked.at,
      updateTime: now,
    });
    return { ok: true, id };
  },

  /** Withdraws a scheduled live that has not gone on air; false when there is none to withdraw. */
  revoke(id: string): boolean {
    const found = LiveStore.appointment(id);
    if (!found || found['liveStatus'] !== 'WAITING') return false;
    LiveStore.putAppointment(id, undefined);
    return true;
  },

  reset(): void {
    nextId = 3001;
  },
};
