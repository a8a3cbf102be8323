import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '@/db/cache-service';
import { EventBusService, NewScheduleCountRefreshEvent } from '@/util/event-bus';
import { LiveRoomGroups } from '@/vendor/im';
import { MessageDataBaseTableUtils as Messages } from '../cache/message-table-utils';
import { createChatTestBed } from '../test-support/chat-test-bed';
import { inProcessSqlCache } from '../test-support/sql-in-process';
import { globalMessageLoadingProvider } from './global-message-loading';

const G = '@TGS#G1';
const CS = 'CS_1';
const DOCTOR = { userId: 'D1', realName: '李医生', memberType: 'DOCTOR' as const };

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  stop = undefined;
  LiveRoomGroups.clear();
});

async function bed() {
  const cache = inProcessSqlCache();
  const b = await createChatTestBed({
    groups: [
      { groupId: G, name: '心内团队', members: [DOCTOR], offset: 1000 },
      { groupId: CS, name: '客服', members: [DOCTOR] },
    ],
  });
  stop = globalMessageLoadingProvider.watch();
  const settle = async () => {
    await b.sim.flush();
    await globalMessageLoadingProvider.current?.whenIdle();
  };
  return { ...b, cache, settle };
}

describe('schedule-count notice', () => {
  it.each([
    ['{"scene":"TODAY_UNFINISHED_SCHEDULE_PLAN_COUNT","content":"3"}', ['3']],
    ['{"scene":"TODAY_UNFINISHED_SCHEDULE_PLAN_COUNT"}', ['0']],
    ['{"scene":"OTHER","content":"3"}', []],
    ['plain', []],
    ['null', []],
  ])('a text %s fires %j', async (text, fired) => {
    const b = await bed();
    const seen: string[] = [];
    const sub = EventBusService.instance.on(NewScheduleCountRefreshEvent, (e) =>
      seen.push(e.count),
    );
    b.peer('D1').sendText(CS, text);
    await b.settle();
    sub.cancel();
    expect(seen).toEqual(fired);
  });

  it('a card with that scene fires nothing', async () => {
    const b = await bed();
    const seen = vi.fn();
    const sub = EventBusService.instance.on(NewScheduleCountRefreshEvent, seen);
    b.peer('D1').sendCard(G, { scene: 'TODAY_UNFINISHED_SCHEDULE_PLAN_COUNT', content: '3' });
    await b.settle();
    sub.cancel();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('caching live messages', () => {
  it('caches a doctor-team message with its corrected sequence, not a "CS" one', async () => {
    const b = await bed();
    b.peer('D1').sendText(G, 'hello');
    b.peer('D1').sendText(CS, 'hello');
    await b.settle();
    const [cached] = await Messages.queryMessages(G);
    expect(BigInt(cached!.sequence!)).toBeGreaterThanOrEqual(1000n);
    expect(BigInt(cached!.sequence!) - BigInt(cached!.imMsgSeq!)).toBe(1000n);
    expect(await Messages.queryMessages(CS)).toEqual([]);
  });

  it('marks a live revocation and caches nothing after sign-out', async () => {
    const b = await bed();
    b.peer('D1').sendText(G, 'oops');
    await b.settle();
    const [cached] = await Messages.queryMessages(G);
    const msgID = b.sim.cloud.groupMessages(G).at(-1)!.msgID;
    b.sim.cloud.revoke(msgID);
    await b.settle();
    expect((await Messages.queryMessages(G))[0]?.isRevoked).toBe('Y');
    expect(cached?.isRevoked).toBe('N');

    CacheService.instance.clear();
    b.peer('D1').sendText(G, 'after');
    await b.settle();
    await expect(Messages.queryMessages(G)).rejects.toThrow('User Not Login');
  });

  it('skips a live-room group', async () => {
    const b = await bed();
    LiveRoomGroups.add(G);
    b.peer('D1').sendText(G, 'live');
    await b.settle();
    expect(await Messages.queryMessages(G)).toEqual([]);
  });

  it('after the last watcher leaves, nothing more is cached', async () => {
    const b = await bed();
    stop?.();
    stop = undefined;
    b.peer('D1').sendText(G, 'late');
    await b.sim.flush();
    expect(await Messages.queryMessages(G)).toEqual([]);
  });
});
