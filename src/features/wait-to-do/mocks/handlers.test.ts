/*
 * Posts finished forms with fetch and checks that the demo to-do counts follow. The counts are
 * read straight from the handlers' module state, which beforeEach seeds again so that no case sees
 * items removed by another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetWaitToDo, waitToDoCount } from './handlers';

const CARDIO = '@TGS#DEMO_CARDIO';
const ENDO = '@TGS#DEMO_ENDO';
const BASE = 'https://api.test.example';

const post = (path: string, body: unknown) =>
  fetch(`${BASE}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

beforeEach(() => resetWaitToDo());

describe('the demo backlog follows what the patient finishes', () => {
  it.each([
    ['a chat form', 'api/qpt/form_data/send_record/submit', { sendRecordId: 'FORM-SF-1' }],
    ['a clinic form', 'api/qpt-clinic/form_data', { clinicId: 'CL-1', formDataId: 'X' }],
  ])(
    '%s leaves every group it was listed in, and the forms still answer',
    async (_, path, body) => {
      const before = [waitToDoCount(CARDIO), waitToDoCount(ENDO)];
      const reply = await post(path, { ...body, answerData: { writeData: [] } });
      expect(reply.status).toBe(200);
      // Each group starts with 6 counted items, and the one match takes both from 6 to 5.
      expect([waitToDoCount(CARDIO), waitToDoCount(ENDO)]).toEqual(before.map((n) => n - 1));
    },
  );

  it.each([
    ['another record', { sendRecordId: 'FORM-OTHER' }],
    ['no record id', { answerData: {} }],
    ['a body that is not JSON', 'not json'],
  ])('%s leaves the backlog alone', async (_, body) => {
    const before = waitToDoCount(CARDIO);
    await post('api/qpt/form_data/send_record/submit', body);
    expect(waitToDoCount(CARDIO)).toBe(before);
  });
});
