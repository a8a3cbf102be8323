/*
 * Sends the scheme API classes' requests to the in-memory mock and checks both the replies and
 * what the mock recorded. Signing changes shared module state, so the mock is seeded anew before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { SchemeDetailsApi, SchemeSignApi, SignSchemePageApi } from '../api/scheme-apis';
import { schemeStandIn } from './handlers';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  schemeStandIn.reset();
});

describe('scheme stand-in', () => {
  it('lists 25 schemes in three pages of 10, without the two reached by id', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((n) => new SignSchemePageApi(n, 10).startRequest()),
    );
    const ids = pages.flatMap((p) =>
      (p['result'] as { content: { id: string }[] }).content.map((s) => s.id),
    );
    // Pages of 10, 10 and 5 rows add up to 25, hence three pages.
    expect(ids).toHaveLength(25);
    expect((pages[0]!['result'] as { totalPages: number }).totalPages).toBe(3);
    expect(ids).not.toContain('SCH-REFUSED');
    // The lookup by id ignores the status, so a scheme kept out of the list still opens.
    expect((await new SchemeDetailsApi('SCH-REFUSED').startRequest())['code']).toBe('OK');
  });

  it('a signature moves the waiting scheme to "APPROVED" with its picture', async () => {
    const url = 'https://hx-demo.oss.example/p/1/signature.png';
    expect((await new SchemeSignApi('SCH-1', url, 'X1').startRequest())['code']).toBe('OK');
    const detail = (await new SchemeDetailsApi('SCH-1').startRequest())['result'];
    expect(detail).toMatchObject({ status: 'APPROVED', signature: url });
    // `reset` emptied the record beforehand, so this one body is all it holds.
    expect(schemeStandIn.received).toEqual([
      { schemeId: 'SCH-1', signature: url, senderItemId: 'X1' },
    ]);
  });
});
