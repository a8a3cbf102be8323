/*
 * Drives the dialogs through a mounted app and checks what they draw, how they close and when
 * their callbacks run. Tests mount the app, open a dialog inside act, then tap a button, the
 * barrier or Back and compare the navigator's stack size, where 1 is the page alone and 2 is the
 * page with a dialog. The navigator and the theme are shared between tests, so both are reset
 * after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HxDesignConfig } from '@/design/config';
import { HxAppTheme, HxDialogTheme, HxThemeData } from '@/design/theme';
import { rootNavigator } from '@/navigation';
import { useModalClose } from '../layer/modal-close';
import {
  browserBack,
  mountApp,
  pressBack,
  resetApp,
  stackSize,
} from '../test-support/modal-harness';
import { HxGetDialog } from './hx-get-dialog';

afterEach(() => {
  resetApp();
  // The theme is static configuration, so a width or error colour set by one test would otherwise
  // reach the next.
  HxDesignConfig.theme = new HxThemeData();
});

const dialog = () => screen.getByRole('dialog');
/**
 * The dialog element sits inside the barrier element, so the barrier is found by walking up from
 * any node within the dialog.
 */
const barrierOf = (el: HTMLElement) => el.closest('[role="presentation"]') as HTMLElement;
/**
 * The texts come back in document order, which is how the tests tell the left button from the
 * right one.
 */
const buttonTexts = () =>
  within(dialog())
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('showConfirm', () => {
  it('shows title, message and cancel left / confirm right', () => {
    mountApp();
    act(() => HxGetDialog.showConfirm(() => {}, { message: '确定要收货吗?' }));
    // No title is passed, so the default one serves both as the heading and as the accessible
    // name.
    expect(dialog()).toHaveAccessibleName('温馨提示');
    expect(dialog()).toHaveTextContent('温馨提示');
    expect(dialog()).toHaveTextContent('确定要收货吗?');
    expect(buttonTexts()).toEqual(['取消', '确定']);
  });

  it.each([
    ['confirm', '确定', 'confirm'],
    ['cancel', '取消', 'cancel'],
  ])('%s closes the dialog first, then runs its callback', async (_n, label, which) => {
    mountApp();
    const seen: string[] = [];
    // Each callback records the stack size at the moment it runs. Checking after the click could
    // not show the order, because the size is 1 by then either way.
    const confirm = vi.fn(() => seen.push(`confirm:${stackSize()}`));
    const cancel = vi.fn(() => seen.push(`cancel:${stackSize()}`));
    act(() => HxGetDialog.showConfirm(confirm, { cancel }));
    expect(stackSize()).toBe(2);
    await userEvent.click(screen.getByRole('button', { name: label }));
    // The stack had already dropped the dialog when the callback ran.
    expect(seen).toEqual([`${which}:1`]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a callback can open the next dialog at once', async () => {
    // The size stays 2 at the end because the first dialog is gone before the second is pushed: 2,
    // then 1, then 2. Closing after the callback could instead leave both on the stack or remove
    // the wrong one.
    mountApp();
    act(() =>
      HxGetDialog.showConfirm(() => HxGetDialog.showSingleButton({ message: '已收货' }), {
        message: '确定要收货吗?',
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(dialog()).toHaveTextContent('已收货');
    expect(stackSize()).toBe(2);
  });

  it('ignores barrier taps; Back closes it without any callback', async () => {
    mountApp();
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => HxGetDialog.showConfirm(confirm, { cancel }));
    // Black at 54 %.
    expect(barrierOf(dialog()).style.background).toBe('rgba(0, 0, 0, 0.541)');
    fireEvent.click(barrierOf(dialog()));
    // An empty async act lets pending promises and updates finish, so a close started by the tap
    // would show up before the next check.
    await act(async () => {});
    expect(dialog()).toBeInTheDocument();
    // True means that Back was accepted; the refused case further down gives false.
    expect(await pressBack()).toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', undefined, false],
    ['true', true, false],
    ['false', false, true],
  ])(
    'the browser Back button with onWillPop %s: closes it with neither callback unless refused',
    async (_n, onWillPop, stays) => {
      mountApp(<p>首页</p>, [], { history: true });
      const confirm = vi.fn();
      const cancel = vi.fn();
      act(() => HxGetDialog.showConfirm(confirm, { message: '确定要收货吗?', cancel, onWillPop }));
      await browserBack();
      // Only an explicit false keeps the dialog. Absent and true behave alike, because both pass
      // no pop handler to the navigator.
      expect(screen.queryByRole('dialog') !== null).toBe(stays);
      expect(stackSize()).toBe(stays ? 2 : 1);
      // The page must survive in all three cases, which shows that Back took at most the dialog
      // and did not leave the page as well.
      expect(screen.getByText('首页')).toBeInTheDocument();
      expect(confirm).not.toHaveBeenCalled();
      expect(cancel).not.toHaveBeenCalled();
    },
  );

  it('with onWillPop false, Back leaves it open', async () => {
    mountApp();
    act(() => HxGetDialog.showConfirm(() => {}, { onWillPop: false }));
    expect(await pressBack()).toBe(false);
    expect(dialog()).toBeInTheDocument();
  });

  it('without a dialog theme, draws 315 wide with radius 16 and padding 20 / 15', () => {
    mountApp();
    act(() => HxGetDialog.showConfirm(() => {}, { message: 'm' }));
    // The first child of the dialog element is the box drawn by HxDialogMessage; the dialog
    // element itself carries no width or radius of its own.
    const box = dialog().firstElementChild as HTMLElement;
    expect(box.style.width).toBe('315px');
    expect(box.style.borderRadius).toBe('16px');
    // CSS shorthand puts the vertical value first: 20 above and below, 15 at the sides.
    expect(box.style.padding).toBe('20px 15px');
    for (const text of ['温馨提示', 'm']) {
      const el = within(dialog()).getByText(text);
      expect(el.style.fontSize).toContain('18px');
      expect(el.style.fontWeight).toBe('400');
    }
  });

  it('takes width and title style from the registered dialog theme', () => {
    // Only the width and the title style are set here, so the remaining fields still take their
    // fallbacks.
    HxDesignConfig.theme = new HxThemeData({
      extensions: [
        new HxDialogTheme({ width: 280, titleStyle: { fontSize: 22, fontWeight: 500 } }),
      ],
    });
    mountApp();
    act(() => HxGetDialog.showConfirm(() => {}));
    const box = dialog().firstElementChild as HTMLElement;
    expect(box.style.width).toBe('280px');
    // The standard title weight is 400, so 500 can only come from the theme's style.
    expect(within(dialog()).getByText('温馨提示').style.fontWeight).toBe('500');
  });
});

describe('standard buttons close their own dialog', () => {
  it.each([
    [
      'showConfirm confirm',
      (cb: () => void) => HxGetDialog.showConfirm(cb, { message: '下层' }),
      '确定',
    ],
    [
      'showConfirm cancel',
      (cb: () => void) => HxGetDialog.showConfirm(() => {}, { message: '下层', cancel: cb }),
      '取消',
    ],
    ['showDeleteConfirm', (cb: () => void) => HxGetDialog.showDeleteConfirm(cb, '下层'), '确定'],
    [
      'showSingleButton',
      (cb: () => void) => HxGetDialog.showSingleButton({ message: '下层', confirm: cb }),
      '知道了',
    ],
    [
      'showCustomConfirm',
      (cb: () => void) => HxGetDialog.showCustomConfirm(cb, <p>下层</p>),
      '确定',
    ],
    [
      'showIconDialogConfirm',
      (cb: () => void) => HxGetDialog.showIconDialogConfirm(cb, '重新操作', '下层', '识别失败'),
      '重新操作',
    ],
  ])('%s, even with another entry pushed over it', (_n, show, label) => {
    mountApp();
    const callback = vi.fn();
    act(() => show(callback));
    // Kept now, because once the second dialog is open a query by role could no longer be relied
    // on to pick out this one.
    const lower = screen.getByRole('dialog');
    // Something else opens on top before the user answers the first dialog.
    act(() => HxGetDialog.showCustom(<p>上层</p>));
    // The hidden option lets the query match a button that is outside the accessibility tree while
    // another dialog covers it. fireEvent dispatches straight to the element, without the pointer
    // checks of user-event.
    fireEvent.click(within(lower).getByRole('button', { name: label, hidden: true }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('下层')).not.toBeInTheDocument();
    expect(screen.getByText('上层')).toBeInTheDocument();
    // Three entries were open and one was removed: the page and the upper dialog remain. Had the
    // button popped the top entry, the size would also be 2 but the upper text would be missing,
    // hence the two text checks before this.
    expect(stackSize()).toBe(2);
  });
});

describe('showDeleteConfirm', () => {
  it('puts confirm on the left in the error colour and cancel on the right', async () => {
    // A known error colour is registered so the expected values can be worked out: 0xf5 is 245 and
    // 0x3f is 63.
    HxDesignConfig.theme = new HxThemeData({
      extensions: [new HxAppTheme({ errorColor: 0xfff53f3f })],
    });
    mountApp();
    const confirm = vi.fn();
    act(() => HxGetDialog.showDeleteConfirm(confirm, '确定要删除吗？'));
    expect(dialog()).toHaveTextContent('确定要删除吗？');
    expect(buttonTexts()).toEqual(['确定', '取消']);
    const confirmButton = screen.getByRole('button', { name: '确定' });
    expect(confirmButton.style.backgroundColor).toBe('rgb(245, 63, 63)');
    expect(within(confirmButton).getByText('确定').style.color).toBe('rgb(255, 255, 255)');
    const cancelButton = screen.getByRole('button', { name: '取消' });
    // The cancel button uses the same red at low opacity; 26 / 255 rounds to 0.102.
    expect(cancelButton.style.backgroundColor).toBe('rgba(245, 63, 63, 0.102)');
    expect(within(cancelButton).getByText('取消').style.color).toBe('rgb(245, 63, 63)');
    await userEvent.click(confirmButton);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(stackSize()).toBe(1);
  });

  it('does nothing before the navigator has a root', () => {
    // No app is mounted in this test, so the navigator is empty and the call must return before it
    // pushes anything.
    expect(rootNavigator.routes).toHaveLength(0);
    expect(() => HxGetDialog.showDeleteConfirm(() => {}, 'x')).not.toThrow();
    expect(rootNavigator.routes).toHaveLength(0);
  });
});

describe('showSingleButton', () => {
  it('by default shows the title and one "知道了" button that only closes', async () => {
    mountApp();
    // Called with no options at all, so the button has no callback to run and a tap must still
    // close the dialog without throwing.
    act(() => HxGetDialog.showSingleButton());
    expect(dialog()).toHaveTextContent('温馨提示');
    expect(buttonTexts()).toEqual(['知道了']);
    await userEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(stackSize()).toBe(1);
  });

  it('without the title shows only the given view above the button', () => {
    mountApp();
    act(() => HxGetDialog.showSingleButton({ showTitle: false, messageWidget: <p>自定义内容</p> }));
    expect(within(dialog()).queryByText('温馨提示')).not.toBeInTheDocument();
    const box = dialog().firstElementChild as HTMLElement;
    // With the title off, its spacer is left out too, so the custom view becomes the very first
    // child of the box.
    expect(box.firstElementChild).toHaveTextContent('自定义内容');
  });

  it('runs confirm after closing', async () => {
    mountApp();
    // The size is checked inside the callback because only there can it prove that closing came
    // first.
    const confirm = vi.fn(() => expect(stackSize()).toBe(1));
    act(() => HxGetDialog.showSingleButton({ confirm, labelText: '好的' }));
    await userEvent.click(screen.getByRole('button', { name: '好的' }));
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('showCustomConfirm', () => {
  it('with confirmAutoClose false, confirm runs and the dialog stays; cancel closes', async () => {
    mountApp();
    const confirm = vi.fn();
    // An input stands in the dialog as it would when a reason must be typed before confirming.
    act(() =>
      HxGetDialog.showCustomConfirm(confirm, <input aria-label="原因" />, {
        confirmAutoClose: false,
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The count is still 1, so cancelling did not run confirm a second time.
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('confirm closes by default, then runs', async () => {
    mountApp();
    const confirm = vi.fn(() => expect(stackSize()).toBe(1));
    act(() => HxGetDialog.showCustomConfirm(confirm, <p>内容</p>));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('showIconDialogConfirm', () => {
  it('shows title, message and only the confirm button', async () => {
    mountApp();
    const confirm = vi.fn(() => expect(stackSize()).toBe(1));
    act(() => HxGetDialog.showIconDialogConfirm(confirm, '重新操作', '请重新上传', '识别失败'));
    expect(dialog()).toHaveTextContent('识别失败');
    expect(dialog()).toHaveTextContent('请重新上传');
    // The exact list also proves that no cancel button is drawn.
    expect(buttonTexts()).toEqual(['重新操作']);
    await userEvent.click(screen.getByRole('button', { name: '重新操作' }));
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('showCustom', () => {
  // showCustom hands its content no close function, so the view has to take one from the context
  // that surrounds the dialog.
  function Content() {
    const close = useModalClose();
    return (
      <button type="button" onClick={() => close()}>
        自己关闭
      </button>
    );
  }

  it('by default a barrier tap closes it', async () => {
    mountApp();
    act(() => HxGetDialog.showCustom(<p>自定义</p>));
    fireEvent.click(barrierOf(screen.getByText('自定义')));
    await act(async () => {});
    expect(screen.queryByText('自定义')).not.toBeInTheDocument();
  });

  it('not dismissible and onWillPop false: only code closes it', async () => {
    mountApp();
    // This shuts both of the user's ways out: the barrier through dismissible and Back through
    // onWillPop.
    act(() => HxGetDialog.showCustom(<Content />, { dismissible: false, onWillPop: false }));
    fireEvent.click(barrierOf(screen.getByText('自己关闭')));
    await act(async () => {});
    expect(await pressBack()).toBe(false);
    expect(screen.getByText('自己关闭')).toBeInTheDocument();
    // Closing from code is not subject to the onWillPop refusal, so this succeeds where Back did
    // not.
    await userEvent.click(screen.getByRole('button', { name: '自己关闭' }));
    expect(stackSize()).toBe(1);
  });

  it('with a container and width 345 draws a white rounded box 345 wide', () => {
    mountApp();
    // The given width wins over the theme and the 315 default, while the white fill and radius 16
    // come from defaults.
    act(() => HxGetDialog.showCustom(<p>盒子</p>, { addContainer: true, contentWidth: 345 }));
    const box = screen.getByText('盒子').parentElement as HTMLElement;
    expect(box.style.width).toBe('345px');
    expect(box.style.background).toBe('rgb(255, 255, 255)');
    expect(box.style.borderRadius).toBe('16px');
  });

  it('close pops the top dialog and never the last page', () => {
    mountApp();
    act(() => HxGetDialog.showCustom(<p>一</p>));
    act(() => HxGetDialog.showCustom(<p>二</p>));
    act(() => HxGetDialog.close());
    expect(screen.queryByText('二')).not.toBeInTheDocument();
    expect(screen.getByText('一')).toBeInTheDocument();
    act(() => HxGetDialog.close());
    // The stack went from 3 to 2 to 1 with the two earlier calls, the second of them leaving just
    // the page. This extra call must change nothing.
    act(() => HxGetDialog.close());
    expect(stackSize()).toBe(1);
    expect(screen.getByText('首页')).toBeInTheDocument();
  });
});
