import { defineModel, int, list, text } from './schema';

/** One item of a server dictionary (also a country phone rule). */
export class NationItem extends defineModel('NationItem', {
  id: text(),
  appId: text(),
  dictCode: text(),
  itemKey: text(),
  itemValue: text(),
  orderNum: int(),
  lockStatus: text(),
  scope: text(),
  remark: text(),
}) {}

/** The whole reply of a server dictionary request. */
export class DictItemModel extends defineModel('DictItemModel', {
  code: text(),
  result: list(NationItem, { default: () => [] }),
  application: text(),
  traceId: text(),
  message: text(),
}) {}
