import {
  IM_AT_ALL,
  ImConversationType,
  ImElemType,
  ImGroupAtType,
  ImGroupChangeType,
  ImGroupTipsType,
  ImMessageStatus,
  LIVE_ROOM_GROUP_TYPE,
  type ImConversation,
  type ImConversationListener,
  type ImGroupAtInfo,
  type ImGroupInfo,
  type ImGroupListener,
  type ImGroupMemberInfo,
  type ImGroupType,
  type ImMessage,
  type ImResult,
  type ImSdkListener,
  type ImSendMessageOptions,
  type ImSignalingListener,
} from './port';

/**
 * An in-process IM cloud: accounts, groups with members, messages per group, per-user
 * conversations, revocations and invitations. It delivers events to every connected session
 * on a later task, never inside the caller's await. Every build talks to one (the vendor's
 * SDK cannot ship here); the demo and the tests script the other side through `./sim`.
 */

/** Deliveries one pump hands over before it lets the page run. */
const DELIVERIES_PER_PUMP = 1_000;

/** What the cloud hands a session; listener events name the listener method and its arguments. */
export type CloudEvent =
  | { kind: 'message'; message: ImMessage }
  /** What one account missed while the cloud was out of reach, oldest first, in one go. */
  | { kind: 'messages'; messages: ImMessage[] }
  | { kind: 'modified'; message: ImMessage }
  | { kind: 'revoked'; msgID: string }
  | { kind: 'conversation'; name: keyof ImConversationListener; args: unknown[] }
  | { kind: 'group'; name: keyof ImGroupListener; args: unknown[] }
  | { kind: 'signal'; name: keyof ImSignalingListener; args: unknown[] }
  | { kind: 'sdk'; name: keyof ImSdkListener; args: unknown[] };

/** A client session as the cloud sees it (`LocalIm`). */
export interface CloudSession {
  readonly sessionId: number;
  /** The signed-in account, undefined while signed out. */
  readonly account: string | undefined;
  receive(event: CloudEvent): void;
  /** The service ends the session (kicked offline, signature expired). */
  endByService(): void;
}

export interface CloudAccount {
  account: string;
  nickName?: string;
  faceUrl?: string;
  selfStatus?: string;
}

export interface CloudMember {
  account: string;
  role: 'Owner' | 'Admin' | 'Member';
  joinTime: number;
}

export interface CloudGroup {
  groupID: string;
  groupType: ImGroupType;
  name: string;
  faceUrl?: string;
  introduction?: string;
  notification?: string;
  owner?: string;
  members: CloudMember[];
  dismissed: boolean;
  /** The last IM sequence given in this group (tips and call records included). */
  lastSeq: number;
  customInfo: Record<string, string>;
}

interface ConversationState {
  conversationID: string;
  type: number;
  groupID?: string;
  userID?: string;
  unreadCount: number;
  lastMsgID?: string;
  orderkey: number;
  isPinned: boolean;
  groupAtInfoList: ImGroupAtInfo[];
}

export interface RevokedEntry {
  groupID?: string;
  msgID: string;
  timestamp: number;
  random: number;
  revokedAt: number;
}

export interface Invitation {
  inviteID: string;
  inviter: string;
  groupID: string;
  inviteeList: string[];
  data: string;
  timeout: number;
  state: 'waiting' | 'accepted' | 'rejected' | 'cancelled' | 'timeout';
}

export interface SendLogEntry {
  msgID: string;
  sender: string;
  options: ImSendMessageOptions;
}

export interface CallLogEntry {
  sessionId: number;
  account: string | undefined;
  op: string;
  args: unknown[];
  result: unknown;
}

export interface Fault {
  code?: number;
  desc?: string;
  /** How many calls it hits; undefined for every call. */
  times?: number;
  delayMs?: number;
}

/** Switches the scripting side turns; all off in a plain build. */
export interface CloudSwitches {
  offline: boolean;
  duplicateDelivery: boolean;
  mediaWithoutUrls: boolean;
  echoOwnMessages: boolean;
}

export type SignatureCheck = (account: string, userSig: string) => 'ok' | 'bad' | 'expired';

export interface CloudOptions {
  /** Seed of the random source that gives `random` and ids. */
  seed?: number;
  /** Deliveries wait this long (the demo sets a little, tests none). */
  latencyMs?: number;
  /** A login shows "logging in" for this long. */
  loginDelayMs?: number;
}

export const CONVERSATION_GROUP_PREFIX = 'group_';
export const CONVERSATION_C2C_PREFIX = 'c2c_';
/** Where the stand-in service keeps uploaded media. */
export const IM_MEDIA_ORIGIN = 'https://im-media.hxhealth.example';
/** Uploaded media the stand-in service still holds, newest last; the oldest go past the cap. */
const heldMedia = new Map<string, Blob>();
const HELD_MEDIA_CAP = 200;

/** Where the service's media outlive the page, for a service that keeps its messages too. */
export interface MediaStore {
  save(uuid: string, bytes: Blob): void;
  load(uuid: string): Promise<Blob | undefined>;
}

let mediaStore: MediaStore | undefined;

/** Media held from now on also go to `store`, and what the page no longer holds comes from it. */
export function keepMediaIn(store: MediaStore | undefined): void {
  mediaStore = store;
}

function remember(uuid: string, bytes: Blob): void {
  heldMedia.delete(uuid);
  heldMedia.set(uuid, bytes);
  while (heldMedia.size > HELD_MEDIA_CAP) {
    const oldest = heldMedia.keys().next().value;
    if (oldest === undefined) break;
    heldMedia.delete(oldest);
  }
}

/** Keeps the bytes of an uploaded file under its media id, so its address can be served. */
export function holdMedia(uuid: string, bytes: Blob): void {
  remember(uuid, bytes);
  mediaStore?.save(uuid, bytes);
}

/** The bytes kept for a media id, if the service still holds them in the page. */
export function heldMediaOf(uuid: string): Blob | undefined {
  return heldMedia.get(uuid);
}

/** The bytes kept for a media id, in the page or in the store that outlives it. */
export async function findHeldMedia(uuid: string): Promise<Blob | undefined> {
  const held = heldMedia.get(uuid);
  if (held || !mediaStore) return held;
  const stored = await mediaStore.load(uuid).catch(() => undefined);
  if (stored) remember(uuid, stored);
  return stored;
}

/** The business id of a call record that a group invitation posts. */
export const SIGNALLING_BUSINESS_ID = 1;

function copy<T>(value: T): T {
  return structuredClone(value);
}

/** mulberry32: small, fast and repeatable. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

/** The conversation events a reconnect's summary stands for. */
const SUMMARISED: ReadonlySet<keyof ImConversationListener> = new Set([
  'onNewConversation',
  'onConversationChanged',
  'onTotalUnreadMessageCountChanged',
] as const);

interface ConversationSummary {
  added: Map<string, ImConversation>;
  changed: Map<string, ImConversation>;
  unread?: number;
  dueAt: number;
}

interface Delivery {
  account: string;
  event: CloudEvent;
  dueAt: number;
  /** Only this session (login events). */
  sessionId?: number;
}

/**
 * The deliveries held while offline, bundled as they come: per account, one batch of its
 * messages (where its first message stood) and one summary of its conversation updates (before
 * its next other conversation event, else at the end). Accounts never mix, so leaving out the
 * accounts offline at the reconnect leaves the others' order as it is.
 */
class Backlog {
  private readonly entries: { account: string; delivery: Delivery }[] = [];
  private readonly batches = new Map<string, { delivery: Delivery; messages: ImMessage[] }>();
  private readonly summaries = new Map<string, ConversationSummary>();

  add(delivery: Delivery): void {
    const { account, event } = delivery;
    if (delivery.sessionId !== undefined) {
      this.entries.push({ account, delivery });
      return;
    }
    if (event.kind === 'message') {
      let batch = this.batches.get(account);
      if (!batch) {
        const messages: ImMessage[] = [];
        batch = {
          delivery: { account, dueAt: delivery.dueAt, event: { kind: 'messages', messages } },
          messages,
        };
        this.batches.set(account, batch);
        this.entries.push({ account, delivery: batch.delivery });
      }
      batch.messages.push(event.message);
      // Nothing arrives sooner than it would have on its own.
      batch.delivery.dueAt = Math.max(batch.delivery.dueAt, delivery.dueAt);
      return;
    }
    if (event.kind === 'conversation' && SUMMARISED.has(event.name)) {
      let summary = this.summaries.get(account);
      if (!summary) {
        summary = { added: new Map(), changed: new Map(), dueAt: delivery.dueAt };
        this.summaries.set(account, summary);
      }
      summary.dueAt = Math.max(summary.dueAt, delivery.dueAt);
      if (event.name === 'onTotalUnreadMessageCountChanged') {
        summary.unread = Number(event.args[0]);
        return;
      }
      for (const record of event.args[0] as ImConversation[]) {
        const id = record.conversationID;
        const added = event.name === 'onNewConversation' || summary.added.has(id);
        const into = added ? summary.added : summary.changed;
        // Latest last, as single events would have left it.
        summary.added.delete(id);
        summary.changed.delete(id);
        into.set(id, record);
      }
      return;
    }
    if (event.kind === 'conversation') this.flushSummary(account);
    this.entries.push({ account, delivery });
  }

  private flushSummary(account: string): void {
    const summary = this.summaries.get(account);
    if (!summary) return;
    this.summaries.delete(account);
    const at = (name: keyof ImConversationListener, args: unknown[]): void => {
      this.entries.push({
        account,
        delivery: { account, dueAt: summary.dueAt, event: { kind: 'conversation', name, args } },
      });
    };
    if (summary.added.size > 0) at('onNewConversation', [[...summary.added.values()]]);
    if (summary.changed.size > 0) at('onConversationChanged', [[...summary.changed.values()]]);
    if (summary.unread !== undefined) at('onTotalUnreadMessageCountChanged', [summary.unread]);
  }

  /** The deliveries for the accounts online, in order; summaries still open go last. */
  bundled(online: ReadonlySet<string | undefined>): Delivery[] {
    for (const account of [...this.summaries.keys()]) this.flushSummary(account);
    return this.entries.filter((e) => online.has(e.account)).map((e) => e.delivery);
  }
}

export class ImCloudSim {
  readonly accounts = new Map<string, CloudAccount>();
  readonly groups = new Map<string, CloudGroup>();
  /** Every message held, by id (group, one-to-one and live-room messages). */
  private readonly messages = new Map<string, ImMessage>();
  /** Message ids per group and per one-to-one pair, oldest first. */
  private readonly threads = new Map<string, string[]>();
  private readonly conversations = new Map<string, Map<string, ConversationState>>();
  /** Live-room audiences: group id to accounts that joined. */
  private readonly audiences = new Map<string, Set<string>>();
  /** The messages inside each merged message. */
  private readonly merged = new Map<string, ImMessage[]>();
  readonly revoked: RevokedEntry[] = [];
  readonly invitations = new Map<string, Invitation>();
  readonly sendLog: SendLogEntry[] = [];
  readonly callLog: CallLogEntry[] = [];
  readonly faults = new Map<string, Fault[]>();
  readonly switches: CloudSwitches = {
    offline: false,
    duplicateDelivery: false,
    mediaWithoutUrls: false,
    echoOwnMessages: false,
  };
  /** A plain build accepts any non-empty signature; the stand-in back end checks its own. */
  signatureCheck: SignatureCheck = (_account, userSig) => (userSig ? 'ok' : 'bad');
  latencyMs: number;
  loginDelayMs: number;

  private readonly sessions = new Set<CloudSession>();
  private queue: Delivery[] = [];
  /** While offline: the queue as a reconnect hands it over. */
  private backlog: Backlog | undefined;
  private pump: ReturnType<typeof setTimeout> | undefined;
  private running: Promise<void> | undefined;
  private random: () => number;
  private orderCounter = 0;
  private idCounter = 0;
  private readonly changeListeners = new Set<() => void>();
  private readonly messageListeners = new Set<(message: ImMessage) => void>();

  constructor(options: CloudOptions = {}) {
    this.random = seededRandom(options.seed ?? 20260828);
    this.latencyMs = options.latencyMs ?? 0;
    this.loginDelayMs = options.loginDelayMs ?? 0;
  }

  /** The one clock: fake timers in tests and the page clock in the browser drive it. */
  now(): number {
    return Date.now();
  }

  /** A positive 32-bit random number from the seeded source. */
  nextRandom(): number {
    return this.random() || 1;
  }

  /** A fresh id with a prefix ("invite-…"). */
  nextId(prefix: string): string {
    this.idCounter += 1;
    return `${prefix}-${this.idCounter}-${this.nextRandom().toString(36)}`;
  }

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Every message posted, as stored (the demo's answering team listens). */
  onMessage(listener: (message: ImMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  // ---- sessions and delivery ----

  attach(session: CloudSession): void {
    this.sessions.add(session);
  }

  detach(session: CloudSession): void {
    this.sessions.delete(session);
  }

  sessionsOf(account: string): CloudSession[] {
    return [...this.sessions].filter((s) => s.account === account);
  }

  isOnline(account: string): boolean {
    return this.sessionsOf(account).length > 0;
  }

  /** Queues an event for every session of the account, or for one session only. */
  deliver(account: string, event: CloudEvent, sessionId?: number): void {
    const delivery: Delivery = { account, event, dueAt: this.now() + this.latencyMs, sessionId };
    this.queue.push(delivery);
    this.backlog?.add(delivery);
    this.schedule();
  }

  private schedule(): void {
    if (this.pump !== undefined || this.switches.offline || this.queue.length === 0) return;
    const first = this.queue.reduce((m, d) => Math.min(m, d.dueAt), Infinity);
    this.pump = setTimeout(
      () => {
        this.pump = undefined;
        this.runDue(false);
        this.schedule();
      },
      Math.max(0, first - this.now()),
    );
  }

  private runDue(all: boolean): number {
    if (this.switches.offline) return 0;
    const now = this.now();
    const due: Delivery[] = [];
    const later: Delivery[] = [];
    // One pass: a reconnect arrives in packets, and the rest follows in the next task, in order.
    // Deliveries to accounts with no session reach no one and take no room in a packet; a
    // reconnect's batch is a packet of its own, so the page can take it in before the rest.
    const sessions = new Map<string, CloudSession[]>();
    const receiversOf = (account: string): CloudSession[] => {
      let receivers = sessions.get(account);
      if (!receivers) {
        receivers = this.sessionsOf(account);
        sessions.set(account, receivers);
      }
      return receivers;
    };
    let room = all ? Infinity : DELIVERIES_PER_PUMP;
    for (const delivery of this.queue) {
      if (room <= 0 || (!all && delivery.dueAt > now)) {
        later.push(delivery);
        continue;
      }
      due.push(delivery);
      if (receiversOf(delivery.account).length === 0) continue;
      room = delivery.event.kind === 'messages' && !all ? 0 : room - 1;
    }
    this.queue = later;
    for (const delivery of due) {
      const receivers = receiversOf(delivery.account);
      if (receivers.length === 0) continue;
      const targets =
        delivery.sessionId === undefined
          ? receivers
          : receivers.filter((s) => s.sessionId === delivery.sessionId);
      for (const [index, session] of targets.entries()) {
        try {
          // Each session gets its own event; the last takes the queued one, which nothing else holds.
          session.receive(index === targets.length - 1 ? delivery.event : copy(delivery.event));
        } catch {
          // A listener's own failure is the app's; the cloud goes on delivering.
        }
      }
    }
    return due.length;
  }

  /**
   * Back online, each account's missed messages go over as one batch and its conversation
   * updates as one summary (the latest record of each conversation and the last unread
   * total), as a reconnect's sync hands them over, not as thousands of single events. Other
   * events keep their order; a conversation summary goes out before any other conversation
   * event of its account, so a deletion is never undone by an older change. The backlog is
   * bundled as it builds up, as the service keeps it: reconnecting only hands it over.
   */
  private bundleBacklog(): void {
    const backlog = this.backlog;
    this.backlog = undefined;
    // What no session would take now is dropped, as delivering it would; the messages stay in
    // the groups' history.
    const online = new Set([...this.sessions].map((s) => s.account));
    // A lone delivery goes as it is; the backlog holds the queue as it built up.
    let waiting = 0;
    for (const delivery of this.queue) {
      if (online.has(delivery.account) && ++waiting >= 2) break;
    }
    this.queue =
      waiting < 2 || !backlog
        ? this.queue.filter((d) => online.has(d.account))
        : backlog.bundled(online);
  }

  /**
   * Resolves when every queued delivery is done (latency skipped), including the ones that
   * the deliveries themselves cause. Deliveries held while offline stay queued.
   */
  async flush(): Promise<void> {
    for (let round = 0; round < 1000; round++) {
      await Promise.resolve();
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      if (this.runDue(true) === 0) {
        // Let answers the listeners started settle once more before calling it done.
        await Promise.resolve();
        if (this.queue.length === 0 || this.switches.offline) return;
      }
    }
  }

  setOffline(offline: boolean): void {
    const wasOffline = this.switches.offline;
    this.switches.offline = offline;
    if (offline) {
      if (!wasOffline) {
        this.backlog = new Backlog();
        for (const delivery of this.queue) this.backlog.add(delivery);
      }
      return;
    }
    if (wasOffline) this.bundleBacklog();
    this.schedule();
  }

  // ---- faults and observation ----

  /** The first fault queued for the operation, used up by this call. */
  takeFault(op: string): Fault | undefined {
    const list = this.faults.get(op);
    const fault = list?.[0];
    if (!fault || !list) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) list.shift();
    }
    return fault;
  }

  logCall(entry: CallLogEntry): void {
    this.callLog.push(entry);
  }

  // ---- accounts ----

  ensureAccount(account: string, profile: Omit<CloudAccount, 'account'> = {}): CloudAccount {
    const known = this.accounts.get(account);
    if (known) {
      Object.assign(known, profile);
      return known;
    }
    const created: CloudAccount = { account, ...profile };
    this.accounts.set(account, created);
    this.changed();
    return created;
  }

  memberInfo(account: string): ImGroupMemberInfo {
    const known = this.accounts.get(account);
    return { userID: account, nickName: known?.nickName, faceUrl: known?.faceUrl };
  }

  // ---- groups ----

  createGroup(init: {
    groupID: string;
    name: string;
    groupType?: ImGroupType;
    owner?: string;
    members?: readonly string[];
    faceUrl?: string;
    introduction?: string;
    notification?: string;
  }): CloudGroup {
    const at = this.now();
    const group: CloudGroup = {
      groupID: init.groupID,
      groupType: init.groupType ?? 'Work',
      name: init.name,
      faceUrl: init.faceUrl,
      introduction: init.introduction,
      notification: init.notification,
      owner: init.owner,
      members: [],
      dismissed: false,
      lastSeq: 0,
      customInfo: {},
    };
    for (const account of init.members ?? []) {
      this.ensureAccount(account);
      group.members.push({
        account,
        role: account === init.owner ? 'Owner' : 'Member',
        joinTime: Math.floor(at / 1000),
      });
    }
    this.groups.set(group.groupID, group);
    this.changed();
    return group;
  }

  group(groupID: string): CloudGroup | undefined {
    return this.groups.get(groupID);
  }

  isMember(groupID: string, account: string): boolean {
    return this.groups.get(groupID)?.members.some((m) => m.account === account) ?? false;
  }

  isLiveRoom(groupID: string): boolean {
    return this.groups.get(groupID)?.groupType === LIVE_ROOM_GROUP_TYPE;
  }

  private memberAccounts(group: CloudGroup): string[] {
    return group.members.map((m) => m.account);
  }

  private fireGroup(accounts: Iterable<string>, event: CloudEvent): void {
    for (const account of new Set(accounts)) this.deliver(account, copy(event));
  }

  addMember(groupID: string, account: string, op?: string): boolean {
    const group = this.groups.get(groupID);
    if (!group || group.dismissed) return false;
    this.ensureAccount(account);
    if (!group.members.some((m) => m.account === account)) {
      group.members.push({ account, role: 'Member', joinTime: Math.floor(this.now() / 1000) });
    }
    const info = [this.memberInfo(account)];
    this.fireGroup(
      this.memberAccounts(group),
      op
        ? {
            kind: 'group',
            name: 'onMemberInvited',
            args: [groupID, this.memberInfo(op), info],
          }
        : { kind: 'group', name: 'onMemberEnter', args: [groupID, info] },
    );
    this.changed();
    return true;
  }

  kick(groupID: string, op: string, accounts: readonly string[]): boolean {
    const group = this.groups.get(groupID);
    if (!group || group.dismissed) return false;
    const everyone = this.memberAccounts(group);
    const kicked = accounts.filter((a) => everyone.includes(a));
    group.members = group.members.filter((m) => !kicked.includes(m.account));
    this.fireGroup(everyone, {
      kind: 'group',
      name: 'onMemberKicked',
      args: [groupID, this.memberInfo(op), kicked.map((a) => this.memberInfo(a))],
    });
    this.changed();
    return kicked.length > 0;
  }

  leave(groupID: string, account: string): boolean {
    const group = this.groups.get(groupID);
    if (!group || !this.isMember(groupID, account)) return false;
    group.members = group.members.filter((m) => m.account !== account);
    this.deliver(account, { kind: 'group', name: 'onQuitFromGroup', args: [groupID] });
    this.fireGroup(this.memberAccounts(group), {
      kind: 'group',
      name: 'onMemberLeave',
      args: [groupID, this.memberInfo(account)],
    });
    this.changed();
    return true;
  }

  dismiss(groupID: string, op: string): boolean {
    const group = this.groups.get(groupID);
    if (!group || group.dismissed) return false;
    group.dismissed = true;
    this.fireGroup(this.memberAccounts(group), {
      kind: 'group',
      name: 'onGroupDismissed',
      args: [groupID, this.memberInfo(op)],
    });
    this.changed();
    return true;
  }

  /** A rename posts a group tip (change type 1) and tells every member. */
  rename(groupID: string, op: string, name: string): ImMessage | undefined {
    const group = this.groups.get(groupID);
    if (!group || group.dismissed) return undefined;
    group.name = name;
    const change = { type: ImGroupChangeType.name, value: name };
    const tip = this.post(
      op,
      { groupID },
      {
        elemType: ImElemType.groupTips,
        groupTipsElem: {
          groupID,
          type: ImGroupTipsType.groupInfoChange,
          opMember: this.memberInfo(op),
          memberList: [],
          groupChangeInfoList: [change],
          memberCount: group.members.length,
        },
        cloudCustomData: '',
      },
    );
    this.fireGroup(this.memberAccounts(group), {
      kind: 'group',
      name: 'onGroupInfoChanged',
      args: [groupID, [change]],
    });
    return tip;
  }

  setGroupInfo(groupID: string, op: string, info: Partial<ImGroupInfo>): boolean {
    const group = this.groups.get(groupID);
    if (!group || group.dismissed) return false;
    if (info.groupName !== undefined && info.groupName !== group.name) {
      this.rename(groupID, op, info.groupName);
    }
    if (info.faceUrl !== undefined) group.faceUrl = info.faceUrl;
    if (info.introduction !== undefined) group.introduction = info.introduction;
    if (info.notification !== undefined) group.notification = info.notification;
    if (info.customInfo) Object.assign(group.customInfo, info.customInfo);
    this.changed();
    return true;
  }

  groupInfo(groupID: string): ImGroupInfo | undefined {
    const group = this.groups.get(groupID);
    if (!group || group.dismissed) return undefined;
    return {
      groupID,
      groupType: group.groupType,
      groupName: group.name,
      notification: group.notification,
      introduction: group.introduction,
      faceUrl: group.faceUrl,
      owner: group.owner,
      memberCount: this.isLiveRoom(groupID)
        ? (this.audiences.get(groupID)?.size ?? 0)
        : group.members.length,
      customInfo: { ...group.customInfo },
    };
  }

  // ---- live rooms ----

  joinLiveRoom(groupID: string, account: string): boolean {
    if (!this.isLiveRoom(groupID) || this.groups.get(groupID)?.dismissed) return false;
    const audience = this.audiences.get(groupID) ?? new Set<string>();
    this.audiences.set(groupID, audience);
    audience.add(account);
    this.fireGroup(audience, {
      kind: 'group',
      name: 'onMemberEnter',
      args: [groupID, [this.memberInfo(account)]],
    });
    return true;
  }

  leaveLiveRoom(groupID: string, account: string): boolean {
    return this.audiences.get(groupID)?.delete(account) ?? false;
  }

  inLiveRoom(groupID: string, account: string): boolean {
    return this.audiences.get(groupID)?.has(account) ?? false;
  }

  liveRoomCount(groupID: string): number {
    return this.audiences.get(groupID)?.size ?? 0;
  }

  // ---- messages ----

  private threadKey(target: { groupID?: string; userID?: string }, sender: string): string {
    if (target.groupID) return `g:${target.groupID}`;
    return `c:${[sender, target.userID ?? ''].sort().join('|')}`;
  }

  /** The stored message, as the cloud holds it. */
  message(msgID: string): ImMessage | undefined {
    const held = this.messages.get(msgID);
    return held ? copy(held) : undefined;
  }

  /** A group's messages, oldest first. */
  groupMessages(groupID: string): ImMessage[] {
    return (this.threads.get(`g:${groupID}`) ?? [])
      .map((id) => this.messages.get(id))
      .filter((m): m is ImMessage => m !== undefined)
      .map(copy);
  }

  /** Every message held, oldest first per thread. */
  allMessages(): ImMessage[] {
    return [...this.messages.values()].map(copy);
  }

  /** Media addresses of a message kept by the service for uploaded files. */
  mediaUrl(uuid: string, name: string): string {
    return `${IM_MEDIA_ORIGIN}/${encodeURIComponent(uuid)}/${encodeURIComponent(name)}`;
  }

  /**
   * Stores a message from a sender and hands it on: every other online member receives it,
   * and every member's conversation is updated. The caller has checked the rights to send.
   */
  post(
    sender: string,
    target: { groupID?: string; userID?: string },
    body: Partial<ImMessage>,
    options: Partial<ImSendMessageOptions> = {},
  ): ImMessage {
    const timestamp = Math.floor(this.now() / 1000);
    const random = this.nextRandom();
    const group = target.groupID ? this.groups.get(target.groupID) : undefined;
    const live = target.groupID ? this.isLiveRoom(target.groupID) : false;
    let seq = '0';
    if (group) {
      group.lastSeq += 1;
      seq = String(group.lastSeq);
    } else if (!target.groupID) {
      seq = String((this.threads.get(this.threadKey(target, sender))?.length ?? 0) + 1);
    }
    const who = this.memberInfo(sender);
    const message: ImMessage = {
      elemType: ImElemType.text,
      cloudCustomData: '',
      ...copy(body),
      msgID: `${sender}-${timestamp * 1000}-${random}`,
      timestamp,
      seq,
      random,
      sender,
      nickName: who.nickName,
      faceUrl: who.faceUrl,
      groupID: target.groupID,
      userID: target.groupID ? undefined : target.userID,
      isSelf: false,
      status: ImMessageStatus.sent,
      priority: options.priority ?? body.priority,
    };
    if (options.cloudCustomData !== undefined) message.cloudCustomData = options.cloudCustomData;
    if (!live) {
      this.messages.set(message.msgID, message);
      const key = this.threadKey(target, sender);
      this.threads.set(key, [...(this.threads.get(key) ?? []), message.msgID]);
    }
    const recipients = live
      ? [...(this.audiences.get(target.groupID ?? '') ?? [])]
      : group
        ? this.memberAccounts(group)
        : [sender, target.userID ?? ''].filter(Boolean);
    for (const account of new Set(recipients)) {
      if (!live) this.touchConversation(account, message, options);
      const own = account === sender;
      if (own && !this.switches.echoOwnMessages) continue;
      if (options.onlineUserOnly && !this.isOnline(account)) continue;
      const delivered = this.forRecipient(message, account);
      this.deliver(account, { kind: 'message', message: delivered });
      if (this.switches.duplicateDelivery) {
        this.deliver(account, { kind: 'message', message: copy(delivered) });
      }
    }
    this.changed();
    for (const listener of [...this.messageListeners]) listener(copy(message));
    return copy({ ...message, isSelf: true });
  }

  private forRecipient(message: ImMessage, account: string): ImMessage {
    const delivered = copy({ ...message, isSelf: message.sender === account });
    if (this.switches.mediaWithoutUrls) {
      delete delivered.soundElem?.url;
      delete delivered.videoElem?.videoUrl;
      delete delivered.videoElem?.snapshotUrl;
      delete delivered.fileElem?.url;
      for (const image of delivered.imageElem?.imageList ?? []) delete image.url;
    }
    return delivered;
  }

  revoke(msgID: string): boolean {
    const message = this.messages.get(msgID);
    if (!message || message.status === ImMessageStatus.revoked) return false;
    message.status = ImMessageStatus.revoked;
    this.revoked.push({
      groupID: message.groupID,
      msgID,
      timestamp: message.timestamp,
      random: message.random,
      revokedAt: this.now(),
    });
    const group = message.groupID ? this.groups.get(message.groupID) : undefined;
    const accounts = group
      ? this.memberAccounts(group)
      : [message.sender, message.userID ?? ''].filter(Boolean);
    for (const account of new Set(accounts)) {
      this.deliver(account, { kind: 'revoked', msgID });
    }
    this.changed();
    return true;
  }

  /** Rewrites a stored message's custom element (a call record changes state, a card updates). */
  modify(msgID: string, change: Partial<ImMessage>): boolean {
    const message = this.messages.get(msgID);
    if (!message) return false;
    Object.assign(message, copy(change));
    const group = message.groupID ? this.groups.get(message.groupID) : undefined;
    for (const account of group ? this.memberAccounts(group) : [message.sender]) {
      this.deliver(account, { kind: 'modified', message: this.forRecipient(message, account) });
    }
    this.changed();
    return true;
  }

  setMergedMessages(msgID: string, messages: readonly ImMessage[]): void {
    this.merged.set(msgID, copy([...messages]));
    this.changed();
  }

  mergedMessages(msgID: string): ImMessage[] {
    return copy(this.merged.get(msgID) ?? []);
  }

  clearHistory(groupID: string): void {
    for (const id of this.threads.get(`g:${groupID}`) ?? []) this.messages.delete(id);
    this.threads.delete(`g:${groupID}`);
    this.changed();
  }

  // ---- conversations ----

  private conversationsOf(account: string): Map<string, ConversationState> {
    let map = this.conversations.get(account);
    if (!map) {
      map = new Map();
      this.conversations.set(account, map);
    }
    return map;
  }

  private touchConversation(
    account: string,
    message: ImMessage,
    options: Partial<ImSendMessageOptions>,
  ): void {
    const map = this.conversationsOf(account);
    const peer = message.groupID
      ? undefined
      : message.sender === account
        ? message.userID
        : message.sender;
    const conversationID = message.groupID
      ? `${CONVERSATION_GROUP_PREFIX}${message.groupID}`
      : `${CONVERSATION_C2C_PREFIX}${peer ?? ''}`;
    const known = map.get(conversationID);
    const state: ConversationState = known ?? {
      conversationID,
      type: message.groupID ? ImConversationType.group : ImConversationType.c2c,
      groupID: message.groupID,
      userID: peer,
      unreadCount: 0,
      orderkey: 0,
      isPinned: false,
      groupAtInfoList: [],
    };
    if (!options.isExcludedFromLastMessage) state.lastMsgID = message.msgID;
    this.orderCounter += 1;
    state.orderkey = this.orderCounter;
    if (message.sender !== account && !options.isExcludedFromUnreadCount) {
      state.unreadCount += 1;
      const mentions = message.groupAtUserList ?? [];
      const atMe = mentions.includes(account);
      const atAll = mentions.includes(IM_AT_ALL);
      if (atMe || atAll) {
        state.groupAtInfoList.push({
          seq: message.seq,
          atType:
            atMe && atAll
              ? ImGroupAtType.atAllAtMe
              : atMe
                ? ImGroupAtType.atMe
                : ImGroupAtType.atAll,
        });
      }
    }
    map.set(conversationID, state);
    this.announceConversation(account, state, known === undefined);
  }

  private announceConversation(account: string, state: ConversationState, isNew: boolean): void {
    const record = this.conversationRecord(state);
    this.deliver(account, {
      kind: 'conversation',
      name: isNew ? 'onNewConversation' : 'onConversationChanged',
      args: [[record]],
    });
    this.deliver(account, {
      kind: 'conversation',
      name: 'onTotalUnreadMessageCountChanged',
      args: [this.totalUnread(account)],
    });
  }

  private conversationRecord(state: ConversationState): ImConversation {
    const group = state.groupID ? this.groups.get(state.groupID) : undefined;
    const peer = state.userID ? this.accounts.get(state.userID) : undefined;
    const last = state.lastMsgID ? this.messages.get(state.lastMsgID) : undefined;
    return copy({
      conversationID: state.conversationID,
      type: state.type,
      userID: state.userID,
      groupID: state.groupID,
      showName: group?.name ?? peer?.nickName,
      faceUrl: group?.faceUrl ?? peer?.faceUrl,
      groupType: group?.groupType,
      unreadCount: state.unreadCount,
      lastMessage: last,
      isPinned: state.isPinned,
      recvOpt: 0,
      orderkey: state.orderkey,
      groupAtInfoList: state.groupAtInfoList,
      markList: [],
      conversationGroupList: [],
      c2cReadTimestamp: 0,
      groupReadSequence: 0,
    });
  }

  totalUnread(account: string): number {
    let total = 0;
    for (const state of this.conversationsOf(account).values()) total += state.unreadCount;
    return total;
  }

  /** The account's conversations, newest activity first (pinned ones before). */
  conversationList(account: string): ImConversation[] {
    return [...this.conversationsOf(account).values()]
      .filter((s) => !(s.groupID && this.isLiveRoom(s.groupID)))
      .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.orderkey - a.orderkey)
      .map((s) => this.conversationRecord(s));
  }

  conversation(account: string, conversationID: string): ImConversation | undefined {
    const state = this.conversationsOf(account).get(conversationID);
    return state ? this.conversationRecord(state) : undefined;
  }

  cleanUnread(account: string, conversationID: string): boolean {
    const state = this.conversationsOf(account).get(conversationID);
    if (!state) return false;
    state.unreadCount = 0;
    state.groupAtInfoList = [];
    this.announceConversation(account, state, false);
    this.changed();
    return true;
  }

  deleteConversation(account: string, conversationID: string): boolean {
    const deleted = this.conversationsOf(account).delete(conversationID);
    if (deleted) {
      this.deliver(account, {
        kind: 'conversation',
        name: 'onConversationDeleted',
        args: [[conversationID]],
      });
      this.changed();
    }
    return deleted;
  }

  pin(account: string, conversationID: string, pinned: boolean): void {
    const state = this.conversationsOf(account).get(conversationID);
    if (!state) return;
    state.isPinned = pinned;
    this.announceConversation(account, state, false);
  }

  // ---- signalling ----

  invite(
    inviter: string,
    options: { groupID?: string; inviteeList: string[]; data: string; timeout?: number },
  ): Invitation {
    const invitation: Invitation = {
      inviteID: this.nextId('invite'),
      inviter,
      groupID: options.groupID ?? '',
      inviteeList: [...options.inviteeList],
      data: options.data,
      timeout: options.timeout ?? 0,
      state: 'waiting',
    };
    this.invitations.set(invitation.inviteID, invitation);
    for (const invitee of invitation.inviteeList) {
      this.deliver(invitee, {
        kind: 'signal',
        name: 'onReceiveNewInvitation',
        args: [
          invitation.inviteID,
          inviter,
          invitation.groupID,
          invitation.inviteeList,
          invitation.data,
        ],
      });
    }
    this.postCallRecord(invitation, inviter, 1, invitation.data);
    if (invitation.timeout > 0) {
      setTimeout(() => this.timeoutInvitation(invitation.inviteID), invitation.timeout * 1000);
    }
    this.changed();
    return invitation;
  }

  /**
   * Who learns an invitation's outcome: its parties and, for a group invitation, every member,
   * the acting account's own sessions included (a call page learns it is connected from its
   * own acceptance).
   */
  private signalParties(invitation: Invitation): string[] {
    const members = invitation.groupID
      ? (this.group(invitation.groupID)?.members.map((m) => m.account) ?? [])
      : [];
    return [...new Set([invitation.inviter, ...invitation.inviteeList, ...members])];
  }

  /** The group sees every action of a group invitation as a call record in its history. */
  private postCallRecord(
    invitation: Invitation,
    sender: string,
    actionType: number,
    data: string,
  ): void {
    if (!invitation.groupID) return;
    const group = this.group(invitation.groupID);
    if (!group || group.dismissed || !group.members.some((m) => m.account === sender)) return;
    this.post(
      sender,
      { groupID: invitation.groupID },
      {
        elemType: ImElemType.custom,
        customElem: {
          data: JSON.stringify({
            businessID: SIGNALLING_BUSINESS_ID,
            inviteID: invitation.inviteID,
            inviter: invitation.inviter,
            actionType,
            inviteeList: invitation.inviteeList,
            data,
            timeout: invitation.timeout,
            groupID: invitation.groupID,
          }),
          desc: '',
          extension: '',
        },
      },
    );
  }

  answerInvitation(
    inviteID: string,
    account: string,
    answer: 'accepted' | 'rejected',
    data: string,
  ): boolean {
    const invitation = this.invitations.get(inviteID);
    if (!invitation || invitation.state !== 'waiting') return false;
    if (!invitation.inviteeList.includes(account)) return false;
    invitation.state = answer;
    for (const party of this.signalParties(invitation)) {
      this.deliver(party, {
        kind: 'signal',
        name: answer === 'accepted' ? 'onInviteeAccepted' : 'onInviteeRejected',
        args: [inviteID, account, data],
      });
    }
    this.postCallRecord(invitation, account, answer === 'accepted' ? 3 : 4, data);
    this.changed();
    return true;
  }

  cancelInvitation(inviteID: string, account: string, data: string): boolean {
    const invitation = this.invitations.get(inviteID);
    if (!invitation || invitation.state !== 'waiting' || invitation.inviter !== account) {
      return false;
    }
    invitation.state = 'cancelled';
    for (const party of this.signalParties(invitation)) {
      this.deliver(party, {
        kind: 'signal',
        name: 'onInvitationCancelled',
        args: [inviteID, account, data],
      });
    }
    this.postCallRecord(invitation, account, 2, data);
    this.changed();
    return true;
  }

  timeoutInvitation(inviteID: string): boolean {
    const invitation = this.invitations.get(inviteID);
    if (!invitation || invitation.state !== 'waiting') return false;
    invitation.state = 'timeout';
    for (const party of this.signalParties(invitation)) {
      this.deliver(party, {
        kind: 'signal',
        name: 'onInvitationTimeout',
        args: [inviteID, invitation.inviteeList],
      });
    }
    this.postCallRecord(invitation, invitation.inviter, 5, invitation.data);
    this.changed();
    return true;
  }

  // ---- service-side session events ----

  /** Ends every session of the account as the service does when it signs in elsewhere. */
  kickOffline(account: string): void {
    for (const session of this.sessionsOf(account)) {
      session.endByService();
      session.receive({ kind: 'sdk', name: 'onKickedOffline', args: [] });
    }
  }

  /** The account's signatures stop working; its sessions are told and signed out. */
  expireSignatures(account: string): void {
    for (const session of this.sessionsOf(account)) {
      session.endByService();
      session.receive({ kind: 'sdk', name: 'onUserSigExpired', args: [] });
    }
  }

  // ---- persistence (the demo keeps its cloud across reloads) ----

  snapshot(): CloudSnapshot {
    return copy({
      accounts: [...this.accounts.values()],
      groups: [...this.groups.values()],
      messages: [...this.messages.values()],
      threads: [...this.threads.entries()],
      conversations: [...this.conversations.entries()].map(
        ([account, map]) => [account, [...map.values()]] as [string, ConversationState[]],
      ),
      revoked: this.revoked,
      merged: [...this.merged.entries()],
      orderCounter: this.orderCounter,
      idCounter: this.idCounter,
    });
  }

  restore(snapshot: CloudSnapshot): void {
    const data = copy(snapshot);
    this.accounts.clear();
    for (const a of data.accounts) this.accounts.set(a.account, a);
    this.groups.clear();
    for (const g of data.groups) this.groups.set(g.groupID, g);
    this.messages.clear();
    for (const m of data.messages) this.messages.set(m.msgID, m);
    this.threads.clear();
    for (const [key, ids] of data.threads) this.threads.set(key, ids);
    this.conversations.clear();
    for (const [account, list] of data.conversations) {
      this.conversations.set(account, new Map(list.map((s) => [s.conversationID, s])));
    }
    this.revoked.splice(0, this.revoked.length, ...data.revoked);
    this.merged.clear();
    for (const [id, list] of data.merged) this.merged.set(id, list);
    this.orderCounter = data.orderCounter;
    this.idCounter = data.idCounter;
    // A restored cloud must not repeat the ids and randoms it gave before.
    this.random = seededRandom((data.idCounter * 7919 + data.orderCounter + this.now()) >>> 0);
    this.changed();
  }
}

export interface CloudSnapshot {
  accounts: CloudAccount[];
  groups: CloudGroup[];
  messages: ImMessage[];
  threads: [string, string[]][];
  conversations: [string, ConversationState[]][];
  revoked: RevokedEntry[];
  merged: [string, ImMessage[]][];
  orderCounter: number;
  idCounter: number;
}

export type { ImResult };
