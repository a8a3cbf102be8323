import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxGetBottomSheet } from '@/design/overlay';
import type { FormMap } from '@/forms/engine';
import { installHost, resetHost } from '../answer/test-helpers';
import { MedicationWidget, QuestionMedicationWidget, SAME_DRUG_TOAST } from '.';

const drugs = (n: number): FormMap[] =>
  Array.from({ length: n }, (_, i) => ({
    drugName: `药${i + 1}`,
    type: 'WESTERN_MEDICINE',
    skuId: `${i}`,
  }));
const page = (number: number, names: string[]) => ({
  code: 'OK',
  result: { number, content: names.map((name, i) => ({ id: `${number}-${i}`, name })) },
});

let getDrugPage: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.useFakeTimers();
  getDrugPage = vi.fn();
  installHost(undefined, { getDrugPage });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetHost();
});

const run = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};
const search = async (text: string) => {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  await run(250);
};

describe('the taken-drugs card', () => {
  it('"添加" hides at five drugs and comes back below', () => {
    const { rerender } = render(
      <QuestionMedicationWidget isMedicine canEdit showDetails={false} drugList={drugs(4)} />,
    );
    expect(screen.getByRole('button', { name: /添加/ })).toBeInTheDocument();
    rerender(
      <QuestionMedicationWidget isMedicine canEdit showDetails={false} drugList={drugs(5)} />,
    );
    expect(screen.queryByRole('button', { name: /添加/ })).toBeNull();
  });

  it('removing one of five drugs through its chip brings "添加" back', () => {
    // The page owns the list; the card only reports the removal.
    function Host() {
      const [list, setList] = useState(drugs(5));
      return (
        <QuestionMedicationWidget
          isMedicine
          canEdit
          showDetails={false}
          drugList={list}
          onRemove={(drug) => setList((l) => l.filter((d) => d !== drug))}
        />
      );
    }
    render(<Host />);
    expect(screen.queryByRole('button', { name: /添加/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '移除药3' }));
    expect(screen.getAllByTestId('drug-chip')).toHaveLength(4);
    expect(screen.getByRole('button', { name: /添加/ })).toBeInTheDocument();
  });

  it('a chip reports its removal; without editing there is no remove icon', () => {
    const onRemove = vi.fn();
    const { rerender } = render(
      <QuestionMedicationWidget
        isMedicine
        canEdit
        showDetails={false}
        drugList={drugs(2)}
        onRemove={onRemove}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '移除药2' }));
    expect(onRemove).toHaveBeenCalledWith(drugs(2)[1]);
    rerender(
      <QuestionMedicationWidget
        isMedicine
        canEdit={false}
        showDetails={false}
        drugList={drugs(2)}
      />,
    );
    expect(screen.queryByRole('button', { name: /移除|添加/ })).toBeNull();
  });

  it.each([
    [[], '--'],
    [drugs(3), '药1、药2、药3'],
  ])('the read-only card shows %j as %s', (list, text) => {
    render(<QuestionMedicationWidget isMedicine canEdit={false} showDetails drugList={list} />);
    expect(screen.getByTestId('medication-names')).toHaveTextContent(text);
  });

  it('without the medicine feature nothing shows', () => {
    const { container } = render(
      <QuestionMedicationWidget
        isMedicine={false}
        canEdit
        showDetails={false}
        drugList={drugs(1)}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe('the drug search', () => {
  it('clearing the box empties the list without a request; no hits shows "暂无数据"', async () => {
    getDrugPage.mockResolvedValueOnce(page(1, ['阿司匹林'])).mockResolvedValueOnce(page(1, []));
    render(<MedicationWidget drugList={[]} onSelect={vi.fn()} />);
    await search('阿');
    expect(screen.getByRole('button', { name: '阿司匹林' })).toBeInTheDocument();
    await search('');
    expect(screen.queryByRole('button', { name: '阿司匹林' })).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(getDrugPage).toHaveBeenCalledTimes(1);
    await search('无');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(getDrugPage).toHaveBeenLastCalledWith(1, 30, '无');
  });

  it('a drug already taken toasts and the sheet stays; another one closes it and is chosen', async () => {
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    const close = vi.spyOn(HxGetBottomSheet, 'close').mockImplementation(() => undefined);
    const onSelect = vi.fn();
    getDrugPage.mockResolvedValue(page(1, ['药1', '布洛芬']));
    render(<MedicationWidget drugList={drugs(1)} onSelect={onSelect} />);
    await search('药');
    fireEvent.click(screen.getByRole('button', { name: '药1' }));
    expect(toast).toHaveBeenCalledWith(SAME_DRUG_TOAST);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '布洛芬' }));
    expect(close).toHaveBeenCalled();
    expect(onSelect).toHaveBeenCalledWith({
      drugName: '布洛芬',
      type: 'WESTERN_MEDICINE',
      skuId: '1-1',
    });
  });

  it('a reply for a superseded keyword changes nothing', async () => {
    let late!: (v: unknown) => void;
    getDrugPage
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce(page(1, ['布洛芬']));
    render(<MedicationWidget drugList={[]} onSelect={vi.fn()} />);
    await search('阿');
    await search('布');
    await act(async () => late(page(1, ['阿司匹林'])));
    expect(screen.getByRole('button', { name: '布洛芬' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '阿司匹林' })).toBeNull();
  });

  it('pulling up appends the next page of the current search', async () => {
    getDrugPage.mockResolvedValueOnce(page(1, ['甲'])).mockResolvedValueOnce(page(2, ['乙']));
    render(<MedicationWidget drugList={[]} onSelect={vi.fn()} />);
    await search('药');
    fireEvent.scroll(screen.getByTestId('drug-list'));
    await run(0);
    expect(getDrugPage).toHaveBeenLastCalledWith(2, 30, '药');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['甲', '乙']),
    );
  });
});
