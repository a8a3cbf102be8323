// The stand-in back end of health education: the demo agency's categories, articles and columns,
// the patient's favourites (kept while the page lives), column orders and a doctor's classroom.
import type { HttpHandler } from 'msw';
import { type JsonMap } from '@/http/model/decode';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import {
  chinaDayAt,
  chinaMonth,
  chinaMonthAt,
  datedOrderNo,
  DAY_MS,
  DEMO_STARTED_AT,
} from '@/mocks/demo-time';
import { apiPath, fail, http, ok, jsonBody } from '@/mocks/envelope';
import { sessionUser } from '@/account/mocks/accounts';
import { addColumnOrder, COLUMN_ORDER_TTL_MS } from '@/orders/mocks/column-orders';
import { findOrder, registerOrder } from '@/orders/mocks/ledger';

/**
 * Stamped on the articles, columns and classroom videos. No handler compares a request with it: an
 * agency other than the bare one gets the full demo data.
 */
export const EDUCATION_AGENCY = 'A-1001';
/** An agency that has filed no categories. */
export const EDUCATION_BARE_AGENCY = 'A-2002';
export const CLASSROOM_DOCTOR_ID = 'D-ZHOU-07';
/**
 * The column ids double as prefixes of their articles' ids, so the first article of SEC-FREE-3 is
 * SEC-FREE-3-E1.
 */
export const COLUMN_FREE = 'SEC-FREE-3';
export const COLUMN_NO_ORDER = 'SEC-PAY-5';
export const COLUMN_WAIT_PAY = 'SEC-PAY-9';
export const COLUMN_COMPLETE = 'SEC-PAY-12';
export const COLUMN_OFF_SHELF = 'SEC-OFF';
/**
 * No article or column has this id, so itemOf finds nothing for it: the favourites list falls back
 * to a placeholder and the detail answers null.
 */
export const DELETED_ARTICLE = 'ART-DELETED';
export const COLUMN_PRICE = '990';

/** The column orders were placed this many days before the demo starts. */
const WAIT_PAY_ORDER_DAYS_AGO = 1;
const COMPLETE_ORDER_DAYS_AGO = 30;
/**
 * Ten o'clock in China, counted back from `now`. The exported order numbers below are worked out
 * once from DEMO_STARTED_AT, so a reset to another day moves an order's createTime but leaves its
 * number unchanged.
 */
const orderTime = (now: number, daysAgo: number) => chinaDayAt(now, -daysAgo, 10);
export const WAIT_PAY_ORDER_NO = datedOrderNo(
  'EDU',
  orderTime(DEMO_STARTED_AT, WAIT_PAY_ORDER_DAYS_AGO),
  1,
  4,
);
export const COMPLETE_ORDER_NO = datedOrderNo(
  'EDU',
  orderTime(DEMO_STARTED_AT, COMPLETE_ORDER_DAYS_AGO),
  7,
  4,
);
/**
 * Listed articles take covers 1 to 19, columns 30 plus their article count, column articles count
 * up from 40 and classroom videos from 60.
 */
const cover = (n: number) => `${STATIC_PICTURE_ORIGIN}/article/cover-${n}.png`;

const CATEGORIES: JsonMap[] = [
  { code: 'EDU-HBP', name: '高血压' },
  { code: 'EDU-DM', name: '糖尿病' },
  { code: 'EDU-DIET', name: '饮食营养' },
  { code: 'EDU-SPORT', name: '运动康复' },
  { code: 'EDU-DRUG', name: '合理用药' },
  { code: 'EDU-SLEEP', name: '睡眠心理' },
  { code: 'EDU-CHECK', name: '复查随访' },
];

// Every colour notation the tag chip meets, including two it shows as transparent.
const TAGS: JsonMap[] = [
  { code: 'T1', name: '热门', backgroundColor: 'rgba(255, 106, 0, 0.12)', fontColor: '#FF6A00' },
  { code: 'T2', name: '医生推荐', backgroundColor: 'rgb(230,248,237)', fontColor: 'rgb(0,180,81)' },
  { code: 'T3', name: '新', backgroundColor: '#1A2F7CF6', fontColor: '#2F7CF6' },
  { code: 'T4', name: '科普小知识', backgroundColor: 'hsl(0,0%,95%)', fontColor: '#666666' },
  { code: 'T5', name: '必读', backgroundColor: '#FEE', fontColor: '#E53935' },
];

/**
 * Position matters: demoArticle derives the id, category, tag, content type and favourite count
 * from the index. The sixth title becomes ART-006, which the reading schedule items refer to by id
 * and name, so a title inserted before it would break that match.
 */
const TITLES = [
  '高血压患者的每日饮食建议',
  '如何正确测量家庭血压',
  '糖尿病足的早期信号',
  '一分钟学会胰岛素注射',
  '降压药漏服了怎么办',
  '适合慢病患者的居家运动',
  '睡不好也会让血压升高',
  '复查前需要准备什么',
  '认识低血糖：症状与处理',
  '控盐小技巧：看懂食品标签',
  '心衰患者的液体管理',
  '冬季心血管保健要点',
  '血脂报告怎么看',
  '长期服药的肝肾功能监测',
  '吸烟与心血管疾病',
  '饭后散步的正确打开方式',
  '血糖仪使用常见误区',
  '焦虑情绪与慢病管理',
  '他汀类药物的常见疑问',
];

/** The newest article was published the day before the seed; each older one a day earlier. */
const publishedAt = (now: number) => chinaDayAt(now, -1, 10);

/**
 * Builds one listed article from its index alone, so repeated calls agree. For i = 5: id ART-006,
 * category EDU-SLEEP (5 % 7), an empty treeName because 5 is odd, tag T1 (5 % 5), GRAPHIC because
 * 5 % 3 is 2, and 35 % 23 = 12 favourites. The favourite status stays 'N' here; articleDetailOf
 * lays the patient's own state over it.
 */
function demoArticle(i: number, now: number): JsonMap {
  const category = CATEGORIES[i % CATEGORIES.length];
  const video = i % 3 === 1;
  return {
    id: `ART-${String(i + 1).padStart(3, '0')}`,
    agencyId: EDUCATION_AGENCY,
    agencyType: 'HOSPITAL',
    treeCode: category['code'],
    // Every other record names its category only through the category path.
    treeName: i % 2 === 0 ? category['name'] : '',
    treeChain: [{ code: 'EDU', name: '健康宣教' }, category],
    name: TITLES[i],
    educationTag: i % 4 === 3 ? null : TAGS[i % TAGS.length],
    mainImg: cover(i + 1),
    type: 'ARTICLE',
    description: `${TITLES[i]}，医生为您整理的要点。`,
    patientVisible: 'Y',
    contentType: video ? 'VIDEO' : 'GRAPHIC',
    lockStatus: 'N',
    createTime: publishedAt(now) - i * DAY_MS,
    userFavoriteCount: String((i * 7) % 23),
    favoriteStatus: 'N',
  };
}

/**
 * The lessons of one column, numbered from 1. Titles wrap round if a column has more lessons than
 * TITLES has entries. Odd-numbered lessons are videos, so SEC-PAY-5-E1 is one, and the first
 * lesson alone carries a tag.
 */
const columnArticles = (prefix: string, count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-E${i + 1}`,
    agencyId: EDUCATION_AGENCY,
    name: `第${i + 1}课 ${TITLES[i % TITLES.length]}`,
    doctorId: CLASSROOM_DOCTOR_ID,
    educationTag: i === 0 ? TAGS[0] : null,
    mainImg: cover(40 + i),
    contentType: i % 2 === 0 ? 'VIDEO' : 'GRAPHIC',
  }));

/**
 * What column() needs to build a full record. Without `order` the patient has not ordered the
 * column; without `lockStatus` it counts as 'N', on the shelf.
 */
interface ColumnSeed {
  id: string;
  name: string;
  price: string;
  count: number;
  /**
   * `daysAgo` is turned into a time at seeding, relative to the reset's `now`.
   */
  order?: { orderNo: string; orderStatus: string; daysAgo: number };
  lockStatus?: string;
}

/**
 * One column for each case the pages meet: free, never ordered, awaiting payment, paid, and off
 * the shelf. The last is left out of the list but can still be opened by id or through a
 * favourite.
 */
const COLUMN_SEEDS: ColumnSeed[] = [
  { id: COLUMN_FREE, name: '新手入门：认识慢病管理', price: '0', count: 3 },
  { id: COLUMN_NO_ORDER, name: '控压 21 天训练营', price: COLUMN_PRICE, count: 5 },
  {
    id: COLUMN_WAIT_PAY,
    name: '糖尿病饮食全攻略',
    price: COLUMN_PRICE,
    count: 9,
    order: {
      orderNo: WAIT_PAY_ORDER_NO,
      orderStatus: 'WAIT_PAY',
      daysAgo: WAIT_PAY_ORDER_DAYS_AGO,
    },
  },
  {
    id: COLUMN_COMPLETE,
    name: '心脏康复 12 讲',
    price: COLUMN_PRICE,
    count: 12,
    order: {
      orderNo: COMPLETE_ORDER_NO,
      orderStatus: 'COMPLETE',
      daysAgo: COMPLETE_ORDER_DAYS_AGO,
    },
  },
  { id: COLUMN_OFF_SHELF, name: '已下架的专栏', price: COLUMN_PRICE, count: 2, lockStatus: 'Y' },
];

/**
 * `id` names the favourite itself and is what a deletion takes; `bizId` names the article or
 * column it points to.
 */
interface FavouriteSeed {
  id: string;
  bizId: string;
  /**
   * Kept beside createTime rather than derived on reading, because one seeded favourite has a
   * month that is deliberately cut short.
   */
  month: string;
  createTime: number;
}

/**
 * The patient's favourites: two in each of the two months before the seed's, one a month
 * earlier, so the list has the same months on any day. The month is the favourite's own.
 */
function seededFavourites(now: number): FavouriteSeed[] {
  // Dates a favourite on a given day, `months` back from the seed, and takes its month from that
  // time. Seeded on 10 April 2025, FAV-1 falls in 2025-03 and FAV-3 in 2025-02.
  const favourite = (id: string, bizId: string, months: number, day: number) => {
    const createTime = chinaMonthAt(now, -months, day, 11);
    return { id, bizId, month: chinaMonth(createTime), createTime };
  };
  const oldest = favourite('FAV-5', COLUMN_OFF_SHELF, 3, 6);
  // Newest month first: months() groups in the order of this array and does no sorting of its own.
  return [
    favourite('FAV-1', 'ART-001', 1, 18),
    favourite('FAV-2', COLUMN_WAIT_PAY, 1, 9),
    favourite('FAV-3', 'ART-002', 2, 21),
    favourite('FAV-4', DELETED_ARTICLE, 2, 3),
    // A month the back end wrote without its month part: listed without a header.
    { ...oldest, month: oldest.month.slice(0, 4) },
  ];
}

/**
 * Seven titles make three pages at the default size of 3, the last holding a single video.
 */
const CLASSROOM_TITLES = [
  '心内科周医生：血压为什么早上高',
  '三分钟看懂心电图报告',
  '支架术后的第一个月',
  '心慌胸闷，什么时候该就医',
  '房颤患者如何预防卒中',
  '运动心率怎么算',
  '心脏康复的五个误区',
];

interface ColumnOrder {
  orderNo: string;
  /**
   * Stays WAIT_PAY here even after payment; column() asks the ledger and reports COMPLETE instead.
   */
  orderStatus: string;
  createTime: number;
}

/**
 * All that changes while the page lives. It is replaced as a whole on reset, so read it through
 * `state` and don't hold on to its parts.
 */
interface EducationState {
  seededAt: number;
  /**
   * Keyed by column id, so a column has at most one order and a new submission replaces the
   * earlier one.
   */
  orders: Map<string, ColumnOrder>;
  favourites: FavouriteSeed[];
  /**
   * Shared by new favourites and new orders, so the numbers within either kind may have gaps.
   */
  nextId: number;
}

/**
 * Has to stay below COLUMN_SEEDS and the date helpers: freshState is hoisted, but the constants it
 * reads are not, and an earlier call would throw while the module loads.
 */
let state: EducationState = freshState(DEMO_STARTED_AT);

function freshState(now: number): EducationState {
  // Columns without an order contribute an empty array, which flatMap drops. `as const` keeps the
  // pairs as tuples, the shape the Map constructor takes.
  const orders = COLUMN_SEEDS.flatMap(({ id, order }) =>
    order
      ? [
          [
            id,
            {
              orderNo: order.orderNo,
              orderStatus: order.orderStatus,
              createTime: orderTime(now, order.daysAgo),
            },
          ] as const,
        ]
      : [],
  );
  return { seededAt: now, orders: new Map(orders), favourites: seededFavourites(now), nextId: 1 };
}

/** Back to the seeded favourites and orders, dated from `now`. */
export function resetEducationMocks(now = Date.now()): void {
  // Touches this module's state alone; what was registered in the order ledger or the column
  // orders is not cleared here.
  state = freshState(now);
}

/**
 * Rebuilt on each call, so a caller may change a record without affecting the next answer.
 */
const articles = (): JsonMap[] => TITLES.map((_, i) => demoArticle(i, state.seededAt));

/**
 * Looks up by the item's id, not the favourite's. The add handler returns an existing favourite
 * instead of making another, so there is at most one per item.
 */
function favouriteOf(bizId: string): FavouriteSeed | undefined {
  return state.favourites.find((f) => f.bizId === bizId);
}

/**
 * `base` leaves the patient out: a column with base 5 shows '6' once it is a favourite and '5'
 * again after the deletion.
 */
function favouriteCount(bizId: string, base: number): string {
  return String(base + (favouriteOf(bizId) ? 1 : 0));
}

/**
 * Builds the column afresh from its seed, its stored order and the patient's favourite, so a
 * payment or a favourite change shows in the next answer without being written back to `state`.
 */
function column(seed: ColumnSeed): JsonMap {
  const stored = state.orders.get(seed.id);
  // Paid, the column is the patient's: its page opens every article.
  const order =
    stored?.orderStatus === 'WAIT_PAY' && findOrder(stored.orderNo)?.paid
      ? { ...stored, orderStatus: 'COMPLETE' }
      : stored;
  const favourite = favouriteOf(seed.id);
  return {
    id: seed.id,
    agencyId: EDUCATION_AGENCY,
    agencyType: 'HOSPITAL',
    name: seed.name,
    price: seed.price,
    originalPrice: seed.price === '0' ? '' : '1990',
    mainImg: cover(30 + seed.count),
    type: 'SECTION',
    description:
      '由心内科与营养科医生共同打造的系列课程，循序渐进地讲清楚日常管理的关键要点，' +
      '每一课都配有图文或视频，帮助您在家也能科学地管理健康。',
    patientVisible: 'Y',
    // The list gives the articles under the older key, the detail under the current one.
    educationList: columnArticles(seed.id, seed.count),
    lockStatus: seed.lockStatus ?? 'N',
    createTime: publishedAt(state.seededAt),
    userFavoriteCount: favouriteCount(seed.id, 5),
    userFavoriteId: favourite?.id ?? null,
    favoriteStatus: favourite ? 'Y' : 'N',
    orderDetailVo: order ? { ...order, orderAmount: seed.price, payMethod: 'WECHAT' } : null,
  };
}

const listedColumns = (): JsonMap[] =>
  COLUMN_SEEDS.filter((c) => c.lockStatus !== 'Y').map((seed) => {
    // Takes the key out before adding it under its older name, so a listed column doesn't carry
    // its articles twice.
    const { educationList, ...rest } = column(seed);
    return { ...rest, educations: educationList };
  });

/**
 * Columns first, then listed articles. Column articles and classroom videos are not searched here;
 * educationRecordOf adds them.
 */
function itemOf(bizId: string): JsonMap | undefined {
  const seed = COLUMN_SEEDS.find((c) => c.id === bizId);
  if (seed) return column(seed);
  return articles().find((a) => a['id'] === bizId);
}

/** A listed record, a column's article or a classroom video, as the detail would give it. */
export function educationRecordOf(bizId: string): JsonMap | undefined {
  return (
    itemOf(bizId) ??
    COLUMN_SEEDS.flatMap((c) => columnArticles(c.id, c.count)).find((a) => a['id'] === bizId) ??
    classroomVideos().find((v) => v['id'] === bizId)
  );
}

/** The patient's favourite record of an item, if any. */
export function favouriteIdOf(bizId: string): string | undefined {
  return favouriteOf(bizId)?.id;
}

/**
 * `pageNo` counts from 1 and `pageSize` must be above 0, which intOf ensures for values from a
 * query. With 23 records at size 10, page 3 holds the last three and `last` is true; a page beyond
 * the end is empty and also `last`. An empty list gives 0 pages with `first` and `last` both true
 * on page 1.
 */
function page(records: JsonMap[], pageNo: number, pageSize: number): JsonMap {
  const totalPages = Math.ceil(records.length / pageSize);
  return {
    number: pageNo,
    size: pageSize,
    totalPages,
    totalElements: String(records.length),
    content: records.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    first: pageNo === 1,
    last: pageNo >= totalPages,
  };
}

/**
 * Missing, non-numeric, zero and negative texts give the fallback. parseInt stops at the first odd
 * character, so '2.5' gives 2.
 */
const intOf = (text: string | null, fallback: number): number => {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/**
 * The name filter applies to columns and articles alike, the category filter to articles alone.
 * Asking for type SECTION without content types gives columns only; content types without SECTION
 * give articles only; both together give the columns plus the matching articles.
 */
function listed(query: URLSearchParams): JsonMap[] {
  const name = query.get('name') ?? '';
  const types = query.getAll('contentTypes');
  const sections = query.get('type') === 'SECTION';
  // The codes arrive joined by a comma and a space. Dropping empty pieces turns a missing
  // parameter into an empty list, which means no category filter.
  const codes = (query.get('treeCodes') ?? '').split(', ').filter(Boolean);
  const all = [...listedColumns(), ...articles()];
  return all.filter((record) => {
    const isColumn = record['type'] === 'SECTION';
    if (name && !String(record['name']).includes(name)) return false;
    // With neither content types nor SECTION asked for, both kinds are listed, and columns pass
    // whatever the category.
    if (types.length === 0 && !sections)
      return isColumn || codes.length === 0 || codes.includes(String(record['treeCode']));
    if (isColumn) return sections;
    // When SECTION alone is asked for, `types` is empty and this line drops the articles.
    if (!types.includes(String(record['contentType']))) return false;
    return codes.length === 0 || codes.includes(String(record['treeCode']));
  });
}

function classroomVideos(): JsonMap[] {
  return CLASSROOM_TITLES.map((title, i) => ({
    id: `CLS-${i + 1}`,
    agencyId: EDUCATION_AGENCY,
    name: title,
    mainImg: cover(60 + i),
    description: '周医生主讲',
    contentType: 'VIDEO',
    type: 'ARTICLE',
    treeName: '心血管',
    createTime: publishedAt(state.seededAt) - i * DAY_MS,
    userFavoriteCount: String(i * 3),
    favoriteStatus: 'N',
  }));
}

/**
 * Groups the favourites by their stored month, in order of first appearance. A group is created by
 * its first matching record, so a title search leaves no empty months behind.
 */
function months(title: string): JsonMap[] {
  const groups = new Map<string, JsonMap[]>();
  for (const favourite of state.favourites) {
    // The item may be gone while its favourite remains, so a placeholder stands for it. Its name
    // goes through the title filter like any other.
    const item = itemOf(favourite.bizId) ?? {
      name: '该文章已被删除',
      contentType: 'GRAPHIC',
      description: '',
    };
    if (title && !String(item['name']).includes(title)) continue;
    // The item's own fields are spread first so that the favourite's id, bizId and createTime win.
    // The page needs the favourite's id to delete the record.
    const { educationList, ...rest } = item;
    const record: JsonMap = {
      ...rest,
      ...(educationList ? { educations: educationList } : {}),
      id: favourite.id,
      bizId: favourite.bizId,
      createTime: favourite.createTime,
    };
    groups.set(favourite.month, [...(groups.get(favourite.month) ?? []), record]);
  }
  return [...groups].map(([month, userFavoriteVoList]) => ({ month, userFavoriteVoList }));
}

/**
 * The detail handler here answers any id, with null for an unknown one, so handlers that share its
 * path, such as those in article-details-handlers, must be tried before these to have a say.
 */
export const handlers: HttpHandler[] = [
  http.post(apiPath('api/qpt/resource_tree/find_type'), async ({ request }): Promise<Response> => {
    const body = await jsonBody(request);
    return ok(body['agencyId'] === EDUCATION_BARE_AGENCY ? [] : CATEGORIES);
  }),
  http.get(
    apiPath('api/qpt/education_section/health_education_section/page'),
    ({ request }): Response => {
      const query = new URL(request.url).searchParams;
      // Answers a fixed empty first page, whatever page and size were asked for.
      if (query.get('agencyId') === EDUCATION_BARE_AGENCY) return ok(page([], 1, 10));
      const pageSize = intOf(query.get('pageSize'), 10);
      return ok(page(listed(query), intOf(query.get('pageNo'), 1), pageSize));
    },
  ),
  http.get(apiPath('api/qpt/health_education/client/page'), ({ request }): Response => {
    const query = new URL(request.url).searchParams;
    const pageSize = intOf(query.get('pageSize'), 3);
    // Only the presence of doctorId counts: with any value the same videos are listed, without it
    // the page is empty.
    const videos = query.get('doctorId') === null ? [] : classroomVideos();
    return ok(page(videos, intOf(query.get('pageNo'), 1), pageSize));
  }),
  http.get(apiPath('api/qpt/user/favorite/get_user_favorite_list'), ({ request }): Response => {
    const title = new URL(request.url).searchParams.get('title') ?? '';
    return ok(months(title));
  }),
  http.get(apiPath('api/qpt/health_education/detail/:id'), ({ params }): Response => {
    const id = String(params['id']);
    // A deleted article still answers "OK", with nothing in it.
    if (id === DELETED_ARTICLE) return ok(null);
    // Column articles are not looked up here, so their ids answer null like unknown ones.
    const item = itemOf(id) ?? classroomVideos().find((v) => v['id'] === id);
    return item ? ok({ ...item, content: '<p>正文</p>' }) : ok(null);
  }),
  http.get(apiPath('api/qpt/education_section/detail/:id'), ({ params }): Response => {
    // Searches the seeds and not the list, so an off-shelf column still opens, with lockStatus
    // 'Y'.
    const seed = COLUMN_SEEDS.find((c) => c.id === String(params['id']));
    return seed ? ok(column(seed)) : fail('NOT_FOUND', '专栏不存在');
  }),
  http.post(apiPath('api/qpt/user/favorite/add'), async ({ request }): Promise<Response> => {
    const bizId = String((await jsonBody(request))['bizId'] ?? '');
    if (!bizId) return fail('PARAM_ERROR', '参数错误');
    const existing = favouriteOf(bizId);
    // Adding twice gives the same id back and changes nothing.
    if (existing) return ok({ id: existing.id });
    // The "FAV-N" prefix is relied on by articleDetailOf, which raises the listed count by one for
    // such favourites and not for seeded ones.
    const id = `FAV-N${state.nextId++}`;
    const createTime = Date.now();
    // Put at the front to keep the newest first, and dated by the real clock rather than the seed.
    state.favourites.unshift({ id, bizId, month: chinaMonth(createTime), createTime });
    return ok({ id });
  }),
  http.delete(apiPath('api/qpt/user/favorite/delete/:id'), ({ params }): Response => {
    // This is the favourite's id; an item's id matches nothing and gets NOT_FOUND.
    const id = String(params['id']);
    const before = state.favourites.length;
    state.favourites = state.favourites.filter((f) => f.id !== id);
    // A shorter list means something was removed, so deleting the same favourite a second time
    // fails.
    return state.favourites.length < before ? ok(true) : fail('NOT_FOUND', '收藏不存在');
  }),
  http.get(apiPath('api/qpt/health_education/:id/update_status'), (): Response => ok(true)),
  http.post(
    apiPath('api/qpt/education_section_order/submit'),
    async ({ request }): Promise<Response> => {
      const user = sessionUser(request);
      // A Response here is the refusal for a request without a usable session. It is passed on
      // before any order is created.
      if (user instanceof Response) return user;
      const sectionId = String((await jsonBody(request))['sectionId'] ?? '');
      const seed = COLUMN_SEEDS.find((c) => c.id === sectionId);
      if (!seed) return fail('NOT_FOUND', '专栏不存在');
      const createTime = Date.now();
      const orderNo = datedOrderNo('EDU', createTime, state.nextId++, 4);
      // Stored before column() is called below, so the section handed to the column orders already
      // carries this order in its orderDetailVo.
      state.orders.set(sectionId, { orderNo, orderStatus: 'WAIT_PAY', createTime });
      // The payment settles it, and the column orders list it from now on.
      registerOrder({ orderNo, orderType: 'EDUCATION_SECTION', amount: seed.price });
      const { educationList, ...section } = column(seed);
      addColumnOrder(String(user.record['id']), {
        orderNo,
        name: seed.name,
        orderAmount: seed.price,
        createTime,
        agencyName: '禾舟健康',
        hospitalName: '杭州市第一人民医院',
        orderStatus: 'WAIT_PAY',
        transactionOrderTTL: String(COLUMN_ORDER_TTL_MS),
        educationSection: { ...section, educations: educationList },
      });
      return ok({ orderNo });
    },
  ),
];
