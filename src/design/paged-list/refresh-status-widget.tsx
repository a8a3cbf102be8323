import { useEffect, useState, type ReactNode } from 'react';
import { safeAreaHeight } from '../base/safe-area';
import { HxPlaceholder } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';

/** Height of the title bar the empty state sits under. */
const TITLE_BAR_HEIGHT = 56;

function useEmptyHeight(): number {
  const [height, setHeight] = useState(() => safeAreaHeight() - TITLE_BAR_HEIGHT);
  useEffect(() => {
    const update = () => setHeight(safeAreaHeight() - TITLE_BAR_HEIGHT);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

export interface RefreshStatusWidgetProps<T> {
  isLoading: boolean;
  items: readonly T[];
  child: ReactNode;
  onRetry: () => void;
  /** Shown instead of "暂无数据" (a first load that failed). */
  emptyText?: string;
}

/** Skeleton while nothing has loaded, the page's list once it has items, else the placeholder. */
export function RefreshStatusWidget<T>({
  isLoading,
  items,
  child,
  onRetry,
  emptyText,
}: RefreshStatusWidgetProps<T>) {
  const emptyHeight = useEmptyHeight();
  if (isLoading) return <HxSkeletonScreen />;
  if (items.length > 0) return <>{child}</>;
  return (
    <div style={{ height: Math.max(0, emptyHeight), display: 'flex', justifyContent: 'center' }}>
      <HxPlaceholder text={emptyText} gap={4} onPressed={onRetry} style={{ flex: 1 }} />
    </div>
  );
}
