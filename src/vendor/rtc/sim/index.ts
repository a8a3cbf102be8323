// The scripting side of the in-process media cloud: tests, the demo and its page only. Nothing
// in the app's own code imports it, so production bundles leave it out.
import type { ImCloudSim } from '@/vendor/im';
import { RtcCloudSim, roomKeyOf, type RtcPicture, type RtcPublish } from '../cloud';
import { LocalTRTCCloud, type LocalTRTCCloudOptions } from '../local';
import type { TRTCQuality } from '../port';

/** Found in every bundle that carries the scripting side; production builds must not. */
export const RTC_SIM_MARKER = 'hx-rtc-sim-scripting';

/** A room by its number (calls) or its text id (clinic rooms). */
export type RtcRoomRef = number | string;

const keyOf = (room: RtcRoomRef): string =>
  typeof room === 'number' ? roomKeyOf(room, '') : roomKeyOf(0, room);

/** One account of the care-team side in the media cloud. */
export class RtcPeer {
  private room: string | undefined;

  constructor(
    private readonly cloud: RtcCloudSim,
    readonly account: string,
  ) {}

  get currentRoom(): string | undefined {
    return this.room;
  }

  enter(room: RtcRoomRef, publish: Partial<RtcPublish> = {}): void {
    const key = keyOf(room);
    this.cloud.join(key, this.account, undefined, publish);
    this.room = key;
  }

  publish(change: Partial<RtcPublish>): void {
    if (this.room) this.cloud.publish(this.room, this.account, change);
  }

  speak(level: number): void {
    this.cloud.setVolume(this.account, level);
  }

  quality(grade: TRTCQuality): void {
    this.cloud.setQuality(this.account, grade);
  }

  frame(size: { width: number; height: number }): void {
    this.cloud.setFrame(this.account, size);
  }

  /** What this member's camera shows (a title and a running clock) to views attached later. */
  picture(picture: RtcPicture | undefined): void {
    this.cloud.setPicture(this.account, picture);
  }

  command(json: unknown, cmdID = 8): boolean {
    if (!this.room) return false;
    return this.cloud.command(
      this.room,
      this.account,
      cmdID,
      typeof json === 'string' ? json : JSON.stringify(json),
    );
  }

  sei(text: string): boolean {
    return this.room ? this.cloud.sei(this.room, this.account, text) : false;
  }

  buffering(on: boolean): void {
    if (this.room) this.cloud.buffering(this.room, this.account, on);
  }

  leave(): void {
    if (this.room) this.cloud.leave(this.room, this.account, 0);
    this.room = undefined;
  }
}

export class RtcSim {
  readonly marker = RTC_SIM_MARKER;
  readonly cloud: RtcCloudSim;
  private readonly peers = new Map<string, RtcPeer>();

  constructor(im: ImCloudSim | RtcCloudSim) {
    this.cloud = im instanceof RtcCloudSim ? im : new RtcCloudSim(im);
  }

  peer(account: string): RtcPeer {
    let peer = this.peers.get(account);
    if (!peer) {
      peer = new RtcPeer(this.cloud, account);
      this.peers.set(account, peer);
    }
    return peer;
  }

  /** The patient's engine over this cloud. */
  engine(options: Omit<LocalTRTCCloudOptions, 'cloud'> = {}): LocalTRTCCloud {
    return new LocalTRTCCloud({ ...options, cloud: this.cloud });
  }

  removeUser(room: RtcRoomRef, userId: string): boolean {
    return this.cloud.removeUser(keyOf(room), userId);
  }

  dissolveRoom(room: RtcRoomRef): boolean {
    return this.cloud.dissolveRoom(keyOf(room));
  }

  setOffline(offline: boolean): void {
    this.cloud.setOffline(offline);
  }

  /** What a member publishes, or undefined when not in the room. */
  published(room: RtcRoomRef, userId: string): RtcPublish | undefined {
    const member = this.cloud.room(keyOf(room))?.members.get(userId);
    return member ? { ...member.publish } : undefined;
  }

  get callLog() {
    return this.cloud.callLog;
  }

  get commandLog() {
    return this.cloud.commandLog;
  }

  get viewLog() {
    return this.cloud.viewLog;
  }

  flush(): Promise<void> {
    return this.cloud.flush();
  }
}

export { keyOf as rtcRoomKey };
