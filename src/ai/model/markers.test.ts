/*
 * Checks how card and case markers are taken out of answer text, merged into a turn's bizData and
 * hidden from display, and how the turn models read and write JSON. The extraction tests pass raw
 * text in; the merge checks then hand a result to mergeCase or mergeCard on a new AIModel and look
 * at its bizData. No state is shared between tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AIModel, Media, Messages, MimeType } from './ai-models';
import {
  decodeTolerant,
  extractCard,
  extractCase,
  mergeCard,
  mergeCase,
  stripCaseMarker,
} from './markers';

/**
 * Writes CARD without blanks around it, the only form extractCard matches; the display clean-up
 * accepts blanks too.
 */
const card = (json: string) => `⟦CARD:${json}⟧`;

describe('card extraction', () => {
  // Trimming happens only once a complete marker was found: "ab " becomes "ab" in the two-card
  // row, while texts with no marker or an unclosed one come back untouched.
  it.each([
    {
      name: 'text and a card',
      text: `好的${card('{"page":"P","appRouters":"/a"}')}`,
      out: '好的',
      info: { page: 'P', appRouters: '/a' },
    },
    {
      name: 'unclosed card',
      text: '好的⟦CARD:{"page":"P"',
      out: '好的⟦CARD:{"page":"P"',
      info: {},
    },
    {
      name: 'two cards: the first one counts, both go',
      text: `a${card('{"n":1}')}b${card('{"n":2}')} `,
      out: 'ab',
      info: { n: 1 },
    },
    { name: 'non-JSON card', text: `a ${card('not json')}`, out: 'a', info: {} },
    { name: 'a list is no card', text: `a${card('[1]')}`, out: 'a', info: {} },
    { name: 'no marker keeps blanks', text: ' a ', out: ' a ', info: {} },
    { name: 'marker across lines', text: `a${card('{\n"n":1\n}')}`, out: 'a', info: { n: 1 } },
  ])('$name', ({ text, out, info }) => {
    expect(extractCard(text)).toEqual({ text: out, cardInfo: info });
  });
});

describe('case extraction', () => {
  it('a fenced, lower-case advice case with blanks around CASE', () => {
    const result = extractCase(
      '建议就医 ⟦ CASE : ```json\n{"type":"advice","options":[{"content":"x"}]}\n```⟧',
    );
    expect(result.text).toBe('建议就医');
    expect(result.caseType).toBe('advice');
    const answer = new AIModel({ messages: new Messages({ text: '' }) });
    mergeCase(answer, result);
    // The option "x" was extracted, but mergeCase compares the type in upper case, so "advice"
    // counts as advice and its forms are not stored.
    expect(answer.messages?.bizData).toEqual({ caseType: 'advice', isAdvice: true });
  });

  it('keeps trimmed option texts of objects only', () => {
    const result = extractCase(
      '⟦CASE:{"type":"ASK","options":[{"content":" 问卷A "},{"content":""},"x",{"content":null}]}⟧',
    );
    // The bare string is skipped as no object; the empty and the null content both reduce to an
    // empty text and are dropped.
    expect(result.forms).toEqual(['问卷A']);
    const answer = new AIModel({ messages: new Messages({ bizData: { keep: 1 } }) });
    mergeCase(answer, result);
    expect(answer.messages?.bizData).toEqual({
      keep: 1,
      caseType: 'ASK',
      isAdvice: false,
      forms: ['问卷A'],
    });
  });

  it('a raw line break inside a JSON string decodes', () => {
    // JSON.parse rejects a raw line break inside a string, so the first try fails; the retry
    // without line breaks reads "AB", with no blank put in its place.
    expect(extractCase('⟦CASE:{"type":"A\nB"}⟧').caseType).toBe('AB');
  });

  it('prose around the object still decodes', () => {
    // What parses here is the slice from the first `{` to the last `}`, tried after the whole text
    // has failed.
    expect(decodeTolerant('here: {"type":"X"} thanks')).toEqual({ type: 'X' });
  });

  it('an undecodable case gives no type and no forms, and the marker goes', () => {
    // With no closing brace there is no slice to try and every candidate fails; the marker is
    // removed whether or not its content decodes.
    expect(extractCase('前⟦CASE:{{nope⟧后')).toEqual({ text: '前后', caseType: '', forms: [] });
  });
});

describe('display clean-up', () => {
  // An open marker cuts the text only once its colon has arrived, so "⟦CAS" still shows. In the
  // last row the complete card goes first, then everything from "⟦CASE:" on, then the blank left
  // at the end.
  it.each([
    ['', ''],
    ['答案⟦CARD:{"a":1}⟧', '答案'],
    ['答案 ⟦CASE:{"type":', '答案'],
    ['答案 ⟦ CARD :{"a"', '答案'],
    ['答案⟦CAS', '答案⟦CAS'],
    ['a⟦CARD:{}⟧ b ⟦CASE:', 'a b'],
  ])('%j shows %j', (text, shown) => {
    expect(stripCaseMarker(text)).toBe(shown);
  });
});

describe('models', () => {
  it('a value of another type fails the read', () => {
    expect(AIModel.tryFromJson({ createTime: 'soon' }).ok).toBe(false);
    // One wrong type in a nested part fails the read of the whole turn.
    expect(AIModel.tryFromJson({ messages: { text: 3 } }).ok).toBe(false);
  });

  it('toJson leaves out absent nested parts and writes scalars as null', () => {
    expect(new AIModel({ id: '1' }).toJson()).toEqual({
      id: '1',
      conversationId: null,
      chatMode: null,
      sequence: null,
      createTime: null,
      question: null,
      likeType: null,
      endMarker: null,
    });
    // toEqual tells null from a missing key, so the null for the unset text must really be
    // written.
    expect(new Messages({ messageType: 'USER' }).toJson()).toEqual({
      messageType: 'USER',
      text: null,
    });
  });

  it('Media writes its address under "data", else its data text, and no "url"', () => {
    const type = new MimeType({ type: 'image' });
    expect(new Media({ data: 'b64', mimeType: type }).toJson()).toMatchObject({ data: 'b64' });
    const withUrl = new Media({ data: 'b64', url: 'https://x/y.png' }).toJson();
    expect(withUrl).toEqual({ data: 'https://x/y.png' });
  });

  it.each([
    ['USER', true],
    ['USER_VOICE', true],
    ['ASSISTANT', false],
  ])('isUser of %s is %s', (messageType, isUser) => {
    expect(new Messages({ messageType }).isUser).toBe(isUser);
  });

  it('a copy through JSON keeps the turn', () => {
    const answer = AIModel.fromJson({
      chatMode: 'CHAT',
      messages: { messageType: 'ASSISTANT', metadata: { output: {} }, text: '' },
    });
    const copy = answer.copy();
    expect(copy.toJson()).toEqual(answer.toJson());
    // An empty output object counts as present, so leaveOutWhenEmpty must not drop it on the way
    // through JSON.
    expect(copy.messages?.metadata?.output).toBeDefined();
  });

  it('the card merge copies bizData and skips an empty card', () => {
    const answer = new AIModel({ messages: new Messages({ bizData: { a: 1 } }) });
    const before = answer.messages!.bizData;
    mergeCard(answer, {});
    // Compares identity: an empty card returns before any new map is built.
    expect(answer.messages!.bizData).toBe(before);
    mergeCard(answer, { page: 'P' });
    expect(answer.messages!.bizData).toEqual({ a: 1, cardInfo: { page: 'P' } });
    // The merge puts a new map in place, so the earlier one stays unchanged for whoever still
    // holds it.
    expect(answer.messages!.bizData).not.toBe(before);
  });
});
