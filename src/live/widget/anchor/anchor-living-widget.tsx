import type { BasicWidgetProps } from '@/live/widget/basic-widget';

/** The anchor's view over a running live: header, content column and function bar. */
export function AnchorLivingWidget(_props: BasicWidgetProps) {
  return <div style={{ position: 'absolute', inset: 0 }} data-testid="anchor-living" />;
}
