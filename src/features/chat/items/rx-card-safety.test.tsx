import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReferralItemModel } from '@/http/model';
import { IMEleMsgContentDataModel } from '@/im/model';
import { ChatListItem } from './chat-list-item';
import { card, makeCtx, text } from './test-support';

const HOSTILE = '<img src=x onerror=alert(1)>';

function renderList(list: ReturnType<typeof card>[]) {
  const ctx = makeCtx({ dataList: list });
  return render(
    <>
      {list.map((m, i) => (
        <ChatListItem key={m.sequenceNo} position={i} ctx={ctx} />
      ))}
    </>,
  );
}

describe('a card that cannot be read shows the plain line and the list goes on', () => {
  it.each([
    [
      'a purchase whose name is a number',
      { subType: 'DRUG_PURCHASE_APPLY', purchaseDrug: { id: 'D', realName: 5 } },
    ],
    [
      'a renewal whose count is a text',
      {
        subType: 'DRUG_PURCHASE_APPLY_RENEW',
        purchaseDrug: { rpApplyRecordItemParams: [{ purchaseCount: '2' }] },
      },
    ],
    ['a referral whose state is a number', { subType: 'TRANSFER', approveStatus: 1 }],
  ])('%s', (_, payload) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = renderList([text('之后'), card(payload), text('之前')]);
    expect(screen.getByText('之前')).toBeInTheDocument();
    expect(screen.getByText('之后')).toBeInTheDocument();
    expect(screen.getByText('TIMCustomElem')).toBeInTheDocument();
    expect(container.querySelector('[data-card]')).toBeNull();
    warn.mockRestore();
    error.mockRestore();
  });
});

describe('peer texts in these cards stay text', () => {
  it.each([
    [
      'a prescription',
      { subType: 'WESTERN_MEDICINE', newMsg: 'Y', patientInfo: HOSTILE, diagnose: HOSTILE },
    ],
    [
      'a purchase',
      { subType: 'DRUG_PURCHASE_APPLY', purchaseDrug: { realName: HOSTILE, diagnose: HOSTILE } },
    ],
    ['a renewal', { subType: 'DRUG_PURCHASE_APPLY_RENEW', purchaseDrug: { realName: HOSTILE } }],
    ['a treatment suggestion', { type: 'TEMPLATE', realName: HOSTILE }],
    ['a template group', { subType: 'TEMPLATE_GROUP', name: HOSTILE, item: [HOSTILE] }],
    ['a package', { subType: 'servicePackage', servicePackageName: HOSTILE, intro: HOSTILE }],
    ['a referral', { subType: 'TRANSFER', proposerName: HOSTILE, transferReason: HOSTILE }],
    ['a plan', { subType: 'FAMB', title: HOSTILE, schemeItems: [HOSTILE] }],
  ])('%s', (_, payload) => {
    const { container } = renderList([card(payload)]);
    expect(screen.getAllByText(HOSTILE, { exact: false }).length).toBeGreaterThan(0);
    expect(container.querySelector('[onerror]')).toBeNull();
  });
});

it('a prescription card already in the list does not draw again when a new message arrives', () => {
  const drawn = vi.spyOn(IMEleMsgContentDataModel.prototype, 'patientInfoDesNew', 'get');
  const rx = card({ subType: 'WESTERN_MEDICINE', newMsg: 'Y', patientInfo: '张三,男,36岁' });
  const { rerender } = render(<ChatListItem position={0} ctx={makeCtx({ dataList: [rx] })} />);
  const before = drawn.mock.calls.length;
  expect(before).toBeGreaterThan(0);
  rerender(<ChatListItem position={1} ctx={makeCtx({ dataList: [text('新消息'), rx] })} />);
  expect(screen.getByText('就诊人：张三 男 36岁')).toBeInTheDocument();
  expect(drawn.mock.calls.length).toBe(before);
  drawn.mockRestore();
});

it('a referral already in the list does not draw again when a new message arrives', () => {
  const drawn = vi.spyOn(ReferralItemModel.prototype, 'status', 'get');
  const referral = card({ subType: 'TRANSFER', proposerName: '申请人甲' });
  const { rerender } = render(
    <ChatListItem position={0} ctx={makeCtx({ dataList: [referral] })} />,
  );
  const before = drawn.mock.calls.length;
  expect(before).toBeGreaterThan(0);
  rerender(<ChatListItem position={1} ctx={makeCtx({ dataList: [text('新消息'), referral] })} />);
  expect(screen.getByText('申请人甲')).toBeInTheDocument();
  expect(drawn.mock.calls.length).toBe(before);
  drawn.mockRestore();
});
