import { GATHER_SEND } from '../../api/question-box-apis';

/**
 * Whether a live message starts a newly sent in-chat form: its `cloudCustomData` is a JSON
 * object whose `data` text decodes to a map with `source` "GATHER_SEND" and `itemNumber` "1".
 * Anything that does not decode counts as no.
 */
export function isQuestionBoxRestart(cloudCustomData: unknown): boolean {
  const outer = parseMap(cloudCustomData);
  const data = outer?.['data'];
  const inner = parseMap(data);
  return inner?.['source'] === GATHER_SEND && inner['itemNumber'] === '1';
}

function parseMap(value: unknown): Record<string, unknown> | undefined {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : undefined;
}
