/*
 * Runs the to-do summary controller against a mock server that answers by group id. A fresh
 * controller is made for each test once the environment and sign-in are set, and it is disposed
 * afterwards. The cases cover which kinds are listed and counted, what a failed or refused load
 * leaves behind, which of two overlapping loads may land, and how closing the pager triggers a
 * reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { WaitToDoGuideController } from './wait-to-do-guide-controller';

const PATH = apiPath('api/qpt/disease_course/patient/find/backlog/data');
const items = (n: number, prefix = 'I') =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, bizId: `B${i}` }));

/** Answers each group with its own map, or the given reply; records the groups asked. */
function backlog(byGroup: Record<string, unknown>, hold?: Promise<void>) {
  // Handed back before any request arrives and filled by the handler, so it has to be read after a
  // load has run.
  const asked: (string | null)[] = [];
  server.use(
    http.get(PATH, async ({ request }): Promise<Response> => {
      const group = new URL(request.url).searchParams.get('imGroupId');
      asked.push(group);
      // Only G-SLOW waits for the hold, so another group's answer can overtake it.
      if (hold && group === 'G-SLOW') await hold;
      const entry = byGroup[group ?? ''];
      if (entry === 'fail') return fail('ERR', '服务繁忙');
      if (entry === 'none') return ok(null);
      return ok({ backDataMap: entry });
    }),
  );
  return asked;
}

let controller: WaitToDoGuideController;
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  controller = new WaitToDoGuideController();
});
afterEach(() => {
  controller.dispose();
  // Spies sit on shared objects such as EasyToast and would otherwise carry over into the next
  // test.
  vi.restoreAllMocks();
});

describe('the to-do summary', () => {
  it('starts loading, with nothing counted, in the fixed kind order', () => {
    expect(controller.state).toEqual(
      expect.objectContaining({ loading: true, total: 0, kinds: [] }),
    );
    expect(controller.kindOrder).toEqual([
      'CLINIC',
      'SFGL',
      'XJGL',
      'SCHEME',
      'ADD_FILE',
      'MYDC',
      'DAGL',
    ]);
  });

  it('lists the kinds in the fixed order, leaving out empty kinds and JKZB', async () => {
    // MYDC is empty, and JKZB and OTHER are not in the kind order, so the total is 1 + 2 = 3.
    backlog({
      G1: { SFGL: items(2), MYDC: [], JKZB: items(4), CLINIC: items(1), OTHER: items(1) },
    });
    const kinds = await controller.queryWaitToDoDetail('G1');
    expect(kinds.map((k) => [k.type, k.subItems.length])).toEqual([
      ['CLINIC', 1],
      ['SFGL', 2],
    ]);
    expect(controller.state).toEqual(
      expect.objectContaining({ total: 3, loading: false, groupId: 'G1' }),
    );
  });

  it.each([
    ['a refusal', 'fail'],
    ['an answer without a result', 'none'],
  ])('%s shows no cards and keeps the last total', async (_name, reply) => {
    backlog({ G1: { SFGL: items(2) }, G2: reply });
    await controller.queryWaitToDoDetail('G1');
    await controller.queryWaitToDoDetail('G2');
    // The total of 2 is G1's: a failed load starts from the held total, yet replaces the kinds and
    // the group id.
    expect(controller.state).toEqual(
      expect.objectContaining({ kinds: [], total: 2, loading: false, groupId: 'G2' }),
    );
  });

  it('an empty group is refused before sending', async () => {
    const asked = backlog({});
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    await controller.queryWaitToDoDetail('');
    expect(info).toHaveBeenCalledWith('imGroupId不能为空');
    expect(asked).toEqual([]);
    expect(controller.state.kinds).toEqual([]);
  });

  it('holds one group at a time: another group waits for its own answer', async () => {
    let release = () => {};
    // The executor runs synchronously, so release is already the real resolver when the request
    // starts.
    const hold = new Promise<void>((r) => (release = r));
    backlog({ G1: { SFGL: items(2) }, 'G-SLOW': { XJGL: items(1) } }, hold);
    await controller.queryWaitToDoDetail('G1');
    expect(controller.holds('G1')).toBe(true);
    const slow = controller.queryWaitToDoDetail('G-SLOW');
    // Loading stays false during a second load, so it is the held group id, still G1, that makes
    // this false.
    expect(controller.holds('G-SLOW')).toBe(false);
    release();
    await slow;
    expect(controller.holds('G-SLOW')).toBe(true);
    expect(controller.state.kinds.map((k) => k.type)).toEqual(['XJGL']);
  });

  it('an older load landing late does not replace a newer one', async () => {
    let release = () => {};
    const hold = new Promise<void>((r) => (release = r));
    backlog({ G1: { SFGL: items(2) }, 'G-SLOW': { XJGL: items(1) } }, hold);
    // This load takes generation 1 and G1's takes 2, so the slow reply finds a newer number and is
    // dropped.
    const slow = controller.queryWaitToDoDetail('G-SLOW');
    await controller.queryWaitToDoDetail('G1');
    release();
    await slow;
    expect(controller.state.groupId).toBe('G1');
  });

  it('after dispose a late reply changes nothing', async () => {
    backlog({ G1: { SFGL: items(2) } });
    const pending = controller.queryWaitToDoDetail('G1');
    // Dispose comes before the reply is handled, so the store keeps its initial state, loading
    // included.
    controller.dispose();
    await pending;
    expect(controller.state).toEqual(expect.objectContaining({ loading: true, kinds: [] }));
  });

  // Only a map whose isRefresh is exactly true reloads; a bare true does not. The count of 1 is
  // the first query, and 2 adds the reload.
  it.each([
    [{ isRefresh: true }, 2],
    [{ isRefresh: false }, 1],
    [true, 1],
    [undefined, 1],
  ])('the pager closing with %j loads %i time(s)', async (result, loads) => {
    const asked = backlog({ G1: { SFGL: items(2) } });
    let opened: { name: string; args: unknown } | undefined;
    vi.spyOn(NavigatorUtil, 'jumpCallbackWitParam').mockImplementation((name, args, callback) => {
      opened = { name, args };
      callback(result);
    });
    const [kind] = await controller.queryWaitToDoDetail('G1');
    controller.onDetail('G1', kind);
    // onDetail returns no promise for the reload, so the second request is polled for.
    await vi.waitFor(() => expect(asked).toHaveLength(loads));
    expect(opened).toEqual({
      name: '/waitToDoDetailPage',
      args: { type: 'SFGL', subItems: kind.subItems, groupId: 'G1' },
    });
  });

  it.each([
    [{ id: 'U', realName: '张三' }, '张三'],
    [{ id: 'U' }, ''],
  ])('greets %j as "%s"', (user, name) => {
    CacheServiceExt.userInfo = user;
    expect(controller.name).toBe(name);
  });
});
