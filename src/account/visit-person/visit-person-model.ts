import { defineModel, idText, int, list, model, text } from '@/http/model/schema';

/** The guardian of a visit person under six. */
export class VisitPersonGuardianModel extends defineModel('VisitPersonGuardianModel', {
  realName: text(),
  cardType: text(),
  cardNumber: text(),
}) {}

/** One person the account acts for: the account holder's own entry or a family member. */
export class VisitPersonModel extends defineModel(
  'VisitPersonModel',
  {
    /** Id of the visit-person record; empty in the account holder's own entry. */
    id: idText(),
    /** User id of the person: the key for switching, deleting and comparing. */
    visitPersonId: idText(),
    name: text(),
    cardType: text(),
    cardNumber: text(),
    age: int(),
    ageStr: text(),
    sex: text(),
    relation: text(),
    guardianModel: model(VisitPersonGuardianModel),
    lockStatus: text(),
    deleteStatus: text(),
  },
  // The guardian goes out only with a guardian.
  { leaveOutWhenEmpty: ['guardianModel'] },
) {
  /** "N岁" for a positive age, otherwise the server's age text. */
  get ageDes(): string | undefined {
    if (this.age !== undefined && this.age > 0) return `${this.age}岁`;
    return this.ageStr;
  }

  /** Locked or deleted: listed, never switched to. */
  get isDisabled(): boolean {
    return this.lockStatus === 'Y' || this.deleteStatus === 'Y';
  }
}

/** The reply of the visit-person list request. */
export class VisitPersonListRootModel extends defineModel(
  'VisitPersonListRootModel',
  {
    code: text(),
    errorCode: text(),
    result: list(VisitPersonModel),
    application: text(),
    traceId: text(),
    message: text(),
  },
  { leaveOutWhenEmpty: ['result'] },
) {}
