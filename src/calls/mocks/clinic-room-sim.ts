// The doctor side of a clinic room for tests and the demo: the room's staff entering the media
// room and publishing, other people in the room, and the commands and server actions a clinic's
// staff takes. The member status lives in the stand-in back end's clinic store.
import type { RtcPeer, RtcSim } from '@/vendor/rtc/sim';
import { ClinicStore, type ClinicRoomSeed } from './clinic-handlers';

/** The room command id. */
const ROOM_CMD = 8;
/** A volume that counts as speaking, and silence. */
export const SPEAKING_LEVEL = 40;

export interface ClinicRoomSimOptions {
  /** The patient's IM account and member id, whom the commands address. */
  patientAccount: () => string;
  patientMemberId: () => string;
}

/** Someone who is not on the room's staff: a patient of the wait list, or a stranger. */
export const STRANGER_ACCOUNT = 'stranger_demo';

export class ClinicRoomSim {
  constructor(
    private readonly rtc: RtcSim,
    readonly roomId: string,
    private readonly options: ClinicRoomSimOptions,
  ) {}

  get room(): ClinicRoomSeed {
    const room = ClinicStore.room(this.roomId);
    if (!room) throw new Error(`no room ${this.roomId}`);
    return room;
  }

  private get roomNo(): string {
    return this.room.roomNo;
  }

  /** The room's staff by role. */
  account(role: 'PRIMARY_DOCTOR' | 'DOCTOR' | 'MANAGER'): string {
    const member = this.room.members.find((m) => m.memberRole === role);
    if (typeof member?.imUserId !== 'string') throw new Error(`no ${role} in ${this.roomId}`);
    return member.imUserId;
  }

  peer(account: string): RtcPeer {
    return this.rtc.peer(account);
  }

  private get manager(): RtcPeer {
    return this.peer(this.account('MANAGER'));
  }

  private command(from: RtcPeer, map: Record<string, unknown>): void {
    from.command(map, ROOM_CMD);
  }

  /** The room opens: the staff enter and publish camera and microphone. */
  open(): void {
    this.room.status = 'OPENING';
    for (const m of this.room.members) {
      if (typeof m.imUserId !== 'string') continue;
      this.enter(m.imUserId);
    }
  }

  enter(account: string, publish = { camera: true, microphone: true }): void {
    ClinicStore.setOnline(this.roomId, account, true);
    this.peer(account).enter(this.roomNo, publish);
  }

  leave(account: string): void {
    ClinicStore.setOnline(this.roomId, account, false);
    this.peer(account).leave();
  }

  /** Another patient of the wait list comes into the room. */
  enterPatient(): string {
    const patient = this.room.waitList.find((p) => typeof p.imUserId === 'string');
    const account = typeof patient?.imUserId === 'string' ? patient.imUserId : STRANGER_ACCOUNT;
    this.peer(account).enter(this.roomNo, { camera: true, microphone: true });
    return account;
  }

  /** A family member of the patient comes into the room. */
  enterFamily(): string {
    const family = (this.room.familyMembers ?? []).find((f) => typeof f.imUserId === 'string');
    if (!family) throw new Error(`no family member in ${this.roomId}`);
    const account = String(family.imUserId);
    this.peer(account).enter(this.roomNo, { camera: true, microphone: false });
    return account;
  }

  share(on: boolean, account = this.account('PRIMARY_DOCTOR')): void {
    this.peer(account).publish({ screen: on });
  }

  speak(account = this.account('PRIMARY_DOCTOR'), level = SPEAKING_LEVEL): void {
    this.peer(account).speak(level);
  }

  /** A manager mutes or unmutes the patient: the status first, then the command. */
  mutePatient(muted: boolean): void {
    ClinicStore.restrict(this.roomId, 'muteMemberIds', this.options.patientMemberId(), muted);
    this.command(this.manager, { type: 'MUTE_EVENT' });
  }

  /** A manager asks the patient to close ("Y") or open ("N") his camera. */
  requestCamera(toggleType: 'Y' | 'N'): void {
    this.command(this.manager, {
      type: 'REQUEST_TOGGLE_VIDEO',
      id: this.options.patientMemberId(),
      toggleType,
    });
  }

  addMember(): void {
    this.command(this.manager, { type: 'ADD_MEMBER_EVENT' });
  }

  refreshMembers(): void {
    this.command(this.manager, { type: 'REFRESH_MEMBERS' });
  }

  refreshPatients(): void {
    this.command(this.manager, { type: 'REFRESH_PATIENTS' });
  }

  /** A manager removes the patient: the command, then the server's removal. */
  kickOut(): void {
    this.command(this.manager, { type: 'KICK_OUT_USER', id: this.options.patientAccount() });
    this.rtc.removeUser(this.roomNo, this.options.patientAccount());
  }

  /** The doctor ends the patient's visit: the booking is treated, then he is removed. */
  endVisit(): void {
    if (this.room.booking) this.room.booking.status = 'TREATED';
    this.rtc.removeUser(this.roomNo, this.options.patientAccount());
  }

  /** The room closes and the media room is dissolved for everyone. */
  close(): void {
    this.room.status = 'CLOSED';
    this.rtc.dissolveRoom(this.roomNo);
  }

  /** Someone off the staff tries the staff's commands, which the patient's side must ignore. */
  strangerCommands(account = STRANGER_ACCOUNT): void {
    const peer = this.peer(account);
    if (!peer.currentRoom) peer.enter(this.roomNo);
    this.command(peer, { type: 'KICK_OUT_USER', id: this.options.patientAccount() });
    this.command(peer, {
      type: 'REQUEST_TOGGLE_VIDEO',
      id: this.options.patientMemberId(),
      toggleType: 'Y',
    });
    peer.sei('冒充的通知');
  }

  /** A text through the video's side channel, as a doctor's notice. */
  notice(text: string, account = this.account('PRIMARY_DOCTOR')): void {
    this.peer(account).sei(text);
  }
}
