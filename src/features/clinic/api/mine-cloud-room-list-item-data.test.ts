/*
 * Pins down how a room list entry is decoded, compared, printed and written back. The cases share
 * one partial sample, which leaves out many keys and so exercises the defaults as well as the
 * values. Together they hold the entry to a fixed key order, independence from the reply it came
 * from, and an error that names the offending key.
 */
import { describe, expect, it } from 'vitest';
import { CloudRoomDecodeError, MineCloudRoomListItemData } from './mine-cloud-room-list-item-data';

/**
 * Spelled out here instead of being derived from the model's table, so that reordering, adding or
 * dropping a key there fails the test.
 */
const KEYS = [
  'id',
  'agencyId',
  'name',
  'roomNo',
  'planStartTime',
  'patientStartTime',
  'patientEndTime',
  'appointmentTime',
  'planTimePeriod',
  'perTimePeriod',
  'prompt',
  'status',
  'treatTime',
  'patientId',
  'patientStatus',
  'members',
  'forms',
  'startTime',
  'endTime',
  'deleteStatus',
  'updateReason',
  'createTime',
  'updateTime',
  'createBy',
  'updateBy',
  'treatTimeExt',
  'remark',
];

/**
 * `remark` stands first although it is written last, which shows that output order does not follow
 * input order. The fraction in `planStartTime` checks truncation: 1700000000123.9 must become
 * 1700000000123, not ...124.
 */
const sample = {
  remark: { note: ['a', { b: 1 }] },
  id: 'C1',
  name: '心内科云诊室',
  planStartTime: 1700000000123.9,
  members: [{ memberId: 'D1', tags: ['x'] }],
  forms: [],
  startTime: '2026-03-07',
  treatTimeExt: { week: '周五' },
};

describe('a room list entry', () => {
  it('reads absent keys as their defaults and writes all 27 keys in table order', () => {
    const entry = MineCloudRoomListItemData.fromJson(sample);
    const json = entry.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({
      id: 'C1',
      agencyId: '',
      planStartTime: 1700000000123,
      patientEndTime: 0,
      members: [{ memberId: 'D1', tags: ['x'] }],
      startTime: '2026-03-07',
      endTime: null,
      treatTimeExt: { week: '周五', timeType: '', twelveTime: '' },
      remark: { note: ['a', { b: 1 }] },
    });
  });

  it('compares lists and free values deeply, with a hash that follows equality', () => {
    const a = MineCloudRoomListItemData.fromJson(sample);
    // The clone shares no objects with the first input, so equality here cannot come from
    // identical references.
    const b = MineCloudRoomListItemData.fromJson(structuredClone(sample));
    const c = MineCloudRoomListItemData.fromJson({ ...sample, remark: { note: ['a', { b: 2 }] } });
    const d = MineCloudRoomListItemData.fromJson({ ...sample, members: [{ memberId: 'D2' }] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(a.equals(d)).toBe(false);
    // Unequal entries may in general share a hash; this holds for these two inputs because the
    // hash is computed from their text alone.
    expect(a.hashCode).not.toBe(c.hashCode);
  });

  it('is immutable, its lists included, and keeps nothing shared with the reply', () => {
    const reply = structuredClone(sample);
    const entry = MineCloudRoomListItemData.fromJson(reply);
    // Changes the reply after decoding; the entry must still hold the old value.
    reply.members[0].memberId = 'changed';
    expect((entry.members[0] as { memberId: string }).memberId).toBe('D1');
    expect(() => (entry.members as unknown[]).push(1)).toThrow();
    // `Object.assign` throws when it writes to a frozen object.
    expect(() => Object.assign(entry, { id: 'x' })).toThrow();
  });

  it('writes its text form key by key', () => {
    const text = MineCloudRoomListItemData.fromJson(sample).toString();
    // An absent `agencyId` reads as empty text, so nothing stands between its colon and the comma.
    expect(
      text.startsWith('MineCloudRoomListItemData(id: C1, agencyId: , name: 心内科云诊室'),
    ).toBe(true);
    expect(text.endsWith('remark: {"note":["a",{"b":1}]})')).toBe(true);
  });

  it.each([
    ['a number in a text key', { id: 7 }, 'id'],
    ['a text in a number key', { treatTime: '0' }, 'treatTime'],
    ['a map in a list key', { members: {} }, 'members'],
  ])('%s is a decode error', (_n, json, key) => {
    expect(() => MineCloudRoomListItemData.fromJson(json)).toThrow(CloudRoomDecodeError);
    // Given a string, `toThrow` looks for it within the message, so this checks that the error
    // names the key.
    expect(() => MineCloudRoomListItemData.fromJson(json)).toThrow(key);
  });
});
