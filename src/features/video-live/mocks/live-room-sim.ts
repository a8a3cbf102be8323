// The simulated anchor and audience of a live room, for tests and the demo only: the media
// cloud carries the anchor's picture, the IM cloud the room's group, signals and viewers, and
// the live store what the back end answers. Nothing in the app's own code imports it.
import { ImMessagePriority, LIVE_ROOM_GROUP_TYPE } from '@/vendor/im';
import type { ImSim } from '@/vendor/im/sim';
import type { RtcSim } from '@/vendor/rtc/sim';
import {
  DEMO_ANCHOR,
  DEMO_ANCHOR_NAME,
  LiveStore,
  liveRoomGroup,
  type LinkRecord,
} from './live-store';

/** Found in every bundle that carries the simulated rooms; production builds must not. */
export const LIVE_SIM_MARKER = 'hx-live-room-sim-scripting';
/** The anchor's closing signal goes this long before the room is dissolved. */
export const LIVE_CLOSE_DELAY_MS = 500;
/** The service's assistant account that answers in the room. */
export const LIVE_ASSISTANT = 'hx_live_assistant';
const ASSISTANT_NAME = '王晓';
const MINUTE_MS = 60_000;
const ANCHOR_FRAME = { width: 720, height: 1280 };

/** How many of each viewer action happen per minute (0: none). */
export interface LiveRates {
  enter: number;
  leave: number;
  comment: number;
  gift: number;
  like: number;
}

export interface LiveRoomSimOptions {
  /** The patient's IM account and back-end user id, as the app signed in. */
  patientAccount: () => string;
  patientUserId: () => string;
}

const COMMENTS = ['医生讲得很清楚', '请问早餐吃什么好', '谢谢医生', '学到了'];
const GIFT = {
  giftId: 'G1',
  giftName: '鲜花',
  giftDescription: '送医生一束花',
  imageUrl: 'https://img.hxhealth.example/gift/flower.png',
};

export class LiveRoomSim {
  readonly groupId: string;
  private readonly viewers: string[] = [];
  private nextViewer = 100;
  private timers: ReturnType<typeof setInterval>[] = [];
  private opened = false;

  constructor(
    private readonly im: ImSim,
    private readonly rtc: RtcSim,
    readonly liveId: string,
    private readonly options: LiveRoomSimOptions,
  ) {
    this.groupId = liveRoomGroup(liveId);
  }

  private get anchorSender() {
    return { userId: DEMO_ANCHOR, userName: DEMO_ANCHOR_NAME, avatarUrl: '' };
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** The anchor goes live: the group exists, he is in it and publishes his picture and voice. */
  open(): this {
    if (this.opened) return this;
    const cloud = this.im.cloud;
    if (!cloud.group(this.groupId) || cloud.group(this.groupId)?.dismissed) {
      cloud.createGroup({
        groupID: this.groupId,
        name: this.liveId,
        groupType: LIVE_ROOM_GROUP_TYPE,
        owner: DEMO_ANCHOR,
      });
    }
    cloud.ensureAccount(DEMO_ANCHOR, { nickName: DEMO_ANCHOR_NAME });
    cloud.joinLiveRoom(this.groupId, DEMO_ANCHOR);
    const anchor = this.rtc.peer(DEMO_ANCHOR);
    anchor.enter(this.liveId, { camera: true, microphone: true });
    // A phone held upright.
    anchor.frame(ANCHOR_FRAME);
    const title = String(LiveStore.live(this.liveId)?.detail['title'] ?? this.liveId);
    anchor.picture({ title, clock: true });
    const room = LiveStore.live(this.liveId);
    if (room) {
      room.detail['liveStatus'] = 'LIVING';
      room.camera = 'Y';
    }
    this.opened = true;
    return this;
  }

  /** A room signal from an account in the room (the anchor by default). */
  signal(
    businessType: string,
    data: Record<string, unknown> = {},
    options: { from?: string; priority?: number } = {},
  ): void {
    const from = options.from ?? DEMO_ANCHOR;
    if (!this.im.cloud.inLiveRoom(this.groupId, from))
      this.im.cloud.joinLiveRoom(this.groupId, from);
    this.im.peer(from).sendCard(
      this.groupId,
      { businessType, data },
      {
        priority: options.priority ?? ImMessagePriority.normal,
      },
    );
  }

  camera(on: boolean): void {
    this.rtc.peer(DEMO_ANCHOR).publish({ camera: on });
    const room = LiveStore.live(this.liveId);
    if (room) room.camera = on ? 'Y' : 'N';
    this.signal('CAMERA', { camera: on });
  }

  /** Promotes a service (the product card), or withdraws it with none. */
  promote(service?: Record<string, unknown>): void {
    const promoted = LiveStore.live(this.liveId)?.detail['promoteProduct'];
    this.signal('SERVICE', {
      sender: this.anchorSender,
      service: service ?? (promoted as Record<string, unknown> | undefined),
    });
  }

  withdrawService(): void {
    this.signal('SERVICE', { sender: this.anchorSender });
  }

  assistantReply(text: string): void {
    this.im.cloud.ensureAccount(LIVE_ASSISTANT, { nickName: ASSISTANT_NAME });
    this.signal(
      'ASSISTANT_MESSAGE',
      {
        sender: { userId: LIVE_ASSISTANT, userName: ASSISTANT_NAME, avatarUrl: '' },
        text,
        replyData: {},
      },
      { from: LIVE_ASSISTANT },
    );
  }

  // ---- link-mic, from the anchor's side ----

  private patientRecord(): LinkRecord | undefined {
    return LiveStore.linkOf(this.liveId, this.options.patientAccount());
  }

  invitePatient(liveChatType: 'VIDEO' | 'VOICE' = 'VIDEO'): void {
    const imUserId = this.options.patientAccount();
    LiveStore.addLink(this.liveId, {
      userId: this.options.patientUserId(),
      imUserId,
      userType: 'PUBLIC_USER',
      status: 'INVITATION',
      liveChatType,
    });
    this.signal('INVITE_LINK', { receiver: { userId: imUserId }, liveChatType });
  }

  /** Accepts the patient's application; false when he has none waiting. */
  acceptApplication(): boolean {
    const record = this.patientRecord();
    if (record?.status !== 'WAITING') return false;
    record.status = 'IN_CHAT';
    record.answerTime = Date.now();
    this.signal('ACCEPT_LINK', { receiver: { userId: record.imUserId } });
    return true;
  }

  /** Turns the patient's application down; false when he has none waiting. */
  refuseApplication(): boolean {
    const record = this.patientRecord();
    if (record?.status !== 'WAITING') return false;
    record.status = 'CLOSED';
    this.signal('CLOSE_LINK', { receiver: { userId: record.imUserId } });
    return true;
  }

  hangUp(): void {
    const record = this.patientRecord();
    if (record) record.status = 'CLOSED';
    this.signal('CLOSE_LINK', { receiver: { userId: this.options.patientAccount() } });
  }

  cancelInvitation(): void {
    const record = this.patientRecord();
    if (record?.status === 'INVITATION') record.status = 'CANCELLED';
    this.signal('CANCEL_LINK', { cancelType: 'invite' });
  }

  /** What the patient sends into the room, or undefined when he is not in it. */
  patientPublished() {
    return this.rtc.published(this.liveId, this.options.patientAccount());
  }

  // ---- the audience ----

  enter(count = 1): void {
    for (let i = 0; i < count; i++) {
      this.nextViewer += 1;
      const account = `pu_viewer_${this.nextViewer}`;
      const name = `观众${this.nextViewer}`;
      this.im.cloud.ensureAccount(account, { nickName: name });
      this.viewers.push(account);
      LiveStore.presence(
        this.liveId,
        {
          userId: `PV-${this.nextViewer}`,
          imUserId: account,
          userName: name,
          userAvatar: '',
          userType: 'PUBLIC_USER',
        },
        true,
      );
      this.im.cloud.joinLiveRoom(this.groupId, account);
    }
  }

  leave(count = 1): void {
    for (let i = 0; i < count; i++) {
      const account = this.viewers.shift();
      if (!account) return;
      this.im.cloud.leaveLiveRoom(this.groupId, account);
      LiveStore.presence(
        this.liveId,
        {
          userId: `PV-${account.slice('pu_viewer_'.length)}`,
          imUserId: account,
          userName: '',
          userAvatar: '',
          userType: 'PUBLIC_USER',
        },
        false,
      );
    }
  }

  private someViewer(): string {
    if (this.viewers.length === 0) this.enter();
    return (
      this.viewers[Math.floor(this.im.cloud.nextRandom() * this.viewers.length)] ?? this.viewers[0]!
    );
  }

  comment(text?: string): void {
    const from = this.someViewer();
    const line = text ?? COMMENTS[Math.floor(this.im.cloud.nextRandom() * COMMENTS.length)] ?? '';
    this.im.peer(from).sendText(this.groupId, line);
  }

  gift(count = 1): void {
    const from = this.someViewer();
    const room = LiveStore.live(this.liveId);
    if (room) room.gifts += count;
    const sender = {
      userId: from,
      userName: this.im.cloud.memberInfo(from).nickName ?? '',
      avatarUrl: '',
    };
    this.im.peer(from).sendCard(this.groupId, {
      data: { sender, gift: GIFT, giftCount: count },
      businessType: 'GIFT',
    });
  }

  like(count = 1): void {
    const from = this.someViewer();
    const room = LiveStore.live(this.liveId);
    if (room) room.likes += count;
    const sender = {
      userId: from,
      userName: this.im.cloud.memberInfo(from).nickName ?? '',
      avatarUrl: '',
    };
    this.im
      .peer(from)
      .sendCard(
        this.groupId,
        { data: { sender, count }, businessType: 'LIKE' },
        { priority: ImMessagePriority.low },
      );
  }

  /** Viewers act on their own at these rates until `stopRates` (or the end of the live). */
  setRates(rates: Partial<LiveRates>): void {
    this.stopRates();
    const every = (perMinute: number | undefined, act: () => void) => {
      if (!perMinute || perMinute <= 0) return;
      this.timers.push(setInterval(act, MINUTE_MS / perMinute));
    };
    every(rates.enter, () => this.enter());
    every(rates.leave, () => this.leave());
    every(rates.comment, () => this.comment());
    every(rates.gift, () => this.gift());
    every(rates.like, () => this.like(1 + Math.floor(this.im.cloud.nextRandom() * 5)));
  }

  stopRates(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
  }

  /** The anchor ends the live: the closing signal, then the room dissolved and the live closed. */
  end(): Promise<void> {
    this.stopRates();
    this.signal('CLOSE_ROOM', {});
    return new Promise((resolve) => {
      setTimeout(() => {
        this.rtc.peer(DEMO_ANCHOR).leave();
        this.rtc.dissolveRoom(this.liveId);
        LiveStore.close(this.liveId);
        this.opened = false;
        resolve();
      }, LIVE_CLOSE_DELAY_MS);
    });
  }
}

/** The simulated rooms by live id, one each. */
export class LiveRooms {
  readonly marker = LIVE_SIM_MARKER;
  private readonly rooms = new Map<string, LiveRoomSim>();

  constructor(
    private readonly im: ImSim,
    private readonly rtc: RtcSim,
    private readonly options: LiveRoomSimOptions,
  ) {}

  live(liveId: string): LiveRoomSim {
    let room = this.rooms.get(liveId);
    if (!room) {
      room = new LiveRoomSim(this.im, this.rtc, liveId, this.options);
      this.rooms.set(liveId, room);
    }
    return room;
  }
}
