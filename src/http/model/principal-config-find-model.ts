import { defineModel, flag, text } from './schema';

/** The configuration of one principal (doctor, team, agency) for one configuration scope. */
export class PrincipalConfigFindModel extends defineModel('PrincipalConfigFindModel', {
  id: text(),
  principalType: text(),
  principalId: text(),
  configScope: text(),
  formId: text(),
  formName: text(),
  /** "Y": the scope's feature is on. */
  consultation: flag(),
  /** "ALL": all questions on one page. */
  consultationType: text(),
  logo: text(),
}) {}
