import type { RefObject } from 'react';
import { useLiveValue } from '@/live/state/observable';
import type { FileListHandle } from './anchor-file-list-widget';
import type { FilePageController } from './file-page-controller';

const ARROW_SIZE = 28;
const ARROW_EDGE = 10;

export interface FileSharePageArrowsProps {
  pageController: FilePageController;
  count: number;
  /** The list whose current page goes back to the whole page before it turns. */
  list?: RefObject<FileListHandle | null>;
}

function Arrow({ side, onTap }: { side: 'left' | 'right'; onTap(): void }) {
  return (
    <button
      type="button"
      aria-label={side === 'left' ? '上一页' : '下一页'}
      onClick={onTap}
      style={{
        position: 'absolute',
        top: '50%',
        [side]: ARROW_EDGE,
        transform: 'translateY(-50%)',
        width: ARROW_SIZE,
        height: ARROW_SIZE,
        borderRadius: ARROW_SIZE / 2,
        border: 'none',
        padding: 0,
        background: 'rgba(0,0,0,0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
        <path
          d={side === 'left' ? 'M8 1L3 6l5 5' : 'M4 1l5 5-5 5'}
          stroke="#fff"
          strokeWidth="2"
          fill="none"
        />
      </svg>
    </button>
  );
}

/** The back and forward arrows of a document of two pages or more. */
export function FileSharePageArrows({ pageController, count, list }: FileSharePageArrowsProps) {
  useLiveValue(pageController.currentPage);
  if (count < 2) return null;
  const turn = (by: -1 | 1) => {
    const current = Math.round(pageController.page);
    const next = current + by;
    if (next < 0 || next > count - 1) return;
    // The viewers should see the new page whole, not at the old page's zoom.
    list?.current?.reverse();
    void pageController.animateToPage(next);
  };
  return (
    <>
      <Arrow side="left" onTap={() => turn(-1)} />
      <Arrow side="right" onTap={() => turn(1)} />
    </>
  );
}
