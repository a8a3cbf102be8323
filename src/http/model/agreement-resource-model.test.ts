/*
 * Pins down how the agreement reply tells a missing list from an empty one when read and written
 * back, and how an agreement's title is built from its name.
 */
import { describe, expect, it } from 'vitest';
import { AgreementResourceContent, AgreementResourceModel } from './agreement-resource-model';

describe('AgreementResourceModel', () => {
  it('an OK reply without a result has no agreements and writes no result', () => {
    const reply = AgreementResourceModel.fromJson({ code: 'OK' });
    expect(reply.result).toBeUndefined();
    // The key itself must be gone; a `result` written as null would fail here.
    expect(reply.toJson()).not.toHaveProperty('result');
  });

  it('an empty result stays an empty list and is written', () => {
    const reply = AgreementResourceModel.fromJson({ code: 'OK', result: [] });
    expect(reply.result).toEqual([]);
    expect(reply.toJson().result).toEqual([]);
  });

  it('keeps the agreements in the order sent', () => {
    const reply = AgreementResourceModel.fromJson({
      code: 'OK',
      result: [
        { agreementName: '用户协议' },
        { agreementName: '隐私政策', htmlPath: 'https://h5.example/p' },
      ],
    });
    expect(reply.result?.map((a) => a.title)).toEqual(['《用户协议》', '《隐私政策》']);
  });

  it('an agreement without a page still has its name', () => {
    const a = AgreementResourceContent.fromJson({ agreementName: '用户协议' });
    expect(a.title).toBe('《用户协议》');
    // `htmlPath` may be absent, so a caller needs its own fallback before using it as an address.
    expect(a.htmlPath ?? '').toBe('');
  });
});
