/*
 * Exercises the drop-down filter box together with its controller, and the chip used inside it.
 * `renderBox` mounts a box over a one-row list with spies for its callbacks; tests then open it
 * through the controller, as a page would, and look at the panel, the mask behind it and the
 * spies. Fake timers let the opening be measured part-way. The chip tests render it alone, with
 * and without the app theme, and compare the resulting colours.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../base/render-with-theme';
import { appThemeDataExtensions } from '../theme/app-theme';
import { HeaderFilterTag } from './header-filter-tag';
import { FILTER_DROP_MS, HxFilterDropBox, type HxFilterDropBoxProps } from './hx-filter-drop-box';
import { HxFilterDropBoxController } from './hx-filter-drop-box-controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const PANEL_HEIGHT = 260;
/**
 * Yields null when no accessible dialog exists. Role queries skip elements hidden from assistive
 * technology, so a panel that is laid out but hidden also counts as absent.
 */
const panel = () => screen.queryByRole('dialog', { name: '筛选' });
/**
 * Reads the inline height, as jsdom does no layout. Call it while the panel is open: the cast does
 * not guard against null.
 */
const panelHeight = () => parseFloat((panel() as HTMLElement).style.height);

/**
 * `over` is spread last, so a test can replace any default, including the controller; the returned
 * `controller` is still the one created here.
 */
function renderBox(over: Partial<HxFilterDropBoxProps> = {}) {
  const controller = new HxFilterDropBoxController();
  const calls = { onMaskTap: vi.fn(), onReset: vi.fn(), onConfirm: vi.fn(), onRow: vi.fn() };
  const props: HxFilterDropBoxProps = {
    controller,
    sections: [
      <div key="types">
        <HeaderFilterTag name="就诊" selected={false} onTap={() => {}} />
      </div>,
    ],
    onMaskTap: calls.onMaskTap,
    onReset: calls.onReset,
    onConfirm: calls.onConfirm,
    panelHeight: PANEL_HEIGHT,
    child: (
      <button type="button" onClick={calls.onRow}>
        第一条记录
      </button>
    ),
    ...over,
  };
  const view = render(<HxFilterDropBox {...props} />);
  return { controller, calls, view, props };
}

/**
 * The toggle comes from outside a React event, so `act` is needed to have the redraw applied
 * before the next assertion.
 */
const toggle = (c: HxFilterDropBoxController) => act(() => c.onToggle());
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('HxFilterDropBox', () => {
  it('starts closed: nothing covers the list', () => {
    const { controller, calls } = renderBox();
    expect(controller.isVisible).toBe(false);
    expect(panel()).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '第一条记录' }));
    expect(calls.onRow).toHaveBeenCalled();
  });

  it('opens with the mask at once and drops the panel from 80 in 200 ms; closes at once', async () => {
    const { controller } = renderBox();
    toggle(controller);
    expect(controller.isVisible).toBe(true);
    expect(panel()).toBeInTheDocument();
    // The panel's parent element is the mask. Its alpha is 128/255, which prints as 0.502.
    expect(panel()?.parentElement).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.502)' });
    // With no time elapsed the panel already stands at 80, so the drop runs from 80 to 260 and not
    // from 0.
    expect(panelHeight()).toBe(80);
    // The half-way height is only bounded between the two ends, which leaves the shape of the
    // easing free.
    await advance(FILTER_DROP_MS / 2);
    expect(panelHeight()).toBeGreaterThan(80);
    expect(panelHeight()).toBeLessThan(PANEL_HEIGHT);
    await advance(FILTER_DROP_MS / 2);
    expect(panelHeight()).toBe(PANEL_HEIGHT);

    // No time is advanced after this toggle, so the panel has to vanish without a closing
    // animation.
    toggle(controller);
    expect(controller.isVisible).toBe(false);
    expect(panel()).not.toBeInTheDocument();
  });

  it.each([
    ['重置', 'onReset'],
    ['确定', 'onConfirm'],
  ] as const)('"%s" calls only %s and leaves the panel open', (name, which) => {
    const { controller, calls } = renderBox();
    toggle(controller);
    fireEvent.click(within(panel() as HTMLElement).getByRole('button', { name }));
    // Goes through all three callbacks, so a button that also fired the mask's or the other
    // button's callback would fail.
    for (const key of ['onMaskTap', 'onReset', 'onConfirm'] as const) {
      expect(calls[key]).toHaveBeenCalledTimes(key === which ? 1 : 0);
    }
    expect(controller.isVisible).toBe(true);
  });

  it('the mask and empty parts of the panel call onMaskTap; a chip does not', () => {
    const { controller, calls } = renderBox();
    toggle(controller);
    // The first click lands on the mask itself, the second on the panel's own element. Both must
    // count, giving 2 calls; the chip click below must leave the count at 2.
    fireEvent.click(panel()?.parentElement as HTMLElement);
    fireEvent.click(panel() as HTMLElement);
    expect(calls.onMaskTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: '就诊' }));
    expect(calls.onMaskTap).toHaveBeenCalledTimes(2);
  });

  it('a controller never attached, or whose box has gone, answers false and ignores toggles', () => {
    const loose = new HxFilterDropBoxController();
    expect(loose.isVisible).toBe(false);
    expect(() => loose.onToggle()).not.toThrow();

    const { controller, view } = renderBox();
    toggle(controller);
    // The box is removed while open, so the false that follows shows that the controller lets go
    // of it and does not keep its last state.
    view.unmount();
    expect(controller.isVisible).toBe(false);
  });

  it('keeps its open flag when the page rebuilds it', () => {
    const { controller, view, props } = renderBox();
    toggle(controller);
    // Same component in the same place with the same controller, so React keeps its state; just
    // the sections differ, and they must appear in the open panel.
    view.rerender(<HxFilterDropBox {...props} sections={[<p key="x">新内容</p>]} />);
    expect(controller.isVisible).toBe(true);
    expect(within(panel() as HTMLElement).getByText('新内容')).toBeInTheDocument();
  });
});

describe('HeaderFilterTag', () => {
  const chip = (name: string) => screen.getByRole('button', { name });
  // The text element is the chip's first child and carries the label colour, while fill and border
  // sit on the button.
  const label = (name: string) => chip(name).firstElementChild as HTMLElement;

  it('with the app theme: a selected chip in green at 8 %, an unselected one in grey', () => {
    renderWithTheme(
      <>
        <HeaderFilterTag name="复诊" selected onTap={() => {}} />
        <HeaderFilterTag name="用药" selected={false} onTap={() => {}} />
      </>,
      appThemeDataExtensions(),
    );
    // 8 % of 255 is 20.4, kept as the whole step 20, and 20/255 prints as 0.078.
    expect(chip('复诊').style.backgroundColor).toBe('rgba(0, 180, 81, 0.078)');
    expect(chip('复诊').style.border).toBe('0.5px solid rgb(0, 180, 81)');
    expect(label('复诊')).toHaveStyle({ color: 'rgb(0, 180, 81)' });
    expect(chip('用药').style.backgroundColor).toBe('rgb(243, 243, 243)');
    // Border and fill share one grey, so an unselected chip shows no visible edge.
    expect(chip('用药').style.border).toBe('0.5px solid rgb(243, 243, 243)');
    expect(label('用药')).toHaveStyle({ color: 'rgb(91, 98, 107)' });
  });

  it("without a theme a selected chip takes the kit's blue", () => {
    render(<HeaderFilterTag name="复诊" selected onTap={() => {}} />);
    expect(label('复诊')).toHaveStyle({ color: 'rgb(0, 125, 191)' });
  });

  it('reports a tap and leaves its flag to the page', () => {
    const onTap = vi.fn();
    render(<HeaderFilterTag name="复诊" selected={false} onTap={onTap} />);
    fireEvent.click(chip('复诊'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The spy changes nothing, so a chip that flipped itself on a tap would read "true" here.
    expect(chip('复诊')).toHaveAttribute('aria-pressed', 'false');
  });
});
