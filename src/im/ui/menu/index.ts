export { IMMessageMenu, type IMMessageMenuProps } from './im-message-menu';
export { useLayerClose, type LayerOpened } from './use-layer-close';
