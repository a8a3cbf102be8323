import { defineModel, int, text } from './schema';

/** Usage details of a prescription template's drugs (mainly Chinese medicine). */
export class ExtraInfo extends defineModel('ExtraInfo', {
  type: text(),
  frequency: text(),
  drugUsage: text(),
  singleDose: text(),
  drugUseDay: int(),
  totalDose: int(),
  processingMethod: text(),
  processingMethodName: text(),
}) {}
