export {
  LiveShareUtil,
  type CaptureKey,
  type ShareActionOptions,
  type ShareSheetOptions,
} from './live-share-util';
export { ShareChannel, ShareTypeEnum, posterQrUrl, sheetShareOf } from './share-type';
