import { afterEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { DEMO_DOCK_PLACE, demoDockSlot } from './demo-dock';

afterEach(() => {
  document.body.innerHTML = '';
});

function launcher(slot: HTMLElement, label: string): void {
  const button = document.createElement('button');
  button.textContent = label;
  slot.appendChild(button);
}

describe('demo dock', () => {
  it('gathers every launcher in one strip, in its place whatever the mount order', () => {
    launcher(demoDockSlot('care', DEMO_DOCK_PLACE.careTeam), '医护');
    launcher(demoDockSlot('ai', DEMO_DOCK_PLACE.aiService), '管家');
    launcher(demoDockSlot('lives', DEMO_DOCK_PLACE.lives), '直播');
    launcher(demoDockSlot('calls', DEMO_DOCK_PLACE.calls), '通话');
    expect(document.querySelectorAll('#hx-demo-dock')).toHaveLength(1);
    const row = (id: string) => document.getElementById(id)?.parentElement?.dataset.demoRow;
    expect(['care', 'calls', 'lives', 'ai'].map(row)).toEqual(['0', '1', '1', '2']);
    const order = ['calls', 'lives'].map((id) => Number(document.getElementById(id)?.style.order));
    expect(order[0]).toBeLessThan(order[1]!);
  });

  it('folds the launchers away and brings them back', () => {
    const slot = demoDockSlot('calls', DEMO_DOCK_PLACE.calls);
    launcher(slot, '通话');
    screen.getByRole('button', { name: '收起演示按钮' }).click();
    expect(screen.queryByRole('button', { name: '通话' })).toBeNull();
    // Folded means drawn nowhere, whatever the slot's own layout says.
    expect(getComputedStyle(slot).display).toBe('none');
    const unfold = screen.getByRole('button', { name: '展开演示按钮' });
    expect(unfold.getAttribute('aria-expanded')).toBe('false');
    // A launcher that mounts while the strip is folded stays folded with the rest.
    const late = demoDockSlot('lives', DEMO_DOCK_PLACE.lives);
    launcher(late, '直播');
    expect(screen.queryByRole('button', { name: '直播' })).toBeNull();
    expect(getComputedStyle(late).display).toBe('none');
    unfold.click();
    expect(within(slot).getByRole('button', { name: '通话' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '直播' })).toBeTruthy();
  });
});
