/*
 * Renders the view directly with plain arguments, without a router, to pin the money display: an
 * amount of "1" is one fen, 0.01 yuan.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReplacePayView } from './replace-pay-page';

describe('ReplacePayView', () => {
  it('shows 1 fen as 0.01 after the "¥"', () => {
    render(
      <ReplacePayView args={{ orderNo: 'T1', orderAmount: '1', orderType: 'TRANSACTION_ORDER' }} />,
    );
    expect(screen.getByText('0.01')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '好友付款' })).toBeInTheDocument();
  });
});
