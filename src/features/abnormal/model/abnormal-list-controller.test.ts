/*
 * Runs the list controller against the mock server and checks its paging state. The shared setup
 * signs in and creates a new controller for each test; some tests then replace the page endpoint
 * to produce refusals or malformed replies. The last two cover replies that arrive too late to
 * count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '@/http/test-helpers';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { AbnormalListController } from './abnormal-list-controller';

const PATH = apiPath('api/qpt/abnormal_data/patient/page');
let controller: AbnormalListController;

beforeEach(() => {
  // Must precede any request, since the mock page handler resolves the user before it serves
  // records.
  signIn(DEMO_TOKEN);
  controller = new AbnormalListController();
});
afterEach(() => controller.dispose());

const ids = () => controller.state.records.map((r) => r.id);

describe('AbnormalListController', () => {
  it('holds 12 records after two load-mores over pages of 5, 5 and 2, then offers no more', async () => {
    await controller.refresh();
    expect(controller.state.records).toHaveLength(5);
    expect(controller.state.hasMore).toBe(true);
    await controller.loadMore();
    await controller.loadMore();
    expect(controller.state.records).toHaveLength(12);
    expect(controller.state.hasMore).toBe(false);
    // With page 3 of 3 loaded, loadMore answers false from its own state without sending a
    // request.
    expect(await controller.loadMore()).toBe(false);
  });

  it('shows the first 5 again on a refresh after two pages and offers load-more', async () => {
    await controller.refresh();
    await controller.loadMore();
    await controller.refresh();
    expect(ids()).toEqual(['ab-1', 'ab-2', 'ab-3', 'ab-4', 'ab-5']);
    expect(controller.state.hasMore).toBe(true);
  });

  it('asks a failed page again on the next load-more', async () => {
    await controller.refresh();
    const asked: string[] = [];
    server.use(
      http.get(PATH, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('pageNo') ?? '');
        return fail('ERROR', '服务繁忙');
      }),
    );
    // The refusal leaves pageNo at 1, so the next call computes page 2 again instead of skipping
    // to 3.
    expect(await controller.loadMore()).toBe(false);
    // Drops the failing override and brings the standard handler back. The retry therefore
    // succeeds, and asked keeps its single entry.
    server.resetHandlers();
    await controller.loadMore();
    expect(asked).toEqual(['2']);
    expect(ids()).toHaveLength(10);
  });

  // Each reply is stopped before the state is set: by its code, by missing content, by missing
  // totalPages, or by a totalElements that is a number and not text.
  it.each<[string, () => Response]>([
    ['a refusal', () => fail('ERROR', '服务繁忙')],
    ['no content', () => ok({ number: 1, totalPages: 1 })],
    ['no total pages', () => ok({ number: 1, content: [] })],
    ['a wrong type', () => ok({ number: 1, content: [], totalPages: 1, totalElements: 0 })],
  ])('keeps the skeleton after %s', async (_, reply) => {
    server.use(http.get(PATH, reply));
    await controller.refresh();
    expect(controller.state.loaded).toBe(false);
  });

  it('lets a refresh supersede a load-more still out', async () => {
    await controller.refresh();
    // Deliberately not awaited: refresh raises the generation while this request is out, so its
    // reply is dropped in whichever order the two arrive.
    const more = controller.loadMore();
    const fresh = controller.refresh();
    await Promise.all([more, fresh]);
    expect(ids()).toHaveLength(5);
    expect(controller.state.pageNo).toBe(1);
  });

  it('changes nothing when a reply arrives after dispose', async () => {
    const pending = controller.refresh();
    // The flag is set before the reply lands, so load returns without touching the store. The
    // afterEach hook disposes once more, which just sets the same flag.
    controller.dispose();
    await pending;
    expect(controller.state.loaded).toBe(false);
  });
});
