export {
  HxCollectionView,
  ENTRY_TAP_DEBOUNCE_MS,
  type HxCollectionEntry,
  type HxCollectionViewProps,
} from './hx-collection-view';
export { hxCollectionLayout, type HxCollectionLayout } from './collection-layout';
