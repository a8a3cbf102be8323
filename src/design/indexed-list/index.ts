export { ScrollController } from './scroll-controller';
export { HxIndexedScrollController, INDEX_SCROLL_MS } from './hx-indexed-scroll-controller';
export { HxIndexedScrollList, type HxIndexedScrollListProps } from './hx-indexed-scroll-list';
