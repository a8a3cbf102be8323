import { ImCloudSim, type CloudOptions, type Fault } from '../cloud';
import { LocalIm, type LocalImOptions } from '../local';
import { ImPeer } from './peer';

/** Found in every bundle that carries the scripting side; production builds must not. */
export const IM_SIM_MARKER = 'hx-im-sim-scripting';

export interface FailOptions {
  times?: number;
  desc?: string;
  delayMs?: number;
}

/**
 * The scripting side of the IM cloud, for the demo and the tests: the care team's peers,
 * faults and timing, service events, and what the cloud holds.
 */
export class ImSim {
  readonly marker = IM_SIM_MARKER;
  readonly cloud: ImCloudSim;
  private readonly peers = new Map<string, ImPeer>();
  /** The cloud custom data a peer's messages carry unless a send gives its own. */
  peerCustomData: (account: string) => string = () => '';

  constructor(cloud: ImCloudSim | CloudOptions = {}) {
    this.cloud = cloud instanceof ImCloudSim ? cloud : new ImCloudSim(cloud);
  }

  /** Plays any account. */
  peer(account: string): ImPeer {
    let peer = this.peers.get(account);
    if (!peer) {
      this.cloud.ensureAccount(account);
      peer = new ImPeer(this.cloud, account, () => this.peerCustomData(account));
      this.peers.set(account, peer);
    }
    return peer;
  }

  /** A client session of this cloud (the patient's app). */
  session(options: Omit<LocalImOptions, 'cloud'> = {}): LocalIm {
    return new LocalIm({ ...options, cloud: this.cloud });
  }

  // ---- faults and timing ----

  /** The next calls of the operation answer the code (all of them without `times`). */
  fail(op: string, code: number, options: FailOptions = {}): void {
    this.addFault(op, { code, desc: options.desc, times: options.times, delayMs: options.delayMs });
  }

  /** The next calls of the operation answer late. */
  delay(op: string, delayMs: number, options: { times?: number } = {}): void {
    this.addFault(op, { delayMs, times: options.times });
  }

  private addFault(op: string, fault: Fault): void {
    this.cloud.faults.set(op, [...(this.cloud.faults.get(op) ?? []), fault]);
  }

  clearFaults(): void {
    this.cloud.faults.clear();
  }

  /** Offline: every service call answers the no-network code; deliveries wait. */
  setOffline(offline: boolean): void {
    this.cloud.setOffline(offline);
  }

  deliverTwice(on = true): void {
    this.cloud.switches.duplicateDelivery = on;
  }

  mediaWithoutUrls(on = true): void {
    this.cloud.switches.mediaWithoutUrls = on;
  }

  echoOwnMessages(on = true): void {
    this.cloud.switches.echoOwnMessages = on;
  }

  setLatency(ms: number): void {
    this.cloud.latencyMs = ms;
  }

  kickOffline(account: string): void {
    this.cloud.kickOffline(account);
  }

  expireSignature(account: string): void {
    this.cloud.expireSignatures(account);
  }

  flush(): Promise<void> {
    return this.cloud.flush();
  }

  // ---- observation ----

  get sendLog() {
    return this.cloud.sendLog;
  }

  get callLog() {
    return this.cloud.callLog;
  }

  get invitations() {
    return [...this.cloud.invitations.values()];
  }

  messages(groupID: string) {
    return this.cloud.groupMessages(groupID);
  }

  conversations(account: string) {
    return this.cloud.conversationList(account);
  }
}
