/*
 * Pins two rules of the consultation form request: a missing form is refused before anything is
 * sent, and the parameters keep their exact keys.
 */
import { describe, expect, it } from 'vitest';
import { recordRequests, signInPatient } from '../test-support';
import { SendConsultationFormApi } from './send-consultation-form-api';

describe('SendConsultationFormApi', () => {
  it('refuses a missing form before sending', async () => {
    signInPatient();
    const seen = recordRequests();
    const reply = await new SendConsultationFormApi(undefined, 'G1', {}).startRequest();
    expect(reply).toEqual({ code: '', message: '参数校验失败' });
    expect(seen).toEqual([]);
  });

  it('sends the pre-consultation scene whatever the caller passes, group only when given', () => {
    signInPatient();
    const params = new SendConsultationFormApi('F1', null, { scene: 'QUICK_BUY' }, 'X')
      .requestParams;
    // The null group adds no key, and the array comparison also fixes the order in which the
    // getter adds them.
    expect(Object.keys(params)).toEqual([
      'formId',
      'publicUserId',
      'publicUserName',
      'prescriptionPreConsultationParam',
      'scene',
    ]);
    // The 'QUICK_BUY' given to the constructor does not reach the request.
    expect(params['scene']).toBe('PRE_CONSULTATION');
  });
});
