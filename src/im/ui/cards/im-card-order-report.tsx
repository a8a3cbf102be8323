/*
 * Draws a notice that a test report has changed and opens the report page for its order. Click and
 * Enter run the same handler, and the whole card is the target; 去查看 is only drawn like a button.
 */
import { memo } from 'react';
import { HxPicture } from '@/design/image';
import { fontPx } from '@/design/theme';
import { NavigatorUtil } from '@/navigation';
import { ACTIVE_GREEN, PASSIVE_BORDER } from '../kit';
import { rxPicture } from './rx-pictures';

/** The report of an online test order was updated; a tap opens it. */
export const IMCardOrderReport = memo(function IMCardOrderReport({
  orderNo,
}: {
  orderNo?: string;
}) {
  const tap = () => {
    // Without an order number, or with an empty one, a tap does nothing. The navigation's result
    // is not awaited.
    if (orderNo) void NavigatorUtil.jumpParams('/productOrderReportPage', { orderNo });
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-card="IMCardOrderReport"
      onClick={tap}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter has to be
        // wired by hand.
        if (e.key === 'Enter') tap();
      }}
      style={{
        width: 260,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 8,
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <HxPicture src={rxPicture('im_card_order_report')} width={24} height={24} />
        <span style={{ color: ACTIVE_GREEN, fontSize: fontPx(16), fontWeight: 500 }}>
          在线检测报告已更新
        </span>
      </div>
      <div
        style={{
          marginTop: 12,
          height: 40,
          borderRadius: 6,
          border: `1px solid ${PASSIVE_BORDER}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: fontPx(16),
        }}
      >
        去查看
      </div>
    </div>
  );
});
