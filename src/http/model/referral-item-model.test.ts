import { describe, expect, it } from 'vitest';
import { ReferralItemModel } from './referral-item-model';

describe('ReferralItemModel', () => {
  it.each([
    ['PENDING', '待同意'],
    ['APPROVED', '已同意'],
    ['REJECTED', '有疑问'],
    ['pending', undefined],
    [undefined, undefined],
  ])('"%s" has the state %s', (approveStatus, label) => {
    expect(ReferralItemModel.fromJson({ approveStatus }).status?.label).toBe(label);
  });

  it('reads numeric ids as text and writes every key back', () => {
    const referral = ReferralItemModel.fromJson({ id: 12, proposerName: '李', proposerTime: 1 });
    expect(referral.id).toBe('12');
    expect(Object.keys(referral.toJson())).toHaveLength(15);
  });

  it('a number as the state fails the record', () => {
    expect(ReferralItemModel.tryFromJson({ approveStatus: 1 }).ok).toBe(false);
  });
});

describe('ReferralListModel', () => {
  it('decodes the page and writes "content" only when it came', async () => {
    const { ReferralListModel } = await import('./referral-list-model');
    const page = ReferralListModel.fromJson({
      number: 2,
      totalPages: 3,
      totalElements: '31',
      content: [{ id: 'R1', approveStatus: 'PENDING' }],
    });
    expect(page.content?.[0]?.status?.label).toBe('待同意');
    expect(page.toJson()).toMatchObject({ number: 2, totalPages: 3, totalElements: '31' });
    expect('content' in ReferralListModel.fromJson({ number: 1 }).toJson()).toBe(false);
  });

  it('a text page count fails the page', async () => {
    const { ReferralListModel } = await import('./referral-list-model');
    expect(ReferralListModel.tryFromJson({ totalPages: '3' }).ok).toBe(false);
  });
});
