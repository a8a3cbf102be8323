/*
 * Tests the two overlays that float above the pages: the recognition box of HxCustomLoading and
 * the free-form view of OverlayExt. Both insert an entry that the rendered HxOverlayHost draws,
 * and both keep a single one in static fields, so a second request while one is up changes
 * nothing. The tests open them through the static methods, close them by button or by call, and
 * check the DOM together with isShowing or isLoading. One test adds a navigator to show that an
 * entry outlives its page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, rootNavigator } from '@/navigation';
import { HxOverlayHost } from '../layer/hx-overlay-host';
import { resetApp } from '../test-support/modal-harness';
import { HxCustomLoading } from './hx-custom-loading';
import { OverlayExt } from './overlay-ext';

beforeEach(() => {
  render(<HxOverlayHost />);
});

// Both classes hold static state across tests. An overlay left open would make the next show or
// showEntry return early, so both are closed here; with nothing open these calls do nothing.
afterEach(() => {
  act(() => {
    HxCustomLoading.dismiss();
    OverlayExt.hideEntry();
  });
});

describe('HxCustomLoading', () => {
  it('shows the recognising overlay; the close icon removes it, then calls onClose', async () => {
    // The check sits inside the callback because the order matters: after the click, one could no
    // longer tell whether the overlay closed before or after onClose ran.
    const onClose = vi.fn(() => {
      // The overlay is already gone when the callback runs.
      expect(HxCustomLoading.isShowing).toBe(false);
    });
    act(() => HxCustomLoading.show({ onClose }));
    // The dialog is found by its aria-label, which is the same text as the visible caption.
    expect(screen.getByRole('dialog', { name: '识别中...' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '后台处理' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: '识别中...' })).not.toBeInTheDocument();
  });

  // The columns are showBack, width and height. The box grows from 100 by 100 to 120 by 137 to
  // make room for the background button.
  it.each([
    [false, '100px', '100px'],
    [true, '120px', '137px'],
  ])('with showBack %s the box is %s by %s', (showBack, width, height) => {
    act(() => HxCustomLoading.show({ onClose: () => {}, showBack }));
    // getByText matches the caption's span, not the aria-label of the dialog, so its parent is the
    // dark box that carries the size.
    const box = screen.getByText('识别中...').parentElement as HTMLElement;
    expect(box.style.width).toBe(width);
    expect(box.style.height).toBe(height);
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.8)');
  });

  it('the background button closes it and calls onBack, not onClose', async () => {
    const onClose = vi.fn();
    const onBack = vi.fn(() => {
      expect(HxCustomLoading.isShowing).toBe(false);
    });
    act(() => HxCustomLoading.show({ onClose, showBack: true, onBack }));
    await userEvent.click(screen.getByRole('button', { name: '后台处理' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The second call's options are dropped as a whole: its showBack adds no button, and closing
  // runs the first call's onClose.
  it('a second show while one shows changes nothing', async () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => HxCustomLoading.show({ onClose: first }));
    act(() => HxCustomLoading.show({ onClose: second, showBack: true }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '后台处理' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('dismiss with nothing showing does nothing, and a later show works', () => {
    expect(() => HxCustomLoading.dismiss()).not.toThrow();
    act(() => HxCustomLoading.show({ onClose: () => {} }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('OverlayExt', () => {
  it('floats one view at a time and reports it', () => {
    expect(OverlayExt.isLoading).toBe(false);
    // The definite assignment mark is needed because TypeScript can't see that act runs the
    // callback, and so the assignment, before the variable is read.
    let first!: ReturnType<typeof OverlayExt.showEntry>;
    act(() => {
      first = OverlayExt.showEntry(<p>录音面板</p>);
    });
    expect(screen.getByText('录音面板')).toBeInTheDocument();
    expect(OverlayExt.isLoading).toBe(true);

    let again!: ReturnType<typeof OverlayExt.showEntry>;
    act(() => {
      again = OverlayExt.showEntry(<p>另一个</p>);
    });
    // The caller gets the entry that already floats, so both variables refer to the same object
    // and the second view is never drawn.
    expect(again).toBe(first);
    expect(screen.queryByText('另一个')).not.toBeInTheDocument();

    act(() => OverlayExt.hideEntry());
    expect(screen.queryByText('录音面板')).not.toBeInTheDocument();
    expect(OverlayExt.isLoading).toBe(false);
  });

  it('the floating entry stays when the page that opened it is left', () => {
    // The overlay host is already mounted; only the navigator is needed here.
    void rootNavigator.start({
      routes: [
        { name: '/', builder: () => <p>首页</p>, guards: [] },
        {
          name: '/chat',
          builder: () => (
            <button type="button" onClick={() => OverlayExt.showEntry(<p>录音面板</p>)}>
              按住说话
            </button>
          ),
          guards: [],
          transitionDuration: 0,
        },
      ],
      unknownRoute: { name: '/notFound', builder: () => null, guards: [] },
    });
    // This render makes a React root apart from the overlay host's, so leaving a page unmounts
    // nothing in the overlay. History syncing is off, so the test drives the navigator by calls
    // alone.
    render(<NavigatorHost syncHistory={false} />);
    act(() => void rootNavigator.push('/chat'));
    act(() => screen.getByRole('button', { name: '按住说话' }).click());
    act(() => void rootNavigator.pop());
    // The page's button being gone proves that the page was really left; without this check the
    // next line would show little about outliving it.
    expect(screen.queryByRole('button', { name: '按住说话' })).not.toBeInTheDocument();
    expect(screen.getByText('录音面板')).toBeInTheDocument();
    expect(OverlayExt.isLoading).toBe(true);
    // The entry has to be hidden by an explicit call, since popping the page did not do it.
    act(() => OverlayExt.hideEntry());
    expect(screen.queryByText('录音面板')).not.toBeInTheDocument();
    resetApp();
  });

  // With no current entry hideEntry returns at once, so callers may use it for clean-up without
  // asking first.
  it('hideEntry without a floating entry does nothing', () => {
    expect(() => OverlayExt.hideEntry()).not.toThrow();
    expect(OverlayExt.isLoading).toBe(false);
  });
});
