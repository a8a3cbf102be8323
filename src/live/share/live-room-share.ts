import { hostOperation } from '@/live/config/live-host';
import type { LiveController } from '@/live/manager/live-controller';

/** The function bar's share button. */
export function shareLiveRoom(_room: LiveController): void {
  hostOperation('onEvent')?.('live_share');
}
