/*
 * Pins the defaults that showPopWindow fills in when the caller gives only a target, a radius and
 * a text.
 */
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HxTipsPopWindow } from '@/design/overlay';
import { showPopWindow } from './pop-window';

describe('showPopWindow', () => {
  it('hands the bubble its defaults: dark grey, below the target, offset 8, margin -4', () => {
    const show = vi.spyOn(HxTipsPopWindow, 'showPopWindow').mockImplementation(() => {});
    const target = createRef<HTMLDivElement>();
    showPopWindow(target, 6, { text: '长按可复制' });
    // `objectContaining` leaves `content` unchecked, as that is a React element.
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        target,
        radius: 6,
        backgroundColor: 0xff4d4d4d,
        borderColor: 0,
        popDirection: 'bottom',
        offset: 8,
        spaceMargin: -4,
      }),
    );
  });
});
