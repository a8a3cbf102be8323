/*
 * Shows a month calendar with its legend and, below it, the tasks of the selected day. A
 * NewScheduleController, created once per mounted page, holds the loaded state; the page
 * subscribes to it and redraws from its snapshots. Date taps, the return from a page above and the
 * tab bar's handle all go back to the controller, whose next snapshot brings the result. The lists
 * are drawn in up to two sections, unfinished before finished, and each task picks its row by the
 * source of its content.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ScheduleTabHandle, TabPageRef } from '@/account/app-state';
import { HxAppBar } from '@/design/app-bar';
import { HxCalendar } from '@/design/calendar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { cssColor, fontPx } from '@/design/theme';
import type { NewScheduleContentModel } from '@/http/model/new-schedule-content-model';
import { useS, type AppStrings } from '@/l10n';
import { useRouteAware } from '@/navigation';
import { NewMattersListItem, NewSchemeMattersListItem } from '../components/new-matters-list-item';
import { NewScheduleController } from '../model/new-schedule-controller';

export const TODAY_LABEL = '今';
/**
 * Monday comes first; the calendar receives the labels in this order.
 */
export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;
const SKELETON_BLOCKS = 3;
const SKELETON_FADE_MS = 1000;
const EMPTY_TOP = 100;
/**
 * These colours are numbers and pass through cssColor before they reach a style.
 */
const FINISH_COLOR = 0xff999999;
const PENDING_COLOR = 0xff00b451;
const UNFINISHED_COLOR = 0xffff7d00;

/** The legend under the calendar: the three dot colours. */
export function eventTypes(s: AppStrings): readonly { text: string; color: number }[] {
  return [
    { text: s.completedTasks, color: FINISH_COLOR },
    { text: s.pendingTasks, color: PENDING_COLOR },
    { text: s.unfinishedTasks, color: UNFINISHED_COLOR },
  ];
}

/** A scheme's task has its own row. */
export function mattersMethod(
  items: readonly NewScheduleContentModel[],
  selectedDate: Date,
): ReactNode[] {
  // An item without content takes the ordinary row. The key falls back to the position when an
  // item has no id.
  return items.map((item, i) =>
    item.content?.source === 'SCHEME' ? (
      <NewSchemeMattersListItem key={item.id ?? i} item={item} selectedDate={selectedDate} />
    ) : (
      <NewMattersListItem key={item.id ?? i} item={item} selectedDate={selectedDate} />
    ),
  );
}

export interface NewSchedulePageProps {
  /** The schedule tab's content: no back button, reloads only while the tab shows. */
  isTab?: boolean;
  /** The tab bar's way to reload the month. */
  handleRef?: TabPageRef<ScheduleTabHandle>;
}

/**
 * The state initializer runs on the first render only, so the controller keeps that render's
 * isTab; a later change of the prop does not reach it. The load starts in the effect after
 * mounting, and unmounting disposes the controller.
 */
function useController(isTab: boolean): NewScheduleController {
  const [controller] = useState(() => new NewScheduleController({ isTab }));
  useEffect(() => {
    void controller.getCalendarList();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ padding: '0 12px' }}>
      <h2 style={{ margin: '16px 0 10px', fontSize: fontPx(16), fontWeight: 600, color: '#333' }}>
        {title}
      </h2>
      <ul style={{ margin: 0, padding: 0 }}>{children}</ul>
    </section>
  );
}

/** The care schedule: the month's calendar with its dots and the selected day's tasks. */
export function NewSchedulePage({ isTab = false, handleRef }: NewSchedulePageProps) {
  const s = useS();
  const controller = useController(isTab);
  // React calls both functions without their object, so they must not depend on a call-time this.
  // The snapshot must also stay the same reference until something changes, or React would render
  // again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useRouteAware({ didPopNext: () => controller.didPopNext() });
  // Memoized so that the handle keeps its identity between renders; the effect below compares it
  // and would otherwise publish a new one each time.
  const handle = useMemo<ScheduleTabHandle>(
    () => ({ getCalendarList: () => void controller.getCalendarList() }),
    [controller],
  );
  useEffect(() => {
    if (!handleRef) return;
    handleRef.current = handle;
    return () => {
      // Clears the ref only while it still holds this page's handle. If another page has already
      // put its own there, that one stays.
      if (handleRef.current === handle) handleRef.current = null;
    };
  }, [handleRef, handle]);
  // Keeps the date of the first render. Selecting another day changes state.selectedDate, but the
  // calendar goes on receiving the same initialDate.
  const [initialDate] = useState(() => state.selectedDate);
  const { unfinishedList, finishedList, selectedDate } = state;

  let tasks: ReactNode;
  // Loading is tested before the lists, so a day still being fetched shows the skeleton and not
  // the empty view, even when both lists are empty.
  if (state.loading) {
    tasks = <HxSkeletonScreen count={SKELETON_BLOCKS} duration={SKELETON_FADE_MS} />;
  } else if (unfinishedList.length === 0 && finishedList.length === 0) {
    tasks = <HxEmpty type={HxEmptyType.noData} top={EMPTY_TOP} />;
  } else {
    // At least one list has tasks here. An empty one drops its whole section: with 0 unfinished
    // and 2 finished tasks only the heading ending in （2） appears.
    tasks = (
      <>
        {unfinishedList.length > 0 && (
          <Section title={`${s.toDoTasks}（${unfinishedList.length}）`}>
            {mattersMethod(unfinishedList, selectedDate)}
          </Section>
        )}
        {finishedList.length > 0 && (
          <Section title={`${s.completedTasks}（${finishedList.length}）`}>
            {mattersMethod(finishedList, selectedDate)}
          </Section>
        )}
      </>
    );
  }

  // The app bar stays in place while the calendar and the tasks scroll together; minHeight 0 lets
  // that flex child become smaller than its content, which the scrolling needs.
  return (
    <section
      aria-label={s.schedule}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}
    >
      <HxAppBar title={s.schedule} centerTitle showBack={!isTab} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}>
        <div style={{ margin: 12, background: '#fff', borderRadius: 8, overflow: 'hidden' }}>
          <HxCalendar
            initialDate={initialDate}
            events={state.marks}
            todayLabel={TODAY_LABEL}
            weekdayLabels={WEEKDAY_LABELS}
            onDateSelected={(date) => controller.onDateSelected(date)}
          />
          <ul
            aria-label="图例"
            style={{
              display: 'flex',
              justifyContent: 'space-around',
              margin: '4px 12px 12px',
              padding: '8px 0',
              background: '#f7f8fa',
              borderRadius: 6,
              listStyle: 'none',
            }}
          >
            {eventTypes(s).map(({ text, color }) => (
              <li key={text} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                <span
                  aria-hidden="true"
                  style={{ width: 6, height: 6, borderRadius: 3, background: cssColor(color) }}
                />
                <span style={{ fontSize: fontPx(12), color: '#666' }}>{text}</span>
              </li>
            ))}
          </ul>
        </div>
        {tasks}
      </div>
    </section>
  );
}

export default NewSchedulePage;
