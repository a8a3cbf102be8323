/*
 * Renders DrugListItem with small records and checks the number of dashed boxes and the text in
 * them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DrugListItem } from './drug-list-item';

describe('DrugListItem', () => {
  // The doses sit in the prescription's extraInfo and not on the medicine, yet they must show up
  // in the medicine's box.
  it('draws an appliance without a second line and a recipe with its doses', () => {
    render(
      <>
        <DrugListItem
          data={{
            rpType: 'MEDICAL_APPLIANCE',
            rpElecMedicalApplianceVos: [{ name: '血压计', packageSpec: '臂式', purchaseCount: 1 }],
          }}
          kind="RENEW_RP"
        />
        <DrugListItem
          data={{
            rpType: 'CHINESE_MEDICINE',
            rpElecChineseMedicineVos: [{ name: '黄芪' }],
            extraInfo: {
              frequency: '每日两次',
              drugUsage: '温服',
              singleDose: 1,
              drugUseDay: 7,
              totalDose: 7,
            },
          }}
          kind="RENEW_RP"
        />
      </>,
    );
    // Boxes come in render order: one per medicine, and each prescription here has one.
    const [appliance, recipe] = screen.getAllByTestId('drug-box');
    expect(appliance.querySelectorAll('p')).toHaveLength(1);
    expect(recipe).toHaveTextContent('1、黄芪');
    for (const text of [
      '用药频次：每日两次',
      '用法：温服',
      '每日剂数：1',
      '天数：7',
      '总剂数：7',
    ]) {
      expect(recipe).toHaveTextContent(text);
    }
  });

  // An unknown medicine kind still yields an entry, whose content is null; an unknown rpType
  // yields no entries.
  it('an entry of an unknown kind is an empty box; another type of prescription none', () => {
    render(
      <DrugListItem data={{ content: { businessData: { name: 'x' } } }} kind="YYZD_TEMPLATE" />,
    );
    expect(screen.getByTestId('drug-box')).toHaveTextContent('');
    render(<DrugListItem data={{ rpType: 'X' }} kind="RENEW_RP" />);
    // Both renders share the document, so a count of one is the first render's box and the second
    // added none.
    expect(screen.getAllByTestId('drug-box')).toHaveLength(1);
  });
});
