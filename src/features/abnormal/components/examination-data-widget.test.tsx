/*
 * Renders the examination value displays and checks their helpers for text, reference range and
 * geometry. Fixtures are decoded by the real codec, so components receive the same shape as a
 * server reply. Together the cases fix which verdict leads to a bar, a text display or nothing,
 * and how long texts are cut.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToolUtil } from '@/device';
import { countStrLength } from '@/util/string-ext';
import {
  ExaminationAbnormalData,
  type ExaminationAbnormalData as Value,
} from '../api/abnormal-models';
import {
  ExaminationDataWidget,
  HEIGHT_WEIGHT,
  QuadrilateralPaint,
  referenceText,
  segmentWidth,
  textValueOf,
} from './examination-data-widget';

/**
 * Throwing on a failed decode makes a mistyped fixture stop its test, instead of passing undefined
 * to a component.
 */
const value = (json: Record<string, unknown>): Value => {
  const decoded = ExaminationAbnormalData.fromJson(json);
  if (!decoded) throw new Error('bad fixture');
  return decoded;
};
/**
 * Builds a blood glucose value with the given verdict; undefined leaves out dataExt altogether.
 * The extra fields are spread last, so they replace the defaults, as with a different
 * propertyValue.
 */
const marked = (status: string | undefined, extra: Record<string, unknown> = {}) =>
  value({
    propertyName: '空腹血糖',
    dataUnit: 'mmol/L',
    propertyValue: '7.8',
    dataExt: status === undefined ? undefined : { exceptionModel: [{ exceptionStatus: status }] },
    ...extra,
  });

// Puts the real showPopWindow back after the test that spies on it, so that later tests do not
// inherit the stub.
afterEach(() => vi.restoreAllMocks());

describe('the marker text', () => {
  // The dot does not count towards the four characters kept: "12.345" keeps 1, 2, 3 and 4 and
  // becomes "12.34...", while "12345.6" is cut before its dot is reached.
  it.each([
    ['1234', '1234'],
    ['12345', '1234...'],
    ['1.5', '1.5'],
    ['12.345', '12.34...'],
    ['12345.6', '1234...'],
    ['', ''],
  ])('shortens %j to %j', (text, shown) => {
    expect(countStrLength(text)).toBe(shown);
  });
});

describe('ExaminationDataWidget', () => {
  it('draws a high value as a bar with its marker in the high segment', () => {
    render(<ExaminationDataWidget values={[marked('U')]} />);
    const bar = screen.getByTestId('abnormal-bar');
    expect(within(bar).getByText('空腹血糖(mmol/L)')).toBeInTheDocument();
    for (const label of ['低', '正常', '高'])
      expect(within(bar).getByText(label)).toBeInTheDocument();
    expect(within(bar).getByText('7.8')).toBeInTheDocument();
    expect(within(bar).getByRole('img', { name: '偏高' })).toBeInTheDocument();
  });

  // The second value is always "U" and contributes one bar, hence the added 1. Verdicts N, X and a
  // missing one add none, so a value that is not drawn must not suppress its neighbours.
  it.each([
    ['N', 0],
    ['X', 0],
    [undefined, 0],
    ['D', 1],
  ])('gives verdict %s %i displays while the other values still show', (status, bars) => {
    render(
      <ExaminationDataWidget values={[marked(status), marked('U', { propertyValue: '9' })]} />,
    );
    expect(screen.getAllByTestId('abnormal-bar')).toHaveLength(bars + 1);
  });

  it('shows a value without any exception list as nothing', () => {
    render(<ExaminationDataWidget values={[value({ propertyName: 'x', dataExt: {} })]} />);
    expect(screen.queryByTestId('abnormal-bar')).toBeNull();
    expect(screen.queryByTestId('abnormal-text')).toBeNull();
  });

  it('prefers the display value over the measured one', () => {
    render(
      <ExaminationDataWidget
        values={[marked('U', { propertyValue: '1', propertyDisplayValue: '2' })]}
      />,
    );
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(screen.queryByText('1')).toBeNull();
  });

  // "12.345" is shortened and so becomes a button that hands over the uncut text, whereas "1.5"
  // fits and stays plain text. The plain marker is clicked first, because the spy must still be
  // unused at that point.
  it('opens the tip bubble with the full text only for a cut marker', () => {
    const pop = vi.spyOn(ToolUtil, 'showPopWindow').mockImplementation(() => undefined);
    render(
      <ExaminationDataWidget
        values={[marked('U', { propertyValue: '12.345' }), marked('D', { propertyValue: '1.5' })]}
      />,
    );
    expect(screen.queryByRole('button', { name: /1\.5/ })).toBeNull();
    fireEvent.click(screen.getByText('1.5'));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /12\.34\.\.\./ }));
    expect(pop).toHaveBeenCalledWith(
      expect.anything(),
      4,
      expect.objectContaining({ text: '12.345' }),
    );
  });

  // The second description has ten characters and keeps eight before the dots. The fixture has
  // neither name nor unit, so the BMI title must come from the component itself.
  it.each([
    ['偏瘦', '偏瘦'],
    ['一二三四五六七八九十', '一二三四五六七八...'],
  ])('shows the BMI description %s as %s', (desc, shown) => {
    render(
      <ExaminationDataWidget
        propertyCode={HEIGHT_WEIGHT}
        values={[
          value({ dataExt: { exceptionModel: [{ exceptionStatus: 'D', exceptionDesc: desc }] } }),
        ]}
      />,
    );
    expect(screen.getByText('BMI(kg/m²)')).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  // "Y" gives a text display for other values, but under HEIGHT_WEIGHT it gives neither a text nor
  // a bar.
  it('shows no BMI display for a textual verdict', () => {
    render(<ExaminationDataWidget propertyCode={HEIGHT_WEIGHT} values={[marked('Y')]} />);
    expect(screen.queryByTestId('abnormal-text')).toBeNull();
    expect(screen.queryByTestId('abnormal-bar')).toBeNull();
  });

  // "U" produces a bar and "Y" a text display, so two matching titles prove that both forms drop
  // the empty parentheses.
  it('gives the title no parentheses for an empty unit', () => {
    render(
      <ExaminationDataWidget
        values={[marked('U', { dataUnit: '' }), marked('Y', { dataUnit: '' })]}
      />,
    );
    expect(screen.getAllByText('空腹血糖')).toHaveLength(2);
  });

  // An img element with this src could exist only if the string had been parsed as HTML. The
  // second check makes sure the string is still shown and not just removed.
  it('shows markup in a name or value as text', () => {
    const evil = '<img src=x onerror=alert(1)>';
    const { container } = render(
      <ExaminationDataWidget
        values={[
          marked('Y', { propertyName: evil, propertyValue: evil }),
          marked('U', { propertyValue: evil }),
        ]}
      />,
    );
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getAllByText(evil).length).toBeGreaterThan(0);
  });
});

describe('the reference line', () => {
  // The line needs both bounds: an empty text counts as missing, just like an absent key. Bounds
  // given as numbers and as text read the same.
  it.each([
    [{ minValue: 3.9, maxValue: 6.1 }, '参考值：3.9-6.1'],
    [{ minValue: '3.9', maxValue: '6.1' }, '参考值：3.9-6.1'],
    [{ minValue: 3.9, maxValue: '' }, undefined],
    [{ minValue: 3.9 }, undefined],
    [undefined, undefined],
  ])('reads %j as %s', (ext, text) => {
    expect(referenceText(marked('U', { propertyExt: ext }))).toBe(text);
  });
});

describe('the text display', () => {
  it.each([
    ['String', '["A","B"]', 'AB'],
    ['Array', '[1,2]', '1,2'],
    ['Number', '左\\u0020右', '左,右'],
    ['String', '"引号"{', '"引号"{'],
    ['String', '[不是列表', '[不是列表'],
    ['String', '"{x}"', '{x}'],
  ])('shows a %s value %s as %s', (valueType, text, shown) => {
    expect(textValueOf(value({ valueType, propertyValue: text }))).toBe(shown);
  });
});

describe('the bar geometry', () => {
  // Two digits of precision allow a difference below 0.005, so a repeating 99.333 also passes.
  it('makes a segment 99.33 wide at 375', () => {
    expect(segmentWidth(375)).toBeCloseTo(99.33, 2);
  });

  // The points run from top left to bottom left, bottom right and top right. The top edge spans 3
  // to 100 and the bottom edge 0 to 97, so both are 97 long and the shape leans by 3.
  it('leans each segment to the right', () => {
    const { container } = render(<QuadrilateralPaint color="#000" width={100} />);
    expect(container.querySelector('polygon')?.getAttribute('points')).toBe(
      '3,0 0,7.5 97,7.5 100,0',
    );
  });
});
