import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { isJsonMap } from '@/http/model/decode';
import {
  ConversationCache,
  IMUtil,
  MessageDataBaseTableUtils,
  type ImQuestionBoxModel,
} from '@/im';
import type { ImSendResult } from '@/im/im-util';
import { sendOutcome } from '@/im/send/send-outcome';
import { unsentVideoOf, type VideoMediaInfo } from '@/im/send/video-placeholder';
import type { IMMsgDetailModel } from '@/im/model';
import { S } from '@/l10n';
import { CacheAssetService } from '@/media/files/cache-asset-service';
import { BottomSheetImageMixin, type AssetsInfo } from '@/media/mixin/bottom-sheet-image-mixin';
import { FilePickerMixin } from '@/media/mixin/image-upload';
import { AssetUploadEntrance } from '@/media/permission/asset-upload-entrance';
import { Empower } from '@/media/permission/empower';
import { AudioSessionManager } from '@/media/sound/audio-session-manager';
import { NavigatorUtil } from '@/navigation';
import { OpenerHooks } from '@/navigation/openers';
import { log } from '@/util/log';
import { IM_OK, type ImMessage } from '@/vendor/im';
import {
  type IMChatPageSeams,
  type IMChatPageSnapshot,
  type IMChatPageState,
} from './im-chat-page-state';

const TAG = 'ImChatSender';

/** The most UTF-16 units one text message carries. */
export const MAX_TEXT_UNITS = 2000;
/** A typed text past the limit is cut one unit shorter, as the field has always done. */
export const TYPED_TEXT_KEEP_UNITS = 1999;
/** A voice clip needs more counted seconds than this. */
export const MIN_SOUND_SECONDS = 1;
/** The hold-to-talk bar ends a recording here. */
export const MAX_SOUND_SECONDS = 58;
export const DEFAULT_FILE_LIMIT_MB = 28;
export const BYTES_PER_MB = 1_048_576;
/** The banner counts free questions from 1 up to this. */
export const FREE_BANNER_MAX = 10;
export const IM_NOT_GROUP_MEMBER = 10007;
export const IM_GROUP_DISMISSED = 10010;
export const RECORD_UPDATE_TITLE = '电子档案已更新';
/** Album pictures at this size or above are refused by the picker. */
export const ALBUM_IMAGE_LIMIT_MB = 20;
export const CAMERA_ROUTE = '/cameraPage';

/** What the bottom of the chat shows. */
export type BottomKind = 'purchase' | 'purchaseWithNotice' | 'consultNow' | 'inputBar';

/** The first row that applies decides; "free chances gone" needs a loaded count of 0. */
export function bottomKind(s: IMChatPageSnapshot, packageConsultationItemId: string): BottomKind {
  const freeGone = s.isFreeCountLoaded && s.freeConsultCount === 0;
  const open = s.orderStatus === 'UN_START' || s.orderStatus === 'IN_PROGRESS';
  if (s.allowMsgSend && !open && freeGone) {
    return s.isFreeCountLow ? 'purchaseWithNotice' : 'purchase';
  }
  if (!s.allowMsgSend && packageConsultationItemId === '' && freeGone) return 'purchase';
  if (s.orderStatus === '' && packageConsultationItemId !== '') return 'consultNow';
  return 'inputBar';
}

export function showsFreeBanner(s: IMChatPageSnapshot): boolean {
  return (
    s.orderStatus === '' &&
    s.isFreeCountLoaded &&
    s.freeConsultCount >= 1 &&
    s.freeConsultCount <= FREE_BANNER_MAX
  );
}

/** The unused-prescription chip shows. */
export function showsPayChip(s: IMChatPageSnapshot): boolean {
  return s.hasUnusedRp && !s.isSwitchPayRpHidden;
}

/** The part of a path after its last "/", or the whole path. */
export function fileNameOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Every voice clip that is playing stops before anything else the bar does. */
export function stopAllClips(): void {
  void AudioSessionManager.instance.stopAll().catch(() => undefined);
}

/** A picked or taken medium, as the pickers deliver it. */
export interface SendAsset {
  path: string;
  thumbnailPath?: string;
  /** Seconds, for a video. */
  seconds?: number;
  /** 0 a picture, 1 a video. */
  type: 0 | 1;
}

/** What the sender needs of a picked document. */
export interface SendDocument {
  path: string;
  size: number;
}

export type { VideoMediaInfo };

/** A picker's item with its files in the working directory. */
export function assetOf(info: AssetsInfo): SendAsset {
  return {
    path: CacheAssetService.adopt(info.file),
    thumbnailPath: info.thumbnail ? CacheAssetService.adopt(info.thumbnail) : undefined,
    // The pickers count milliseconds.
    seconds: info.duration === undefined ? undefined : info.duration / 1000,
    type: info.type,
  };
}

export interface IMChatSenderDeps {
  /** Reads a video's media information; none: the placeholder has no size. */
  mediaInfo?: (path: string) => Promise<VideoMediaInfo | undefined>;
  /** The album picker. */
  chooseMedia?: typeof BottomSheetImageMixin.chooseLocalPhotoAndVideo;
}

/**
 * Everything the patient sends from the chat's bottom: text, voice, pictures, videos, documents,
 * the question box's answers and the record-updated card. Each sent message goes through the
 * page's new-message handler, then lowers the free count and asks for the doctor-busy check.
 */
export class IMChatSender {
  private readonly conversations = new ConversationCache('IMChatSender');

  constructor(
    private readonly page: IMChatPageState,
    private readonly deps: IMChatSenderDeps = {},
  ) {}

  private get allActive(): boolean | undefined {
    return this.page.groupDetailModel?.allActive ?? undefined;
  }

  /** The after-hook of own messages: the stored avatar, else the message's own. */
  private readonly withOwnAvatar = (converted: IMMsgDetailModel): void => {
    converted.avatar = CacheServiceExt.avatar || converted.avatar || '';
  };

  // ---- typing ----

  /** Every change of the field. */
  onTextChanged(text: string): string {
    const kept = text.length > MAX_TEXT_UNITS ? text.slice(0, TYPED_TEXT_KEEP_UNITS) : text;
    this.page.set({ inputText: kept, isShowEmojiPanel: false, hasUnsavedInput: kept !== '' });
    return kept;
  }

  /** An emoji went into the field. */
  onEmojiInserted(text: string): void {
    this.page.set({ inputText: text, hasUnsavedInput: true });
  }

  // ---- text ----

  /** The send button. The leave guard drops only when the send actually runs. */
  onSendButton(): void {
    const text = this.page.state.inputText;
    if (text.trim() === '') {
      EasyToast.showToast(S.current.pleaseEnterMessage);
      return;
    }
    stopAllClips();
    this.page.throttle.call(() => {
      this.page.set({ hasUnsavedInput: false });
      void this.onSendButtonText(text);
    });
  }

  /** Clears the field and sends; a failure puts the text back. */
  async onSendButtonText(text: string): Promise<boolean> {
    this.page.set({ inputText: '' });
    const sent = await this.requestSendTextMsg(text);
    if (sent) {
      this.page.scrollToBottom();
      this.page.set({ inputText: '' });
    } else {
      this.page.set({ inputText: text, hasUnsavedInput: text !== '' });
    }
    return sent;
  }

  async requestSendTextMsg(text: string): Promise<boolean> {
    const body = text.length > MAX_TEXT_UNITS ? text.slice(0, MAX_TEXT_UNITS) : text;
    if (body === '') return false;
    let result: ImSendResult | null;
    try {
      result = await IMUtil.sendTextMessage(this.page.groupID, body, {
        allActive: this.allActive,
      });
    } catch (error) {
      log.info(TAG, `text not sent (${errorText(error)})`);
      result = null;
    }
    if (!(await this.sendMessageStatus(result))) return false;
    return this.afterSent(result?.data);
  }

  /**
   * True for code 0; any other code gets its reaction and false. Every kind the patient sends
   * goes through it: a failed message is said, and nothing sends it again by itself.
   */
  sendMessageStatus(result: ImSendResult | null | undefined): Promise<boolean> {
    return sendOutcome(result, {
      convID: this.page.convID,
      onBack: this.page.routeArguments.onBack,
      deleteConversationAndClearCacheItem: (convID) =>
        this.conversations.deleteConversationAndClearCacheItem(convID),
    });
  }

  /**
   * The sent message into the list, then the free count and the doctor-busy check. A text
   * counts even when the list did not take it; a picture or document only when it did.
   */
  private async afterSent(
    message: ImMessage | undefined,
    archive?: { kind: 'image' | 'file'; path: string },
  ): Promise<boolean> {
    const taken = await this.page.handleNewMessage(message, { onAfter: this.withOwnAvatar });
    if (!archive) {
      this.page.requestReduceServiceCount();
    } else if (taken) {
      this.archive(archive.kind, archive.path);
      this.page.requestReduceServiceCount();
    }
    this.page.seams.showAutoReplay(this.page);
    return taken;
  }

  /** Sent pictures and documents are filed in the patient's record; failures stay silent. */
  private archive(kind: 'image' | 'file', path: string): void {
    const agencyId = this.page.agencyId ?? CacheServiceExt.agencyId ?? '';
    void OpenerHooks.imSilenceaiGenFormData({
      agencyId,
      kind,
      path,
      patientId: this.page.patientId ?? '',
    }).catch(() => undefined);
  }

  // ---- voice ----

  /** The hold-to-talk bar ended; the path is the recorder's file. */
  async onSoundRecordEnd(cancelled: boolean, seconds: number, path: string): Promise<void> {
    if (cancelled) return;
    if (seconds <= MIN_SOUND_SECONDS) {
      EasyToast.showToast(S.current.speakingTimeTooShort);
      return;
    }
    await this.requestSendSoundMsg(seconds, path);
    this.page.scrollToBottom();
  }

  async requestSendSoundMsg(seconds: number, path: string): Promise<boolean> {
    if (path === '') return false;
    const result = await this.quietly(() =>
      IMUtil.sendSoundMessage(this.page.groupID, path, seconds, { allActive: this.allActive }),
    );
    if (!(await this.sendMessageStatus(result))) return false;
    this.page.requestReduceServiceCount();
    const taken = await this.page.handleNewMessage(result?.data, { onAfter: this.withOwnAvatar });
    if (taken) this.page.seams.showAutoReplay(this.page);
    return taken;
  }

  // ---- pictures, videos, documents ----

  async requestSendImageMsg(path: string): Promise<boolean> {
    if (path === '') return false;
    const result = await this.quietly(() =>
      IMUtil.sendImageMessage(this.page.groupID, path, { allActive: this.allActive }),
    );
    if (!(await this.sendMessageStatus(result))) return false;
    return this.afterSent(result?.data, { kind: 'image', path });
  }

  async requestSendFileMsg(name: string, path: string): Promise<boolean> {
    if (path === '') return false;
    const result = await this.quietly(() =>
      IMUtil.sendFileMessage(this.page.groupID, path, name, { isActive: this.allActive }),
    );
    if (!(await this.sendMessageStatus(result))) return false;
    return this.afterSent(result?.data, { kind: 'file', path });
  }

  /** Picked documents, one after the other; one at the limit or above is skipped. */
  async onSendFile(files: readonly SendDocument[], maxMB = DEFAULT_FILE_LIMIT_MB): Promise<void> {
    if (files.length === 0) return;
    EasyToast.showToast(S.current.fileSending);
    for (const file of files) {
      if (file.size >= maxMB * BYTES_PER_MB) {
        void EasyToast.showInfoToast(S.current.singleFileSizeLimitExceeded(String(maxMB)));
        continue;
      }
      await this.requestSendFileMsg(fileNameOf(file.path), file.path);
    }
  }

  /** One picked medium; the items of a pick are sent side by side. */
  sendAsset(asset: SendAsset): Promise<boolean> {
    return asset.type === 1
      ? this.requestSendViodeMsg(asset.path, asset.thumbnailPath ?? '', asset.seconds ?? 0)
      : this.requestSendImageMsg(asset.path);
  }

  /** The album entry: each delivered item is sent as it arrives. */
  async onSendImageAndVideo(): Promise<void> {
    const choose = this.deps.chooseMedia ?? BottomSheetImageMixin.chooseLocalPhotoAndVideo;
    await choose(
      AssetUploadEntrance.im,
      ALBUM_IMAGE_LIMIT_MB,
      (info) => void this.sendAsset(assetOf(info)),
      { isOnlyPhoto: false, isActive: () => !this.page.isDisposed },
    );
  }

  /** The camera entry; nothing during a video or voice consultation (the check toasts why). */
  async onSendTakePhotoAndVideo(): Promise<void> {
    if (OpenerHooks.callIntercepted()) return;
    if (!(await Empower.checkCamera(AssetUploadEntrance.im))) return;
    if (!(await Empower.checkCameraAndMicrophone({ assetUploadEntrance: AssetUploadEntrance.im })))
      return;
    const back = await NavigatorUtil.jumpParams<unknown>(CAMERA_ROUTE, { isNeedEdit: true });
    if (!isJsonMap(back)) return;
    const info = back.assetsInfo as AssetsInfo | undefined;
    if (!info || !(info.file instanceof Blob)) return;
    await this.sendAsset(assetOf(info));
  }

  /** The file entry: the document picker, then each document in turn. */
  async onPickAndSendFiles(maxMB = DEFAULT_FILE_LIMIT_MB): Promise<void> {
    const files = await FilePickerMixin.onPickerFiles();
    await this.onSendFile(
      files.map((file) => ({ path: CacheAssetService.adopt(file), size: file.size })),
      maxMB,
    );
  }

  async requestSendViodeMsg(
    videoPath: string,
    thumbnailPath: string,
    seconds: number,
  ): Promise<boolean> {
    if (videoPath === '' || thumbnailPath === '' || !(seconds > 0)) return false;
    EasyToast.dismissLoading();
    const whole = Math.trunc(seconds);
    const thumbnailUrl = this.localUrl(thumbnailPath);
    const placeholder = await unsentVideoOf(
      this.page.groupID,
      { videoPath, snapshotUrl: thumbnailUrl, seconds: whole },
      this.deps.mediaInfo,
    );
    this.page.set({ dataList: [placeholder, ...this.page.state.dataList] });
    try {
      return await this.sendVideo(placeholder, videoPath, thumbnailPath, whole);
    } finally {
      if (thumbnailUrl.startsWith('blob:')) URL.revokeObjectURL(thumbnailUrl);
    }
  }

  private async sendVideo(
    placeholder: IMMsgDetailModel,
    videoPath: string,
    thumbnailPath: string,
    seconds: number,
  ): Promise<boolean> {
    const result = await this.quietly(() =>
      IMUtil.sendVideoMessage(
        this.page.groupID,
        { videoFilePath: videoPath, duration: seconds, snapshotPath: thumbnailPath },
        { allActive: this.allActive },
      ),
    );
    if (!result || result.code !== IM_OK) return this.videoFailed(placeholder);
    const message = result.data;
    if (!message) return true;
    if (!message.msgID) return this.videoFailed(placeholder);

    let model: IMMsgDetailModel;
    try {
      // The conversion takes each value from the sent message, else from its online addresses.
      model = await IMUtil.msgDetailModelFromTimMessage(message, { shouldFixSeq: true });
    } catch (error) {
      log.warn(TAG, `sent video not converted (${errorText(error)})`);
      return this.videoFailed(placeholder);
    }
    void MessageDataBaseTableUtils.insertOrUpdateMessage(model).catch((error: unknown) =>
      log.info(TAG, `sent video not cached (${errorText(error)})`),
    );
    const list = [...this.page.state.dataList];
    const at = list.lastIndexOf(placeholder);
    if (at < 0) return false;
    list[at] = model;
    this.page.set({ dataList: list });
    this.page.requestReduceServiceCount();
    this.page.seams.showAutoReplay(this.page);
    return true;
  }

  /** A working-directory file as an address an image can show; other paths as they are. */
  private localUrl(path: string): string {
    const file = CacheAssetService.read(path);
    return file ? URL.createObjectURL(file) : path;
  }

  private videoFailed(placeholder: IMMsgDetailModel): false {
    EasyToast.showToast(S.current.messageSendFailedCheckNetwork);
    this.page.set({ dataList: this.page.state.dataList.filter((m) => m !== placeholder) });
    return false;
  }

  /** An unsent own video drawn from its local thumbnail until the sent one replaces it. */
  private async quietly(send: () => Promise<ImSendResult | null>): Promise<ImSendResult | null> {
    try {
      return await send();
    } catch (error) {
      log.info(TAG, `not sent (${errorText(error)})`);
      return null;
    }
  }

  // ---- answers and cards ----

  async sendAnswerImMessage(answer: ImQuestionBoxModel): Promise<void> {
    switch (answer.itemType) {
      case 'single':
      case 'option':
      case 'address':
        await this.requestSendTextMsg(answer.messageText ?? '');
        break;
      case 'multiple':
        await Promise.all((answer.messagePath ?? []).map((p) => this.requestSendImageMsg(p)));
        break;
      case 'multipleObj':
        await Promise.all(
          (answer.messageFile ?? []).map((f) =>
            this.requestSendFileMsg(f.name ?? '', f.path ?? ''),
          ),
        );
        break;
      default:
        break;
    }
    this.page.scrollToBottom();
  }

  /** Tells the care team the electronic record changed; failures are dropped. */
  async sendPatientRecordUpdateCard(): Promise<void> {
    try {
      const data = JSON.stringify({
        type: 'PATIENT_RECORD_UPDATE',
        groupId: this.page.groupID,
        patientId: this.page.messageController.patientMember?.memberAccount ?? null,
        title: RECORD_UPDATE_TITLE,
      });
      const result = await IMUtil.sendCustomMessage(this.page.groupID, data);
      if (result?.code === IM_OK) void this.page.handleNewMessage(result.data);
    } catch (error) {
      log.info(TAG, `record card not sent (${errorText(error)})`);
    }
  }
}

const senders = new WeakMap<IMChatPageState, IMChatSender>();

/** The one sender of an open chat page. */
export function senderOf(page: IMChatPageState): IMChatSender {
  let sender = senders.get(page);
  if (!sender) {
    sender = new IMChatSender(page);
    senders.set(page, sender);
  }
  return sender;
}

/** The page's sending steps, for its seams. */
export const chatSendSeams: Pick<IMChatPageSeams, 'sendAnswer' | 'sendText'> = {
  sendAnswer: (page, answer) => senderOf(page).sendAnswerImMessage(answer),
  sendText: async (page, text) => {
    await senderOf(page).requestSendTextMsg(text);
  },
};
