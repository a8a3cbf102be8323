import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '@/navigation';
import { mountApp, resetApp } from '../test-support/modal-harness';
import { OverlayEntry, overlayLayer } from './overlay-layer';

const entries: OverlayEntry[] = [];
function insert(text: string, level?: 'window' | 'top') {
  const entry = new OverlayEntry(() => <p>{text}</p>, level);
  entries.push(entry);
  act(() => overlayLayer.insert(entry));
}

afterEach(() => {
  act(() => entries.splice(0).forEach((e) => e.remove()));
  resetApp();
});

describe('overlay levels', () => {
  it('a window draws in the navigator above the top page and under a dialog opened over it', async () => {
    mountApp();
    insert('call page', 'window');
    insert('loading');
    const slot = document.querySelector<HTMLElement>('[data-window-layer]')!;
    expect(slot).toContainElement(screen.getByText('call page'));
    expect(slot).not.toContainElement(screen.getByText('loading'));

    act(() => void rootNavigator.pushModal({ render: () => <p>permission</p> }));
    const dialog = (await screen.findByText('permission')).closest<HTMLElement>('[data-route]')!;
    // Same stacking context: the dialog's layer is above the window layer.
    expect(dialog.parentElement).toBe(slot.parentElement);
    expect(Number(dialog.style.zIndex)).toBeGreaterThan(Number(slot.style.zIndex));
  });
});
