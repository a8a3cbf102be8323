/*
 * Tests the doctor's host table, from putting it into the live kit and taking it out again to
 * running scheduled lives through it. The kit starts each test on the patient's table; DoctorHost
 * lays the doctor's over it, and the calls then go through HxLiveConfig.callBack as a page's
 * would. Creating, changing and withdrawing end up in the same store that the patient's detail and
 * subscription requests read, so the last group checks the patient's side of that data. The stores
 * and the list of sent cards are shared and are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '@/http/test-helpers';
import {
  ANCHOR_SIDE_SLOTS,
  HxLiveConfig,
  resetLiveConfigForTests,
  type LiveCallBack,
} from '@/live';
import { HUIRoomInfo } from '@/live';
import { LiveAppointmentDetailApi, SubscribeAppointmentApi } from '../api';
import { LiveCall } from '../live-bridge/live-call';
import { AppointmentStore } from './appointment-store';
import { DoctorHost, doctorHostTable, sentPatientCards } from './doctor-host';
import { LiveStore } from './live-store';

beforeEach(async () => {
  signIn();
  LiveStore.reset();
  AppointmentStore.reset();
  // Emptied in place because sharePatient pushes into this same exported array.
  sentPatientCards.length = 0;
  // install saves the table it finds here as the one to restore. With none present it would wait
  // for one instead.
  await HxLiveConfig.init(LiveCall.callBack, 7);
});

afterEach(() => {
  // Restoring comes first because it hands the patient's table to the kit again; after the reset
  // it would fill the kit that had just been cleared. It does nothing when the host is not
  // installed.
  DoctorHost.restore();
  resetLiveConfigForTests();
});

/**
 * Looks the table up at each call, so it follows an install or a restore. Required is a cast for
 * the optional anchor operations, not a check that they are there.
 */
const table = () => HxLiveConfig.callBack as Required<LiveCallBack>;
/**
 * Carries no time zone; the creation test below expects it to be read as +08:00.
 */
const TOMORROW_NOON = '2099-05-22 12:00:00';

describe('installing the doctor host', () => {
  it('adds the anchor-side operations the scheduled-live pages need and restores the patient table', () => {
    const patient = HxLiveConfig.callBack;
    DoctorHost.install();
    // The second call must return early. Otherwise it would save the doctor's table as the one to
    // restore, and the identity check after restore would fail.
    DoctorHost.install();
    for (const slot of [
      'liveGroupList',
      'anchorAppointmentList',
      'teamAppointmentDetail',
      'liveAppointmentPage',
      'createAppointment',
      'updateAppointment',
      'revokeAppointment',
      'sharePatient',
    ] as const) {
      // install does not wait for init, so these checks also need init to set the table before it
      // first yields.
      expect(typeof HxLiveConfig.callBack?.[slot], slot).toBe('function');
    }
    // The patient's table is spread in first, so an operation the doctor's host does not replace
    // stays the very same function.
    expect(HxLiveConfig.callBack?.liveDetail).toBe(patient?.liveDetail);
    expect(HxLiveConfig.sdkAppId).toBe(7);
    DoctorHost.restore();
    expect(HxLiveConfig.callBack).toBe(patient);
    expect(DoctorHost.installed).toBe(false);
  });

  it("installed before the kit has the patient's table, takes the doctor's over it once it does", async () => {
    // Undoes the init of the outer beforeEach, so that install finds no table and leaves a
    // callback with whenConfigured.
    resetLiveConfigForTests();
    DoctorHost.install();
    expect(HxLiveConfig.callBack).toBeUndefined();
    await HxLiveConfig.init(LiveCall.callBack, 7);
    // Being configured ran that callback, which calls install again, this time with a patient's
    // table to save and cover.
    expect(typeof HxLiveConfig.callBack?.createAppointment).toBe('function');
    expect(HxLiveConfig.callBack?.liveDetail).toBe(LiveCall.callBack.liveDetail);
    DoctorHost.restore();
    expect(HxLiveConfig.callBack).toBe(LiveCall.callBack);
  });

  it('leaves the patient app table without any anchor-side operation', () => {
    // The result is dropped on purpose: building the doctor's table must copy the patient's and
    // write nothing into it.
    doctorHostTable(LiveCall.callBack);
    for (const slot of ANCHOR_SIDE_SLOTS) expect(LiveCall.callBack[slot], slot).toBeUndefined();
  });
});

describe('the anchor scheduled lives', () => {
  // Runs after the outer beforeEach, so the patient's table is already in place.
  beforeEach(() => DoctorHost.install());

  it('lists his teams for the picker', async () => {
    const reply = await table().liveGroupList();
    expect(reply.result).toEqual([
      { id: 'T1001', groupName: '心血管专病团队', avatar: expect.stringMatching(/^https:/) },
      { id: 'T1002', groupName: '高血压管理团队', avatar: expect.stringMatching(/^https:/) },
    ]);
  });

  it('creates, lists, changes and withdraws one', async () => {
    const created = await table().createAppointment({
      teamId: 'T1002',
      title: '降压药怎么吃',
      cover: undefined,
      appointmentTime: TOMORROW_NOON,
    });
    expect(created.code).toBe('OK');
    const id = String(created.result);
    const page = await table().liveAppointmentPage({ pageNo: 1, pageSize: 15, teamId: 'T1002' });
    // No cover was given, yet the one answered contains the team's id. The two counts come as
    // strings while totalPages is a number.
    expect(page.result).toMatchObject({
      totalPages: 1,
      totalElements: '1',
      content: [
        {
          id,
          title: '降压药怎么吃',
          teamName: '高血压管理团队',
          cover: expect.stringContaining('T1002'),
          liveStatus: 'WAITING',
          subscribeCount: '0',
          appointmentTime: new Date('2099-05-22T12:00:00+08:00').getTime(),
        },
      ],
    });
    const changed = await table().updateAppointment({
      id,
      teamId: 'T1001',
      title: '改过的标题',
      cover: 'https://oss.example/c.png',
      appointmentTime: TOMORROW_NOON,
    });
    expect(changed.code).toBe('OK');
    // Read from the store itself, to show that the change was kept and not merely answered with
    // OK.
    expect(LiveStore.appointment(id)).toMatchObject({ teamId: 'T1001', title: '改过的标题' });
    expect((await table().revokeAppointment(id)).code).toBe('OK');
    expect(LiveStore.appointment(id)).toBeUndefined();
    expect((await table().revokeAppointment(id)).code).toBe('FAIL');
  });

  // Each row breaks one field and keeps the other two valid, so the refusal can be laid to that
  // field. The long title has sixteen characters.
  it.each([
    ['an unknown team', { teamId: 'T9', title: '标题', appointmentTime: TOMORROW_NOON }],
    ['a blank title', { teamId: 'T1001', title: '  ', appointmentTime: TOMORROW_NOON }],
    [
      'a long title',
      {
        teamId: 'T1001',
        title: '一二三四五六七八九十一二三四五六',
        appointmentTime: TOMORROW_NOON,
      },
    ],
    ['an unreadable time', { teamId: 'T1001', title: '标题', appointmentTime: '明天中午' }],
  ])('refuses %s and stores nothing', async (_name, params) => {
    const before = LiveStore.appointmentList().length;
    const reply = await table().createAppointment(params);
    expect(reply).toMatchObject({ code: 'FAIL', message: expect.any(String) });
    expect(LiveStore.appointmentList()).toHaveLength(before);
  });

  it('withdraws only one still waiting', async () => {
    expect((await table().revokeAppointment('A2002')).code).toBe('FAIL');
    // The live is still there, so the FAIL came from its state and not from an unknown id.
    expect(LiveStore.appointment('A2002')).toBeTruthy();
  });

  it('pages fifteen at a time over every team', async () => {
    // Sixteen new ones are enough to spill onto a second page whatever the store held before.
    for (let i = 0; i < 16; i++) {
      await table().createAppointment({
        teamId: 'T1001',
        title: `第${i}场`,
        appointmentTime: TOMORROW_NOON,
      });
    }
    const all = LiveStore.appointmentList().length;
    const second = await table().liveAppointmentPage({ pageNo: 2, pageSize: 15 });
    expect(second.result).toMatchObject({
      totalPages: Math.ceil(all / 15),
      number: 2,
      hasNext: false,
    });
    // Holds while the total is between 16 and 30. With 20 in all, for example, there are ceil(20 /
    // 15) = 2 pages and the second has 5.
    expect((second.result as { content: unknown[] }).content).toHaveLength(all - 15);
  });

  it('offers a team its next waiting scheduled live as the default', async () => {
    expect((await table().teamAppointmentDetail('T1001')).result).toMatchObject({ id: 'A2001' });
    // The table turns a team without a waiting live into null, so the result is not undefined.
    expect((await table().teamAppointmentDetail('T1002')).result).toBeNull();
    expect((await table().anchorAppointmentList({})).result).toEqual([
      expect.objectContaining({ id: 'A2001' }),
    ]);
  });

  it('sends a scheduled live to the patients only while it exists', async () => {
    const card = {
      code: 'LIVE_PREVIEW',
      id: 'A2001',
      groupNo: 'T1001',
      doctorName: '心血管专病团队',
      principalType: 'TEAM',
    };
    expect((await table().sharePatient(card)).code).toBe('OK');
    // The store is searched for the card's id, and a LIVE_PREVIEW card without a match is refused
    // before it is recorded. That leaves one card in the list below.
    expect((await table().sharePatient({ ...card, id: 'A404' })).code).toBe('FAIL');
    expect(sentPatientCards).toEqual([card]);
  });
});

describe('the patient detail of a scheduled live', () => {
  it('carries the team with "TEAM" and the patient subscription with its count', async () => {
    const before = await new LiveAppointmentDetailApi('A2001', 'TEAM').startRequest();
    const room = HUIRoomInfo.fromJson(before['result'] as Record<string, unknown>);
    expect(room).toMatchObject({
      appointmentId: 'A2001',
      id: 'A2001',
      subscribeId: '',
      publisherId: 'D-DEMO-LI',
      team: { id: 'T1001', teamNo: 'T1001', teamName: '心血管专病团队', intro: expect.any(String) },
    });
    await new SubscribeAppointmentApi(['A2001']).startRequest();
    const after = await new LiveAppointmentDetailApi('A2001').startRequest();
    expect(after['result']).toMatchObject({ subscribeId: 'S-A2001', subscribeCount: '13' });
    // The team is added on request: the same live asked for without "TEAM" must come back without
    // that field.
    expect(after['result']).not.toHaveProperty('team');
  });

  it('keeps each patient subscription his own, while the count holds them all', () => {
    LiveStore.subscribe(['A2001'], true, 'U-OTHER');
    expect(AppointmentStore.detailOf('A2001', '', 'U-MINE')).toMatchObject({
      subscribeId: '',
      subscribeCount: '13',
    });
    // One patient joins and the other leaves, so the count goes from 13 to 14 and back to 13,
    // while subscribeId now shows this patient's own subscription.
    LiveStore.subscribe(['A2001'], true, 'U-MINE');
    LiveStore.subscribe(['A2001'], false, 'U-OTHER');
    expect(AppointmentStore.detailOf('A2001', '', 'U-MINE')).toMatchObject({
      subscribeId: 'S-A2001',
      subscribeCount: '13',
    });
  });

  it.each(['A2004', 'A404'])('answers %s as not found', async (id) => {
    // A live that is not found is an ordinary reply with its own code; startRequest resolves and
    // does not throw.
    expect(await new LiveAppointmentDetailApi(id, 'TEAM').startRequest()).toMatchObject({
      code: 'DATA_NOT_FOUND',
    });
  });
});
