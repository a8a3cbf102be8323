export {
  IMMessageMenu,
  imMessageMenuLayer,
  type IMMessageMenuProps,
  type IMMessageMenuOptions,
} from './im-message-menu';
export { useLayerClose, type LayerOpened } from './use-layer-close';
