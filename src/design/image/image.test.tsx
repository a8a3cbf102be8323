/*
 * Checks the picture components through what they leave in the DOM: roles, attributes, inline
 * styles and shared style rules. No picture is really fetched, so the tests fire load and error
 * events by hand to move a network picture from one state to the next. Queries by role see what
 * assistive technology sees, while queries by alt text also find a picture that is still hidden;
 * several tests depend on that difference.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HxImage } from './hx-image';
import { HxPicture } from './hx-picture';
import { sharedStyleRules } from '../test-support/drawing';
import { HxNetworkImage } from './hx-network-image';
import {
  hxImagePlaceholder,
  hxNetworkImageDefaults,
  HxNetworkImageType,
} from './network-image-type';

const URL = 'https://cdn.example.com/a.png';

/** The default picture the box shows behind a picture still loading, if any. */
function waitingPicture(container: HTMLElement): string | undefined {
  // The default picture is no element of its own but a custom property on the outer box. An unset
  // property reads as an empty string, turned into undefined here.
  const box = container.firstChild as HTMLElement;
  return box.style.getPropertyValue('--hx-image-placeholder') || undefined;
}

describe('HxNetworkImage with a web address', () => {
  it('shows the placeholder until the picture has loaded', () => {
    const { container } = render(<HxNetworkImage url={URL} alt="头像" width={40} height={40} />);
    // The img is already in the DOM but aria-hidden while it waits, so the role query misses it
    // and the alt query below finds it.
    expect(screen.queryByRole('img', { name: '头像' })).toBeNull();
    expect(waitingPicture(container)).toBe(`url("${hxImagePlaceholder}")`);

    fireEvent.load(screen.getByAltText('头像'));

    expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', URL);
    // A picture with transparent parts shows nothing of the placeholder behind it.
    expect(waitingPicture(container)).toBeUndefined();
  });

  // The second case holds a quote and a backslash, which would break out of the quoted CSS url;
  // they come back percent-encoded as %22 and %5C.
  it.each([
    ['own.svg', 'url("own.svg")'],
    ['a"b\\c.svg', 'url("a%22b%5Cc.svg")'],
  ])('keeps the placeholder %s after a failure', (placeholder, shown) => {
    const { container } = render(<HxNetworkImage url={URL} alt="头像" placeholder={placeholder} />);
    fireEvent.error(screen.getByAltText('头像'));
    expect(screen.queryByAltText('头像')).toBeNull();
    // A failed picture is removed altogether, leaving only the box with its background, so no
    // broken image mark can cover the placeholder.
    expect(container.querySelector('img')).toBeNull();
    expect(waitingPicture(container)).toBe(shown);
  });

  // The keyword `fill` exists for object-fit but not for background-size, so it has to become 100%
  // on both axes; the other two carry over as they are.
  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['fill', '100% 100%'],
  ] as const)('the placeholder fills the box as a %s picture would', (fit, size) => {
    const { container } = render(<HxNetworkImage url={URL} fit={fit} />);
    expect((container.firstChild as HTMLElement).style.backgroundSize).toBe(size);
  });

  it('loads lazily and decodes off the main thread', () => {
    render(<HxNetworkImage url={URL} alt="头像" />);
    const img = screen.getByAltText('头像');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    // A lazily loaded picture that is not laid out is never fetched.
    expect(img.style.display).not.toBe('none');
    // Opacity hides the picture while keeping its place in the layout, which lazy loading needs.
    expect(img.style.opacity).toBe('0');
  });

  it('a new address starts over with the placeholder', () => {
    const { container, rerender } = render(<HxNetworkImage url={URL} alt="头像" />);
    fireEvent.load(screen.getByAltText('头像'));
    // The stored outcome still belongs to the first address. As it no longer matches `url`, the
    // state reads as loading in this very render, with no effect to reset it.
    rerender(<HxNetworkImage url="https://cdn.example.com/b.png" alt="头像" />);
    expect(screen.queryByRole('img', { name: '头像' })).toBeNull();
    expect(waitingPicture(container)).toBe(`url("${hxImagePlaceholder}")`);
  });

  it('lets a picture be pinched larger in gesture mode', () => {
    render(<HxNetworkImage url={URL} alt="头像" mode="gesture" />);
    // The handlers sit on the wrapper that carries the transform, not on the img, so the events
    // are fired there.
    const zoom = screen.getByAltText('头像').closest('[style*="transform"]') as HTMLElement;
    expect(zoom.style.transform).toContain('scale(1)');
    fireEvent.pointerDown(zoom, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerDown(zoom, { pointerId: 2, clientX: 100, clientY: 0 });
    // The fingers go from 100 to 200 apart, a ratio of 2 on a starting scale of 1, which is within
    // the upper limit of 4.
    fireEvent.pointerMove(zoom, { pointerId: 2, clientX: 200, clientY: 0 });
    expect(zoom.style.transform).toContain('scale(2)');
  });
});

describe('HxNetworkImage without a web address', () => {
  // Only an address starting with 'http' is loaded. Otherwise a given kind decides the picture,
  // and the placeholder serves when there is no kind.
  it.each([
    [
      'a kind shows its default picture',
      '',
      HxNetworkImageType.doctor,
      hxNetworkImageDefaults.doctor,
    ],
    [
      'a local path counts as no address',
      'a.png',
      HxNetworkImageType.drug,
      hxNetworkImageDefaults.drug,
    ],
    ['no kind shows the placeholder', '', undefined, hxImagePlaceholder],
  ])('%s', (_name, url, urlType, src) => {
    render(<HxNetworkImage url={url} urlType={urlType} alt="图" />);
    expect(screen.getByRole('img', { name: '图' })).toHaveAttribute('src', src);
  });

  // Even with nothing to draw, the box keeps its size, so the layout around it does not shift.
  it('the kind none shows an empty box', () => {
    const { container } = render(
      <HxNetworkImage url="" urlType={HxNetworkImageType.none} width={20} height={20} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstChild as HTMLElement).style.width).toBe('20px');
  });
});

// In the last case `borderRadius` wins over the radius of 10, and the two corners it leaves out
// become 0. The hidden overflow is what cuts the picture to these corners.
describe('HxNetworkImage corners', () => {
  it.each([
    [{}, '0px'],
    [{ radius: 10 }, '10px'],
    [{ radius: 10, borderRadius: { topLeft: 4, topRight: 4 } }, '4px 4px 0px 0px'],
  ])('%j rounds to %s', (props, expected) => {
    const { container } = render(<HxNetworkImage url="" {...props} data-testid="box" />);
    const box = container.firstChild as HTMLElement;
    expect(box.style.borderRadius).toBe(expected);
    expect(box.style.overflow).toBe('hidden');
  });
});

describe('HxImage', () => {
  it('draws the named picture inside its padding', () => {
    render(<HxImage name="icon.svg" alt="图标" left={4} bottom={2} width={20} />);
    const img = screen.getByRole('img', { name: '图标' });
    expect(img).toHaveAttribute('src', 'icon.svg');
    // Top and right were not given and count as 0; bottom 2 and left 4 follow in CSS order.
    expect((img.parentElement as HTMLElement).style.padding).toBe('0px 0px 2px 4px');
  });

  it('prefers a ready picture over the name', () => {
    render(<HxImage name="" image="blob:abc" alt="图标" />);
    expect(screen.getByRole('img', { name: '图标' })).toHaveAttribute('src', 'blob:abc');
  });

  it('tints by painting the picture shape in the colour', () => {
    render(<HxImage name="icon.svg" alt="图标" color={0xff00b451} width={20} height={20} />);
    const img = screen.getByRole('img', { name: '图标' });
    // The colour is written alpha first: after ff come 00, b4 and 51, which are 0, 180 and 81.
    expect(img.style.backgroundColor).toBe('rgb(0, 180, 81)');
    // The tinted form has no img element: the picture is a mask over the coloured box. Reading the
    // raw style attribute accepts either the plain or the prefixed mask property.
    expect(img.getAttribute('style')).toContain('icon.svg');
  });
});

describe('HxPicture', () => {
  const ICON = "data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%3e%3c/svg%3e";

  it('draws a picture shown many times from one rule, in a box of the given size', () => {
    const { container } = render(
      <>
        {[1, 2, 3].map((k) => (
          <HxPicture key={k} src={ICON} width={20} height={12} />
        ))}
      </>,
    );
    const boxes = [...container.querySelectorAll<HTMLElement>('.hx-picture')];
    // The class depends on the picture's address alone, while width and height are inline, so
    // three boxes share one class and the style sheet gains a single rule.
    expect(new Set(boxes.map((b) => b.className)).size).toBe(1);
    expect(getComputedStyle(boxes[0]).backgroundImage).toBe(`url("${ICON}")`);
    expect(boxes[0].style).toMatchObject({ width: '20px', height: '12px' });
    expect(sharedStyleRules().filter((rule) => rule.includes(ICON))).toHaveLength(1);
  });

  it('is named for assistive technology only when given a label', () => {
    render(
      <>
        <HxPicture src={ICON} width={80} height={80} label="已完成" data-stamp="" />
        <HxPicture src={ICON} width={12} height={12} />
      </>,
    );
    const named = screen.getByRole('img', { name: '已完成' });
    expect(named).toHaveAttribute('data-stamp');
    // The unlabelled box has no img role at all, so even a search that includes hidden elements
    // finds just the labelled one.
    expect(screen.getAllByRole('img', { hidden: true })).toHaveLength(1);
    expect(document.querySelectorAll('.hx-picture[aria-hidden="true"]')).toHaveLength(1);
  });

  it('draws an empty box without a picture', () => {
    const { container } = render(<HxPicture src={undefined} width={40} height={40} />);
    const box = container.querySelector<HTMLElement>('.hx-picture')!;
    // Without a picture no picture class is added, which leaves exactly the shared class and no
    // stray space.
    expect(box.className).toBe('hx-picture');
    expect(box.style.width).toBe('40px');
  });
});
