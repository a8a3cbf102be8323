/*
 * Lets a script act as one account directly on the in-process IM cloud. Each typed send builds a
 * message body and hands it to `sendRaw`, which resolves the target, checks it against the cloud,
 * posts the message and remembers its id. Those remembered ids are what `revoke` falls back on.
 * Group and call actions bypass that path: they pass the account to the cloud and return whatever
 * it answers.
 */
import type { ImCloudSim, Invitation } from '../cloud';
import { ImElemType, type ImMessage } from '../port';

/** Where a peer sends: a group, or one user (one-to-one). */
export type PeerTarget = string | { groupID: string } | { userID: string };

export interface PeerSendOptions {
  /** Byte for byte; by default the peer's own (from `ImSim.peerCustomData`). */
  cloudCustomData?: string;
  /** Accounts to mention (the IM_AT_ALL account for everyone). */
  atUserList?: string[];
  /**
   * This and the unread flag go to the cloud as given, undefined included; no default is filled in
   * here.
   */
  priority?: number;
  isExcludedFromUnreadCount?: boolean;
}

/**
 * A bare string is read as a group id: 'g1' becomes { groupID: 'g1' }. A one-to-one send has to
 * spell out { userID }.
 */
function targetOf(target: PeerTarget): { groupID?: string; userID?: string } {
  return typeof target === 'string' ? { groupID: target } : target;
}

/**
 * Plays one account of the care-team side (doctor, assistant, health manager, customer service,
 * system) straight on the cloud. Misuse (a group the account is not in) is a test's mistake
 * and throws.
 */
export class ImPeer {
  /**
   * Ids in posting order, added only once the cloud has returned the message. Revoking does not
   * remove an id.
   */
  private readonly sent: string[] = [];

  /**
   * The default custom data is a function, called per send, so a later change of
   * `ImSim.peerCustomData` also reaches peers that already exist.
   */
  constructor(
    private readonly cloud: ImCloudSim,
    readonly account: string,
    private readonly defaultCustomData: () => string,
  ) {}

  /**
   * A group takes precedence if both ids are set, and an empty id counts as absent. For a user
   * only the presence of an id is checked, not whether the account exists.
   */
  private check(target: { groupID?: string; userID?: string }): void {
    if (target.groupID) {
      const group = this.cloud.group(target.groupID);
      if (!group || group.dismissed) throw new Error(`group ${target.groupID} is gone`);
      // Live rooms answer membership through their own lookup, so the kind of group has to be
      // settled first.
      const inside = this.cloud.isLiveRoom(target.groupID)
        ? this.cloud.inLiveRoom(target.groupID, this.account)
        : this.cloud.isMember(target.groupID, this.account);
      if (!inside) throw new Error(`${this.account} is not in ${target.groupID}`);
    } else if (!target.userID) {
      throw new Error('a peer message needs a group or a user');
    }
  }

  /** Any message body, foreign or broken data included. */
  sendRaw(target: PeerTarget, body: Partial<ImMessage>, options: PeerSendOptions = {}): ImMessage {
    const to = targetOf(target);
    this.check(to);
    // Posting comes after the check, so a refused send leaves no message and no remembered id. The
    // fallbacks use `??`: an empty custom data string or an empty mention list counts as given and
    // replaces the body's value.
    const message = this.cloud.post(
      this.account,
      to,
      { ...body, groupAtUserList: options.atUserList ?? body.groupAtUserList },
      {
        cloudCustomData:
          options.cloudCustomData ?? body.cloudCustomData ?? this.defaultCustomData(),
        priority: options.priority,
        isExcludedFromUnreadCount: options.isExcludedFromUnreadCount,
      },
    );
    this.sent.push(message.msgID);
    return message;
  }

  sendText(target: PeerTarget, text: string, options?: PeerSendOptions): ImMessage {
    return this.sendRaw(target, { elemType: ImElemType.text, textElem: { text } }, options);
  }

  /** A card: the payload map (or any text, for broken payloads) as the custom element's data. */
  sendCard(
    target: PeerTarget,
    payload: Record<string, unknown> | string,
    options?: PeerSendOptions & { desc?: string; extension?: string },
  ): ImMessage {
    // Text passes through untouched, so '{bad' arrives broken as intended, while { a: 1 } is sent
    // as '{"a":1}'.
    const data = typeof payload === 'string' ? payload : JSON.stringify(payload);
    return this.sendRaw(
      target,
      {
        elemType: ImElemType.custom,
        customElem: { data, desc: options?.desc ?? '', extension: options?.extension ?? '' },
      },
      options,
    );
  }

  sendImage(
    target: PeerTarget,
    image: { url: string; width?: number; height?: number; size?: number },
    options?: PeerSendOptions,
  ): ImMessage {
    // One id serves the three variants, types 0 to 2, with the type as suffix: an id 'x' gives
    // 'x-0', 'x-1' and 'x-2'. They share the same url and dimensions.
    const uuid = this.cloud.nextId('media');
    return this.sendRaw(
      target,
      {
        elemType: ImElemType.image,
        imageElem: {
          imageList: [0, 1, 2].map((type) => ({
            type,
            uuid: `${uuid}-${type}`,
            url: image.url,
            width: image.width ?? 480,
            height: image.height ?? 640,
            size: image.size ?? 48_000,
          })),
        },
      },
      options,
    );
  }

  sendSound(
    target: PeerTarget,
    sound: { duration: number; url?: string; dataSize?: number },
    options?: PeerSendOptions,
  ): ImMessage {
    // The same id names the sound and its default url. Without a size, it is derived from the
    // duration: 5 gives 10,000.
    const uuid = this.cloud.nextId('media');
    return this.sendRaw(
      target,
      {
        elemType: ImElemType.sound,
        soundElem: {
          UUID: uuid,
          duration: sound.duration,
          dataSize: sound.dataSize ?? sound.duration * 2_000,
          url: sound.url ?? this.cloud.mediaUrl(uuid, 'voice.m4a'),
        },
      },
      options,
    );
  }

  sendVideo(
    target: PeerTarget,
    video: { duration: number; url?: string; snapshotUrl?: string; videoSize?: number },
    options?: PeerSendOptions,
  ): ImMessage {
    // The cover's id is the video's plus '-snapshot', and its default url is built from that
    // longer id, which keeps the two media apart.
    const uuid = this.cloud.nextId('media');
    return this.sendRaw(
      target,
      {
        elemType: ImElemType.video,
        videoElem: {
          UUID: uuid,
          duration: video.duration,
          videoSize: video.videoSize ?? 1_200_000,
          videoUrl: video.url ?? this.cloud.mediaUrl(uuid, 'video.mp4'),
          snapshotUUID: `${uuid}-snapshot`,
          snapshotUrl: video.snapshotUrl ?? this.cloud.mediaUrl(`${uuid}-snapshot`, 'cover.jpg'),
          snapshotWidth: 640,
          snapshotHeight: 360,
          snapshotSize: 24_000,
        },
      },
      options,
    );
  }

  sendFile(
    target: PeerTarget,
    file: { fileName: string; fileSize?: number; url?: string },
    options?: PeerSendOptions,
  ): ImMessage {
    const uuid = this.cloud.nextId('media');
    return this.sendRaw(
      target,
      {
        elemType: ImElemType.file,
        fileElem: {
          UUID: uuid,
          fileName: file.fileName,
          fileSize: file.fileSize ?? 64_000,
          url: file.url ?? this.cloud.mediaUrl(uuid, file.fileName),
        },
      },
      options,
    );
  }

  sendFace(target: PeerTarget, face: { index: number; data: string }, options?: PeerSendOptions) {
    return this.sendRaw(target, { elemType: ImElemType.face, faceElem: face }, options);
  }

  sendLocation(
    target: PeerTarget,
    location: { desc: string; longitude: number; latitude: number },
    options?: PeerSendOptions,
  ): ImMessage {
    return this.sendRaw(target, { elemType: ImElemType.location, locationElem: location }, options);
  }

  /** A merged message; its inner messages come with `downloadMergerMessage`. */
  sendMerged(
    target: PeerTarget,
    merged: { title: string; abstractList: string[]; messages?: ImMessage[] },
    options?: PeerSendOptions,
  ): ImMessage {
    // The post has to come first: the inner messages are stored under the id the cloud gives the
    // outer one. If the send throws, nothing is stored.
    const message = this.sendRaw(
      target,
      {
        elemType: ImElemType.merger,
        mergerElem: {
          title: merged.title,
          abstractList: merged.abstractList,
          compatibleText: merged.title,
          isLayersOverLimit: false,
        },
      },
      options,
    );
    this.cloud.setMergedMessages(message.msgID, merged.messages ?? []);
    return message;
  }

  /** Revokes a message; without an id, this peer's last one. */
  revoke(msgID?: string): boolean {
    // With nothing sent yet the id is undefined and the answer is false without asking the cloud.
    // A given id is passed on even if another account sent it.
    const id = msgID ?? this.sent[this.sent.length - 1];
    return id !== undefined && this.cloud.revoke(id);
  }

  /**
   * Unlike a send, this makes no membership check of its own and does not throw for one; the same
   * holds for the other group actions below.
   */
  kick(groupID: string, accounts: readonly string[]): boolean {
    return this.cloud.kick(groupID, this.account, accounts);
  }

  dismiss(groupID: string): boolean {
    return this.cloud.dismiss(groupID, this.account);
  }

  rename(groupID: string, name: string): ImMessage | undefined {
    return this.cloud.rename(groupID, this.account, name);
  }

  leave(groupID: string): boolean {
    return this.cloud.leave(groupID, this.account);
  }

  /** Rings the invitees; a group call also leaves its record in the group. */
  call(
    target: { groupID?: string; invitees: string[] },
    data: string,
    timeout?: number,
  ): Invitation {
    // The account becomes the inviter. The other call methods need the invite id, and an omitted
    // timeout is left to the cloud.
    return this.cloud.invite(this.account, {
      groupID: target.groupID,
      inviteeList: target.invitees,
      data,
      timeout,
    });
  }

  cancelCall(inviteID: string, data = ''): boolean {
    return this.cloud.cancelInvitation(inviteID, this.account, data);
  }

  acceptCall(inviteID: string, data = ''): boolean {
    return this.cloud.answerInvitation(inviteID, this.account, 'accepted', data);
  }

  rejectCall(inviteID: string, data = ''): boolean {
    return this.cloud.answerInvitation(inviteID, this.account, 'rejected', data);
  }
}
