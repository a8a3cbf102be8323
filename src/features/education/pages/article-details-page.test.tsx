/*
 * Exercises the article details page against mock handlers and a fake speech engine. Most cases go
 * through open, which starts the root navigator, renders its host and jumps to the page, while the
 * to-do case renders the view by itself. FrameStandIn puts a plain iframe where the in-app web
 * page goes and keeps its message callback in the shared variable post, so a test can speak for
 * the framed article once it has rendered. Loading is asynchronous, so the cases wait for that
 * frame before they assert.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { signInPatient, watchToasts } from '@/biz/test-support';
import { HxOverlayHost } from '@/design/overlay/layer/hx-overlay-host';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { WeChatUtil } from '@/device/wechat-util';
import {
  AppRouteObserver,
  NavigatorHost,
  NavigatorUtil,
  rootNavigator,
  type RouteArgs,
} from '@/navigation';
import { ViewerPages, type AppWebViewPageProps } from '@/navigation/openers';
import {
  ARTICLE_LONG,
  SCHEDULE_FINISH,
  SCHEDULE_RENEW,
  SCHEDULE_UNFINISHED,
  resetArticleDetailsMocks,
} from '../mocks/article-details-handlers';
import { resetEducationMocks } from '../mocks/handlers';
import { FakeTtsEngine } from '../read-aloud/fake-tts-engine';
import { TTSController, ttsController } from '../read-aloud/tts-controller';
import ArticleDetailsPage, { ArticleDetailsView } from './article-details-page';

/**
 * Base arguments for an ordinary article; cases spread it and add or override single keys, such as
 * isFree or a type of WAIT_TO_DO.
 */
const plain = { id: ARTICLE_LONG, type: 'DETAILS', statisticBizType: 'ARTICLE_INDEX' };

/**
 * Returns while the article is still loading, so a caller has to await loaded before it looks at
 * the content.
 */
function open(args: RouteArgs) {
  void rootNavigator.start({
    routes: [
      { name: '/', builder: () => <p>首页</p>, guards: [] },
      { name: '/articleDetailsPage', builder: (a) => <ArticleDetailsPage args={a} />, guards: [] },
    ],
    unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
    observers: [AppRouteObserver.routeObserver],
  });
  render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
  // The jump comes after the render, so the host is already mounted when the route changes, and
  // act flushes the updates before open returns.
  act(() => void NavigatorUtil.jumpParams('/articleDetailsPage', args));
}

/**
 * The iframe is rendered only once the page has left its skeleton, so finding it proves that
 * loading is over.
 */
const loaded = () => screen.findByTitle('网页');
/** What the framed article page posts, after the web page's own origin check. */
let post: (data: unknown) => void = () => undefined;

/** The in-app web page: the frame, its creation and its messages. */
function FrameStandIn({ url, onWebViewCreated, onMessage }: AppWebViewPageProps) {
  // Reassigned on each render so that post reaches the latest onMessage. The act wrapper flushes
  // the state updates, which lets a test assert right after a post without waiting.
  post = (data) => act(() => onMessage?.(data));
  return (
    <iframe
      title="网页"
      src={url}
      ref={(element) => {
        // React also calls a ref with null when the element goes away, and that must not be
        // reported as a creation.
        if (element) onWebViewCreated?.(element);
      }}
    />
  );
}

beforeEach(() => {
  resetEducationMocks();
  resetArticleDetailsMocks();
  signInPatient();
  FakeTtsEngine.reset();
  TTSController.createEngine = () => new FakeTtsEngine();
  ViewerPages.install({ AppWebViewPage: FrameStandIn });
});
afterEach(() => {
  // Real time returns first, so the date frozen by the schedule cases does not reach the clean-up
  // or the next test.
  vi.useRealTimers();
  resetApp();
  ControllerRegistry.reset();
});

describe('ArticleDetailsPage', () => {
  it('shows the title bar, the author card, the framed article and its favourite count', async () => {
    open(plain);
    const frame = await loaded();
    expect(frame.getAttribute('src')).toContain(`articleId=${ARTICLE_LONG}`);
    expect(screen.getByText('周明')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '课程合集' })).toBeInTheDocument();
    // The button's label carries the count, so it is matched by its start. The seeded count is 12,
    // and one tap has to bring it to 13.
    expect(screen.getByRole('button', { name: /^收藏/ })).toHaveTextContent('12');
    expect(screen.getByRole('button', { name: '完成阅读' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^收藏/ }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^收藏/ })).toHaveTextContent('13'),
    );
  });

  it.each([
    ['absent', undefined, true],
    ['false', false, false],
  ])('with "isFree" %s, "分享" shows: %s', async (_name, isFree, shows) => {
    // An absent key and an explicit false are separate cases: sharing is offered without isFree
    // and withheld when it is false. The key is therefore left out altogether rather than set to
    // undefined.
    open({ ...plain, ...(isFree === undefined ? {} : { isFree }) });
    await loaded();
    expect(screen.queryByRole('button', { name: '分享' }) !== null).toBe(shows);
  });

  it('"分享" then "微信朋友圈" shares to the timeline', async () => {
    const shareUrl = vi.spyOn(WeChatUtil, 'shareUrl').mockResolvedValue(true);
    open(plain);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    const sheet = await screen.findByRole('list', { name: '分享到' });
    fireEvent.click(within(sheet).getByRole('button', { name: '微信朋友圈' }));
    await waitFor(() => expect(shareUrl).toHaveBeenCalled());
    // The third argument is the scene. The tapped entry is second in the sheet, index 1, which the
    // page maps to the timeline scene, expected here as 2.
    expect(shareUrl.mock.calls[0][2]).toBe(2);
    await waitFor(() => expect(screen.queryByRole('list', { name: '分享到' })).toBeNull());
  });

  // Each row holds the item, the button it must show and whether the make-up time banner appears.
  // An undefined button means the case checks that "完成阅读" is absent.
  it.each([
    [SCHEDULE_UNFINISHED, '补卡', false],
    [SCHEDULE_RENEW, undefined, true],
    [SCHEDULE_FINISH, undefined, false],
  ])('schedule item %s: button %s, banner %s', async (id, button, banner) => {
    // The item was due two days before the day it is read.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 20, 9, 0) });
    // The clock reads 20 March 2025, 09:00, since months count from zero. Only Date is faked, so
    // the timers that findBy waits on keep running.
    open({ id, type: 'SCHEDULE' });
    await loaded();
    if (button) expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    else expect(screen.queryByRole('button', { name: '完成阅读' })).toBeNull();
    expect(screen.queryByText('补卡时间：2025-03-18 10:30:00') !== null).toBe(banner);
    expect(screen.queryByRole('button', { name: /^收藏/ })).toBeNull();
  });

  it('read-aloud shows the player; the page scrolled to its top shrinks it, the disc expands it', async () => {
    open(plain);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '朗读' }));
    const player = await screen.findByRole('group', { name: '朗读播放器' });
    expect(within(player).getByRole('button', { name: '暂停朗读' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '正在朗读' })).toBeInTheDocument();
    // The expanded player sits 130 from the right edge and the shrunk one 55, so in a window 1024
    // wide the left value goes from 894 to 969 and back.
    expect(Number(player.dataset['left'])).toBe(window.innerWidth - 130);
    // A bare text is not the article page's message.
    post('handleScrollTop');
    // The close button belongs to the expanded player, so its presence shows that the bare string
    // was ignored; the object with a messageType then removes it.
    expect(within(player).queryByRole('button', { name: '关闭朗读' })).not.toBeNull();
    post({ messageType: 'handleScrollTop' });
    expect(within(player).queryByRole('button', { name: '关闭朗读' })).toBeNull();
    expect(Number(player.dataset['left'])).toBe(window.innerWidth - 55);
    fireEvent.click(within(player).getByRole('button', { name: '展开朗读播放器' }));
    expect(Number(player.dataset['left'])).toBe(window.innerWidth - 130);
    fireEvent.click(within(player).getByRole('button', { name: '暂停朗读' }));
    expect(within(player).getByRole('button', { name: '继续朗读' })).toBeInTheDocument();
    fireEvent.click(within(player).getByRole('button', { name: '关闭朗读' }));
    await waitFor(() => expect(screen.queryByRole('group', { name: '朗读播放器' })).toBeNull());
  });

  it('in to-do mode has no title bar, no favourite block and calls back without closing', async () => {
    const done = vi.fn();
    // The view is rendered beside the home route rather than pushed onto it. The single route
    // counted at the end thus shows that completing the article left the stack as it was.
    void rootNavigator.start({
      routes: [{ name: '/', builder: () => <p>首页</p>, guards: [] }],
      unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
    });
    render(
      <>
        <ArticleDetailsView
          argumentMap={{ ...plain, type: 'WAIT_TO_DO', bizId: 'BIZ-1', isCompleteRead: true }}
          callBack={done}
        />
        <HxOverlayHost />
      </>,
    );
    await loaded();
    expect(screen.queryByRole('button', { name: '朗读' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^收藏/ })).toBeNull();
    // To-do mode offers no read-aloud button, so speech is started directly on the shared
    // controller. The player has to stay hidden even then.
    act(() => {
      const tts = ttsController();
      tts.initTts({ repeat: () => undefined, stop: () => undefined });
      tts.play('文本');
    });
    expect(screen.queryByRole('group', { name: '朗读播放器' })).toBeNull();
    // Watching starts before the tap, so the toast raised on completion is caught.
    const toasts = watchToasts();
    fireEvent.click(screen.getByRole('button', { name: '完成阅读' }));
    await waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(toasts.success).toHaveBeenCalledWith('提交成功');
    expect(rootNavigator.routes).toHaveLength(1);
  });
});
