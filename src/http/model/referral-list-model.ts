import { ReferralItemModel } from './referral-item-model';
import { bool, defineModel, int, list, text } from './schema';

/** A page of referrals. */
export class ReferralListModel extends defineModel(
  'ReferralListModel',
  {
    number: int(),
    content: list(ReferralItemModel),
    size: int(),
    totalPages: int(),
    /** Digits, as the back end writes them. */
    totalElements: text(),
    first: bool(),
    last: bool(),
    hasNext: bool(),
    hasPrevious: bool(),
  },
  { absent: 'empty', leaveOutWhenEmpty: ['content'] },
) {}
