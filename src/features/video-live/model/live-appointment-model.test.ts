/*
 * Pins down how a scheduled live is read from JSON and written back: which field identifies it,
 * which keys come out and in what order, that it can be edited in place, and that a wrongly typed
 * field fails the decode.
 */
import { describe, expect, it } from 'vitest';
import { LiveAppointmentModel } from './live-appointment-model';

/**
 * The order counts: toEqual compares this list with Object.keys by position, so a field moved or
 * added in the model has to change here too.
 */
const KEYS = [
  'id',
  'title',
  'cover',
  'departmentId',
  'departmentName',
  'teamId',
  'teamNo',
  'teamName',
  'teamAvatar',
  'liveId',
  'liveStatus',
  'liveUserId',
  'liveUserType',
  'liveUserName',
  'appointmentTime',
  'subscribeCount',
  'createTime',
  'updateTime',
  'createBy',
  'appointmentId',
  'subscribeId',
  'replayUrl',
  'isMore',
];

describe('LiveAppointmentModel', () => {
  // The first row has both ids and shows that id wins; the last shows that the getter falls back
  // to '' and not to null.
  it.each([
    ['its id', { id: 'A1', appointmentId: 'X' }, 'A1'],
    ['its appointment id without an id', { appointmentId: 'A9' }, 'A9'],
    ['a numeric id as text', { id: 2001 }, '2001'],
    ['nothing', {}, ''],
  ])('is identified by %s', (_name, json, id) => {
    expect(LiveAppointmentModel.fromJson(json).appointmentIdentity).toBe(id);
  });

  it('writes every key, absent ones as null, from an empty map', () => {
    const json = LiveAppointmentModel.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('keeps a subscription changed in place', () => {
    const record = LiveAppointmentModel.fromJson({ id: 'A1', liveStatus: 'WAITING', isMore: true });
    record.subscribeId = 'S1';
    expect(record.toJson()).toMatchObject({ id: 'A1', subscribeId: 'S1', isMore: true });
  });

  it('refuses a status of the wrong type', () => {
    // tryFromJson reports the mismatch in its result, so no throw is expected here.
    expect(LiveAppointmentModel.tryFromJson({ liveStatus: 3 }).ok).toBe(false);
  });
});
