import { RecipelDetailModel } from '@/http/model/recipel-detail-model';
import { bool, defineModel, int, textForm } from '@/http/model/schema';
import { rowList } from './order-fields';

/** A page of prescriptions waiting for payment. */
export class RpHistoryListResultModel extends defineModel('RpHistoryListResultModel', {
  number: int(),
  content: rowList(RecipelDetailModel),
  size: int(),
  totalPages: int(),
  totalElements: textForm(),
  hasNext: bool(),
  hasPrevious: bool(),
  last: bool(),
  first: bool(),
}) {}
