/*
 * Mounts plain DOM buttons in the slots that demoDockSlot hands out, then checks where they land
 * and when they can be seen. The strip keeps its folded state in a closure bound to its element in
 * the body, so emptying the body after a test makes the next demoDockSlot call build a new, folded
 * strip. Visibility is judged by role queries, which pass over elements under display none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { DEMO_DOCK_PLACE, demoDockSlot } from './demo-dock';

afterEach(() => {
  document.body.innerHTML = '';
});

function launcher(slot: HTMLElement, label: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.textContent = label;
  slot.appendChild(button);
  return button;
}

/** A launcher as the demo's are: its button gives way to its panel, and back. */
function launcherWithPanel(slot: HTMLElement, label: string) {
  const button = launcher(slot, label);
  const panel = document.createElement('div');
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', label);
  // The swap runs on the button itself, before the click bubbles to the strip's root. By then the
  // button has no ancestors, so the root can only tell its slot from the event's composed path.
  button.addEventListener('click', () => button.replaceWith(panel));
  return { close: () => panel.replaceWith(button) };
}

/**
 * Works only on a folded strip: once open, the tab carries the label 收起演示按钮, and getByRole throws.
 */
const unfold = () => screen.getByRole('button', { name: '展开演示按钮' }).click();

describe('demo dock', () => {
  it('gathers every launcher in one strip, in its place whatever the mount order', () => {
    launcher(demoDockSlot('care', DEMO_DOCK_PLACE.careTeam), '医护');
    launcher(demoDockSlot('ai', DEMO_DOCK_PLACE.aiService), '管家');
    launcher(demoDockSlot('lives', DEMO_DOCK_PLACE.lives), '直播');
    launcher(demoDockSlot('calls', DEMO_DOCK_PLACE.calls), '通话');
    expect(document.querySelectorAll('#hx-demo-dock')).toHaveLength(1);
    const row = (id: string) => document.getElementById(id)?.parentElement?.dataset.demoRow;
    expect(['care', 'calls', 'lives', 'ai'].map(row)).toEqual(['0', '1', '1', '2']);
    // Flex order sets the place within a row, not DOM order: calls at [1, 0] gets 1 and lives at
    // [1, 1] gets 2, though lives mounts first here.
    const order = ['calls', 'lives'].map((id) => Number(document.getElementById(id)?.style.order));
    expect(order[0]).toBeLessThan(order[1]!);
  });

  it('starts folded into its one tab, and unfolds and folds again', () => {
    const slot = demoDockSlot('calls', DEMO_DOCK_PLACE.calls);
    launcher(slot, '通话');
    expect(screen.queryByRole('button', { name: '通话' })).toBeNull();
    // Folded means drawn nowhere, whatever the slot's own layout says.
    expect(getComputedStyle(slot).display).toBe('none');
    const tab = screen.getByRole('button', { name: '展开演示按钮' });
    expect(tab.getAttribute('aria-expanded')).toBe('false');
    expect(tab.textContent).toBe('演示');
    unfold();
    expect(within(slot).getByRole('button', { name: '通话' })).toBeTruthy();
    // A launcher that mounts while the strip is open shows with the rest.
    launcher(demoDockSlot('lives', DEMO_DOCK_PLACE.lives), '直播');
    expect(screen.getByRole('button', { name: '直播' })).toBeTruthy();
    screen.getByRole('button', { name: '收起演示按钮' }).click();
    expect(screen.queryByRole('button', { name: '通话' })).toBeNull();
    expect(screen.queryByRole('button', { name: '直播' })).toBeNull();
  });

  it('a launcher that mounts while the strip is folded stays folded', () => {
    const late = demoDockSlot('lives', DEMO_DOCK_PLACE.lives);
    launcher(late, '直播');
    expect(screen.queryByRole('button', { name: '直播' })).toBeNull();
    expect(getComputedStyle(late).display).toBe('none');
  });

  it('pressing a launcher folds the strip, and its panel stays open until it closes', async () => {
    const care = launcherWithPanel(demoDockSlot('care', DEMO_DOCK_PLACE.careTeam), '医护');
    launcher(demoDockSlot('lives', DEMO_DOCK_PLACE.lives), '直播');
    unfold();
    screen.getByRole('button', { name: '医护' }).click();
    await waitFor(() => expect(screen.getByRole('dialog', { name: '医护' })).toBeTruthy());
    // The fold hides this slot, while the pressed one stays shown because it now directly holds an
    // element with the dialog role.
    expect(screen.queryByRole('button', { name: '直播' })).toBeNull();
    expect(screen.getByRole('button', { name: '展开演示按钮' })).toBeTruthy();
    // Buttons inside the panel leave the strip as it is.
    const inside = document.createElement('button');
    screen.getByRole('dialog', { name: '医护' }).appendChild(inside);
    inside.click();
    expect(screen.getByRole('dialog', { name: '医护' })).toBeTruthy();
    care.close();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing the panel puts the button back into a slot that is still displayed. The strip hides
    // it only when its MutationObserver callback runs, after the current code, so the result has
    // to be awaited.
    await waitFor(() => expect(screen.queryByRole('button', { name: '医护' })).toBeNull());
    expect(screen.getByRole('button', { name: '展开演示按钮' })).toBeTruthy();
  });
});
