// The rights of a bought package: the right record, its redemption and the goods-right installer.
export { ContentData, ItemRecordCodes, ItemRecordList, Rule } from './item-record-list';
export {
  ServicePackageItemRecordApi,
  ServicePackagePublicUserLatestApi,
  UseServiceInterestOfGooddsDrugApi,
  type GoodsUseFields,
} from './rights-apis';
export {
  ServicGuideController,
  useServicGuide,
  type GuideConfig,
  type ServicGuideState,
  type UseInterestPreOptions,
} from './servic-guide-controller';
