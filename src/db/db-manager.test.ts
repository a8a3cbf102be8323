import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService } from './cache-service';
import { conversationRecord, doctorRecord, groupDetailRecord } from './db-collections';
import { DbNotOpenError } from './db-generic-controller';
import { DB_REOPEN_DELAY_MS, DBManager, DEFAULT_DB_NAME } from './db-manager';
import { dbIdOf, fastHash } from './db-mixin';

afterEach(async () => {
  vi.useRealTimers();
  const names = await Dexie.getDatabaseNames();
  DBManager.reset();
  await Promise.all(names.map((name) => Dexie.delete(name)));
});

interface Account {
  token?: string;
  loginId?: string;
  holderId?: string;
  userId?: string;
}

function signIn({ token, loginId, holderId, userId }: Account): void {
  if (token !== undefined) CacheService.instance.setString(CacheKeys.TOKEN, token);
  if (loginId !== undefined) {
    CacheService.instance.setMap(CacheKeys.CACHE_USER_LOGIN_INFO, { loginId });
  }
  if (holderId !== undefined) {
    CacheService.instance.setMap(CacheKeys.LOGIN_USER_INFO, { id: holderId });
  }
  if (userId !== undefined) CacheService.instance.setMap(CacheKeys.USER_INFO, { id: userId });
}

async function opened(): Promise<DBManager> {
  const manager = DBManager.instance;
  await manager.init();
  return manager;
}

describe('dbId', () => {
  // Reference values from an independent implementation of the same byte order.
  it.each([
    ['', -3750763034362895579n],
    ['0', 590701660006484765n],
    ['a', 590647783936702426n],
    ['C2C_123,456', -7769344719725243989n],
    ['GROUP_1', 8478148776955008106n],
    ['禾舟', -4786014355779918543n],
    ['😀', -2815969640426254288n],
  ])('hashes %j to %s as a signed 64-bit integer', (text, expected) => {
    expect(fastHash(text)).toBe(expected);
    expect(dbIdOf(text)).toBe(expected.toString());
  });
});

describe('DBManager.name', () => {
  // A typed phone number never names a store: every way of signing in gives the same name.
  it.each<[Account, string]>([
    [{ token: 't', loginId: '13800000000', holderId: 'H1', userId: 'F1' }, 'H1'],
    [{ token: 't', loginId: '13800000000', userId: 'U1' }, 'U1'],
    [{ loginId: '13800000000', holderId: 'H1', userId: 'U1' }, 'U1'],
    [{ loginId: '13800000000' }, DEFAULT_DB_NAME],
    [{}, DEFAULT_DB_NAME],
  ])('with %j is %s', (account, expected) => {
    signIn(account);
    expect(DBManager.instance.name).toBe(expected);
  });
});

describe('DBManager.init', () => {
  it('opens the database of the account and tells the listeners once', async () => {
    signIn({ token: 't', userId: 'U1' });
    const listener = vi.fn();
    DBManager.instance.addListener(listener);
    DBManager.instance.addListener(listener);
    const manager = await opened();
    expect(manager.isOpen).toBe(true);
    expect(manager.instance?.name).toBe('U1');
    expect(manager.conversationModelController).toBeDefined();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await Dexie.getDatabaseNames()).toContain('U1');
  });

  it('closes an open database, waits a second and reopens with new controllers', async () => {
    signIn({ token: 't', userId: 'U1' });
    const manager = await opened();
    const first = manager.instance;
    const oldController = manager.groupDetailModelController;
    signIn({ userId: 'U2' });

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reopening = manager.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(first?.isOpen()).toBe(false);
    expect(manager.instance).toBe(first);
    await vi.advanceTimersByTimeAsync(DB_REOPEN_DELAY_MS - 1);
    expect(manager.instance).toBe(first);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await reopening;

    expect(manager.instance).not.toBe(first);
    expect(manager.instance?.name).toBe('U2');
    expect(manager.groupDetailModelController).not.toBe(oldController);
    await manager.groupDetailModelController?.put(groupDetailRecord({ groupId: 'G1' }));
    expect(await manager.groupDetailModelController?.filterEntitys()).toHaveLength(1);
  });

  it('keeps the failure text and no controllers when opening fails', async () => {
    const manager = DBManager.instance;
    vi.spyOn(manager, 'openDB').mockRejectedValueOnce(new Error('disk full'));
    await expect(manager.init()).resolves.toBeUndefined();
    expect(manager.lastOpenError).toContain('disk full');
    expect(manager.instance).toBeUndefined();
    expect(manager.conversationModelController).toBeUndefined();
  });

  it('stays open with controllers when a listener throws, the rest not called', async () => {
    const manager = DBManager.instance;
    const later = vi.fn();
    manager.addListener(() => {
      throw new Error('listener broke');
    });
    manager.addListener(later);
    await manager.init();
    expect(manager.lastOpenError).toContain('listener broke');
    expect(later).not.toHaveBeenCalled();
    expect(manager.isOpen).toBe(true);
    expect(manager.doctorModelController).toBeDefined();
  });

  it('tells open and close observers with the name', async () => {
    signIn({ token: 't', userId: 'U7' });
    const manager = DBManager.instance;
    const seen: string[] = [];
    manager.onInstanceOpened((name) => seen.push(`open ${name}`));
    manager.onInstanceClosed((name) => seen.push(`close ${name}`));
    await manager.init();
    expect(await manager.closeDB()).toBe(true);
    expect(seen).toEqual(['open U7', 'close U7']);
  });
});

describe('DBManager.closeDB', () => {
  it('answers false with nothing open, also a second time', async () => {
    const manager = DBManager.instance;
    expect(await manager.closeDB()).toBe(false);
    await manager.init();
    expect(await manager.closeDB()).toBe(true);
    expect(await manager.closeDB()).toBe(false);
  });

  it('leaves controllers that fail on the closed instance', async () => {
    const manager = await opened();
    await manager.closeDB();
    const controller = manager.conversationModelController;
    expect(controller).toBeDefined();
    await expect(controller?.filterEntitys()).rejects.toThrow();
  });
});

describe('DBManager.deleteDB', () => {
  async function withRecord(holderId: string): Promise<DBManager> {
    signIn({ token: 't', holderId, userId: holderId });
    const manager = DBManager.instance;
    await manager.init();
    await manager.conversationModelController?.put(
      conversationRecord({ conversationID: 'group_G1', loginUserId: holderId }),
    );
    return manager;
  }

  it('deletes the open database of a closed account, and only that one', async () => {
    const manager = await withRecord('U2');
    await manager.closeDB();
    await withRecord('U1');
    expect(await manager.deleteDB('U1')).toBe(true);
    expect(manager.isOpen).toBe(false);
    expect(await Dexie.getDatabaseNames()).toEqual(['U2']);
  });

  it.each(['', DEFAULT_DB_NAME])('never deletes by the name "%s"', async (name) => {
    const manager = DBManager.instance;
    const unnamed = new Dexie(DEFAULT_DB_NAME);
    unnamed.version(1).stores({ conversation: 'dbId' });
    await unnamed.open();
    unnamed.close();
    expect(await manager.deleteDB(name)).toBe(false);
    expect(await Dexie.getDatabaseNames()).toEqual([DEFAULT_DB_NAME]);
  });
});

describe('DBGenericController', () => {
  it('fails to the caller without a database', async () => {
    const manager = DBManager.instance;
    vi.spyOn(manager, 'openDB').mockRejectedValueOnce(new Error('no'));
    await manager.init();
    const { DBGenericController } = await import('./db-generic-controller');
    const orphan = new DBGenericController('IMGroupDetailModel', () => undefined);
    await expect(orphan.put(groupDetailRecord({}))).rejects.toBeInstanceOf(DbNotOpenError);
  });

  it('opens no transaction for an absent object', async () => {
    const manager = await opened();
    const transaction = vi.spyOn(manager.instance as Dexie, 'transaction');
    await manager.conversationModelController?.put(undefined);
    await manager.conversationModelController?.put(null);
    expect(transaction).not.toHaveBeenCalled();
  });

  it('keeps one conversation per signed-in user', async () => {
    const controller = (await opened()).conversationModelController;
    await controller?.putAll([
      conversationRecord({ conversationID: 'group_G1', loginUserId: 'U1', unreadCount: 1 }),
      conversationRecord({ conversationID: 'group_G1', loginUserId: 'U2', unreadCount: 2 }),
      conversationRecord({ conversationID: 'group_G1', loginUserId: 'U1', unreadCount: 3 }),
    ]);
    const all = await controller?.filterEntitys();
    expect(all?.map((c) => [c['loginUserId'], c['unreadCount']]).sort()).toEqual([
      ['U1', 3],
      ['U2', 2],
    ]);
  });

  it('stores every group without an id under the key of "0"', async () => {
    const controller = (await opened()).groupDetailModelController;
    await controller?.put(groupDetailRecord({ name: 'first' }));
    await controller?.put(groupDetailRecord({ name: 'second' }));
    const all = await controller?.filterEntitys();
    expect(all).toEqual([{ name: 'second', dbId: dbIdOf('0') }]);
  });

  it('keys a doctor by id, else by certificate number', async () => {
    expect(doctorRecord({ id: 'D1', idCard: 'X' }).dbId).toBe(dbIdOf('D1'));
    expect(doctorRecord({ idCard: 'X' }).dbId).toBe(dbIdOf('X'));
    expect(doctorRecord({}).dbId).toBe(dbIdOf(''));
  });

  it('reads everything when the query yields nothing, else what the query found', async () => {
    const controller = (await opened()).groupDetailModelController;
    await controller?.putAll(['G1', 'G2', 'G3'].map((groupId) => groupDetailRecord({ groupId })));
    expect(await controller?.filterEntitys(() => undefined)).toHaveLength(3);
    const some = await controller?.filterEntitys((c) =>
      c.filter((g) => g['groupId'] === 'G2').toArray(),
    );
    expect(some?.map((g) => g['groupId'])).toEqual(['G2']);
    expect(await controller?.filterEntitys(async () => [])).toEqual([]);
    const one = await controller?.filterEntity((c) => c.get(dbIdOf('G3')));
    expect(one?.['groupId']).toBe('G3');
  });

  it('answers its own cached list, refilled by the next read', async () => {
    const controller = (await opened()).groupDetailModelController;
    await controller?.putAll(['G1', 'G2'].map((groupId) => groupDetailRecord({ groupId })));
    const held = await controller?.filterEntitys();
    await controller?.filterEntitys((c) => c.limit(1).toArray());
    expect(held).toHaveLength(1);
    expect(held).toBe(controller?.cachedList);
  });

  it('empties the collection on clear but keeps the cached list', async () => {
    const manager = await opened();
    const controller = manager.groupDetailModelController;
    await controller?.putAll(['G1', 'G2'].map((groupId) => groupDetailRecord({ groupId })));
    await controller?.filterEntitys();
    await controller?.clear();
    expect(controller?.cachedList).toHaveLength(2);
    expect(await manager.instance?.table('IMGroupDetailModel').count()).toBe(0);
  });

  it('deletes by id and by query, counting what was there', async () => {
    const controller = (await opened()).groupDetailModelController;
    await controller?.putAll(['G1', 'G2', 'G3'].map((groupId) => groupDetailRecord({ groupId })));
    expect(await controller?.delete(dbIdOf('G1'))).toBeUndefined();
    expect(await controller?.deleteAll([dbIdOf('G1'), dbIdOf('G2')])).toBe(1);
    expect(await controller?.deleteAllBy((c) => c.filter(() => false).toArray())).toBe(0);
    expect(await controller?.deleteAllBy(() => undefined)).toBe(1);
    expect(await controller?.filterEntitys()).toEqual([]);
  });

  it('tells nothing after dispose', async () => {
    const controller = (await opened()).groupDetailModelController;
    const listener = vi.fn();
    controller?.subscribe(listener);
    await controller?.filterEntitys();
    controller?.dispose();
    await controller?.filterEntitys();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
