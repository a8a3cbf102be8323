/*
 * Pins down how question texts and history pages are decoded. The same text is read in two ways:
 * the card looks only at "type" in the parsed object, while the bubble needs the whole strict
 * model and otherwise falls back to the text as it came. Further cases cover the key order when a
 * question is written back and the rule that one bad field rejects a whole history page.
 */
import { describe, expect, it } from 'vitest';
import {
  bubbleTextOf,
  ConsultationAnswerModel,
  ConsultationRecordListModel,
  opensCard,
  questionMapOf,
} from './consultation-answer-model';

const two = [
  { content: '是', number: 1 },
  { content: '否', number: 2 },
];

describe('the two readings of a question text', () => {
  // "raw" stands for the unchanged input text. The rows with a text option number and an array in
  // parts show the readings parting: "type" is valid, so the card opens, but the strict model
  // fails and the bubble shows the full JSON.
  it.each([
    {
      what: 'a single choice with a name and two options',
      text: JSON.stringify({ type: 'SINGLE', name: '是否发热？', options: two }),
      card: true,
      bubble: '是否发热？',
    },
    {
      what: 'no name',
      text: JSON.stringify({ aiServiceType: 'OTHER', type: 'DATE' }),
      card: true,
      bubble: '',
    },
    {
      what: 'an option number as text',
      text: JSON.stringify({
        type: 'SINGLE',
        name: 'n',
        options: [{ content: '是', number: '1' }],
      }),
      card: true,
      bubble: 'raw',
    },
    {
      what: 'parts as an array',
      text: JSON.stringify({ type: 'MULTIPLE', name: 'n', parts: ['a'] }),
      card: true,
      bubble: 'raw',
    },
    { what: 'not JSON', text: '请描述症状', card: false, bubble: 'raw' },
    { what: 'an array', text: '[1,2]', card: false, bubble: 'raw' },
    { what: 'a JSON string', text: '"SINGLE"', card: false, bubble: 'raw' },
    {
      what: 'a free question',
      text: JSON.stringify({ type: 'TEXT', name: '症状持续多久了？' }),
      card: false,
      bubble: '症状持续多久了？',
    },
  ])('$what', ({ text, card, bubble }) => {
    const map = questionMapOf(text);
    // Text that is not a JSON object gives no map, which counts as no card.
    expect(map !== undefined && opensCard(map)).toBe(card);
    expect(bubbleTextOf(text).text).toBe(bubble === 'raw' ? text : bubble);
  });

  it.each([
    'SINGLE',
    'MULTIPLE',
    'JUDGMENTAL',
    'DATE',
    'TIME',
    'DATETIME',
    'ADDRESS',
    'PAIN_LEVEL',
  ])('%s opens the card even without a name', (type) => {
    expect(opensCard(questionMapOf(JSON.stringify({ type }))!)).toBe(true);
  });

  // FILE is missing from QUESTION_TYPES, yet the model decodes, so the bubble gets the name
  // together with the isFile mark.
  it('"FILE" opens no card and is marked for the upload block', () => {
    const text = JSON.stringify({ type: 'FILE', name: '请上传病历' });
    expect(opensCard(questionMapOf(text)!)).toBe(false);
    expect(bubbleTextOf(text)).toEqual({ text: '请上传病历', isFile: true });
  });

  it('keeps the options in order, and an element that is no object fails the decode', () => {
    const model = ConsultationAnswerModel.fromJson({ type: 'SINGLE', options: two });
    expect(model.options?.map((o) => o.content)).toEqual(['是', '否']);
    expect(ConsultationAnswerModel.tryFromJson({ options: ['是'] }).ok).toBe(false);
    // An explicit null is accepted and reads as unset, unlike a list holding a wrong element.
    expect(ConsultationAnswerModel.fromJson({ options: null }).options).toBeUndefined();
  });
});

describe('writing a question', () => {
  it('writes the keys in order, with "options" only when set', () => {
    // Unset fields are still written, as null; options alone is left out, through
    // leaveOutWhenEmpty.
    expect(Object.keys(new ConsultationAnswerModel({ name: 'n' }).toJson())).toEqual([
      'aiServiceType',
      'phase',
      'name',
      'type',
      'parts',
    ]);
    const withOptions = ConsultationAnswerModel.fromJson({ type: 'SINGLE', options: two });
    expect(withOptions.toJson()).toEqual({
      aiServiceType: null,
      phase: null,
      name: null,
      type: 'SINGLE',
      options: two,
      parts: null,
    });
    // toEqual does not compare key order, so the place of options between type and parts needs its
    // own check.
    expect(Object.keys(withOptions.toJson())).toEqual([
      'aiServiceType',
      'phase',
      'name',
      'type',
      'options',
      'parts',
    ]);
  });
});

describe('a page of stored history', () => {
  // hasNext, hasPrevious and first are absent, so the decodes below also show that missing fields
  // are accepted.
  const page = {
    number: 1,
    size: 50,
    totalPages: 1,
    totalElements: '1',
    last: true,
    content: [{ messages: { messageType: 'ASSISTANT', text: '{"type":"DATE"}' }, createTime: 1 }],
  };

  it('reads its records as chat turns', () => {
    const decoded = ConsultationRecordListModel.fromJson(page);
    // The record's text stays a string here; it is parsed as a question only when a controller or
    // bubble reads it.
    expect(decoded.content?.[0]?.messages?.text).toBe('{"type":"DATE"}');
  });

  it.each([
    ['a numeric totalElements', { totalElements: 1 }],
    ['a record that is no object', { content: ['x'] }],
    ['a text page number', { number: '1' }],
  ])('fails as a whole with %s', (_what, patch) => {
    // Each patch spoils one field of a page that otherwise decodes. There is no partial result, so
    // the clinic controller keeps its list when this happens.
    expect(ConsultationRecordListModel.tryFromJson({ ...page, ...patch }).ok).toBe(false);
  });
});
