/*
 * Decodes the back end's chat-group records from JSON and writes them back: a group, its members,
 * the paid consultation running in it, and the envelopes these come in. A group nests the other
 * records, and both of its member lists as well as the member-list envelope read their entries
 * through one shared step, so a null entry becomes an empty member and the list keeps its length.
 * The second member list is read but not written, so it does not survive a round trip through the
 * record's own JSON. The getters hold no state; they compare raw codes or compute a value at each
 * read.
 */
import { groupDetailKeyText } from '@/db/db-collections';
import { dbIdOf, type DbMixin } from '@/db/db-mixin';
import { AssistantDataModel } from '@/http/model/assistant-data-model';
import { UserTypeEnum } from '@/http/model/enums';
import { UserDetailModel } from '@/http/model/user-detail-model';
import {
  any,
  bool,
  defineModel,
  int,
  list,
  model,
  preprocess,
  schemaOf,
  text,
} from '@/http/model/schema';

/** One member of a chat group. */
export class IMGroupMemberModel extends defineModel(
  'IMGroupMemberModel',
  {
    memberAccount: text(),
    imMemberAccount: text(),
    avatar: text(),
    realName: text(),
    memberType: text(),
    memberTypeSort: int(),
    realNamePinyin: text(),
    memberRole: text(),
    lockStatus: text(),
    loginState: text(),
    loginTime: text(),
    loginTimeLong: text(),
    useAssistantStatus: text(),
    assistantData: model(AssistantDataModel),
    memberTitle: text(),
    groupNo: text(),
    groupMemberRole: text(),
  },
  { absent: 'blank' },
) {
  /** The member type's display name from the user-type table; none for an unknown code. */
  get memberTypeDes(): string | undefined {
    // An absent or empty type never reaches the table, and an empty label in the table also ends
    // as undefined. So "DOCTOR" gives its label, while callers need a fallback for the rest.
    return (this.memberType && UserTypeEnum.map.get(this.memberType)) || undefined;
  }
  /**
   * The code is compared exactly, letter case included. A member without a type is neither
   * patient, doctor nor virtual, so a false here does not mean staff.
   */
  get isPatient(): boolean {
    return this.memberType === 'PUBLIC_USER';
  }
  get isDoctor(): boolean {
    return this.memberType === 'DOCTOR';
  }
  get isVirtual(): boolean {
    return this.memberType === 'VIRTUAL';
  }
  /**
   * Ownership is read from `memberRole`, leadership from `groupMemberRole`. The two are
   * independent: one member can hold both, one or neither.
   */
  get isOwner(): boolean {
    return this.memberRole === 'Owner';
  }
  get isGroupLeader(): boolean {
    return this.groupMemberRole === 'GROUP_LEADER';
  }
  /**
   * Three outcomes: the labels for "Online" and "Offline", and undefined for an absent or other
   * state, so unknown is not shown as offline.
   */
  get loginStateDes(): string | undefined {
    if (this.loginState === 'Online') return '在线';
    return this.loginState === 'Offline' ? '离线' : undefined;
  }
}

// A null entry of a member list is an empty member.
const memberEntry = preprocess(
  (entry) => (entry === null ? {} : entry),
  schemaOf(IMGroupMemberModel),
);

/** The paid consultation running in a group. */
export class ConsultationOrderRecordVoModel extends defineModel('ConsultationOrderRecordVoModel', {
  consultationDuration: int(),
  consultationDurationUnit: text(),
  discountAmount: text(),
  discountSource: text(),
  startTime: any(),
  endTime: any(),
  orderStatus: text(),
  principalType: text(),
  principalId: text(),
  patientId: text(),
  orderAmount: text(),
  merchandiseAmount: text(),
  orderNo: text(),
  agencyId: text(),
  orderType: text(),
  currentTime: int(),
  openStatus: bool(),
  serviceCount: int(),
  packageConsultationItemId: text(),
  allowMsgSendStatus: text(),
  buyStatus: bool(),
  containGraphic: bool(),
}) {}

/** One chat group as the back end keeps it; also the object database's group record. */
export class IMGroupDetailModel
  extends defineModel(
    'IMGroupDetailModel',
    {
      groupId: text(),
      ownerAccount: text(),
      ownerType: text(),
      groupType: text(),
      name: text(),
      introduction: text(),
      notification: text(),
      notificationTime: int(),
      notificationBy: text(),
      notificationType: text(),
      notificationCreateByInfo: model(UserDetailModel),
      faceUrl: text(),
      maxMemberCount: int(),
      groupDefinedData: text(),
      shutUpAllMember: text(),
      lockStatus: text(),
      deleteStatus: text(),
      openConsultationService: bool(),
      allActive: bool(),
      consultationOrderRecordVo: model(ConsultationOrderRecordVoModel),
      members: list(memberEntry),
      userGroupMemberVoList: list(memberEntry),
    },
    {
      leaveOutWhenEmpty: ['consultationOrderRecordVo', 'members'],
      notWritten: ['userGroupMemberVoList'],
    },
  )
  implements DbMixin
{
  /** The record key: the fast hash of the group id ("0" without one). */
  get dbId(): string {
    // Computed from `groupId` at each read and not stored, so changing the id of a saved record
    // makes it answer to the new id's key.
    return dbIdOf(groupDetailKeyText(this.groupId));
  }
}

/** The envelope of one group detail. */
export class IMGroupDetailRootModel extends defineModel(
  'IMGroupDetailRootModel',
  {
    code: text(),
    result: model(IMGroupDetailModel),
    application: text(),
    traceId: text(),
    message: text(),
  },
  { leaveOutWhenEmpty: ['result'] },
) {}

/** The envelope of a group's member list. */
export class IMGroupMemberListRootModel extends defineModel(
  'IMGroupMemberListRootModel',
  {
    code: text(),
    result: list(memberEntry),
    application: text(),
    traceId: text(),
    message: text(),
  },
  { absent: 'blank', leaveOutWhenEmpty: ['result'] },
) {}
