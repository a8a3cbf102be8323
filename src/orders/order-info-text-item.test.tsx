/*
 * Checks the label-and-value row in its rendered form: absent values, hiding, copying and tapping.
 * The copy case swaps the global navigator for one with a mock clipboard and watches the toasts,
 * so clean-up after each case restores both globals and spies.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchToasts } from '@/biz/test-support';
import { MyOrderUtil } from './my-order-util';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('MyOrderUtil.orderInfoTextItem', () => {
  it('shows the label and the value, an absent value as empty', () => {
    render(
      <>
        {MyOrderUtil.orderInfoTextItem('P-1', '订单编号')}
        {MyOrderUtil.orderInfoTextItem(undefined, '订单备注')}
      </>,
    );
    expect(screen.getByText('订单编号')).toBeInTheDocument();
    expect(screen.getByText('P-1')).toBeInTheDocument();
    // The anchored pattern matches the text of the whole row, so an absent value printed as
    // "undefined" would fail it.
    expect(screen.getByText('订单备注').parentElement).toHaveTextContent(/^订单备注$/);
  });

  it('takes no space when not visible', () => {
    const { container } = render(
      <>{MyOrderUtil.orderInfoTextItem('x', '付款方式', { visible: false })}</>,
    );
    // An empty container means that not even the row's bottom margin remains.
    expect(container).toBeEmptyDOMElement();
  });

  it('copies exactly the value with "复制" and says "已复制"', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const toasts = watchToasts();
    const onTap = vi.fn();
    render(<>{MyOrderUtil.orderInfoTextItem('P-20261227', '订单编号', { isCopy: true, onTap })}</>);
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(writeText).toHaveBeenCalledWith('P-20261227');
    expect(toasts.toast).toHaveBeenCalledWith('已复制');
    // `onTap` was passed without `isDetail`, so the row must not use it.
    expect(onTap).not.toHaveBeenCalled();
  });

  // `taps` serves twice: as the number of button roles found and as the number of `onTap` calls.
  // The arrow must show in both cases.
  it.each([
    { isDetail: true, taps: 1 },
    { isDetail: false, taps: 0 },
  ])(
    'runs onTap on a tap of the row only as a detail row ($isDetail)',
    async ({ isDetail, taps }) => {
      const onTap = vi.fn();
      render(
        <>
          {MyOrderUtil.orderInfoTextItem('查看详情', '发药过程', {
            isDetail,
            onTap,
            rightWidget: <img alt="arrow" />,
          })}
        </>,
      );
      expect(screen.queryAllByRole('button')).toHaveLength(taps);
      // Clicks the label rather than the row itself, so the handler is reached by bubbling.
      await userEvent.click(screen.getByText('发药过程'));
      expect(onTap).toHaveBeenCalledTimes(taps);
      expect(screen.getByRole('img', { name: 'arrow' })).toBeInTheDocument();
    },
  );
});
