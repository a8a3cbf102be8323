/*
 * Checks the drug list of the application page from its props alone: the first block renders one
 * set of props per row and looks at the result, the second clicks the controls of one drug and
 * looks at what the callbacks receive. Both go through show, which fills in defaults and returns
 * the props so that the mocks can be inspected.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApplyDrugItem, type ApplyDrugItemProps } from './apply-drug-item';

/**
 * Prices are in fen, so 2500 is shown as ¥25.00. Fields in extra win over the defaults.
 */
const drug = (extra: Record<string, unknown> = {}) => ({
  skuId: 'S1',
  name: '阿莫西林',
  packageSpec: '0.25g*24粒/盒',
  purchaseCount: 1,
  prescription: 'Y',
  price: 2500,
  ...extra,
});

/**
 * The callbacks are mocks that change nothing, so the list on screen stays as given however often
 * a control is clicked.
 */
function show(over: Partial<ApplyDrugItemProps> = {}) {
  const props: ApplyDrugItemProps = {
    isStandardMode: false,
    drugList: [drug()],
    ageLimitSkuIds: [],
    sexLimitSkuIds: [],
    orderLimits: [],
    onPlus: vi.fn(),
    onMinus: vi.fn(),
    onAddDiagnosis: vi.fn(),
    onDeleteDiagnosis: vi.fn(),
    onToggleDiagnosis: vi.fn(),
    ...over,
  };
  render(<ApplyDrugItem {...props} />);
  return props;
}

describe('ApplyDrugItem', () => {
  // Each row holds a title, the props that differ from the defaults and a check, which runs after
  // the render.
  it.each([
    [
      'one drug: minus inert at 1',
      { drugList: [drug()] },
      () => expect(screen.getByRole('button', { name: '减少' })).toHaveProperty('disabled', true),
    ],
    [
      'two drugs: minus live at 1',
      { drugList: [drug(), drug({ skuId: 'S2' })] },
      () =>
        screen
          .getAllByRole('button', { name: '减少' })
          .forEach((b) => expect(b).toHaveProperty('disabled', false)),
    ],
    [
      'standard mode and "Y": the guide cover',
      { isStandardMode: true },
      () => expect(screen.getByLabelText('处方药')).toBeTruthy(),
    ],
    [
      'not standard mode: the plain picture',
      { isStandardMode: false },
      () => expect(screen.queryByLabelText('处方药')).toBeNull(),
    ],
    [
      'a discount price beside the struck price',
      { drugList: [drug({ discountPrice: 1990 })] },
      () => {
        // The discount of 1990 fen becomes the main price, and the normal 2500 fen moves into an
        // <s> element, whose tagName reads as upper case.
        expect(screen.getByText('¥19.90')).toBeTruthy();
        expect(screen.getByText('¥25.00').tagName).toBe('S');
      },
    ],
    [
      'sex and age both listed: the sex warning only',
      { sexLimitSkuIds: ['S1'], ageLimitSkuIds: ['S1'] },
      () => expect(screen.getByRole('alert').textContent).toBe('当前药品超出性别限制，请重新选择'),
    ],
    [
      'an order limit without a count: "0" and the unit',
      { orderLimits: [{ skuId: 'S1' }] },
      () =>
        expect(screen.getByRole('alert').textContent).toBe(
          '当前药品数量超限 (当日最多还可下单0盒）',
        ),
    ],
    [
      'cart diagnoses have no close icon; an added one has',
      {
        drugList: [
          drug({
            drugExtModel: {
              diagnosis: [
                { diagnose: 'A' },
                { diagnose: 'B', noDelete: true },
                { diagnose: 'C', noDelete: false, isCheck: true },
              ],
            },
          }),
        ],
      },
      () => {
        // The three entries cover the cases of noDelete: absent for A, true for B, false for C.
        // Only an explicit false brings the delete button.
        expect(screen.queryByRole('button', { name: '删除A' })).toBeNull();
        expect(screen.queryByRole('button', { name: '删除B' })).toBeNull();
        expect(screen.getByRole('button', { name: '删除C' })).toBeTruthy();
        // A has no isCheck at all, and a missing flag has to read as not pressed. The text name
        // matches in full, so "删除A" would not be found by "A".
        expect(screen.getByRole('button', { name: 'A' }).getAttribute('aria-pressed')).toBe(
          'false',
        );
        expect(screen.getByRole('button', { name: 'C' }).getAttribute('aria-pressed')).toBe('true');
      },
    ],
  ])('%s', (_n, over, check) => {
    // The rows have differing shapes, so the merged type is cast back to the props.
    show(over as Partial<ApplyDrugItemProps>);
    check();
  });

  it('hands the drug index with every action', () => {
    // The action is tested on the second drug, because with the first one a fixed index of 0 would
    // pass unnoticed.
    const props = show({
      drugList: [
        drug(),
        drug({
          skuId: 'S2',
          purchaseCount: 2,
          drugExtModel: { diagnosis: [{ diagnose: 'A', noDelete: false }] },
        }),
      ],
    });
    // Both drugs have buttons of the same names, so the search is limited to the second article.
    const second = screen.getAllByRole('article')[1]!;
    within(second).getByRole('button', { name: '增加' }).click();
    within(second).getByRole('button', { name: '减少' }).click();
    within(second).getByRole('button', { name: '添加疾病' }).click();
    within(second).getByRole('button', { name: 'A' }).click();
    within(second).getByRole('button', { name: '删除A' }).click();
    expect(props.onPlus).toHaveBeenCalledWith(1);
    expect(props.onMinus).toHaveBeenCalledWith(1);
    expect(props.onAddDiagnosis).toHaveBeenCalledWith(1);
    // The leading 1 is the drug's place in the list and the final 0 is the diagnosis's place
    // within that drug.
    expect(props.onToggleDiagnosis).toHaveBeenCalledWith(
      1,
      expect.objectContaining({ diagnose: 'A' }),
      0,
    );
    // Deleting hands over the entry itself without its place, unlike toggling.
    expect(props.onDeleteDiagnosis).toHaveBeenCalledWith(
      1,
      expect.objectContaining({ diagnose: 'A' }),
    );
  });
});
