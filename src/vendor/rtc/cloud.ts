import type { ImCloudSim } from '@/vendor/im';
import {
  TRTCExitReason,
  TRTCQuality,
  TRTCRemoteVideoStatus,
  TRTCRemoteVideoStatusReason,
  TRTCVideoStreamType,
  type TRTCCloudListener,
} from './port';

/** Network reports come this often. */
export const RTC_NETWORK_REPORT_MS = 2000;
/** First frames of a member's camera unless set per member. */
export const RTC_DEFAULT_FRAME = { width: 1280, height: 720 } as const;
/** Reason code of a member leaving normally (`onRemoteUserLeaveRoom`). */
export const RTC_LEAVE_NORMAL = 0;

/** What a member's camera shows in place of a real picture (the demo anchor's title and clock). */
export interface RtcPicture {
  title: string;
  clock: boolean;
}

/** What a member sends. */
export interface RtcPublish {
  camera: boolean;
  microphone: boolean;
  screen: boolean;
}

export interface RtcMember {
  readonly userId: string;
  publish: RtcPublish;
  audioMuted: boolean;
  /** Their own network grade, as the network reports tell it. */
  quality: TRTCQuality;
  /** 0…100. */
  volume: number;
  frame: { width: number; height: number };
  picture?: RtcPicture;
  /** Sequence of their custom commands. */
  cmdSeq: number;
  readonly endpoint?: RtcEndpoint;
}

/** A session that receives the room's events (the app's engine). */
export interface RtcEndpoint {
  readonly userId: string;
  emit<K extends keyof TRTCCloudListener>(
    name: K,
    ...args: Parameters<NonNullable<TRTCCloudListener[K]>>
  ): void;
}

export interface RtcRoom {
  readonly key: string;
  readonly members: Map<string, RtcMember>;
}

/** A call to the engine as recorded: its name and its arguments, the signature left out. */
export interface RtcCall {
  at: number;
  userId: string;
  op: string;
  args: unknown[];
}

export interface RtcCommand {
  room: string;
  from: string;
  cmdID: number;
  seq: number;
  data: string;
}

interface MemberState {
  userId: string;
  publish: RtcPublish;
  audioMuted: boolean;
}

const stateOf = (m: RtcMember): MemberState => ({
  userId: m.userId,
  publish: { ...m.publish },
  audioMuted: m.audioMuted,
});

/** What a newcomer learns of a member. */
function announce(endpoint: RtcEndpoint, member: MemberState): void {
  endpoint.emit('onRemoteUserEnterRoom', member.userId);
  if (member.publish.camera) endpoint.emit('onUserVideoAvailable', member.userId, true);
  if (member.publish.screen) endpoint.emit('onUserSubStreamAvailable', member.userId, true);
  if (member.publish.microphone && !member.audioMuted) {
    endpoint.emit('onUserAudioAvailable', member.userId, true);
  }
}

/** A room's key: a number names a call room, a text a clinic room. */
export function roomKeyOf(roomId: number, strRoomId: string): string {
  return strRoomId ? `s:${strRoomId}` : `n:${roomId}`;
}

/**
 * The in-process media cloud: rooms by key with their members and what they publish. It shares
 * the IM cloud's clock, seeded random source and accounts; deliveries come on a later task.
 */
export class RtcCloudSim {
  readonly rooms = new Map<string, RtcRoom>();
  readonly callLog: RtcCall[] = [];
  readonly commandLog: RtcCommand[] = [];
  /** View ids attached to streams, by engine user. */
  readonly viewLog: {
    userId: string;
    target: string;
    stream: TRTCVideoStreamType;
    viewId: number;
  }[] = [];
  private readonly queue: (() => void)[] = [];
  private pump: ReturnType<typeof setTimeout> | undefined;
  private readonly qualities = new Map<string, TRTCQuality>();
  private offline = false;

  constructor(readonly im: ImCloudSim) {}

  now(): number {
    return this.im.now();
  }

  nextRandom(): number {
    return this.im.nextRandom();
  }

  /** Whether the IM cloud issued this signature for the account. */
  signatureValid(userId: string, userSig: string): boolean {
    return Boolean(userId) && Boolean(userSig) && this.im.signatureCheck(userId, userSig) === 'ok';
  }

  record(userId: string, op: string, args: unknown[]): void {
    this.callLog.push({ at: this.now(), userId, op, args });
  }

  // ---- delivery ----

  /** Runs on a later task, in order. */
  later(task: () => void): void {
    this.queue.push(task);
    if (this.pump !== undefined) return;
    this.pump = setTimeout(() => {
      this.pump = undefined;
      this.drain();
    }, 0);
  }

  private drain(): number {
    let ran = 0;
    while (this.queue.length > 0) {
      const task = this.queue.shift()!;
      ran += 1;
      task();
    }
    return ran;
  }

  /** Resolves when every queued delivery is done, including those they cause. */
  async flush(): Promise<void> {
    for (let round = 0; round < 100; round++) {
      await Promise.resolve();
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      if (this.drain() === 0) {
        await Promise.resolve();
        if (this.queue.length === 0) return;
      }
    }
  }

  // ---- rooms ----

  room(key: string): RtcRoom | undefined {
    return this.rooms.get(key);
  }

  private roomFor(key: string): RtcRoom {
    let room = this.rooms.get(key);
    if (!room) {
      room = { key, members: new Map() };
      this.rooms.set(key, room);
    }
    return room;
  }

  /** Where a user is, or undefined. */
  roomOf(userId: string): RtcRoom | undefined {
    return [...this.rooms.values()].find((r) => r.members.has(userId));
  }

  private others(room: RtcRoom, userId: string): RtcMember[] {
    return [...room.members.values()].filter((m) => m.userId !== userId);
  }

  private tellOthers(room: RtcRoom, userId: string, send: (endpoint: RtcEndpoint) => void): void {
    for (const member of this.others(room, userId)) {
      const endpoint = member.endpoint;
      if (endpoint) this.later(() => send(endpoint));
    }
  }

  /** A member joins; returns false when already in that room (nothing changes). */
  join(
    key: string,
    userId: string,
    endpoint?: RtcEndpoint,
    publish: Partial<RtcPublish> = {},
  ): boolean {
    const room = this.roomFor(key);
    if (room.members.has(userId)) return false;
    // One room at a time: entering another leaves the last.
    const before = this.roomOf(userId);
    if (before) this.leave(before.key, userId, RTC_LEAVE_NORMAL);
    const member: RtcMember = {
      userId,
      publish: { camera: false, microphone: false, screen: false, ...publish },
      audioMuted: false,
      quality: this.qualities.get(userId) ?? TRTCQuality.excellent,
      volume: 0,
      frame: { ...RTC_DEFAULT_FRAME },
      cmdSeq: 0,
      endpoint,
    };
    room.members.set(userId, member);
    // What is told is the state at this moment; later changes come as their own events.
    if (endpoint) {
      const entered = this.now();
      const present = this.others(room, userId).map(stateOf);
      this.later(() => {
        endpoint.emit('onEnterRoom', Math.max(1, this.now() - entered));
        for (const other of present) announce(endpoint, other);
      });
    }
    const state = stateOf(member);
    this.tellOthers(room, userId, (e) => announce(e, state));
    return true;
  }

  leave(key: string, userId: string, reason: number): boolean {
    const room = this.rooms.get(key);
    const member = room?.members.get(userId);
    if (!room || !member) return false;
    room.members.delete(userId);
    this.tellOthers(room, userId, (e) => e.emit('onRemoteUserLeaveRoom', userId, reason));
    if (room.members.size === 0) this.rooms.delete(key);
    return true;
  }

  /** The service removes a user from its room. */
  removeUser(key: string, userId: string): boolean {
    const member = this.rooms.get(key)?.members.get(userId);
    if (!member) return false;
    this.leave(key, userId, TRTCExitReason.removed);
    const endpoint = member.endpoint;
    if (endpoint) this.later(() => endpoint.emit('onExitRoom', TRTCExitReason.removed));
    return true;
  }

  /** The service ends a room for everyone in it. */
  dissolveRoom(key: string): boolean {
    const room = this.rooms.get(key);
    if (!room) return false;
    this.rooms.delete(key);
    for (const member of room.members.values()) {
      const endpoint = member.endpoint;
      if (endpoint) this.later(() => endpoint.emit('onExitRoom', TRTCExitReason.dissolved));
    }
    return true;
  }

  /** A member changes what it sends; the others learn what changed. */
  publish(key: string, userId: string, change: Partial<RtcPublish>): void {
    const room = this.rooms.get(key);
    const member = room?.members.get(userId);
    if (!room || !member) return;
    const before = { ...member.publish };
    member.publish = { ...member.publish, ...change };
    const after = { ...member.publish };
    if (before.camera !== after.camera) {
      this.tellOthers(room, userId, (e) => e.emit('onUserVideoAvailable', userId, after.camera));
    }
    if (before.screen !== after.screen) {
      this.tellOthers(room, userId, (e) =>
        e.emit('onUserSubStreamAvailable', userId, after.screen),
      );
    }
    if (before.microphone !== after.microphone) {
      const audible = after.microphone && !member.audioMuted;
      this.tellOthers(room, userId, (e) => e.emit('onUserAudioAvailable', userId, audible));
    }
  }

  muteAudio(key: string, userId: string, muted: boolean): void {
    const room = this.rooms.get(key);
    const member = room?.members.get(userId);
    if (!room || !member || member.audioMuted === muted) return;
    member.audioMuted = muted;
    if (member.publish.microphone) {
      this.tellOthers(room, userId, (e) => e.emit('onUserAudioAvailable', userId, !muted));
    }
  }

  /** A command reaches every other member, in order, with the sender's rising sequence. */
  command(key: string, userId: string, cmdID: number, data: string): boolean {
    const room = this.rooms.get(key);
    const member = room?.members.get(userId);
    if (!room || !member) return false;
    member.cmdSeq += 1;
    const seq = member.cmdSeq;
    this.commandLog.push({ room: key, from: userId, cmdID, seq, data });
    this.tellOthers(room, userId, (e) => e.emit('onRecvCustomCmdMsg', userId, cmdID, seq, data));
    return true;
  }

  sei(key: string, userId: string, data: string): boolean {
    const room = this.rooms.get(key);
    if (!room?.members.has(userId)) return false;
    this.tellOthers(room, userId, (e) => e.emit('onRecvSEIMsg', userId, data));
    return true;
  }

  buffering(key: string, userId: string, on: boolean): void {
    const room = this.rooms.get(key);
    if (!room?.members.has(userId)) return;
    this.tellOthers(room, userId, (e) =>
      e.emit(
        'onRemoteVideoStatusUpdated',
        userId,
        TRTCVideoStreamType.big,
        on ? TRTCRemoteVideoStatus.loading : TRTCRemoteVideoStatus.playing,
        on
          ? TRTCRemoteVideoStatusReason.networkCongestion
          : TRTCRemoteVideoStatusReason.networkRecovery,
      ),
    );
  }

  /** A user's network grade from now on (also before entering). */
  setQuality(userId: string, quality: TRTCQuality): void {
    this.qualities.set(userId, quality);
    const member = this.roomOf(userId)?.members.get(userId);
    if (member) member.quality = quality;
  }

  setVolume(userId: string, volume: number): void {
    const member = this.roomOf(userId)?.members.get(userId);
    if (member) member.volume = volume;
  }

  setFrame(userId: string, frame: { width: number; height: number }): void {
    const member = this.roomOf(userId)?.members.get(userId);
    if (member) member.frame = { ...frame };
  }

  /** What the member's camera draws from now on (views attached later show it). */
  setPicture(userId: string, picture: RtcPicture | undefined): void {
    const member = this.roomOf(userId)?.members.get(userId);
    if (member) member.picture = picture ? { ...picture } : undefined;
  }

  /** Connection lost (with a retry) and recovered, for every engine session. */
  setOffline(offline: boolean): void {
    if (this.offline === offline) return;
    this.offline = offline;
    this.im.setOffline(offline);
    for (const room of this.rooms.values()) {
      for (const member of room.members.values()) {
        const endpoint = member.endpoint;
        if (!endpoint) continue;
        this.later(() => {
          if (offline) {
            endpoint.emit('onConnectionLost');
            endpoint.emit('onTryToReconnect');
          } else {
            endpoint.emit('onConnectionRecovery');
          }
        });
      }
    }
  }

  get isOffline(): boolean {
    return this.offline;
  }
}
