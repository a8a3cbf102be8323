/*
 * Checks that `CrossCareEnablement` leaves its child alone for ordinary viewers and blocks it for
 * cross-care viewers, with the grey filter only on request. `fixture` builds a button with a spy,
 * and `filterOf` reads the style of the wrapper around it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CROSS_CARE_GREY_MATRIX, CrossCareEnablement, CrossCareScope } from './cross-care';

/**
 * Leaving out `isCrosser` renders without any scope, which differs from a scope whose value is
 * false.
 */
function fixture({ isCrosser, grey }: { isCrosser?: boolean; grey?: boolean }) {
  const onTap = vi.fn();
  const view = (
    <CrossCareEnablement grey={grey}>
      <button type="button" onClick={onTap}>
        add record
      </button>
    </CrossCareEnablement>
  );
  return {
    onTap,
    view:
      isCrosser === undefined ? (
        view
      ) : (
        <CrossCareScope isCrosser={isCrosser}>{view}</CrossCareScope>
      ),
  };
}

const filterOf = () =>
  (screen.getByRole('button', { name: 'add record', hidden: true }).parentElement as HTMLElement)
    .style.filter;

describe('CrossCareEnablement', () => {
  it.each([
    ['without a scope', undefined],
    ['under a scope with isCrosser false', false],
  ])('works normally %s', (_label, isCrosser) => {
    const { onTap, view } = fixture({ isCrosser, grey: true });
    render(view);
    fireEvent.click(screen.getByRole('button', { name: 'add record' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.querySelector('feColorMatrix')).toBeNull();
  });

  it('ignores taps and keys for a cross-care viewer', () => {
    const { onTap, view } = fixture({ isCrosser: true });
    render(view);
    const button = screen.getByRole('button', { name: 'add record' });
    // `fireEvent` dispatches straight to the element, whatever `pointer-events` says, so this
    // exercises the capture handlers.
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
    expect(button.parentElement).toHaveAttribute('inert');
    expect(filterOf()).toBe('');
  });

  it('is drawn through the grey matrix with the grey flag', () => {
    const { view } = fixture({ isCrosser: true, grey: true });
    render(view);
    expect(filterOf()).toMatch(/^url\(#hx-cross-care-[\w-]+\)$/);
    const matrix = document.querySelector('feColorMatrix');
    expect(matrix?.getAttribute('values')?.split(' ').map(Number)).toEqual([
      ...CROSS_CARE_GREY_MATRIX,
    ]);
  });

  // The matrix is stored by rows of five. For row 1, column 1 the index is 6 and the value 0.9 ×
  // 0.7152 + 0.1 = 0.74368.
  it('uses 0.9 × the luminance weights plus 0.1 on the diagonal', () => {
    const weights = [0.2126, 0.7152, 0.0722];
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const expected = 0.9 * weights[col] + (row === col ? 0.1 : 0);
        expect(CROSS_CARE_GREY_MATRIX[row * 5 + col]).toBeCloseTo(expected, 5);
      }
    }
  });
});
