export {
  EnhanceExpansionTile,
  EXPANSION_MS,
  type EnhanceExpansionTileProps,
  type HxCrossAxisAlignment,
  type HxExpansionPartBuilder,
} from './enhance-expansion-tile';
export {
  HxRecordExpansionMenu,
  HxSizedBox,
  type HxRecordExpansionMenuProps,
  type HxSizedBoxProps,
} from './hx-record-expansion-menu';
export { HxPageStorage, PageStorageBucket, usePageStorage } from './page-storage';
export { AnimationController, Curves, cubic, type Curve } from './animation';
