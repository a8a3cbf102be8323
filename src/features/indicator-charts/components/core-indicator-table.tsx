/*
 * Draws measurement records as a table of date, value and status in which only a window of rows is
 * mounted. Each record is first turned into three texts; the status text may then become a badge
 * or an arrow, depending on the kind of indicator, and the remaining texts are drawn with their
 * keywords in red. Header and body rows share one grid template, so the columns line up although
 * the body rows are positioned on their own.
 */
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { HxRedAlertText } from '@/design/text';
import { fontPx } from '@/design/theme';
import { HealthType } from '@/forms/engine/code-tables';
import type { CoreIndicator } from '@/forms/health';
import iconDown from '../assets/icon-status-downward.svg';
import iconUp from '../assets/icon-status-upward.svg';
import { useRecordWindow } from '@/design/paged-list/record-window';

/**
 * The order must match the tuple returned by rowTexts and the column widths, since the three are
 * joined by position only.
 */
export const CORE_COLUMN_TITLES = ['测量日期', '测量值', '结果'] as const;
const HEADER_BACKGROUND = '#F0F2F3';
const EVEN_ROW_BACKGROUND = '#F8F8F9';
/**
 * Written as alpha, red, green and blue: ff is full opacity and f53f3f is the red that the badge
 * uses as a CSS colour.
 */
const RED = 0xfff53f3f;
/** A row of one line; a long value wraps and the row is measured. */
const ROW_ESTIMATE_PX = 40;

/** The three cells of a record row: time, value, status. */
export function rowTexts(record: CoreIndicator): [string, string, string] {
  const first = record.properties?.[0];
  const time =
    record.measureTime === undefined ? '' : dayjs(record.measureTime).format('YYYY/MM/DD HH:mm');
  // The value falls back only on null or undefined, so an empty display value stays empty and does
  // not bring up the raw one.
  return [
    time,
    first?.propertyDisplayValue ?? first?.propertyValue ?? '',
    first?.exceptionStatus ?? '',
  ];
}

/**
 * The result has three meanings: an element is drawn, null leaves the cell empty on purpose, and
 * undefined tells the caller to draw the status as plain text.
 */
function statusCell(kind: HealthType, status: string): ReactNode | undefined {
  if (kind === HealthType.nonnumeric) {
    return status === 'Y' ? (
      <span
        style={{
          padding: '0 6px',
          borderRadius: 4,
          color: '#FFFFFF',
          background: '#F53F3F',
          fontSize: fontPx(13),
        }}
      >
        异常
      </span>
    ) : null;
  }
  if (kind === HealthType.cellMeasure) {
    if (status === 'U') return <img src={iconUp} alt="偏高" width={16} height={16} />;
    if (status === 'D') return <img src={iconDown} alt="偏低" width={16} height={16} />;
    return null;
  }
  return undefined;
}

/**
 * Each row is a grid of its own, so these widths must not depend on content. Two fixed columns and
 * one taking the rest give the same lines in each row.
 */
const CELL_WIDTHS = ['160px', '1fr', '58px'];

function Row({
  cells,
  background,
  header,
  rowIndex,
}: {
  cells: ReactNode[];
  background: string;
  header?: boolean;
  /** From 1, the header included: only a window of the rows is mounted. */
  rowIndex: number;
}) {
  return (
    <div
      role="row"
      aria-rowindex={rowIndex}
      style={{
        display: 'grid',
        gridTemplateColumns: CELL_WIDTHS.join(' '),
        minHeight: 40,
        padding: '0 15px',
        background,
      }}
    >
      {cells.map((cell, i) => (
        <div
          key={i}
          role={header ? 'columnheader' : 'cell'}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: i === 2 ? 'flex-start' : 'center',
            padding: i === 1 ? '0 10px' : undefined,
            borderLeft: i > 0 ? '1px solid #FFFFFF' : undefined,
            fontSize: fontPx(14),
          }}
        >
          {cell}
        </div>
      ))}
    </div>
  );
}

/** The measurement table under the chart; only the rows near the viewport are mounted. */
export function CoreIndicatorTable({
  kind,
  records,
}: {
  kind: HealthType;
  records: readonly CoreIndicator[];
}) {
  const { listRef, virtualizer, items } = useRecordWindow(records, ROW_ESTIMATE_PX);
  // The row group is given the full estimated or measured height, because absolutely positioned
  // rows add none themselves. The row count includes the header, which has index 1, so record 0 is
  // row 2.
  return (
    // Focusable, so the scrolled table can be read from the keyboard.
    <div role="table" aria-label="测量记录" aria-rowcount={records.length + 1} tabIndex={0}>
      <Row header rowIndex={1} cells={[...CORE_COLUMN_TITLES]} background={HEADER_BACKGROUND} />
      <div
        ref={listRef}
        role="rowgroup"
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {items.map((v) => {
          const record = records[v.index];
          if (!record) return null;
          const texts = rowTexts(record);
          const keywords = record.properties?.[0]?.keyWords ?? [];
          const cells = texts.map((text, column) => {
            const special = column === 2 ? statusCell(kind, text) : undefined;
            // Compared with undefined and not tested for truth, as a null cell must stay empty
            // rather than show its status code.
            if (special !== undefined) return special;
            return (
              <HxRedAlertText
                text={text.replaceAll('"', '')}
                keywords={keywords}
                highlightTextColor={RED}
              />
            );
          });
          // The scroll margin is taken off because the row is placed from the top of the row
          // group: a start of 540 with a margin of 500 gives 40 px.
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
              <Row
                rowIndex={v.index + 2}
                cells={cells}
                background={v.index % 2 === 0 ? '#FFFFFF' : EVEN_ROW_BACKGROUND}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
