/*
 * Keeps the mock back end's records next to an in-process IM cloud and joins the two when it
 * answers. The cloud owns messages, membership and group names, while the maps here add users,
 * group settings, texts and marks; the two sides meet by IM account, group id and message id.
 * Users come first, since groups are made from their accounts and a signature is issued only to a
 * known one. Issuing a signature to a patient sets the active user, whom history, recall, mark and
 * leaving take as the default requester. Message numbers go out with the group's offset added and
 * come back with it subtracted. Listeners hear of changes to the records, which `snapshot` and
 * `restore` carry across runs.
 */
import { Im, ImCloudSim, ImElemType, ImMessageStatus, LocalIm, type ImMessage } from '@/vendor/im';
import type { CloudGroup } from '@/vendor/im/cloud';
import { ImSim } from '@/vendor/im/sim';
import type { JsonMap } from '@/http/model/decode';
import { chinaDay, parseChinaTime } from '@/mocks/demo-time';

/**
 * The stand-in back end's side of IM, one truth with the in-process cloud: IM accounts and
 * signatures, the back end's group records, the history in its layout, recalls, marks and the
 * speech and translation texts. The MSW handlers of `./handlers` read and write it.
 */

export type MemberType =
  | 'PUBLIC_USER'
  | 'DOCTOR'
  | 'HEALTH_MANAGEMENT'
  | 'CUSTOMER_SERVICES_USER'
  | 'VIRTUAL'
  | 'DOCTOR_ASSISTANT'
  | 'ADMIN'
  // The customer-service AI account.
  | 'AI';

/**
 * One person under two keys: the back end's records use `userId`, the cloud knows only
 * `imAccount`. `ImBackEnd` keeps an index for each direction.
 */
export interface BackEndUser {
  /** The back end's user id ("memberAccount"). */
  userId: string;
  /** The IM account, never the user id itself. */
  imAccount: string;
  realName: string;
  memberType: MemberType;
  avatar?: string;
  memberTitle?: string;
  realNamePinyin?: string;
  /** A doctor's team number. */
  groupNo?: string;
  groupMemberRole?: string;
}

/**
 * The input of `createGroup`, which splits it: name, members and notices go to the cloud, the
 * remaining settings into a `BackEndGroup`.
 */
export interface BackEndGroupInit {
  groupId: string;
  name: string;
  /**
   * A member without `imAccount` keeps the account already known for the user, or else gets one
   * with the patient prefix, whatever the member type.
   */
  members: readonly (Omit<BackEndUser, 'imAccount'> & { imAccount?: string })[];
  /** The back end's numbering is the IM sequence plus this. */
  offset?: number;
  allActive?: boolean;
  /** "DOCTOR" (one doctor) or "TEAM". */
  ownerType?: string;
  groupType?: string;
  /** The team number a patient leaves by ("delete_team"). */
  groupNo?: string;
  faceUrl?: string;
  notification?: string;
  introduction?: string;
  openConsultationService?: boolean;
  consultationOrderRecordVo?: JsonMap;
  /** Replaces fields of the dynamic group information. */
  dynamicInfo?: JsonMap;
}

/**
 * Only the back end's half of a group. Name, owner, members and notices are read from the cloud
 * group at each request, so there is no second copy to keep in step.
 */
interface BackEndGroup {
  groupId: string;
  offset: number;
  allActive: boolean;
  ownerType: string;
  groupType: string;
  groupNo?: string;
  openConsultationService: boolean;
  consultationOrderRecordVo?: JsonMap;
  dynamicInfo?: JsonMap;
  lastActiveTime: number;
}

/** The back end's speech and translation texts of one message. */
interface MessageTexts {
  soundToText?: string;
  textTranslate?: string;
}

/**
 * Maps are stored as arrays of values or entries. Issued signatures and the state of the cloud are
 * not part of it, so a fresh facade restored from it rejects older signatures as 'bad'.
 */
export interface ImBackEndSnapshot {
  users: BackEndUser[];
  groups: BackEndGroup[];
  texts: [string, MessageTexts][];
  marks: [string, number][];
  activeUserId?: string;
}

/** A patient may recall his own message for this long. */
export const RECALL_WINDOW_MS = 30 * 60 * 1000;
/** The dynamic information says a group sleeps this long after now. */
export const INACTIVE_AFTER_MS = 24 * 60 * 60 * 1000;
/**
 * Used by `register` and `createGroup` for users without an account: user '42' becomes 'pu_42'.
 */
export const PATIENT_ACCOUNT_PREFIX = 'pu_';
export const CANNED_SOUND_TEXT = '医生您好，我这两天血压有点高，需要调整用药吗？';
export const CANNED_TRANSLATION = 'Hello doctor, my blood pressure has been a little high lately.';
/** The refusals of the recall, the stand-in's own codes. */
export const RECALL_REFUSALS = {
  notFound: ['IM_MSG_NOT_FOUND', '消息不存在'],
  notOwn: ['IM_MSG_NOT_OWN', '只能撤回自己发送的消息'],
  tooOld: ['IM_MSG_RECALL_TIMEOUT', '消息发送超过30分钟，无法撤回'],
  revoked: ['IM_MSG_ALREADY_RECALLED', '消息已撤回'],
} as const;

/**
 * Keyed by the element type number. Types 9 and 11 share one name. A number missing here becomes
 * 'TIMTextElem' in `restElement`, but null as the `type` of a history entry.
 */
const ELEM_NAMES: Record<number, string> = {
  1: 'TIMTextElem',
  2: 'TIMCustomElem',
  3: 'TIMImageElem',
  4: 'TIMSoundElem',
  5: 'TIMVideoFileElem',
  6: 'TIMFileElem',
  7: 'TIMLocationElem',
  8: 'TIMFaceElem',
  9: 'TIMGroupInfoChangedElem',
  10: 'TIMMergerElem',
  11: 'TIMGroupInfoChangedElem',
};

/** The REST element of a message, as the history carries it. */
export function restElement(message: ImMessage): { MsgType: string; MsgContent: JsonMap } {
  const MsgType = ELEM_NAMES[message.elemType] ?? 'TIMTextElem';
  // Each case fills absent fields with null, '' or 0, so the keys of `MsgContent` stay the same
  // even when the message lacks its element.
  switch (message.elemType) {
    case ImElemType.custom:
      return {
        MsgType,
        MsgContent: {
          Data: message.customElem?.data ?? '',
          Desc: message.customElem?.desc ?? '',
          Ext: message.customElem?.extension ?? '',
        },
      };
    // Image types are renumbered on the way out: 0 becomes 1, 1 becomes 3 and anything else
    // becomes 2. The UUID is that of the first image in the list.
    case ImElemType.image:
      return {
        MsgType,
        MsgContent: {
          UUID: message.imageElem?.imageList?.[0]?.uuid ?? null,
          ImageFormat: 1,
          ImageInfoArray: (message.imageElem?.imageList ?? []).map((image) => ({
            Type: image.type === 0 ? 1 : image.type === 1 ? 3 : 2,
            Size: image.size ?? 0,
            Width: image.width ?? 0,
            Height: image.height ?? 0,
            URL: image.url ?? '',
          })),
        },
      };
    case ImElemType.sound:
      return {
        MsgType,
        MsgContent: {
          UUID: message.soundElem?.UUID ?? null,
          Url: message.soundElem?.url ?? null,
          Size: message.soundElem?.dataSize ?? 0,
          Second: message.soundElem?.duration ?? 0,
          Download_Flag: 2,
        },
      };
    case ImElemType.video:
      return {
        MsgType,
        MsgContent: {
          UUID: message.videoElem?.UUID ?? null,
          VideoUrl: message.videoElem?.videoUrl ?? null,
          VideoSize: message.videoElem?.videoSize ?? 0,
          VideoSecond: message.videoElem?.duration ?? 0,
          VideoFormat: 'mp4',
          VideoDownloadFlag: 2,
          ThumbUrl: message.videoElem?.snapshotUrl ?? null,
          ThumbSize: message.videoElem?.snapshotSize ?? 0,
          ThumbWidth: message.videoElem?.snapshotWidth ?? 0,
          ThumbHeight: message.videoElem?.snapshotHeight ?? 0,
          ThumbFormat: 'JPG',
          ThumbDownloadFlag: 2,
        },
      };
    case ImElemType.file:
      return {
        MsgType,
        MsgContent: {
          UUID: message.fileElem?.UUID ?? null,
          Url: message.fileElem?.url ?? null,
          FileSize: message.fileElem?.fileSize ?? 0,
          FileName: message.fileElem?.fileName ?? '',
          Download_Flag: 2,
        },
      };
    case ImElemType.face:
      return { MsgType, MsgContent: { Data: message.faceElem?.data ?? '' } };
    case ImElemType.groupTips: {
      // Only the first change of the tip is reported.
      const change = message.groupTipsElem?.groupChangeInfoList?.[0];
      const content: JsonMap = { type: change?.type ?? null };
      // The change type picks the field name: type 1 with value 'A' gives `{ type: 1, name: 'A'
      // }`. A missing change looks up 0, which has no entry, so only `type: null` remains.
      const key = { 1: 'name', 2: 'introduction', 3: 'notification', 4: 'faceUrl' }[
        change?.type ?? 0
      ];
      if (key) content[key] = change?.value ?? null;
      return { MsgType, MsgContent: content };
    }
    case ImElemType.merger:
      return { MsgType, MsgContent: { Text: message.mergerElem?.title ?? null } };
    case ImElemType.location:
      return { MsgType, MsgContent: { Text: null } };
    // Takes text messages and also the types without a case of their own, which then usually carry
    // an empty text.
    default:
      return { MsgType, MsgContent: { Text: message.textElem?.text ?? '' } };
  }
}

/**
 * One facade per cloud, so that `current()` finds the same records on each call. The keys are
 * weak, so an entry does not keep a discarded cloud alive.
 */
const facades = new WeakMap<ImCloudSim, ImBackEnd>();

export class ImBackEnd {
  readonly sim: ImSim;
  private readonly users = new Map<string, BackEndUser>();
  /**
   * IM account to user id, the reverse of `users`. Both maps must be written together, as
   * `putUser` and `restore` do, or `userOfAccount` misses the user.
   */
  private readonly byAccount = new Map<string, string>();
  private readonly groups = new Map<string, BackEndGroup>();
  /** Signatures issued per account; true once expired. */
  private readonly signatures = new Map<string, Map<string, boolean>>();
  /**
   * Keyed by the cloud's `msgID`, not by the sequence number that requests carry.
   */
  private readonly texts = new Map<string, MessageTexts>();
  /** "user|group" to the moment from which the user's history starts again. */
  private readonly marks = new Map<string, number>();
  /** The patient the last signature was issued to: the one signed in on this device. */
  activeUserId: string | undefined;
  /** A fixture switch: history times in seconds (only to test the readers' 10-digit rule). */
  historyInSeconds = false;
  private readonly changeListeners = new Set<() => void>();

  /**
   * Building a facade also hooks it into the cloud: it enters itself in `facades` and answers the
   * cloud's signature checks. A second facade on the same cloud takes both over from the first.
   */
  constructor(sim: ImSim = new ImSim()) {
    this.sim = sim;
    facades.set(sim.cloud, this);
    // Three outcomes from one lookup: undefined means this signature was never issued to this
    // account, true means expired, false means valid.
    sim.cloud.signatureCheck = (account, userSig) => {
      const issued = this.signatures.get(account)?.get(userSig);
      if (issued === undefined) return 'bad';
      return issued ? 'expired' : 'ok';
    };
    // Looked up at the time of the call, so a changed title or member type is seen. An account
    // without a user gives an empty string.
    sim.peerCustomData = (account) => {
      const user = this.userOfAccount(account);
      return user
        ? JSON.stringify({ userType: user.memberType, title: user.memberTitle ?? '' })
        : '';
    };
  }

  /** The facade of the cloud behind the installed IM port (one truth with the app's session). */
  static current(): ImBackEnd {
    // Read anew on each call, so that handlers follow the port when another one is installed. A
    // port that is not a `LocalIm` has no cloud to share, and the module's fallback stands in.
    const port = Im.port;
    const cloud = port instanceof LocalIm ? port.cloud : fallbackCloud();
    // The constructor registers the new facade in `facades`, so the next call returns it instead
    // of building another.
    return facades.get(cloud) ?? new ImBackEnd(new ImSim(cloud));
  }

  /** Called after each change of the back end's own records (the demo saves then). */
  onChange(listener: () => void): () => void {
    // The set holds a function once, however often it is added, so one call of the returned
    // remover drops it.
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private changed(): void {
    // Loops over a copy, because a listener may add or remove listeners while it runs; one added
    // during the loop would otherwise be called in the same round.
    for (const listener of [...this.changeListeners]) listener();
  }

  get cloud(): ImCloudSim {
    return this.sim.cloud;
  }

  // ---- users and signatures ----

  user(userId: string): BackEndUser | undefined {
    return this.users.get(userId);
  }

  userOfAccount(imAccount: string): BackEndUser | undefined {
    const userId = this.byAccount.get(imAccount);
    return userId === undefined ? undefined : this.users.get(userId);
  }

  /**
   * Replaces the whole record, so callers must merge the fields they want to keep. Both maps are
   * filled before the cloud and the listeners are called, so that either can already look the user
   * up.
   */
  private putUser(user: BackEndUser): BackEndUser {
    this.users.set(user.userId, user);
    this.byAccount.set(user.imAccount, user.userId);
    this.cloud.ensureAccount(user.imAccount, { nickName: user.realName, faceUrl: user.avatar });
    this.changed();
    return user;
  }

  /** A stable IM account per user ("pu_" + user id for a patient). */
  register(userId: string, nick: string | undefined, faceUrl: string | undefined): BackEndUser {
    const known = this.users.get(userId);
    // A known user keeps his account and member type, and an omitted name or avatar falls back to
    // the stored one. A new user '42' without a nick becomes a PUBLIC_USER with account 'pu_42'
    // and an empty name.
    return this.putUser({
      userId,
      imAccount: known?.imAccount ?? `${PATIENT_ACCOUNT_PREFIX}${userId}`,
      realName: nick ?? known?.realName ?? '',
      memberType: known?.memberType ?? 'PUBLIC_USER',
      avatar: faceUrl ?? known?.avatar,
    });
  }

  issueSignature(imAccount: string): string | undefined {
    const user = this.userOfAccount(imAccount);
    if (!user) return undefined;
    const signature = `sig.${this.cloud.nextRandom().toString(36)}${this.cloud.nextRandom().toString(36)}`;
    // Adds to the signatures already issued, so earlier ones stay valid until `expireSignatures`.
    const issued = this.signatures.get(imAccount) ?? new Map<string, boolean>();
    issued.set(signature, false);
    this.signatures.set(imAccount, issued);
    // Only a patient's sign-in moves the active user; a signature for a doctor's account leaves it
    // alone. Listeners are told only when the user really changes.
    if (user.memberType === 'PUBLIC_USER' && this.activeUserId !== user.userId) {
      this.activeUserId = user.userId;
      this.changed();
    }
    return signature;
  }

  /** Every signature of the account stops working, and its sessions are told. */
  expireSignatures(imAccount: string): void {
    const issued = this.signatures.get(imAccount);
    // Marked rather than deleted, so that the check can answer 'expired' and not 'bad'. Setting an
    // existing key adds no entry, so the loop over the same map ends. The cloud is told
    // afterwards, when a new check already sees the expiry.
    for (const key of issued?.keys() ?? []) issued?.set(key, true);
    this.cloud.expireSignatures(imAccount);
  }

  // ---- groups ----

  createGroup(init: BackEndGroupInit): CloudGroup {
    // Members are stored before the group exists, because the cloud group is built from their
    // accounts. Each `putUser` notifies the listeners, so a snapshot taken then does not yet hold
    // the new group record.
    const members = init.members.map((m) =>
      this.putUser({
        ...m,
        imAccount:
          m.imAccount ??
          this.users.get(m.userId)?.imAccount ??
          `${PATIENT_ACCOUNT_PREFIX}${m.userId}`,
      }),
    );
    // The first doctor owns the group, wherever he stands in the list; without a doctor it is the
    // first member, and an empty list leaves the owner undefined.
    const owner = members.find((m) => m.memberType === 'DOCTOR') ?? members[0];
    const group = this.cloud.createGroup({
      groupID: init.groupId,
      name: init.name,
      owner: owner?.imAccount,
      members: members.map((m) => m.imAccount),
      faceUrl: init.faceUrl,
      notification: init.notification,
      introduction: init.introduction,
    });
    // Calling this again with the same id replaces the earlier settings, including offset and
    // active state.
    this.groups.set(init.groupId, {
      groupId: init.groupId,
      offset: init.offset ?? 0,
      allActive: init.allActive ?? true,
      ownerType: init.ownerType ?? 'TEAM',
      groupType: init.groupType ?? 'DOCTOR_GROUP',
      groupNo: init.groupNo,
      openConsultationService: init.openConsultationService ?? false,
      consultationOrderRecordVo: init.consultationOrderRecordVo,
      dynamicInfo: init.dynamicInfo,
      lastActiveTime: this.cloud.now(),
    });
    this.changed();
    return group;
  }

  meta(groupId: string): BackEndGroup | undefined {
    return this.groups.get(groupId);
  }

  /** A group the back end knows and the cloud still holds. */
  private live(groupId: string): { group: CloudGroup; meta: BackEndGroup } | undefined {
    // Both halves must exist: a dismissed cloud group or one without a record here counts as gone,
    // and the callers turn undefined into their own "not found" answer.
    const group = this.cloud.group(groupId);
    const meta = this.groups.get(groupId);
    if (!group || group.dismissed || !meta) return undefined;
    return { group, meta };
  }

  /**
   * Puts a patient into a team's or a doctor's group; a group the stand-in never seeded is made
   * with its doctor first.
   */
  addPatient(
    groupId: string,
    userId: string,
    seed: { doctorId?: string; ownerType?: string; groupNo?: string; name?: string } = {},
  ): void {
    // An unknown user is registered on the spot, with an empty name and no avatar.
    const patient = this.users.get(userId) ?? this.register(userId, undefined, undefined);
    // Tests the cloud alone: a dismissed group that the cloud still returns is not made anew, and
    // the check after this block then ends the call.
    if (!this.cloud.group(groupId)) {
      // Ids are derived from the group id without its non-word characters: group 'g#1-2' gives
      // doctor 'D-g12' with account 'dr_Dg12', the hyphen being dropped there too. The same group
      // therefore always gets the same doctor.
      const doctorId = seed.doctorId ?? `D-${groupId.replace(/\W/g, '')}`;
      this.createGroup({
        groupId,
        name: seed.name ?? '医生团队',
        ownerType: seed.ownerType ?? 'TEAM',
        groupNo: seed.groupNo,
        members: [
          {
            userId: doctorId,
            imAccount: this.users.get(doctorId)?.imAccount ?? `dr_${doctorId.replace(/\W/g, '')}`,
            realName: '王医生',
            memberType: 'DOCTOR',
            memberTitle: '主任医师',
          },
        ],
      });
    }
    // Stops for a dismissed group and for one that the cloud holds but this facade has no record
    // of.
    if (!this.live(groupId)) return;
    this.cloud.addMember(groupId, patient.imAccount);
  }

  setConsultation(groupId: string, record: JsonMap | undefined): void {
    const meta = this.groups.get(groupId);
    // An undefined record removes the consultation; an unknown group is ignored.
    if (meta) meta.consultationOrderRecordVo = record;
  }

  membersJson(groupId: string): JsonMap[] {
    const group = this.cloud.group(groupId);
    // Follows the order of the cloud's member list, and `memberTypeSort` is simply the position
    // counted from 1. A member without a user record still appears, with account and role but null
    // for the personal fields.
    return (group?.members ?? []).map((member, index) => {
      const user = this.userOfAccount(member.account);
      return {
        memberAccount: user?.userId ?? null,
        imMemberAccount: member.account,
        avatar: user?.avatar ?? null,
        realName: user?.realName ?? null,
        memberType: user?.memberType ?? null,
        memberTypeSort: index + 1,
        realNamePinyin: user?.realNamePinyin ?? null,
        memberRole: member.role,
        lockStatus: 'N',
        loginState: this.cloud.isOnline(member.account) ? 'Online' : 'Offline',
        loginTime: null,
        loginTimeLong: null,
        useAssistantStatus: 'N',
        assistantData: null,
        memberTitle: user?.memberTitle ?? null,
        groupNo: user?.groupNo ?? null,
        groupMemberRole: user?.groupMemberRole ?? null,
      };
    });
  }

  /** The group record of "find_group", or undefined once it is gone. */
  findGroup(groupId: string, withMembers: boolean): JsonMap | undefined {
    const found = this.live(groupId);
    if (!found) return undefined;
    const { group, meta } = found;
    // `currentTime` is set at each read and placed last, so it wins over a value stored in the
    // record. The copy leaves the stored record unchanged.
    const consultation = meta.consultationOrderRecordVo
      ? { ...meta.consultationOrderRecordVo, currentTime: this.cloud.now() }
      : null;
    const record: JsonMap = {
      groupId,
      ownerAccount: group.owner ?? null,
      ownerType: meta.ownerType,
      groupType: meta.groupType,
      name: group.name,
      introduction: group.introduction ?? null,
      notification: group.notification ?? null,
      notificationTime: null,
      notificationBy: null,
      notificationType: null,
      notificationCreateByInfo: null,
      faceUrl: group.faceUrl ?? null,
      maxMemberCount: 200,
      groupDefinedData: null,
      shutUpAllMember: 'N',
      lockStatus: 'N',
      deleteStatus: 'N',
      openConsultationService: meta.openConsultationService,
      allActive: meta.allActive,
      consultationOrderRecordVo: consultation,
    };
    // Without members the key is left out altogether, not set to an empty list.
    if (withMembers) record.userGroupMemberVoList = this.membersJson(groupId);
    return record;
  }

  groupName(groupId: string): string | undefined {
    return this.live(groupId)?.group.name;
  }

  setActive(groupId: string, allActive: boolean): boolean {
    const found = this.live(groupId);
    if (!found) return false;
    found.meta.allActive = allActive;
    // The time moves on both activation and deactivation.
    found.meta.lastActiveTime = this.cloud.now();
    this.changed();
    return true;
  }

  dynamicInfo(groupId: string): JsonMap | undefined {
    const found = this.live(groupId);
    if (!found) return undefined;
    const { meta } = found;
    // The group's own `dynamicInfo` is spread last, so a fixture can override any computed field.
    // Without an override, `estimatedInactiveTime` moves with the clock: at 1000000 it is
    // 87400000, one day of 86400000 ms later.
    return {
      groupId,
      msgSeqOffset: meta.offset,
      activeStatus: meta.allActive ? 'ACTIVE' : 'INACTIVE',
      lastActiveTime: meta.lastActiveTime,
      estimatedInactiveTime: this.cloud.now() + INACTIVE_AFTER_MS,
      ...meta.dynamicInfo,
    };
  }

  // ---- history ----

  private historyEntry(message: ImMessage, requester: string | undefined, offset: number): JsonMap {
    const sender = this.userOfAccount(message.sender);
    // Stays undefined without a requester or for an unknown one; then each message gets the flow
    // 'in'.
    const account = requester ? this.users.get(requester)?.imAccount : undefined;
    // BigInt keeps long sequence numbers exact. Sequence '12' with offset 1000 goes out as '1012',
    // and `bySequence` turns it back. The offset must be a whole number, since BigInt throws on
    // fractions.
    const sequence = (BigInt(message.seq) + BigInt(offset)).toString();
    const texts = this.texts.get(message.msgID) ?? {};
    let formTitle: unknown = null;
    try {
      const data: unknown = message.cloudCustomData ? JSON.parse(message.cloudCustomData) : null;
      if (data && typeof data === 'object' && 'title' in data) formTitle = data.title;
    } catch {
      // Foreign custom data carries no title.
    }
    // The sender's back-end record takes precedence over the avatar and name in the message. The
    // message timestamp is in seconds, hence the factor 1000 for `time`, while `sequenceNo`
    // carries the seconds.
    return {
      restructureMsgBody: JSON.stringify([restElement(message)]),
      cloudCustomData: message.cloudCustomData || null,
      to: message.groupID ?? null,
      flow: account !== undefined && message.sender === account ? 'out' : 'in',
      from: message.sender,
      imFromAccount: message.sender,
      avatar: sender?.avatar ?? message.faceUrl ?? null,
      nick: sender?.realName ?? message.nickName ?? null,
      formTitle: typeof formTitle === 'string' ? formTitle : null,
      fromType: sender?.memberType ?? null,
      sequenceNo: `${sequence}-${message.timestamp}`,
      sequence,
      imMsgSeq: message.seq,
      time: this.historyInSeconds ? message.timestamp : message.timestamp * 1000,
      random: String(message.random),
      type: ELEM_NAMES[message.elemType] ?? null,
      isRevoked: message.status === ImMessageStatus.revoked ? 'Y' : 'N',
      revokedTime: this.cloud.revoked.find((r) => r.msgID === message.msgID)?.revokedAt ?? null,
      payload: null,
      soundToText: texts.soundToText ?? null,
      textTranslate: texts.textTranslate ?? null,
      startLevel: null,
    };
  }

  /** A history page: newest first, ending at the given China wall-clock second (inclusive). */
  findMsg(
    groupId: string,
    pageSize: number,
    msgEndTimeStamp: string | undefined,
    requester = this.activeUserId,
  ): JsonMap[] | undefined {
    const found = this.live(groupId);
    if (!found) return undefined;
    const end = msgEndTimeStamp ? parseChinaTime(msgEndTimeStamp) : undefined;
    // Marks are kept per user and group, so one user's cleared history does not shorten another's.
    const mark = requester ? this.marks.get(`${requester}|${groupId}`) : undefined;
    // Timestamps are whole seconds, the bounds milliseconds. With an end of 100000, second 100 is
    // kept and 101 is not; with a mark at 100500, second 100 is hidden and 101 is shown. `reverse`
    // works on the array that `filter` made, so the cloud's list keeps its order, and the page is
    // cut only after that.
    return this.cloud
      .groupMessages(groupId)
      .filter((m) => end === undefined || m.timestamp * 1000 < end + 1000)
      .filter((m) => mark === undefined || m.timestamp * 1000 > mark)
      .reverse()
      .slice(0, Math.max(0, pageSize))
      .map((m) => this.historyEntry(m, requester, found.meta.offset));
  }

  /** Today's revocations of the group (China calendar day). */
  recalledList(groupId: string): JsonMap[] {
    // Both times go through `chinaDay`, so the list empties at midnight in China whatever the time
    // zone of the device.
    const today = chinaDay(this.cloud.now());
    return this.cloud.revoked
      .filter((r) => r.groupID === groupId && chinaDay(r.revokedAt) === today)
      .map((r) => ({ msgTimeStamp: r.timestamp, random: r.random }));
  }

  private bySequence(groupId: string, msgSeq: string): ImMessage | undefined {
    const meta = this.groups.get(groupId);
    // The digit test comes before the conversion, because BigInt throws on text such as 'abc' and
    // reads an empty string as 0.
    if (!meta || !/^\d+$/.test(msgSeq)) return undefined;
    // The reverse of the sum in `historyEntry`: '1012' with offset 1000 looks for '12'. Sequences
    // are compared as strings.
    const imSeq = (BigInt(msgSeq) - BigInt(meta.offset)).toString();
    return this.cloud.groupMessages(groupId).find((m) => m.seq === imSeq);
  }

  /** Recalls the requester's own message of the last 30 minutes; else the refusal. */
  recall(
    groupId: string,
    msgSeq: string,
    requester = this.activeUserId,
  ): readonly [string, string] | undefined {
    const message = this.bySequence(groupId, msgSeq);
    // `bySequence` needs only the group record, so `live` is asked as well to refuse recalls in a
    // dismissed group.
    if (!message || !this.live(groupId)) return RECALL_REFUSALS.notFound;
    const account = requester ? this.users.get(requester)?.imAccount : undefined;
    // Ownership is tested before the state, so another sender's message is refused as not own even
    // when already recalled. Without a known requester the account is undefined and nothing can be
    // recalled.
    if (message.sender !== account) return RECALL_REFUSALS.notOwn;
    if (message.status === ImMessageStatus.revoked) return RECALL_REFUSALS.revoked;
    // The limit itself still passes: at an age of exactly 1800000 ms the recall goes through, one
    // millisecond later it is refused.
    if (this.cloud.now() - message.timestamp * 1000 > RECALL_WINDOW_MS) {
      return RECALL_REFUSALS.tooOld;
    }
    this.cloud.revoke(message.msgID);
    return undefined;
  }

  /**
   * Gives the same canned text for whichever message is named; the element type is not checked.
   */
  soundToText(groupId: string, msgSeq: string): JsonMap | undefined {
    const message = this.bySequence(groupId, msgSeq);
    const meta = this.groups.get(groupId);
    if (!message || !meta) return undefined;
    // Spreads the stored texts first, so that an existing translation survives. This must come
    // before `historyEntry`, which reads the text from the map.
    this.texts.set(message.msgID, {
      ...this.texts.get(message.msgID),
      soundToText: CANNED_SOUND_TEXT,
    });
    return this.historyEntry(message, this.activeUserId, meta.offset);
  }

  textTranslate(groupId: string, msgSeq: string): string | undefined {
    const message = this.bySequence(groupId, msgSeq);
    if (!message) return undefined;
    // Keeps a speech text stored earlier for the same message.
    this.texts.set(message.msgID, {
      ...this.texts.get(message.msgID),
      textTranslate: CANNED_TRANSLATION,
    });
    this.changed();
    return CANNED_TRANSLATION;
  }

  /** Later history of that group starts after now, for this user. */
  mark(groupId: string, requester = this.activeUserId): void {
    // No message is deleted: `findMsg` merely leaves out the older ones for this user. A later
    // mark replaces the earlier one, and without a requester none is stored.
    if (requester) this.marks.set(`${requester}|${groupId}`, this.cloud.now());
    this.changed();
  }

  /** The patient leaves every group he shares with the doctor. */
  deleteDoctor(doctorUserId: string, requester = this.activeUserId): boolean {
    const patient = requester ? this.users.get(requester) : undefined;
    const doctor = this.users.get(doctorUserId);
    if (!patient || !doctor) return false;
    let left = false;
    for (const meta of this.groups.values()) {
      // Only single-doctor groups are left; a team group stays even if the doctor is a member of
      // it.
      if (meta.ownerType !== 'DOCTOR') continue;
      if (this.cloud.isMember(meta.groupId, doctor.imAccount)) {
        // `leave` must stand before `|| left`: the other way round, the first success would
        // short-circuit the rest and the patient would stay in the other groups. The result is
        // true once any group was left.
        left = this.cloud.leave(meta.groupId, patient.imAccount) || left;
      }
    }
    return left;
  }

  deleteTeam(groupNo: string, requester = this.activeUserId): boolean {
    const patient = requester ? this.users.get(requester) : undefined;
    if (!patient) return false;
    let left = false;
    for (const meta of this.groups.values()) {
      // Several groups may share a team number, and each of them is left. Groups without a number
      // never match, since undefined is not equal to a string.
      if (meta.groupNo === groupNo)
        left = this.cloud.leave(meta.groupId, patient.imAccount) || left;
    }
    return left;
  }

  // ---- persistence ----

  snapshot(): ImBackEndSnapshot {
    // The deep copy detaches the result from the live records, which methods such as `setActive`
    // change in place.
    return structuredClone({
      users: [...this.users.values()],
      groups: [...this.groups.values()],
      texts: [...this.texts.entries()],
      marks: [...this.marks.entries()],
      activeUserId: this.activeUserId,
    });
  }

  /**
   * Replaces the records of this facade only. The cloud's accounts, groups and messages must be
   * brought back separately, or `live` reports the restored groups as gone. The objects of the
   * snapshot are taken over without copying, so later changes write into them.
   */
  restore(snapshot: ImBackEndSnapshot): void {
    this.users.clear();
    this.byAccount.clear();
    for (const user of snapshot.users) {
      // Fills both maps directly, since `putUser` would touch the cloud and call the listeners for
      // each user.
      this.users.set(user.userId, user);
      this.byAccount.set(user.imAccount, user.userId);
    }
    this.groups.clear();
    for (const group of snapshot.groups) this.groups.set(group.groupId, group);
    this.texts.clear();
    for (const [id, texts] of snapshot.texts) this.texts.set(id, texts);
    this.marks.clear();
    for (const [key, at] of snapshot.marks) this.marks.set(key, at);
    this.activeUserId = snapshot.activeUserId;
  }
}

/**
 * Shared by the whole module, so that consecutive requests without a `LocalIm` port see the same
 * records. `current()` can reach this variable only once the module has run to here; an earlier
 * call that needs the fallback would throw.
 */
let fallback: ImCloudSim | undefined;
function fallbackCloud(): ImCloudSim {
  // Created at the first need and then reused; a new cloud per call would get a new, empty facade
  // each time.
  fallback ??= new ImCloudSim();
  return fallback;
}
