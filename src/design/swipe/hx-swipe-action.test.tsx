/*
 * Renders a row with one end action and checks that a press on its button calls `onPress` once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HxSwipeAction } from './hx-swipe-action';

describe('HxSwipeAction', () => {
  it('runs the end action once when its button is pressed', () => {
    const onPress = vi.fn();
    render(
      <HxSwipeAction
        endActions={[{ key: 'delete', label: '删除', content: '删', widthShare: 0.15, onPress }]}
      >
        <p>一行</p>
      </HxSwipeAction>,
    );
    expect(screen.getByText('一行')).toBeInTheDocument();
    // The button is in the document without a swipe, so no drag is simulated first.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
