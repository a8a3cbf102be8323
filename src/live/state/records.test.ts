/*
 * Checks how the records are read from and written to JSON, and how the observable state reacts to
 * changes. The record tests feed loosely typed objects through fromJson and compare the fields or
 * the key order of toJson. The state tests attach a mock listener and count its calls, since both
 * a missed and a surplus notification would be errors. GiftStore is shared by the whole module, so
 * the test that depends on its like total sets a starting value first.
 */
import { describe, expect, it, vi } from 'vitest';
import { LiveNetworkQuality } from './enums';
import { GiftStore } from './gift-store';
import { LiveState, RoomState, UserState } from './live-state';
import { LiveValue } from './observable';
import { HUIRoomInfo, HUIUserInfo, HUIValueCallBack, ServiceInfo, ServiceJson } from './records';
import { UserInfo } from './user-info';

describe('HUIRoomInfo', () => {
  it('reads the alternate keys and writes only the primary ones', () => {
    const room = HUIRoomInfo.fromJson({
      contentId: 'C1',
      id: 'I1',
      teamName: '团队',
      contentStatus: 'CLOSED',
    });
    // Both contentId and id are given, and contentId wins.
    expect(room.id).toBe('C1');
    expect(room.subjectName).toBe('团队');
    expect(room.liveStatus).toBe('CLOSED');
    const json = HUIRoomInfo.toJson(room);
    expect(json.subjectName).toBe('团队');
    expect(json).not.toHaveProperty('teamName');
    expect(json).not.toHaveProperty('contentId');
    // A plain field without a value is written as null, not left out.
    expect(json.title).toBeNull();
  });

  it('writes the nested product and team only when present, keys in table order', () => {
    const plain = HUIRoomInfo.toJson(HUIRoomInfo.fromJson({ id: 'L1' }));
    // Unlike title, the nested records leave no key at all when absent.
    expect(plain).not.toHaveProperty('promoteProduct');
    expect(plain).not.toHaveProperty('team');
    // Text keys keep their insertion order, so this pins the order in which toJson writes them.
    const keys = Object.keys(plain);
    expect(keys.slice(0, 3)).toEqual(['id', 'contentType', 'appointmentId']);
    expect(keys.at(-1)).toBe('imGroupId');
    const full = HUIRoomInfo.toJson(
      HUIRoomInfo.fromJson({ promoteProduct: { id: 'P1', price: 12345 }, team: { id: 'T1' } }),
    );
    // The numeric price comes back as text, and the unset name as null. toMatchObject lets the
    // product carry further keys.
    expect(full.promoteProduct).toMatchObject({ id: 'P1', price: '12345', name: null });
    expect(full.team).toMatchObject({ id: 'T1' });
  });

  it('reads the three times as integers and ignores wrong types', () => {
    const room = HUIRoomInfo.fromJson({
      liveStartTime: '1766800000000',
      liveEndTime: 'x',
      promoteProduct: 'no',
    });
    // Digits in a text become a number, while 'x' is dropped instead of turning into NaN.
    expect(room.liveStartTime).toBe(1766800000000);
    expect(room.liveEndTime).toBeUndefined();
    // A text where a nested record belongs is treated as absent.
    expect(room.promoteProduct).toBeUndefined();
  });
});

describe('the other records', () => {
  it('writes ServiceInfo in its own order', () => {
    // Comparing key arrays makes the order count; toEqual on the objects themselves would ignore
    // it.
    expect(Object.keys(ServiceInfo.toJson({ id: '1' }))).toEqual([
      'id',
      'mainImg',
      'name',
      'price',
      'prescription',
      'originalPrice',
    ]);
  });

  it('reads a SERVICE signal, "SERVICE" when the type is missing', () => {
    // The input has no businessType, so the value checked next can only be the default.
    const json = ServiceJson.fromJson({ data: { sender: { userId: 'a' }, service: { id: 'P' } } });
    expect(json.businessType).toBe('SERVICE');
    expect(json.data.service?.id).toBe('P');
    expect(Object.keys(ServiceJson.toJson(json))).toEqual(['data', 'businessType']);
  });

  it('needs a user id for the kit user; the rest default to empty', () => {
    // The user id is the one required field: without it no user is built, even though a userSig is
    // there.
    expect(HUIUserInfo.fromJson({ userSig: 's' })).toBeUndefined();
    expect(HUIUserInfo.fromJson({ userId: 'u' })).toMatchObject({
      userSig: '',
      userName: '',
      role: 'generalUser',
    });
  });

  it('writes the result record as text', () => {
    // String() goes through the record's own toString, which prints the missing result as
    // "undefined".
    expect(String(HUIValueCallBack.succeed())).toBe(
      'HUIValueCallBack{code: OK, message: succeed, result: undefined}',
    );
  });
});

describe('state', () => {
  it('notifies once for an unequal value and never for an equal one', () => {
    const value = new LiveValue(1);
    const heard = vi.fn();
    value.addListener(heard);
    // Equal to the starting value, so the setter returns early; only the step to 2 is heard.
    value.value = 1;
    value.value = 2;
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('compares people by id and entry time, hashing by id', () => {
    const a = new UserInfo({ userId: 'u', enterTime: 1 });
    const b = new UserInfo({ userId: 'u', enterTime: 2 });
    // Equal ids with different entry times are unequal yet share a hash, which is allowed: only
    // equal objects must have equal hashes.
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).toBe(b.hashCode);
    const user = new LiveValue(a);
    const heard = vi.fn();
    user.addListener(heard);
    // A different object with the same id and time; LiveValue asks its equals method, so nobody is
    // notified.
    user.value = new UserInfo({ userId: 'u', enterTime: 1 });
    expect(heard).not.toHaveBeenCalled();
    user.value = b;
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('flips the shared-document flag so every update is heard', () => {
    const extra = new LiveState().operationState.roomState.extraInfo;
    const heard = vi.fn();
    extra.shareDataChanged.addListener(heard);
    // The flag goes from false to true and back, and each step is an unequal value, giving two
    // calls.
    extra.shareDataChanged.value = !extra.shareDataChanged.value;
    extra.shareDataChanged.value = !extra.shareDataChanged.value;
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('applies a room record, with the like total 0 when the record has none', () => {
    // Starts from 9 so that the 0 expected below must have been written by updateState.
    GiftStore.giftState.likeTotal.value = 9;
    const room = new RoomState();
    const heard = vi.fn();
    room.addListener(heard);
    // An undefined record returns before any field is touched, hence no call.
    room.updateState(undefined);
    expect(heard).not.toHaveBeenCalled();
    room.updateState(
      HUIRoomInfo.fromJson({ id: 'L1', imGroupId: 'G', publisherImAccount: 'o', teamNo: 'N' }),
    );
    expect(GiftStore.giftState.likeTotal.value).toBe(0);
    // teamNo is read as an alternate key of subjectNo, which updateState copies into the team's
    // groupNo.
    expect([room.liveId, room.groupId, room.ownerInfo.userId, room.teamInfo.groupNo]).toEqual([
      'L1',
      'G',
      'o',
      'N',
    ]);
    // The record changes several LiveValues, but those notify their own listeners; the room itself
    // notifies once, at the end.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('adds and removes users by id, ignoring an empty id', () => {
    const users = new UserState();
    // The cast lets a plain text stand where the role's enum type is expected.
    const base = { id: '', userSig: '', userName: '', avatarUrl: '', role: 'generalUser' as never };
    users.addUser({ ...base, userId: '' });
    users.addUser({ ...base, userId: 'a' });
    users.addUser({ ...base, userId: 'b' });
    users.removeUser({ userId: 'a' });
    // The empty id never entered the list and 'a' was filtered out, which leaves 'b'.
    expect(users.userList.value.map((u) => u.userId)).toEqual(['b']);
  });

  it('finds the first network grade passing a test, unknown when none does', () => {
    // Levels 3 to 6 share one label, so the name is what tells the grades apart.
    expect(LiveNetworkQuality.getType((q) => q.level === 4).name).toBe('bad');
    // toBe checks identity: the fallback is the shared unknown grade itself, not a copy.
    expect(LiveNetworkQuality.getType(() => false)).toBe(LiveNetworkQuality.unknown);
  });
});
