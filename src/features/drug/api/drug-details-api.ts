/*
 * Builds the request for one product's details. Callers may give any mix of the four ids;
 * `requestParams` sends all four keys each time, with null for a missing one instead of leaving
 * its key out.
 */
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

export interface DrugDetailsQuery {
  spuId?: string | null;
  skuId?: string | null;
  doctorId?: string | null;
  storeId?: string | null;
}

/** One product with its instructions: "result" with "spuVo"."drugInstruction". */
export class DoctorDrugDetailsApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/merchandise/ent_drug_sku/with_instruction';
  readonly requestType = HttpMethod.GET;

  constructor(readonly query: DrugDetailsQuery) {
    super();
  }

  override get requestParams(): RequestParams {
    const { spuId, skuId, doctorId, storeId } = this.query;
    return {
      spuId: spuId ?? null,
      skuId: skuId ?? null,
      doctorId: doctorId ?? null,
      storeId: storeId ?? null,
    };
  }
}
