// QR links: which codes the app follows, the scanner's and the gallery's routing, look-ups.
export { PRODUCT_DOMAINS, isProductHost, productUrl } from './product-domains';
export {
  QR_ID_PATTERN,
  QrShareType,
  checkedId,
  keyLookupOf,
  readQrLink,
  type KeyLookup,
  type QrLink,
} from './qr-link';
export {
  QrLinkHooks,
  type LiveJumpOptions,
  type LiveVideoPort,
  type PrescriptionTemplatePort,
  type TemplateCreateOptions,
  type TemplateQueryOptions,
} from './qr-link-hooks';
export { QrAdditionMethod, QrKind } from './qr-actions';
export { SCAN_ERROR_TOAST, routeScannedText, type ScanRoutingPage } from './scan-qr-router';
export { FAMOUS_DOCTOR_ROUTE, REHABILITATION_DETAILS_ROUTE, SCAN_QR_CODE_ROUTE } from './routes';
export * from './api';
