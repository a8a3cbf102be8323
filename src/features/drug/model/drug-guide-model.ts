import { bool, defineModel, idText, int, list, text, time } from '@/http/model/schema';

/** One medication-guidance document: its Markdown, its linked picture and when it was made. */
export class DrugGuideModel extends defineModel('DrugGuideModel', {
  id: text(),
  fileUrl: text(),
  /** The guidance itself, as Markdown. */
  result: text(),
  generateTime: time(),
}) {}

/** A page of guidance documents. */
export class DrugGuideListModel extends defineModel('DrugGuideListModel', {
  number: int(),
  content: list(DrugGuideModel),
  size: int(),
  totalPages: int(),
  // A text by agreement; a number is read as its digits.
  totalElements: idText(),
  first: bool(),
  last: bool(),
  hasNext: bool(),
  hasPrevious: bool(),
}) {}
