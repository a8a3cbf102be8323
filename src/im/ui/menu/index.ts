export { IMMessageMenu, type IMMessageMenuProps } from './im-message-menu';
export { useLayerClose } from './use-layer-close';
