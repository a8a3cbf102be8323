import { defineModel, text } from './schema';

/**
 * The week, time kind and twelve-hour text of a clinic time, as clinic records and card payloads
 * carry it. Each missing value reads as the empty text, so a read record is always complete.
 */
export class ClinicTimeEx extends defineModel(
  'ClinicTimeEx',
  {
    week: text({ default: '' }),
    timeType: text({ default: '' }),
    twelveTime: text({ default: '' }),
  },
  { absent: 'empty' },
) {}
