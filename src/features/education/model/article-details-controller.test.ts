/*
 * Drives the controller of one article page against mocked HTTP replies, from opening to closing.
 * Apart from the plain-text check, the tests go through `opened`, which pushes the route above a
 * list page, builds the controller and waits until loading ends. A test then plays the web view or
 * the buttons by calling the controller directly, and reads the outcome from its state, the route
 * stack, the toasts or the requests the mocks recorded. `controller`, `tts` and `closed` are
 * shared variables that the helpers refill, so a test that opens two pages disposes the first one
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { signInPatient, stackNames, watchToasts } from '@/biz/test-support';
import { AiServiceHooks } from '@/biz/ai-service';
import { Advert } from '@/biz/home';
import { getDomainName } from '@/device';
import { WeChatUtil } from '@/device/wechat-util';
import { ArticleSourceEnum } from '@/http/model/article-model';
import { HttpResponse } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { rootNavigator } from '@/navigation';
import {
  ARTICLE_AUTHOR,
  ARTICLE_EMPTY,
  ARTICLE_FAILING,
  ARTICLE_FAILING_MESSAGE,
  ARTICLE_LONG,
  ARTICLE_NO_COUNT,
  NEW_SCHEDULE_UNFINISHED,
  SCHEDULE_FINISH,
  SCHEDULE_PENDING,
  SCHEDULE_RENEW,
  SCHEDULE_RENEW_NO_TIME,
  SCHEDULE_UNFINISHED,
  articleRequests,
  resetArticleDetailsMocks,
} from '../mocks/article-details-handlers';
import { resetEducationMocks } from '../mocks/handlers';
import { FakeTtsEngine } from '../read-aloud/fake-tts-engine';
import { TTSController, type RepeatAnimation } from '../read-aloud/tts-controller';
import { startEducationStack } from '../test-support';
import {
  ArticleDetailsController,
  EDITOR_MARKER,
  READ_TIMER_MS,
  articlePlainText,
} from './article-details-controller';

const ROUTE = '/articleDetailsPage';
let controller: ArticleDetailsController;
let tts: TTSController;
const animation: RepeatAnimation = { repeat: vi.fn(), stop: vi.fn() };
/**
 * Settles with the value the route is popped with, so a test can await what the page hands back to
 * its opener.
 */
let closed: Promise<unknown>;

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock towards the 3 s
 * read timer. Twenty rounds cover chains of awaits such as schedule item, article, then
 * statistics.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
};

/** The page on top of the list page, opened with its arguments and loaded. */
async function opened(args: Record<string, unknown>, onDone?: () => void) {
  startEducationStack('/appPage', '/articleListPage');
  closed = rootNavigator.push(ROUTE, args);
  // Built by hand from the same arguments as the route; the pushed route is there for the
  // controller's pops to remove.
  controller = new ArticleDetailsController(args, onDone, { tts, animation });
  controller.open();
  await flush();
  // Every way in ends off its skeleton; a loaded machine may need more than a few turns.
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  return controller;
}

/**
 * Leaves out the "OPEN" entry that loading sends, so a freshly loaded article counts 0.
 */
const completions = () =>
  articleRequests().statistics.filter((s) => s['browseType'] === 'COMPLETE_READ');
/**
 * No send record, reading task or schedule item, so the main button only records the completion
 * and leaves. Other tests spread this and add the argument that changes the path.
 */
const plain = { id: ARTICLE_LONG, type: 'DETAILS', statisticBizType: 'ARTICLE_INDEX' };

beforeEach(() => {
  // `Date` stays real here; the test that needs a fixed day fakes the timers again with it
  // included.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  resetEducationMocks();
  resetArticleDetailsMocks();
  signInPatient();
  FakeTtsEngine.reset();
  // Replaced before the test's `TTSController` is made, so the fake engine is used whenever the
  // controller asks for one.
  TTSController.createEngine = () => new FakeTtsEngine();
  tts = new TTSController();
});
afterEach(() => {
  // The first test opens no page, hence `?.`. A repeated dispose returns at once, so tests may
  // also dispose themselves. It comes before the real timers return because a pending read timer
  // belongs to the fake clock.
  controller?.dispose();
  ControllerRegistry.reset();
  vi.useRealTimers();
});

describe('article text and address', () => {
  it('reads the body without tags, entities, edges or the editor marker', () => {
    // Tags and `&nbsp;` go first, then the outer blanks, then the marker; the two paragraphs join
    // with nothing between them.
    expect(articlePlainText(`  <p>第一段&nbsp;</p>${EDITOR_MARKER}<p>第二段</p>  `)).toBe(
      '第一段第二段',
    );
  });

  it('loads the article, its author, its address and sends "OPEN"', async () => {
    await opened(plain);
    const st = controller.state;
    expect(st.loading).toBe(false);
    expect(st.author?.realName).toBe(ARTICLE_AUTHOR['realName']);
    expect(st.articlePath).toBe(`/?articleId=${ARTICLE_LONG}&sourceType=APP_PATIENT`);
    expect(st.webUrl).toBe(`${getDomainName()}${st.articlePath}`);
    expect(st.plainText).toContain('居家运动应循序渐进');
    // Comparing the whole list also proves that loading alone sends no completion.
    expect(articleRequests().statistics).toEqual([
      expect.objectContaining({
        bizId: ARTICLE_LONG,
        bizType: 'ARTICLE',
        browseType: 'OPEN',
        statisticBizType: 'ARTICLE_INDEX',
      }),
    ]);
  });

  it('encodes the id in the article path', async () => {
    // The reply's id differs from the requested one, which shows that the path is built from the
    // reply. Encoding turns `&` into `%26` and `=` into `%3D`, so the id cannot split the query.
    server.use(
      http.get(apiPath('api/qpt/health_education/detail/:id'), () =>
        ok({ id: 'a&b=c', content: '' }),
      ),
    );
    await opened(plain);
    expect(controller.state.articlePath).toBe('/?articleId=a%26b%3Dc&sourceType=APP_PATIENT');
  });

  // Both rows end in the same way out, but an "OK" reply's own message is passed over, so the
  // second row gets the network text.
  it.each([
    ['a failed reply', ARTICLE_FAILING, ARTICLE_FAILING_MESSAGE],
    ['"OK" without a result', ARTICLE_EMPTY, '网络连接失败,请稍后重试'],
  ])('%s shows its message and closes the page', async (_name, id, text) => {
    const toasts = watchToasts();
    await opened({ ...plain, id });
    expect(toasts.toast).toHaveBeenCalledWith(text);
    expect(stackNames()).toEqual(['/appPage', '/articleListPage']);
  });
});

describe('schedule items', () => {
  // An item that can be finished shows the bar, and a renewed one shows only the banner. The
  // wording depends on type as well as status: the last row is unfinished too, yet keeps "完成阅读"
  // because only the older schedule says "补卡".
  it.each([
    ['SCHEDULE', SCHEDULE_UNFINISHED, '补卡', true, false],
    ['SCHEDULE', SCHEDULE_PENDING, '完成阅读', true, false],
    ['SCHEDULE', SCHEDULE_RENEW, '完成阅读', false, true],
    ['SCHEDULE', SCHEDULE_FINISH, '完成阅读', false, false],
    ['NEW_SCHEDULE', NEW_SCHEDULE_UNFINISHED, '完成阅读', true, false],
  ])('%s %s: button %s, bar %s, banner %s', async (type, id, button, bar, banner) => {
    await opened({ id, type, statisticBizType: 'ARTICLE_SCHEDULE' });
    expect(controller.state.loading).toBe(false);
    expect(controller.mainButtonText).toBe(button);
    expect(controller.showsBottomBar).toBe(bar);
    expect(controller.state.renewFinished).toBe(banner);
  });

  // Months count from 0, so the faked day is 20 March 2025. The second item has no usable
  // completion time, which leaves nothing after the colon.
  it.each([
    [SCHEDULE_UNFINISHED, '补卡时间：2025-03-18 10:30:00'],
    [SCHEDULE_RENEW_NO_TIME, '补卡时间：'],
  ])('%s writes %j', async (id, text) => {
    // The item was due two days before the day it is read.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
      now: new Date(2025, 2, 20, 9, 0),
    });
    await opened({ id, type: 'SCHEDULE' });
    expect(controller.renewText).toBe(text);
  });

  it.each([
    ['a failed schedule item', { id: 'SCH-NONE', type: 'SCHEDULE' }],
    ['an entry of no kind', { id: 'A1' }],
  ])('%s says so and closes the page, never a skeleton that waits', async (_what, args) => {
    // Breaks the request itself for the first row. The second row sends none: without a type,
    // `open` goes straight to the failure path.
    server.use(http.get(apiPath('api/qpt/schedule/detail/:id'), () => HttpResponse.error()));
    const toasts = watchToasts();
    await opened(args);
    expect(toasts.toast).toHaveBeenCalledWith('网络连接失败,请稍后重试');
    expect(controller.state.loading).toBe(false);
    expect(stackNames()).not.toContain(ROUTE);
  });
});

describe('automatic completion', () => {
  // Two conditions must meet, in either order. Here the end comes first and is only remembered;
  // the timer's own check then sends the completion.
  it('the end within the first 3 s completes when the timer fires, once', async () => {
    await opened(plain);
    controller.onWebViewCreated();
    controller.onMessage({ messageType: 'handleScrollBottom' });
    await flush();
    expect(completions()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(READ_TIMER_MS);
    await flush();
    expect(completions()).toHaveLength(1);
    // A repeated end stops at `reachedBottom`, before any other check.
    controller.onMessage({ messageType: 'handleScrollBottom' });
    await flush();
    expect(completions()).toHaveLength(1);
  });

  it('the end reached after 3 s completes at once, finishing no schedule item', async () => {
    await opened({ id: SCHEDULE_PENDING, type: 'SCHEDULE' });
    controller.onWebViewCreated();
    await vi.advanceTimersByTimeAsync(READ_TIMER_MS);
    controller.handleScrollBottom();
    await flush();
    expect(completions()).toHaveLength(1);
    // Reading to the end records a statistic only; finishing the item takes the main button. No
    // status update goes out either, as the arguments carry no send record.
    expect(articleRequests().scheduleFinished).toEqual([]);
    expect(articleRequests().statusUpdates).toEqual([]);
  });

  it('with a send record, it also updates the reading status', async () => {
    await opened({ ...plain, resourceSendRecordId: 'RS-9', statisticBizType: 'ARTICLE_CHAT' });
    controller.onWebViewCreated();
    await vi.advanceTimersByTimeAsync(READ_TIMER_MS);
    controller.handleScrollBottom();
    await flush();
    expect(articleRequests().statusUpdates).toEqual(['RS-9']);
  });

  it.each([
    ['another shape', { type: 'handleScrollBottom' }],
    ['a text', 'handleScrollBottom'],
    ['another message type', { messageType: 'scrolled' }],
  ])('a message of %s changes nothing', async (_name, data) => {
    await opened(plain);
    controller.onWebViewCreated();
    // With the timer already passed, a message wrongly accepted as the end would complete at once
    // and fail the test.
    await vi.advanceTimersByTimeAsync(READ_TIMER_MS);
    controller.onMessage(data);
    await flush();
    expect(completions()).toHaveLength(0);
  });

  it('after the page has gone, the timer and the messages do nothing', async () => {
    await opened(plain);
    controller.onWebViewCreated();
    // Meets one of the two conditions before the page goes, so that only the timer is outstanding.
    controller.handleScrollBottom();
    controller.dispose();
    await vi.advanceTimersByTimeAsync(READ_TIMER_MS);
    controller.onMessage({ messageType: 'handleScrollBottom' });
    await flush();
    expect(completions()).toHaveLength(0);
    // Zero because dispose clears the read timer instead of letting it fire into a closed page.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the main button', () => {
  it('closes a plain article after the automatic completion without a second one', async () => {
    await opened(plain);
    controller.onWebViewCreated();
    await vi.advanceTimersByTimeAsync(READ_TIMER_MS);
    controller.handleScrollBottom();
    await flush();
    // The completion is already marked as sent, so the button goes straight to closing the page.
    await controller.mainButton();
    await flush();
    expect(completions()).toHaveLength(1);
    expect(stackNames()).toEqual(['/appPage', '/articleListPage']);
  });

  it('sends the completion itself when nothing has', async () => {
    await opened(plain);
    // No web view and no scrolling here: the button does not depend on the timer or on reaching
    // the end.
    await controller.mainButton();
    await flush();
    expect(completions()).toHaveLength(1);
    expect(stackNames()).not.toContain(ROUTE);
  });

  it('with a send record, submits the status update and returns isRefresh', async () => {
    const toasts = watchToasts();
    await opened({ ...plain, resourceSendRecordId: 'RS-9' });
    controller.onWebViewCreated();
    await vi.advanceTimersByTimeAsync(READ_TIMER_MS);
    controller.handleScrollBottom();
    await flush();
    await controller.mainButton();
    await flush();
    // The first "RS-9" comes from the automatic completion, the second from the button's submit.
    // The browse statistic, by contrast, stays at one.
    expect(articleRequests().statusUpdates).toEqual(['RS-9', 'RS-9']);
    expect(toasts.loading).toHaveBeenCalledWith('正在提交...');
    expect(toasts.success).toHaveBeenCalledWith('提交成功');
    expect(await closed).toEqual({ isRefresh: true });
    expect(completions()).toHaveLength(1);
  });

  // `as const` keeps the last column as literal keys, so that it can index the recorded requests
  // by type.
  it.each([
    ['NEW_SCHEDULE', NEW_SCHEDULE_UNFINISHED, 'newScheduleFinished'],
    ['SCHEDULE', SCHEDULE_PENDING, 'scheduleFinished'],
  ] as const)('%s finishes its item', async (type, id, list) => {
    await opened({ id, type });
    await controller.mainButton();
    await flush();
    expect(articleRequests()[list]).toEqual([id]);
    expect(await closed).toEqual({ isRefresh: true });
    expect(completions()).toHaveLength(1);
  });

  it('a reading task falls back to its reading record', async () => {
    // `isCompleteRead` sends the button to submit instead of just closing. With no send record to
    // name, the status update takes `bizId`.
    await opened({ ...plain, bizId: 'BIZ-3', isCompleteRead: true });
    await controller.mainButton();
    await flush();
    expect(articleRequests().statusUpdates).toEqual(['BIZ-3']);
  });

  it('a refused submit shows the server message and the page stays', async () => {
    const toasts = watchToasts();
    // A refusal ends the submit before the success toast and the pop, so the page stays open for
    // another try.
    server.use(http.put(apiPath('api/qpt/schedule/finished'), () => fail('E', '日程已结束')));
    await opened({ id: SCHEDULE_PENDING, type: 'SCHEDULE' });
    await controller.mainButton();
    await flush();
    expect(toasts.info).toHaveBeenCalledWith('日程已结束');
    expect(stackNames()).toContain(ROUTE);
  });

  it('in to-do mode calls the callback and closes no route', async () => {
    const done = vi.fn();
    // `isCompleteRead` matters here: `bizId` alone would not lead to a submit, and the button
    // would pop the route without calling `done`.
    await opened({ ...plain, type: 'WAIT_TO_DO', bizId: 'BIZ-3', isCompleteRead: true }, done);
    await controller.mainButton();
    await flush();
    expect(done).toHaveBeenCalledOnce();
    expect(stackNames()).toContain(ROUTE);
  });
});

describe('favourites', () => {
  it('favouriting "12" writes "13" and tells the opener', async () => {
    const onChanged = vi.fn();
    const toasts = watchToasts();
    await opened({ ...plain, onChanged });
    await controller.addFavoriteClick();
    expect(toasts.success).toHaveBeenCalledWith('收藏成功');
    expect(controller.state.article).toMatchObject({
      favoriteStatus: 'Y',
      userFavoriteCount: '13',
    });
    expect(onChanged).toHaveBeenCalledWith({
      id: ARTICLE_LONG,
      favoriteStatus: 'Y',
      userFavoriteCount: '13',
    });
    // The second click starts from what the first one stored: status "Y" selects the removal, and
    // "13" less one gives back "12".
    await controller.addFavoriteClick();
    expect(toasts.success).toHaveBeenLastCalledWith('取消收藏成功');
    expect(onChanged).toHaveBeenLastCalledWith({
      id: ARTICLE_LONG,
      favoriteStatus: 'N',
      userFavoriteCount: '12',
    });
  });

  it('unfavouriting without a count writes "0"', async () => {
    const onChanged = vi.fn();
    // Already a favourite, but without a count: the missing count reads as 0, and 0 less one is
    // held at "0".
    server.use(
      http.get(apiPath('api/qpt/health_education/detail/:id'), () =>
        ok({ id: ARTICLE_NO_COUNT, favoriteStatus: 'Y', userFavoriteId: 'FAV-3' }),
      ),
    );
    await opened({ ...plain, id: ARTICLE_NO_COUNT, onChanged });
    await controller.addFavoriteClick();
    expect(controller.state.article['userFavoriteCount']).toBe('0');
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ userFavoriteCount: '0' }));
  });

  it('a refused favourite changes nothing', async () => {
    const onChanged = vi.fn();
    server.use(http.post(apiPath('api/qpt/user/favorite/add'), () => fail('E', '收藏失败')));
    await opened({ ...plain, onChanged });
    const before = controller.state.article;
    await controller.addFavoriteClick();
    // Identity, not equality: any write to the article makes a new object, so the same reference
    // proves that none happened.
    expect(controller.state.article).toBe(before);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("the classroom's change of this article is copied and passed on; another only passed on", async () => {
    const onChanged = vi.fn();
    await opened({ ...plain, onChanged });
    // An id other than this page's leaves the stored article alone, yet still reaches the opener,
    // which accounts for the two calls below.
    controller.onChanged({ id: 'OTHER', favoriteStatus: 'Y', userFavoriteCount: '1' });
    expect(controller.state.article['favoriteStatus']).toBe('N');
    controller.onChanged({ id: ARTICLE_LONG, favoriteStatus: 'Y', userFavoriteCount: '13' });
    expect(controller.state.article['userFavoriteCount']).toBe('13');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

describe('adverts', () => {
  it('the completion also reports "READ"; "在线咨询" reports "CONSULT" and opens the chat', async () => {
    const report = vi.spyOn(Advert, 'advertEventReport').mockResolvedValue();
    const chat = vi.spyOn(AiServiceHooks, 'createAICustomerService').mockResolvedValue();
    await opened({ ...plain, advertItemModel: { id: 'AD-1', position: 'PROFILE' } });
    await controller.mainButton();
    controller.consult();
    // The full call list fixes the order and shows that opening the page reports no advert event
    // of its own.
    expect(report.mock.calls).toEqual([
      [['AD-1'], 'READ', 'PROFILE'],
      [['AD-1'], 'CONSULT', 'PROFILE'],
    ]);
    expect(chat).toHaveBeenCalledOnce();
  });

  it('sends empty texts for a missing id or position', async () => {
    const report = vi.spyOn(Advert, 'advertEventReport').mockResolvedValue();
    vi.spyOn(AiServiceHooks, 'createAICustomerService').mockResolvedValue();
    // An empty object still counts as an advert; its missing fields become empty texts.
    await opened({ ...plain, advertItemModel: {} });
    controller.consult();
    expect(report).toHaveBeenCalledWith([''], 'CONSULT', '');
  });
});

describe('classroom, column and sharing', () => {
  it('"课程合集" opens the classroom with the author; from the classroom it goes back', async () => {
    await opened(plain);
    controller.openClassroom();
    await flush();
    expect(rootNavigator.topRoute?.name).toBe('/doctorClassroomPage');
    // The classroom receives the doctor as the raw map from the reply, not the decoded model kept
    // as `author`.
    expect(rootNavigator.topRoute?.args?.['doctorInfo']).toEqual(ARTICLE_AUTHOR);
    // `opened` overwrites the variable, so the clean-up after the test would miss this controller.
    controller.dispose();
    await opened({ ...plain, source: ArticleSourceEnum.doctorClassroom });
    controller.openClassroom();
    expect(stackNames()).toEqual(['/appPage', '/articleListPage']);
  });

  // The entry's source decides how dispose treats the shared player: from the classroom its play
  // state, visibility and position survive; from elsewhere it is stopped and moved back to 0, 0.
  it('an article of the classroom keeps the player as it was when it closes; others reset it', async () => {
    await opened({ ...plain, source: ArticleSourceEnum.doctorClassroom });
    controller.toggleReadAloud();
    tts.updatePosition(0, 300);
    controller.dispose();
    expect(tts.state).toMatchObject({ playState: 1, shown: true, y: 300 });
    await opened(plain);
    controller.toggleReadAloud();
    tts.updatePosition(0, 300);
    controller.dispose();
    expect(tts.state).toMatchObject({ playState: 0, shown: false, x: 0, y: 0 });
    expect(tts.pieces).toEqual([]);
  });

  it('"微信朋友圈" shares scene 2 with the plain text, picture, name and link', async () => {
    const share = vi.spyOn(WeChatUtil, 'shareUrl').mockResolvedValue(true);
    await opened(plain);
    // 2 is the timeline scene. The shared link carries the article id alone, without the
    // `sourceType` of the page's own address.
    await controller.shareWechat(2);
    const st = controller.state;
    expect(share).toHaveBeenCalledWith(
      st.plainText,
      st.article['mainImg'],
      2,
      st.article['name'],
      `${getDomainName()}/?articleId=${ARTICLE_LONG}`,
    );
  });

  it('read-aloud with no text says so', async () => {
    const toasts = watchToasts();
    server.use(
      http.get(apiPath('api/qpt/health_education/detail/:id'), () =>
        ok({ id: 'X', content: `<p> </p>${EDITOR_MARKER}` }),
      ),
    );
    // Once the tags, the blank and the marker are gone, the body is an empty text, which is
    // refused before the player starts.
    await opened(plain);
    controller.toggleReadAloud();
    expect(toasts.toast).toHaveBeenCalledWith('无可阅读内容');
    expect(tts.state.playState).toBe(0);
  });

  it('"handleScrollTop" while speaking shrinks the player; idle it does nothing', async () => {
    await opened(plain);
    const widthChanged = vi.fn();
    // The controller leaves `player` undefined until something assigns it, and the width call is
    // then skipped.
    controller.player = { widthChanged };
    // Nothing is being read yet, so the guard on the idle state returns and the player stays
    // expanded.
    controller.onMessage({ messageType: 'handleScrollTop' });
    expect(tts.state.expanded).toBe(true);
    controller.toggleReadAloud();
    controller.onMessage({ messageType: 'handleScrollTop' });
    expect(widthChanged).toHaveBeenCalledOnce();
    expect(tts.state.expanded).toBe(false);
  });
});
