import { S } from '@/l10n';
import { defineModel, text } from './schema';

/** The back end's word for a morning time. */
const MORNING = 'AM';

/**
 * The week, time kind and twelve-hour text of a clinic time, as clinic records and card payloads
 * carry it. Each missing value reads as the empty text, so a read record is always complete.
 * A value: records are frozen and compare by their three texts.
 */
export class ClinicTimeEx extends defineModel(
  'ClinicTimeEx',
  {
    week: text({ default: '' }),
    timeType: text({ default: '' }),
    twelveTime: text({ default: '' }),
  },
  { absent: 'empty', frozen: true },
) {
  equals(other: unknown): boolean {
    return (
      other instanceof ClinicTimeEx &&
      other.constructor === this.constructor &&
      other.week === this.week &&
      other.timeType === this.timeType &&
      other.twelveTime === this.twelveTime
    );
  }

  get hashCode(): number {
    let hash = 0;
    for (const part of ['ClinicTimeEx', this.week, this.timeType, this.twelveTime]) {
      for (let i = 0; i < part.length; i += 1)
        hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
      hash = (Math.imul(hash, 31) + 0x1f) | 0;
    }
    return hash >>> 0;
  }

  override toString(): string {
    return `ClinicTimeEx(week: ${this.week}, timeType: ${this.timeType}, twelveTime: ${this.twelveTime})`;
  }
}

/** Display texts of a clinic time. */
export const ClinicTimeToolsEx = {
  /** "上午" for a morning, "下午" for any other kind, empty when the kind is. */
  getTimeTypeName(time: ClinicTimeEx): string {
    if (!time.timeType) return '';
    return time.timeType === MORNING ? S.current.morning : S.current.afternoon;
  },

  /** Week, half-day and clock time with one blank between each, an empty half-day included. */
  getTimeValue(time: ClinicTimeEx): string {
    return `${time.week} ${ClinicTimeToolsEx.getTimeTypeName(time)} ${time.twelveTime}`;
  },
};
