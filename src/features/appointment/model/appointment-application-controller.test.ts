/*
 * Checks how the list controller pages, reloads and drops late replies, against a small paged back
 * end installed per test. `backEnd` records each page request and can fail chosen pages or hold
 * back the later ones, which lets a test look at the state while a request is still out. Each test
 * gets a new controller, signed in as patient U-7.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { resetAppointments } from '../mocks/handlers';
import { AppointmentApplicationController } from './appointment-application-controller';

const PAGE_PATH = apiPath('api/qpt/appointment_application/page');

interface Asked {
  pageNo: number;
  pageSize: number;
  patientId: string | null;
}

/** A back end of `total` requests that records what each page request asked. */
function backEnd(total: number, opts: { failPages?: number[]; hold?: Promise<void> } = {}) {
  const asked: Asked[] = [];
  server.use(
    http.get(PAGE_PATH, async ({ request }): Promise<Response> => {
      const q = new URL(request.url).searchParams;
      const pageNo = Number(q.get('pageNo'));
      const pageSize = Number(q.get('pageSize'));
      // Recorded before any failure or delay, so failed and held requests are in the list too.
      asked.push({ pageNo, pageSize, patientId: q.get('patientId') });
      if (opts.failPages?.includes(pageNo)) return fail('ERR', '服务繁忙');
      // Page 1 is never held, so a refresh can finish while a load-more still waits.
      if (opts.hold && pageNo > 1) await opts.hold;
      const content = Array.from({ length: total }, (_, i) => ({ id: `A${i + 1}` })).slice(
        (pageNo - 1) * pageSize,
        pageNo * pageSize,
      );
      // The page number is echoed because the controller replaces its items only when the reply
      // itself says 1.
      return ok({ number: pageNo, content, totalPages: Math.ceil(total / pageSize) });
    }),
  );
  // The same array keeps growing after the return, so tests can read it after later requests.
  return asked;
}

const ids = (c: AppointmentApplicationController) => c.state.items.map((i) => i.id);

let controller: AppointmentApplicationController;
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U-7' };
  resetAppointments();
  controller = new AppointmentApplicationController();
});
afterEach(() => controller.dispose());

describe('the appointment list', () => {
  it('asks the current patient page by page; a page numbered 1 replaces, others append', async () => {
    const asked = backEnd(25);
    await controller.getListData();
    await controller.onLoad();
    expect(ids(controller)).toHaveLength(20);
    expect(ids(controller)[10]).toBe('A11');
    expect(asked[0]).toEqual({ pageNo: 1, pageSize: 10, patientId: 'U-7' });
    await controller.onRefresh();
    expect(ids(controller)).toEqual(Array.from({ length: 10 }, (_, i) => `A${i + 1}`));
  });

  it.each([
    [5, 'noMore'],
    [10, 'noMore'],
    [11, 'success'],
  ] as const)('%i requests leave the load state %s', async (total, state) => {
    // With a page size of 10, 10 requests make one page and 1 < 1 is false, giving noMore; 11 make
    // two pages, so success.
    backEnd(total);
    await controller.getListData();
    expect(controller.state.loadState).toBe(state);
    expect(controller.state.loading).toBe(false);
  });

  it('a reply without a page count offers no further page', async () => {
    server.use(http.get(PAGE_PATH, () => ok({ number: 1, content: [{ id: 'A1' }] })));
    await controller.getListData();
    expect(controller.state.loadState).toBe('noMore');
    // The missing count is taken as 0, and `onLoad` returns false without a request because 1 >=
    // 0.
    expect(await controller.onLoad()).toBe(false);
  });

  it('after three pages of 10, one page of 30 reloads them all', async () => {
    const asked = backEnd(45);
    await controller.getListData();
    await controller.onLoad();
    await controller.onLoad();
    // Page 3 at size 10 turns into page 1 at size 30, so a single request covers all that was
    // shown.
    await controller.getListenGoBack();
    expect(asked.at(-1)).toEqual(expect.objectContaining({ pageNo: 1, pageSize: 30 }));
    expect(ids(controller)).toHaveLength(30);
    // The pull-down goes back to the plain size.
    await controller.onRefresh();
    expect(asked.at(-1)).toEqual(expect.objectContaining({ pageNo: 1, pageSize: 10 }));
  });

  it('a failed next page is asked again, and the shown list stays', async () => {
    const asked = backEnd(25, { failPages: [2] });
    await controller.getListData();
    expect(await controller.onLoad()).toBe(false);
    // The page number moves only with an arrived page, so the next pull-up asks for page 2 again.
    expect(controller.state.pageNo).toBe(1);
    expect(ids(controller)).toHaveLength(10);
    await controller.onLoad();
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 2]);
  });

  it('a failed first page keeps the skeleton', async () => {
    backEnd(25, { failPages: [1] });
    await controller.getListData();
    // `loading` is cleared only together with a decoded page, so a failure leaves it as it was.
    expect(controller.state.loading).toBe(true);
  });

  it('a pull-down refresh drops a load-more still out', async () => {
    let release = () => {};
    const hold = new Promise<void>((r) => (release = r));
    backEnd(25, { hold });
    await controller.getListData();
    // Not awaited on purpose: the load-more carries the generation current at its start, the
    // refresh raises it, and the released reply no longer matches.
    const late = controller.onLoad();
    await controller.onRefresh();
    release();
    expect(await late).toBe(false);
    expect(ids(controller)).toHaveLength(10);
    expect(controller.state.pageNo).toBe(1);
  });

  it('after dispose a late page changes nothing', async () => {
    backEnd(25);
    const pending = controller.getListData();
    // Disposed while the request is out; the flag is checked once the reply is in, before the
    // store is touched.
    controller.dispose();
    await pending;
    expect(controller.state.items).toEqual([]);
  });

  it('the badge getters read the item at the index', async () => {
    server.use(
      http.get(PAGE_PATH, () =>
        ok({
          number: 1,
          totalPages: 1,
          content: [{ status: 'APPROVE_PASS' }, { status: 'APPROVE_REJECT' }, { status: 'X' }],
        }),
      ),
    );
    await controller.getListData();
    // A status that is neither passed nor rejected, here "X", reads as still under review.
    expect([0, 1, 2].map((i) => controller.statusFont(i))).toEqual([
      '审核通过',
      '审核拒绝',
      '审核中',
    ]);
    expect(controller.fontColor(1)).toBe(0xfff53f3f);
    expect(controller.fontBGColor(2)).toBe(0x26ff8f3e);
  });
});
