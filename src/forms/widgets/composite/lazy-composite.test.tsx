import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormMap } from '@/forms/engine';
import { installHost, resetHost } from '../answer/test-helpers';
import type { AnswerChange } from '../question-controls';
import { questionWidget } from '../question-widget';
import { provideLazyComposite } from './lazy-composite';

// Only the stand-in is imported here: the rows' own code loads while the item is shown.

const medicines: FormMap = {
  id: 'G',
  number: 2,
  type: 'DS_ELEMENT',
  name: '用药记录',
  configs: [
    {
      type: 'LINK_DS_ELEMENT',
      elementItems: [{ id: 'e1', number: 1, type: 'COMPLETION', name: '药品名称' }],
      writeData: [],
    },
  ],
};

/** A page that draws its items again after every report, as the answering page does. */
function Page({ onChange }: { onChange: AnswerChange }) {
  const [, redraw] = useState(0);
  const report: AnswerChange = (param, item, hand) => {
    onChange(param, item, hand);
    redraw((n) => n + 1);
  };
  return <div>{questionWidget({ ...medicines }, { key: 'G', onChange: report })}</div>;
}

beforeEach(() => {
  installHost();
  provideLazyComposite();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetHost();
});

describe('composite rows whose code loads while they are shown', () => {
  it('keep the first change of the session and the ones after it', async () => {
    const onChange = vi.fn<AnswerChange>();
    render(<Page onChange={onChange} />);
    const name = await screen.findByRole('textbox', { name: /药品名称/ });
    fireEvent.change(name, { target: { value: '阿司匹林' } });
    // The page draws again with the first report; the field is the one the patient typed in.
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    await act(async () => new Promise((done) => setTimeout(done, 300)));
    expect(screen.getByRole('textbox', { name: /药品名称/ })).toBe(name);
    expect(name).toHaveValue('阿司匹林');

    fireEvent.click(screen.getByRole('button', { name: '增加用药记录' }));
    const rows = onChange.mock.calls.at(-1)?.[0].writeData as FormMap[][];
    expect(rows.map((row) => row.map((cell) => cell.content))).toEqual([['阿司匹林'], []]);
    expect(screen.getAllByRole('textbox', { name: /药品名称/ })).toHaveLength(2);
  });
});
