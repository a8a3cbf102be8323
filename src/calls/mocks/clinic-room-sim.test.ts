/*
 * Drives a patient's room controller from the doctor side and checks what the patient ends up
 * seeing. Each test gets a new bed with the controller already opened, then acts through the
 * simulator, which changes the clinic store and sends room commands or server removals. Those
 * effects arrive asynchronously, so a test settles the bed or polls before it looks at the
 * controller, the store or the collected toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxGetDialog } from '@/design/overlay';
import { ClinicCardRefreshEvent, EventBusService } from '@/util/event-bus';
import type { IMMettingController } from '../clinic/room/im-metting-controller';
import {
  createRoomBed,
  DOCTOR,
  DOCTOR_2,
  FAMILY,
  MANAGER,
  PATIENT_2,
  ROOM_ID,
  SELF_ID,
  startNavigator,
  type RoomBed,
} from '../clinic/room/test-support';
import { ClinicRoomSim } from './clinic-room-sim';
import { ClinicStore } from './clinic-handlers';

let w: RoomBed;
let c: IMMettingController;
let sim: ClinicRoomSim;

beforeEach(async () => {
  w = await createRoomBed();
  startNavigator();
  // The patient's account and member id are passed as functions, so the simulator reads them when
  // it sends a command, not when it is built.
  sim = new ClinicRoomSim(w.rtc, ROOM_ID, {
    patientAccount: () => w.account,
    patientMemberId: () => SELF_ID,
  });
  c = await w.open();
});

afterEach(() => w.restore());

const settle = () => w.settle();

describe('the doctor side of a room', () => {
  it('opens the room: the staff enter, the doctor in the main view, the others as tiles', async () => {
    sim.open();
    await settle();
    expect(c.mainMember?.imUserId).toBe(DOCTOR);
    // The patient himself comes first, then the staff in store order. The primary doctor is
    // missing because he holds the main view.
    expect(c.memberList.map((m) => m.imUserId)).toEqual([w.account, DOCTOR_2, MANAGER]);
    expect(ClinicStore.room(ROOM_ID)?.members.every((m) => m.onlineStatus === 'Y')).toBe(true);
  });

  it('brings in a family member and another patient, shares a screen and speaks', async () => {
    sim.open();
    await settle();
    expect(sim.enterFamily()).toBe(FAMILY);
    // Getting this account back shows that a wait-list patient was found, as the simulator
    // otherwise falls back to the stranger account.
    expect(sim.enterPatient()).toBe(PATIENT_2);
    sim.share(true);
    sim.speak();
    await settle();
    // The shared screen takes the main view: "subStream" marks the screen stream as opposed to the
    // camera.
    expect(c.mainMember?.mediaType).toBe('subStream');
    expect(c.memberList.map((m) => m.imUserId)).toContain(FAMILY);
  });

  it('mutes the patient through the status and the command; the patient sees his switch held', async () => {
    sim.open();
    await settle();
    sim.mutePatient(true);
    // The command only tells the patient's side that something changed, so the microphone follows
    // a moment later and the check has to poll.
    await vi.waitFor(() => expect(c.currentUser.isOpenMic).toBe(false));
    sim.mutePatient(false);
    await vi.waitFor(() => expect(c.currentUser.isOpenMic).toBe(true));
  });

  it("sees the patient's own switches in the room status", async () => {
    c.isToolVisible = true;
    await c.switchLocalPreview();
    // The first toggle closes the camera and the second opens it again. Exact equality also
    // catches a duplicate id or one left behind.
    expect(ClinicStore.room(ROOM_ID)?.restricted.closedVideoMemberIds).toEqual([SELF_ID]);
    await c.switchLocalPreview();
    expect(ClinicStore.room(ROOM_ID)?.restricted.closedVideoMemberIds).toEqual([]);
  });

  it('asks for the camera with a dialog', async () => {
    // The empty implementation keeps a real dialog from opening; only the request for one is
    // counted.
    const dialogs = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(() => undefined);
    sim.open();
    await settle();
    sim.requestCamera('Y');
    await vi.waitFor(() => expect(dialogs).toHaveBeenCalledTimes(1));
  });

  // The three endings take different paths: a command plus a removal, a treated booking plus a
  // removal, and a dissolved room. The patient must see the same result for each.
  it.each([
    ['removes him', (s: ClinicRoomSim) => s.kickOut()],
    ['ends his visit', (s: ClinicRoomSim) => s.endVisit()],
    ['closes the room', (s: ClinicRoomSim) => s.close()],
  ])('%s: the visit ends with the summary toast', async (_, act) => {
    sim.open();
    await settle();
    act(sim);
    await settle();
    expect(c.isRoomActive).toBe(false);
    expect(w.toasts).toContain('诊疗结束，您可通过禾舟云诊详情页查看医生为您出具的诊疗小结');
  });

  it('ends a floating room too, and the clinic cards refresh', async () => {
    const refreshed = vi.fn();
    const sub = EventBusService.instance.on(ClinicCardRefreshEvent, refreshed);
    sim.open();
    await settle();
    c.isToolVisible = true;
    await c.switchFloatWindow();
    sim.endVisit();
    await settle();
    // Exactly one refresh is expected, so an ending handled twice would fail here.
    expect(refreshed).toHaveBeenCalledTimes(1);
    sub.cancel();
  });

  it("a stranger's commands and notices change nothing", async () => {
    sim.open();
    await settle();
    sim.strangerCommands();
    await settle();
    expect(c.isRoomActive).toBe(true);
    // Compares the whole toast list, so the stranger's text must not show up as a notice either.
    expect(w.toasts).toEqual([]);
  });
});
