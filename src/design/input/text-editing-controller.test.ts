/*
 * Pins when the controller notifies: a listener hears a change of text or selection but not an
 * equal value, and disposal freezes the value as well as dropping the listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from './text-editing-controller';

describe('TextEditingController', () => {
  it('tells its listeners about each real change, with the caret at the end of set text', () => {
    const c = new TextEditingController('ab');
    const listener = vi.fn();
    c.addListener(listener);
    c.text = 'abc';
    c.text = 'abc';
    // The second assignment builds an equal value, 'abc' with the caret at 3, so the setter
    // returns before it notifies.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(c.selection).toEqual({ start: 3, end: 3 });
    c.clear();
    expect(c.value).toEqual({ text: '', selection: { start: 0, end: 0 } });
  });

  it('after dispose a change reaches nobody and is dropped', () => {
    const c = new TextEditingController('ab');
    const listener = vi.fn();
    c.addListener(listener);
    c.dispose();
    c.text = 'changed';
    expect(listener).not.toHaveBeenCalled();
    expect(c.text).toBe('ab');
  });
});
