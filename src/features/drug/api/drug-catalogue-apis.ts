/*
 * Describes the requests behind the drug catalogue (stores, categories and SKU pages) and the
 * store records. Each request keeps its constructor arguments and builds its parameters in a
 * getter, so they are put together anew at each access. All three send the same `CATALOGUE_TYPES`.
 * They treat a missing value differently: the store list sends null coordinates, while the SKU
 * page leaves the store key out.
 */
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { defineModel, int, list, model, text } from '@/http/model/schema';

/** The goods types the catalogue offers. */
export const CATALOGUE_TYPES = 'DRUG,HEALTH_PRODUCTS,SPECIAL_MEDICAL_FOODS,MEDICAL_APPLIANCE';
/** Drugs per catalogue page. */
export const DRUG_PAGE_SIZE = 5;
/** The category tree's root. */
export const ROOT_CATEGORY_CODE = -1;

/**
 * `toJson` writes the keys in the order declared here, so moving a field changes the output.
 */
export class DoctorStoreAddressModel extends defineModel('DoctorStoreAddressModel', {
  provinceCode: text(),
  provinceName: text(),
  cityCode: text(),
  cityName: text(),
  districtCode: text(),
  districtName: text(),
  detailsAddress: text(),
  fullAddress: text(),
}) {}

/** One drug store linked to the doctor. */
export class DsDoctorLinkVos extends defineModel(
  'DsDoctorLinkVos',
  {
    id: text(),
    doctorId: text(),
    storeId: text(),
    agentId: text(),
    defaultStore: text(),
    updateTime: int(),
    updateBy: text(),
    pattern: text(),
    parentId: text(),
    parentAgencyType: text(),
    name: text(),
    address: model(DoctorStoreAddressModel),
    coverPhoto: text(),
    storeLockStatus: text(),
    createTime: int(),
    createBy: text(),
    telephone: text(),
    startWorkTime: text(),
    endWorkTime: text(),
  },
  { leaveOutWhenEmpty: ['address'] },
) {}

/**
 * Stores grouped under one `pattern`. When no list was received, `toJson` leaves its key out, so
 * `{ pattern: 'B2C' }` comes back unchanged.
 */
export class DsDoctorStoreModel extends defineModel(
  'DsDoctorStoreModel',
  {
    pattern: text(),
    dsDoctorLinkVos: list(DsDoctorLinkVos),
  },
  { leaveOutWhenEmpty: ['dsDoctorLinkVos'] },
) {}

/**
 * Both coordinates are required, so a position is either complete or absent as a whole.
 */
export interface StorePosition {
  longitude: number;
  latitude: number;
}

/** The stores that sell the doctor's drugs, nearest first when a position is given. */
export class DsDoctorStoreListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/ds_doctor_link/store/doctor_obtain_store/page';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly doctorId: string,
    readonly position: StorePosition | undefined,
  ) {
    super();
  }

  /**
   * Both coordinate keys are present with or without a position. `??` replaces only a missing
   * value, so a coordinate of 0 is sent as 0 and not as null.
   */
  override get requestParams(): RequestParams {
    return {
      doctorId: this.doctorId,
      longitude: this.position?.longitude ?? null,
      latitude: this.position?.latitude ?? null,
      types: CATALOGUE_TYPES,
    };
  }
}

/** The categories of the doctor's drugs in one store ("" for all); "result"."children". */
export class DrugCategoryApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/merchandise/category/tree/user/enable';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly doctorId: string,
    readonly storeId: string,
  ) {
    super();
  }

  /**
   * The code is fixed to the root, so this class can't ask for a single branch. An empty `storeId`
   * is sent as it is.
   */
  override get requestParams(): RequestParams {
    return {
      categoryCode: ROOT_CATEGORY_CODE,
      doctorId: this.doctorId,
      storeId: this.storeId,
      types: CATALOGUE_TYPES,
    };
  }
}

export interface DrugSkuQuery {
  pageNo: number;
  /** Absent: every store (no "storeId" key is sent). */
  storeId?: string | null;
  /**
   * Required, but "" is accepted and sent, as is the case for `searchContent`.
   */
  categoryCode: string;
  doctorId: string;
  searchContent: string;
  /** Default: a catalogue page of 5. */
  pageSize?: number;
}

/** One page of the doctor's SKUs: "result"."number", "content", "totalPages". */
export class DoctorDrugSkuPageApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/merchandise/ent_drug_sku/search/public_user/doctor/sku';
  readonly requestType = HttpMethod.GET;

  constructor(readonly query: DrugSkuQuery) {
    super();
  }

  override get requestParams(): RequestParams {
    const { pageNo, storeId, categoryCode, doctorId, searchContent, pageSize } = this.query;
    // Only an absent page size becomes 5; `??` would keep an explicit 0.
    const params: RequestParams = { pageNo, pageSize: pageSize ?? DRUG_PAGE_SIZE };
    // An empty string passes this check and is sent. A plain truthiness test would drop it and
    // turn "" into the query without a store.
    if (storeId !== null && storeId !== undefined) params['storeId'] = storeId;
    params['categoryCode'] = categoryCode;
    params['doctorId'] = doctorId;
    params['searchContent'] = searchContent;
    params['types'] = CATALOGUE_TYPES;
    return params;
  }
}
