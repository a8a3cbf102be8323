/*
 * Drives the question box handlers through real fetch calls and checks both the replies and what
 * lands in the simulated chat. Before each test a chat is created, the fixtures are reset and the
 * seeded five-item form is opened in it. From there a test loads the form, submits answers or asks
 * for a question, and each step changes the form state that the next load reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ANSWERING_GROUP, DEMO_DOCTOR, type DemoCareTeam } from '@/im/mocks/demo-care-team';
import { createChatTestBed, type ChatTestBed } from '@/im/test-support/chat-test-bed';
import {
  openQuestionForm,
  questionBoxFixtures,
  resetQuestionBoxFixtures,
  seedQuestionForm,
} from './question-box-handlers';

const ORIGIN = 'https://api.hxhealth.example/';
const GROUP = '@TGS#QUESTION';

async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${ORIGIN}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', token: 'token-1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}
const find = (groupId = GROUP) =>
  call(
    'GET',
    `api/qpt/form_data/find/scene_type?publicId=P1&agencyId=A1&scene=GATHER_SEND&groupId=${encodeURIComponent(groupId)}`,
  );
/**
 * The same answer serves any item number, because the handler checks only that there is exactly
 * one entry and not whether it suits the item.
 */
const submit = (itemNumber: string, isResourceFill: 'Y' | 'N') =>
  call('POST', 'api/qpt/form_data/send_record/submit/special', {
    formType: 'SFGL',
    sendRecordId: 'SR-Q-1001',
    answerData: { writeData: [{ content: '1', itemId: 'x' }], reportTime: '2026-08-28 09:30:00' },
    itemNumber,
    isResourceFill,
  });

let bed: ChatTestBed;
/**
 * Pairs each text with its custom data, since the handler recognises an already posted question by
 * that custom data.
 */
const posted = () =>
  bed.sim.cloud.groupMessages(GROUP).map((m) => [m.textElem?.text, m.cloudCustomData]);

beforeEach(async () => {
  // Only Date is faked; real timers keep running, so fetch and the awaited set-up can finish.
  vi.useFakeTimers({ now: new Date('2026-08-28T09:30:00+08:00'), toFake: ['Date'] });
  bed = await createChatTestBed({
    groups: [{ groupId: GROUP, name: '心内团队', members: [DEMO_DOCTOR] }],
  });
  resetQuestionBoxFixtures();
  // Must follow the reset, which clears the open forms.
  openQuestionForm(GROUP, seedQuestionForm());
});
afterEach(() => vi.useRealTimers());

describe('the question box stand-in', () => {
  it('serves the open form, posting its first askable question into the chat once', async () => {
    const first = await find();
    // Nothing is answered yet, so this second load tries to post the question again; the single
    // entry expected below proves that the repeat was dropped.
    await find();
    expect(first).toMatchObject({
      code: 'OK',
      result: { sendRecordId: 'SR-Q-1001', bizData: { itemNumber: '0' } },
    });
    // Item 1 is a LABEL and is skipped, so the first askable question is number 2. Key order
    // matters here, as the custom data is compared as a string.
    const data = JSON.stringify({
      source: 'GATHER_SEND',
      itemNumber: '2',
      sendRecordId: 'SR-Q-1001',
    });
    expect(posted()).toEqual([['2. 近一周是否按时服药？', JSON.stringify({ data })]]);
  });

  it('answers with or without bizData, and with the prescription parameters when set', async () => {
    questionBoxFixtures.prescriptionParam = { scene: 'QUICK_BUY', rpApplyRecordId: 'RA1' };
    expect((await find()).result).toMatchObject({
      bizData: { prescriptionPreConsultationParam: { scene: 'QUICK_BUY' } },
    });
    questionBoxFixtures.withBizData = false;
    expect((await find()).result).not.toHaveProperty('bizData');
  });

  it('posts the asked question, resumes after the last answer and closes on the last one', async () => {
    expect(await submit('2', 'N')).toMatchObject({ code: 'OK', result: true });
    await call('POST', 'api/qpt/form/send_record/send_form_question', {
      itemNumber: '3',
      itemName: '最近一次测量的血压是多少？',
      groupId: GROUP,
    });
    expect(posted().map(([t]) => t)).toContain('3. 最近一次测量的血压是多少？');
    // The load reports the last answered number, not the next one: after answering 2 it says "2",
    // although question 3 has been asked.
    expect((await find()).result).toMatchObject({ bizData: { itemNumber: '2' } });
    // The "Y" flag is what finishes the form, not the item number 5. A finished form loads as null
    // and refuses further answers.
    await submit('5', 'Y');
    expect((await find()).result).toBeNull();
    expect(await submit('5', 'Y')).toMatchObject({ code: 'DATA_NOT_FOUND' });
  });

  it('a chat without a form has none open, and an empty answer is refused', async () => {
    expect((await find('@TGS#OTHER')).result).toBeNull();
    const reply = await call('POST', 'api/qpt/form_data/send_record/submit/special', {
      sendRecordId: 'SR-Q-1001',
      answerData: { writeData: [] },
    });
    expect(reply).toMatchObject({ code: 'PARAM_ERROR' });
  });

  it('the demo answering chat has the seeded form open only while the demo care team runs', async () => {
    expect((await find(DEMO_ANSWERING_GROUP)).result).toBeNull();
    // An empty object is enough, as the handler only tests whether this global is defined.
    window.__IM_SIM__ = {} as DemoCareTeam;
    try {
      resetQuestionBoxFixtures();
      expect((await find(DEMO_ANSWERING_GROUP)).result).toMatchObject({
        sendRecordId: 'SR-Q-1001',
      });
      expect(questionBoxFixtures.forms.has(DEMO_ANSWERING_GROUP)).toBe(true);
    } finally {
      // Removed even when an expectation fails, or later tests would run as if the demo were on.
      delete window.__IM_SIM__;
    }
  });
});
