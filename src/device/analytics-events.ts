import dayjs from 'dayjs';
import { CacheServiceExt } from '@/db/cache-service';
import { Analytics } from '@/vendor/analytics';
import { log } from '@/util/log';

const TAG = 'UMengEventUtils';
/** Local time without a zone, to the millisecond. */
const DATE_TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ss.SSS';

export type EventParams = Record<string, unknown>;

/** The one call that reports a feature's event. */
export interface EventSink {
  onEvent(eventId: string, params: Readonly<EventParams>): void;
}

function hasOnEvent(port: unknown): port is EventSink {
  return (
    typeof port === 'object' &&
    port !== null &&
    typeof (port as { onEvent?: unknown }).onEvent === 'function'
  );
}

let sink: EventSink | undefined;

export const UMengEventUtils = {
  /** Swaps where events go; by default the analytics port. */
  useSink(next: EventSink | undefined): void {
    sink = next;
  },

  /**
   * Reports an event with the user id and the local time. The caller's map is left as it
   * was; null values are dropped; nothing here ever fails the caller.
   */
  touchEvent(eventId: string, opts: { params?: EventParams | null } = {}): void {
    if (!eventId) return;
    try {
      const params: EventParams = { ...(opts.params ?? {}) };
      params['userId'] = CacheServiceExt.userID;
      params['dateTime'] = dayjs().format(DATE_TIME_FORMAT);
      for (const key of Object.keys(params)) {
        if (params[key] === null || params[key] === undefined) delete params[key];
      }
      const target = sink ?? (hasOnEvent(Analytics.port) ? Analytics.port : undefined);
      if (target) target.onEvent(eventId, params);
      else log.debug(TAG, `no event sink for ${eventId}`);
    } catch (error) {
      log.debug(TAG, `event ${eventId} failed: ${error instanceof Error ? error.name : 'error'}`);
    }
  },
};
