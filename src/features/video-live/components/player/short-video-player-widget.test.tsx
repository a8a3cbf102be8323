/*
 * Checks the short-video page, its side button, the slider and the product card by rendering them
 * against a fake player and a fake clock. Each test gets a new player; page tests mount the
 * widget, let pending work settle, report a first frame by hand and then act as the user. Time
 * moves only when a test advances it, so taps, long presses and fades need an explicit wait before
 * their result can be checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fontPx } from '@/design/theme';
import { FakeVodPlayer, VodPlayers } from '@/media/player';
import { NavigatorUtil } from '@/navigation';
import { LiveVideoContentItemData, PromoteProductData, VideoListType } from '../../model/content';
import { videoLiveHomeFamily } from '../../state/video-live-home';
import type { LandscapePort } from './landscape';
import { LONG_PRESS_MS, DOUBLE_TAP_MS } from './player-gestures';
import {
  PromoteProductCardWidget,
  formerPrice,
  priceParts,
  type PromoteProductCardWidgetProps,
} from './promote-product-card-widget';
import type { ShortVideoPlayerActions } from './short-video-player-actions';
import {
  RightActionButton,
  ShortVideoPlayerWidget,
  minuteSecondText,
  type ShortVideoPlayerWidgetProps,
} from './short-video-player-widget';
import type { PlayerPageServices } from './tx-vod-player-page-state';
import { VideoSliderView } from './video-slider-view';

/**
 * An upright team video by default (ratio 0.56). Overrides are spread last and win; counts are
 * text, as the model takes them.
 */
const item = (init: Partial<ConstructorParameters<typeof LiveVideoContentItemData>[0]> = {}) =>
  new LiveVideoContentItemData({
    contentId: 'V1',
    contentType: 'VIDEO',
    url: 'https://media-demo.hxhealth.example/video/v1.webm',
    cover: 'https://media-demo.hxhealth.example/cover.svg?title=x',
    fileRatio: '0.56',
    title: '控糖小课堂',
    subjectName: '内分泌团队',
    upvoteCount: '12345',
    commentCount: '0',
    favoriteCount: '9',
    shareCount: '0',
    ...init,
  });

let player: FakeVodPlayer;
let restorePlayers: () => void;
/**
 * Filled by the toast service in mount and emptied in place before each test, so the closure keeps
 * pushing to the same array.
 */
const toasts: string[] = [];
/**
 * enter answers false, meaning the screen did not turn, so the full-screen tests exercise the
 * page's own layout without any browser API.
 */
const landscape: LandscapePort = {
  enter: async () => false,
  leave: async () => {},
  onExternalExit: () => () => {},
};

function mount(props: Partial<ShortVideoPlayerWidgetProps> = {}) {
  // Receives the page's default services and replaces only those that would reach outside the
  // test; the spread comes first so that the replacements win.
  const services = (defaults: PlayerPageServices): PlayerPageServices => ({
    ...defaults,
    toast: (text) => void toasts.push(text),
    touchEvent: () => {},
    saveViewDuration: async () => ({ code: 'OK' }),
    landscape,
  });
  // The props are spread last, so a test can override any default here, including the services.
  return render(
    <div style={{ width: 390, height: 844 }}>
      <ShortVideoPlayerWidget
        data={{ videoInfo: item() }}
        index={0}
        pageLevel={0}
        listType={VideoListType.home}
        isCurrent
        isPagerActive
        services={services}
        {...props}
      />
    </div>,
  );
}

/**
 * Advancing by 0 ms runs timers already due and lets resolved promises continue; act applies the
 * React updates they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const home = () => videoLiveHomeFamily.get(0);

/**
 * A single tap is reported only once the double-tap window has passed, so the clock must move by
 * that window before the tap has any effect. The last settle lets asynchronous work started by the
 * tap finish.
 */
async function tapVideo() {
  const area = screen.getByTestId('video-gesture-area');
  fireEvent.pointerDown(area);
  fireEvent.pointerUp(area);
  await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
  await settle();
}

/**
 * Order matters: the page first gets the chance to start its player, and only then does that
 * player report a frame.
 */
async function playing() {
  await settle();
  act(() => player.firstFrame());
}

// The fake clock goes in before anything renders, so that timers set by the components are under
// the test's control. The factory reads the variable when called and so hands out the current
// test's player.
beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  player = new FakeVodPlayer();
  restorePlayers = VodPlayers.use(() => player);
});
afterEach(() => {
  restorePlayers();
  vi.useRealTimers();
});

describe('right-hand buttons', () => {
  // Zero and empty counts give way to the label. From ten thousand the unit changes: 12345 / 10000
  // = 1.2345, shown with two decimals as 1.23W.
  it.each([
    ['0', '点赞'],
    ['', '点赞'],
    ['9999', '9999'],
    ['12345', '1.23W'],
  ])('a count %j reads %s', (count, text) => {
    render(
      <RightActionButton
        count={count}
        icon="ic_video_like.png"
        label="点赞"
        quiet
        onTap={() => {}}
      />,
    );
    expect(screen.getByRole('button')).toHaveTextContent(text);
  });

  it('follow the pager copy of the item, and call the actions', async () => {
    // "satisfies" checks that no action is missing, yet keeps the mock types, so the recorded
    // calls can be read below.
    const actions = {
      onLike: vi.fn(),
      onStar: vi.fn(),
      onGoComment: vi.fn(),
      onShare: vi.fn(),
      onShowShopSheet: vi.fn(),
      showDoctorTeamInfo: vi.fn(),
      doAskDoctor: vi.fn(),
      goAskDoctorAndLaunchMiniPlayer: vi.fn(),
    } satisfies ShortVideoPlayerActions;
    const view = mount({ actions });
    await playing();
    view.rerender(
      <ShortVideoPlayerWidget
        data={{ videoInfo: item({ upvoteCount: '7', upvote: true }) }}
        index={0}
        pageLevel={0}
        listType={VideoListType.home}
        isCurrent
        isPagerActive
        actions={actions}
      />,
    );
    // The accessible name joins label and count, so finding this button already proves that the
    // new count is on screen.
    fireEvent.click(screen.getByRole('button', { name: '点赞 7' }));
    expect(actions.onLike).toHaveBeenCalledTimes(1);
    // The action must also receive the new item in its context, not just the display.
    expect(actions.onLike.mock.calls[0]![0].videoInfoData?.upvoteCount).toBe('7');
    // The default comment count is "0", so this button's name is the bare label.
    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    fireEvent.click(screen.getByRole('button', { name: '服务包' }));
    fireEvent.click(screen.getByRole('button', { name: '在线问诊' }));
    expect(actions.onGoComment).toHaveBeenCalledTimes(1);
    expect(actions.onShowShopSheet).toHaveBeenCalledTimes(1);
    expect(actions.doAskDoctor).toHaveBeenCalledTimes(1);
  });

  it('a double tap likes with the big animation', async () => {
    const onLike = vi.fn();
    // Only onLike exists here; a call to another action would throw.
    const actions = { onLike } as unknown as ShortVideoPlayerActions;
    mount({ actions });
    await playing();
    const area = screen.getByTestId('video-gesture-area');
    // No time passes between the two taps, so the second falls inside the window and cancels the
    // first one's pending single tap.
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(area);
      fireEvent.pointerUp(area);
    }
    // Waits out the window: a single tap still pending would fire now and pause the video, which
    // the last check would catch.
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    expect(onLike).toHaveBeenCalledWith(expect.anything(), { fullAni: true });
    expect(player.playing, 'a double tap is no pause').toBe(true);
  });
});

describe('the doctor-team bar', () => {
  it('of a platform video shows the platform, "服务" and no cart', async () => {
    mount({ data: { videoInfo: item({ departmentType: 'SUPER' }) } });
    await playing();
    expect(screen.getByText('禾舟健康')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '服务' })).toBeInTheDocument();
    // The cart is found by this name for a team video, so its absence here comes from the SUPER
    // department type.
    expect(screen.queryByRole('button', { name: '服务包' })).toBeNull();
    // The item still carries the team's name; the bar must not show it.
    expect(screen.queryByText('内分泌团队')).toBeNull();
  });

  it('of a team video names the team and offers "在线问诊"', async () => {
    mount();
    await playing();
    expect(screen.getByText('内分泌团队')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '在线问诊' })).toBeInTheDocument();
  });
});

describe('pausing and the speed menu', () => {
  it('shows the speed button only after a tap pause, not after the pager paused', async () => {
    const view = mount();
    await playing();
    view.rerender(
      <ShortVideoPlayerWidget
        data={{ videoInfo: item() }}
        index={0}
        pageLevel={0}
        listType={VideoListType.home}
        isCurrent={false}
        isPagerActive
      />,
    );
    await settle();
    expect(player.playing).toBe(false);
    // No tap happens in this test, so neither the speed button nor the pause mark may appear
    // although the video has stopped.
    expect(screen.queryByRole('button', { name: '倍速' })).toBeNull();
    expect(screen.queryByRole('img', { name: '已暂停' })).toBeNull();
  });

  it('a tap pauses with the mark and "倍速"; "2倍" resumes at 2.0, closes the menu and says so', async () => {
    mount();
    await playing();
    await tapVideo();
    expect(screen.getByRole('img', { name: '已暂停' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '倍速' }));
    const menu = screen.getByRole('group', { name: '倍速' });
    // Compares the whole list, so order and wording of the speeds are fixed, not just their
    // presence.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['0.5倍', '正常', '1.25倍', '1.5倍', '2倍', '3倍']);
    // A pattern, because the name also holds the count; an exact label would find nothing even
    // with the button present.
    expect(screen.queryByRole('button', { name: /点赞/ }), 'the buttons give way').toBeNull();
    fireEvent.click(within(menu).getByRole('button', { name: '2倍' }));
    await settle();
    // Picking a speed does two things at once: it sets the rate and ends the pause.
    expect(player).toMatchObject({ playing: true, rate: 2 });
    // The whole array is compared, so a second toast would fail. The rate is written with one
    // decimal.
    expect(toasts).toEqual(['已切换至2.0倍速播放']);
    expect(screen.queryByRole('group', { name: '倍速' })).toBeNull();
    expect(home().state.speedUpIconStatus).toBe(0);
  });

  it('a long press while playing shows "快进 2.0 倍" and hides the buttons until release', async () => {
    mount();
    await playing();
    const area = screen.getByTestId('video-gesture-area');
    fireEvent.pointerDown(area);
    // The pointer is still down and has not moved, so the long-press timer fires at the end of
    // this wait.
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    expect(screen.getByRole('status')).toHaveTextContent('快进 2.0 倍');
    expect(screen.queryByRole('button', { name: /点赞/ })).toBeNull();
    expect(player.rate).toBe(2);
    fireEvent.pointerUp(area);
    // Releasing a long press must not count as a tap. This wait would let a wrongly started tap
    // timer fire, and the video would then be paused at the end.
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: /点赞/ })).toBeInTheDocument();
    expect(player).toMatchObject({ rate: 1, playing: true });
  });
});

describe('full screen', () => {
  it('shows nothing over a playing video; a tap brings the title bar, speed, time and slider', async () => {
    // A ratio of 1.78 is above 1, which makes the video horizontal; the full-screen button is
    // offered only then.
    mount({ data: { videoInfo: item({ fileRatio: '1.78' }) } });
    await playing();
    fireEvent.click(screen.getByRole('button', { name: '全屏观看' }));
    await settle();
    expect(home().state.isInFullScreenMode).toBe(true);
    // The fake reports seconds: 65 is 1:05 and 750 is 12 × 60 + 30, so the time text below reads
    // 1:05 / 12:30.
    act(() => player.progress(65, 750));
    await settle();
    for (const name of [/点赞/, '倍速', '返回', '全屏观看']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByText('内分泌团队')).toBeNull();
    await tapVideo();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.getByText('控糖小课堂')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '倍速' })).toBeInTheDocument();
    expect(screen.getByText('1:05 / 12:30')).toBeInTheDocument();
    expect(screen.getByRole('slider')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(home().state.isInFullScreenMode).toBe(false);
  });

  // Since the landscape port never turns the screen, the layout must rotate on an upright
  // viewport, while one that is already wide needs no turn.
  it.each([
    [390, 844, true],
    [844, 390, false],
  ])('on a %i×%i viewport the layout turns itself: %s', async (width, height, turns) => {
    // The window is shared by the tests in this file, so its size is saved and put back in
    // "finally" even when a check fails.
    const size = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
    // Plain assignment fires no resize event, so the size is set before the page mounts.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    try {
      mount({ data: { videoInfo: item({ fileRatio: '1.78' }) } });
      await playing();
      fireEvent.click(screen.getByRole('button', { name: '全屏观看' }));
      await settle();
      const root = document.querySelector<HTMLElement>('[data-visibility-key]')!;
      // The page is fixed over the viewport in both cases; only the rotation depends on the shape.
      expect(root.style.position).toBe('fixed');
      expect(root.style.transform.includes('rotate(90deg)')).toBe(turns);
    } finally {
      Object.assign(window, size);
    }
  });

  it('the full-screen button is only for a horizontal video after its first frame', async () => {
    mount({ data: { videoInfo: item({ fileRatio: '1.78' }) } });
    await settle();
    // The ratio alone is not enough: the button stays away until a frame has arrived.
    expect(screen.queryByRole('button', { name: '全屏观看' })).toBeNull();
    act(() => player.firstFrame());
    expect(screen.getByRole('button', { name: '全屏观看' })).toBeInTheDocument();
  });
});

describe('the page as a whole', () => {
  it('plays the current page; a page off the window loses its player', async () => {
    const view = mount();
    await settle();
    expect(player.playing).toBe(true);
    expect(document.querySelector('video')).not.toBeNull();
    view.unmount();
    await settle();
    expect(player.disposed).toBe(true);
    // Nothing handed this video to the mini player, so no position for it may outlive the page.
    expect(ShortVideoPlayerWidget.currentPlayerProgressMap.has('V1')).toBe(false);
  });

  it('keeps the cover until the first frame, then lets it fade', async () => {
    mount();
    await settle();
    expect(document.querySelector('img[data-cover="shown"]')).not.toBeNull();
    act(() => player.firstFrame());
    expect(document.querySelector('img[data-cover="fading"]')).not.toBeNull();
    // One second of fake time covers the fade; afterwards the cover must be gone from the
    // document, not merely transparent.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(document.querySelector('img[data-cover]')).toBeNull();
  });
});

describe('VideoSliderView', () => {
  const seek = vi.fn();
  // The mock is shared by this group, so calls from an earlier test must not count in the next.
  beforeEach(() => seek.mockReset());
  const slider = () => screen.getByRole('slider') as HTMLInputElement;

  // Position and length are cut to whole seconds before dividing: 5500 ms of 10 s is 5 / 10 = 0.5,
  // not 0.55. A length of 900 ms becomes 0 seconds and must give 0 rather than a division by zero.
  it.each([
    [10_000, 1_000, 0.1],
    [10_000, 1_999, 0.1],
    [10_000, 5_500, 0.5],
    [900, 800, 0],
  ])('of %i ms at %i ms stands at %s', (durationMs, positionMs, value) => {
    render(
      <VideoSliderView controller={{ seek }} durationMs={durationMs} positionMs={positionMs} />,
    );
    expect(Number(slider().value)).toBeCloseTo(value, 5);
  });

  it('holds still under the finger, seeks on release, then follows again', () => {
    const view = render(
      <VideoSliderView controller={{ seek }} durationMs={10_000} positionMs={1_000} />,
    );
    // The input event stands for dragging and the change event, further down, for letting go.
    fireEvent.input(slider(), { target: { value: '0.7' } });
    // Playback moves to 2 s, which would be 0.2, but the thumb must stay where the finger holds
    // it.
    view.rerender(<VideoSliderView controller={{ seek }} durationMs={10_000} positionMs={2_000} />);
    expect(Number(slider().value)).toBeCloseTo(0.7, 5);
    expect(seek).not.toHaveBeenCalled();
    fireEvent.change(slider(), { target: { value: '0.7' } });
    // The slider takes milliseconds but seeks in seconds: 0.7 of 10 s is 7.
    expect(seek).toHaveBeenCalledWith(7);
    view.rerender(<VideoSliderView controller={{ seek }} durationMs={10_000} positionMs={7_000} />);
    view.rerender(<VideoSliderView controller={{ seek }} durationMs={10_000} positionMs={8_000} />);
    // After the release, playback reports lead again: 8 s of 10 s is 0.8.
    expect(Number(slider().value)).toBeCloseTo(0.8, 5);
  });

  it('seeks to 0 when no length is known yet', () => {
    render(<VideoSliderView controller={{ seek }} durationMs={0} positionMs={0} />);
    fireEvent.input(slider(), { target: { value: '0.5' } });
    fireEvent.change(slider(), { target: { value: '0.5' } });
    expect(seek).toHaveBeenCalledWith(0);
  });

  // Part seconds are dropped, not rounded: 750999 ms is 750 s, hence 12:30. NaN reads as zero
  // time.
  it.each([
    [0, '0:00'],
    [65_000, '1:05'],
    [750_999, '12:30'],
    [NaN, '0:00'],
  ])('time %s reads %s', (ms, text) => {
    expect(minuteSecondText(ms)).toBe(text);
  });
});

describe('PromoteProductCardWidget', () => {
  // Prices are in fen: 1990 / 100 splits into 19 and ".90", and unreadable text counts as 0. The
  // small size changes exactly at 100000 yuan; one fen less still gives 12.
  it.each([
    ['1990', 19, '.90', 12],
    ['0', 0, '.00', 12],
    ['x', 0, '.00', 12],
    ['', 0, '.00', 12],
    ['1250', 12, '.50', 12],
    ['10000000', 100000, '.00', 10],
    ['9999999', 99999, '.99', 12],
  ])('a price of %j fen reads %i with %s, small parts at %i', (price, whole, fraction, small) => {
    expect(priceParts(price)).toEqual({ whole, fraction, small });
  });

  // Text that is not a whole number gives undefined, so the card leaves the former price out
  // instead of showing zero. 1000000 fen are 10000 yuan, written as 1.00万.
  it.each([
    ['', undefined],
    ['12.5', undefined],
    ['abc', undefined],
    ['2990', '29.90'],
    ['1000000', '1.00万'],
  ])('a former price of %j shows %s', (original, shown) => {
    expect(formerPrice(original)).toBe(shown);
  });

  // Builds new mocks on every call, so call counts never carry over between tests.
  const props = (product: Partial<ConstructorParameters<typeof PromoteProductData>[0]> = {}) =>
    ({
      product: new PromoteProductData({
        id: 'P1',
        name: '控糖服务包',
        price: '1990',
        originalPrice: '1000000',
        ...product,
      }),
      principalId: 'T1',
      teamNo: 'G1',
      orderChannel: 'VIDEO',
      orderChannelId: 'V1',
      onClose: vi.fn(),
      onPaid: vi.fn(),
      additionMethod: 'SELF_ADD',
    }) satisfies PromoteProductCardWidgetProps;

  it.each([
    ['Y', '问诊开方'],
    ['N', '立即购买'],
    ['', '立即购买'],
  ])('with prescription %j the button reads %s', (prescription, text) => {
    render(<PromoteProductCardWidget {...props({ prescription })} />);
    expect(screen.getByRole('button', { name: text })).toBeInTheDocument();
  });

  it('draws the price with the whole yuan large and the former price struck through', () => {
    render(<PromoteProductCardWidget {...props()} />);
    // Currency sign, whole yuan and fraction sit in separate spans; their joined text is checked
    // here and the size of the middle one next.
    expect(screen.getByTestId('price')).toHaveTextContent('￥19.90');
    expect(screen.getByText('19')).toHaveStyle({ fontSize: fontPx(16) });
    expect(screen.getByTestId('former-price')).toHaveTextContent('1.00万');
    expect(screen.getByTestId('former-price')).toHaveStyle({ textDecoration: 'line-through' });
  });

  it('a tap on the card opens the package with the nine keys in order; paid runs onPaid', () => {
    // Navigation is stubbed, so the test sees the route and arguments without opening a page.
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const p = props();
    render(<PromoteProductCardWidget {...p} />);
    fireEvent.click(screen.getByRole('button', { name: '控糖服务包' }));
    // The name button lies inside the clickable card; if its click also reached the card, the page
    // would open twice.
    expect(jump).toHaveBeenCalledTimes(1);
    const [route, args] = jump.mock.calls[0]!;
    expect(route).toBe('/rehabilitationDetailsPage');
    // Object.keys returns these keys in insertion order, so comparing the arrays checks the order
    // as well as the names.
    expect(Object.keys(args ?? {})).toEqual([
      'id',
      'principalId',
      'subType',
      'orderChannel',
      'orderChannelId',
      'payRehabilitationCallBack',
      'type',
      'isAddDoctor',
      'additionMethod',
    ]);
    expect(args).toMatchObject({
      id: 'P1',
      principalId: 'T1',
      subType: 'custom_plan',
      orderChannel: 'VIDEO',
      orderChannelId: 'V1',
      type: 'LIVE_VIDEO',
      isAddDoctor: true,
      additionMethod: 'SELF_ADD',
    });
    const paid = args!['payRehabilitationCallBack'] as (ok: boolean) => void;
    // The unpaid result comes first, to show that a return without payment does not run onPaid.
    paid(false);
    expect(p.onPaid).not.toHaveBeenCalled();
    paid(true);
    expect(p.onPaid).toHaveBeenCalledTimes(1);
    jump.mockRestore();
  });

  it('the close icon closes and opens nothing', () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const p = props();
    render(<PromoteProductCardWidget {...p} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(p.onClose).toHaveBeenCalledTimes(1);
    // The close button sits beside the clickable card, not inside it, so closing must not open the
    // package.
    expect(jump).not.toHaveBeenCalled();
    jump.mockRestore();
  });
});
