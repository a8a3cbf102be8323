// The care team's side of one-to-one calls, for the demo, its page and the tests: a member
// rings the patient from a group, waits for the answer, enters the media room and publishes,
// and answers the patient's own hang-up and switch invitations as the doctor's app does.
import type { ImCloudSim } from '@/vendor/im';
import type { Invitation } from '@/vendor/im/cloud';
import type { ImSim } from '@/vendor/im/sim';
import type { RtcSim } from '@/vendor/rtc/sim';

/** How long a demo invitation rings before it times out, in seconds. */
export const DEMO_CALL_TIMEOUT_S = 60;
const ROOM_RANGE = 900_000;
const ROOM_BASE = 100_000;

export interface CallOptions {
  group: string;
  type: 'audio' | 'video';
  /** Seconds booked for the consultation. */
  businessDuration?: number;
  /** The parties' text as it stands; by default built from the accounts. */
  extraInfo?: string;
  /** The patient's account; by default the group's first patient. */
  patient?: string;
}

export interface Party {
  userId: string;
  name: string;
  avatar: string;
}

export interface CallPeerOptions {
  party(account: string): Party;
  /** The group's patients, to pick the callee. */
  patients(group: string): string[];
}

/** One member of the care team that calls. */
export class CallPeer {
  private current:
    | {
        invitation: Invitation;
        roomId: number;
        group: string;
        patient: string;
        type: 'audio' | 'video';
        payload: Record<string, unknown>;
      }
    | undefined;
  private readonly stop: () => void;
  /** What the peer saw of its calls, newest last. */
  readonly log: string[] = [];

  constructor(
    private readonly im: ImSim,
    private readonly rtc: RtcSim,
    readonly account: string,
    private readonly options: CallPeerOptions,
  ) {
    this.stop = im.cloud.onChange(() => this.follow(im.cloud));
  }

  dispose(): void {
    this.stop();
  }

  get roomId(): number | undefined {
    return this.current?.roomId;
  }

  get invitation(): Invitation | undefined {
    return this.current?.invitation;
  }

  private payload(
    cmd: string,
    roomId: number,
    type: 'audio' | 'video',
    extraInfo: string,
    more: Record<string, unknown> = {},
  ): Record<string, unknown> {
    return {
      extraInfo,
      version: 4,
      call_type: type === 'audio' ? 1 : 2,
      room_id: roomId,
      businessID: 1,
      platform: 'Web',
      ...more,
      data: JSON.stringify({
        cmd,
        room_id: roomId,
        message: '',
        inviter: this.account,
        inviteTime: Math.floor(this.im.cloud.now() / 1000),
      }),
    };
  }

  /** Rings the patient in the group. */
  call(options: CallOptions): Invitation {
    const patient = options.patient ?? this.options.patients(options.group)[0];
    if (!patient) throw new Error(`no patient in ${options.group}`);
    const roomId = ROOM_BASE + (this.im.cloud.nextRandom() % ROOM_RANGE);
    const parties: Record<string, unknown> = {
      from: this.options.party(this.account),
      to: this.options.party(patient),
    };
    if (options.businessDuration !== undefined) parties.businessDuration = options.businessDuration;
    const extraInfo = options.extraInfo ?? JSON.stringify(parties);
    const payload = this.payload(
      options.type === 'audio' ? 'audioCall' : 'videoCall',
      roomId,
      options.type,
      extraInfo,
    );
    const invitation = this.im
      .peer(this.account)
      .call(
        { groupID: options.group, invitees: [patient] },
        JSON.stringify(payload),
        DEMO_CALL_TIMEOUT_S,
      );
    this.current = {
      invitation,
      roomId,
      group: options.group,
      patient,
      type: options.type,
      payload,
    };
    this.log.push(`call ${invitation.inviteID}`);
    return invitation;
  }

  /** Sends any data as an invitation to the patient of the current call. */
  signal(data: string): Invitation | undefined {
    const call = this.current;
    if (!call) return undefined;
    return this.im.peer(this.account).call({ groupID: call.group, invitees: [call.patient] }, data);
  }

  private command(
    cmd: string,
    message: string,
    more: Record<string, unknown> = {},
  ): Invitation | undefined {
    const call = this.current;
    if (!call) return undefined;
    const data = this.payload(
      cmd,
      call.roomId,
      call.type,
      String(call.payload.extraInfo ?? ''),
      more,
    );
    const room = JSON.parse(data.data as string) as Record<string, unknown>;
    data.data = JSON.stringify({ ...room, message });
    return this.signal(JSON.stringify(data));
  }

  cancel(): boolean {
    const call = this.current;
    if (!call) return false;
    const done = this.im
      .peer(this.account)
      .cancelCall(
        call.invitation.inviteID,
        JSON.stringify(this.payload('cancel', call.roomId, call.type, '')),
      );
    this.leave();
    return done;
  }

  hangup(seconds = 0): void {
    this.command('hangup', '', { call_duration: seconds });
    this.leave();
  }

  switchToAudio(): void {
    this.command('switchToAudio', '切换语音通话');
    this.rtc.peer(this.account).publish({ camera: false });
  }

  camera(on: boolean): void {
    this.command(on ? 'openCamera' : 'closeCamera', '');
    this.rtc.peer(this.account).publish({ camera: on });
  }

  timeout(): boolean {
    const call = this.current;
    return call ? this.im.cloud.timeoutInvitation(call.invitation.inviteID) : false;
  }

  leave(): void {
    this.rtc.peer(this.account).leave();
    this.current = undefined;
  }

  /** Enters and publishes once the patient answered; answers his own invitations. */
  private follow(cloud: ImCloudSim): void {
    const call = this.current;
    if (
      call &&
      call.invitation.state === 'accepted' &&
      this.rtc.peer(this.account).currentRoom === undefined
    ) {
      this.log.push(`answered ${call.invitation.inviteID}`);
      this.rtc
        .peer(this.account)
        .enter(call.roomId, { camera: call.type === 'video', microphone: true });
      this.rtc.peer(this.account).speak(30);
    }
    if (call && (call.invitation.state === 'rejected' || call.invitation.state === 'timeout')) {
      this.log.push(`${call.invitation.state} ${call.invitation.inviteID}`);
      this.leave();
    }
    for (const invitation of cloud.invitations.values()) {
      if (invitation.state !== 'waiting' || !invitation.inviteeList.includes(this.account))
        continue;
      const data = invitation.data;
      if (data.includes('hangup')) {
        this.im.peer(this.account).acceptCall(invitation.inviteID, data);
        this.log.push(`hung up by the patient ${invitation.inviteID}`);
        this.leave();
      } else if (data.includes('switchToAudio')) {
        this.im.peer(this.account).acceptCall(invitation.inviteID, data);
        this.rtc.peer(this.account).publish({ camera: false });
      }
    }
  }
}
