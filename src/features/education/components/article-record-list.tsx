/*
 * Shows a long list while mounting only some of its cards. `useRecordWindow` says which indexes to
 * draw, the outer box takes the height of the whole list so that scrolling feels complete, and
 * each card is shifted to its own place inside it.
 */
import { useRecordWindow } from '@/design/paged-list/record-window';
import type { ArticleModel, ArticleSource } from '@/http/model/article-model';
import type { FavoriteChanged } from '../model/article-open';
import { ArticleListItem } from './article-list-item';

/** A graphic card with its footer; cards are measured once drawn. */
const CARD_ESTIMATE_PX = 190;

export interface ArticleRecordListProps {
  records: readonly ArticleModel[];
  source: ArticleSource;
  onChanged?: FavoriteChanged;
  label: string;
}

/** Education cards, mounting only those near the viewport: the lists grow without end. */
export function ArticleRecordList({ records, source, onChanged, label }: ArticleRecordListProps) {
  const { listRef, virtualizer, items } = useRecordWindow(records, CARD_ESTIMATE_PX);
  return (
    <div
      ref={listRef}
      role="feed"
      aria-label={label}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {items.map((v) => {
        const record = records[v.index];
        if (!record) return null;
        // `measureElement` reads `data-index` to know which card it has measured. `start` includes
        // the scroll margin, so it is taken off again: a start of 1000 with a margin of 200 puts
        // the card 800 px down the box.
        return (
          <div
            key={v.key}
            role="article"
            aria-label={record.name ?? ''}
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
            <ArticleListItem record={record} source={source} onChanged={onChanged} />
          </div>
        );
      })}
    </div>
  );
}
