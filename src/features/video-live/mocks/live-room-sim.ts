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
import { DemoDocuments } from './document-preview';

/** Found in every bundle that carries the simulated rooms; production builds must not. */
export const LIVE_SIM_MARKER = 'hx-live-room-sim-scripting';
/** The anchor's closing signal goes this long before the room is dissolved. */
export const LIVE_CLOSE_DELAY_MS = 500;
/** The service's assistant account that answers in the room. */
export const LIVE_ASSISTANT = 'hx_live_assistant';
const ASSISTANT_NAME = '王晓';
const MINUTE_MS = 60_000;
const ANCHOR_FRAME = { width: 720, height: 1280 };
/** The anchor's phone screen, in logical pixels, as his document view reports it. */
const ANCHOR_SCREEN = { width: 390, height: 844 };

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
/** The kit's four gifts (pictures under the app's own "/patientImg/live/"). */
const GIFTS = [
  ['1', '送花花', '谢谢您的讲解！', 'ic_live_gift_01.png'],
  ['2', '受益匪浅', '真是收益匪浅呀！', 'ic_live_gift_02.png'],
  ['3', '喝咖啡', '老师请喝咖啡！', 'ic_live_gift_03.png'],
  ['4', '华佗再世', '老师真是华佗再世呀！', 'ic_live_gift_04.png'],
] as const;

/** What the room heard from the patient: his gifts by gift id and the count of each LIKE. */
export interface PatientTraffic {
  gifts: string[];
  likes: number[];
}

export class LiveRoomSim {
  readonly groupId: string;
  private readonly viewers: string[] = [];
  private nextViewer = 100;
  private timers: ReturnType<typeof setInterval>[] = [];
  private opened = false;
  private readonly heard: PatientTraffic = { gifts: [], likes: [] };
  private unwatch: (() => void) | undefined;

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
    this.watchPatient();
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

  // ---- the anchor's shared document ----

  /** The anchor's document view, in his phone's logical pixels. */
  private shareView: Record<string, number> = {};
  private shareFile: Record<string, unknown> | undefined;

  private tellShare(): void {
    const map = this.shareFile ? { ...this.shareFile, ...this.shareView } : undefined;
    this.im.cloud.setGroupInfo(this.groupId, DEMO_ANCHOR, {
      customInfo: { data: map ? JSON.stringify(map) : '' },
    });
  }

  /** The anchor shares a document of this many pages, or a picture with 0; answers its address. */
  shareDocument(pages = 3): string {
    const url = pages > 0 ? DemoDocuments.add(pages) : DemoDocuments.picture();
    this.shareFile = { url, fileType: pages > 0 ? 'file' : 'image', pages: Math.max(1, pages) };
    this.shareView = {};
    this.tellShare();
    this.signal('START_SHARING_FILES', this.shareFile);
    return url;
  }

  /** The anchor pages, zooms or pans his shared document. */
  moveDocument(view: { page?: number; scale?: number; dx?: number; dy?: number }): void {
    if (!this.shareFile) return;
    this.shareView = {
      dx: view.dx ?? 0,
      dy: view.dy ?? 0,
      scale: view.scale ?? 1,
      page: view.page ?? this.shareView['page'] ?? 0,
      ...ANCHOR_SCREEN,
    };
    this.tellShare();
    this.signal('START_SHARING_DATAS', this.shareView);
  }

  /** The next page, whole; back to the first after the last. */
  turnPage(): number {
    const pages = Number(this.shareFile?.['pages'] ?? 1);
    const page = ((this.shareView['page'] ?? 0) + 1) % Math.max(1, pages);
    this.moveDocument({ page });
    return page;
  }

  stopSharing(): void {
    this.shareFile = undefined;
    this.shareView = {};
    this.tellShare();
    this.signal('START_SHARING_FILES', {});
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

  /** The sender as the room's GIFT and LIKE signals write him. */
  private viewerSender(from: string) {
    return {
      userId: from,
      avatarUrl: '',
      userName: this.im.cloud.memberInfo(from).nickName ?? '',
    };
  }

  /** A viewer sends one of the four gifts (`giftId` "1" to "4"; one at random without). */
  gift(giftId?: string): void {
    const from = this.someViewer();
    const row =
      GIFTS.find((g) => g[0] === giftId) ??
      GIFTS[Math.floor(this.im.cloud.nextRandom() * GIFTS.length)] ??
      GIFTS[0];
    const room = LiveStore.live(this.liveId);
    if (room) room.gifts += 1;
    const [id, giftName, giftDescription, file] = row;
    const origin = globalThis.location?.origin ?? '';
    this.im.peer(from).sendCard(this.groupId, {
      data: {
        sender: this.viewerSender(from),
        gift: {
          giftId: id,
          giftName,
          giftDescription,
          imageUrl: `${origin}/patientImg/live/${file}`,
        },
        giftCount: 1,
      },
      businessType: 'GIFT',
    });
  }

  like(count = 1): void {
    const from = this.someViewer();
    const room = LiveStore.live(this.liveId);
    if (room) room.likes += count;
    this.im
      .peer(from)
      .sendCard(
        this.groupId,
        { data: { sender: this.viewerSender(from), count }, businessType: 'LIKE' },
        { priority: ImMessagePriority.low },
      );
  }

  /** A viewer asks the anchor for link-mic: his application is stored and signalled. */
  viewerApplies(liveChatType: 'VIDEO' | 'VOICE' = 'VOICE'): string {
    const from = this.someViewer();
    // The application names him by his IM account, which the demo's back end resolves to itself.
    LiveStore.addLink(this.liveId, {
      userId: from,
      imUserId: from,
      username: this.im.cloud.memberInfo(from).nickName ?? '',
      userType: 'PUBLIC_USER',
      status: 'WAITING',
      liveChatType,
    });
    this.im
      .peer(from)
      .sendCard(this.groupId, { data: { liveChatType }, businessType: 'APPLY_LINK' });
    return from;
  }

  /** Gifts and likes the patient sent into this room since it opened. */
  patientTraffic(): PatientTraffic {
    return { gifts: [...this.heard.gifts], likes: [...this.heard.likes] };
  }

  private watchPatient(): void {
    if (this.unwatch) return;
    this.unwatch = this.im.cloud.onMessage((message) => {
      if (message.groupID !== this.groupId || message.sender !== this.options.patientAccount())
        return;
      let payload: {
        businessType?: unknown;
        data?: { count?: unknown; gift?: { giftId?: unknown } };
      };
      try {
        payload = JSON.parse(message.customElem?.data ?? '') as typeof payload;
      } catch {
        return;
      }
      if (payload.businessType === 'LIKE' && typeof payload.data?.count === 'number')
        this.heard.likes.push(payload.data.count);
      if (payload.businessType === 'GIFT')
        this.heard.gifts.push(String(payload.data?.gift?.giftId ?? ''));
    });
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
