/*
 * Checks how the drug picture stacks its layers: the picture or the Chinese-medicine tile, the
 * blur and the prescription cover. Small helpers read the rendered result through test ids, labels
 * and styles, and each test renders its own set of props. The last table checks the separate rule
 * that decides when a drug gets the prescription display.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hxNetworkImageDefaults } from '@/design/image';
import { DrugMainImage, isPrescriptionDisplay } from './drug-main-image';

const picture = () => screen.getByTestId('drug-main-image');
/**
 * Gives an empty string when no img element is inside, so a missing picture fails the comparison
 * instead of throwing.
 */
const pictureSrc = () => picture().querySelector('img')?.getAttribute('src') ?? '';
const blurred = () => screen.queryByTestId('drug-image-blur') !== null;
const covered = () => screen.queryByLabelText('处方药') !== null;

describe('DrugMainImage', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('an %s picture gives the drug default, still blurred and covered', (_, mainImage) => {
    render(<DrugMainImage mainImage={mainImage} width={74} height={74} isBlur showUsageGuide />);
    expect(pictureSrc()).toBe(hxNetworkImageDefaults.drug);
    expect(blurred()).toBe(true);
    expect(covered()).toBe(true);
  });

  it('the Chinese-medicine tile shows whatever the picture holds, blurred when asked', () => {
    render(
      <DrugMainImage mainImage="https://cdn.example/a.png" isChineseMedicine isBlur width={72} />,
    );
    expect(screen.getByRole('img', { name: '中药' })).toBeInTheDocument();
    // An img with an empty alt counts as decorative and has no img role, so the icon inside the
    // tile is not found here and only the labelled tile is.
    expect(screen.queryByRole('img', { name: '' })).toBeNull();
    expect(picture().innerHTML).not.toContain('cdn.example');
    expect(blurred()).toBe(true);
    expect(covered()).toBe(false);
  });

  it('blur without the cover shows no cover', () => {
    // Without a prescription value the cover falls back to off, so asking for blur alone must not
    // bring it in.
    render(<DrugMainImage mainImage="https://cdn.example/a.png" isBlur />);
    expect(blurred()).toBe(true);
    expect(covered()).toBe(false);
  });

  it('clips every layer to the corner radius and draws the border only when asked', () => {
    const { rerender } = render(<DrugMainImage radius={6} width={74} height={74} />);
    expect(picture().style.borderRadius).toBe('6px');
    expect(picture().style.overflow).toBe('hidden');
    expect(picture().style.border).toMatch(/^0px/);
    // Rerendering updates the same mounted component, so the border change is seen on the existing
    // element.
    rerender(<DrugMainImage radius={6} width={74} height={74} showBorder isBlur />);
    expect(picture().style.border).toMatch(/^0.5px/);
    expect(screen.getByTestId('drug-image-blur').style.borderRadius).toBe('6px');
  });

  it.each([
    ['Y', true, true],
    ['Y', false, false],
    ['N', true, false],
    [undefined, true, false],
  ])('prescription %s in standard mode %s: prescription display %s', (rx, mode, expected) => {
    expect(isPrescriptionDisplay(rx, mode)).toBe(expected);
  });
});
