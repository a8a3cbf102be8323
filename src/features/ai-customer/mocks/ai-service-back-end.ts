/*
 * Keeps the progress records of a simulated customer-service chat and posts the AI's and the
 * agent's messages into its IM groups. A store belongs to one IM back end and is reached through
 * `AiServiceBackEnd.current()`. `getOrCreate` opens a record with its group and welcome card,
 * `chat` accepts a patient's text and schedules the reply on a timer, and `closeRecord` ends the
 * record. Replies go out through simulated peers, so they reach the patient as group messages and
 * not as return values. `chat` needs an open record for its group, so `getOrCreate` has to come
 * first.
 */
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { ImBackEnd, type BackEndUser, type MemberType } from '@/im/mocks/im-back-end';
import { seededPackageOrders, UNPAID_ORDER } from '@/mocks/catalogue/package-orders';
import { findPackage } from '@/mocks/catalogue/packages';
import type { ImMessage } from '@/vendor/im';

/**
 * The stand-in customer-service back end, one truth with the IM cloud: the patient's progress
 * records, the AI that answers in the group a moment later, and the human agent who takes over.
 */

export const AI_SERVICE_GROUP_NAME = '健康管家';
/** The AI and the agent answer this long after the patient's post. */
export const AI_ANSWER_DELAY_MS = 600;
export const WELCOME_TEXT = '您好，我是您的健康管家，请问有什么可以帮您？';
export const SUMMARY_TEXT = '已为您转接人工客服，客服小禾将为您服务。';
export const CLOSE_TEXT = '本次健康管家服务已结束，感谢您的咨询。';
export const AI_ANSWER_TEXT =
  '您好，已收到您的问题。您可以描述症状，或说“找医生”“服务包”，我来为您推荐。';
/**
 * The hours in this text repeat `WORK_START_HOUR` and `WORK_END_HOUR`, so change all three
 * together.
 */
export const NONWORKING_TEXT = '当前为非工作时间，人工客服工作时间为 8:00-20:00，您可以先留言。';
const WORK_START_HOUR = 8;
const WORK_END_HOUR = 20;
const CHINA_OFFSET_HOURS = 8;

export const AI_ACCOUNT = {
  userId: 'CS_AI_1',
  imAccount: 'cs_ai_1',
  realName: '智能客服',
  memberType: 'AI' as MemberType,
  avatar: 'https://static.hxhealth.example/images/ai_service_avatar.png',
};
export const AGENT_ACCOUNT = {
  userId: 'CS_AGENT_1',
  imAccount: 'cs_agent_1',
  realName: '小禾',
  memberType: 'CUSTOMER_SERVICES_USER' as MemberType,
  avatar: 'https://static.hxhealth.example/images/cs_agent.png',
};
export const AGENT_STAR_LEVEL = '5';

/**
 * One customer-service session of a patient, tied to one group. Records are mutated in place and
 * stay in the store's list after closing, so lookups for a live session filter on `closed`.
 */
export interface ProgressRecord {
  id: string;
  patientId: string;
  groupId: string;
  /**
   * Starts as `STARTING`, becomes `PROGRESS` when the patient asks for a human, and `CLOSE` when
   * the record is closed.
   */
  status: string;
  aiAccountId: string;
  conversationId: string;
  /** The first content of the conversation, kept once. */
  content?: string;
  closed: boolean;
}

/**
 * Matches a prefix or the exact word, not any mention: "人工客服在吗" and "人工" count, while "转人工" and
 * "人工服务" go to the AI answer.
 */
export function isHumanAsk(text: string): boolean {
  return text.startsWith('人工客') || text === '人工';
}

/** The cloud data of a message of the AI, the agent or a stage notice. */
export function cloudData(userType: string, extra: Record<string, unknown> = {}): string {
  // `extra` is spread last, so a key in it replaces the default `userType` or `title`. The result
  // is a string because it travels as the message's `cloudCustomData`.
  return JSON.stringify({ userType, title: '', ...extra });
}

/**
 * Shared by the AI's automatic answer and the demo panel's preset, so an edit shows in both. A
 * `price` is either a number or an empty string, and readers have to accept both.
 */
export const DOCTOR_CARD = {
  type: 'CUSTOMER_DOCTOR_CARD',
  groupLeaderId: 'D9001',
  groupLeaderName: '王建国',
  groupNo: 'G9001',
  groupName: '王建国心血管团队',
  teamAvatar: `${STATIC_PICTURE_ORIGIN}/images/team_avatar.png`,
  specializedFields: '高血压、冠心病、心律失常的诊治',
  intro: '三甲医院心内科团队',
  departmentsName: '心血管内科',
  hospitalName: '禾舟中心医院',
  hospitalLevel: '三甲',
  isSpecialist: 'Y',
  title: '主任医师',
  servicesPackage: [
    { type: 'CLINIC', price: 9900 },
    { type: 'GRAPHIC_CONSULTATION', price: 2000 },
    { type: 'VIDEO_CONSULTATION', price: '' },
  ],
  aiSuggestInfo: '建议心内科就诊',
};

/**
 * Builds the card from the seeded order and its package, so its name, intro, cycle and items agree
 * with the catalogue mocks. Only `payStatus` varies: the AI passes an empty string, the panel also
 * passes `SUCCESS`.
 */
export function packageCard(payStatus: string): Record<string, unknown> {
  // The unpaid order of the demo patient's order list, of its package.
  const order = seededPackageOrders().find((o) => o['orderNo'] === UNPAID_ORDER)!;
  // Both lookups are asserted to succeed; if the seeds lose this order or its package, building
  // the card throws.
  const pkg = findPackage({ id: String(order['packageId']) })!;
  return {
    type: 'servicePackage',
    servicePackageName: pkg['name'],
    main_img: `${STATIC_PICTURE_ORIGIN}/images/package.png`,
    intro: pkg['intro'],
    payStatus,
    cycle: pkg['cycle'],
    item: (order['items'] as Record<string, unknown>[]).map((i) => ({ name: i['title'] })),
    orderNo: UNPAID_ORDER,
    packageId: pkg['id'],
  };
}

/**
 * `name` doubles as the visible text of the AI's reply, while the whole object is serialised into
 * that message's cloud data.
 */
export const JUMP_LINK_DATA = {
  appRouters: '/publicSphereDoctorSearchPage?source=ai_service',
  page: '找医生',
  searchText: '高血压',
  name: '为您找到以下入口，点击即可查找医生：',
};

function isWorkingHour(now: number): boolean {
  // Shifts UTC to China time without relying on the machine's time zone; the modulo wraps past
  // midnight. 23:00 UTC gives 31 % 24 = 7, outside hours; 00:00 UTC gives 8, inside; 12:00 UTC
  // gives 20, outside because the end hour is excluded.
  const hour = (new Date(now).getUTCHours() + CHINA_OFFSET_HOURS) % 24;
  return hour >= WORK_START_HOUR && hour < WORK_END_HOUR;
}

/**
 * Keyed by back end, so a newly installed one starts with no records, and the weak key lets an old
 * one be collected together with its store.
 */
const stores = new WeakMap<ImBackEnd, AiServiceBackEnd>();

export class AiServiceBackEnd {
  readonly records: ProgressRecord[] = [];
  /** The AI endpoint fails while set (a demo switch). */
  failChat = false;
  /**
   * Makes ids unique within this store even when two records are created in the same millisecond
   * and share a time stamp.
   */
  private counter = 0;
  /**
   * Replies still waiting to be sent; a timer leaves the set when it fires or when `stop` clears
   * it.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly backEnd: ImBackEnd) {}

  /** The store over the cloud behind the installed IM port. */
  static current(): AiServiceBackEnd {
    const backEnd = ImBackEnd.current();
    let store = stores.get(backEnd);
    if (!store) {
      store = new AiServiceBackEnd(backEnd);
      stores.set(backEnd, store);
    }
    return store;
  }

  private get patientId(): string {
    return this.backEnd.activeUserId ?? '';
  }

  private patient(): BackEndUser {
    return (
      this.backEnd.user(this.patientId) ??
      this.backEnd.register(this.patientId, undefined, undefined)
    );
  }

  openRecord(patientId = this.patientId): ProgressRecord | undefined {
    return this.records.find((r) => r.patientId === patientId && !r.closed);
  }

  /** The open record, or a new one with a new group and its welcome notice. */
  getOrCreate(): { record: ProgressRecord; isNew: boolean } {
    const open = this.openRecord();
    // The record is reused only while its group still exists in the cloud; otherwise the patient
    // would be sent to a chat that is gone.
    if (open && this.backEnd.cloud.group(open.groupId)) return { record: open, isNew: false };
    this.counter += 1;
    const stamp = this.backEnd.cloud.now().toString(36).toUpperCase();
    const patient = this.patient();
    const groupId = `CS_${stamp}${this.counter}`;
    // The group must exist, with the AI as a member, before the welcome card is sent to it below.
    this.backEnd.createGroup({
      groupId,
      name: AI_SERVICE_GROUP_NAME,
      groupType: 'CUSTOMER_SERVICES',
      ownerType: 'CUSTOMER_SERVICES',
      members: [AI_ACCOUNT, AGENT_ACCOUNT, patient],
    });
    const record: ProgressRecord = {
      id: `CSR${stamp}${this.counter}`,
      patientId: patient.userId,
      groupId,
      status: 'STARTING',
      aiAccountId: AI_ACCOUNT.imAccount,
      conversationId: `CONV${stamp}${this.counter}`,
      closed: false,
    };
    this.records.push(record);
    this.peer(AI_ACCOUNT.imAccount).sendCard(
      groupId,
      { type: 'CUSTOMER_WELCOME_MSG', text: WELCOME_TEXT },
      { cloudCustomData: cloudData('AI', { type: 'CUSTOMER_WELCOME_MSG' }) },
    );
    return { record, isNew: true };
  }

  /** The map the chat page opens with. */
  conversationOf(record: ProgressRecord, isNew: boolean): Record<string, unknown> {
    return {
      id: record.id,
      status: record.status,
      aiAccountId: record.aiAccountId,
      conversationId: record.conversationId,
      groupId: record.groupId,
      joinType: isNew ? 'NEED_ADD' : '',
      groupName: AI_SERVICE_GROUP_NAME,
      unreadCount: this.unreadCount(record.groupId),
    };
  }

  private unreadCount(groupId: string): number {
    const account = this.patient().imAccount;
    // Unread counts are per account, so this reads the patient's own conversation list; a group
    // not listed there counts as 0.
    const conversation = this.backEnd.sim.conversations(account).find((c) => c.groupID === groupId);
    return conversation?.unreadCount ?? 0;
  }

  close(id: string): boolean {
    const record = this.records.find((r) => r.id === id && !r.closed);
    if (!record) return false;
    this.closeRecord(record);
    return true;
  }

  /** The service closes the record and says so in the group; the next opening makes a new one. */
  closeRecord(record: ProgressRecord): void {
    // Marked closed before the group check, so the record ends even when its group is gone and no
    // notice can be posted.
    record.closed = true;
    record.status = 'CLOSE';
    if (!this.backEnd.cloud.group(record.groupId)) return;
    this.peer(AI_ACCOUNT.imAccount).sendCard(
      record.groupId,
      { type: 'CUSTOMER_CLOSE_MSG', text: CLOSE_TEXT },
      { cloudCustomData: cloudData('AI', { type: 'CUSTOMER_CLOSE_MSG' }) },
    );
  }

  updateContent(groupId: string, content: string): boolean {
    const record = this.records.find((r) => r.groupId === groupId);
    if (!record) return false;
    // `??=` keeps the first content: after "头晕", a later "咳嗽" leaves "头晕" in place and the call
    // still returns true.
    record.content ??= content;
    return true;
  }

  /** The AI post: accepted at once, answered in the group a moment later. */
  chat(groupId: string, content: string): boolean {
    if (this.failChat) return false;
    const record = this.records.find((r) => r.groupId === groupId && !r.closed);
    if (!record) return false;
    if (isHumanAsk(content)) {
      // The status changes at once, while the agent's summary card follows after the delay.
      record.status = 'PROGRESS';
      this.later(() => this.agentTakesOver(record));
      return true;
    }
    this.later(() => this.answer(record, content));
    return true;
  }

  private agentTakesOver(record: ProgressRecord): void {
    this.peer(AGENT_ACCOUNT.imAccount).sendCard(
      record.groupId,
      { type: 'CUSTOMER_SUMMARY_MSG', text: SUMMARY_TEXT },
      {
        cloudCustomData: cloudData('CUSTOMER_SERVICES_USER', {
          type: 'CUSTOMER_SUMMARY_MSG',
          starLevel: AGENT_STAR_LEVEL,
        }),
      },
    );
  }

  private answer(record: ProgressRecord, content: string): void {
    const ai = this.peer(AI_ACCOUNT.imAccount);
    const options = { cloudCustomData: cloudData('AI') };
    // The order of the tests matters: "找医生" contains "医生", so the narrower phrase has to come
    // first or the search link would never be sent. "推荐医生" gets the doctor card, "有什么套餐" the
    // package card, and other texts the general answer.
    if (content.includes('找医生')) {
      ai.sendText(record.groupId, JUMP_LINK_DATA.name, {
        cloudCustomData: cloudData('AI', { data: JSON.stringify(JUMP_LINK_DATA) }),
      });
    } else if (content.includes('医生')) {
      ai.sendCard(record.groupId, DOCTOR_CARD, options);
    } else if (content.includes('服务包') || content.includes('套餐')) {
      ai.sendCard(record.groupId, packageCard(''), options);
    } else {
      ai.sendText(record.groupId, AI_ANSWER_TEXT, options);
    }
    // Sent in addition to the answer, not in its place. The hour is that of the cloud's clock when
    // the reply goes out, not when the patient posted.
    if (!isWorkingHour(this.backEnd.cloud.now())) {
      ai.sendText(record.groupId, NONWORKING_TEXT, {
        cloudCustomData: cloudData('AI', { scene: 'NONWORKING_TIME_AUTO_REPLY' }),
      });
    }
  }

  peer(account: string) {
    return this.backEnd.sim.peer(account);
  }

  /** The last message of the record's group, for the demo's revocation. */
  lastMessage(groupId: string): ImMessage | undefined {
    const messages = this.backEnd.sim.messages(groupId);
    return messages[messages.length - 1];
  }

  private later(action: () => void): void {
    const timer = setTimeout(() => {
      // `timer` is already assigned here, because the callback cannot run before `setTimeout` has
      // returned.
      this.timers.delete(timer);
      try {
        action();
      } catch {
        // The group is gone: nobody is there to answer.
      }
    }, AI_ANSWER_DELAY_MS);
    this.timers.add(timer);
  }

  /** Ends the pending answers (tests). */
  stop(): void {
    // Cancels replies that have not fired yet; messages already sent and the records stay as they
    // are.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
