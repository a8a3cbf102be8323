/*
 * Checks the pure display rules of the scheme pages with tables of cases, then drives both
 * controllers against mocked replies. Each controller test installs its own handlers, calls the
 * controller's methods directly and reads the result from `getSnapshot`. Loads that a method
 * starts without returning their promise are awaited with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import {
  SchemeDetailsController,
  bottomContent,
  documentTitle,
  headerOpacity,
  prepareModules,
  schemeItemMethod,
  statusLabel,
} from './scheme-details-controller';
import { SchemeListController, periodText, signTag, signTimeText } from './scheme-list-controller';

const DETAIL = apiPath('api/qpt/scheme/:id');
const SIGN = apiPath('api/qpt/scheme/operation/sign_scheme');
const LIST = apiPath('api/qpt/user/public_user/sign_scheme');

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});
// Puts the real `jumpParamsCallback` back after the test that replaces it on the shared
// `NavigatorUtil`.
afterEach(() => vi.restoreAllMocks());

const docs = [
  { name: 'A.pdf', url: 'https://x.example/a.pdf' },
  { name: 'B.docx', url: 'https://x.example/b.docx' },
];

describe('scheme details rules', () => {
  // The opacity is the depth divided by 100, so 50 gives 0.5. At 100 the division itself reaches
  // 1, and from 101 on the cap takes over without a jump.
  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [101, 1],
    [400, 1],
  ])('scrolled %i → opacity %f', (x, o) => {
    expect(headerOpacity(x)).toBe(o);
  });

  // The extension is looked up in lower case, so "C.DOC" loses its last four characters. "D.txt"
  // has no entry and "plain" has no dot, so both stay whole.
  it.each([
    ['A.pdf', 'A'],
    ['B.docx', 'B'],
    ['C.DOC', 'C'],
    ['知情同意.PDF', '知情同意'],
    ['D.txt', 'D.txt'],
    ['plain', 'plain'],
  ])('document %s shows as %s', (name, title) => {
    expect(documentTitle(name)).toBe(title);
  });

  // The second module holds nothing but a one-off reminder. It survives `prepareModules` with an
  // empty `config`, and `schemeItemMethod` then leaves it out, which is why three modules yield
  // two cards.
  it('drops one-off reminders, lays extraConfig over each module and skips empty ones', () => {
    const prepared = prepareModules([
      {
        code: 'DAGL_TEMPLATE',
        name: 'n',
        extraConfig: { alias: '档案' },
        config: [{ remindType: 'ONCE_REMIND' }, { businessName: 'X' }],
      },
      { code: 'XJGL_TEMPLATE', config: [{ remindType: 'ONCE_REMIND' }] },
      { code: 'TJYY_TEMPLATE', config: [{ businessType: 'D' }] },
    ]);
    expect(prepared[0]).toMatchObject({ alias: '档案', config: [{ businessName: 'X' }] });
    expect(schemeItemMethod(prepared).map((v) => [v.kind, v.module['code']])).toEqual([
      ['plain', 'DAGL_TEMPLATE'],
      ['medication', 'TJYY_TEMPLATE'],
    ]);
  });

  // Documents matter to the badge just while the scheme waits; otherwise the label comes from the
  // status map, and an unknown status has none.
  it.each([
    [{ status: 'WAIT_NOTARIZE', protocol: docs }, '待签署'],
    [{ status: 'WAIT_NOTARIZE' }, '待确认'],
    [{ status: 'APPROVED' }, '生效中'],
    [{ status: 'SOMETHING' }, undefined],
  ])('badge of %j: %s', (scheme, label) => {
    expect(statusLabel(scheme)).toBe(label);
  });

  // The order of the checks decides these cases. A `patientConfirm` of "N" leads to the lone
  // schedule button unless the scheme is waiting or cancelled, so the second case still gets its
  // confirm button. After that, a scheme without documents that is neither waiting nor approved
  // shows nothing, as with "REFUSED".
  it.each([
    [
      'waiting with documents',
      { status: 'WAIT_NOTARIZE', protocol: docs },
      { kind: 'column', showConsent: true, canToggle: true, mainButton: { action: 'sign' } },
    ],
    [
      'waiting without documents',
      { status: 'WAIT_NOTARIZE', patientConfirm: 'N' },
      { kind: 'column', showConsent: false, mainButton: { text: '确认方案' } },
    ],
    [
      'approved, no confirmation asked',
      { status: 'APPROVED', patientConfirm: 'N' },
      { kind: 'schedule' },
    ],
    [
      'approved with a signature',
      { status: 'APPROVED', protocol: docs, signature: 'https://s/1.png' },
      { kind: 'column', canToggle: false, showSignature: true, mainButton: { text: '查看日程' } },
    ],
    [
      'cancelled with documents',
      { status: 'CANCELLATION', protocol: docs, patientConfirm: 'N' },
      { kind: 'column', showConsent: true, showRow: false, mainButton: undefined },
    ],
    [
      'cancelled without documents',
      { status: 'CANCELLATION', patientConfirm: 'N' },
      { kind: 'none' },
    ],
    ['refused', { status: 'REFUSED' }, { kind: 'none' }],
  ])('bottom bar, %s', (_, scheme, layout) => {
    expect(bottomContent(scheme)).toMatchObject(layout);
  });
});

describe('SchemeDetailsController', () => {
  function serveDetail(scheme: Record<string, unknown>) {
    server.use(http.get(DETAIL, () => ok(scheme)));
  }

  it('a waiting scheme with documents loads unticked; a failed load says why until the retry', async () => {
    serveDetail({ id: 'S1', status: 'WAIT_NOTARIZE', protocol: docs });
    // The handler added last is tried first, and `once` retires it after one reply. The first load
    // therefore fails and the retry reaches the scheme served above.
    server.use(http.get(DETAIL, () => fail('E', '失败'), { once: true }));
    const c = new SchemeDetailsController({ schemeId: 'S1' });
    expect(await c._getSchemeDetails()).toBe(false);
    // `isLoading` has to stay true after the failure, because `retry` does nothing once a scheme
    // is loaded.
    expect(c.getSnapshot()).toMatchObject({ isLoading: true, agreed: true, failure: '失败' });
    c.retry();
    // `retry` clears the failure synchronously, before its request is answered, so no wait is
    // needed here.
    expect(c.getSnapshot().failure).toBeUndefined();
    await vi.waitFor(() => expect(c.getSnapshot().isLoading).toBe(false));
    expect(c.getSnapshot()).toMatchObject({ agreed: false, failure: undefined });
    // The reply lacks this field; it is merged over the initial scheme, whose empty map remains.
    expect(c.getSnapshot().scheme['schemeProcessBookModel']).toEqual({});
  });

  it('the consent dialog ticks and opens the sign page; a true result reloads and reports', async () => {
    serveDetail({ id: 'S1', status: 'WAIT_NOTARIZE', protocol: docs });
    const onSubmit = vi.fn();
    const c = new SchemeDetailsController({ schemeId: 'S1', senderId: 'X1' }, onSubmit);
    await c._getSchemeDetails();
    // Collects the callbacks meant for the sign page's result, so the test can play the return
    // from that page by calling them.
    const results: ((r: unknown) => void)[] = [];
    const jump = vi
      .spyOn(NavigatorUtil, 'jumpParamsCallback')
      .mockImplementation((_n, _a, cb) => void results.push(cb as (r: unknown) => void));
    // Loading a waiting scheme with documents unticked the consent, so the dialog is asked, and
    // its refusal ends the call before the jump.
    c.confirmConsent = vi.fn(() => Promise.resolve(false));
    await c.signProtocol();
    expect(jump).not.toHaveBeenCalled();
    c.confirmConsent = vi.fn(() => Promise.resolve(true));
    await c.signProtocol();
    expect(c.getSnapshot().agreed).toBe(true);
    expect(jump).toHaveBeenCalledWith(
      '/schemeSignPage',
      { schemeId: 'S1', senderId: 'X1' },
      expect.any(Function),
    );
    // An undefined result means the page closed without signing. It starts no reload, which would
    // untick the consent again.
    results[0]!(undefined);
    expect(onSubmit).not.toHaveBeenCalled();
    // The consent is still ticked, so this call goes straight to the sign page and the dialog's
    // count stays at one.
    await c.signProtocol();
    expect(c.confirmConsent).toHaveBeenCalledTimes(1);
    // `onSubmit` is called in the same turn as the reload starts, so it can be checked without
    // waiting.
    results[1]!(true);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('confirmation sends the id and sender, reports success; a refusal keeps the flag', async () => {
    serveDetail({ id: 'S2', status: 'WAIT_NOTARIZE' });
    const bodies: unknown[] = [];
    server.use(
      http.post(SIGN, async ({ request }) => {
        bodies.push(await request.json());
        // The body is pushed first, so a length of 1 marks the first request, which is refused;
        // the second one succeeds.
        return bodies.length === 1 ? fail('E', '方案已变更') : ok(null);
      }),
    );
    const onSubmit = vi.fn();
    const c = new SchemeDetailsController({ schemeId: 'S2', source: 'waitToDo' }, onSubmit);
    expect(c.isWaitToDo).toBe(true);
    // The confirmation takes its id from the loaded scheme, not from the route arguments, so the
    // load has to come first.
    await c._getSchemeDetails();
    expect(await c.schemeConfirmMethod()).toBe(false);
    expect(ToastOverlay.current?.text).toBe('方案已变更');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(await c.schemeConfirmMethod()).toBe(true);
    expect(ToastOverlay.current?.text).toBe('确认成功');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // No `senderId` was given, so both bodies carry the id alone.
    expect(bodies).toEqual([{ schemeId: 'S2' }, { schemeId: 'S2' }]);
  });

  it('a reply after dispose is dropped', async () => {
    serveDetail({ id: 'S1', status: 'APPROVED' });
    const c = new SchemeDetailsController({ schemeId: 'S1' });
    const pending = c._getSchemeDetails();
    // Runs while the request is still pending. The load checks the flag after its await and
    // returns false before touching the snapshot.
    c.dispose();
    expect(await pending).toBe(false);
    expect(c.getSnapshot().isLoading).toBe(true);
  });
});

describe('scheme list', () => {
  // Both end dates count, so January 1 to 31 makes 31 days. The end is read just when there is a
  // start, so an end alone leaves three dashes.
  it.each([
    [
      {
        startTime: Date.parse('2024-01-01T00:00:00+08:00'),
        endTime: Date.parse('2024-01-31T10:00:00+08:00'),
      },
      '周期：2024-01-01 至 2024-01-31（共计31天）',
    ],
    [{ startTime: Date.parse('2024-01-01T00:00:00+08:00') }, '周期：2024-01-01 至 -（共计-天）'],
    [{ endTime: 1 }, '周期：- 至 -（共计-天）'],
  ])('period %j', (scheme, text) => {
    expect(periodText(scheme)).toBe(text);
  });

  // The status is tested before `protocolStart`, so an approved scheme with documents gets no tag.
  it.each([
    [{ status: 'WAIT_NOTARIZE', protocolStart: true }, '去签署'],
    [{ status: 'WAIT_NOTARIZE', protocolStart: false }, '去确认'],
    [{ status: 'APPROVED', protocolStart: true }, undefined],
    [{ status: 'CANCELLATION' }, undefined],
  ])('tag of %j: %s', (scheme, tag) => {
    expect(signTag(scheme)).toBe(tag);
  });

  it('sign time or "--"', () => {
    expect(signTimeText({})).toBe('签约时间：--');
    expect(signTimeText({ signTime: Date.parse('2024-02-03T04:05:06+08:00') })).toBe(
      '签约时间：2024-02-03 04:05:06',
    );
  });

  it('25 schemes: three pages, then a return asks page 1 of 30, and load-more goes on from 4', async () => {
    const asked: [string | null, string | null][] = [];
    server.use(
      http.get(LIST, ({ request }) => {
        const q = new URL(request.url).searchParams;
        asked.push([q.get('pageNo'), q.get('pageSize')]);
        expect(q.get('status')).toBe('APPROVED,CANCELLATION,WAIT_NOTARIZE');
        const pageNo = Number(q.get('pageNo'));
        const size = Number(q.get('pageSize'));
        const all = Array.from({ length: 25 }, (_, i) => ({ id: `S${i + 1}` }));
        return ok({
          number: pageNo,
          totalPages: Math.ceil(25 / size),
          content: all.slice((pageNo - 1) * size, pageNo * size),
        });
      }),
    );
    const c = new SchemeListController({ type: 'MINE' });
    expect(c.title).toBe('我的方案');
    expect(new SchemeListController({}).title).toBe('签约方案');
    // Without a route nothing is subscribed to the route observer; this just loads page 1.
    c.start(undefined);
    await vi.waitFor(() => expect(c.getSnapshot().schemes).toHaveLength(10));
    // These two calls append pages 2 and 3, taking the list from 10 to 20 to 25.
    await c.onLoad();
    await c.onLoad();
    expect(c.getSnapshot()).toMatchObject({ loadState: 'noMore' });
    expect(c.getSnapshot().schemes).toHaveLength(25);
    // Page 3 of 3 is already shown, so this returns without a request and the count stays at
    // three.
    await c.onLoad();
    expect(asked).toHaveLength(3);
    // Three pages of 10 become one page of 30. A reply numbered 1 replaces the list, so it holds
    // 25 schemes again and not 50.
    c._getListenGoBack();
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    expect(asked[3]).toEqual(['1', '30']);
    await vi.waitFor(() => expect(c.getSnapshot().loadState).toBe('noMore'));
    expect(c.getSnapshot().schemes).toHaveLength(25);
    // A larger page size goes back to pages of 10 after what was shown.
    c.totalPages = 9;
    // One page of 30 covers all 25 schemes, so without the raised total this would return before
    // asking. The next page is 30 / 10 + 1 = 4.
    await c.onLoad();
    expect(asked[4]).toEqual(['4', '10']);
  });

  it('a failed load keeps the list', async () => {
    server.use(http.get(LIST, () => fail('E', '失败')));
    const c = new SchemeListController({});
    // A failed reply returns before the snapshot is changed, so the initial state is still there.
    expect(await c._getSchemeList()).toBe(false);
    expect(c.getSnapshot()).toMatchObject({ isLoading: true, schemes: [] });
  });
});
