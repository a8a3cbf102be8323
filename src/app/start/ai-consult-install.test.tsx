import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HxAiConsultCallBack } from '@/ai/config/hx-ai-consult-config';
import { EasyToast } from '@/design/overlay';
import { AiConsultCall } from '@/features/ai-consult/model/ai-consult-call';
import { lazyHostTable } from './ai-consult-install';

afterEach(() => vi.restoreAllMocks());

const fetchFailed = () => new TypeError('Failed to fetch dynamically imported module');

/** A host table whose slots answer what the test hands them. */
function fakeTable(over: Partial<HxAiConsultCallBack>): HxAiConsultCallBack {
  return { ...AiConsultCall.callBack, ...over };
}

describe('lazyHostTable', () => {
  it('holds every slot of the real table, and loads nothing until one is called', () => {
    const load = vi.fn(async () => AiConsultCall.callBack);
    const host = lazyHostTable(load);
    expect(Object.keys(host).sort()).toEqual(Object.keys(AiConsultCall.callBack).sort());
    expect(load).not.toHaveBeenCalled();
  });

  it('hands each call to the real slot once its code is in, in the order of the calls', async () => {
    const asked: string[] = [];
    const table = fakeTable({
      dictItem: async (code) => {
        asked.push(`dict ${code}`);
        return { code: 'OK', result: code };
      },
      chatCreate: async (question) => {
        asked.push(`chat ${question}`);
        return { code: 'OK' };
      },
    });
    const load = vi.fn(async () => table);
    const host = lazyHostTable(load);
    const replies = await Promise.all([
      host.dictItem('A'),
      host.chatCreate('Q'),
      host.dictItem('B'),
    ]);
    expect(asked).toEqual(['dict A', 'chat Q', 'dict B']);
    expect(replies[0]).toEqual({ code: 'OK', result: 'A' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a request', (h: HxAiConsultCallBack) => h.dictItem('A'), {}],
    [
      'a saved intake',
      (h: HxAiConsultCallBack) =>
        h.saveRpSendMessage({ groupId: 'G', packageId: 'P', teamId: 'T' }),
      false,
    ],
    ['the visit persons', (h: HxAiConsultCallBack) => h.fetchVisitPersons(), []],
    ['a page', (h: HxAiConsultCallBack) => h.goHome(), undefined],
  ] as const)(
    'when the code does not arrive, %s answers as its own failure, says so, and asks again next time',
    async (_what, call, failed) => {
      const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
      const table = fakeTable({
        dictItem: async () => ({ code: 'OK' }),
        saveRpSendMessage: async () => true,
        fetchVisitPersons: async () => [],
        goHome: () => undefined,
      });
      const load = vi
        .fn<() => Promise<HxAiConsultCallBack>>()
        .mockRejectedValueOnce(fetchFailed())
        .mockResolvedValue(table);
      const host = lazyHostTable(load);
      expect(await call(host)).toEqual(failed);
      expect(toast).toHaveBeenCalledTimes(1);
      await call(host);
      expect(load).toHaveBeenCalledTimes(2);
      expect(toast).toHaveBeenCalledTimes(1);
    },
  );

  it("draws the visit persons' switch once the code is in", async () => {
    const table = fakeTable({
      switchVisitPersonWidget: () => createElement('p', null, 'visit person switch'),
    });
    const host = lazyHostTable(async () => table);
    render(host.switchVisitPersonWidget({ onSwitch: () => undefined }));
    expect(await screen.findByText('visit person switch')).toBeInTheDocument();
  });
});
