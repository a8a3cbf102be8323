export {
  HxNetworkImage,
  isWebAddress,
  type HxBoxFit,
  type HxImageMode,
  type HxNetworkImageProps,
} from './hx-network-image';
export { HxImage, type HxImageProps } from './hx-image';
export { HxDefaultPicture, type HxDefaultPictureProps } from './hx-default-picture';
export {
  HxNetworkImageType,
  hxImagePlaceholder,
  hxImagePlaceholderDoctor,
  hxNetworkImageDefaults,
} from './network-image-type';
export { HxPicture, PICTURE_CLASS, pictureClass, type HxPictureProps } from './hx-picture';
