import { bool, defineModel, int, list, text } from '@/http/model/schema';

export const CLINIC_PRIMARY_DOCTOR = 'PRIMARY_DOCTOR';
export const CLINIC_MANAGER = 'MANAGER';

/**
 * One person in a clinic room, with the local media state the room keeps for him. Every field
 * may be changed in place by the room; `copy` makes a new member of the same fields.
 */
export class ClinicMemberModel extends defineModel(
  'ClinicMemberModel',
  {
    id: text(),
    agencyId: text(),
    clinicId: text(),
    /** Also his user id in the media room. */
    imUserId: text(),
    memberAgencyId: text(),
    memberType: text(),
    memberId: text(),
    memberName: text(),
    memberNickName: text(),
    memberTitle: text(),
    memberRole: text(),
    memberAvatar: text(),
    onlineStatus: text(),
    patientId: text(),
    patientName: text(),
    nickName: text(),
    valueKey: text(),
    mediaType: text({ default: 'video' }),
    isOpenMic: bool({ default: false }),
    isOpenCamera: bool({ default: false }),
    isFrontCamera: bool({ default: true }),
    isLoadSpeaker: bool({ default: true }),
    isConnected: bool({ default: true }),
    volume: int({ default: 0 }),
  },
  { absent: 'empty' },
) {
  get isPrimaryDoctor(): boolean {
    return this.memberRole === CLINIC_PRIMARY_DOCTOR;
  }

  /** A new member with the same fields (all of them plain values, so a shallow copy). */
  copy(): ClinicMemberModel {
    // Cheap enough for the room's once-a-second volume reports, unlike a write and a decode.
    return new ClinicMemberModel({ ...this });
  }
}

/** The envelope of every member list reply. */
export class ClinicMemberRootModel extends defineModel(
  'ClinicMemberRootModel',
  {
    code: text(),
    errorCode: text(),
    result: list(ClinicMemberModel),
    application: text(),
    traceId: text(),
    message: text(),
  },
  { leaveOutWhenEmpty: ['result'] },
) {}
