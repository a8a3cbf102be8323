/*
 * Turns schedule items into rows, with one component for care-scheme tasks and one for the rest.
 * Both memoize the row's wording on the item and the selected date, and pass a tap handler only if
 * the item resolves to a page. The target is resolved again on the tap itself, so it uses the
 * clock and the cached ids of that moment.
 */
import { useMemo } from 'react';
import { CacheServiceExt } from '@/db/cache-service';
import type { NewScheduleContentModel } from '@/http/model/new-schedule-content-model';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import {
  isFinished,
  isFuture,
  mattersAction,
  mattersTarget,
  mattersText,
  mattersTime,
  schemeMattersAction,
  schemeMattersTarget,
  schemeMattersText,
  schemeMattersTime,
  type RowTarget,
} from '../model/task-rows';
import { MattersRow } from './matters-row';

export interface MattersListItemProps {
  item: NewScheduleContentModel;
  selectedDate: Date;
}

/**
 * A function rather than a constant, so each call reads the ids cached at that time.
 */
const cache = () => ({ userId: CacheServiceExt.userID, agencyId: CacheServiceExt.agencyId });

/** Opens the task's page without waiting: the tab reloads itself when that page closes. */
function jumpItemDetail(target: RowTarget | undefined): void {
  if (!target) return;
  // Nothing awaits this promise, so the catch is what keeps a failed navigation from becoming an
  // unhandled rejection.
  NavigatorUtil.jumpParams(target.route, target.args).catch((e: unknown) =>
    log.warn('schedule', 'task page did not open', e),
  );
}

/** A task that does not come from a care scheme. */
export function NewMattersListItem({ item, selectedDate }: MattersListItemProps) {
  const view = useMemo(() => {
    const future = isFuture(selectedDate, new Date());
    return {
      time: mattersTime(item),
      text: mattersText(item),
      action: mattersAction(isFinished(item), future),
    };
  }, [item, selectedDate]);
  // Asked with `future` fixed to false, because only the existence of a page matters here; the tap
  // passes the real flag.
  const hasPage = mattersTarget(item, false, cache()) !== undefined;
  return (
    <MattersRow
      {...view}
      onTap={
        hasPage
          ? () => jumpItemDetail(mattersTarget(item, isFuture(selectedDate, new Date()), cache()))
          : undefined
      }
    />
  );
}

/** A task of a care scheme ("SCHEME" source), keyed by its template code. */
export function NewSchemeMattersListItem({ item, selectedDate }: MattersListItemProps) {
  // Unlike the row above, whether this one can be tapped depends on the real `future` flag, so it
  // is worked out together with the wording.
  const view = useMemo(() => {
    const future = isFuture(selectedDate, new Date());
    return {
      time: schemeMattersTime(item),
      text: schemeMattersText(item),
      action: schemeMattersAction(item, isFinished(item), future),
      tappable: schemeMattersTarget(item, future, cache()) !== undefined,
    };
  }, [item, selectedDate]);
  return (
    <MattersRow
      time={view.time}
      text={view.text}
      action={view.action}
      onTap={
        view.tappable
          ? () =>
              jumpItemDetail(schemeMattersTarget(item, isFuture(selectedDate, new Date()), cache()))
          : undefined
      }
    />
  );
}
