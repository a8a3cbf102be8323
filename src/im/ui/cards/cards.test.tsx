import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IMEleMsgContentModel } from '@/im/model';
import { CardStandInLog, IMFileDocumentCard, IMReportCard, IMTipCell } from './index';

describe('IMTipCell', () => {
  it('shows the text in one line beside the bell', () => {
    render(<IMTipCell text="医生修改了您的康复方案" />);
    expect(screen.getByRole('note')).toHaveTextContent('医生修改了您的康复方案');
  });

  it.each([undefined, ''])('draws nothing for the text %j', (text) => {
    const { container } = render(<IMTipCell text={text} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('IMFileDocumentCard', () => {
  const file = (fields: Record<string, unknown>) => IMEleMsgContentModel.fromJson(fields);

  it('shows a short name whole, with its size and its kind', () => {
    render(
      <IMFileDocumentCard
        content={file({ FileName: '化验单.pdf', FileSize: 2_097_152, url: 'https://a/x.pdf' })}
      />,
    );
    expect(screen.getByText('化验单.pdf')).toBeInTheDocument();
    expect(screen.getByText('2.00MB')).toBeInTheDocument();
    expect(screen.getByText('pdf')).toBeInTheDocument();
  });

  it('puts the extension of a long name on a line of its own', () => {
    const stem = '二零二六年六月十五日门诊复查血常规与肝功能检查报告单原件';
    render(<IMFileDocumentCard content={file({ FileName: `${stem}.docx` })} />);
    expect(screen.getByText(stem)).toBeInTheDocument();
    expect(screen.getByText('.docx')).toBeInTheDocument();
  });

  it('without a size shows none', () => {
    render(<IMFileDocumentCard content={file({ FileName: 'a.txt' })} />);
    expect(screen.queryByText(/MB$/)).toBeNull();
  });
});

describe('card stand-ins', () => {
  it('show their class name and record what they were given', () => {
    CardStandInLog.clear();
    render(<IMReportCard title="随访表" finished radius={8} />);
    expect(screen.getByText('IMReportCard')).toBeInTheDocument();
    expect(CardStandInLog.last('IMReportCard')).toEqual({
      title: '随访表',
      finished: true,
      radius: 8,
    });
  });
});
