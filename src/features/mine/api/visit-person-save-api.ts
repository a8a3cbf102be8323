import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

export interface SaveVisitPersonFields {
  patientId: string;
  relation: string;
  visitPersonId: string;
  name: string;
  cardType: string;
  cardNumber: string;
  certPhoto: string;
  nation: string;
  phone: string;
  areaCode: string;
  areaNum: string;
  sex: string;
  birthday: string;
  guardianParam?: Record<string, string>;
}

/** Adds a visit person; `result` holds the new member's "id" and "avatar". */
export class SaveVisitPersonApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/visit_person/save';
  readonly requestType = HttpMethod.POST;

  constructor(readonly fields: SaveVisitPersonFields) {
    super();
  }

  /** In the back end's order; empty values are left out (the holder's id always goes). */
  override get requestParams(): RequestParams {
    const f = this.fields;
    const params: RequestParams = { patientId: f.patientId };
    const put = (key: string, value: string) => {
      if (value !== '') params[key] = value;
    };
    put('relation', f.relation);
    put('visitPersonId', f.visitPersonId);
    put('name', f.name);
    put('cardType', f.cardType);
    put('cardNumber', f.cardNumber);
    put('certPhoto', f.certPhoto);
    put('nation', f.nation);
    put('phone', f.phone);
    if (f.phone !== '') {
      put('areaCode', f.areaCode);
      put('areaNum', f.areaNum);
    }
    put('sex', f.sex);
    put('birthday', f.birthday);
    if (f.guardianParam) params.guardianParam = f.guardianParam;
    return params;
  }
}
