/*
 * Checks that redrawing an answer box with the same text does not measure it again. It spies on
 * calculateTextHeight and counts its calls across rerenders of one mounted box: a new mark, height
 * or alignment adds none, a new text adds one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as measure from '@/util/text-measure';
import { AnswerDataWidget } from './read-only-parts';

vi.mock('@/util/text-measure', async (importOriginal) => {
  const real = await importOriginal<typeof measure>();
  // The spy wraps the real function, so folding still works from true results.
  return { ...real, calculateTextHeight: vi.fn(real.calculateTextHeight) };
});

afterEach(() => vi.mocked(measure.calculateTextHeight).mockClear());

describe('answer box measuring', () => {
  it('measures once per text, not on every redraw', () => {
    const { rerender } = render(<AnswerDataWidget text="体温正常" minHeight={44} />);
    expect(measure.calculateTextHeight).toHaveBeenCalledTimes(1);
    rerender(<AnswerDataWidget text="体温正常" minHeight={44} mark="Y" />);
    rerender(<AnswerDataWidget text="体温正常" minHeight={75} alignTop />);
    expect(measure.calculateTextHeight).toHaveBeenCalledTimes(1);
    rerender(<AnswerDataWidget text="体温偏高" minHeight={75} alignTop />);
    expect(measure.calculateTextHeight).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('answer-box')).toHaveTextContent('体温偏高');
  });
});
