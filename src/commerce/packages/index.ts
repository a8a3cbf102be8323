// Service packages: the views and requests several features share.
export {
  RehabilitationListItem,
  buysWithConsultation,
  type RehabilitationListItemProps,
} from './components/rehabilitation-list-item';
export {
  PackagePriceBlock,
  openPackageDiscount,
  type PackagePriceBlockProps,
} from './components/package-price-block';
