import { bool, defineModel, int, jsonText, list, text, time } from '@/http/model/schema';

/** One prescription as the list shows it. */
export class RpInfoUsageContentModel extends defineModel('RpInfoUsageContentModel', {
  id: text(),
  diagnose: text(),
  rpSource: text(),
  /** The names of its drugs joined by "、". */
  drugName: text(),
  drugNameHide: text(),
  doctorName: text(),
  usageStatus: text(),
  /** "Y" once reviewed. */
  approveStatus: text(),
  approveIsPass: text(),
  prescription: text(),
  vsTime: time(),
  groupId: text(),
  realDoctorName: text(),
  rpType: text(),
  /** Absent counts as "Y" for the buttons. */
  ifPay: text(),
  teamNo: text(),
  doctorId: text(),
  /** The dosage forms of its drugs. */
  forms: list(jsonText),
}) {}

/** One page of the list. */
export class RpInfoUsageListModel extends defineModel(
  'RpInfoUsageListModel',
  {
    number: int(),
    content: list(RpInfoUsageContentModel),
    size: int(),
    totalPages: int(),
    /** A text of digits. */
    totalElements: text(),
    hasNext: bool(),
    hasPrevious: bool(),
    last: bool(),
    first: bool(),
  },
  { leaveOutWhenEmpty: ['content'] },
) {}
