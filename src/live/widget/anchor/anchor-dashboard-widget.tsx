import type { BasicWidgetProps } from '@/live/widget/basic-widget';

/** The end-of-live summary drawn over the living view. */
export function AnchorDashboardWidget(_props: BasicWidgetProps) {
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="anchor-dashboard">
      直播已结束
    </div>
  );
}
