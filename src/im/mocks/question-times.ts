import type { HttpHandler } from 'msw';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { ImBackEnd } from './im-back-end';

/**
 * The stand-in's free questions per patient and care team: a few to start with, one less per
 * "report", and more for every "GIVEAWAY_TIMES" card the team has sent into the group.
 */

export const DEFAULT_FREE_QUESTION_TIMES = 3;
export const GIVEAWAY_CARD_TYPE = 'GIVEAWAY_TIMES';

/** Reports per "patient|group", kept per back end so every test bed starts from the seed. */
const reports = new WeakMap<ImBackEnd, Map<string, number>>();

function reportsOf(backEnd: ImBackEnd): Map<string, number> {
  let map = reports.get(backEnd);
  if (!map) {
    map = new Map();
    reports.set(backEnd, map);
  }
  return map;
}

function parse(text: string | undefined): JsonMap | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Each gift card gives its "times" when that is a positive integer, else one. */
function giftedTimes(backEnd: ImBackEnd, groupId: string): number {
  let total = 0;
  for (const message of backEnd.cloud.groupMessages(groupId)) {
    const data = parse(message.customElem?.data);
    if (data?.type !== GIVEAWAY_CARD_TYPE) continue;
    const times = data.times;
    total += typeof times === 'number' && Number.isInteger(times) && times > 0 ? times : 1;
  }
  return total;
}

export function questionTimes(
  backEnd: ImBackEnd,
  userId: string,
  groupId: string,
): { freeQuestionTimes: number; giveawayTimes: number } {
  const used = reportsOf(backEnd).get(`${userId}|${groupId}`) ?? 0;
  const gifted = giftedTimes(backEnd, groupId);
  // The free ones go first, then the gifts.
  const freeQuestionTimes = Math.max(0, DEFAULT_FREE_QUESTION_TIMES - used);
  const giveawayTimes = Math.max(0, gifted - Math.max(0, used - DEFAULT_FREE_QUESTION_TIMES));
  return { freeQuestionTimes, giveawayTimes };
}

async function paramsOf(request: Request): Promise<JsonMap> {
  const fromQuery: JsonMap = Object.fromEntries(new URL(request.url).searchParams);
  try {
    const body: unknown = await request.json();
    return isJsonMap(body) ? { ...fromQuery, ...body } : fromQuery;
  } catch {
    return fromQuery;
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

async function who(request: Request) {
  const p = await paramsOf(request);
  const backEnd = ImBackEnd.current();
  const userId = text(p.userId) || backEnd.activeUserId || '';
  const groupId = text(p.groupId);
  return { backEnd, userId, groupId, known: !!backEnd.meta(groupId) };
}

export const questionTimesHandlers: HttpHandler[] = [
  http.post(
    apiPath('api/qpt/user_group_question_times/get'),
    async ({ request }): Promise<Response> => {
      const { backEnd, userId, groupId, known } = await who(request);
      if (!known) return fail('GROUP_NOT_FOUND', '群组不存在');
      return ok(questionTimes(backEnd, userId, groupId));
    },
  ),

  http.post(
    apiPath('api/qpt/user_group_question_times/report'),
    async ({ request }): Promise<Response> => {
      const { backEnd, userId, groupId, known } = await who(request);
      if (!known) return fail('GROUP_NOT_FOUND', '群组不存在');
      const left = questionTimes(backEnd, userId, groupId);
      if (left.freeQuestionTimes + left.giveawayTimes <= 0) {
        return fail('QUESTION_TIMES_USED_UP', '免费提问次数已用完');
      }
      const key = `${userId}|${groupId}`;
      const map = reportsOf(backEnd);
      map.set(key, (map.get(key) ?? 0) + 1);
      return ok(null);
    },
  ),
];
