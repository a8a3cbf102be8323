/*
 * Turns a turn's creation time into a short label and gathers the app's focus and address helpers
 * in the same object. The parsed date measures the gap to the other turn, while the label is cut
 * from the formatted text by column, so it depends on that text's layout.
 */
import { DateTimeExt } from '@/util/time-util';
import type { AIModel } from '../model/ai-models';
import { removeInputFocus } from '@/device/device-util';
import { addressSplic, addressSplicDetail } from '@/util/display';

const HALF_HOUR_MS = 1_800_000;
const DAY_MS = 86_400_000;

function formatted(createTime: number | undefined): { text: string; date: Date } | undefined {
  if (createTime === undefined || createTime === null) return undefined;
  const date = DateTimeExt.dateFromTimestampNew(createTime);
  const text = DateTimeExt.stringFromDateNew(date) ?? '';
  if (text.startsWith('1970') || text.length <= 9) return undefined;
  return { text, date };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The assistant's own helpers; the address and focus ones are the app's rules. */
export const ToolUtil = {
  /** The time label over a turn, or undefined when it sits close enough to the other one. */
  timeDes(turn: AIModel, other?: AIModel): string | undefined {
    const own = formatted(turn.createTime);
    if (!own) return undefined;
    const near = other ? formatted(other.createTime) : undefined;
    if (near) {
      const diff = own.date.getTime() - near.date.getTime();
      const days = Math.trunc(diff / DAY_MS);
      // A turn 29 minutes after the other gets no label; at exactly 30 minutes it gets one.
      if (days === 0 && diff < HALF_HOUR_MS) return undefined;
    }
    // Today is tested before the year because it also matches the year; each later case keeps more
    // leading columns.
    if (own.text.startsWith(today())) return own.text.slice(11, 16);
    if (own.text.slice(0, 4) === today().slice(0, 4)) return own.text.slice(5, 16);
    return own.text.slice(0, 16);
  },
  removeInputFocus,
  addressSplic,
  addressSplicDetail,
};
