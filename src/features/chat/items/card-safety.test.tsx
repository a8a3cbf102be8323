/*
 * Draws chat items from message payloads and checks what reaches the DOM: markup in peer text
 * stays text, addresses that are not web addresses do not become an image source, and a drawn row
 * is not measured again when the list grows. Most cases go through renderItem and then read image
 * sources with pictures. The redraw case calls render and rerender itself, because it needs the
 * same mounted row with a new position and list.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { hxImagePlaceholder, hxImagePlaceholderDoctor } from '@/design/image';
import { ToolUtil } from '@/navigation/openers';
import { TextPainterExt } from '@/util/text-measure';
import { ChatListItem } from './chat-list-item';
import { card, makeCtx, message, renderItem, text } from './test-support';

/**
 * Parsed as HTML, this would create an image with source "x" and an onerror attribute, the two
 * traces the assertions look for.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * Reads the raw attribute, because the src property would resolve "x" to a full address and the
 * comparisons would miss it.
 */
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');

describe('peer data in cards is text', () => {
  it.each([
    ['a doctor name', { subType: 'DOCTOR_CARD', doctorName: HOSTILE, doctorTitle: HOSTILE }],
    ['a form title', { subType: 'SFGL', title: HOSTILE, finished: 'Y' }],
    ['an article title', { subType: 'XJGL', title: HOSTILE }],
    ['a group name', { subType: 'DOCTOR_LIST', groupName: HOSTILE }],
  ])('%s shows literally and adds no element', (_, payload) => {
    const { container } = renderItem([card(payload)]);
    // Matches a substring, so text a card adds around the title does no harm, and accepts several
    // hits, as the doctor card gets the string as both name and title.
    expect(screen.getAllByText(HOSTILE, { exact: false }).length).toBeGreaterThan(0);
    expect(pictures(container)).not.toContain('x');
    expect(container.querySelector('[onerror]')).toBeNull();
  });
});

describe('only web pictures load', () => {
  it.each([
    [
      'a doctor avatar',
      'javascript:alert(1)',
      (u: string) => ({ subType: 'DOCTOR_CARD', doctorAvatar: u }),
      hxImagePlaceholder,
    ],
    [
      'a doctor avatar',
      'data:image/svg+xml,<svg/>',
      (u: string) => ({ subType: 'DOCTOR_CARD', doctorAvatar: u }),
      hxImagePlaceholder,
    ],
    [
      'a list avatar',
      'javascript:alert(1)',
      (u: string) => ({ subType: 'DOCTOR_LIST', avatars: [u] }),
      hxImagePlaceholderDoctor,
    ],
    [
      'a list avatar',
      'data:image/png;base64,AAAA',
      (u: string) => ({ subType: 'DOCTOR_LIST', avatars: [u] }),
      hxImagePlaceholderDoctor,
    ],
    [
      'an article picture',
      'file:///etc/hosts',
      (u: string) => ({ subType: 'XJGL', mainImg: u }),
      hxImagePlaceholder,
    ],
  ])('%s of %j shows the placeholder', (_, url, payload, placeholder) => {
    const { container } = renderItem([card(payload(url))]);
    const shown = pictures(container);
    expect(shown).not.toContain(url);
    expect(shown).toContain(placeholder);
  });

  it('a list of hostile avatars shows one doctor placeholder for each', () => {
    const { container } = renderItem([
      card({ subType: 'DOCTOR_LIST', avatars: ['javascript:alert(1)', 'data:text/html,x'] }),
    ]);
    const group = container.querySelector('[data-avatars]') as HTMLElement;
    expect(pictures(group)).toEqual([hxImagePlaceholderDoctor, hxImagePlaceholderDoctor]);
  });
});

it('a card already in the list does not draw again when a new message arrives', () => {
  const measure = vi.spyOn(TextPainterExt, 'getTextPainter');
  const file = message('TIMFileElem', { FileName: '报告.pdf', url: 'https://a/报告.pdf' });
  const first = [file];
  const { rerender } = render(<ChatListItem position={0} ctx={makeCtx({ dataList: first })} />);
  // The spy still calls the real method, so its count shows whether text was measured. The count
  // must be above zero first, or the equality at the end would prove nothing.
  const drawn = measure.mock.calls.length;
  expect(drawn).toBeGreaterThan(0);
  // Newest first: the new message takes position 0 and the file moves to 1.
  const next = [text('新消息'), file];
  rerender(<ChatListItem position={1} ctx={makeCtx({ dataList: next })} />);
  expect(screen.getByText('报告.pdf')).toBeInTheDocument();
  expect(measure.mock.calls.length).toBe(drawn);
  measure.mockRestore();
});

// The last address starts with "http" but has no scheme separator, so a mere prefix test would let
// it through.
it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'httpfoo.png'])(
  'a report picture %j is neither loaded nor previewed',
  async (url) => {
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue();
    const { container, ctx } = renderItem([card({ subType: 'REPORT', reportContent: url })]);
    expect(pictures(container)).not.toContain(url);
    // Finds the card's wrapper by the role and tabindex that TappableCard sets when the card has
    // no control inside.
    await userEvent.click(container.querySelector('[role="button"][tabindex="0"]') as HTMLElement);
    // Proves that the tap handler ran, so the missing preview comes from its address check and not
    // from a click that landed elsewhere.
    expect(ctx.removeInputFocus).toHaveBeenCalled();
    expect(preview).not.toHaveBeenCalled();
    preview.mockRestore();
  },
);
