import { LiveUtil } from '@/live';
import type { RouteArgs } from '@/navigation';

export const LIVE_AUDIENCE_ROUTE = '/liveRoomAudienceWidget';

/** The kit's way into a room, with its own checks. */
export function jumpToAudiencePage(args: RouteArgs, removeRoute = false): Promise<void> {
  return LiveUtil.jumpToAudiencePage(args, { removeRoute });
}

export function jumpToClosedPage(args: RouteArgs, remove = false): void {
  LiveUtil.jumpToClosedPage(args, { remove });
}

export function jumpToAppointmentPage(args: RouteArgs, removeRoute = false): Promise<void> {
  return LiveUtil.jumpToAppointmentPage(args, { removeRoute });
}

/** Shrinks the open room into its floating window. */
export function showFloatWindow(liveId: string): Promise<void> {
  return LiveUtil.showFloatWindow({ liveId });
}
