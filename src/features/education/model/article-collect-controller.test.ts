import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, signInPatient, watchToasts } from '@/biz/test-support';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { resetEducationMocks } from '../mocks/handlers';
import {
  ArticleCollectController,
  COLLECT_DEBOUNCE_MS,
  countAfterDelete,
  monthHeader,
} from './article-collect-controller';

/**
 * Serves both to override the endpoint through apiPath and to pick out recorded requests by path.
 */
const LIST = 'api/qpt/user/favorite/get_user_favorite_list';
const DELETE = 'api/qpt/user/favorite/delete/:id';

let controller: ArticleCollectController;

/** The seeded favourites fall in the months before this day's. */
const SEEDED_AT = new Date(2025, 3, 10, 9, 0).getTime();

beforeEach(() => {
  // A fixed day keeps the expected months the same whenever the tests run; month 3 of the Date is
  // April.
  resetEducationMocks(SEEDED_AT);
  signInPatient();
});
afterEach(() => {
  // The text tests create no controller, hence the optional call. After the dispose test this is a
  // second call on the same controller.
  controller?.dispose();
  // Restores the real clock even when a test fails before doing so itself.
  vi.useRealTimers();
});

/**
 * Reads the state anew on each call, so a result kept from an earlier call still shows the list as
 * it was then.
 */
const records = () => controller.state.months.flatMap((m) => m.userFavoriteVoList ?? []);
/**
 * Gives requests already sent 30 ms to finish. The timer tests call it after going back to real
 * timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('favourite texts', () => {
  // The count never falls below '0', and texts that are not whole numbers, such as '2.5', count as
  // 0.
  it.each([
    ['3', '2'],
    ['1', '0'],
    [undefined, '0'],
    ['x', '0'],
    ['2.5', '0'],
    ['0', '0'],
  ])('a deletion of a record counted %j reports %j', (count, reported) => {
    expect(countAfterDelete(count)).toBe(reported);
  });

  // Only a year and month give a header; a bare year, as one seeded favourite has, or a full date
  // gives none.
  it.each([
    ['2025-03', '2025年03月'],
    ['2025', undefined],
    ['2025-03-01', undefined],
    [undefined, undefined],
  ])('month %j has the header %j', (month, header) => {
    expect(monthHeader(month)).toBe(header);
  });
});

describe('ArticleCollectController', () => {
  it('loads every month with an empty title and marks each record a favourite', async () => {
    const seen = recordRequests();
    controller = new ArticleCollectController();
    expect(await controller.load()).toBe(true);
    expect(seen.find((r) => r.path === LIST)?.query).toEqual({ title: '' });
    expect(controller.state.months.map((m) => m.month)).toEqual(['2025-03', '2025-02', '2025']);
    expect(records().every((r) => r.favoriteStatus === 'Y')).toBe(true);
  });

  it('keeps the list when a reload fails', async () => {
    controller = new ArticleCollectController();
    await controller.load();
    const before = controller.state.months;
    server.use(http.get(apiPath(LIST), () => fail('E500', '服务繁忙')));
    watchToasts();
    expect(await controller.load()).toBe(false);
    // Compares by identity: a failed reload must leave the same array in place, not an equal copy.
    expect(controller.state.months).toBe(before);
  });

  it("deletes by the favourite record's id and reports the item with its count less one", async () => {
    const opener = vi.fn();
    controller = new ArticleCollectController(opener);
    await controller.load();
    const toasts = watchToasts();
    const deleted: string[] = [];
    server.use(
      http.delete(apiPath(DELETE), ({ params }) => {
        deleted.push(String(params['id']));
        return ok(true);
      }),
    );
    const record = records()[0];
    // The first seeded article is counted '0', which would be reported as '0' with or without the
    // subtraction; 3 makes the expected '2' telling.
    record.userFavoriteCount = '3';
    controller.confirmDelete(record);
    await vi.waitFor(() => expect(deleted).toEqual([record.id]));
    await vi.waitFor(() => expect(toasts.success).toHaveBeenCalledWith('删除收藏成功'));
    expect(toasts.loading).toHaveBeenCalledWith('正在删除...');
    // The deletion went out with the favourite's id, but the opener knows the item, so it gets the
    // bizId.
    expect(opener).toHaveBeenCalledWith({
      id: record.bizId,
      favoriteStatus: 'N',
      userFavoriteCount: '2',
    });
    expect(records()).not.toContain(record);
  });

  it('drops a month left without records, then shows none when the last goes', async () => {
    // One record per month, so a single deletion empties its group.
    server.use(
      http.get(apiPath(LIST), () =>
        ok([
          {
            month: '2025-03',
            userFavoriteVoList: [{ id: 'F1', bizId: 'A1', contentType: 'GRAPHIC' }],
          },
          {
            month: '2025-02',
            userFavoriteVoList: [{ id: 'F2', bizId: 'A2', contentType: 'GRAPHIC' }],
          },
        ]),
      ),
      http.delete(apiPath(DELETE), () => ok(true)),
    );
    controller = new ArticleCollectController();
    await controller.load();
    watchToasts();
    controller.confirmDelete(records()[0]);
    await vi.waitFor(() =>
      expect(controller.state.months.map((m) => m.month)).toEqual(['2025-02']),
    );
    // The first record is now F2, since the March group has gone.
    controller.confirmDelete(records()[0]);
    await vi.waitFor(() => expect(controller.state.months).toEqual([]));
  });

  it('removes the deleted row even when the list was reloaded while the deletion waited', async () => {
    controller = new ArticleCollectController();
    await controller.load();
    watchToasts();
    const record = records()[0];
    controller.confirmDelete(record);
    // Closing the confirmation reloads the list: its records are new objects.
    await controller.load();
    // Holds as soon as the reload has swapped the objects, which is why the next line compares ids
    // to see the deletion itself.
    expect(records()).not.toContain(record);
    await vi.waitFor(() => expect(records().map((r) => r.id)).not.toContain(record.id));
  });

  it('keeps the list when a deletion fails', async () => {
    const opener = vi.fn();
    controller = new ArticleCollectController(opener);
    await controller.load();
    server.use(http.delete(apiPath(DELETE), () => fail('E500', '删除失败')));
    const toasts = watchToasts();
    // The array is built by flatMap, so it keeps the records from before even if the controller's
    // list changes.
    const before = records();
    controller.confirmDelete(before[0]);
    await vi.waitFor(() => expect(toasts.info).toHaveBeenCalledWith('删除失败'));
    expect(records()).toEqual(before);
    expect(opener).not.toHaveBeenCalled();
    expect(toasts.success).not.toHaveBeenCalled();
  });

  it('still deletes when the patient types right after confirming', async () => {
    // shouldAdvanceTime lets the fake clock run along with real time, so requests awaited under it
    // can still complete.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    controller = new ArticleCollectController();
    await controller.load();
    watchToasts();
    // Starts after the load, so the only list request recorded is the search.
    const seen = recordRequests();
    const record = records()[0];
    controller.confirmDelete(record);
    // A third of the wait leaves the deletion still pending when the search arrives; a debounce
    // shared by both would drop it.
    await vi.advanceTimersByTimeAsync(COLLECT_DEBOUNCE_MS / 3);
    controller.search('血');
    await vi.advanceTimersByTimeAsync(COLLECT_DEBOUNCE_MS * 2);
    vi.useRealTimers();
    await settle();
    expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      `api/qpt/user/favorite/delete/${record.id}`,
    ]);
    expect(seen.filter((r) => r.path === LIST).map((r) => r.query['title'])).toEqual(['血']);
  });

  it('sends only the last of a burst of keystrokes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    controller = new ArticleCollectController();
    const seen = recordRequests();
    for (const text of ['高', '高血', '高血压']) {
      controller.search(text);
      // Half the wait between keystrokes keeps the earlier searches from firing before the next
      // one replaces them.
      await vi.advanceTimersByTimeAsync(COLLECT_DEBOUNCE_MS / 2);
    }
    await vi.advanceTimersByTimeAsync(COLLECT_DEBOUNCE_MS);
    vi.useRealTimers();
    await settle();
    expect(seen.filter((r) => r.path === LIST).map((r) => r.query['title'])).toEqual(['高血压']);
  });

  it('copies only the three keys of a change to the opener', () => {
    const opener = vi.fn();
    controller = new ArticleCollectController(opener);
    // `extra` must not reach the opener.
    controller.onChanged({ id: 'A1', favoriteStatus: 'N', userFavoriteCount: '4', extra: 1 });
    expect(opener).toHaveBeenCalledWith({ id: 'A1', favoriteStatus: 'N', userFavoriteCount: '4' });
  });

  it('after dispose, a pending search sends nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    controller = new ArticleCollectController();
    const seen = recordRequests();
    controller.search('高');
    controller.dispose();
    // Twice the debounce is long enough for the search to have fired had dispose not cancelled it.
    await vi.advanceTimersByTimeAsync(COLLECT_DEBOUNCE_MS * 2);
    expect(seen).toEqual([]);
  });
});
