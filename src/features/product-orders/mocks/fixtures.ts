/*
 * Builds the confirm-order replies of the mocked checkout as plain JSON maps. confirmOrderOf is
 * the way in: it tries a settled cart, then the fixed table, then a demo prescription's own lines,
 * and last the western order under the asked id. These paths end in order or in a copy of one of
 * its results, with overrides spread on top, so a later key replaces an earlier one whole. The
 * table is rebuilt on each lookup, while the two western drug lines are built once at load and
 * shared by reference.
 */
import { demoDrug } from '@/mocks/catalogue/drugs';
import { CartCheckouts, type CartLine } from '@/mocks/catalogue/cart-checkouts';
import { allPrescriptions } from '@/mocks/catalogue/prescriptions';
import type { JsonMap } from '@/util/json';

// Confirm-order data by prescription id. An id the table does not name gets the western order.

export const CheckoutFixtures = {
  western: 'RP-CHECKOUT-WESTERN',
  chinese: 'RP-CHECKOUT-CHINESE',
  pills: 'RP-CHECKOUT-PILLS',
  injectable: 'RP-CHECKOUT-INJECTABLE',
  goodsRight: 'RP-CHECKOUT-GOODS-RIGHT',
  onlineOnly: 'RP-CHECKOUT-ONLINE-ONLY',
  offlineOnly: 'RP-CHECKOUT-OFFLINE-ONLY',
  outOfStock: 'RP-CHECKOUT-OUT-OF-STOCK',
  /** Has an unpaid order already. */
  unpaid: 'RP-CHECKOUT-UNPAID',
} as const;

/**
 * The confirm-order handler sends this for the outOfStock id and returns before confirmOrderOf is
 * asked.
 */
export const OUT_OF_STOCK_MESSAGE = '部分药品库存不足，请联系医生调整处方';
/** The demo address's province: the western store A's region rule covers it. */
export const DEMO_PROVINCE = '330000';

/**
 * The herbal id also picks the one store for which the during-order reply reports an earlier
 * order.
 */
export const StoreIds = {
  westernA: 'STORE-A',
  westernB: 'STORE-B',
  herbal: 'STORE-HERBAL',
} as const;

/** Metres from anywhere to each store, by the store's latitude. */
export const STORE_DISTANCES: Readonly<Record<string, number>> = {
  '30.2741': 1280,
  '30.2585': 650,
  '30.2460': 2400,
};

/**
 * Spread last into the rpInfoVo maps, so these keys win over earlier ones. vsTime is worked out
 * once at module load, so it stays put however long the demo runs.
 */
const DOCTOR = {
  realDoctorName: '王明',
  realDoctorAvatar: '',
  patientName: '林晓',
  // Seen by the doctor the day before the demo starts.
  vsTime: Date.now() - 86_400_000,
};

/**
 * config merges one level deep after the defaults, so passing deliveryFeeRules would replace the
 * whole list. The rule for DEMO_PROVINCE sets a fee of 800 against the store-wide 1200, and a
 * free-shipping amount of 9900. The latitude must keep the exact spelling of its key in
 * STORE_DISTANCES.
 */
const storeA = (lines: JsonMap[], config: JsonMap = {}): JsonMap => ({
  rpItemListId: 'ITEM-A',
  deliveryType: 'BUYER_SELF_DELIVERY',
  storeId: StoreIds.westernA,
  storeName: '禾舟大药房（文三路店）',
  coverPhoto: '',
  telephone: '0571-88880001',
  startWorkTime: '08:30:00',
  endWorkTime: '21:00:00',
  address: '杭州市西湖区文三路120号',
  hideName: 'N',
  latitude: '30.2741',
  longitude: '120.1551',
  drugStoreDeliveryConfig: {
    delivery: 'ON',
    inStore: 'ON',
    deliveryFee: '1200',
    freeShippingAmount: '',
    timeLimit: '16:00',
    deliveryFeeRules: [
      {
        regions: [
          { provinceCode: DEMO_PROVINCE, provinceName: '浙江省', cityCode: '', cityName: null },
        ],
        deliveryFee: '800',
        freeShippingAmount: '9900',
      },
    ],
    ...config,
  },
  rpOrderConfirmOrderItemMerchandiseVoList: lines,
});

/**
 * Delivery is 'OFF' here and no fees are given, so the default order pairs a store that delivers
 * with one that does not.
 */
const storeB = (lines: JsonMap[]): JsonMap => ({
  rpItemListId: 'ITEM-B',
  deliveryType: 'BUYER_SELF_DELIVERY',
  storeId: StoreIds.westernB,
  storeName: '禾舟大药房（古墩路店）',
  telephone: '0571-88880002',
  startWorkTime: '09:00:00',
  endWorkTime: '20:00:00',
  address: '杭州市西湖区古墩路66号',
  hideName: 'N',
  latitude: '30.2585',
  longitude: '120.1102',
  drugStoreDeliveryConfig: { delivery: 'OFF', inStore: 'ON' },
  rpOrderConfirmOrderItemMerchandiseVoList: lines,
});

/** A checkout line of a drug at its own record's pack size, form and price. */
function merchandiseLine(name: string, n: number, purchaseCount: number): JsonMap {
  // n only makes the ids: 3 gives M-3, SPU-3 and sku-3. Two lines of one order therefore need
  // different numbers.
  const drug = demoDrug(name);
  const line: JsonMap = {
    merchandiseId: `M-${n}`,
    spuId: `SPU-${n}`,
    skuId: `sku-${n}`,
    name,
    brand: drug.brand ?? '',
    mainImage: '',
    packageSpec: drug.packageSpec ?? '',
    purchaseCount: String(purchaseCount),
    price: drug.price,
    prescription: drug.prescription,
    form: drug.form ?? '',
  };
  // The key is left out when the drug has no discount, so reading discountPrice ?? price falls
  // back to the full price.
  if (drug.discountPrice !== undefined) line['discountPrice'] = drug.discountPrice;
  return line;
}

/**
 * These two objects sit in several orders at once. Changing one in place would show in every order
 * that holds it, so build a new line instead.
 */
const discountedLine = merchandiseLine('阿托伐他汀钙片', 1, 2);
const prescriptionLine = merchandiseLine('苯磺酸氨氯地平片', 2, 1);

/**
 * over is merged shallowly. An rpInfoVo in it replaces the default map whole, which is why callers
 * that pass one repeat the id and DOCTOR. The NO- prefix of rpCode matters too: the submit handler
 * strips it to get the prescription id back.
 */
function order(rpId: string, over: JsonMap): JsonMap {
  return {
    rpCode: `NO-${rpId}`,
    rpId,
    rpSource: 'DOCTOR',
    rpInfoVo: { id: rpId, rpCode: `NO-${rpId}`, rpType: 'WESTERN_MEDICINE', ...DOCTOR },
    publicUserDeliveryAddressVos: [],
    offlinePay: 'Y',
    onLinePay: 'Y',
    diagnose: '高血压',
    diagnoseSymptom: '头晕',
    rpOrderConfirmOrderItemVoList: [storeA([discountedLine]), storeB([prescriptionLine])],
    ...over,
  };
}

/**
 * Ids count from 0 within one call. dose is the weight of each herb in a single dose, the same for
 * every name passed.
 */
const herbs = (names: string[], dose: number): JsonMap[] =>
  names.map((name, i) => ({
    merchandiseId: `H-${String(i)}`,
    skuId: `herb-${String(i)}`,
    name,
    purchaseCount: '7',
    price: 30,
    singleDose: dose,
    singleDoseUnit: 'g',
  }));

/**
 * Unlike storeA, config comes first and is required. It lands beside the fee blocks, which is how
 * drugSpecialConfig gets in. The province rule keeps the weight steps of 1000 and 500 but lowers
 * their fees from 1500 and 500 to 1200 and 300.
 */
const herbalStore = (config: JsonMap, lines: JsonMap[]): JsonMap => ({
  rpItemListId: 'ITEM-H',
  deliveryType: 'SELLER_SELF_DELIVERY',
  storeId: StoreIds.herbal,
  storeName: '禾舟国医馆',
  telephone: '0571-88880003',
  startWorkTime: '08:00:00',
  endWorkTime: '18:00:00',
  address: '杭州市上城区中山中路9号',
  hideName: 'N',
  latitude: '30.2460',
  longitude: '120.1690',
  drugStoreDeliveryConfig: {
    delivery: 'ON',
    inStore: 'ON',
    chineseMedicineDeliveryFee: {
      freeShippingAmount: '',
      firstWeightGram: '1000',
      firstWeightFee: '1500',
      additionalWeightGram: '500',
      additionalWeightFee: '500',
    },
    chineseMedicineDeliveryFeeRules: [
      {
        regions: [{ provinceCode: DEMO_PROVINCE, provinceName: '浙江省' }],
        freeShippingAmount: '',
        firstWeightGram: '1000',
        firstWeightFee: '1200',
        additionalWeightGram: '500',
        additionalWeightFee: '300',
      },
    ],
    ...config,
  },
  rpOrderConfirmOrderItemMerchandiseVoList: lines,
});

/**
 * outOfStock has no entry, because the handler refuses that id earlier. western and unpaid differ
 * only in their ids; the wait-pay handler is what gives unpaid its open order.
 */
function fixtures(): Record<string, JsonMap> {
  // In the chinese entry four herbs at 45 g make 180 g a dose, and seven doses make 1260 g, past
  // the first 1000 g of the store's weight fee. In the pills entry 300 g and 250.5 g make 550.5 g,
  // so the weight has a fraction.
  return {
    [CheckoutFixtures.western]: order(CheckoutFixtures.western, {}),
    [CheckoutFixtures.unpaid]: order(CheckoutFixtures.unpaid, {}),
    [CheckoutFixtures.chinese]: order(CheckoutFixtures.chinese, {
      rpInfoVo: {
        id: CheckoutFixtures.chinese,
        rpType: 'CHINESE_MEDICINE',
        chineseHerbalType: 'CHINESE_MEDICINAL_SLICES',
        extraInfo: { processingMethod: 'REPLACE_BOIL', processingMethodName: '代煎', totalDose: 7 },
        ...DOCTOR,
      },
      treatManagementFee: '500',
      rpOrderConfirmOrderItemVoList: [
        herbalStore(
          {
            drugSpecialConfig: {
              replaceBoilFee: '300',
              replaceBoilFeeEnabled: true,
              replaceBoilWeight: 200,
            },
          },
          herbs(['黄芪', '当归', '白术', '甘草'], 45),
        ),
      ],
    }),
    [CheckoutFixtures.pills]: order(CheckoutFixtures.pills, {
      rpInfoVo: {
        id: CheckoutFixtures.pills,
        rpType: 'CHINESE_MEDICINE',
        chineseHerbalType: 'CHINESE_MEDICINAL_PILULA',
        subTypeCode: 'WATER_PILL',
        extraInfo: {
          processingMethod: 'PILL',
          processingMethodName: '水丸',
          totalDose: 1,
          packageWay: 'BOTTLE',
        },
        ...DOCTOR,
      },
      rpOrderConfirmOrderItemVoList: [
        herbalStore(
          {
            drugSpecialConfig: {
              pillProcessingFeeEnabled: true,
              pillProcessingFee: [
                {
                  pillSubTypeCode: 'WATER_PILL',
                  pillSubTypeName: '水丸',
                  pillYieldRateMin: 60,
                  pillYieldRateMax: 80,
                  packageWeight: [{ packageWay: 'BOTTLE', weight: 50 }],
                  minBatchWeightGram: 300,
                  baseWeight: 500,
                  baseProcessingFee: 5000,
                  extraStepGram: 100,
                  extraStepFee: 1000,
                },
              ],
            },
          },
          [...herbs(['黄芪'], 300), ...herbs(['当归'], 250.5)],
        ),
      ],
    }),
    [CheckoutFixtures.injectable]: order(CheckoutFixtures.injectable, {
      rpOrderConfirmOrderItemVoList: [storeA([merchandiseLine('胰岛素注射液', 3, 1)])],
    }),
    [CheckoutFixtures.goodsRight]: order(CheckoutFixtures.goodsRight, {
      rpSource: 'SERVICE_PACKAGE_GOODS',
      rpOrderConfirmOrderItemVoList: [storeA([discountedLine])],
    }),
    [CheckoutFixtures.onlineOnly]: order(CheckoutFixtures.onlineOnly, { offlinePay: 'N' }),
    [CheckoutFixtures.offlineOnly]: order(CheckoutFixtures.offlineOnly, { onLinePay: 'N' }),
  };
}

/** The prescriptions stand-in's unused prescriptions whose lines are no drugs of the records. */
const KIND_OF_PRESCRIPTION: Readonly<Record<string, string>> = {
  'RP-D07': 'MEDICAL_APPLIANCE',
};

/**
 * Only the array itself is checked, not its elements. Anything else, undefined included, becomes
 * an empty list, so callers can go straight to its length.
 */
const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? (value as JsonMap[]) : []);
/**
 * Gives at least 1. Missing, zero and non-numeric values become 1 through the || (Math.max alone
 * would pass NaN on), and -3 is raised to 1, while '7' gives 7.
 */
const count = (value: unknown): number => Math.max(1, Number(value) || 1);

/**
 * A demo prescription's confirm order from its own lines: its drugs at their records' prices,
 * the over-the-counter ones at store A and the prescription ones at store B; its herbs at the
 * herbal store with the prescription's doses.
 */
function orderOfPrescription(rp: JsonMap): JsonMap | undefined {
  const rpId = String(rp['id']);
  // The type, herbal type and extra info come from the record; the doctor, patient and time are
  // the shared demo ones.
  const rpInfoVo: JsonMap = {
    id: rpId,
    rpCode: `NO-${rpId}`,
    rpType: rp['rpType'],
    chineseHerbalType: rp['chineseHerbalType'],
    extraInfo: rp['extraInfo'],
    ...DOCTOR,
  };
  // Any herb makes the whole order herbal, and rpDrugVos is then not read.
  const herbal = listOf(rp['rpElecChineseMedicineVos']);
  if (herbal.length > 0) {
    // The chinese fixture is the template, so its delivery, boiling and management fees carry
    // over.
    const chinese = fixtures()[CheckoutFixtures.chinese]!;
    const doses = (rp['extraInfo'] as JsonMap | undefined)?.['totalDose'];
    // herbs is called for one herb at a time and would number each one 0, so the ids are written
    // again from the herb's position. A dose that is not a number becomes 0, and a missing
    // totalDose counts as one dose.
    const stores = listOf(chinese['rpOrderConfirmOrderItemVoList']).map((store) => ({
      ...store,
      rpOrderConfirmOrderItemMerchandiseVoList: herbal.map((herb, i) => ({
        ...herbs([String(herb['name'])], Number(herb['singleDose']) || 0)[0],
        merchandiseId: `H-${String(i)}`,
        skuId: `herb-${String(i)}`,
        purchaseCount: String(count(doses)),
      })),
    }));
    // The record's map goes over the template's. A key the record lacks is still present as
    // undefined, so it hides the template's value.
    return {
      ...chinese,
      rpId,
      rpCode: `NO-${rpId}`,
      rpInfoVo: { ...(chinese['rpInfoVo'] as JsonMap), ...rpInfoVo },
      rpOrderConfirmOrderItemVoList: stores,
    };
  }
  const drugs = listOf(rp['rpDrugVos']);
  // Undefined sends confirmOrderOf on to the western order.
  if (drugs.length === 0) return undefined;
  // Numbers start at 101, clear of the 1 to 3 used by the fixed lines: the second drug gets
  // sku-102.
  const lines = drugs.map((d, i) =>
    merchandiseLine(String(d['drugName']), 101 + i, count(d['purchaseCount'])),
  );
  // Any mark other than 'Y', a missing one included, counts as over the counter, so each drug
  // lands in exactly one store.
  const otc = lines.filter((l) => l['prescription'] !== 'Y');
  const rx = lines.filter((l) => l['prescription'] === 'Y');
  // A store without lines is left out: a record with prescription drugs alone gets store B only.
  return order(rpId, {
    rpInfoVo,
    diagnose: rp['diagnose'] ?? '',
    diagnoseSymptom: rp['diagnoseSymptom'] ?? '',
    rpOrderConfirmOrderItemVoList: [
      ...(otc.length > 0 ? [storeA(otc)] : []),
      ...(rx.length > 0 ? [storeB(rx)] : []),
    ],
  });
}

/** A checkout line of a settled cart: the catalogue's drug at its price, the count bought. */
function cartLine({ sku, purchaseCount }: CartLine): JsonMap {
  // merchandiseId and skuId are both the sku's own id here, whereas merchandiseLine makes two
  // different ones.
  const line: JsonMap = {
    merchandiseId: sku['skuId'],
    spuId: sku['spuId'],
    skuId: sku['skuId'],
    name: sku['name'],
    brand: sku['brand'] ?? '',
    mainImage: sku['mainImage'] ?? '',
    packageSpec: sku['packageSpec'] ?? '',
    purchaseCount: String(purchaseCount),
    price: sku['price'],
    prescription: sku['prescription'],
    form: sku['form'] ?? '',
  };
  if (sku['discountPrice'] !== undefined) line['discountPrice'] = sku['discountPrice'];
  return line;
}

/** The checkout of a cart the catalogue settled: each store of the cart with its own lines. */
function orderOfCart(rpId: string, cart: readonly CartLine[]): JsonMap {
  // A Map keeps insertion order, so stores come out in the order the cart first names them. Lines
  // from stores S1, S2, S1 give S1 with two lines, then S2 with one.
  const stores = new Map<string, CartLine[]>();
  for (const line of cart) {
    const id = String(line.sku['storeId'] ?? '');
    stores.set(id, [...(stores.get(id) ?? []), line]);
  }
  // Each store is a copy of store A under the cart's id and name, so store A's address, hours and
  // delivery fees apply whatever the shop. The spread has to come first, or it would overwrite the
  // three keys below it.
  return order(rpId, {
    rpSource: 'PATIENT',
    diagnose: '',
    diagnoseSymptom: '',
    rpOrderConfirmOrderItemVoList: [...stores].map(([storeId, lines], i) => ({
      ...storeA(lines.map(cartLine)),
      rpItemListId: `ITEM-CART-${String(i + 1)}`,
      storeId,
      storeName: String(lines[0]?.sku['storeName'] ?? ''),
    })),
  });
}

/** The confirm-order data of a prescription; an unknown one gets the western order. */
export function confirmOrderOf(rpId: string): JsonMap {
  // Asked first, so a cart hides any fixture or prescription with the same id.
  const cart = CartCheckouts.of(rpId);
  if (cart) return orderOfCart(rpId, cart);
  const table = fixtures();
  const known = table[rpId];
  if (known) return known;
  const rp = allPrescriptions().find((p) => p['id'] === rpId);
  // Ids listed in KIND_OF_PRESCRIPTION must not get this far, since merchandiseLine reads a drug
  // record for each name. RP-D07 goes on to the western order below.
  const own = rp && !(rpId in KIND_OF_PRESCRIPTION) ? orderOfPrescription(rp) : undefined;
  if (own) return own;
  const kind = KIND_OF_PRESCRIPTION[rpId];
  const base = table[CheckoutFixtures.western];
  // Works on a copy, which takes the asked id. A listed kind then replaces rpType, so RP-D07
  // becomes MEDICAL_APPLIANCE.
  const rpInfoVo: JsonMap = { ...(base['rpInfoVo'] as JsonMap), id: rpId };
  if (kind !== undefined) rpInfoVo['rpType'] = kind;
  return { ...base, rpId, rpCode: `NO-${rpId}`, rpInfoVo };
}

/** The agency's local stores of a store. */
export function localStores(): JsonMap[] {
  // address is a JSON string, not a map, so a reader has to parse it. The third store gives no
  // hours, which covers the case of a store without them.
  return [
    {
      id: StoreIds.westernA,
      name: '禾舟大药房（文三路店）',
      coverPhoto: '',
      address: JSON.stringify({ detailsAddress: '文三路120号' }),
      startWorkTime: '08:30:00',
      endWorkTime: '21:00:00',
    },
    {
      id: StoreIds.westernB,
      name: '禾舟大药房（古墩路店）',
      coverPhoto: '',
      address: JSON.stringify({ detailsAddress: '古墩路66号' }),
      startWorkTime: '09:00:00',
      endWorkTime: '20:00:00',
    },
    {
      id: 'STORE-C',
      name: '禾舟大药房（天目山路店）',
      coverPhoto: '',
      address: JSON.stringify({ detailsAddress: '天目山路8号' }),
    },
  ];
}
