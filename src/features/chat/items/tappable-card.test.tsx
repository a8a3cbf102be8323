import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TappableCard } from './card-dispatch';

describe('a card tapped as a whole', () => {
  it('is a button of its own while it holds no control', () => {
    const onTap = vi.fn();
    render(
      <TappableCard onTap={onTap}>
        <p>高血压随访问卷</p>
      </TappableCard>,
    );
    const card = screen.getByRole('button', { name: '高血压随访问卷' });
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a picture alone is named by its label', () => {
    render(
      <TappableCard onTap={vi.fn()} label="检测检验报告">
        <img src="data:," alt="" />
      </TappableCard>,
    );
    expect(screen.getByRole('button', { name: '检测检验报告' })).toBeTruthy();
  });

  it('with a button inside, leaves the keyboard to that button and still opens on a tap', () => {
    const onTap = vi.fn();
    const { container } = render(
      <TappableCard onTap={onTap}>
        <p>处方单</p>
        <button type="button">立即缴费</button>
      </TappableCard>,
    );
    // Only the inner button is a control: no button inside a button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['立即缴费']);
    fireEvent.click(container.querySelector('p') as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
