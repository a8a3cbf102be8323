import { PatientRecordDetailModel } from '@/http/model';
import { bool, defineModel, int, list, text } from '@/http/model/schema';

/** One page of archive forms. */
export class PatientRecordResultModel extends defineModel('PatientRecordResultModel', {
  number: int(),
  content: list(PatientRecordDetailModel, { default: () => [] }),
  size: int(),
  totalPages: int(),
  totalElements: text(),
  hasNext: bool(),
}) {}

/** One group of archive forms, by category or by report date. */
export class RecordGroupItemModel extends defineModel(
  'RecordGroupItemModel',
  {
    id: text(),
    appId: text(),
    agencyId: text(),
    publicUserId: text(),
    type: text(),
    name: text(),
    level: int(),
    code: text(),
    parentCode: text(),
    deleteStatus: text(),
    lockStatus: text(),
    initStatus: text(),
    updateTime: int(),
    updateBy: text(),
    createTime: int(),
    createBy: text(),
    date: text(),
    content: list(PatientRecordDetailModel),
    recordList: list(PatientRecordDetailModel),
  },
  { leaveOutWhenEmpty: ['content', 'recordList'] },
) {}

/** The group reply's envelope. */
export class RecordGroupListModel extends defineModel(
  'RecordGroupListModel',
  {
    code: text(),
    errorCode: text(),
    result: list(RecordGroupItemModel),
    application: text(),
    traceId: text(),
    message: text(),
  },
  { leaveOutWhenEmpty: ['result'] },
) {}
