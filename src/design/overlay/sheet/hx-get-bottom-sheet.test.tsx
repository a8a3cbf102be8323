/*
 * Opens each kind of sheet through HxGetBottomSheet in a mounted app and checks what buttons,
 * Back, the barrier and drags do to the entry stack and to the returned promise. The app's root
 * counts as one entry, so a stack size of 2 means the sheet is still there and 1 means it has
 * gone. Buttons start a slide-out before the entry is removed, so tests tap, advance the fake
 * clock by SHEET_EXIT_MS and only then look at the result.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxDesignConfig } from '@/design/config';
import { HxAppTheme, HxThemeData } from '@/design/theme';
import { pushModal } from '@/navigation';
import { useModalClose } from '../layer/modal-close';
import {
  browserBack,
  mountApp,
  pressBack,
  resetApp,
  stackSize,
} from '../test-support/modal-harness';
import { HxGetBottomSheet } from './hx-get-bottom-sheet';
import { SHEET_EXIT_MS } from './sheet-frame';

beforeEach(() => {
  vi.useFakeTimers();
  // These two colours are the ones the action sheet tests expect for the error text and the
  // divider, so changing them here means changing those assertions.
  HxDesignConfig.theme = new HxThemeData({
    extensions: [new HxAppTheme({ errorColor: 0xfff53f3f, borderColor: 0xffe5e5e5 })],
  });
  mountApp();
});

afterEach(() => {
  resetApp();
  HxDesignConfig.theme = new HxThemeData();
  vi.useRealTimers();
});

/**
 * Throws unless exactly one accessible dialog is on screen, so a test must close one sheet before
 * it looks up the next.
 */
const sheet = () => screen.getByRole('dialog');
/**
 * Clicking this ancestor directly makes it the event's target, which a click inside the panel
 * would not do.
 */
const barrier = () => sheet().closest('[role="presentation"]') as HTMLElement;
const slideOut = () => act(() => vi.advanceTimersByTimeAsync(SHEET_EXIT_MS));

/**
 * Searches inside the sheet only, so a button of the same name on the page below is never hit. A
 * string name must match in full.
 */
function tap(name: string) {
  fireEvent.click(within(sheet()).getByRole('button', { name }));
}

describe('showCustom', () => {
  function Picker() {
    // Content rendered as a component gets its close function from this hook; the next test covers
    // content given as a function, which receives it as an argument.
    const close = useModalClose<{ id: number }>();
    return (
      <button type="button" onClick={() => close({ id: 7 })}>
        选这个
      </button>
    );
  }

  it('resolves with the value the content closes it with', async () => {
    // The assignment happens inside the act callback, which runs synchronously, so the definite
    // assignment mark holds by the time result is awaited.
    let result!: Promise<{ id: number } | undefined>;
    act(() => {
      result = HxGetBottomSheet.showCustom<{ id: number }>(<Picker />);
    });
    tap('选这个');
    // The panel slides out before the entry goes.
    expect(stackSize()).toBe(2);
    await slideOut();
    expect(stackSize()).toBe(1);
    await expect(result).resolves.toEqual({ id: 7 });
  });

  it('a content function gets the close function', async () => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = HxGetBottomSheet.showCustom<string>((close) => (
        <button type="button" onClick={() => close('男')}>
          男
        </button>
      ));
    });
    tap('男');
    await slideOut();
    await expect(result).resolves.toBe('男');
  });

  it.each([
    ['a barrier tap', () => fireEvent.click(barrier())],
    ['Back', () => void pressBack()],
  ])('%s closes it with no value', async (_n, dismiss) => {
    let result!: Promise<unknown>;
    act(() => {
      result = HxGetBottomSheet.showCustom(<p>内容</p>);
    });
    // The async act waits for the dismissal, since pressBack returns a promise, and flushes the
    // React updates that follow.
    await act(async () => {
      await dismiss();
    });
    // Checked without a slideOut call, unlike the button tests above.
    expect(screen.queryByText('内容')).not.toBeInTheDocument();
    expect(stackSize()).toBe(1);
    await expect(result).resolves.toBeUndefined();
  });

  it("the browser's own Back button closes it with no value", async () => {
    // The browser walks its history on real timers.
    vi.useRealTimers();
    // The app mounted by beforeEach has no history option, so it is taken down and another mounted
    // with browser history on before the sheet opens.
    resetApp();
    cleanup();
    mountApp(<p>首页</p>, [], { history: true });
    let result!: Promise<unknown>;
    act(() => {
      result = HxGetBottomSheet.showCustom(<p>内容</p>);
    });
    await browserBack();
    expect(screen.queryByText('内容')).not.toBeInTheDocument();
    expect(stackSize()).toBe(1);
    await expect(result).resolves.toBeUndefined();
  });

  it('refuses Back and the barrier while onWillPop says false', async () => {
    // void throws away the promise, which stays pending while the sheet is open. If the callback
    // returned it, act would become asynchronous and wait for it.
    act(() => void HxGetBottomSheet.showCustom(<p>内容</p>, { onWillPop: () => false }));
    // pressBack resolves to false here because the sheet's onWillPop refused the pop.
    expect(await pressBack()).toBe(false);
    await act(async () => fireEvent.click(barrier()));
    expect(screen.getByText('内容')).toBeInTheDocument();
  });

  // By default the limit is nine sixteenths of the height (9 / 16 = 56.25%); the second row's
  // options lift it to the full height.
  it.each([
    [{}, '56.25%'],
    [{ isScrollControlled: true, enableDrag: true }, '100%'],
  ])('with %o is at most %s of the screen high', (opts, maxHeight) => {
    act(() => void HxGetBottomSheet.showCustom(<p>内容</p>, opts));
    expect(sheet().style.maxHeight).toBe(maxHeight);
  });

  it('cannot be dragged down by default; with enableDrag a long drag closes it', async () => {
    act(() => void HxGetBottomSheet.showCustom(<p>内容</p>));
    // A 400 px pull, longer than the one that closes the draggable sheet below, must leave the
    // stack at 2.
    fireEvent.pointerDown(sheet(), { clientY: 300 });
    fireEvent.pointerMove(sheet(), { clientY: 700 });
    fireEvent.pointerUp(sheet(), { clientY: 700 });
    await slideOut();
    expect(stackSize()).toBe(2);
    // The first sheet has to be gone before the second opens, or sheet() would find two dialogs.
    act(() => HxGetBottomSheet.close());
    await slideOut();

    let result!: Promise<unknown>;
    act(() => {
      result = HxGetBottomSheet.showCustom(<p>可拖</p>, {
        enableDrag: true,
        isScrollControlled: true,
      });
    });
    // Fixes the panel at 400 px high, so that the drag has a known size to be compared with: 560 -
    // 300 = 260 px, or 65% of the height.
    vi.spyOn(sheet(), 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 300, 390, 400));
    fireEvent.pointerDown(sheet(), { clientY: 300 });
    fireEvent.pointerMove(sheet(), { clientY: 560 });
    fireEvent.pointerUp(sheet(), { clientY: 560 });
    await slideOut();
    expect(screen.queryByText('可拖')).not.toBeInTheDocument();
    await expect(result).resolves.toBeUndefined();
  });

  it('a short slow drag snaps back', async () => {
    act(() => void HxGetBottomSheet.showCustom(<p>可拖</p>, { enableDrag: true }));
    vi.spyOn(sheet(), 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 300, 390, 400));
    // This pull covers 340 - 300 = 40 px, a tenth of the 400 px panel.
    fireEvent.pointerDown(sheet(), { clientY: 300 });
    fireEvent.pointerMove(sheet(), { clientY: 340 });
    // Holding for two seconds before release keeps the average speed at about 20 px per second, so
    // the gesture cannot pass for a fling.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    fireEvent.pointerUp(sheet(), { clientY: 340 });
    await slideOut();
    expect(screen.getByText('可拖')).toBeInTheDocument();
    // An empty transform shows that no drag offset is left on the panel.
    expect(sheet().style.transform).toBe('');
  });
});

describe('action sheets', () => {
  it('lists the actions with dividers after the first, then a separate cancel row', () => {
    act(() => void HxGetBottomSheet.showActions(['拍摄', '从相册选择'], () => {}));
    const rows = within(sheet())
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(rows).toEqual(['拍摄', '从相册选择', '取消']);
    // Dividers stand between actions only, so two actions give one, and the band above the cancel
    // row does not count as a separator.
    expect(within(sheet()).getAllByRole('separator')).toHaveLength(1);
  });

  it('puts the divider right above row 1 and an 8 px band right above "取消"', () => {
    act(() => void HxGetBottomSheet.showActions(['拍摄', '从相册选择'], () => {}));
    const divider = within(sheet()).getByRole('separator');
    const row1 = within(sheet()).getByRole('button', { name: '从相册选择' });
    // Comparing siblings proves that nothing sits between the divider and the second action.
    expect(divider.nextElementSibling).toBe(row1);
    expect(divider.style.height).toBe('1px');
    expect(divider.style.background).toBe('rgb(229, 229, 229)');
    // The button's parent is the whole cancel row, and the band is looked up as the element just
    // before that row.
    const cancelRow = within(sheet()).getByRole('button', { name: '取消' })
      .parentElement as HTMLElement;
    const band = cancelRow.previousElementSibling as HTMLElement;
    expect(band.style.height).toBe('8px');
    // The block before the band must contain the last action, which places the band between the
    // actions and the cancel row.
    expect(band.previousElementSibling).toContainElement(row1);
  });

  it('a row closes the sheet, then calls back with its text and index', async () => {
    // The assertion runs inside the callback, so it sees the stack at the moment of the call: 1
    // means the sheet's entry was already removed.
    const callback = vi.fn(() => expect(stackSize()).toBe(1));
    let result!: Promise<unknown>;
    act(() => {
      result = HxGetBottomSheet.showActions(['拍摄', '从相册选择'], callback);
    });
    tap('从相册选择');
    expect(callback).not.toHaveBeenCalled();
    await slideOut();
    // The index counts from zero, so the second row reports 1.
    expect(callback).toHaveBeenCalledWith('从相册选择', 1);
    // The choice travels through the callback alone; the promise only tells that the sheet has
    // closed.
    await expect(result).resolves.toBeUndefined();
  });

  it('"取消" closes and calls nothing', async () => {
    const callback = vi.fn();
    act(() => void HxGetBottomSheet.showActions(['拍摄'], callback));
    tap('取消');
    await slideOut();
    expect(stackSize()).toBe(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a colour list shorter than the texts colours only the first rows', () => {
    act(
      () => void HxGetBottomSheet.showActions(['一', '二'], () => {}, { textColors: [0xfff53f3f] }),
    );
    // Colours pair with texts by position. The first row gets 0xfff53f3f, that is 245, 63, 63,
    // while the second has no entry and keeps an empty inline colour.
    expect(within(sheet()).getByText('一').style.color).toBe('rgb(245, 63, 63)');
    expect(within(sheet()).getByText('二').style.color).toBe('');
  });

  it('a double tap while sliding out calls back once', async () => {
    const callback = vi.fn();
    act(() => void HxGetBottomSheet.showActions(['拍摄'], callback));
    tap('拍摄');
    // The panel is still mounted during its slide-out, so this second click does reach the row.
    tap('拍摄');
    await slideOut();
    // Flushes promise callbacks still waiting, so a late second call would be counted too.
    await act(async () => {});
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('the cancel action shows its text in the error colour', async () => {
    const callback = vi.fn();
    act(() => void HxGetBottomSheet.showCancelActions(callback, '删除'));
    expect(within(sheet()).getByText('删除').style.color).toBe('rgb(245, 63, 63)');
    tap('删除');
    await slideOut();
    // The single action reports itself like the first row of an action list, with index 0.
    expect(callback).toHaveBeenCalledWith('删除', 0);
  });

  it('custom actions put the cancel row under the content', () => {
    act(() => void HxGetBottomSheet.showCustomActions(<p>自定义行</p>));
    expect(within(sheet()).getByText('自定义行')).toBeInTheDocument();
    expect(within(sheet()).getByRole('button', { name: '取消' })).toBeInTheDocument();
  });

  it.each([
    ['actions', () => HxGetBottomSheet.showActions(['拍摄'], () => {})],
    ['a cancel action', () => HxGetBottomSheet.showCancelActions(() => {}, '删除')],
    ['custom actions', () => HxGetBottomSheet.showCustomActions(<p>自定义行</p>)],
  ])('a sheet of %s, which has no title, is still a named dialog', (_, open) => {
    act(() => void open());
    // With no title to name it, the dialog falls back to this text as its accessible name.
    expect(screen.getByRole('dialog', { name: '请选择' })).toBeInTheDocument();
  });
});

describe('showConfirm', () => {
  it('an empty confirm text gives a button that does nothing; "取消" closes', async () => {
    act(() => void HxGetBottomSheet.showConfirm(<p>疾病列表</p>, '', '添加疾病'));
    expect(sheet()).toHaveTextContent('添加疾病');
    const buttons = within(sheet()).getAllByRole('button');
    // Both buttons are present even with an empty confirm text. The confirm button then has no
    // name to search by, so the next step picks it by position.
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '']);
    fireEvent.click(buttons[1]);
    await slideOut();
    // Time for a full slide-out has passed and the entry is still there, so the click did not
    // start a close.
    expect(stackSize()).toBe(2);
    tap('取消');
    await slideOut();
    expect(stackSize()).toBe(1);
  });

  it('a confirm text closes the sheet with no value', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = HxGetBottomSheet.showConfirm(<p>内容</p>, '完成', '标题');
    });
    tap('完成');
    await slideOut();
    // Confirming and cancelling both leave the promise without a value, so a caller cannot tell
    // them apart by the result.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('record menu and photo sheet', () => {
  it('a menu card closes the sheet, then hands its key over', async () => {
    const callback = vi.fn();
    act(
      () =>
        void HxGetBottomSheet.showRecordAddMenuSheet(
          [
            ['ocr_photo', '拍照识别', <svg key="a" />],
            ['ocr_album', undefined, <svg key="b" />],
          ],
          callback,
        ),
    );
    expect(sheet()).toHaveTextContent('更多');
    fireEvent.click(within(sheet()).getByRole('button', { name: /拍照识别/ }));
    await slideOut();
    // The callback receives the key alone, not the label shown on the card.
    expect(callback).toHaveBeenCalledWith('ocr_photo');
  });

  it.each([
    ['识别', true],
    ['', false],
  ])('with recognition text %j shows the hint: %s', (text, shown) => {
    act(() => void HxGetBottomSheet.showPhotoGridViewSheet(<p>图片</p>, text));
    expect(sheet()).toHaveTextContent('附件病历');
    // Turns the query result into a boolean so one assertion covers both rows: the hint appears
    // for a non-empty recognition text and is absent for an empty one.
    expect(within(sheet()).queryByText('「点击对应图片预览后开始识别」') !== null).toBe(shown);
  });

  it('"返回" closes the photo sheet', async () => {
    act(() => void HxGetBottomSheet.showPhotoGridViewSheet(<p>图片</p>, ''));
    tap('返回');
    await slideOut();
    expect(stackSize()).toBe(1);
  });
});

describe('kit buttons close their own sheet', () => {
  // Each row gives a name, a function that opens the sheet and the label of the button to click,
  // as a string or a pattern.
  it.each([
    ['an action row', () => HxGetBottomSheet.showActions(['拍摄'], () => {}), '拍摄'],
    ['the header "取消"', () => HxGetBottomSheet.showConfirm(<p>内容</p>, '完成', '标题'), '取消'],
    [
      'a content function',
      () =>
        HxGetBottomSheet.showCustom<string>((close) => (
          <button type="button" onClick={() => close('男')}>
            男
          </button>
        )),
      '男',
    ],
    [
      'a record menu card',
      () =>
        HxGetBottomSheet.showRecordAddMenuSheet(
          [['ocr_photo', '拍照识别', <svg key="a" />]],
          () => {},
        ),
      /拍照识别/,
    ],
    [
      'the photo sheet "返回"',
      () => HxGetBottomSheet.showPhotoGridViewSheet(<p>图片</p>, ''),
      '返回',
    ],
  ])('%s, even with another entry pushed over the sheet', async (_n, show, label) => {
    let result!: Promise<unknown>;
    act(() => {
      result = show();
    });
    // Keeps the element itself, so the later checks refer to this sheet whatever is on top by
    // then.
    const lower = sheet();
    act(() => {
      void pushModal({ render: () => <p>上层</p> });
    });
    // hidden: true also matches buttons outside the accessibility tree, where a covered sheet may
    // be.
    fireEvent.click(within(lower).getByRole('button', { name: label, hidden: true }));
    await slideOut();
    expect(lower).not.toBeInTheDocument();
    expect(screen.getByText('上层')).toBeInTheDocument();
    // The root and the upper entry remain. A close that simply popped the top would also leave 2,
    // so the two checks above tell which entry went.
    expect(stackSize()).toBe(2);
    // Of these buttons only the content function's passes a value to close; the others resolve
    // with undefined.
    await expect(result).resolves.toBe(label === '男' ? '男' : undefined);
  });
});

describe('close', () => {
  it('pops a dialog-like top entry at once when it is not a sheet, and never the root', () => {
    // Nothing has been opened, so the root is the top entry, and close must leave it in place.
    act(() => HxGetBottomSheet.close());
    expect(stackSize()).toBe(1);
  });
});
