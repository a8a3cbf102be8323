import dayjs from 'dayjs';

const OFFSET_AT_END = /\s?([+-])(\d{2}):(\d{2})$/;
const ZULU_AT_END = /Z$/i;

/** A local time as stored: its ISO-8601 text, a blank and the UTC offset ("+08:00"). */
export function writeLocalDateTime(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DDTHH:mm:ss.SSS Z');
}

/**
 * The instant of a stored date-time. A text with an offset (or "Z") is read as written; one
 * without (what CURRENT_TIMESTAMP gives) is UTC. Undefined for a text that is no date.
 */
export function readDateTime(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const trimmed = text.trim();
  let iso: string;
  const offset = OFFSET_AT_END.exec(trimmed);
  if (offset) {
    const head = trimmed.slice(0, offset.index).trim().replace(' ', 'T');
    iso = `${head}${offset[1]}${offset[2]}:${offset[3]}`;
  } else if (ZULU_AT_END.test(trimmed)) {
    iso = trimmed.replace(' ', 'T');
  } else {
    iso = `${trimmed.replace(' ', 'T')}Z`;
  }
  const time = Date.parse(iso);
  return Number.isNaN(time) ? undefined : new Date(time);
}
