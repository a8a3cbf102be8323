import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { HxOverlayHost, LONG_PRESS_MS, overlayLayer } from '@/design/overlay';
import { AudioSessionManager } from '@/media/sound';
import { TTSManager, TTSManagerPlayerState } from '@/media/tts';
import { NavigatorUtil } from '@/navigation';
import { EmojiImageViewPage, ImagePreviewMode, ToolUtil } from '@/navigation/openers';
import { ChatShortcutButtons, type ChatShortcutButtonsProps } from './shortcut-buttons';
import { ChatListItem } from './chat-list-item';
import { MessageMenuArea } from './message-menu';
import { card, makeCtx, message, minutesAgo, renderItem, text } from './test-support';

afterEach(() => {
  act(() => {
    for (const entry of overlayLayer.snapshot()) entry.remove();
  });
  vi.useRealTimers();
  AudioSessionManager.instance.isSpeaker = true;
  TTSManager.instance.playerState = TTSManagerPlayerState.stopped;
});

const voice = (second?: number, fields = {}) =>
  message(
    'TIMSoundElem',
    { url: 'https://a/v.aac', ...(second === undefined ? {} : { Second: second }) },
    fields,
  );

describe('voice bubble', () => {
  it.each([
    [5, '25px'],
    [10, '33px'],
    [30, '93px'],
    [59, '180px'],
    [60, '200px'],
  ])('a clip of %i s has a duration box %s wide', (seconds, width) => {
    renderItem([voice(seconds)]);
    expect(screen.getByText(`${seconds}"`).style.width).toBe(width);
  });

  it('a clip without duration shows "-"', () => {
    renderItem([voice()]);
    expect(screen.getByText('-').style.width).toBe('25px');
  });

  it('the recognised text shows under the clip once it is switched on', () => {
    const m = voice(3, { soundToText: '明天复查' });
    renderItem([m]);
    expect(screen.queryByText('明天复查')).toBeNull();
    m.showSoundToText = true;
    renderItem([m]);
    expect(screen.getByText('明天复查')).toBeInTheDocument();
  });
});

describe('video thumbnail', () => {
  const video = (content: Record<string, unknown>) => message('TIMVideoFileElem', content);
  const ratio = (value: number) =>
    Object.defineProperty(window, 'devicePixelRatio', { value, configurable: true });
  afterEach(() => ratio(1));

  it.each([
    ['portrait', { snapshotWidth: 540, snapshotHeight: 960 }, '90px', '160px'],
    ['landscape', { snapshotWidth: 960, snapshotHeight: 540 }, '160px', '90px'],
    ['without sizes', {}, '90px', '162px'],
    ['with zero sizes', { snapshotWidth: 0, snapshotHeight: 0 }, '90px', '162px'],
  ])('a %s thumbnail at pixel ratio 3 is sized from the message', (_, sizes, width, height) => {
    ratio(3);
    renderItem([video({ VideoUrl: 'https://a/v.mp4', snapshotUrl: 'https://a/s.jpg', ...sizes })]);
    const thumb = screen.getByRole('button', { name: '播放视频' });
    expect([thumb.style.width, thumb.style.height]).toEqual([width, height]);
  });

  it('a tap opens the video player page with the address, title and picture', async () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    renderItem([
      video({
        VideoUrl: 'https://a/b/clip.mp4',
        snapshotUrl: 'https://a/s.jpg',
        VideoSize: 3_145_728,
      }),
    ]);
    expect(screen.getByText('3.00MB')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(jump).toHaveBeenCalledWith('/chewiePlayerPage', {
      videoUrl: 'https://a/b/clip.mp4',
      videoTitle: 'clip.mp4',
      videoThumbUrl: 'https://a/s.jpg',
    });
  });

  it('a video still being sent shows its local picture with a spinner and takes no tap', () => {
    renderItem([video({ snapshotPath: 'blob:local' })]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '播放视频' })).toBeNull();
  });
});

/** Long-presses the element and lets the press fire. */
async function longPress(el: HTMLElement) {
  fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
  });
  fireEvent.pointerUp(el);
}

const menuEntries = () =>
  within(screen.getByRole('menu'))
    .getAllByRole('menuitem')
    .map((item) => item.textContent);

describe('long-press menu', () => {
  it.each([
    ["another sender's text", () => text('你好'), ['复制', '翻译']],
    [
      'an own text under 30 minutes',
      () => text('你好', { flow: 'out', time: minutesAgo(5) }),
      ['复制', '撤回'],
    ],
    [
      'an own text of 31 minutes',
      () => text('你好', { flow: 'out', time: minutesAgo(31) }),
      ['复制'],
    ],
    ['a translated text', () => text('hello', { textTranslate: '你好' }), ['复制']],
    [
      'a file',
      () => message('TIMFileElem', { FileName: 'a.pdf', url: 'https://a/a.pdf' }),
      ['同步'],
    ],
  ])('%s offers %j', async (_, make, entries) => {
    vi.useFakeTimers();
    renderItem([make()]);
    await longPress(screen.getAllByText(/你好|hello|a\.pdf/)[0]);
    expect(menuEntries()).toEqual(entries);
  });

  it.each([
    [
      'an automatic reply',
      () => text('医生休息中', { cloudCustomData: '{"scene":"NONWORKING_TIME_AUTO_REPLY"}' }),
    ],
    [
      "another sender's image",
      () => message('TIMImageElem', { ImageInfoArray: [{ URL: 'https://a/1.png' }] }),
    ],
    ['a card', () => card({ subType: 'SFGL', title: '随访表' })],
  ])('%s has no menu', async (_, make) => {
    vi.useFakeTimers();
    renderItem([make()]);
    const target = screen.queryByText('医生休息中') ?? screen.getAllByRole('button')[1];
    await longPress(target);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a voice menu keeps only the current route entry, always first', async () => {
    vi.useFakeTimers();
    renderItem([voice(4)]);
    const bubble = screen.getByText('4"');
    await longPress(bubble);
    expect(menuEntries()).toEqual(['听筒播放', '转文字']);
    act(() => fireEvent.pointerDown(document.body));
    expect(screen.queryByRole('menu')).toBeNull();
    AudioSessionManager.instance.isSpeaker = false;
    await longPress(bubble);
    expect(menuEntries()).toEqual(['扬声器播放', '转文字']);
  });

  it('offers "停止朗读" once while read-aloud plays', async () => {
    vi.useFakeTimers();
    TTSManager.instance.playerState = TTSManagerPlayerState.playing;
    renderItem([text('你好')]);
    const bubble = screen.getByText('你好');
    await longPress(bubble);
    act(() => fireEvent.pointerDown(document.body));
    await longPress(bubble);
    expect(menuEntries()).toEqual(['复制', '停止朗读', '翻译']);
  });

  it('a chosen entry closes the menu and goes to the page with the message and position', async () => {
    vi.useFakeTimers();
    const list = [text('新'), text('旧的那条')];
    const { ctx } = renderItem(list, 1);
    await longPress(screen.getByText('旧的那条'));
    expect(ctx.openOverlay).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('menuitem', { name: '复制' }));
    expect(ctx.onMenuItem).toHaveBeenCalledWith('复制', list[1], 1);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a message moved up by a newer one opens its own menu, at the place it has now', async () => {
    vi.useFakeTimers();
    const doctor = text('医生的话');
    const own = text('我的话', { flow: 'out', time: minutesAgo(5) });
    const { ctx, rerender } = renderItem([doctor]);
    // A newer own text came in: the doctor's text is drawn at place 1 now, the new one at 0.
    const next = { ...ctx, dataList: [own, doctor] };
    rerender(
      <>
        <MessageMenuArea ctx={next}>
          <ChatListItem position={1} ctx={next} />
        </MessageMenuArea>
        <HxOverlayHost />
      </>,
    );
    await longPress(screen.getByText('医生的话'));
    expect(menuEntries()).toEqual(['复制', '翻译']);
    fireEvent.click(screen.getByRole('menuitem', { name: '复制' }));
    expect(ctx.onMenuItem).toHaveBeenCalledWith('复制', doctor, 1);
  });

  it('opening a second menu closes the first', async () => {
    vi.useFakeTimers();
    const list = [text('甲'), text('乙')];
    const ctx = makeCtx({ dataList: list });
    render(
      <>
        <MessageMenuArea ctx={ctx}>
          <ChatListItem position={0} ctx={ctx} />
          <ChatListItem position={1} ctx={ctx} />
        </MessageMenuArea>
        <HxOverlayHost />
      </>,
    );
    await longPress(screen.getByText('甲'));
    await longPress(screen.getByText('乙'));
    expect(screen.getAllByRole('menu')).toHaveLength(1);
  });

  it.each([
    ['a tap outside', () => fireEvent.pointerDown(document.body)],
    ['a chosen entry', () => fireEvent.click(screen.getByRole('menuitem', { name: '复制' }))],
  ])('after %s the same message opens its menu again', async (_, closeIt) => {
    vi.useFakeTimers();
    // As the page does: the last overlay's close runs before the next overlay is kept.
    let kept: (() => void) | undefined;
    const openOverlay = vi.fn((close: () => void) => {
      kept?.();
      kept = close;
      return () => {
        if (kept === close) kept = undefined;
      };
    });
    renderItem([text('医生的话')], 0, { openOverlay });
    const bubble = screen.getByText('医生的话');
    await longPress(bubble);
    act(closeIt);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(kept).toBeUndefined();
    await longPress(bubble);
    expect(menuEntries()).toEqual(['复制', '翻译']);
  });

  it('a close kept from a menu that has gone leaves the next one open', async () => {
    vi.useFakeTimers();
    const closes: (() => void)[] = [];
    const openOverlay = vi.fn((close: () => void) => {
      closes.push(close);
      return () => {};
    });
    renderItem([text('医生的话')], 0, { openOverlay });
    const bubble = screen.getByText('医生的话');
    await longPress(bubble);
    act(() => fireEvent.pointerDown(document.body));
    await longPress(bubble);
    act(() => closes[0]!());
    expect(screen.getByRole('menu')).toBeInTheDocument();
    act(() => closes[1]!());
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it.each([
    [
      'a translated text no longer offers "翻译"',
      () => text('医生的话'),
      (m: ReturnType<typeof text>) => (m.textTranslate = 'The doctor says'),
      ['复制', '翻译'],
      ['复制'],
    ],
    [
      'a clip shown as text no longer offers "转文字"',
      () => voice(4),
      (m: ReturnType<typeof text>) => {
        m.soundToText = '明天复查';
        m.showSoundToText = true;
      },
      ['听筒播放', '转文字'],
      ['听筒播放'],
    ],
  ])('%s once the action has changed it', async (_, make, change, before, after) => {
    vi.useFakeTimers();
    const m = make();
    const { rerender, ctx } = renderItem([m]);
    const target = () => screen.getByText(m.type === 'TIMTextElem' ? '医生的话' : '4"');
    await longPress(target());
    expect(menuEntries()).toEqual(before);
    act(() => fireEvent.pointerDown(document.body));
    // The action changes the message in place, and the page draws a new list.
    change(m);
    const next = { ...ctx, dataList: [m] };
    rerender(
      <>
        <MessageMenuArea ctx={next}>
          <ChatListItem position={0} ctx={next} />
        </MessageMenuArea>
        <HxOverlayHost />
      </>,
    );
    await longPress(target());
    expect(menuEntries()).toEqual(after);
  });
});

describe('quotes', () => {
  const reply = (quote: Record<string, string>, fields = {}) =>
    text('回复内容', {
      cloudCustomData: JSON.stringify({ payload: JSON.stringify(quote) }),
      ...fields,
    });

  it('a quoted text shows its sender and text, and opens in full on a tap', async () => {
    const quoted = reply({
      replyMsgType: 'TIMTextElem',
      replySequenceNo: '90-1',
      replyContent: '王医生：多喝热水：少熬夜',
    });
    const { ctx } = renderItem([quoted]);
    const block = screen.getByRole('button', { name: /^引用 / });
    expect(block).toHaveTextContent('王医生：多喝热水：少熬夜');
    // Its name holds what it shows, for a screen reader and a voice command alike.
    expect(block).toHaveAccessibleName('引用 王医生：多喝热水：少熬夜');
    await userEvent.click(block);
    expect(ctx.removeInputFocus).toHaveBeenCalled();
    expect(ctx.setTextOverlayShown).toHaveBeenCalledWith(true, expect.any(Function));
    await userEvent.click(screen.getByRole('dialog', { name: '引用全文' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ctx.setTextOverlayShown).toHaveBeenLastCalledWith(false);
  });

  it('the full quote also closes on a drag to the right, not on a short one', async () => {
    const quoted = reply({
      replyMsgType: 'TIMTextElem',
      replySequenceNo: '90-1',
      replyContent: '王医生：多喝热水',
    });
    const { ctx } = renderItem([quoted]);
    await userEvent.click(screen.getByRole('button', { name: /^引用 / }));
    const overlay = screen.getByRole('dialog', { name: '引用全文' });
    fireEvent.pointerDown(overlay, { clientX: 20 });
    fireEvent.pointerUp(overlay, { clientX: 40 });
    expect(screen.getByRole('dialog', { name: '引用全文' })).toBeInTheDocument();
    fireEvent.pointerDown(overlay, { clientX: 20 });
    fireEvent.pointerUp(overlay, { clientX: 200 });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ctx.setTextOverlayShown).toHaveBeenLastCalledWith(false);
  });

  it('the page can close the full quote through the handle it was given', async () => {
    const quoted = reply({
      replyMsgType: 'TIMTextElem',
      replySequenceNo: '90-1',
      replyContent: '王医生：多喝热水',
    });
    const { ctx } = renderItem([quoted]);
    await userEvent.click(screen.getByRole('button', { name: /^引用 / }));
    const close = vi.mocked(ctx.setTextOverlayShown).mock.calls[0][1] as () => void;
    act(() => close());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the quote of a revoked message says so and ignores taps', async () => {
    const original = text('原话', { sequenceNo: '90-1', isRevoked: 'Y' });
    const quoted = reply({
      replyMsgType: 'TIMTextElem',
      replySequenceNo: '90-1',
      replyContent: '王医生：原话',
    });
    const { ctx } = renderItem([quoted, original]);
    const block = screen.getByRole('button', { name: /^引用 / });
    expect(block).toHaveTextContent('引用内容已撤回');
    await userEvent.click(block);
    expect(ctx.setTextOverlayShown).not.toHaveBeenCalled();
  });

  it('a quoted image opens alone in the gallery', async () => {
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue();
    renderItem([
      reply({
        replyMsgType: 'TIMImageElem',
        replyData: 'https://a/q.png',
        replyContent: '王医生：[图片]',
      }),
    ]);
    await userEvent.click(screen.getByRole('button', { name: /^引用 / }));
    expect(preview).toHaveBeenCalledWith(['https://a/q.png'], {
      index: 0,
      groupId: 'G1',
      previewMode: ImagePreviewMode.chatImage,
    });
  });

  it('a quoted voice drops its kind and its seconds sign, and plays through the page', async () => {
    const soundPlayback = vi.fn();
    renderItem(
      [
        reply({
          replyMsgType: 'TIMSoundElem',
          replyData: 'https://a/q.aac',
          replyContent: '王医生：[语音] 12"',
        }),
      ],
      0,
      { soundPlayback },
    );
    const block = screen.getByRole('button', { name: /^引用 / });
    expect(block).toHaveTextContent(/^王医生：.*12$/);
    await userEvent.click(block);
    expect(soundPlayback).toHaveBeenCalledWith('https://a/q.aac', expect.any(Function));
    expect(within(block).getByRole('img', { name: '正在播放' })).toBeInTheDocument();
  });

  it.each([
    ['123-456', ['123']],
    ['123', []],
  ])('the pill on the quote "%s" jumps to %j', async (sequenceNo, jumps) => {
    vi.useFakeTimers();
    const { ctx } = renderItem([
      reply({ replyMsgType: 'TIMTextElem', replySequenceNo: sequenceNo, replyContent: '王：a' }),
    ]);
    await longPress(screen.getByRole('button', { name: /^引用 / }));
    // Only the pill opens, not the message's menu around the quote.
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '定位到原文位置' }));
    expect(screen.queryByRole('button', { name: '定位到原文位置' })).toBeNull();
    expect(vi.mocked(ctx.jumpToSequence).mock.calls.map((c) => c[0])).toEqual(jumps);
  });
});

describe('the release of a long press is no tap', () => {
  it.each<[string, () => { target: HTMLElement; tapped: () => boolean }, string]>([
    [
      "a doctor's text in care mode, read aloud on a tap",
      () => {
        const speak = vi.spyOn(TTSManager.instance, 'speak').mockResolvedValue();
        renderItem([text('按时吃药')], 0, { careMode: true });
        return { target: screen.getByText('按时吃药'), tapped: () => speak.mock.calls.length > 0 };
      },
      'menu',
    ],
    [
      'a quote, opened in full on a tap',
      () => {
        const { ctx } = renderItem([
          text('回复内容', {
            cloudCustomData: JSON.stringify({
              payload: JSON.stringify({
                replyMsgType: 'TIMTextElem',
                replySequenceNo: '90-1',
                replyContent: '王医生：多喝热水',
              }),
            }),
          }),
        ]);
        return {
          target: screen.getByRole('button', { name: /^引用 / }),
          tapped: () => vi.mocked(ctx.setTextOverlayShown).mock.calls.length > 0,
        };
      },
      'button',
    ],
  ])('%s: what the press opened stays, alone', async (_, make, opened) => {
    vi.useFakeTimers();
    const { target, tapped } = make();
    await longPress(target);
    fireEvent.click(target);
    expect(tapped()).toBe(false);
    expect(screen.queryByRole('dialog', { name: '引用全文' })).toBeNull();
    const layer =
      opened === 'menu'
        ? screen.getByRole('menu')
        : screen.getByRole('button', { name: '定位到原文位置' });
    expect(layer).toBeInTheDocument();
    // The next tap is a tap again.
    fireEvent.pointerDown(target);
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect(tapped()).toBe(true);
  });
});

describe('other contents', () => {
  const image = (n: number, fields = {}) =>
    message(
      'TIMImageElem',
      { ImageInfoArray: [{ URL: `https://a/${n}.png` }] },
      { sequence: String(n), time: 1_700_000_000_000 + n, ...fields },
    );

  it('the gallery opened from the third of five images starts at the third', async () => {
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue();
    // Newest first: image 5 is at position 0, image 3 at position 2.
    const list = [5, 4, 3, 2, 1].map((n) => image(n));
    list.splice(1, 0, text('插一句'));
    const { ctx } = renderItem(list, 3);
    await userEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(ctx.removeInputFocus).toHaveBeenCalled();
    const [urls, options] = preview.mock.calls[0];
    expect(urls).toEqual([1, 2, 3, 4, 5].map((n) => `https://a/${n}.png`));
    expect(options).toMatchObject({
      index: 2,
      groupId: 'G1',
      previewMode: ImagePreviewMode.chatImage,
    });
    expect(options?.imageHeroKeys?.[2]).toBe('image_hero_1700000000003_https://a/3.png');
  });

  it('the gallery leaves out revoked images and stickers', async () => {
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue();
    const list = [
      image(3),
      image(2, { isRevoked: 'Y' }),
      image(1, { cloudCustomData: '{"imageType":"IMImageTypeFace"}' }),
    ];
    renderItem(list, 0);
    await userEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(preview.mock.calls[0][0]).toEqual(['https://a/3.png']);
  });

  it('a sticker opens the sticker viewer instead of the gallery', async () => {
    const sticker = vi.spyOn(EmojiImageViewPage, 'push').mockResolvedValue();
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue();
    renderItem([image(7, { cloudCustomData: '{"imageType":"IMImageTypeFace"}' })]);
    await userEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(sticker).toHaveBeenCalledWith(
      'image_hero_1700000000007_https://a/7.png',
      'https://a/7.png',
    );
    expect(preview).not.toHaveBeenCalled();
  });

  it('a picture that cannot be loaded keeps its place and says so; a tap loads it again', async () => {
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue();
    const { container } = renderItem([image(8)]);
    const first = container.querySelector('img[src="https://a/8.png"]')!;
    fireEvent.error(first);
    const retry = screen.getByRole('button', { name: '图片加载失败，点击重试' });
    expect(retry).toHaveTextContent('加载失败，点击重试');
    expect(container.querySelector('img[src="https://a/8.png"]')).toBeNull();

    await userEvent.click(retry);
    expect(preview).not.toHaveBeenCalled();
    const again = container.querySelector('img[src="https://a/8.png"]')!;
    expect(again).not.toBe(first);
    fireEvent.load(again);
    await userEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(preview.mock.calls[0]?.[0]).toEqual(['https://a/8.png']);
  });

  it('an image message without images draws nothing in its bubble', () => {
    renderItem([message('TIMImageElem', {})]);
    expect(screen.queryByRole('button', { name: '图片' })).toBeNull();
  });

  it.each(['TIMLocationElem', 'TIMFaceElem', 'TIMMergerElem', 'TIMSomethingNew'])(
    'a %s message shows its type name',
    (type) => {
      renderItem([message(type, { Text: '北京' })]);
      expect(screen.getByText(type)).toBeInTheDocument();
    },
  );

  it("in care mode a tap reads a doctor's text aloud by its sequence; again stops it", async () => {
    const speak = vi.spyOn(TTSManager.instance, 'speak').mockResolvedValue();
    renderItem([text('按时吃药', { sequence: '808' })], 0, { careMode: true });
    const bubble = screen.getByText('按时吃药');
    await userEvent.click(bubble);
    await userEvent.click(bubble);
    // The same sequence twice is how read-aloud is told to stop.
    expect(speak.mock.calls).toEqual([
      ['按时吃药', { sequence: '808' }],
      ['按时吃药', { sequence: '808' }],
    ]);
  });

  it('outside care mode a tap reads nothing', async () => {
    const speak = vi.spyOn(TTSManager.instance, 'speak').mockResolvedValue();
    renderItem([text('按时吃药')]);
    await userEvent.click(screen.getByText('按时吃药'));
    expect(speak).not.toHaveBeenCalled();
  });

  it.each([
    ['https://a/report.pdf', true],
    ['http://a/report.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('a file card with the url %j opens it outside the app: %s', async (url, opened) => {
    const launch = vi.spyOn(ToolUtil, 'openLaunchUrl').mockResolvedValue(true);
    renderItem([message('TIMFileElem', { FileName: '报告.pdf', FileSize: 1_048_576, url })]);
    expect(screen.getByText('1.00MB')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /报告\.pdf/ }));
    expect(launch.mock.calls).toEqual(opened ? [[url]] : []);
  });

  describe('markup in a text stays text', () => {
    const markup = '<img src=x onerror=alert(1)>';
    afterEach(() => CacheService.instance.remove(CacheKeys.CACHE_IM_ACCOUNT));

    it('in a bubble', () => {
      const { container } = renderItem([text(markup)]);
      expect(screen.getByText(markup)).toBeInTheDocument();
      expect(container.querySelector('img[src="x"]')).toBeNull();
    });

    it('in a mention chip', () => {
      CacheService.instance.setString(CacheKeys.CACHE_IM_ACCOUNT, 'me');
      const body = `@${markup} 你好`;
      const cloud = JSON.stringify({ atRange: [{ start: 0, end: markup.length, id: 'other' }] });
      const { container } = renderItem([text(body, { cloudCustomData: cloud })]);
      expect(screen.getByText(`@${markup}`)).toBeInTheDocument();
      expect(container.querySelector('img[src="x"]')).toBeNull();
    });

    it('in a template notice', () => {
      const { container } = renderItem([
        card({ templateText: '${publicUserName}您好', publicUserName: markup, text: 't' }),
      ]);
      expect(screen.getByText(markup)).toBeInTheDocument();
      expect(container.querySelector('img[src="x"]')).toBeNull();
    });
  });

  it('zero-width characters never reach the bubble', () => {
    renderItem([text('\u200B多\u200C喝\uFEFF水')]);
    expect(screen.getByText('多喝水')).toBeInTheDocument();
  });

  it("another sender's translation shows under the bubble; an own one does not", () => {
    renderItem([text('hello', { textTranslate: '你好' })]);
    expect(screen.getByText('你好')).toBeInTheDocument();
    renderItem([text('bye', { textTranslate: '再见', flow: 'out' })]);
    expect(screen.queryByText('再见')).toBeNull();
  });

  it('a greeting card draws its inner text as a bubble', () => {
    renderItem([card({ type: 'DOCTOR_SEND_GREETINGS_TO_PATIENT', data: { text: '欢迎加入' } })]);
    expect(screen.getByText('欢迎加入')).toBeInTheDocument();
  });
});

describe('shortcut row', () => {
  const props = (over: Partial<ChatShortcutButtonsProps> = {}): ChatShortcutButtonsProps => ({
    hasGroupDetail: true,
    hasInputFocus: false,
    hasRehab: true,
    rehabServiceName: '康复服务',
    freeConsultCount: 0,
    onClickRehabilitation: vi.fn(),
    onUploadMedicalRecord: vi.fn(),
    ...over,
  });

  it.each([
    ['while the keyboard is up', { hasInputFocus: true }],
    ['before the group record is there', { hasGroupDetail: false }],
  ])('is hidden %s', (_, over) => {
    const { container } = render(<ChatShortcutButtons {...props(over)} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('cuts an 8-character service name to 7 and "..."; the buttons run their actions', async () => {
    const p = props({ rehabServiceName: '八个字的康复服务' });
    render(<ChatShortcutButtons {...p} />);
    await userEvent.click(screen.getByRole('button', { name: '八个字的康复服...' }));
    await userEvent.click(screen.getByRole('button', { name: '上传病历资料' }));
    expect(p.onClickRehabilitation).toHaveBeenCalledTimes(1);
    expect(p.onUploadMedicalRecord).toHaveBeenCalledTimes(1);
  });

  it('without service packages only the upload button shows', () => {
    render(<ChatShortcutButtons {...props({ hasRehab: false })} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['上传病历资料']);
  });
});
