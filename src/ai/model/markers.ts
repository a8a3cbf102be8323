import { isJsonMap, type JsonMap } from '@/util/json';
import type { AIModel } from './ai-models';

const CARD = /⟦CARD:([\s\S]*?)⟧/g;
const CASE = /⟦\s*CASE\s*:([\s\S]*?)⟧/g;
const ANY_MARKER = /⟦\s*(?:CASE|CARD)\s*:([\s\S]*?)⟧/g;
const OPEN_MARKER = /⟦\s*(?:CASE|CARD)\s*:/;

export interface CardExtraction {
  text: string;
  cardInfo: JsonMap;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The text without card markers, and the first marker's object (empty when there is none). */
export function extractCard(text: string): CardExtraction {
  // A streamed answer is extracted at every chunk: most texts hold no marker at all.
  if (!text.includes('⟦')) return { text, cardInfo: {} };
  const first = new RegExp(CARD.source).exec(text);
  if (!first) return { text, cardInfo: {} };
  const content = (first[1] ?? '').trim();
  let cardInfo: JsonMap = {};
  if (content) {
    const parsed = parseJson(content);
    if (parsed.ok && isJsonMap(parsed.value)) cardInfo = parsed.value;
  }
  return { text: text.replace(CARD, '').trim(), cardInfo };
}

export interface CaseExtraction {
  text: string;
  caseType: string;
  forms: string[];
}

const LINE_BREAKS = /[\r\n\t]/g;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F]/g;

function unfence(content: string): string {
  return content
    .replace(/^\s*```(?:json)?\s*/i, '')
    .replace(/\s*```\s*$/, '')
    .trim();
}

/** Model output is not always clean JSON: fences, prose around it, raw line breaks. */
export function decodeTolerant(content: string): unknown {
  const candidates: string[] = [];
  const add = (candidate: string) => {
    if (candidate && !candidates.includes(candidate)) candidates.push(candidate);
  };
  add(content);
  const unfenced = unfence(content);
  add(unfenced);
  const open = unfenced.indexOf('{');
  const close = unfenced.lastIndexOf('}');
  if (open >= 0 && open < close) add(unfenced.slice(open, close + 1).trim());
  add(unfenced.replace(LINE_BREAKS, ''));

  for (const candidate of candidates) {
    const direct = parseJson(candidate);
    if (direct.ok) return direct.value;
    const cleaned = candidate.replace(CONTROL, '');
    if (cleaned !== candidate) {
      const again = parseJson(cleaned);
      if (again.ok) return again.value;
    }
    const flat = cleaned.replace(LINE_BREAKS, '');
    if (flat !== cleaned) {
      const last = parseJson(flat);
      if (last.ok) return last.value;
    }
  }
  return undefined;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The text without case markers, and the first marker's type and option texts. */
export function extractCase(text: string): CaseExtraction {
  const first = new RegExp(CASE.source).exec(text);
  if (!first) return { text, caseType: '', forms: [] };
  const decoded = decodeTolerant((first[1] ?? '').trim());
  let caseType = '';
  const forms: string[] = [];
  if (isJsonMap(decoded)) {
    caseType = textOf(decoded.type);
    const options = Array.isArray(decoded.options) ? decoded.options : [];
    for (const option of options) {
      if (!isJsonMap(option)) continue;
      const content = textOf(option.content).trim();
      if (content) forms.push(content);
    }
  }
  return { text: text.replace(CASE, '').trim(), caseType, forms };
}

/** What the bubble shows: no complete marker, and nothing from a marker still arriving. */
export function stripCaseMarker(text: string): string {
  if (!text) return text;
  let shown = text.replace(ANY_MARKER, '').trim();
  const open = OPEN_MARKER.exec(shown);
  if (open) shown = shown.slice(0, open.index).trimEnd();
  return shown;
}

/** `bizData` as a new map with the given keys set. */
function withBizData(answer: AIModel, entries: JsonMap): void {
  const messages = answer.messages;
  if (!messages) return;
  messages.bizData = { ...(messages.bizData ?? {}), ...entries };
}

/** Stores a card under "cardInfo", only when it is not empty. */
export function mergeCard(answer: AIModel, cardInfo: JsonMap): void {
  if (Object.keys(cardInfo).length > 0) withBizData(answer, { cardInfo });
}

/** Stores the case type and advice flag always, the forms only for a non-advice case. */
export function mergeCase(answer: AIModel, result: CaseExtraction): void {
  const isAdvice = result.caseType.toUpperCase() === 'ADVICE';
  const entries: JsonMap = { caseType: result.caseType, isAdvice };
  if (!isAdvice && result.forms.length > 0) entries.forms = result.forms;
  withBizData(answer, entries);
}
