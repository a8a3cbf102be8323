/*
 * Exercises the comment widgets against a simulated cloud and the real shared store: what a line
 * shows, how the display controller fills a room, how the list scrolls, and how the sheet sends
 * and closes. Each test gets a fresh kit, and the store is reset afterwards because it outlives
 * the test. The list tests stub element sizes and fake the animation clock, so scroll positions
 * can be computed exactly. The sheet tests mount the entry button in the app harness and work
 * through the roles and labels a user meets.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { HxLiveConfig, LiveSourceEnum } from '@/live/config';
import {
  GROUP,
  OWNER,
  SELF,
  kitFixture,
  releaseKitFixture,
  type KitFixture,
} from '@/live/test-support';
import { rootNavigator } from '@/navigation';
import { BarrageStore } from '../manager/barrage-store';
import { Barrage, BarrageUser } from '../model/barrage';
import { BARRAGE_WELCOME_TEXT, BarrageDisplayController } from './barrage-display-controller';
import { BarrageDisplayWidget } from './barrage-display-widget';
import { barrageShownName, barrageShownText, BarrageItemWidget } from './barrage-item-widget';
import { BarrageSendController } from './barrage-send-controller';
import { BarrageSendWidget } from './barrage-send-widget';

let kit: KitFixture;
const binding = { groupId: GROUP, ownerId: OWNER, userId: SELF, userName: '张三' };
/**
 * A function, like `lines` below, so that each assertion reads the store's current state and not a
 * copy taken at load.
 */
const store = () => BarrageStore.instance;
const lines = () => store().barrageState.barrageList.value;
/**
 * The `it.each` tables call this while tests are being collected, before any `beforeEach` has run,
 * so it must not depend on the kit.
 */
const line = (userId: string, userName: string, content = '好', extInfo = {}) =>
  new Barrage({ user: new BarrageUser({ userId, userName }), content, extInfo });

beforeEach(async () => {
  // The scan refuses any text that contains 违禁 and passes all others; the sheet tests use this to
  // provoke a refused comment.
  kit = await kitFixture({
    liveScan: vi.fn(async (text: string) => ({ code: 'OK', result: !text.includes('违禁') })),
    checkImResult: vi.fn(async (code: number) => code === 0),
    onEvent: vi.fn(),
  });
  kit.sim.cloud.joinLiveRoom(GROUP, SELF);
  await kit.im.joinGroup(GROUP, '');
});

afterEach(() => {
  cleanup();
  releaseKitFixture(kit);
  // The store is one instance for all tests, so its room and identity are cleared here and do not
  // leak into the next one.
  store().init({ groupId: '', ownerId: '', userId: '' });
});

describe('what a line shows', () => {
  beforeEach(() => store().barrageManager.init(binding));

  // Covers the outcomes for the patient app, the only source in which names are masked. The two
  // rows with an id but no name differ in length: one id is cut to its last four characters, the
  // other is too short to cut.
  it.each([
    ['the anchor in full', line(OWNER, '李医生'), '李医生'],
    ['the viewer himself in full', line(SELF, '张三丰'), '张三丰'],
    ['another viewer masked', line('pu_other', '王小明'), '王**'],
    ['an assistant in full', line('hx_assistant', '王晓', '好', { isAssistant: true }), '王晓'],
    ['no name: the last four of the id', line('pu_viewer_1234', ''), '用户1234'],
    ['no name and a short id: the whole id', line('abc', ''), '用户abc'],
    ['no name and no id: a notice', line('', ''), '通知'],
  ])('in the patient app, %s', (_case, barrage, name) => {
    expect(barrageShownName(barrage)).toBe(name);
  });

  it('names everyone in full in the doctor app', () => {
    // Replacing the getter is enough, because the name and text functions ask for the source on
    // each call.
    vi.spyOn(HxLiveConfig, 'source', 'get').mockReturnValue(LiveSourceEnum.DOCTOR);
    expect(barrageShownName(line('pu_other', '王小明'))).toBe('王小明');
    expect(
      barrageShownText(
        line('hx_a', '王晓', '好', { isAssistant: true, from: 'pu_other', nick: '王小明' }),
      ),
    ).toBe('回复王小明：好');
  });

  const reply = (extInfo: Record<string, unknown>) =>
    line('hx_assistant', '王晓', '已记录', { isAssistant: true, ...extInfo });
  // The last row is an ordinary viewer's line addressed to SELF. If the assistant check were
  // dropped, it would wrongly read 回复你.
  it.each([
    ['to the viewer himself', reply({ from: SELF, nick: '张三' }), '回复你：已记录'],
    ['to another viewer, masked', reply({ from: 'pu_other', nick: '王小明' }), '回复王**：已记录'],
    ['to the anchor, in full', reply({ from: OWNER, nick: '李医生' }), '回复李医生：已记录'],
    ['without a nick', reply({ from: 'pu_other' }), '回复：已记录'],
    ['to nobody in particular', reply({}), '已记录'],
    [
      'a plain line that carries "from"',
      line('pu_other', '王小明', '已记录', { from: SELF }),
      '已记录',
    ],
  ])('an assistant reply %s', (_case, barrage, text) => {
    expect(barrageShownText(barrage)).toBe(text);
  });

  it.each([
    ['the anchor', line(OWNER, '李医生'), ['主播']],
    ['an assistant', line('hx_a', '王晓', '好', { isAssistant: true }), ['禾舟健康小助手']],
    ['a viewer', line('pu_other', '王小明'), []],
  ])('tags %s', (_case, barrage, tags) => {
    render(<BarrageItemWidget barrage={barrage} />);
    const box = screen.getByTestId('barrage-line');
    // Looks for both tags in every case, so the empty list for a viewer proves that neither is
    // there.
    const shown = ['主播', '禾舟健康小助手'].filter((t) => within(box).queryByText(t));
    expect(shown).toEqual(tags);
  });

  it('shows markup in a text as text', () => {
    render(
      <BarrageItemWidget barrage={line('pu_other', '<b>王</b>', '<img src=x onerror=alert(1)>')} />,
    );
    const box = screen.getByTestId('barrage-line');
    // No element may be created from the text, and the next check shows that the markup was
    // printed literally, not just dropped.
    expect(box.querySelector('img, b')).toBeNull();
    expect(box.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('the display controller', () => {
  // Three controllers enter the same room in turn. Disposing the first must not remove its notice,
  // and neither the second nor the send controller may add another.
  it('starts a new room with the welcome notice, once', () => {
    new BarrageDisplayController(binding).dispose();
    new BarrageDisplayController(binding).dispose();
    new BarrageSendController(binding);
    expect(lines().map((b) => [barrageShownName(b), b.content])).toEqual([
      ['通知', BARRAGE_WELCOME_TEXT],
    ]);
  });

  // The first controller leaves the notice and one line of the default content 好. Only the user
  // name differs in the second binding; the group is the same, so both lines must survive.
  it('a room entered again with lines keeps them and adds no notice', () => {
    new BarrageDisplayController(binding).insertMessage(line('pu_other', '王小明'));
    new BarrageDisplayController({ ...binding, userName: '张三丰' });
    expect(lines().map((b) => b.content)).toEqual([BARRAGE_WELCOME_TEXT, '好']);
  });

  it('resetState empties the lines', () => {
    const controller = new BarrageDisplayController(binding);
    controller.resetState();
    expect(lines()).toEqual([]);
  });
});

describe('the list', () => {
  // Equal to the list's own height estimate, so measuring a line does not shift the totals: 20
  // lines make 660 px either way.
  const LINE_PX = 33;
  const VIEW_PX = 230;

  beforeEach(() => {
    // Only animation frames and the performance clock are faked. Advancing time thus drives the
    // glide, while promises and ordinary timers run as usual.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const isList = (el: HTMLElement) => el.getAttribute('role') === 'log';
    // The stubs are plain functions, not arrows, because they need `this` to tell the list from
    // other elements. The scroll height is worked out at each read, so it grows as lines are
    // inserted.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return isList(this) ? lines().length * LINE_PX : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return isList(this) ? VIEW_PX : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return isList(this) ? VIEW_PX : LINE_PX;
    });
    // The same heights as the stubs above, for code that measures by rectangle: 230 for the list,
    // 33 for anything else.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const height = isList(this) ? VIEW_PX : LINE_PX;
      return {
        x: 0,
        y: 0,
        top: 0,
        left: 0,
        bottom: height,
        right: 318,
        width: 318,
        height,
        toJSON: () => ({}),
      };
    });
  });
  afterEach(() => vi.useRealTimers());

  function show(count: number) {
    const controller = new BarrageDisplayController(binding);
    // Starts at 1 because the welcome notice is already the first line: `show(20)` inserts 19 and
    // the list holds 20.
    for (let i = 1; i < count; i++)
      controller.insertMessage(line('pu_other', '王小明', `第${i}条`));
    render(<BarrageDisplayWidget controller={controller} maxHeight={VIEW_PX} />);
    return { controller, list: screen.getByRole('log') };
  }

  it('builds only the lines around the view of a long live', () => {
    show(10_000);
    const built = within(screen.getByRole('log')).getAllByTestId('barrage-line').length;
    expect(built).toBeGreaterThan(0);
    // About seven lines of 33 px fit into 230 px. With the overscan of six lines the number built
    // stays far below 40, and it must not grow with the 10,000 lines.
    expect(built).toBeLessThan(40);
  });

  it('glides to the newest line in 300 ms after each new one', async () => {
    const { controller, list } = show(20);
    // Lets the glide started by mounting run out first. It ends at 20 * 33 - 230 = 430.
    await act(async () => vi.advanceTimersByTime(400));
    expect(list.scrollTop).toBe(20 * LINE_PX - VIEW_PX);
    act(() => controller.insertMessage(line('pu_other', '王小明', '新的一条')));
    // Half of the 300 ms: the list must be on its way, strictly between 430 and 463. The further
    // 200 ms pass the end, where it rests at 463.
    await act(async () => vi.advanceTimersByTime(150));
    const midway = list.scrollTop;
    expect(midway).toBeGreaterThan(20 * LINE_PX - VIEW_PX);
    expect(midway).toBeLessThan(21 * LINE_PX - VIEW_PX);
    await act(async () => vi.advanceTimersByTime(200));
    expect(list.scrollTop).toBe(21 * LINE_PX - VIEW_PX);
  });

  it('starts one glide per new list, none for a redraw of the same lines', () => {
    const controller = new BarrageDisplayController(binding);
    const glide = vi.spyOn(controller, 'scrollToBottom');
    const view = render(<BarrageDisplayWidget controller={controller} maxHeight={VIEW_PX} />);
    // Draws again with the same list object, so the effect's dependencies are unchanged and it
    // does not run.
    view.rerender(<BarrageDisplayWidget controller={controller} maxHeight={VIEW_PX} />);
    expect(glide).toHaveBeenCalledTimes(1);
    act(() => controller.insertMessage(line('pu_other', '王小明', '新的一条')));
    expect(glide).toHaveBeenCalledTimes(2);
  });

  // The scroll handler only writes a ref, which draws nothing. Each change of the fade therefore
  // needs an inserted line before it shows.
  it('fades its top once scrolled away, from the next build on', async () => {
    const { controller, list } = show(20);
    expect(list.dataset.faded).toBeUndefined();
    await act(async () => vi.advanceTimersByTime(400));
    // Sent by hand so that the handler reads the present `scrollTop`, which is 430 after the first
    // glide.
    fireEvent.scroll(list);
    act(() => controller.insertMessage(line('pu_other', '王小明', '又一条')));
    expect(list.dataset.faded).toBe('true');
    list.scrollTop = 0;
    fireEvent.scroll(list);
    act(() => controller.insertMessage(line('pu_other', '王小明', '再一条')));
    expect(list.dataset.faded).toBeUndefined();
  });

  it('hands lines of a custom kind to its builder', () => {
    const controller = new BarrageDisplayController(binding);
    // Set before rendering, because a line looks up the builder while it is drawn. The key in
    // `extInfo` selects it; the value 1 is not looked at.
    controller.customBarrageBuilder = {
      viewType: 'GIFT_VIEW_TYPE',
      buildWidget: (b) => <span>礼物：{b.content}</span>,
    };
    controller.insertMessage(line('pu_other', '王小明', '鲜花', { GIFT_VIEW_TYPE: 1 }));
    render(<BarrageDisplayWidget controller={controller} maxHeight={VIEW_PX} />);
    expect(screen.getByText('礼物：鲜花')).toBeTruthy();
    // The one ordinary line left is the welcome notice.
    expect(screen.getAllByTestId('barrage-line')).toHaveLength(1);
  });

  it('a disposed controller glides no more', async () => {
    const { controller, list } = show(20);
    // Mounting has already asked for a glide, so this also covers one that is pending when the
    // controller is disposed.
    controller.dispose();
    await act(async () => vi.advanceTimersByTime(400));
    expect(list.scrollTop).toBe(0);
  });
});

describe('the comment sheet', () => {
  let controller: BarrageSendController;
  const field = () => screen.getByRole('textbox', { name: '请输入' }) as HTMLTextAreaElement;
  // Uses a query that returns null, since several tests assert that the sheet is gone; `field`
  // throws instead when there is no textbox.
  const sheet = () => screen.queryByRole('dialog', { name: '发弹幕' });
  const open = async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '聊一聊' })));
    expect(sheet()).toBeTruthy();
  };
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const tapSend = async () => {
    // Flushing the cloud inside `act` settles the send and the redraws it causes before the test
    // goes on.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '发送' }));
      await kit.sim.cloud.flush();
    });
  };

  beforeEach(() => {
    // No display controller is made here, so no welcome notice is added and `lines()` holds just
    // what was sent.
    controller = new BarrageSendController(binding);
    mountApp(<BarrageSendWidget controller={controller} />);
  });
  afterEach(() => resetApp());

  it('sends the comment, closes and clears; the line shows with the own full name', async () => {
    await open();
    expect(document.activeElement).toBe(field());
    type('医生好');
    await tapSend();
    expect(sheet()).toBeNull();
    expect(kit.host.liveScan).toHaveBeenCalledWith('医生好');
    expect(lines().map((b) => [barrageShownName(b), b.content])).toEqual([['张三', '医生好']]);
    await open();
    expect(field().value).toBe('');
  });

  it("sends from the keyboard's send key", async () => {
    await open();
    type('医生好');
    await act(async () => {
      fireEvent.keyDown(field(), { key: 'Enter' });
      await kit.sim.cloud.flush();
    });
    expect(sheet()).toBeNull();
    expect(lines()).toHaveLength(1);
  });

  it('an empty field closes the sheet and sends nothing', async () => {
    await open();
    await tapSend();
    expect(sheet()).toBeNull();
    // The widget itself closes and calls the send even for an empty text, so this checks that the
    // scan is never reached.
    expect(kit.host.liveScan).not.toHaveBeenCalled();
  });

  it('a refused comment closes the sheet and stays in the field', async () => {
    await open();
    type('违禁词');
    await tapSend();
    expect(sheet()).toBeNull();
    expect(lines()).toEqual([]);
    // Opens a new sheet on the same controller, which is where the refused text was kept.
    await open();
    expect(field().value).toBe('违禁词');
  });

  // The family emoji is several code points joined into one visible character. After 99 letters it
  // fills the hundredth place whole, and the b behind it is cut.
  it.each([
    ['120 characters leave 100', 'a'.repeat(120), 'a'.repeat(100)],
    ['an emoji at the limit goes whole', 'a'.repeat(99) + '👨‍👩‍👧' + 'b', 'a'.repeat(99) + '👨‍👩‍👧'],
    ['an emoji past the limit is dropped', 'a'.repeat(100) + '😀', 'a'.repeat(100)],
  ])('%s', async (_case, typed, kept) => {
    await open();
    type(typed);
    expect(field().value).toBe(kept);
  });

  describe('with a keyboard', () => {
    let viewport: EventTarget & { height: number; offsetTop: number };
    beforeEach(() => {
      // Carries just the two numbers the height is computed from, plus events. It is configurable
      // so that the cleanup can redefine the property.
      viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
      Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    });
    afterEach(() => {
      Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
    });
    const keyboard = (px: number) =>
      act(() => {
        // With an offset of 0, a viewport 300 px shorter than the window is measured as a 300 px
        // keyboard.
        viewport.height = window.innerHeight - px;
        viewport.dispatchEvent(new Event('resize'));
      });

    it('stands the bar above it, and closing it closes the sheet', async () => {
      await open();
      keyboard(300);
      expect(sheet()).toBeTruthy();
      keyboard(0);
      // Lets the work started by closing finish before the sheet is looked for.
      await act(async () => undefined);
      expect(sheet()).toBeNull();
    });

    it('leaves the sheet alone while a named page lies on top', async () => {
      await open();
      keyboard(300);
      // The name is what keeps the sheet open: the keyboard's fall from 300 to 0 would otherwise
      // close it.
      vi.spyOn(rootNavigator, 'topRoute', 'get').mockReturnValue({ name: '/other' } as never);
      keyboard(0);
      expect(sheet()).toBeTruthy();
    });

    it('keeps the sheet where no keyboard was ever measured', async () => {
      await open();
      // Goes from 0 to 0, so the closing effect never sees a positive height before.
      keyboard(0);
      expect(sheet()).toBeTruthy();
    });
  });
});
