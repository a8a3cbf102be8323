/*
 * Tests the display widgets in jsdom, both through their pure geometry helpers and through what
 * they render. jsdom does no layout, so tests that depend on measured sizes stub clientWidth and
 * scrollWidth on the element prototype before rendering. Those stubs reach every element, and the
 * suites that use them restore the mocks after each test. The notice bar suite also runs on fake
 * timers, which lets it step through the scrolling.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BubbleWidget,
  bubbleArrowPoints,
  bubblePath,
  normalizeBubble,
  type BubbleShape,
} from './bubble-widget';
import { CustomStepper, stepperConnectorLength } from './custom-stepper';
import { HospitalContent } from './hospital-content';
import { HxNoticeBar, LEGAL_NOTICE } from './hx-notice-bar';
import { ImageRender, imageRenderTileSide } from './image-render';
import { MedicalRecordTipCard } from './medical-record-tip-card';

describe('CustomStepper', () => {
  it('marks steps up to the current one as done and dims the connectors after it', () => {
    render(<CustomStepper titles={['提交', '支付', '完成']} current={1} />);
    const steps = screen.getAllByRole('listitem');
    // A done step shows a dot in place of its number, so a missing digit is the sign that it is
    // done; the third step still shows its 3.
    expect(within(steps[0]).queryByText('1')).not.toBeInTheDocument();
    expect(within(steps[1]).queryByText('2')).not.toBeInTheDocument();
    expect(within(steps[2]).getByText('3')).toBeInTheDocument();
    expect(steps[1]).toHaveAttribute('aria-current', 'step');

    // Returns the connectors in document order, left before right, which the destructuring below
    // relies on.
    const connectors = (step: HTMLElement) =>
      Array.from(step.querySelectorAll<HTMLElement>('[data-connector]'));
    const [firstLeft, firstRight] = connectors(steps[0]);
    const [secondLeft, secondRight] = connectors(steps[1]);
    const [, lastRight] = connectors(steps[2]);
    // The outermost connectors stay in the layout and are only transparent, hence a check on
    // opacity and not on presence.
    expect(firstLeft.style.opacity).toBe('0');
    expect(lastRight.style.opacity).toBe('0');
    expect(firstRight.style.background).toContain('0.6');
    // Both halves of the line between steps one and two are bright, while the half leaving the
    // current step is already dim.
    expect(secondLeft.style.background).toContain('0.6');
    expect(secondRight.style.background).toContain('0.3');
    // The colour 0x80ffffff carries its alpha in the top byte: 128 / 255 is 0.502.
    expect(within(steps[2]).getByText('完成')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.502)' });
  });

  it('shares the width left by the markers among the connectors', () => {
    // Three markers of 60 leave 210 of 390, shared by six connectors.
    expect(stepperConnectorLength(390, 3)).toBe(35);
    // The markers need 180, more than the 100 available, so the length stops at 0 and does not go
    // negative.
    expect(stepperConnectorLength(100, 3)).toBe(0);
  });
});

describe('HospitalContent', () => {
  // Each row gives the grade, the name, the texts that must appear and those that must not, so an
  // empty value has to leave the other one standing alone.
  it.each([
    ['三甲', '', ['三甲'], ['协和医院']],
    ['', '协和医院', ['协和医院'], ['三甲']],
    ['三甲', '协和医院', ['三甲', '协和医院'], []],
  ])('grade %j and name %j', (grade, name, shown, absent) => {
    render(<HospitalContent grade={grade} name={name} />);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it('shrinks the tag from 14 to 11 in care mode', () => {
    const { rerender } = render(<HospitalContent grade="三甲" name="协和医院" />);
    // Only part of the font size is compared, which leaves the rest of the value open.
    expect(screen.getByText('三甲').style.fontSize).toContain('14px');
    rerender(<HospitalContent grade="三甲" name="协和医院" careMode />);
    expect(screen.getByText('三甲').style.fontSize).toContain('11px');
  });
});

describe('ImageRender', () => {
  afterEach(() => vi.restoreAllMocks());
  const pictures = [1, 2, 3, 4, 5].map((n) => `https://cdn.example/${n}.jpg`);

  it('fits four tiles of 78.25 in 343 with spacing 10', () => {
    // Four tiles have three gaps between them: (343 - 30) / 4 = 78.25.
    expect(imageRenderTileSide(343, 10)).toBe(78.25);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(343);
    render(<ImageRender pictures={pictures} spacing={10} onPreview={() => {}} />);
    const tiles = screen.getAllByRole('button');
    // The fifth picture wraps past the row of four but must keep the same width, so the tile size
    // may not depend on the number of pictures.
    expect(tiles).toHaveLength(5);
    for (const tile of tiles) expect(tile).toHaveStyle({ width: '78.25px' });
  });

  it('opens the gallery at the tapped picture with every URL', () => {
    const onPreview = vi.fn();
    render(<ImageRender pictures={pictures} onPreview={onPreview} />);
    fireEvent.click(screen.getAllByRole('button')[4]);
    // The index counts from 0, so the fifth tile reports 4, along with the whole list and not just
    // the tapped URL.
    expect(onPreview).toHaveBeenCalledWith(pictures, 4);
  });
});

describe('BubbleWidget', () => {
  // The same values BubbleWidget falls back to when it gets no props; the cases below change one
  // field at a time.
  const defaults: BubbleShape = {
    width: 46,
    height: 22,
    arrowHeight: 4,
    arrowAngle: 100,
    radius: 8,
    length: 1,
    innerPadding: 0,
  };

  it('puts the arrow base at x 18.233 to 27.767 on y 18 and the tip at (23, 22)', () => {
    const { arrowBaseLeft, arrowBaseRight, tip } = bubbleArrowPoints(normalizeBubble(defaults));
    expect(arrowBaseLeft[0]).toBeCloseTo(18.233, 3);
    expect(arrowBaseRight[0]).toBeCloseTo(27.767, 3);
    expect(arrowBaseLeft[1]).toBe(18);
    expect(tip).toEqual([23, 22]);
  });

  it('draws the body 18 high with round corners', () => {
    const d = bubblePath(normalizeBubble(defaults));
    // The right side ends at y 10, which is the height 22 less the arrow's 4 and the radius 8,
    // where the lower corner begins.
    expect(d.startsWith('M 0 8 A 8 8 0 0 1 8 0 L 38 0 A 8 8 0 0 1 46 8 L 46 10')).toBe(true);
    expect(d).toContain('L 8 18 A 8 8 0 0 1 0 10 L 0 8 Z');
  });

  // Several cases sit right on a limit: 180 degrees and a padding of 11, exactly half of 22, are
  // already out of range, whereas a radius is rejected only above half.
  it.each([
    ['radius above half the height', { radius: 12 }, { radius: 0 }],
    ['negative radius', { radius: -1 }, { radius: 0 }],
    ['arrow angle 180', { arrowAngle: 180 }, { arrowAngle: 60 }],
    ['negative arrow height', { arrowHeight: -3 }, { arrowHeight: 0 }],
    ['padding of half the height', { innerPadding: 11 }, { innerPadding: 2 }],
  ])('normalises %s', (_label, change, expected) => {
    expect(normalizeBubble({ ...defaults, ...change })).toMatchObject(expected);
  });

  it('moves an out-of-range arrow position to the centre formula', () => {
    const shape = normalizeBubble({ ...defaults, length: -1 });
    // Centre 23, less half the arrow's base and the radius, comes to about 10.233.
    expect(shape.length).toBeCloseTo(23 - 4 * Math.tan((50 * Math.PI) / 180) - 8, 6);
  });

  it('centres the child in the body, above the arrow', () => {
    render(
      <BubbleWidget>
        <span>99+</span>
      </BubbleWidget>,
    );
    const box = screen.getByText('99+').parentElement!;
    // The bottom padding of 4 is the arrow's height. The left value equals the right one, so the
    // style reads back in its three-value form.
    expect(box.style.padding).toBe('0px 0px 4px');
    expect(box.parentElement).toHaveStyle({ width: '46px', height: '22px' });
  });
});

describe('HxNoticeBar', () => {
  // The fake clock must be in place before render, so that the bar's timer is created on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const track = () => screen.getByTestId('marquee-track');

  it('keeps a text that fits still', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    // The text needs 100 of the 300 available, so it fits and there is nothing to scroll.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(100);
    render(<HxNoticeBar text="短通知" />);
    // Long enough for ten scroll steps of 100 ms, so a bar that wrongly moved would show it.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(track().style.transform).toBe('translateX(0px)');
    // A text at rest appears once, with no second copy in the track.
    expect(screen.getAllByText('短通知')).toHaveLength(1);
  });

  it('scrolls the long legal notice from right to left every 100 ms', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(600);
    render(<HxNoticeBar text={LEGAL_NOTICE} />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Read after the first tick and kept, because the next advance changes the style on the same
    // element.
    const first = track().style.transform;
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(first).toBe('translateX(-3px)');
    expect(track().style.transform).toBe('translateX(-6px)');
  });

  it('stays still when scrolling is off', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(600);
    // The text is as overlong as in the previous test, so only the flag can be what holds it
    // still.
    render(<HxNoticeBar text={LEGAL_NOTICE} scrolling={false} />);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(track().style.transform).toBe('translateX(0px)');
  });
});

describe('MedicalRecordTipCard', () => {
  it('shows the title, the three reasons and the flow', () => {
    render(<MedicalRecordTipCard />);
    for (const text of [
      '为什么要补充病历资料？',
      '精准评估病情',
      '帮助医生快速掌握既往病史，开方/诊断更精准',
      '精准评估省去繁琐口述',
      '医生诊前直接查阅报告，提效 50% 直奔问诊主题',
      '建立专属电子档案',
      '资料永久云端保存，方便日后随时复查对比',
      '上传病历',
      'AI识别',
      '电子病历',
      '医生查看',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });
});
