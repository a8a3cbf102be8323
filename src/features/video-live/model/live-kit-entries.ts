import { LiveUtil } from '@/live';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { log } from '@/util/log';

const TAG = 'LiveKitEntries';

export const LIVE_AUDIENCE_ROUTE = '/liveRoomAudienceWidget';
export const LIVE_CLOSED_ROUTE = '/liveClosedPage';
export const LIVE_PREVIEW_DETAIL_ROUTE = '/livePreviewDetailPage';

/** The kit's entries this feature calls, as the kit names them. */
interface KitEntries {
  jumpToAudiencePage?(args: RouteArgs, options?: { removeRoute?: boolean }): Promise<unknown>;
  jumpToClosedPage?(args: RouteArgs, options?: { remove?: boolean }): unknown;
  jumpToAppointmentPage?(
    args: RouteArgs,
    options?: { cb?: (result: unknown) => void; removeRoute?: boolean },
  ): Promise<unknown>;
  showFloatWindow?(liveId: string): Promise<unknown>;
}

// The kit's entries where it has them; route by name where it does not (yet).
const kit = (): KitEntries => LiveUtil as KitEntries;

function open(name: string, args: RouteArgs, replace: boolean): void {
  if (replace) NavigatorUtil.goAndRemovePage(name, args);
  else void NavigatorUtil.jumpParams(name, args);
}

/** The kit's way into a room, with its own checks. */
export async function jumpToAudiencePage(args: RouteArgs, removeRoute = false): Promise<void> {
  const entry = kit().jumpToAudiencePage;
  if (entry) await entry.call(LiveUtil, args, { removeRoute });
  else open(LIVE_AUDIENCE_ROUTE, args, removeRoute);
}

export function jumpToClosedPage(args: RouteArgs, remove = false): void {
  const entry = kit().jumpToClosedPage;
  if (entry) void entry.call(LiveUtil, args, { remove });
  else open(LIVE_CLOSED_ROUTE, args, remove);
}

export async function jumpToAppointmentPage(args: RouteArgs, removeRoute = false): Promise<void> {
  const entry = kit().jumpToAppointmentPage;
  if (entry) await entry.call(LiveUtil, args, { removeRoute });
  else open(LIVE_PREVIEW_DETAIL_ROUTE, args, removeRoute);
}

/** Shrinks the open room into its floating window. */
export async function showFloatWindow(liveId: string): Promise<void> {
  const entry = kit().showFloatWindow;
  if (entry) await entry.call(LiveUtil, liveId);
  else log.info(TAG, `no floating window for ${liveId}`);
}
