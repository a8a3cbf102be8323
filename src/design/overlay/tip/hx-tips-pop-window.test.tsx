import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, pressBack, resetApp, stackSize } from '../test-support/modal-harness';
import { HxTipsPopWindow } from './hx-tips-pop-window';
import type { HxColor } from '@/design/theme';
import { placeTips, TipsPopupDirection, type Rect } from './tips-placement';

const SCREEN = { width: 400, height: 800 };

describe('placeTips', () => {
  const below = { popDirection: TipsPopupDirection.bottom, offset: 8, spaceMargin: -4 };

  it('aligns with the left edge of a target in the left half', () => {
    const p = placeTips({ left: 20, top: 100, width: 40, height: 20 }, SCREEN, below);
    expect(p).toMatchObject({ leftAligned: true, left: 20, top: 128, direction: 'bottom' });
    expect(p.right).toBeUndefined();
    // Arrow centred as if 18 wide, then moved spaceMargin further left.
    expect(p.arrow).toEqual({ left: 20 + (40 - 18) / 2 + 4, top: 122 });
    expect(p.maxWidth).toBe(380);
    expect(p.maxHeight).toBe(800 - 128);
  });

  it('counts a target centred at half the width as the right half', () => {
    const p = placeTips({ left: 180, top: 100, width: 40, height: 20 }, SCREEN, below);
    expect(p.leftAligned).toBe(false);
    expect(p.right).toBe(400 - 220 - 4);
  });

  it.each([-4, 0, 1, 9])(
    'right-aligned, spaceMargin %s: the arrow right edge is 41 left of the 100-wide target',
    (spaceMargin) => {
      const target: Rect = { left: 280, top: 100, width: 100, height: 20 };
      const p = placeTips(target, SCREEN, { ...below, spaceMargin });
      const targetRightInset = SCREEN.width - (target.left + target.width);
      expect(p.arrow.right).toBe(targetRightInset + 41);
      expect(p.right).toBe(targetRightInset + spaceMargin);
    },
  );

  it('flips above the target when under 50 px of room is left below', () => {
    const p = placeTips({ left: 20, top: 720, width: 40, height: 30 }, SCREEN, below);
    expect(p.direction).toBe('top');
    expect(p.bottom).toBe(800 - 720 + 8);
    expect(p.top).toBeUndefined();
    expect(p.arrow.bottom).toBe(800 - 720 + 8 - 6);
  });

  it('stays above a target near the top when asked for top', () => {
    const p = placeTips({ left: 20, top: 10, width: 40, height: 30 }, SCREEN, {
      ...below,
      popDirection: TipsPopupDirection.top,
    });
    expect(p.direction).toBe('top');
    expect(p.bottom).toBe(800 - 10 + 8);
    expect(p.maxHeight).toBe(2);
  });
});

describe('HxTipsPopWindow', () => {
  afterEach(() => resetApp());

  function openFor(
    target: HTMLElement | null,
    colors: { backgroundColor: HxColor; borderColor: HxColor } = {
      backgroundColor: 0xff4d4d4d,
      borderColor: 0x00000000,
    },
  ) {
    const ref = createRef<HTMLElement>();
    (ref as { current: HTMLElement | null }).current = target;
    act(() =>
      HxTipsPopWindow.showPopWindow({
        target: ref,
        ...colors,
        popDirection: TipsPopupDirection.bottom,
        content: <span>提示内容</span>,
        radius: 4,
        offset: 8,
        spaceMargin: -4,
      }),
    );
  }

  function mountWithTarget() {
    mountApp(<button type="button">信息</button>);
    const target = screen.getByRole('button', { name: '信息' });
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(new DOMRect(20, 100, 40, 20));
    return target;
  }

  it('does nothing for a target that is not on the page', () => {
    mountApp();
    openFor(null);
    openFor(document.createElement('span'));
    expect(stackSize()).toBe(1);
  });

  it('a touch inside keeps it; a touch elsewhere closes it', () => {
    openFor(mountWithTarget());
    const bubble = screen.getByRole('tooltip');
    expect(bubble).toHaveTextContent('提示内容');
    vi.spyOn(bubble, 'getBoundingClientRect').mockReturnValue(new DOMRect(20, 128, 120, 40));
    fireEvent.pointerDown(bubble, { clientX: 50, clientY: 140 });
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    act(() => {
      fireEvent.pointerDown(document.body, { clientX: 300, clientY: 600 });
    });
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('Back closes it', async () => {
    openFor(mountWithTarget());
    expect(await pressBack()).toBe(true);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it.each([
    ['a transparent border', 0xff4d4d4d, 0x00000000, 'rgb(77, 77, 77)', 'rgba(0, 0, 0, 0)'],
    [
      'a half-transparent fill',
      0x804d4d4d,
      0xffe5e5e5,
      'rgba(77, 77, 77, 0.502)',
      'rgb(229, 229, 229)',
    ],
  ])('keeps the alpha of %s, on the bubble and its arrow', (_n, bg, border, fill, stroke) => {
    openFor(mountWithTarget(), { backgroundColor: bg, borderColor: border });
    const bubble = screen.getByRole('tooltip');
    expect(bubble.style.background).toBe(fill);
    expect(bubble.style.border).toBe(`0.5px solid ${stroke}`);
    const [arrowFill, arrowStroke] = Array.from(
      (bubble.nextElementSibling as HTMLElement).querySelectorAll('path'),
    );
    expect(arrowFill.getAttribute('fill')).toBe(fill);
    expect(arrowStroke.getAttribute('stroke')).toBe(stroke);
  });
});
