/*
 * Holds seeded answers for the pages around a product order: store records by store id, order
 * details by order number, and lab reports for one order number. `storeDetails` and `orderDetails`
 * are lookup tables built at import, so an unknown key gives undefined and the caller decides how
 * to refuse it. `orderReports` is a function instead, because its upload times depend on the clock
 * passed in.
 */
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { REPORT_ORDER, reportsUploadedAt } from '@/mocks/catalogue/report-order';
import type { JsonMap } from '@/util/json';
import { StoreIds } from './fixtures';

/** Where the stand-in's pictures and files live. */
const OSS = STATIC_PICTURE_ORIGIN;

/** A store the drug catalogue links to that has no position, phone or closing time. */
export const BARE_STORE_ID = 'STORE-BARE';

/**
 * `address` is JSON inside a string, so a reader has to parse it separately from the record. The
 * bare store's address also lacks `detailsAddress`.
 */
export const storeDetails: Readonly<Record<string, JsonMap>> = {
  [StoreIds.westernA]: {
    id: StoreIds.westernA,
    name: '禾舟大药房（文三路店）',
    coverPhoto: '',
    startWorkTime: '08:30:00',
    endWorkTime: '21:00:00',
    address: JSON.stringify({
      fullAddress: '浙江省杭州市西湖区文三路120号',
      detailsAddress: '文三路120号',
    }),
    latitude: '30.2741',
    longitude: '120.1551',
    telephone: '0571-88880001',
    imageReferVoList: [
      { imageType: 'ID_CARD_FRONT', imageRefer: `${OSS}/store/a/id-front.jpg` },
      { imageType: 'DRUG_TRADING_GSP', imageRefer: `${OSS}/store/a/gsp.jpg` },
      { imageType: 'ID_CARD_REVERSE', imageRefer: `${OSS}/store/a/id-reverse.jpg` },
      { imageType: 'TRADING_CERTIFICATE', imageRefer: `${OSS}/store/a/licence.jpg` },
      { imageType: 'STORE_FRONT_PHOTO', imageRefer: `${OSS}/store/a/front.jpg` },
    ],
  },
  [BARE_STORE_ID]: {
    id: BARE_STORE_ID,
    name: '禾舟便民药房',
    startWorkTime: '09:00:00',
    address: JSON.stringify({ fullAddress: '浙江省杭州市拱墅区湖墅南路1号' }),
    imageReferVoList: [
      { imageType: 'DRUG_TRADING_LICENCE', imageRefer: `${OSS}/store/bare/drug.jpg` },
    ],
  },
};

/**
 * `reports` has no entry in `orderDetails`; it is the number `orderReports` answers to.
 */
export const OrderPageOrders = {
  express: 'P-EXPRESS-1',
  storeDelivery: 'P-STORE-DELIVERY-1',
  /** The test-kit order the demo chat's report card names. */
  reports: REPORT_ORDER,
} as const;

/**
 * Both orders share `deliveryType` and `orderStatus`. What sets them apart is the company and
 * waybill number in one, the deliveryman's name and phone in the other.
 */
export const orderDetails: Readonly<Record<string, JsonMap>> = {
  [OrderPageOrders.express]: {
    orderNo: OrderPageOrders.express,
    rpType: 'WESTERN_MEDICINE',
    deliveryType: 'SELLER_SELF_DELIVERY',
    orderStatus: 'WAIT_RECEIVE',
    expressCompany: '顺丰速运',
    expressSn: 'SF1234567890',
  },
  [OrderPageOrders.storeDelivery]: {
    orderNo: OrderPageOrders.storeDelivery,
    rpType: 'WESTERN_MEDICINE',
    deliveryType: 'SELLER_SELF_DELIVERY',
    orderStatus: 'WAIT_RECEIVE',
    deliveryman: '张师傅',
    deliverymanPhone: '13700000001',
  },
};

/**
 * `bizId` is fixed to `OrderPageOrders.reports`, so reports for a second order would need it as a
 * parameter. One time fills both `uploadDate` and `createTime`.
 */
const report = (id: string, fileName: string, file: string, uploadedAt: number): JsonMap => ({
  id,
  resourceTreeId: 'TREE-JC-1',
  publicUserId: 'U-1',
  fileType: 'REPORT',
  useStatus: 'Y',
  uploadDate: uploadedAt,
  fileUrl: `${OSS}/reports/${file}`,
  fileName,
  platformType: 'JC',
  createBy: 'lab',
  createTime: uploadedAt,
  agencyId: 'AG-1',
  bizId: OrderPageOrders.reports,
  uploadUserId: 'LAB-1',
  uploadUserType: 'LAB',
  deleteStatus: 'N',
  uploadMethod: 'UPLOAD',
  uploadTerminal: 'PC',
  fileStatus: 'NORMAL',
  archiveStatus: 'N',
});

/** The lab reports of an order, by its number, as uploaded before `now`. */
export function orderReports(orderNo: string, now = Date.now()): readonly JsonMap[] {
  // Another order number gets an empty list, not an error.
  if (orderNo !== OrderPageOrders.reports) return [];
  const uploadedAt = reportsUploadedAt(now);
  // The third name ends in `.PNG` while its URL ends in `.png`, so a case-sensitive check of the
  // ending answers differently for the two.
  return [
    report('RPT-1', '血常规.jpg', 'blood.jpg', uploadedAt),
    report('RPT-2', '尿检报告.pdf', 'urine.pdf', uploadedAt),
    report('RPT-3', '胸片.PNG', 'chest.png', uploadedAt),
  ];
}
