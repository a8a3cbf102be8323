import { JsonReader, orNull, type JsonMap, type ModelInit } from '@/http/model/decode';

/** The guardian of a visit person under six. */
export class VisitPersonGuardianModel {
  realName?: string;
  cardType?: string;
  cardNumber?: string;

  constructor(init: ModelInit<VisitPersonGuardianModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'VisitPersonGuardianModel'): VisitPersonGuardianModel {
    const r = JsonReader.of(json, path);
    return new VisitPersonGuardianModel({
      realName: r.text('realName'),
      cardType: r.text('cardType'),
      cardNumber: r.text('cardNumber'),
    });
  }

  toJson(): JsonMap {
    return {
      realName: orNull(this.realName),
      cardType: orNull(this.cardType),
      cardNumber: orNull(this.cardNumber),
    };
  }
}

/** One person the account acts for: the account holder's own entry or a family member. */
export class VisitPersonModel {
  /** Id of the visit-person record; empty in the account holder's own entry. */
  id?: string;
  /** User id of the person: the key for switching, deleting and comparing. */
  visitPersonId?: string;
  name?: string;
  cardType?: string;
  cardNumber?: string;
  age?: number;
  ageStr?: string;
  sex?: string;
  relation?: string;
  guardianModel?: VisitPersonGuardianModel;
  lockStatus?: string;
  deleteStatus?: string;

  constructor(init: ModelInit<VisitPersonModel, 'ageDes' | 'isDisabled'> = {}) {
    Object.assign(this, init);
  }

  /** "N岁" for a positive age, otherwise the server's age text. */
  get ageDes(): string | undefined {
    if (this.age !== undefined && this.age > 0) return `${this.age}岁`;
    return this.ageStr;
  }

  /** Locked or deleted: listed, never switched to. */
  get isDisabled(): boolean {
    return this.lockStatus === 'Y' || this.deleteStatus === 'Y';
  }

  static fromJson(json: unknown, path = 'VisitPersonModel'): VisitPersonModel {
    const r = JsonReader.of(json, path);
    return new VisitPersonModel({
      id: r.textOrNumber('id'),
      visitPersonId: r.textOrNumber('visitPersonId'),
      name: r.text('name'),
      cardType: r.text('cardType'),
      cardNumber: r.text('cardNumber'),
      age: r.int('age'),
      ageStr: r.text('ageStr'),
      sex: r.text('sex'),
      relation: r.text('relation'),
      guardianModel: r.obj('guardianModel', VisitPersonGuardianModel.fromJson),
      lockStatus: r.text('lockStatus'),
      deleteStatus: r.text('deleteStatus'),
    });
  }

  /** All twelve keys, empty ones as null; the guardian only when there is one. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      visitPersonId: orNull(this.visitPersonId),
      name: orNull(this.name),
      cardType: orNull(this.cardType),
      cardNumber: orNull(this.cardNumber),
      age: orNull(this.age),
      ageStr: orNull(this.ageStr),
      sex: orNull(this.sex),
      relation: orNull(this.relation),
      lockStatus: orNull(this.lockStatus),
      deleteStatus: orNull(this.deleteStatus),
    };
    if (this.guardianModel) json.guardianModel = this.guardianModel.toJson();
    return json;
  }
}

/** The reply of the visit-person list request. */
export class VisitPersonListRootModel {
  code?: string;
  errorCode?: string;
  result?: VisitPersonModel[];
  application?: string;
  traceId?: string;
  message?: string;

  constructor(init: ModelInit<VisitPersonListRootModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'VisitPersonListRootModel'): VisitPersonListRootModel {
    const r = JsonReader.of(json, path);
    return new VisitPersonListRootModel({
      code: r.text('code'),
      errorCode: r.text('errorCode'),
      result: r.listOf('result', VisitPersonModel.fromJson),
      application: r.text('application'),
      traceId: r.text('traceId'),
      message: r.text('message'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      code: orNull(this.code),
      errorCode: orNull(this.errorCode),
    };
    if (this.result) json.result = this.result.map((item) => item.toJson());
    json.application = orNull(this.application);
    json.traceId = orNull(this.traceId);
    json.message = orNull(this.message);
    return json;
  }
}
