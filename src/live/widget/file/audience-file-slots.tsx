import type { BasicWidgetProps } from '@/live/widget/basic-widget';

/** The anchor's shared document, full screen under the living view while a share runs. */
export function AudienceFileLayerSlot(_props: BasicWidgetProps) {
  return null;
}
