import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { AudienceFileListWidget } from './audience-file-list-widget';

/** The anchor's shared document, full screen under the living view while a share runs. */
export function AudienceFileLayerSlot({ liveController }: BasicWidgetProps) {
  return <AudienceFileListWidget liveController={liveController} />;
}
