/*
 * Drives the controller over a fake history of 25 records in pages of ten and checks paging, the
 * skeleton flag, failure messages and late replies. Unlike a count-based list, load-more here
 * follows the total pages in the reply. The page number moves on success alone, which is what lets
 * a failed page be asked for again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { EasyToast } from '@/design/overlay';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { CoreIndicatorsController, NETWORK_FAILED_TEXT } from './core-indicators-controller';

const PATH = apiPath('api/qpt/data/property/page');
const rows = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `r${from + i}`,
    properties: [{ propertyValue: '5' }],
  }));

/** 25 records over pages of 10. */
function serve25(omitTotal = false) {
  // Each call starts a new list, so a test that calls serve25 again sees just the requests made
  // from then on.
  const asked: string[] = [];
  server.use(
    http.get(PATH, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('pageNo'));
      asked.push(String(page));
      // Page 3 has 25 - 20 = 5 rows; from page 4 on the difference is negative and is raised to 0.
      const content = rows(Math.max(0, Math.min(10, 25 - (page - 1) * 10)), (page - 1) * 10);
      return ok(omitTotal ? { number: page, content } : { number: page, content, totalPages: 3 });
    }),
  );
  return asked;
}

let controller: CoreIndicatorsController;
beforeEach(() => {
  signIn(DEMO_TOKEN);
  controller = new CoreIndicatorsController('GLU');
});
afterEach(() => {
  controller.dispose();
  vi.restoreAllMocks();
});

describe('CoreIndicatorsController', () => {
  // The list grows from 10 to 20 to 25. Page 2 is below the total of 3 and keeps load-more; page 3
  // is not.
  it('stops offering load-more after two load-mores over 25 records', async () => {
    serve25();
    await controller.getQuestionList(true, true);
    await controller.getQuestionList();
    expect(controller.state.hasMore).toBe(true);
    await controller.getQuestionList();
    expect(controller.state.records).toHaveLength(25);
    expect(controller.state.hasMore).toBe(false);
  });

  it('counts a reply without total pages as one page', async () => {
    serve25(true);
    await controller.getQuestionList(true, true);
    expect(controller.state).toMatchObject({ totalPages: 1, hasMore: false });
  });

  // The skeleton flag starts as true, and with no records there is no chart to lift it, so the
  // reply itself has to clear it.
  it('shows no skeleton for an empty first reply', async () => {
    server.use(http.get(PATH, () => ok({ number: 1, content: [], totalPages: 0 })));
    await controller.getQuestionList(true, true);
    expect(controller.state.skeleton).toBe(false);
  });

  // Records arriving with `loading` set leave the skeleton up for the chart to lift. The refresh
  // omits that argument, so its reply sets the flag to false.
  it('keeps the skeleton with records until the chart lifts it, and a refresh never shows it again', async () => {
    serve25();
    await controller.getQuestionList(true, true);
    expect(controller.state.skeleton).toBe(true);
    controller.liftSkeleton();
    await controller.getQuestionList(true);
    expect(controller.state.skeleton).toBe(false);
  });

  it.each([
    ['the message of a refusal', () => fail('ERROR', '服务繁忙'), '服务繁忙'],
    ['the network text for a refusal without one', () => fail('ERROR', ''), NETWORK_FAILED_TEXT],
  ])('toasts %s and keeps the records', async (_, reply, text) => {
    serve25();
    await controller.getQuestionList(true, true);
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    server.use(http.get(PATH, reply));
    await controller.getQuestionList();
    expect(toast).toHaveBeenCalledWith(text);
    expect(controller.state.records).toHaveLength(10);
  });

  // The refused request leaves pageNo at 1, so the next load-more works out page 2 again.
  it('asks a failed page again on the next load-more', async () => {
    serve25();
    await controller.getQuestionList(true, true);
    vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    server.use(http.get(PATH, () => fail('ERROR', 'x')));
    await controller.getQuestionList();
    // Removes the refusing handler before the paged one is installed anew.
    server.resetHandlers();
    const asked = serve25();
    await controller.getQuestionList();
    expect(asked).toEqual(['2']);
  });

  // Both requests are out together. The refresh raises the generation, so the load-more's reply is
  // dropped whichever arrives first, and the ten records of page 1 remain.
  it('lets a refresh supersede a load-more still out', async () => {
    serve25();
    await controller.getQuestionList(true, true);
    await Promise.all([controller.getQuestionList(), controller.getQuestionList(true)]);
    expect(controller.state.records).toHaveLength(10);
    expect(controller.state.pageNo).toBe(1);
  });

  // The reply is awaited after dispose, so the check sees that it was dropped, not that it is
  // still out.
  it('changes nothing when a reply arrives after dispose', async () => {
    serve25();
    const pending = controller.getQuestionList(true, true);
    controller.dispose();
    await pending;
    expect(controller.state.records).toHaveLength(0);
  });
});
