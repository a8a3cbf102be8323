/*
 * Covers the pre-consultation list, the detail page for one AI summary, and the consultation
 * summary that can be saved as a picture. Pages are mounted with route arguments and talk to
 * mocked endpoints; the tests then check the rendered text, the recorded requests and the toasts.
 * Navigation and purchase-side helpers are spied on where just the hand-over matters, while
 * reloading on return uses the actual navigator and its observer. The mock back end, the installed
 * widgets and the capture renderer hold state between calls, so they are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsultationCollectUtil } from '@/biz';
import { PATIENT_ID, recordRequests, settle, signInPatient, watchToasts } from '@/biz/test-support';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { ElementCapture } from '@/device';
import { Empower } from '@/media';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { HxOverlayHost } from '@/design/overlay';
import {
  AppRouteObserver,
  NavigatorHost,
  NavigatorUtil,
  rootNavigator,
  type RouteArgs,
} from '@/navigation';
import { ViewerPages } from '@/navigation/openers';
import type { LikeOrDislikeWidgetProps } from '@/navigation/openers/like-or-dislike-stand-in';
import { resetConsultationBackEnd } from './mocks/handlers';
import { screenshotName } from './model/save-summary-picture';
import ConsultationCollectDetailPage, {
  preprocessMarkdown,
} from './pages/consultation-collect-detail-page';
import ConsultationCollectListPage from './pages/consultation-collect-list-page';
import ConsultationSummaryDetailPage from './pages/consultation-summary-detail-page';

/**
 * The paths have no leading slash and are compared with the end or a part of the recorded path, so
 * it does not matter whether a request class writes one.
 */
const LIST_PATH = 'api/qpt/pre_diagnosis_info/list';
const DETAIL_PATH = 'api/qpt-ai/user_summary/get_by_conversation_id';
const LIKE_PATH = 'api/qpt-ai/chat_message/like_clinic_chat';
const USE_DETAIL_PATH = 'api/qpt/service_package_order/use/detail';

beforeEach(() => signInPatient());
// Undoes what single tests install globally. The mock back end counts how often a summary was
// asked for, so without its reset the generating test would depend on what ran earlier.
afterEach(() => {
  resetApp();
  ViewerPages.reset();
  ElementCapture.setRenderer(undefined);
  resetConsultationBackEnd();
  vi.restoreAllMocks();
});

/**
 * Mounts a page as the root, with a second route that can be pushed over it. Tests about returning
 * to a page use showObserved instead.
 */
function show(page: ReactNode) {
  mountApp(page, [{ name: '/above', builder: () => <p>above</p>, guards: [] }]);
}

/** The app's root with the route observer the pages follow. */
function showObserved(page: ReactNode) {
  // The observer is the reason for this variant: it tells a page that the one above it has been
  // closed. Without it the list would not learn that it should reload.
  void rootNavigator.start({
    routes: [
      { name: '/', builder: () => page, guards: [] },
      { name: '/above', builder: () => <p>above</p>, guards: [] },
    ],
    unknownRoute: { name: '/notFound', builder: () => null, guards: [] },
    observers: [AppRouteObserver.routeObserver],
  });
  render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
}

/** A text exactly as written, leading blanks included. */
const exactly = (text: string) => screen.findByText(text, { normalizer: (s) => s });

/**
 * The three values are distinct so that the tests can see which one ends up in which argument of a
 * later call.
 */
const listArgs: RouteArgs = { orderNo: 'CO1', teamId: 'TEAM-1', groupId: '@TGS#G1' };

describe('the pre-consultation summary list', () => {
  it('asks for the last 7 days of the patient and shows each entry', async () => {
    // Only Date is faked. Timers stay real, because findByText polls with them and would hang if
    // they were frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 8 June 2024, 10:20:30. Seven days back gives 1 June at the
    // same time, the start expected in the query.
    vi.setSystemTime(new Date(2024, 5, 8, 10, 20, 30));
    const seen = recordRequests();
    server.use(
      http.get(apiPath(LIST_PATH), () =>
        ok([
          {
            id: 'S1',
            patientName: '张三',
            patientSex: '男',
            patientAge: '36岁',
            generateTime: new Date(2024, 5, 7, 9, 5).getTime(),
          },
          { id: 'S2', patientName: '', patientSex: '', patientAge: '' },
        ]),
      ),
    );
    // The second entry has empty texts and no generateTime. It shows the fallback words for name,
    // sex and age, and its missing time is treated as 0, which reads 08:00 on 1 January 1970 in a
    // UTC+8 time zone.
    show(<ConsultationCollectListPage args={listArgs} />);
    expect(screen.getByText('诊前信息收集')).toBeInTheDocument();
    expect(
      screen.getByText('以下是您7天内相关的诊前信息，请确定该信息是否可以作为本次就诊依据'),
    ).toBeInTheDocument();
    await screen.findByText('生成时间：2024-06-07 09:05');
    // The real clock returns as soon as the list is on screen; the request has already been
    // recorded with the fixed time.
    vi.useRealTimers();
    // An exact match, so no further filter may slip into the query.
    expect(seen.find((r) => r.path.endsWith(LIST_PATH))?.query).toEqual({
      fillerId: PATIENT_ID,
      generateStartTime: '2024-06-01 10:20:30',
      generateEndTime: '2024-06-08 10:20:30',
    });
    expect(screen.getAllByText('患者诊前小结')).toHaveLength(2);
    expect(screen.getAllByText('查看详情')).toHaveLength(2);
    expect(screen.getByText('男｜36岁')).toBeInTheDocument();
    expect(screen.getByText('姓名不详')).toBeInTheDocument();
    expect(screen.getByText('性别不详｜年龄不详')).toBeInTheDocument();
    expect(screen.getByText('生成时间：1970-01-01 08:00')).toBeInTheDocument();
  });

  it.each([
    ['an empty result', () => ok([])],
    ['no result', () => ok(undefined)],
  ])('%s shows the empty view, which cannot be pulled', async (_, reply) => {
    server.use(http.get(apiPath(LIST_PATH), reply as () => Response));
    show(<ConsultationCollectListPage args={listArgs} />);
    await screen.findByText('暂无数据');
    // Neither marker of the pull-to-refresh wrapper may exist, which shows that the empty view is
    // rendered outside it.
    expect(document.querySelector('[data-pull-refresh], [data-refresh-head]')).toBeNull();
  });

  it('a failed first load keeps the skeleton, and "新增" still starts a new intake', async () => {
    const added = vi.spyOn(ConsultationCollectUtil, 'newlyAdded').mockResolvedValue(undefined);
    server.use(http.get(apiPath(LIST_PATH), () => fail('SERVER_ERROR', '服务异常')));
    watchToasts();
    show(<ConsultationCollectListPage args={listArgs} />);
    await settle();
    // A failure must not look like an empty result: neither the empty view nor any entry is shown.
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText('患者诊前小结')).toBeNull();
    // Starting a new intake uses the route arguments and not the list, so it has to work although
    // loading failed.
    fireEvent.click(screen.getByRole('button', { name: '新增' }));
    expect(added).toHaveBeenCalledWith('@TGS#G1', true, 'CO1', 'TEAM-1', { isLoad: true });
  });

  it('an entry opens the detail with its id and the use callback; using it closes the detail first', async () => {
    server.use(http.get(apiPath(LIST_PATH), () => ok([{ id: 'S1', patientName: '张三' }])));
    // Records the calls in order, since the point is that the detail closes before the summary is
    // used.
    const steps: string[] = [];
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    // The comma expression logs the step and still returns true, as a successful pop would.
    vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => (steps.push('pop'), true));
    vi.spyOn(ConsultationCollectUtil, 'directUse').mockImplementation(async (...args) => {
      steps.push(`use ${args.join(',')}`);
    });
    show(<ConsultationCollectListPage args={listArgs} />);
    fireEvent.click(await screen.findByText('张三'));
    const [route, args] = jump.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('/consultationCollectDetailPage');
    expect(args.id).toBe('S1');
    // The absent source matters: the detail page hides the use button when the source is DETAILS.
    expect('source' in args).toBe(false);
    // Plays the detail page's part by calling the callback with a conversation id. That id, not
    // the entry's S1, is what must be used, together with the list's own group and order.
    (args.useCallback as (id: string) => void)('CONV-1');
    expect(steps).toEqual(['pop', 'use CONV-1,@TGS#G1,CO1']);
  });

  it('coming back from a page above reloads the list', async () => {
    let calls = 0;
    server.use(
      http.get(apiPath(LIST_PATH), () =>
        ok(++calls === 1 ? [] : [{ id: 'S9', patientName: '李四' }]),
      ),
    );
    showObserved(<ConsultationCollectListPage args={listArgs} />);
    await screen.findByText('暂无数据');
    // Push and pop run in separate act blocks, so the page above is really mounted before it is
    // closed again.
    await act(async () => {
      void rootNavigator.push('/above');
    });
    await act(async () => {
      rootNavigator.pop();
    });
    await screen.findByText('李四');
  });

  it("answers the demo patient with the stand-in back end's recent summaries", async () => {
    // No handler is set here: the reply comes from the mock back end, which has entries for this
    // user id.
    signInPatient({ user: { id: '1730000000000000001' } });
    show(<ConsultationCollectListPage args={listArgs} />);
    await screen.findByText('张三');
  });
});

describe('the pre-consultation summary detail', () => {
  // Answers the detail request with a conversation id and time 0. The given fields come last and
  // can replace either; a result among them makes the summary count as written.
  const summary = (fields: Record<string, unknown>) =>
    server.use(
      http.get(apiPath(DETAIL_PATH), () =>
        ok({ conversationId: 'CONV-1', createTime: 0, ...fields }),
      ),
    );

  it('while the AI writes, shows the generating view; "刷新" loads again with its loading text', async () => {
    const toasts = watchToasts();
    const seen = recordRequests();
    // No reply is set for this id, so the mock back end answers and changes with each ask: the
    // first on opening, the second and third through the refresh button.
    show(<ConsultationCollectDetailPage args={{ id: 'CONV-9' }} />);
    await screen.findByText('正在生成中...');
    expect(
      screen.getByText('需要等待1-2分钟，建议您可以优先处理其他事项，以免浪费您的宝贵时间~'),
    ).toBeInTheDocument();
    expect(seen.find((r) => r.path.endsWith(DETAIL_PATH))?.query).toEqual({
      conversationId: 'CONV-9',
    });
    // Opening the page loads quietly; the loading text belongs to the refresh button.
    expect(toasts.loading).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await settle();
    expect(toasts.loading).toHaveBeenCalledWith('正在加载...');
    expect(screen.getByText('正在生成中...')).toBeInTheDocument();
    // The stand-in writes the summary by the third ask.
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await screen.findByText(/生成时间：/);
    // The range is read back with its tilde and without the backticks that the preprocessing puts
    // around it.
    expect(screen.getByTestId('summary-markdown').textContent).toContain('3~5天');
  });

  it('a present but empty result shows the summary view with an empty box', async () => {
    // An empty string is a finished summary, unlike a missing result. A plain truthiness test
    // would leave the page on the generating view.
    summary({ result: '' });
    show(<ConsultationCollectDetailPage args={{ id: 'CONV-1' }} />);
    await screen.findByText('生成时间：1970-01-01 08:00');
    expect(screen.getByTestId('summary-markdown').textContent).toBe('');
  });

  it.each([
    ['a lone tilde', '3~5天', '3`~`5天'],
    ['a struck word', '~~旧~~', '~~旧~~'],
    ['three tildes', '~~~', '~~~'],
  ])('%s: the tilde rule', (_, text, prepared) => {
    // A single tilde is wrapped in backticks so that Markdown shows it as a character, which keeps
    // ranges like 3~5 readable. Runs of two or three are left alone, so strikethrough still works.
    expect(preprocessMarkdown(text)).toBe(prepared);
  });

  it('draws the Markdown: the tilde shows, strikethrough holds, HTML is text and links are inert', async () => {
    summary({
      result: '每日3~5次，~~旧~~ <script>alert(1)</script> [说明](https://www.hxhealth.example/a)',
    });
    show(<ConsultationCollectDetailPage args={{ id: 'CONV-1' }} />);
    const box = await screen.findByTestId('summary-markdown');
    // One text exercises four rules at once: the range keeps its tilde, the doubled tildes strike
    // the word, the tag appears as literal text without becoming an element, and the link keeps
    // its label but has no target.
    expect(box.textContent).toContain('3~5次');
    expect(box.querySelector('s')?.textContent).toBe('旧');
    expect(box.querySelector('script')).toBeNull();
    expect(box.textContent).toContain('<script>');
    expect(box.querySelector('a[href]')).toBeNull();
    expect(box.textContent).toContain('说明');
  });

  describe('likes', () => {
    // The props last given to the installed widget, so that a test can check values the widget
    // does not display.
    let reported: LikeOrDislikeWidgetProps | undefined;
    beforeEach(() => {
      reported = undefined;
      // Replaces the verdict row with two plain buttons that report fixed verdicts and a text that
      // shows the state. The tests thus check what the page does with a report and not how the row
      // is drawn; the outer afterEach removes it again.
      ViewerPages.install({
        LikeOrDislikeWidget: (props) => {
          reported = props;
          return (
            <div>
              <span>{`verdict:${props.likeState}`}</span>
              <button type="button" onClick={() => props.onLikeOrDislike({ likeType: 'LIKE' })}>
                like
              </button>
              <button
                type="button"
                onClick={() =>
                  props.onLikeOrDislike({
                    likeType: 'DISLIKE',
                    feedbackContent: '【色情低俗】内容不当',
                  })
                }
              >
                dislike
              </button>
            </div>
          );
        },
      });
    });

    it('an earlier "DISLIKE" is the row\'s state', async () => {
      summary({ result: 'x', likeType: 'DISLIKE' });
      show(<ConsultationCollectDetailPage args={{ id: 'CONV-1' }} />);
      await screen.findByText('verdict:DISLIKE');
      expect(reported?.top).toBe(8);
    });

    it('like sends its verdict with the preprocessed text, then thanks and takes the state', async () => {
      summary({ result: '1~2天' });
      const toasts = watchToasts();
      const seen = recordRequests();
      show(<ConsultationCollectDetailPage args={{ id: 'CONV-1' }} />);
      fireEvent.click(await screen.findByRole('button', { name: 'like' }));
      // The state changes after the reply, so this wait also ensures that the request has been
      // sent before it is inspected.
      await screen.findByText('verdict:LIKE');
      await settle();
      expect(toasts.loading).toHaveBeenCalledWith('正在操作...');
      expect(toasts.texts()).toContain('提交成功');
      // The id is the conversation id from the reply, and the content is the text after the tilde
      // rule, backticks included. There is no feedback key, because the request leaves out empty
      // values.
      expect(seen.find((r) => r.path.endsWith(LIKE_PATH))?.body).toEqual({
        id: 'CONV-1',
        likeType: 'LIKE',
        aiType: 'AI_CHAT_ZQXJ',
        likeContent: '1`~`2天',
      });
    });

    it('a reported dislike sends its feedback', async () => {
      summary({ result: 'x' });
      const seen = recordRequests();
      show(<ConsultationCollectDetailPage args={{ id: 'CONV-1' }} />);
      fireEvent.click(await screen.findByRole('button', { name: 'dislike' }));
      await screen.findByText('verdict:DISLIKE');
      await settle();
      // Checks just the two fields that matter here; the others are covered by the like test
      // above.
      expect(seen.find((r) => r.path.endsWith(LIKE_PATH))?.body).toMatchObject({
        likeType: 'DISLIKE',
        feedbackContent: '【色情低俗】内容不当',
      });
    });

    it('a summary without a conversation id is sent without "id"', async () => {
      // Set up without the helper, because that would add a conversation id. The route's id must
      // not be used in its place, so the key has to be missing from the body.
      server.use(http.get(apiPath(DETAIL_PATH), () => ok({ result: 'x' })));
      const seen = recordRequests();
      show(<ConsultationCollectDetailPage args={{ id: 'CONV-1' }} />);
      fireEvent.click(await screen.findByRole('button', { name: 'like' }));
      await screen.findByText('verdict:LIKE');
      await settle();
      expect('id' in (seen.find((r) => r.path.endsWith(LIKE_PATH))?.body as object)).toBe(false);
    });

    it.each([
      ['its message', '操作频繁', '操作频繁'],
      ['"网络连接失败" without one', '', '网络连接失败'],
    ])('a refused like keeps the state and toasts %s', async (_, message, shown) => {
      summary({ result: 'x', likeType: 'DISLIKE' });
      server.use(http.post(apiPath(LIKE_PATH), () => fail('BUSY', message)));
      const toasts = watchToasts();
      show(<ConsultationCollectDetailPage args={{ id: 'CONV-1' }} />);
      fireEvent.click(await screen.findByRole('button', { name: 'like' }));
      // The toast marks the end of the refused request. Only then does the unchanged verdict below
      // prove that the page did not switch early.
      await waitFor(() => expect(toasts.texts()).toContain(shown));
      expect(screen.getByText('verdict:DISLIKE')).toBeInTheDocument();
    });
  });

  it('the stand-in row reports "LIKE" unless it is the state already, and dislike reports nothing', async () => {
    summary({ result: 'x' });
    const seen = recordRequests();
    // No widget is installed in this test, so the page renders the default row.
    show(<ConsultationCollectDetailPage args={{ id: 'CONV-1' }} />);
    expect(await screen.findByText('当前内容由AI生成，仅供参考')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '踩' }));
    await settle();
    // Nothing may have been sent, which is meaningful because settle has let any pending request
    // finish first.
    expect(seen.filter((r) => r.path.endsWith(LIKE_PATH))).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '赞' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '赞' })).toHaveAttribute('aria-pressed', 'true'),
    );
    // The second like comes when the state is already LIKE, so the count must stay at one.
    fireEvent.click(screen.getByRole('button', { name: '赞' }));
    await settle();
    expect(seen.filter((r) => r.path.endsWith(LIKE_PATH))).toHaveLength(1);
  });

  it.each([
    ['source "DETAILS" hides it', { source: 'DETAILS', useCallback: vi.fn() }, false],
    ['without source it is shown', { useCallback: vi.fn() }, true],
  ])('"直接使用": %s', async (_, extra, shown) => {
    summary({ result: 'x' });
    show(<ConsultationCollectDetailPage args={{ id: 'CONV-1', ...extra }} />);
    await screen.findByTestId('summary-markdown');
    const button = screen.queryByRole('button', { name: '直接使用' });
    expect(button !== null).toBe(shown);
    // The first row of the table expects no button, so the click is checked just for the case that
    // shows it.
    if (button) {
      fireEvent.click(button);
      // The callback receives the conversation id, which is the value the list page passes on when
      // it uses a summary.
      expect(extra.useCallback).toHaveBeenCalledWith('CONV-1');
    }
  });

  it('"直接使用" without a callback does nothing', async () => {
    summary({ result: 'x' });
    show(<ConsultationCollectDetailPage args={{ id: 'CONV-1' }} />);
    // The callback is optional, so the click must neither throw nor leave the page.
    fireEvent.click(await screen.findByRole('button', { name: '直接使用' }));
    expect(screen.getByTestId('summary-markdown')).toBeInTheDocument();
  });
});

describe('the consultation summary', () => {
  // Answers the item-use detail for any id, so each test can choose its own and check the path
  // separately.
  const detail = (fields: Record<string, unknown>) =>
    server.use(http.get(apiPath(`${USE_DETAIL_PATH}/:id`), () => ok(fields)));

  it('loads by the item-use record and shows the card with the related summary', async () => {
    const seen = recordRequests();
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    // Both ageStr and age are given to show that the text wins: the header reads 36岁3月 and not
    // 36岁.
    detail({
      realName: '张三',
      sex: '男',
      ageStr: '36岁3月',
      age: 36,
      applyTime: new Date(2024, 4, 6, 9, 0).getTime(),
      suggestTime: new Date(2024, 4, 6, 10, 0).getTime(),
      complaint: '头晕',
      suggest: '复查',
      summaryId: 'PD-1',
    });
    show(<ConsultationSummaryDetailPage args={{ id: 'UR/1' }} />);
    await screen.findByText('张三');
    // The id contains a slash. Encoded as %2F it stays one path segment; left as it is, it would
    // split the path in two.
    expect(seen.find((r) => r.path.includes(USE_DETAIL_PATH))?.path.endsWith('/UR%2F1')).toBe(true);
    // The header begins with a blank that the default text matcher would trim away, hence the
    // exact lookup.
    expect(await exactly(' ｜男｜36岁3月')).toBeInTheDocument();
    const section = (name: string) => screen.getByRole('region', { name });
    expect(
      within(section('问诊时间')).getByText('2024/05/06 09:00-2024/05/06 10:00'),
    ).toBeInTheDocument();
    expect(within(section('主诉')).getByText('头晕')).toBeInTheDocument();
    expect(within(section('诊疗建议')).getByText('复查')).toBeInTheDocument();
    // The related summary opens by summaryId and with the source DETAILS, so the page it leads to
    // offers no use button.
    fireEvent.click(within(section('关联诊前小结')).getByRole('button'));
    expect(jump).toHaveBeenCalledWith('/consultationCollectDetailPage', {
      id: 'PD-1',
      source: 'DETAILS',
    });
  });

  it('without an id nothing is sent and the card is empty: "0岁", the epoch, two sections', async () => {
    const seen = recordRequests();
    show(<ConsultationSummaryDetailPage args={{}} />);
    await screen.findByText('下载为图片');
    // Checked after the page has rendered: a missing id skips the request instead of sending an
    // empty one.
    expect(seen.filter((r) => r.path.includes(USE_DETAIL_PATH))).toEqual([]);
    expect(await exactly(' ｜0岁')).toBeInTheDocument();
    expect(screen.getByText('1970/01/01 08:00-1970/01/01 08:00')).toBeInTheDocument();
    // Suggestion and related summary are left out when they have no content, while time and
    // complaint remain even when empty.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '问诊时间',
      '主诉',
    ]);
  });

  it.each([
    ['an empty summaryId', { summaryId: '', age: 40 }, ' ｜40岁'],
    ['a sex and no ageStr', { sex: '女', age: 52, summaryId: '' }, ' ｜女｜52岁'],
  ])('%s', async (_, fields, header) => {
    // Without an ageStr the header builds the age from the number, and without a sex it drops that
    // part along with its separator.
    detail({ realName: '王五', ...fields });
    show(<ConsultationSummaryDetailPage args={{ id: 'UR-2' }} />);
    await exactly(header);
    // An empty summaryId counts as none, so the related section does not appear and two sections
    // are left.
    expect(screen.getAllByRole('region')).toHaveLength(2);
  });

  describe('"下载为图片"', () => {
    const PNG = new Uint8Array([137, 80, 78, 71]);
    let clicked: HTMLAnchorElement[];
    beforeEach(() => {
      clicked = [];
      // Keeps the test from starting a download and records the link. It has to be a regular
      // function, because the link arrives as its receiver and an arrow function would not get it.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push(this);
      });
      // Assigned instead of spied on, since a spy needs an existing method and a test DOM may not
      // have these.
      URL.createObjectURL = vi.fn(() => 'blob:summary');
      URL.revokeObjectURL = vi.fn();
      detail({ realName: '张三' });
    });

    // Opens the page, presses the button and waits until the saving has run its course. The album
    // check and the renderer must be set up before this is called.
    async function save() {
      show(<ConsultationSummaryDetailPage args={{ id: 'UR-1' }} />);
      fireEvent.click(await screen.findByRole('button', { name: '下载为图片' }));
      await settle();
    }

    it('a refused album check does nothing', async () => {
      vi.spyOn(Empower, 'checkPhotoAlbum').mockResolvedValue(false);
      const render = vi.fn(async () => PNG);
      ElementCapture.setRenderer(render);
      const toasts = watchToasts();
      await save();
      // The check comes first, so a refusal ends the action before the loading text, the drawing
      // and the download.
      expect(render).not.toHaveBeenCalled();
      expect(toasts.loading).not.toHaveBeenCalled();
      expect(clicked).toEqual([]);
    });

    it('draws the whole card at the device pixel ratio and downloads it under its own name', async () => {
      vi.spyOn(Empower, 'checkPhotoAlbum').mockResolvedValue(true);
      const render = vi.fn(async () => PNG);
      ElementCapture.setRenderer(render);
      // A ratio other than the usual 1 proves that the page passes on the device's value.
      vi.stubGlobal('devicePixelRatio', 3);
      const toasts = watchToasts();
      await save();
      // Restored before the assertions, so a failing one cannot leave the changed ratio behind;
      // restoring mocks in afterEach does not undo stubbed globals.
      vi.unstubAllGlobals();
      expect(toasts.loading).toHaveBeenCalledWith('正在下载...');
      // The mock is declared without parameters, so its recorded call has to be cast to reach the
      // element and the ratio.
      const [element, ratio] = render.mock.calls[0] as unknown as [HTMLElement, number];
      expect(element.hasAttribute('data-summary-card')).toBe(true);
      expect(ratio).toBe(3);
      expect(clicked).toHaveLength(1);
      // The digits vary from run to run, so only the shape of the file name is checked.
      expect(clicked[0].download).toMatch(/^long_screenshot_\d+\.png$/);
      expect(toasts.success).toHaveBeenCalledWith('下载成功');
    });

    it('a failed capture shows "下载失败"', async () => {
      vi.spyOn(Empower, 'checkPhotoAlbum').mockResolvedValue(true);
      // The rejection must end in a toast and not escape as an error, and no link may be clicked.
      ElementCapture.setRenderer(() => Promise.reject(new Error('tainted')));
      const toasts = watchToasts();
      await save();
      expect(toasts.info).toHaveBeenCalledWith('下载失败');
      expect(clicked).toEqual([]);
    });
  });

  it('two saves in one millisecond get two names', () => {
    // Ten seconds ahead keeps this value apart from the names made by the download test. Equal
    // input must still give different names, so the function has to remember something between
    // calls.
    const now = Date.now() + 10_000;
    expect(screenshotName(now)).not.toBe(screenshotName(now));
  });
});
