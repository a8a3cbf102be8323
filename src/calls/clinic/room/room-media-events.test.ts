/*
 * Checks how the room controller arranges the main view and the tiles as members enter, leave and
 * share their screens, and how it treats remote views, volumes, device marks and SEI messages.
 * Simulated peers act in the room, w.settle lets the controller handle what they did, and the
 * small helpers turn its state into short strings. Every test opens its own controller on a fresh
 * bed, and several prepare or change the room's data around that call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TRTCVideoStreamType } from '@/vendor/rtc';
import type { IMMettingController } from './im-metting-controller';
import {
  createRoomBed,
  DOCTOR,
  DOCTOR_2,
  FAMILY,
  MANAGER,
  PATIENT_2,
  ROOM_NO,
  startNavigator,
  type RoomBed,
} from './test-support';

let w: RoomBed;
let c: IMMettingController;

beforeEach(async () => {
  w = await createRoomBed();
  startNavigator();
});

afterEach(() => w.restore());

/**
 * Camera and microphone are both published unless a test says otherwise. The wait matters: without
 * it the checks could run before the controller has handled the entry.
 */
const enter = async (account: string, publish = { camera: true, microphone: true }) => {
  w.peer(account).enter(ROOM_NO, publish);
  await w.settle();
};
/**
 * Written as account:mediaType, so a screen share (subStream) differs from the same member's
 * camera (video). The checks compare whole arrays, so the order of the tiles counts too.
 */
const tiles = () => c.memberList.map((m) => `${m.imUserId}:${m.mediaType}`);
const main = () => (c.mainMember ? `${c.mainMember.imUserId}:${c.mainMember.mediaType}` : null);

describe('who takes the main view', () => {
  it('the primary doctor entering an empty room takes it', async () => {
    c = await w.open();
    await enter(DOCTOR);
    expect(main()).toBe(`${DOCTOR}:video`);
    expect(tiles()).toEqual([`${w.account}:video`]);
    expect(c.mainMember?.onlineStatus).toBe('Y');
    expect(c.mainMember?.isOpenCamera).toBe(true);
  });

  it('entering while another member was swapped in, he replaces his placeholder tile in place', async () => {
    c = await w.open();
    await enter(DOCTOR_2);
    expect(tiles()).toEqual([`${w.account}:video`, `${DOCTOR_2}:video`]);
    // Swaps tile 1 with the main view, which puts the absent doctor's placeholder where the other
    // doctor's tile was.
    c.switchScreen(1);
    expect(main()).toBe(`${DOCTOR_2}:video`);
    expect(c.isPrimaryDoctorPlaceholder(c.memberList[1])).toBe(true);
    await enter(DOCTOR);
    // The doctor takes the main view of an empty room, but here a real member holds it, so he gets
    // only his tile.
    expect(main()).toBe(`${DOCTOR_2}:video`);
    expect(tiles()).toEqual([`${w.account}:video`, `${DOCTOR}:video`]);
    // A view is started by its valueKey, so the replaced tile needs one.
    expect(c.memberList[1]!.valueKey).toBeTruthy();
  });

  it('the doctor sharing his screen shows the share; after it his camera is back, with no duplicate', async () => {
    c = await w.open();
    await enter(DOCTOR);
    w.peer(DOCTOR).publish({ screen: true });
    await w.settle();
    expect(main()).toBe(`${DOCTOR}:subStream`);
    // The doctor's camera does not become a tile while his share is in the main view.
    expect(tiles()).toEqual([`${w.account}:video`]);
    w.peer(DOCTOR).publish({ screen: false });
    await w.settle();
    expect(main()).toBe(`${DOCTOR}:video`);
    expect(tiles()).toEqual([`${w.account}:video`]);
  });

  it('another member sharing moves the doctor to the first tile; after it the order comes back', async () => {
    c = await w.open();
    await enter(DOCTOR);
    await enter(DOCTOR_2);
    expect(tiles()).toEqual([`${w.account}:video`, `${DOCTOR_2}:video`]);
    w.peer(DOCTOR_2).publish({ screen: true });
    await w.settle();
    expect(main()).toBe(`${DOCTOR_2}:subStream`);
    // The sharing member's own tile is gone because he now fills the main view, and the doctor he
    // displaced goes in front of the user.
    expect(tiles()).toEqual([`${DOCTOR}:video`, `${w.account}:video`]);
    w.peer(DOCTOR_2).publish({ screen: false });
    await w.settle();
    expect(main()).toBe(`${DOCTOR}:video`);
    expect(tiles()).toEqual([`${w.account}:video`, `${DOCTOR_2}:video`]);
    expect(c.isShareListHidden).toBe(false);
  });

  it.each([
    ['gives it back to the primary doctor', true],
    ['gives it back to his placeholder before he came', false],
  ])('a member leaving from the main view %s', async (_, withDoctor) => {
    c = await w.open();
    if (withDoctor) await enter(DOCTOR);
    await enter(DOCTOR_2);
    // Looked up instead of fixed, because the placeholder's tile may or may not stand before this
    // one.
    c.switchScreen(c.memberList.findIndex((m) => m.imUserId === DOCTOR_2));
    expect(main()).toBe(`${DOCTOR_2}:video`);
    w.peer(DOCTOR_2).leave();
    await w.settle();
    expect(main()).toBe(`${DOCTOR}:video`);
    // The placeholder carries the doctor's account as well, so the line above reads the same in
    // both rows; only this check tells them apart.
    expect(c.isPrimaryDoctorPlaceholder(c.mainMember)).toBe(!withDoctor);
    expect(tiles()).toEqual([`${w.account}:video`]);
  });

  it('a member leaving from the main view with no doctor tile leaves it empty', async () => {
    c = await w.open();
    await enter(DOCTOR_2);
    c.switchScreen(c.memberList.findIndex((m) => m.imUserId === DOCTOR_2));
    // The swap had put the doctor's placeholder among the tiles. Removing it by hand leaves nobody
    // to give the main view back to.
    c.memberList = c.memberList.filter((m) => m.imUserId !== DOCTOR);
    w.peer(DOCTOR_2).leave();
    await w.settle();
    expect(main()).toBeNull();
  });

  it('the primary doctor leaving from the main view leaves it empty and marks him offline', async () => {
    c = await w.open();
    await enter(DOCTOR);
    w.peer(DOCTOR).leave();
    await w.settle();
    expect(main()).toBeNull();
    // He is still found after leaving, so his record is kept and only marked.
    expect(c.findPrimaryDoctor()?.onlineStatus).toBe('N');
  });
});

describe('remote views', () => {
  it('an outdated key answers false and starts nothing; the same view twice is started once', async () => {
    c = await w.open();
    await enter(DOCTOR);
    const key = c.mainMember!.valueKey!;
    expect(c.startRemoteView(DOCTOR, 'video', 'old-key', 7)).toBe(false);
    expect(w.calls('startRemoteView')).toEqual([]);
    expect(c.startRemoteView(DOCTOR, 'video', key, 7)).toBe(true);
    // The repeated call also answers true, since the view is running, yet the engine sees one
    // start.
    expect(c.startRemoteView(DOCTOR, 'video', key, 7)).toBe(true);
    expect(w.calls('startRemoteView')).toEqual([[DOCTOR, TRTCVideoStreamType.small, 7]]);
  });

  it('a new view of a camera stops, then starts; a new view of a share is updated', async () => {
    c = await w.open();
    await enter(DOCTOR);
    const camera = c.mainMember!.valueKey!;
    c.startRemoteView(DOCTOR, 'video', camera, 1);
    c.startRemoteView(DOCTOR, 'video', camera, 2);
    // The pattern also matches updateRemoteView, so this list shows that the camera was restarted
    // and not updated.
    expect(w.rtc.callLog.map((x) => x.op).filter((op) => /RemoteView/.test(op))).toEqual([
      'startRemoteView',
      'stopRemoteView',
      'startRemoteView',
    ]);
    w.peer(DOCTOR).publish({ screen: true });
    await w.settle();
    // Read again because the main view now shows the share, which is started with the key it has
    // at this point.
    const share = c.mainMember!.valueKey!;
    c.startRemoteView(DOCTOR, 'subStream', share, 3);
    c.startRemoteView(DOCTOR, 'subStream', share, 4);
    expect(w.calls('updateRemoteView')).toEqual([[DOCTOR, TRTCVideoStreamType.sub, 4]]);
  });

  it('a member with the camera off renders no view; a torn-down room none at all', async () => {
    c = await w.open();
    await enter(DOCTOR);
    const key = c.mainMember!.valueKey!;
    w.peer(DOCTOR).publish({ camera: false });
    await w.settle();
    expect(c.startRemoteView(DOCTOR, 'video', key, 1)).toBe(false);
    expect(w.calls('stopRemoteView')).toEqual([[DOCTOR, TRTCVideoStreamType.small]]);
    w.peer(DOCTOR).publish({ camera: true });
    await w.settle();
    // The key from before the camera went off is still accepted, so turning a camera off and on
    // does not outdate it.
    expect(c.startRemoteView(DOCTOR, 'video', key, 1)).toBe(true);
    c.screenOverlayDispose();
    expect(c.startRemoteView(DOCTOR, 'video', key, 1)).toBe(false);
  });
});

describe('volumes and marks', () => {
  it('give each member his level, -1 without an entry; the own level is the one with id ""', async () => {
    c = await w.open();
    await enter(DOCTOR);
    await enter(DOCTOR_2);
    const before = c.mainMember;
    c.getListener().onUserVoiceVolume?.(
      [
        { userId: '', volume: 5 },
        { userId: DOCTOR, volume: 2 },
      ],
      5,
    );
    // The doctor takes 2 from his entry, the user 5 from the entry with the empty id, and the
    // second doctor, who has no entry, gets -1.
    expect(c.mainMember?.volume).toBe(2);
    // The main member must be a new object: the floating window selects it from the store by
    // identity and would not notice a volume changed in place.
    expect(c.mainMember).not.toBe(before);
    expect(c.memberList.map((m) => [m.imUserId, m.volume])).toEqual([
      [w.account, 5],
      [DOCTOR_2, -1],
    ]);
  });

  it('follows the microphone and camera of the others, and keeps the closed list in step', async () => {
    c = await w.open();
    await enter(DOCTOR_2);
    w.peer(DOCTOR_2).publish({ camera: false, microphone: false });
    await w.settle();
    // Held for the rest of the test: the later check reads the same object, so the camera mark has
    // to change in place.
    const tile = c.memberList.find((m) => m.imUserId === DOCTOR_2)!;
    expect([tile.isOpenMic, tile.isOpenCamera]).toEqual([false, false]);
    // The list holds member ids, not the IM accounts by which the tiles are found.
    expect(c.closedVideoMemberIds).toEqual(['D-2']);
    w.peer(DOCTOR_2).publish({ camera: true });
    await w.settle();
    expect(tile.isOpenCamera).toBe(true);
    expect(c.closedVideoMemberIds).toEqual([]);
  });

  it('marks a member buffering and back', async () => {
    c = await w.open();
    await enter(DOCTOR_2);
    w.peer(DOCTOR_2).buffering(true);
    await w.settle();
    // Buffering counts as not connected, though the member keeps his tile.
    expect(c.memberList.find((m) => m.imUserId === DOCTOR_2)?.isConnected).toBe(false);
    w.peer(DOCTOR_2).buffering(false);
    await w.settle();
    expect(c.memberList.find((m) => m.imUserId === DOCTOR_2)?.isConnected).toBe(true);
  });
});

describe('patients and family members', () => {
  it('a family member whom no list holds is looked up and shown after the own tile', async () => {
    // Empty while the room opens and filled only afterwards, so the controller cannot know him
    // until he enters. That entry costs exactly one restricted_status fetch.
    w.room.familyMembers = [];
    c = await w.open();
    await enter(DOCTOR);
    w.room.familyMembers = [{ memberId: 'F-1', imUserId: FAMILY, patientName: '张三' }];
    const statusFetches = () => w.clinicRequests().filter((r) => r.includes('restricted_status'));
    const before = statusFetches().length;
    await enter(FAMILY);
    expect(statusFetches().length).toBe(before + 1);
    expect(tiles()).toEqual([`${w.account}:video`, `${FAMILY}:video`]);
    // The label is built from the patient's name, as the record has no name for the family member
    // himself.
    expect(c.memberList[1]!.memberName).toBe('张三的家属');
  });

  it('a waiting patient entering comes after the own tile', async () => {
    c = await w.open({ isOneSelf: false });
    await enter(DOCTOR_2);
    await enter(PATIENT_2);
    // The patient came last but stands before the doctor, so the order does not follow the time of
    // entry.
    expect(tiles()).toEqual([`${w.account}:video`, `${PATIENT_2}:video`, `${DOCTOR_2}:video`]);
  });

  it('the sorted list: the user, the family, the doctor part, the rest; never an offline member', async () => {
    c = await w.open();
    await enter(MANAGER);
    await enter(DOCTOR_2);
    await enter(FAMILY);
    await enter(DOCTOR);
    // Set on the tile directly, so the manager is still among the tiles and it is the sorting that
    // must leave him out.
    c.memberList.find((m) => m.imUserId === MANAGER)!.onlineStatus = 'N';
    expect(c.fetchSortMemberList().map((m) => m.imUserId)).toEqual([
      w.account,
      FAMILY,
      DOCTOR,
      DOCTOR_2,
    ]);
  });

  it('the sorted list takes the doctor from the tiles when another member is in the main view', async () => {
    c = await w.open();
    await enter(DOCTOR);
    await enter(DOCTOR_2);
    c.switchScreen(c.memberList.findIndex((m) => m.imUserId === DOCTOR_2));
    // The primary doctor still comes before the member in the main view, so being on the main view
    // does not raise a member in this list.
    expect(c.fetchSortMemberList().map((m) => m.imUserId)).toEqual([w.account, DOCTOR, DOCTOR_2]);
  });
});

describe('SEI messages', () => {
  it('from a doctor show as a toast; from anyone else they are ignored', async () => {
    c = await w.open();
    await enter(DOCTOR);
    await enter(PATIENT_2);
    w.peer(DOCTOR).sei('请把手机横过来');
    w.peer(PATIENT_2).sei('冒充的通知');
    await w.settle();
    // Both messages were sent before settling, so a single toast shows that the patient's was
    // dropped and not merely late.
    expect(w.toasts).toEqual(['请把手机横过来']);
  });
});
