/*
 * Drives the list controller, the registry and the detail controller through real request objects
 * against a mock server. Replies are set with `server.use`, and the tests then look at the
 * snapshot, the current toast and what reached the server: `asked` holds list queries and `sent`
 * holds decision bodies, so a request that was held back shows as a missing entry. The registry is
 * module state and is cleared before each test. The tests of what follows a decision also fake
 * `setTimeout` and stub the navigator, to step over the pause and choose the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { ReferralItemModel } from '@/http/model';
import { AgreementResourceContent } from '@/http/model/agreement-resource-model';
import { apiPath, fail, http, networkError, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { proposerTimeText } from '../components/referral-list-area';
import { AFTER_DECISION_MS, ReferralApproveController } from './referral-approve-controller';
import {
  NETWORK_FAILED,
  PENDING_TAG,
  REFERRAL_CONTROLLER,
  ReferralController,
  ReferralRegistry,
  pendingReferralController,
} from './referral-controller';

const APPLY_LIST = apiPath('api/qpt/transfer/proposer/all');
const LIST = apiPath('api/qpt/transfer/all');
const DETAIL = apiPath('api/qpt/transfer/get/:id');
const APPROVE = apiPath('api/qpt/transfer/approve');

const referral = (n: number) => ({ id: `R${n}`, approveStatus: 'PENDING' });
/**
 * The ids tell which page they came from: page 2 holds R21 and R22. `number` matters as well,
 * since the controller replaces its list for page 1 and appends for another.
 */
const page = (number: number, totalPages = 3) => ({
  number,
  totalPages,
  content: [referral(number * 10 + 1), referral(number * 10 + 2)],
});

let asked: URLSearchParams[];
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  asked = [];
  // A controller left registered by an earlier test would otherwise still be found by
  // `pendingReferralController`.
  ReferralRegistry.reset();
});
afterEach(() => {
  // Undone here rather than in the tests, so that a failing one cannot leave a frozen `setTimeout`
  // or a stubbed route to the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function serveList(reply: (pageNo: number) => Response) {
  server.use(
    http.get(APPLY_LIST, ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Recorded before the reply is built, so queries that are answered with a failure are
      // counted too.
      asked.push(query);
      return reply(Number(query.get('pageNo')));
    }),
  );
}

describe('ReferralController.getQuestionList', () => {
  it('pages on to the last page, then a refresh asks page 1 and replaces', async () => {
    serveList((n) => ok(page(n)));
    const c = new ReferralController();
    await c.getQuestionList();
    await c.getQuestionList({ isRefresh: false });
    // From page 1 of 3 the next is min(1 + 1, 3) = 2, and 2 < 3 leaves more to load. The following
    // call reaches 3, which is no longer below 3, hence 'noMore'.
    expect(c.getSnapshot()).toMatchObject({ currentPage: 2, loadState: 'success' });
    await c.getQuestionList({ isRefresh: false });
    expect(c.getSnapshot()).toMatchObject({ currentPage: 3, loadState: 'noMore' });
    // Three pages of two referrals, appended in turn.
    expect(c.getSnapshot().referrals).toHaveLength(6);
    await c.getQuestionList();
    expect(asked.map((q) => [q.get('pageNo'), q.get('pageSize')])).toEqual([
      ['1', '15'],
      ['2', '15'],
      ['3', '15'],
      ['1', '15'],
    ]);
    // The refresh got page 1, so its two referrals replace the six.
    expect(c.getSnapshot().referrals.map((r) => r.id)).toEqual(['R11', 'R12']);
  });

  it('the audit records ask the decided states in the body', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(LIST, async ({ request }) => {
        bodies.push(await request.json());
        return ok(page(1, 1));
      }),
    );
    const c = new ReferralController();
    // A non-empty filter moves the controller from the GET list to the POST one, which carries the
    // states in its body.
    c.statusFilter = ['APPROVED', 'REJECTED'];
    await c.getQuestionList();
    expect(bodies).toEqual([{ pageSize: 15, pageNo: 1, approveStatus: ['APPROVED', 'REJECTED'] }]);
  });

  // The server's message is shown when the code is not OK and the text is not empty. The last case
  // arrives as OK but has no page count, so it is treated as a failure with the general text.
  it.each([
    ['a refusal with its message', () => fail('SYSTEM_ERROR', '系统繁忙'), '系统繁忙'],
    ['a refusal without one', () => fail('SYSTEM_ERROR', ''), NETWORK_FAILED],
    ['no connection', () => networkError(), NETWORK_FAILED],
    [
      'a page without "totalPages"',
      () => ok({ number: 1, content: [referral(1)] }),
      NETWORK_FAILED,
    ],
  ])('%s: toast, the list stays and loading ends', async (_, reply, toast) => {
    // Read when a request comes in, so one handler can serve a good first page and then fail the
    // second.
    let fails = false;
    serveList((n) => (fails ? reply() : ok(page(n))));
    const c = new ReferralController();
    await c.getQuestionList();
    fails = true;
    expect(await c.getQuestionList({ isRefresh: false })).toBe(false);
    expect(ToastOverlay.current?.text).toBe(toast);
    // `currentPage` moves on success alone, so after this failure the next load-more asks for page
    // 2 again and no page is skipped.
    expect(c.getSnapshot()).toMatchObject({ isLoading: false, currentPage: 1, totalPages: 3 });
    expect(c.getSnapshot().referrals).toHaveLength(2);
  });

  it('a failed first load ends loading with no referrals', async () => {
    serveList(() => fail('SYSTEM_ERROR', ''));
    const c = new ReferralController();
    await c.getQuestionList();
    // A failure patches `isLoading` and nothing else, which is why `loadState` is still the
    // initial 'none'.
    expect(c.getSnapshot()).toMatchObject({ isLoading: false, referrals: [], loadState: 'none' });
  });

  it('a reply after dispose changes nothing', async () => {
    serveList((n) => ok(page(n)));
    const c = new ReferralController();
    const listener = vi.fn();
    c.subscribe(listener);
    // The call runs up to its first await before returning, so it has passed the disposed check at
    // its start. What is tested is the second check, after the reply.
    const pending = c.getQuestionList();
    c.dispose();
    await pending;
    expect(listener).not.toHaveBeenCalled();
    // `dispose` also clears the listeners, so a silent listener alone would not prove much; the
    // unchanged `isLoading` shows that the snapshot was not patched.
    expect(c.getSnapshot().isLoading).toBe(true);
  });
});

describe('ReferralRegistry', () => {
  it('two pages of one tag: releasing the lower keeps the upper, the newest is found', () => {
    const lower = new ReferralController();
    const upper = new ReferralController();
    const a = ReferralRegistry.register(REFERRAL_CONTROLLER, lower, PENDING_TAG);
    const b = ReferralRegistry.register(REFERRAL_CONTROLLER, upper, PENDING_TAG);
    // `find` walks from the end, so of two entries with the same type and tag the later one wins.
    expect(pendingReferralController()).toBe(upper);
    // The handle removes its own entry by identity; removing by tag could take the upper page's
    // controller away.
    a.release();
    expect(pendingReferralController()).toBe(upper);
    b.release();
    expect(pendingReferralController()).toBeUndefined();
  });
});

describe('ReferralApproveController', () => {
  let sent: unknown[];
  beforeEach(() => {
    sent = [];
    // The default answer is an agreement with a group. A handler added later by a test goes in
    // front of this one, and `sent` then stays empty for the requests it answers.
    server.use(
      http.put(APPROVE, async ({ request }) => {
        sent.push(await request.json());
        return ok('G9');
      }),
    );
  });

  // The callbacks keep their defaults: no question is asked, and the agreements count as not
  // confirmed until a test sets `confirmAgreements`.
  function controller(id = 'R1') {
    const c = new ReferralApproveController();
    c.id = id;
    return c;
  }

  it('loads the referral; a failure toasts and shows why, with a retry, not an empty record', async () => {
    server.use(
      http.get(DETAIL, ({ params }): Response =>
        params['id'] === 'R1' ? ok({ id: 'R1', approveStatus: 'PENDING' }) : fail('E', '不存在'),
      ),
    );
    const good = controller();
    await good.getReferralDetail();
    expect(good.getSnapshot()).toMatchObject({ isLoading: false });
    expect(good.getSnapshot().referral.status?.label).toBe('待同意');
    const bad = controller('R2');
    await bad.getReferralDetail();
    expect(ToastOverlay.current?.text).toBe('不存在');
    // The failed load leaves the initial record, built from an empty map, so its id is undefined;
    // the page relies on `failure` to tell this from a real referral.
    expect(bad.getSnapshot().referral.id).toBeUndefined();
    expect(bad.getSnapshot()).toMatchObject({
      isLoading: false,
      failure: { text: '不存在', canRetry: true },
    });
    // The same controller is used again to show that a retry clears the old failure along with
    // loading the referral.
    bad.id = 'R1';
    await bad.getReferralDetail();
    expect(bad.getSnapshot().failure).toBeUndefined();
    expect(bad.getSnapshot().referral.id).toBe('R1');
  });

  // The second case has the code OK but a result that does not decode, so the general text is used
  // instead of the reply's own message.
  it.each([
    ['no reply', () => networkError(), '网络连接失败,请稍后重试'],
    ['a result that is no referral', () => ok('x'), '网络连接失败,请稍后重试'],
  ])('%s shows why, with a retry', async (_what, reply, text) => {
    server.use(http.get(DETAIL, reply));
    const c = controller('R1');
    await c.getReferralDetail();
    expect(c.getSnapshot().failure).toEqual({ text, canRetry: true });
  });

  it.each([
    ['no time', undefined, ''],
    ['the epoch', 0, ''],
    ['a time', new Date(2026, 0, 2, 3, 4, 5).getTime(), '2026-01-02 03:04:05'],
  ])('the application time of a referral with %s shows "%s"', (_what, proposerTime, text) => {
    expect(proposerTimeText(ReferralItemModel.fromJson({ id: 'R1', proposerTime }))).toBe(text);
  });

  it('an empty id is refused before sending', async () => {
    const c = controller('');
    await c.getReferralDetail();
    expect(ToastOverlay.current?.text).toBe('id不能为空');
    // Trying again with the same empty id could not succeed, so no retry is offered.
    expect(c.getSnapshot().failure).toEqual({ text: 'id不能为空', canRetry: false });
  });

  it('ticked: sends "APPROVED" at once; unticked and cancelled: nothing, still unticked', async () => {
    const c = controller();
    const confirm = vi.fn(() => Promise.resolve(false));
    c.confirmAgreements = confirm;
    // The box is unticked, so the agreements are put to the patient; the false answer ends
    // `approve` before a request is made.
    await c.approve([]);
    expect(sent).toEqual([]);
    expect(c.getSnapshot().agreed).toBe(false);
    c.toggleAgreed();
    await c.approve([]);
    // Still one call after the second `approve`: the ticked box skips the confirmation.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([{ id: 'R1', status: 'APPROVED' }]);
  });

  it('confirming ticks the box, and a failed decision keeps it for the next try', async () => {
    // `once` makes this handler answer the first decision; the second falls through to the one
    // from `beforeEach`, which records it.
    server.use(http.put(APPROVE, () => fail('E', '稍后再试'), { once: true }));
    const c = controller();
    const agreement = AgreementResourceContent.fromJson({ agreementName: '须知' });
    const confirm = vi.fn(() => Promise.resolve(true));
    c.confirmAgreements = confirm;
    await c.approve([agreement]);
    expect(confirm).toHaveBeenCalledWith([agreement]);
    expect(ToastOverlay.current?.text).toBe('稍后再试');
    // The box is ticked before the request goes out and is not reset by its failure, so the second
    // try goes straight to sending.
    expect(c.getSnapshot().agreed).toBe(true);
    await c.approve([agreement]);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([{ id: 'R1', status: 'APPROVED' }]);
  });

  it('a blank question sends nothing; a question goes trimmed', async () => {
    const c = controller();
    const submits: ((text: string) => void)[] = [];
    // Keeps the callback instead of answering it, so the test can play the question sheet and
    // submit several texts.
    c.askQuestion = (submit) => submits.push(submit);
    c.haveQuestions();
    submits[0]!('   ');
    submits[0]!('  为什么转诊？ ');
    // `haveQuestions` returns nothing to await, so the test polls until the request has arrived.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent).toEqual([{ id: 'R1', status: 'REJECTED', reason: '为什么转诊？' }]);
  });

  describe('after a decision', () => {
    beforeEach(() => {
      // Faking `setTimeout` alone lets the test jump the pause while dates and the other timers
      // stay real.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
    });

    // The chat opens for a non-empty group and no reason. The third case returns a group as well,
    // yet the reason makes the page pop.
    it.each([
      ['an agreement with a group', 'G9', undefined, 'chat'],
      ['an agreement with ""', '', undefined, 'pop'],
      ['a question', 'G9', '问题', 'pop'],
    ])('%s: %s', async (_, result, reason, leaves) => {
      server.use(http.put(APPROVE, () => ok(result)));
      // Makes the detail page count as the one on top, without which the delayed callback would
      // stop before navigating.
      vi.spyOn(NavigatorUtil, 'currentRoute', 'get').mockReturnValue('/referralDetailPage');
      const replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockImplementation(() => {});
      const pop = vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
      const list = new ReferralController();
      // Stubbed so that the refresh is counted without sending a list request.
      const refresh = vi.spyOn(list, 'getQuestionList').mockResolvedValue(true);
      ReferralRegistry.register(REFERRAL_CONTROLLER, list, PENDING_TAG);
      await controller().referralApprove(reason ? 'REJECTED' : 'APPROVED', { reason });
      expect(ToastOverlay.current?.text).toBe('提交成功');
      // The toast comes with the reply, but the refresh waits for the pause, so it must not have
      // run yet.
      expect(refresh).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(AFTER_DECISION_MS);
      // Called without arguments, it loads page 1 and replaces the pending list, which still holds
      // the decided referral.
      expect(refresh).toHaveBeenCalledWith();
      if (leaves === 'chat') {
        expect(replace).toHaveBeenCalledWith('/imChatPage', { groupID: 'G9' }, false);
        expect(pop).not.toHaveBeenCalled();
      } else {
        expect(pop).toHaveBeenCalledTimes(1);
        expect(replace).not.toHaveBeenCalled();
      }
    });

    it('left within the pause: only the list refresh runs', async () => {
      // Another route is on top when the pause ends. The callback refreshes the list before it
      // looks at the route, then returns, so the chat page is neither popped nor replaced.
      vi.spyOn(NavigatorUtil, 'currentRoute', 'get').mockReturnValue('/imChatPage');
      const replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockImplementation(() => {});
      const pop = vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
      const list = new ReferralController();
      const refresh = vi.spyOn(list, 'getQuestionList').mockResolvedValue(true);
      ReferralRegistry.register(REFERRAL_CONTROLLER, list, PENDING_TAG);
      await controller().referralApprove('APPROVED');
      await vi.advanceTimersByTimeAsync(AFTER_DECISION_MS);
      expect(refresh).toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
      expect(replace).not.toHaveBeenCalled();
    });
  });
});
