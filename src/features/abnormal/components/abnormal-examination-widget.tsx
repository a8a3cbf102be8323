/*
 * Shows the patient's abnormal examination records as a pull-to-refresh list that loads further
 * pages. A controller owns the list state: the widget subscribes to its snapshots, asks for the
 * first page on mount and disposes of it on unmount. Each snapshot leads to a skeleton, an empty
 * state or the feed of records.
 */
import dayjs from 'dayjs';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { HxTitle } from '@/design/text';
import type { ExaminationContentModel } from '../api/abnormal-models';
import { AbnormalListController } from '../model/abnormal-list-controller';
import { ExaminationDataWidget, HEIGHT_WEIGHT } from './examination-data-widget';
import { FeedbackContentWidget } from './feedback-content-widget';

const DATE_FORMAT = 'YYYY-MM-DD HH:mm';
const DATE_COLOR = 0xff737373;

/** One record: its date, the feedback when there is one, and its abnormal values. */
export function ExaminationRecord({
  record,
  first,
}: {
  record: ExaminationContentModel;
  first: boolean;
}) {
  const data = record.abnormalData;
  // Missing data counts as an empty list, which leaves out the values block below. For
  // HEIGHT_WEIGHT only the first value is passed on, so a record with three values still gives one
  // display.
  const values = data?.examinationAbnormalData ?? [];
  const feedback = record.feedbackContent;
  return (
    // Focusable, so the list can be read and scrolled from the keyboard.
    <article tabIndex={0} style={{ padding: `${first ? 8 : 15}px 12px 0` }}>
      <HxTitle title={dayjs(record.date ?? 0).format(DATE_FORMAT)} titleColor={DATE_COLOR} />
      {feedback && (
        <FeedbackContentWidget
          feederType={feedback.feederType}
          feederName={feedback.feederName ?? ''}
          feederTitle={feedback.feederTitle ?? ''}
          content={feedback.content ?? ''}
          marginTop={12}
        />
      )}
      {values.length > 0 && (
        <div style={{ marginTop: 12 }}>
          <ExaminationDataWidget
            propertyCode={data?.propertyCode}
            values={data?.propertyCode === HEIGHT_WEIGHT ? values.slice(0, 1) : values}
          />
        </div>
      )}
    </article>
  );
}

/** The paged list of abnormal examination records. */
export function AbnormalExaminationWidget() {
  // The initialiser function runs for the first render only, so later renders keep the same
  // controller and its loaded pages. Constructing it directly in the body would start over each
  // time.
  const [controller] = useState(() => new AbnormalListController());
  // Both methods are handed over detached from the controller, so they must work without being
  // called on it. React also needs getSnapshot to return the same object until the state changes,
  // or it would keep rendering.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    void controller.refresh();
    return () => controller.dispose();
  }, [controller]);

  // This check has to come before the empty one; otherwise an unfinished first load would be shown
  // as "no data".
  if (!st.loaded) return <HxSkeletonScreen count={4} />;
  if (st.records.length === 0) return <HxEmpty type={HxEmptyType.noData} top={188} />;
  // hasMore controls both the footer and the load-more handler, so the two disappear together
  // after the last page.
  return (
    <HxPullRefresh
      showFooter={st.hasMore}
      onRefresh={() => {
        // The indicator closes at once; the first page replaces the list when it arrives.
        void controller.refresh();
        return Promise.resolve(true);
      }}
      onLoadMore={st.hasMore ? () => controller.loadMore() : undefined}
    >
      <div role="feed" aria-label="异常记录" aria-busy={false}>
        {st.records.map((record, index) => (
          <ExaminationRecord key={record.id ?? index} record={record} first={index === 0} />
        ))}
      </div>
    </HxPullRefresh>
  );
}
