import { describe, expect, it } from 'vitest';
import { IMMsgDetailModel } from '@/im/model';
import { estimateRowHeight } from './row-estimate';
import { card, message, text } from './test-support';

describe('estimateRowHeight', () => {
  it.each([
    ['a one-line text', text('你好'), 52],
    ['a text of exactly one line', text('一'.repeat(14)), 52],
    ['a text of three lines', text('一'.repeat(30)), 96],
    ['a card', card({ subType: 'SFGL', name: '随访' }), 124],
    ['a picture', message('TIMImageElem', {}), 170],
    [
      'a body that does not decode',
      new IMMsgDetailModel({ type: 'TIMTextElem', restructureMsgBody: '{not json' }),
      52,
    ],
    ['no message', undefined, 52],
  ])('%s', (_, m, px) => {
    expect(estimateRowHeight(m)).toBe(px);
  });
});
