/*
 * Exercises the decoration kit on two levels: plain geometry and CSS helpers are called directly
 * with small worked numbers, while components are rendered and read back from the DOM. Components
 * that draw from their measured box get that size from measureAs, which has to run before render
 * because the measurement happens on mount. Several blocks test the helper first and the component
 * after it, so a rendering failure can be traced to its arithmetic.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { hxImagePlaceholderDoctor } from '../image/network-image-type';
import { HxDashLine, dashCount } from './hx-dash-line';
import { HxDashedBox, HxDashedDecoration, getDashedPath } from './hx-dashed-decoration';
import { HxGradientBorderContainer, gradientBorderRect } from './hx-gradient-border-container';
import { HxIndexAvatarGroup, avatarGroupLayout } from './hx-index-avatar-group';
import { HxInnerShadow, blurSigma, innerShadowCss } from './hx-inner-shadow';

/**
 * Makes elements report one fixed box by stubbing the prototype they share. The origin is 0, so
 * right equals width and bottom equals height. Without the stub useBoxSize would read the test
 * DOM's own figures, and no dashes or borders would be drawn from these sizes.
 */
function measureAs(width: number, height: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width,
    height,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: width,
    bottom: height,
    toJSON: () => ({}),
  });
}

describe('HxDashLine', () => {
  // A dash and its gap take twice the dash length, so 100 holds 100 / 6 rounded down, 16, and 6
  // holds exactly one. A width of 5 is short of one pair, while 0 and Infinity are stopped before
  // the division.
  it.each([
    [100, 3, 16],
    [5, 3, 0],
    [6, 3, 1],
    [0, 3, 0],
    [Infinity, 3, 0],
  ])('a width of %s with dashes of %s holds %s dashes', (width, dash, n) => {
    expect(dashCount(width, dash)).toBe(n);
  });

  it('spreads its dashes over the width it is given', () => {
    // The measured height of 1 plays no part; the dashes take theirs from the thickness, which
    // React writes as 0.5px.
    measureAs(100, 1);
    render(<HxDashLine dashLength={3} thickness={0.5} color={0xffe5e5e5} />);
    const line = screen.getByRole('separator');
    expect(line.children).toHaveLength(16);
    expect((line.children[0] as HTMLElement).style.height).toBe('0.5px');
    expect((line.children[0] as HTMLElement).style.width).toBe('3px');
    expect(line.style.justifyContent).toBe('space-between');
  });

  it('draws nothing in a width too narrow for one dash and its gap', () => {
    measureAs(5, 1);
    render(<HxDashLine dashLength={3} />);
    expect(screen.getByRole('separator').children).toHaveLength(0);
  });
});

describe('dashed outline', () => {
  // Reduces segments to from-to pairs on one axis, enough to describe a straight side.
  const spans = (segs: ReturnType<typeof getDashedPath>, axis: 'x' | 'y') =>
    segs.map(([a, b]) => [a[axis], b[axis]]);

  it('a side begins with a gap and drops a dash that would pass its end', () => {
    // The last dash ends exactly on 30 and is kept, because touching the end is allowed.
    expect(spans(getDashedPath({ x: 0, y: 0 }, { x: 30, y: 0 }, 3), 'x')).toEqual([
      [3, 6],
      [9, 12],
      [15, 18],
      [21, 24],
      [27, 30],
    ]);
    // After the dash 3 to 6 and the gap 6 to 9 the next dash would reach 12, past 10, so it is
    // dropped rather than shortened.
    expect(spans(getDashedPath({ x: 0, y: 0 }, { x: 10, y: 0 }, 3), 'x')).toEqual([[3, 6]]);
  });

  it('draws all four sides of a 30 × 12 box with square corners', () => {
    const segs = new HxDashedDecoration({ borderRadius: 6 }).dashes(30, 12);
    // Both ends must lie at x 30; the top and bottom dashes from 27 to 30 touch this side with one
    // end and must not be counted.
    const right = segs.filter(([a, b]) => a.x === 30 && b.x === 30);
    expect(spans(right, 'y')).toEqual([
      [3, 6],
      [9, 12],
    ]);
    // Five dashes on each side of 30 and two on each side of 12; the radius of 6 does not change
    // the count.
    expect(segs).toHaveLength(5 + 2 + 5 + 2);
  });

  it('walks a slanted line in equal steps', () => {
    // 12 by 9 has the proportions of a 3-4-5 triangle, so a step of 5 moves 4 across and 3 down.
    // The first dash starts after one such gap, and the comparison is approximate because the step
    // comes from trigonometric functions.
    const segs = getDashedPath({ x: 0, y: 0 }, { x: 12, y: 9 }, 5);
    expect(segs[0][0].x).toBeCloseTo(4);
    expect(segs[0][0].y).toBeCloseTo(3);
  });

  it('paints the dashes over its child', () => {
    measureAs(30, 12);
    const { container } = render(
      <HxDashedBox decoration={new HxDashedDecoration({ dashColor: 0xff999999 })}>
        <span>内容</span>
      </HxDashedBox>,
    );
    const path = container.querySelector('path');
    // The path opens with the first dash of the top side, after its gap of 3.
    expect(path?.getAttribute('d')?.startsWith('M3 0L6 0')).toBe(true);
    expect(path?.getAttribute('stroke')).toBe('rgb(153, 153, 153)');
    expect(path?.getAttribute('stroke-width')).toBe('0.5');
    expect(screen.getByText('内容')).toBeInTheDocument();
  });
});

describe('HxDashedDecoration hit testing', () => {
  const size = { width: 40, height: 20 };
  // In this 40 × 20 box the point (0.5, 0.5) lies about 7.8 from the corner centre (6, 6), beyond
  // the radius of 6. The circle has radius 10 around (20, 10), so (5, 10) at distance 15 misses
  // although it is within the box.
  it.each([
    ['a rectangle without radius, a corner', {}, { x: 0.2, y: 0.2 }, true],
    ['a rounded rectangle, just outside a corner', { borderRadius: 6 }, { x: 0.5, y: 0.5 }, false],
    ['a rounded rectangle, the middle', { borderRadius: 6 }, { x: 20, y: 10 }, true],
    ['a rounded rectangle, an edge away from corners', { borderRadius: 6 }, { x: 20, y: 0 }, true],
    ['a circle, its centre', { shape: 'circle' as const }, { x: 20, y: 10 }, true],
    ['a circle, beyond the shorter radius', { shape: 'circle' as const }, { x: 5, y: 10 }, false],
  ])('%s', (_name, init, pos, inside) => {
    expect(new HxDashedDecoration(init).hitTest(size, pos)).toBe(inside);
  });

  it('clips to its shape', () => {
    expect(new HxDashedDecoration({ borderRadius: 6 }).getClipPath()).toBe('inset(0 round 6px)');
    expect(new HxDashedDecoration({ shape: 'circle' }).getClipPath()).toContain('ellipse');
  });

  it('interpolates only with another dashed decoration', () => {
    const a = new HxDashedDecoration({ strokeWidth: 0.5 });
    const b = new HxDashedDecoration({ strokeWidth: 1.5 });
    // At 0 and 1 the same instances come back, hence toBe; halfway, 0.5 and 1.5 average to 1. A
    // plain object is no HxDashedDecoration and yields undefined.
    expect(HxDashedDecoration.lerp(a, b, 0)).toBe(a);
    expect(HxDashedDecoration.lerp(a, b, 1)).toBe(b);
    expect(a.lerpTo(b, 0.5)?.strokeWidth).toBe(1);
    expect(a.lerpTo({}, 0.5)).toBeUndefined();
  });
});

describe('HxInnerShadow', () => {
  // The added 0.5 applies only to a positive radius, so 0 stays 0 while 10 gives about 6.27.
  it.each([
    [0, 0],
    [10, 10 * 0.57735 + 0.5],
  ])('blur radius %s gives sigma %s', (blur, sigma) => {
    expect(blurSigma(blur)).toBeCloseTo(sigma);
  });

  it('paints an unblurred shadow when the blur is 0', () => {
    // Alpha 0x33 is 51 of 255, or 0.2. The blur is omitted from the input and counts as 0.
    expect(innerShadowCss([{ color: 0x33000000, offsetY: 2 }])).toBe(
      'inset 0px 2px 0px rgba(0, 0, 0, 0.2)',
    );
  });

  it('clips its child to the corners and shades over it', () => {
    render(
      <HxInnerShadow borderRadius={8} shadows={[{ color: 0xff000000, blur: 4 }]}>
        <span>按钮</span>
      </HxInnerShadow>,
    );
    // The child is rendered straight into the clipping element, so its parent is the box under
    // test.
    const clip = screen.getByText('按钮').parentElement as HTMLElement;
    expect(clip.style.overflow).toBe('hidden');
    expect(clip.style.borderRadius).toBe('8px');
    expect(screen.getByTestId('hx-inner-shadow').style.boxShadow).toContain('inset');
  });

  it('paints nothing without a child', () => {
    const { container } = render(<HxInnerShadow shadows={[]} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('HxGradientBorderContainer', () => {
  const gradient = { colors: [0xff16ad6e, 0xff00b451] };

  // The rectangle moves in by half the border, 0.75 of 1.5, on each side. With width 1 and border
  // 1 the edges meet at 0.5, and with height 0 they cross, so neither leaves anything to stroke.
  it.each([
    [100, 44, 1.5, { left: 0.75, top: 0.75, right: 99.25, bottom: 43.25 }],
    [1, 44, 1, undefined],
    [100, 0, 1, undefined],
  ])('a %s × %s box with a %s border strokes %j', (w, h, bw, rect) => {
    expect(gradientBorderRect(w, h, bw)).toEqual(rect);
  });

  it('strokes the border inside the box over the content', () => {
    measureAs(100, 44);
    const { container } = render(
      <HxGradientBorderContainer gradient={gradient} borderWidth={1.5} borderRadius={8} height={44}>
        <span>上传</span>
      </HxGradientBorderContainer>,
    );
    const rect = container.querySelector('rect');
    expect(rect?.getAttribute('x')).toBe('0.75');
    expect(rect?.getAttribute('width')).toBe('98.5');
    // The gradient id is generated per instance, so only the form of the reference can be checked.
    expect(rect?.getAttribute('stroke')).toMatch(/^url\(#/);
    expect(screen.getByText('上传')).toBeInTheDocument();
  });

  it('draws no border at width 0', () => {
    // A real size is supplied so that the missing svg is due to the border width and not to an
    // unmeasured box.
    measureAs(100, 44);
    const { container } = render(
      <HxGradientBorderContainer gradient={gradient} borderWidth={0} borderRadius={8}>
        <span>上传</span>
      </HxGradientBorderContainer>,
    );
    expect(container.querySelector('svg')).toBeNull();
  });
});

describe('HxIndexAvatarGroup', () => {
  // One step is 20 × 0.85 = 17, and three avatars span two steps plus one full avatar, 54. For no
  // avatars the bare formula would give 3, so the helper has to answer 0 separately.
  it.each([
    [3, 20, 0.85, [0, 17, 34], 54],
    [1, 20, 0.85, [0], 20],
    [0, 20, 0.85, [], 0],
  ])('%s avatars of %s overlapping by %s stand at %j in %s', (n, size, overlap, lefts, width) => {
    const layout = avatarGroupLayout(n, size, overlap);
    // Rounding to thousandths absorbs floating-point noise in the products.
    expect(layout.lefts.map((x) => Math.round(x * 1000) / 1000)).toEqual(lefts);
    expect(Math.round(layout.width * 1000) / 1000).toBe(width);
  });

  it('lays later avatars over earlier ones and shows the placeholder for an absent one', () => {
    const { container } = render(
      <HxIndexAvatarGroup avatars={['https://cdn.example.com/a.png', null, '']} />,
    );
    const group = container.firstChild as HTMLElement;
    expect(group.style.width).toBe('54px');
    expect(group.style.height).toBe('20px');
    const slots = [...group.children] as HTMLElement[];
    expect(slots.map((s) => s.style.left)).toEqual(['0px', '17px', '34px']);
    const drawn = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The absent two draw the placeholder; the loading one shows it behind its picture.
    const behind = [
      ...container.querySelectorAll<HTMLElement>('[style*="--hx-image-placeholder"]'),
    ].map((box) => box.style.getPropertyValue('--hx-image-placeholder'));
    expect(drawn).toEqual([
      'https://cdn.example.com/a.png',
      hxImagePlaceholderDoctor,
      hxImagePlaceholderDoctor,
    ]);
    expect(behind).toEqual([`url("${hxImagePlaceholderDoctor}")`]);
  });

  it('is an empty box of no size without avatars', () => {
    const { container } = render(<HxIndexAvatarGroup avatars={[]} />);
    const group = container.firstChild as HTMLElement;
    expect(group.style.width).toBe('0px');
    expect(group.childElementCount).toBe(0);
  });
});
