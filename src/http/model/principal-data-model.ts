import { defineModel, int, text } from './schema';

/** The doctor or doctor team shown on a consultation or service order. */
export class PrincipalDataModel extends defineModel('PrincipalDataModel', {
  title: text(),
  businessNo: int(),
  department: text(),
  principalName: text(),
  principalAvatar: text(),
  hospitalName: text(),
  hospitalLevel: text(),
}) {}
