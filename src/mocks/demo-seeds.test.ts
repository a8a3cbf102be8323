// The demo's seeded records read the same on any day: each room's seed is built afresh as if the
// demo started at a given moment (its modules evaluated anew under that clock), and every time in
// it must move with that moment.
import { getResponse, type HttpHandler } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isJsonMap, type JsonMap } from '@/util/json';
import { chinaDate, chinaMonth, DAY_MS } from './demo-time';

/**
 * The fixed offset keeps these moments the same in whatever time zone the tests run: 10:00 here is
 * 02:00 UTC.
 */
const china = (text: string) => Date.parse(`${text}+08:00`);
/** Two demo starts half a year apart, at the same China clock time. */
const EARLY = china('2026-12-01T10:00:00');
/**
 * Exactly 196 days after EARLY. Because the clock time is the same, a seed set to an hour of a
 * China day shifts by the same span as one counted back in hours.
 */
const LATE = china('2027-06-15T10:00:00');
/** A start just after midnight on New Year's day: hours back lead into the year before. */
const AT_MIDNIGHT = china('2027-01-01T00:30:00');

// Backs up the finally blocks below, so that a faked Date does not reach the next test.
afterEach(() => vi.useRealTimers());

/** What `read` finds when the demo starts at `now`: its modules are evaluated afresh. */
async function startedAt<T>(now: number, read: () => Promise<T>): Promise<T> {
  // Only Date is faked. Real timers keep running for the imports and responses that `read` awaits,
  // which faked ones could leave hanging. The clock has to be set before `read` loads its modules,
  // since their constants are computed on evaluation.
  vi.useFakeTimers({ toFake: ['Date'], now });
  // Clears the module cache, so the dynamic imports inside `read` evaluate their modules again.
  // Static imports at the top of this file keep their first evaluation, so whatever depends on the
  // start must be imported within `read`.
  vi.resetModules();
  try {
    // The await matters: returning the bare promise would run the finally block, and restore the
    // real clock, while `read` was still loading modules.
    return await read();
  } finally {
    vi.useRealTimers();
  }
}

/** The result of a stand-in's answer to a GET. */
async function answer(handlers: readonly HttpHandler[], path: string): Promise<unknown> {
  // The handlers are matched directly, with no server running. When none of them answers there is
  // no response, and the error below names the path.
  const response = await getResponse([...handlers], new Request(`https://api.demo.test/${path}`));
  if (!response) throw new Error(`no answer for ${path}`);
  // A body without a result gives undefined. timesOf then finds nothing, and the size checks in
  // the time tests fail.
  return ((await response.json()) as { result?: unknown }).result;
}

/**
 * Matches the end of a key in either case: createTime and expiryDate fit, timeType does not.
 */
const TIME_KEY = /(time|date)$/i;
/** Every epoch time in a seed, by its path (birthdays and other day texts are no epoch times). */
function timesOf(value: unknown, path = ''): Map<string, number> {
  // A Map keeps insertion order, so seeds of the same shape list their paths in the same sequence,
  // which the tests compare as arrays.
  const found = new Map<string, number>();
  const walk = (v: unknown, at: string, key: string) => {
    // In milliseconds 1e12 falls in September 2001, so smaller numbers such as durations are left
    // out. Array items are tested under the key of their array. A createTime in the first item of
    // `orders` is stored under `.orders[0].createTime`.
    if (typeof v === 'number' && TIME_KEY.test(key) && v > 1e12) found.set(at, v);
    else if (Array.isArray(v)) v.forEach((item, i) => walk(item, `${at}[${i}]`, key));
    else if (isJsonMap(v)) for (const [k, item] of Object.entries(v)) walk(item, `${at}.${k}`, k);
  };
  // The root has no key, so a bare number handed in is not recorded.
  walk(value, path, '');
  return found;
}

/**
 * A single record becomes a list of one, and undefined becomes an empty list.
 */
const records = (value: unknown): JsonMap[] =>
  (Array.isArray(value) ? value : [value]).filter(isJsonMap);

/** The rooms' seeds, read the way the pages reach them. */
const ROOMS: [string, () => Promise<unknown>][] = [
  [
    'medical files',
    async () => (await import('@/features/medical-file/mocks/medical-file-store')).storedFiles(),
  ],
  [
    'archive forms',
    async () => (await import('@/features/medical-file/mocks/archive-forms')).archiveForms(),
  ],
  [
    'record page indicators',
    async () =>
      (await import('@/features/medical-file/mocks/record-handlers')).healthIndicatorTrees(),
  ],
  [
    'attachment groups',
    async () =>
      answer(
        (await import('@/forms/mocks/attachment-records')).handlers,
        'api/qpt/user_file/clinic/list',
      ),
  ],
  [
    'health index',
    async () =>
      answer(
        (await import('@/forms/mocks/health-index')).handlers,
        'api/qpt/data/property/page?fieldCode=bloodPressure&pageNo=1&pageSize=10',
      ),
  ],
  [
    'form history',
    async () =>
      answer((await import('@/forms/mocks/handlers')).handlers, 'api/qpt/data/property/page'),
  ],
  ['follow-up form', async () => (await import('@/forms/mocks/seed-forms')).followUpForm],
  [
    'articles, columns and their orders',
    async () => {
      const m = await import('@/features/education/mocks/handlers');
      // The paths of these records start with their index in this list, [0] to [3], which leads
      // from a failing path back to its id.
      return ['ART-001', m.COLUMN_WAIT_PAY, m.COLUMN_COMPLETE, 'CLS-1'].map(m.educationRecordOf);
    },
  ],
  [
    'reading items',
    async () =>
      answer(
        (await import('@/features/education/mocks/article-details-handlers')).handlers,
        'api/qpt/schedule/detail/SCH-READ-UNFINISHED',
      ),
  ],
  [
    'abnormal records',
    async () => (await import('@/features/abnormal/mocks/abnormal-records')).abnormalRecords(),
  ],
  [
    'indicator histories',
    async () =>
      (await import('@/features/indicator-charts/mocks/indicator-histories')).indicatorHistories(),
  ],
  [
    'referrals',
    async () => (await import('@/features/referrals/mocks/handlers')).referralStandIn.referrals,
  ],
  [
    'schemes',
    async () => [...(await import('@/features/schemes/mocks/fixtures')).seedSchemes().values()],
  ],
  [
    'drug guidance',
    async () => (await import('@/features/drug/mocks/drug-guide-fixtures')).guideDocuments(),
  ],
  [
    'accounts',
    async () => {
      // If the demo user were not found, the record would be undefined and the size check would
      // fail, so the case cannot pass on nothing.
      const m = await import('@/account/mocks/accounts');
      return m.findUserById(m.DEMO_USER_ID)?.record;
    },
  ],
  [
    'agreements',
    async () =>
      answer(
        (await import('@/account/mocks/handlers')).handlers,
        'api/qpt/common/agreement_resource/scene_code/patient_app_reg_login_about',
      ),
  ],
  ['home teams', async () => (await import('@/features/home/mocks/handlers')).homeTeamList()],
  [
    'package orders',
    async () => (await import('@/mocks/catalogue/package-orders')).seededPackageOrders(),
  ],
  [
    'consultation and column orders',
    async () => {
      const m = await import('@/features/service-orders/mocks/order-fixtures');
      return [...m.seededConsultationOrders(), ...m.seededColumnOrders()];
    },
  ],
  [
    'product orders',
    async () =>
      (
        await import('@/features/product-orders/mocks/product-order-list-fixtures')
      ).seedListOrders(),
  ],
  [
    'product order details',
    async () =>
      Object.values(
        (await import('@/features/product-orders/mocks/details-fixtures')).seededDetailsOrders(),
      ),
  ],
  [
    'assistant conversation',
    async () => (await import('@/features/ai-consult/mocks/handlers')).demoHistory(),
  ],
  [
    'clinic assistant history',
    async () => (await import('@/features/ai-consult/mocks/clinic-handlers')).clinicHistory('P-1'),
  ],
  [
    'lab reports',
    async () => {
      const m = await import('@/features/product-orders/mocks/order-page-fixtures');
      return m.orderReports(m.OrderPageOrders.reports);
    },
  ],
];

/** The seeds read again on each request: read later in the same demo, they must not move. */
const READ_ON_REQUEST = ROOMS.filter(([room]) =>
  ['assistant conversation', 'clinic assistant history'].includes(room),
);

describe("the demo's seeded times", () => {
  it.each(READ_ON_REQUEST)('%s stay put as the demo runs on', async (_room, read) => {
    // startedAt does not fit here, because both reads must share one evaluation of the modules
    // while only the clock moves. The second `read` gets the cached modules.
    vi.useFakeTimers({ toFake: ['Date'], now: EARLY });
    vi.resetModules();
    try {
      const first = timesOf(await read());
      // A seed counted back from the clock at each request, not from the start of the demo, would
      // shift by 1,500,000 ms here and fail.
      vi.setSystemTime(EARLY + 25 * 60_000);
      const later = timesOf(await read());
      expect(first.size).toBeGreaterThan(0);
      // Compares paths and times as ordered pairs, so an entry that is added, lost or reordered
      // fails as well.
      expect([...later]).toEqual([...first]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(ROOMS)('%s move with the moment the demo starts', async (_room, read) => {
    // The two starts run one after the other because they share the fake clock and the module
    // cache; run in parallel, they would disturb each other.
    const early = timesOf(await startedAt(EARLY, read));
    const late = timesOf(await startedAt(LATE, read));
    expect(early.size).toBeGreaterThan(0);
    // Both starts must seed the same records. This also backs the `!` on the lookup below.
    expect([...late.keys()]).toEqual([...early.keys()]);
    // Keeps the times whose shift differs from the distance between the starts. A time pinned to a
    // fixed date shifts by 0 and ends up in this list.
    const moved = [...early].filter(([path, time]) => late.get(path)! - time !== LATE - EARLY);
    expect(moved.map(([path]) => path)).toEqual([]);
  });

  // Schemes are left out because the running ones end after the start, as the next test requires.
  it.each(ROOMS.filter(([room]) => room !== 'schemes'))(
    '%s all lie before the demo starts',
    async (_room, read) => {
      const times = [...timesOf(await startedAt(EARLY, read)).values()];
      // A time equal to the start counts as too late.
      expect(times.filter((time) => time >= EARLY)).toEqual([]);
    },
  );

  it('runs every signed scheme today and starts the waiting ones no earlier', async () => {
    // AT_MIDNIGHT is the hard case: at 00:30, a scheme starting today at 08:00 would still lie
    // ahead and fail.
    for (const now of [EARLY, LATE, AT_MIDNIGHT]) {
      const schemes = await startedAt(now, async () => [
        ...(await import('@/features/schemes/mocks/fixtures')).seedSchemes().values(),
      ]);
      const running = schemes.filter((s) => s['status'] === 'APPROVED');
      // Keeps the loop below from passing on an empty or much shortened list.
      expect(running.length).toBeGreaterThan(10);
      for (const s of running) {
        // A missing time becomes NaN, which fails these comparisons.
        expect(Number(s['startTime'])).toBeLessThanOrEqual(now);
        expect(Number(s['endTime'])).toBeGreaterThan(now);
        expect(Number(s['signTime'])).toBeLessThanOrEqual(now);
      }
      for (const s of schemes.filter((s) => String(s['status']).startsWith('WAIT_'))) {
        expect(Number(s['endTime'])).toBeGreaterThan(now);
      }
    }
  });

  it.each([
    ['in December', EARLY],
    ['in June', LATE],
  ])('started %s, keeps every drug on sale well before its expiry', async (_when, now) => {
    const expiries = await startedAt(now, async () => {
      // Imported here and not at the top, so that the expiry dates are worked out under the faked
      // start.
      const { catalogueSkus } = await import('@/features/drug/mocks/catalogue-fixtures');
      const { CHINESE_MEDICINE_SKU, drugDetailsOf } =
        await import('@/features/drug/mocks/drug-details-fixtures');
      const skus = [CHINESE_MEDICINE_SKU, ...catalogueSkus().map((s) => String(s['skuId']))];
      return skus.map((sku) => drugDetailsOf(sku)?.['expiryDate']);
    });
    expect(expiries.length).toBeGreaterThan(3);
    for (const expiry of expiries) {
      // An expiry may be a day text or an epoch number; a text is read as the China midnight that
      // opens that day. A drug without details gives undefined, which the comparison rejects.
      const time = typeof expiry === 'string' ? Date.parse(`${expiry}T00:00:00+08:00`) : expiry;
      // From EARLY, 180 days lead to 2027-05-30 at 10:00. A day text of 2027-05-30 therefore
      // fails, and 2027-05-31 is the first to pass.
      expect(time).toBeGreaterThan(now + 180 * DAY_MS);
    }
  });

  // The expected months are the two before the start's own, then a bare year. On New Year's night
  // the step back crosses into 2026, giving 2026-12 and 2026-11.
  it.each([
    ['on the 1st of December', EARLY, ['2026-11', '2026-10', '2026']],
    ['mid-June', LATE, ['2027-05', '2027-04', '2027']],
    ["on New Year's night", AT_MIDNIGHT, ['2026-12', '2026-11', '2026']],
  ])(
    'started %s, files the favourites under their own months, two in each of the two before',
    async (_when, now, months) => {
      const listed = await startedAt(now, async () => {
        const m = await import('@/features/education/mocks/handlers');
        return answer(m.handlers, 'api/qpt/user/favorite/get_user_favorite_list');
      });
      const groups = records(listed);
      // Fixes the order of the groups along with their sizes.
      expect(groups.map((g) => [g['month'], records(g['userFavoriteVoList']).length])).toEqual([
        [months[0], 2],
        [months[1], 2],
        // The oldest one's month was written without its month part.
        [months[2], 1],
      ]);
      for (const g of groups) {
        for (const f of records(g['userFavoriteVoList'])) {
          expect(Number(f['createTime'])).toBeLessThan(now);
          // A prefix test, because a group may carry only a year: a favourite made in 2026-05
          // belongs under both "2026-05" and "2026".
          expect(chinaMonth(Number(f['createTime'])).startsWith(String(g['month']))).toBe(true);
        }
      }
    },
  );
});

describe("the demo's booking times", () => {
  // Two days and an hour on from a Sunday 08:00 is Tuesday 09:00; an hour on is Sunday 09:00.
  const SUNDAY_MORNING = china('2027-01-03T08:00:00');
  // The moment is passed in as an argument, so these cases set no fake clock.
  it.each([
    [
      'the home clinic card',
      async () =>
        (await import('@/features/home/mocks/handlers')).demoClinicBooking(SUNDAY_MORNING),
      { week: '周二', timeType: 'AM', twelveTime: '09:00' },
    ],
    [
      "the chat's clinic card",
      async () =>
        (await import('@/im/mocks/card-presets'))
          .cardPresets(SUNDAY_MORNING)
          .find((c) => c.cardKey === 'RESERVATION_SUCCESS')?.payload,
      { week: '周日', timeType: 'AM', twelveTime: '09:00' },
    ],
  ])('%s names the weekday and hour of its own appointment', async (_card, read, expected) => {
    // If no preset has the wanted cardKey, the booking is undefined and the comparison fails
    // without a thrown error.
    const booking = (await read()) as JsonMap | undefined;
    expect(booking?.['appointmentTimeExt']).toEqual(expected);
  });
});

/** The day an order number names: the eight digits after its letters. */
const dayOfNumber = (orderNo: unknown) => /^[A-Z]+(\d{8})\d+$/.exec(String(orderNo))?.[1];

/** Seeded orders, with the numbers the tests and the demo name. */
const ORDER_SEEDS: [string, () => Promise<{ orders: JsonMap[]; named: string[] }>][] = [
  [
    'package orders',
    async () => {
      // The named numbers come from the same import as the orders. They carry a date that moves
      // with the start, so numbers kept from another evaluation would not be found.
      const m = await import('@/mocks/catalogue/package-orders');
      return {
        orders: [...m.seededPackageOrders(), ...m.familyPackageOrders()],
        named: [m.UNPAID_ORDER, m.IN_SERVICE_ORDER, m.PLATFORM_ORDER],
      };
    },
  ],
  [
    'consultation and column orders',
    async () => {
      const m = await import('@/features/service-orders/mocks/order-fixtures');
      return {
        orders: [...m.seededConsultationOrders(), ...m.seededColumnOrders()],
        named: [m.consultationOrderNo(1), m.columnOrderNo(1)],
      };
    },
  ],
  [
    'product orders',
    async () => {
      const m = await import('@/features/product-orders/mocks/product-order-list-fixtures');
      return { orders: m.seedListOrders(), named: Object.values(m.ListOrders) };
    },
  ],
  [
    'product order details',
    async () => {
      const m = await import('@/features/product-orders/mocks/details-fixtures');
      return {
        orders: Object.values(m.seededDetailsOrders()),
        named: Object.values(m.DetailsOrders),
      };
    },
  ],
  [
    'column orders of the articles',
    async () => {
      const m = await import('@/features/education/mocks/handlers');
      // These orders sit inside the column records. The cast hides a missing one, which would
      // surface as an error when the test reads its orderNo.
      const orders = [m.COLUMN_WAIT_PAY, m.COLUMN_COMPLETE].map(
        (id) => m.educationRecordOf(id)?.['orderDetailVo'] as JsonMap,
      );
      return { orders, named: [m.WAIT_PAY_ORDER_NO, m.COMPLETE_ORDER_NO] };
    },
  ],
];

describe("the demo's seeded order numbers", () => {
  // At 00:30 in China it is still 16:30 UTC on 31 December. A number built from the UTC day would
  // name the wrong day for an order made just after midnight.
  const starts = [
    ['in the morning', EARLY],
    ["just after New Year's midnight", AT_MIDNIGHT],
  ] as const;
  // Crosses the five seeds with the two starts, giving ten cases.
  it.each(
    ORDER_SEEDS.flatMap(([name, read]) =>
      starts.map(([when, now]) => [name, when, now, read] as const),
    ),
  )('%s seeded %s name the China day each order was made', async (_name, _when, now, read) => {
    const { orders, named } = await startedAt(now, read);
    expect(orders.length).toBeGreaterThan(1);
    for (const order of orders) {
      // AB202611240001 would yield 20261124, which has to be the China day of createTime. A number
      // of another shape yields undefined and fails.
      expect(dayOfNumber(order['orderNo'])).toBe(chinaDate(Number(order['createTime'])));
    }
    const numbers = orders.map((o) => o['orderNo']);
    // Code that refers to an order by its exported number relies on a seeded order carrying it.
    for (const no of named) expect(numbers).toContain(no);
    // Orders of the same kind and day share their letters and date digits, so the remaining digits
    // have to tell them apart.
    expect(new Set(numbers).size).toBe(numbers.length);
  });
});
