// The stand-in back end of the article page: article bodies and authors, the schedule items
// that assign a reading, and the finish, status and statistics endpoints, which keep what
// they received for the tests to read.
import type { HttpHandler } from 'msw';
import { DeviceSettings } from '@/device/device-settings';
import { type JsonMap } from '@/http/model/decode';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { chinaDayAt } from '@/mocks/demo-time';
import { apiPath, fail, http, HttpResponse, ok, jsonBody } from '@/mocks/envelope';
import { articleSitePage } from './article-site';
import { COLUMN_NO_ORDER, educationRecordOf, favouriteIdOf } from './handlers';

/** The listed graphic article with an author, a long body and 12 favourites. */
export const ARTICLE_LONG = 'ART-006';
export const ARTICLE_SHORT = 'ART-SHORT';
export const ARTICLE_NO_COUNT = 'ART-NOCOUNT';
/** The first article of a paid column. */
export const ARTICLE_PAID = `${COLUMN_NO_ORDER}-E1`;
export const ARTICLE_FAILING = 'ART-FAIL';
export const ARTICLE_FAILING_MESSAGE = '文章已下架';
/** Answers "OK" with no result at all. */
export const ARTICLE_EMPTY = 'ART-EMPTY';

export const SCHEDULE_PENDING = 'SCH-READ-PENDING';
export const SCHEDULE_UNFINISHED = 'SCH-READ-UNFINISHED';
export const SCHEDULE_RENEW = 'SCH-READ-RENEW';
export const SCHEDULE_RENEW_NO_TIME = 'SCH-READ-RENEW-NT';
export const SCHEDULE_FINISH = 'SCH-READ-FINISH';
export const NEW_SCHEDULE_UNFINISHED = 'NSCH-READ-UNFINISHED';
/** The reading items were due two days before `now`, at 10:30 in China. */
const scheduleCompleteTime = (now: number) => chinaDayAt(now, -2, 10, 30);

export const ARTICLE_AUTHOR: JsonMap = {
  id: 'D-ZHOU-07',
  realName: '周明',
  title: '主任医师',
  hospitalName: '华夏心血管病医院',
  department: '心内科',
  avatar: `${STATIC_PICTURE_ORIGIN}/doctor/zhou.png`,
};

const PARAGRAPHS = [
  '高血压是最常见的慢性病之一，长期血压控制不佳会损害心、脑、肾等重要器官。',
  '居家运动应循序渐进，每周至少五天、每次三十分钟的中等强度有氧运动最为适宜。',
  '快走、慢跑、游泳和骑自行车都是不错的选择，运动前后要做好热身与放松。',
  '运动时如出现胸闷、心慌、头晕等不适，应立即停止并及时就医。',
  '坚持规律服药、低盐饮食与充足睡眠，同样是控制血压的关键。',
];

const longBody = (): string =>
  Array.from({ length: 6 }, (_, round) =>
    PARAGRAPHS.map((p, i) => `<h3>第${round * PARAGRAPHS.length + i + 1}节</h3><p>${p}</p>`).join(
      '',
    ),
  ).join('');

/** What the detail adds to a listed record, and the records only the detail knows. */
const EXTRAS: Record<string, JsonMap> = {
  [ARTICLE_LONG]: { doctorVo: ARTICLE_AUTHOR, content: longBody(), userFavoriteCount: '12' },
  [ARTICLE_SHORT]: {
    id: ARTICLE_SHORT,
    name: '测量血压前的三个准备',
    mainImg: `${STATIC_PICTURE_ORIGIN}/article/cover-3.png`,
    content: '<p>安静休息五分钟，排空膀胱，坐姿端正。</p>',
    contentType: 'GRAPHIC',
    userFavoriteCount: '3',
    favoriteStatus: 'N',
  },
  [ARTICLE_NO_COUNT]: {
    id: ARTICLE_NO_COUNT,
    name: '低盐饮食从厨房开始',
    mainImg: `${STATIC_PICTURE_ORIGIN}/article/cover-4.png`,
    content: '<p>用限盐勺，少放酱油，多用葱姜蒜提味。</p>',
    contentType: 'GRAPHIC',
    favoriteStatus: 'N',
  },
};

interface Received {
  statistics: JsonMap[];
  statusUpdates: string[];
  scheduleFinished: string[];
  newScheduleFinished: string[];
}

let received: Received = fresh();

function fresh(): Received {
  return { statistics: [], statusUpdates: [], scheduleFinished: [], newScheduleFinished: [] };
}

/** What the article page has sent so far. */
export function articleRequests(): Readonly<Received> {
  return received;
}

export function resetArticleDetailsMocks(): void {
  received = fresh();
}

/** The detail as the back end gives it, with the patient's favourite state. */
export function articleDetailOf(id: string): JsonMap | undefined {
  const listed = educationRecordOf(id);
  const extra = EXTRAS[id];
  if (!listed && !extra) return undefined;
  const record: JsonMap = { content: '<p>正文</p>', ...listed, ...extra, id };
  const favouriteId = favouriteIdOf(id);
  if (favouriteId) {
    const base = Number.parseInt(String(record['userFavoriteCount'] ?? '0'), 10) || 0;
    record['favoriteStatus'] = 'Y';
    record['userFavoriteId'] = favouriteId;
    // The seeded favourites are counted in the listed figure already; new ones ("FAV-N…") not.
    if (favouriteId.startsWith('FAV-N')) record['userFavoriteCount'] = String(base + 1);
  }
  return record;
}

function readingItem(id: string, status: string, completeTime?: number): JsonMap {
  return {
    id,
    status,
    code: 'READ',
    name: '阅读：适合慢病患者的居家运动',
    ...(completeTime ? { completeTime } : {}),
    content: { businessData: { id: ARTICLE_LONG } },
  };
}

function scheduleItem(id: string, now = Date.now()): JsonMap | undefined {
  const due = scheduleCompleteTime(now);
  const items: Record<string, JsonMap> = {
    [SCHEDULE_PENDING]: readingItem(SCHEDULE_PENDING, 'PENDING'),
    [SCHEDULE_UNFINISHED]: readingItem(SCHEDULE_UNFINISHED, 'UNFINISHED', due),
    [SCHEDULE_RENEW]: readingItem(SCHEDULE_RENEW, 'RENEW_FINISHED', due),
    [SCHEDULE_RENEW_NO_TIME]: readingItem(SCHEDULE_RENEW_NO_TIME, 'RENEW_FINISHED'),
    [SCHEDULE_FINISH]: readingItem(SCHEDULE_FINISH, 'FINISH'),
  };
  return items[id];
}

const NEW_SCHEDULE_ITEMS: Record<string, JsonMap> = {
  [NEW_SCHEDULE_UNFINISHED]: {
    id: NEW_SCHEDULE_UNFINISHED,
    status: 'UNFINISHED',
    content: { formId: ARTICLE_SHORT },
  },
};

const articleOrigins = [...new Set(Object.values(DeviceSettings.articleOrigin))];

export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/health_education/detail/:id'), ({ params }): Response | undefined => {
    const id = String(params['id']);
    if (id === ARTICLE_FAILING) return fail('NOT_FOUND', ARTICLE_FAILING_MESSAGE);
    if (id === ARTICLE_EMPTY) return HttpResponse.json({ code: 'OK', message: '成功' });
    const record = articleDetailOf(id);
    // Anything else is the list's own stand-in's to answer.
    return record ? ok(record) : undefined;
  }),
  http.post(apiPath('api/qpt/browse_statistic/save'), async ({ request }): Promise<Response> => {
    received.statistics.push(await jsonBody(request));
    return ok(null);
  }),
  http.get(apiPath('api/qpt/health_education/:id/update_status'), ({ params }): Response => {
    received.statusUpdates.push(String(params['id']));
    return ok(true);
  }),
  http.get(apiPath('api/qpt/schedule/detail/:id'), ({ params }): Response | undefined => {
    const item = scheduleItem(String(params['id']));
    return item ? ok(item) : undefined;
  }),
  http.get(apiPath('api/qpt/schedule_plans/detail/:id'), ({ params }): Response | undefined => {
    const item = NEW_SCHEDULE_ITEMS[String(params['id'])];
    return item ? ok(item) : undefined;
  }),
  http.put(
    apiPath('api/qpt/schedule/finished'),
    async ({ request }): Promise<Response | undefined> => {
      const id = String((await jsonBody(request.clone()))['id'] ?? '');
      // The schedule's own items are answered further down the list.
      if (!scheduleItem(id)) return undefined;
      received.scheduleFinished.push(id);
      return ok(true);
    },
  ),
  http.put(apiPath('api/qpt/schedule_plans/finish/:id'), ({ params }): Response | undefined => {
    const id = String(params['id']);
    if (!NEW_SCHEDULE_ITEMS[id]) return undefined;
    received.newScheduleFinished.push(id);
    return ok(true);
  }),
  // The article site's page for each environment's article origin.
  ...articleOrigins.map((origin) =>
    http.get(`${origin}/`, ({ request }): Response => {
      const id = new URL(request.url).searchParams.get('articleId') ?? '';
      const record = articleDetailOf(id);
      return new HttpResponse(articleSitePage(record), {
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    }),
  ),
];
