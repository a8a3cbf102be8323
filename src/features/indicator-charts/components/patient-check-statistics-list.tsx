/*
 * Places a wrapper at a computed offset for each item that useRecordWindow hands out, inside a
 * container as tall as the whole list, so the scroll range also covers cells that are not mounted.
 * Expansion is not held here: it is read and written through the two callbacks, so a cell can
 * unmount and come back in the same state.
 */
import type { CoreIndicator } from '@/forms/health';
import { PatientCheckStatisticsCell } from './patient-check-statistics-cell';
import { useRecordWindow } from '@/design/paged-list/record-window';

const DIVIDER = '#E5E5E5';
/** A closed cell: its date line and divider. An open one is measured. */
const CELL_ESTIMATE_PX = 62;

export interface PatientCheckStatisticsListProps {
  records: readonly CoreIndicator[];
  isExpanded: (record: CoreIndicator) => boolean;
  onExpanded: (record: CoreIndicator, value: boolean) => void;
}

/** The recorded answers, mounting only the cells near the viewport. */
export function PatientCheckStatisticsList(props: PatientCheckStatisticsListProps) {
  const { records, isExpanded, onExpanded } = props;
  const { listRef, virtualizer, items } = useRecordWindow(records, CELL_ESTIMATE_PX);
  return (
    <div
      ref={listRef}
      role="feed"
      aria-label="记录"
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {items.map((v) => {
        const record = records[v.index];
        // An index with no record behind it draws nothing.
        if (!record) return null;
        // The measuring ref and `data-index` belong on the same element, because the index ties a
        // measured height to its record. `v.start` includes the scroll margin, which is subtracted
        // to get an offset inside this container.
        return (
          <div
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${v.start - virtualizer.options.scrollMargin}px)`,
            }}
          >
            <PatientCheckStatisticsCell
              record={record}
              expanded={isExpanded(record)}
              onExpanded={(value) => onExpanded(record, value)}
              dividerColor={v.index === records.length - 1 ? 'transparent' : DIVIDER}
            />
          </div>
        );
      })}
    </div>
  );
}
