/*
 * Sends what a patient writes, records, picks or shoots in the customer-service chat, and drives
 * the input bar's toggles. The conversation stage on the page's controller decides whether an
 * action is refused, sent, or, for voice, turned into text first. Sends go out through IMUtil;
 * most results then pass sendMessageStatus and handleNewMessage, while videos manage their own
 * list entry. Service-record updates run beside the sends and are not awaited. The class holds no
 * chat state itself: list, field, flags and stage live on the page, so values can change across
 * each await. Senders are obtained per page through senderOf.
 */
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, type LoadingHandle } from '@/design/overlay';
import { AiServiceGetGroupApi } from '@/http/api/ai-service-apis';
import { SoundToTextApi } from '@/http/api/ai-shared-apis';
import { isJsonMap } from '@/http/model/decode';
import { ConversationCache, IMUtil } from '@/im';
import { AiServiceStatus, isHumanRequest } from '@/im/ai-service';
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
import { blobBytes, bytesToBase64 } from '@/util/blob-bytes';
import { log } from '@/util/log';
import { IM_OK } from '@/vendor/im';
import {
  EMOJI_ICON,
  KEYBOARD_ICON,
  removeFocus,
  type AIServicePageState,
} from './ai-service-page-state';
import { MAX_TEXT_UNITS, cutUnits, stageOutcome, textAction, typedText } from './ai-service-rules';

const TAG = 'AIServiceSender';

/** A voice clip needs at least this many seconds. */
export const MIN_SOUND_SECONDS = 2;
/** The hold-to-talk bar ends a recording here… */
export const MAX_SOUND_SECONDS = 58;
/** …after warning this many seconds before. */
export const SOUND_WARNING_SECONDS = 10;
/**
 * Counted in units of 1,048,576 bytes and compared with >=, so with 28 a file of exactly
 * 29,360,128 bytes is already skipped and one byte less is sent.
 */
export const DEFAULT_FILE_LIMIT_MB = 28;
export const BYTES_PER_MB = 1_048_576;
/** Album pictures must be smaller than this. */
export const ALBUM_IMAGE_LIMIT_MB = 10;
/** "正在接入..." closes by itself after this long at the latest. */
export const HUMAN_INDICATOR_MAX_MS = 10_000;
/** After an accepted AI post the indicator stays this much longer. */
export const AI_PAUSE_MS = 500;
/** A non-member is told, and the chat closes this long after. */
export const NOT_MEMBER_CLOSE_MS = 1500;
export const GROUP_DISMISSED_TOAST_MS = 3000;
export const IM_NOT_GROUP_MEMBER = 10007;
export const IM_GROUP_DISMISSED = 10010;
export const CONNECTING_TEXT = '正在接入...';
export const RECORD_UPDATE_TITLE = '电子档案已更新';
export const APP_PAGE_ROUTE = '/appPage';
export const CAMERA_ROUTE = '/cameraPage';
export const MY_FILE_ROUTE = '/myFilePages';
export const DISEASE_DATA_ROUTE = '/diseaseDataPage';
export const MY_FILE_SOURCE = 'ai_service_page';

/** Service-record texts of a first message that is not a text. */
export const RecordPlaceholder = {
  voice: '[语音]',
  image: '[图片]',
  video: '[视频]',
  file: '[文件]',
  card: '[卡片]',
} as const;

/**
 * A picked file after it was adopted into the asset cache: path is what the cache returned, size
 * is the byte count of the original File.
 */
export interface SendDocument {
  path: string;
  size: number;
}

/**
 * Replacements for the platform-facing steps. Each is optional: a missing picker or reader falls
 * back to the real one at the moment of use, and a missing mediaInfo is passed on as undefined.
 */
export interface AIServiceSenderDeps {
  chooseMedia?: typeof BottomSheetImageMixin.chooseLocalPhotoAndVideo;
  pickFiles?: () => Promise<File[]>;
  mediaInfo?: (path: string) => Promise<VideoMediaInfo | undefined>;
  /** The bytes of a recording. */
  readRecording?: (path: string) => Promise<Uint8Array | undefined>;
}

/**
 * Logs get just the error's name, so message text or paths carried in an error do not end up
 * there. A thrown non-Error gives its typeof, such as "string".
 */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  // "a/b/scan.pdf" gives "scan.pdf", a bare "scan.pdf" comes back unchanged, and a path ending in
  // "/" gives an empty name.
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}

/**
 * Fire and forget: callers go on without waiting for playback to end, and the catch keeps a failed
 * stop from becoming an unhandled rejection.
 */
export function stopAllClips(): void {
  void AudioSessionManager.instance.stopAll().catch(() => undefined);
}

/**
 * Undefined when the cache has no file for the path; speechToText treats that like a recording
 * without recognizable speech.
 */
async function readRecordingBytes(path: string): Promise<Uint8Array | undefined> {
  const file = CacheAssetService.read(path);
  return file ? blobBytes(file) : undefined;
}

/** The sent message's avatar: the stored one, else its own, else empty. */
const withOwnAvatar = (model: IMMsgDetailModel): void => {
  // Uses || rather than ??, so an empty stored avatar also falls through to the model's own.
  model.avatar = CacheServiceExt.avatar || model.avatar || '';
};

/**
 * Everything the patient sends from the customer-service chat, by the stage of the
 * conversation: texts (and the AI post), voice, pictures, videos, files and the record card.
 */
export class AIServiceSender {
  private readonly conversations = new ConversationCache('AIServicePage');

  constructor(
    private readonly page: AIServicePageState,
    private readonly deps: AIServiceSenderDeps = {},
  ) {}

  /**
   * Read from the controller on each access, not copied: the stage can be replaced while a send is
   * waiting, and later checks must see the new value.
   */
  private get stage(): string {
    return this.page.controller.status;
  }

  /**
   * Both conditions are needed: no history yet, and a conversation that was joined as NEED_ADD.
   */
  private get firstOfConversation(): boolean {
    return this.page.controller.historyCount === 0 && this.page.joinType === 'NEED_ADD';
  }

  /**
   * The default for when is evaluated at each call, so the moment of calling matters: the history
   * count is looked at right then. The update is handed to the page's tracking and the send does
   * not wait for it.
   */
  private record(content: string, when = this.firstOfConversation): void {
    if (when) void this.page.track(this.page.controller.updateMessage(content));
  }

  // ---- typing and toggles ----

  /** Every change of the field; what it keeps. */
  onTextChanged(text: string): string {
    // The kept text can differ from what was typed, so the caller has to use the returned value
    // for the field to match the state.
    const kept = typedText(text);
    this.page.set({ inputText: kept, showEmoji: false, hasInputText: kept !== '' });
    return kept;
  }

  /**
   * Takes the whole new field content, not the single emoji. Unlike onTextChanged it does not run
   * typedText and leaves the emoji panel open.
   */
  onEmojiInserted(text: string): void {
    this.page.set({ inputText: text, hasInputText: true });
  }

  /**
   * The microphone check also runs when switching back to the keyboard. A refusal leaves the bar's
   * mode as it was, though playback has stopped and focus is gone; isVoice is read after the wait,
   * so the flip applies to its current value.
   */
  async onVoiceToggle(): Promise<void> {
    stopAllClips();
    removeFocus();
    if (!(await Empower.checkMicrophone({ assetUploadEntrance: AssetUploadEntrance.im }))) return;
    this.page.set({ showMore: false, showEmoji: false, isVoice: !this.page.state.isVoice });
  }

  onEmojiToggle(): void {
    stopAllClips();
    // The flags are taken before anything below changes them, so every decision in this method
    // rests on the state at the moment of the tap.
    const { showEmoji, showMore, hasFocus } = this.page.state;
    if (hasFocus) removeFocus();
    if (showMore && !showEmoji) this.page.set({ showMore: false });
    if (showEmoji) this.page.focusField();
    const show = !showEmoji;
    this.page.set(
      show
        ? { showEmoji: true, isVoice: false, emojiIcon: KEYBOARD_ICON }
        : { showEmoji: false, emojiIcon: EMOJI_ICON },
    );
  }

  onPlusToggle(): void {
    stopAllClips();
    removeFocus();
    const show = !this.page.state.showMore;
    this.page.set({ showMore: show });
    if (show) {
      this.page.scrollToBottom();
      this.page.set({ isVoice: false, showEmoji: false, emojiIcon: EMOJI_ICON });
    }
  }

  // ---- text ----

  onSendButton(): void {
    // The checks go from broad to narrow: a closed conversation offers the retain dialog, then the
    // stage may refuse, and last a blank text gets its hint. The refusal must happen here because
    // requestSendTextMsg does not act on one.
    if (this.page.state.isClosed) {
      this.page._showRetainDialog();
      return;
    }
    const text = this.page.state.inputText;
    const outcome = stageOutcome(this.stage, textAction(text));
    if (outcome.kind === 'refuse') {
      EasyToast.showToast(outcome.toast);
      return;
    }
    if (text.trim() === '') {
      EasyToast.showToast(S.current.pleaseEnterMessage);
      return;
    }
    stopAllClips();
    this.page.set({ hasInputText: false });
    this.page.sendThrottle.call(() => void this.page.track(this.onSendButtonText(text)));
  }

  /** Clears the field and sends; a failure puts the text back. */
  async onSendButtonText(text: string): Promise<boolean> {
    // Cleared before the wait so the field empties at once; the text survives in the parameter,
    // from which the failure branch restores field and state.
    this.page.setFieldText('');
    const sent = await this.requestSendTextMsg(text);
    if (sent) {
      this.page.set({ inputText: '', hasInputText: false });
      this.page.scrollToBottom();
    } else {
      this.page.setFieldText(text);
      this.page.set({ inputText: text, hasInputText: text !== '' });
    }
    return sent;
  }

  async requestSendTextMsg(text: string): Promise<boolean> {
    // The text as it is sent: the AI post reads it the same way.
    const outcome = stageOutcome(this.stage, isHumanRequest(text) ? 'human' : 'text');
    // Stays undefined unless the stage asks for an indicator. Two things can close it, the timer
    // and the finally block, whichever comes first.
    let indicator: LoadingHandle | undefined;
    if (outcome.kind === 'send' && outcome.indicator) {
      removeFocus();
      indicator = EasyToast.showLoading(CONNECTING_TEXT);
      // A constant for the timer's closure: indicator is reassignable, so its narrowed type would
      // not hold inside the callback.
      const shown = indicator;
      this.page.later(HUMAN_INDICATOR_MAX_MS, () => shown.dismiss());
    }
    try {
      // The cut text is what gets recorded, sent and posted to the AI. Returning on an empty body
      // still passes through finally, so an indicator is closed.
      const body = cutUnits(text, MAX_TEXT_UNITS);
      if (body === '') return false;
      this.record(body);
      let result: ImSendResult | null = null;
      try {
        // A throw is logged and leaves result null, so it takes the same route through
        // sendMessageStatus as a reported failure.
        result = await IMUtil.sendTextMessage(this.page.groupID, body, { allActive: false });
      } catch (error) {
        log.info(TAG, `text not sent (${errorName(error)})`);
      }
      if (!(await this.sendMessageStatus(result))) return false;
      const taken = await this.page.handleNewMessage(result?.data, { onAfter: withOwnAvatar });
      // The stage is read again here, after the send, and can differ from the one used at the top.
      // The AI post also requires that the page took the message.
      if (this.stage === AiServiceStatus.starting && taken) {
        await this.page.controller.sendMessage(body);
        // Waiting inside the try delays the finally block, which is what keeps the indicator
        // visible for the extra 500 ms; the caller's result arrives that much later too.
        await new Promise((resolve) => setTimeout(resolve, AI_PAUSE_MS));
      }
      return taken;
    } finally {
      indicator?.dismiss();
    }
  }

  /**
   * True for code 0; any other code gets its reaction and false. Every kind the patient sends
   * goes through it: a failed message is said, and nothing sends it again by itself.
   */
  sendMessageStatus(result: ImSendResult | null | undefined): Promise<boolean> {
    // Supplies the page-specific reactions, while sendOutcome picks one from the result. A null
    // result is allowed, so callers can pass on a send that threw.
    return sendOutcome(result, {
      convID: this.page.convID,
      onBack: this.page.arguments.onBack,
      deleteConversationAndClearCacheItem: (convID) =>
        this.conversations.deleteConversationAndClearCacheItem(convID),
      onNotMember: () => this.page.later(NOT_MEMBER_CLOSE_MS, () => void NavigatorUtil.pop()),
    });
  }

  /** The "人工客服" entry of the "+" panel. */
  async manualCustomerService(): Promise<void> {
    // Checked before sending because requestSendTextMsg would not stop on a refusal. The entry
    // itself is an ordinary text message and takes the same path as typed text.
    const outcome = stageOutcome(this.stage, 'human');
    if (outcome.kind === 'refuse') {
      EasyToast.showToast(outcome.toast);
      return;
    }
    await this.requestSendTextMsg(S.current.crs);
  }

  // ---- voice ----

  /** Refreshes the stage from the back end's record. */
  async getAICustomerServiceGroupId(): Promise<void> {
    try {
      const reply = await new AiServiceGetGroupApi().startRequest();
      // A reply that is not OK, has no result, or throws keeps the old stage. An OK reply whose
      // status is missing or not a string sets the stage to an empty string.
      if (reply.code === 'OK' && reply.result !== undefined && reply.result !== null) {
        const status = isJsonMap(reply.result) ? reply.result.status : undefined;
        this.page.controller.status = typeof status === 'string' ? status : '';
      }
    } catch (error) {
      log.info(TAG, `group status failed (${errorName(error)})`);
    }
  }

  onSoundRecordStart(start: () => Promise<void>): void {
    stopAllClips();
    // If recording cannot start, the loading overlay is taken down; the error goes no further.
    start().catch(() => EasyToast.dismissLoading());
  }

  /** The hold-to-talk bar ended; the path is the recorder's file. */
  async onSoundRecordEnd(cancelled: boolean, seconds: number, path: string): Promise<void> {
    if (cancelled) return;
    // The limit is exclusive: 1.9 seconds gets the toast, 2 seconds is sent.
    if (seconds < MIN_SOUND_SECONDS) {
      EasyToast.showToast(S.current.speakingTimeTooShort);
      return;
    }
    // Must finish before the send, since requestSendSoundMsg uses the stage to choose between a
    // voice message and speech to text.
    await this.getAICustomerServiceGroupId();
    await this.requestSendSoundMsg(seconds, path);
    this.page.scrollToBottom();
  }

  async requestSendSoundMsg(seconds: number, path: string): Promise<boolean> {
    if (path === '') return false;
    if (stageOutcome(this.stage, 'voice').kind === 'speechToText') return this.speechToText(path);
    const result = await this.quietly(() =>
      IMUtil.sendSoundMessage(this.page.groupID, path, seconds, { allActive: true }),
    );
    if (!(await this.sendMessageStatus(result))) return false;
    // Recorded after the send was accepted but before the page handles the message, so the
    // first-message test looks at the history count ahead of that step.
    this.record(RecordPlaceholder.voice);
    return this.page.handleNewMessage(result?.data, { onAfter: withOwnAvatar });
  }

  async speechToText(path: string): Promise<boolean> {
    // Stays empty for a missing file, zero bytes, a reply that is not OK or a thrown error, so all
    // of these end in the same "nothing recognized" toast.
    let text = '';
    try {
      const bytes = await (this.deps.readRecording ?? readRecordingBytes)(path);
      if (bytes && bytes.length > 0) {
        // The length is that of the raw bytes, not of the Base64 text: 3,000 bytes are announced
        // as 3,000 although they encode to 4,000 characters.
        const reply = await new SoundToTextApi(
          bytes.length,
          'aac',
          bytesToBase64(bytes),
        ).startRequest();
        if (reply.code === 'OK' && typeof reply.result === 'string') text = reply.result;
      }
    } catch (error) {
      log.info(TAG, `speech to text failed (${errorName(error)})`);
    }
    if (text === '') {
      void EasyToast.showInfoToast(S.current.sorryNoContentRecognized);
      return false;
    }
    // Recognized speech is treated like typed text from here on, including the length cut, the
    // human-request test and the AI post.
    return this.requestSendTextMsg(text);
  }

  // ---- pictures, videos, files ----

  private refusedInStage(): boolean {
    // True means the caller must stop; the toast has already been shown here.
    const outcome = stageOutcome(this.stage, 'media');
    if (outcome.kind !== 'refuse') return false;
    EasyToast.showToast(outcome.toast);
    return true;
  }

  private sendAsset(info: AssetsInfo): Promise<boolean> {
    const path = CacheAssetService.adopt(info.file);
    // Type 1 is handled as a video and everything else as a picture. A video without a thumbnail
    // gets an empty path, which requestSendViodeMsg refuses.
    if (info.type === 1) {
      this.record(RecordPlaceholder.video);
      const thumbnail = info.thumbnail ? CacheAssetService.adopt(info.thumbnail) : '';
      // The pickers count milliseconds.
      return this.requestSendViodeMsg(path, thumbnail, (info.duration ?? 0) / 1000);
    }
    this.record(RecordPlaceholder.image);
    return this.requestSendImageMsg(path);
  }

  async onSendImageAndVideo(): Promise<void> {
    if (this.refusedInStage()) return;
    const choose = this.deps.chooseMedia ?? BottomSheetImageMixin.chooseLocalPhotoAndVideo;
    // Picked items arrive through the callback, and each send is tracked by the page instead of
    // holding up the picker. isActive tells the picker whether the page is still there.
    await choose(
      AssetUploadEntrance.im,
      ALBUM_IMAGE_LIMIT_MB,
      (info) => void this.page.track(this.sendAsset(info)),
      { isOnlyPhoto: false, isActive: () => !this.page.isDisposed },
    );
  }

  async onSendTakePhotoAndVideo(): Promise<void> {
    if (this.refusedInStage()) return;
    if (OpenerHooks.callIntercepted()) return;
    if (!(await Empower.checkCamera(AssetUploadEntrance.im))) return;
    if (!(await Empower.checkCameraAndMicrophone({ assetUploadEntrance: AssetUploadEntrance.im })))
      return;
    const back = await NavigatorUtil.jumpParams<unknown>(CAMERA_ROUTE, { isNeedEdit: false });
    // Leaving the camera without a capture can return anything, so the result's shape and the Blob
    // are checked before use; a mismatch ends quietly.
    if (!isJsonMap(back)) return;
    const info = back.assetsInfo as AssetsInfo | undefined;
    if (!info || !(info.file instanceof Blob)) return;
    await this.sendAsset(info);
  }

  async requestSendImageMsg(path: string): Promise<boolean> {
    if (path === '') return false;
    const result = await this.quietly(() =>
      IMUtil.sendImageMessage(this.page.groupID, path, { allActive: true }),
    );
    if (!(await this.sendMessageStatus(result))) return false;
    return this.page.handleNewMessage(result?.data, { onAfter: withOwnAvatar });
  }

  async requestSendViodeMsg(
    videoPath: string,
    snapshotPath: string,
    seconds: number,
  ): Promise<boolean> {
    // Written as !(seconds > 0) so that NaN is refused along with zero and negatives. A missing
    // duration arrives as 0 and stops here, before a placeholder is shown.
    if (videoPath === '' || snapshotPath === '' || !(seconds > 0)) return false;
    EasyToast.dismissLoading();
    // Fractions are dropped, not rounded: 12,900 ms arrives as 12.9 and is sent as 12. Placeholder
    // and message use the same value.
    const whole = Math.trunc(seconds);
    const placeholder = await unsentVideoOf(
      this.page.groupID,
      { videoPath, snapshotUrl: localUrl(snapshotPath), seconds: whole },
      this.deps.mediaInfo,
    );
    // Shown before the send starts, so the patient sees the video during the upload. Failed sends
    // and conversion errors must go through videoFailed, which takes it out again.
    this.page.set({ dataList: [placeholder, ...this.page.state.dataList] });
    const result = await this.quietly(() =>
      IMUtil.sendVideoMessage(
        this.page.groupID,
        { videoFilePath: videoPath, duration: whole, snapshotPath },
        { allActive: true },
      ),
    );
    // The result is judged here and not by sendMessageStatus: any failure code gets the same
    // network toast, and the placeholder has to leave the list.
    if (!result || result.code !== IM_OK) return this.videoFailed(placeholder);
    const message = result.data;
    // Accepted but without a message to convert: it counts as sent and the placeholder stays in
    // the list.
    if (!message) return true;
    if (!message.msgID) return this.videoFailed(placeholder);
    let model: IMMsgDetailModel;
    try {
      // The conversion takes each video value from the sent message, else its online addresses.
      model = await IMUtil.msgDetailModelFromTimMessage(message);
    } catch (error) {
      log.warn(TAG, `sent video not converted (${errorName(error)})`);
      return this.videoFailed(placeholder);
    }
    withOwnAvatar(model);
    // The placeholder is found by identity: messages that came in meanwhile moved it.
    const list = [...this.page.state.dataList];
    const at = list.indexOf(placeholder);
    // The placeholder is gone, for instance because the list was replaced, so there is no position
    // for the sent message and the list is left alone.
    if (at < 0) return false;
    list[at] = model;
    this.page.set({ dataList: list });
    return true;
  }

  /**
   * The literal return type lets callers return this call directly. Removal compares identity and
   * filters the current list, so messages that arrived during the upload are kept.
   */
  private videoFailed(placeholder: IMMsgDetailModel): false {
    EasyToast.showToast(S.current.messageSendFailedCheckNetwork);
    this.page.set({ dataList: this.page.state.dataList.filter((m) => m !== placeholder) });
    return false;
  }

  async onPickAndSendFiles(maxMB = DEFAULT_FILE_LIMIT_MB): Promise<void> {
    if (this.refusedInStage()) return;
    const pick = this.deps.pickFiles ?? (() => FilePickerMixin.onPickerFiles());
    const files = await pick();
    await this.onSendFile(
      files.map((file) => ({ path: CacheAssetService.adopt(file), size: file.size })),
      maxMB,
    );
  }

  /** Picked files one after the other; one at the limit or above is skipped with its toast. */
  async onSendFile(files: readonly SendDocument[], maxMB = DEFAULT_FILE_LIMIT_MB): Promise<void> {
    if (files.length === 0) return;
    EasyToast.showToast(S.current.fileSending);
    // Each send is awaited before the next starts, which keeps the picked order. The result is not
    // looked at, so a failed file does not stop the ones after it.
    for (const file of files) {
      if (file.size >= maxMB * BYTES_PER_MB) {
        void EasyToast.showInfoToast(S.current.singleFileSizeLimitExceeded(String(maxMB)));
        continue;
      }
      await this.requestSendFileMsg(fileNameOf(file.path), file.path);
    }
  }

  async requestSendFileMsg(name: string, path: string): Promise<boolean> {
    if (path === '') return false;
    const result = await this.quietly(() =>
      IMUtil.sendFileMessage(this.page.groupID, path, name, { isActive: true }),
    );
    if (!(await this.sendMessageStatus(result))) return false;
    // Any file of a new conversation is recorded, whatever the history holds.
    this.record(RecordPlaceholder.file, this.page.joinType === 'NEED_ADD');
    return this.page.handleNewMessage(result?.data, { onAfter: withOwnAvatar });
  }

  // ---- records ----

  /** The "电子档案" entry. */
  onMyFile(): Promise<void> {
    return this._onJumpMineDetail();
  }

  /** The electronic file; when it was edited the service is told with the record card. */
  async _onJumpMineDetail(): Promise<void> {
    const back = await NavigatorUtil.jumpParams<unknown>(MY_FILE_ROUTE, {
      groupId: this.page.groupID,
      source: MY_FILE_SOURCE,
    });
    // Only an exact true counts as edited; going back with no value or any other one sends no
    // card.
    if (back === true) await this.sendPatientRecordUpdateCard();
  }

  /** The card that tells the service the electronic file changed; failures are dropped. */
  async sendPatientRecordUpdateCard(): Promise<void> {
    try {
      const data = patientRecordUpdateData(this.page.groupID);
      const result = await IMUtil.sendCustomMessage(this.page.groupID, data);
      // Handled without sendMessageStatus, so a failure code shows the patient nothing, and
      // without the avatar step the other kinds use.
      if (result?.code === IM_OK) await this.page.handleNewMessage(result.data);
    } catch (error) {
      log.info(TAG, `record card not sent (${errorName(error)})`);
    }
  }

  onUploadMedicalRecord(): void {
    void NavigatorUtil.jumpParams(DISEASE_DATA_ROUTE, {
      groupId: this.page.groupID,
      type: 'CHAT',
      agencyId: CacheServiceExt.agencyId ?? '',
      isAdd: true,
      // Run by the opened page when it is done: that page is closed first, then the card is noted
      // for a NEED_ADD conversation whatever the history holds.
      callBack: () => {
        NavigatorUtil.pop();
        this.record(RecordPlaceholder.card, this.page.joinType === 'NEED_ADD');
      },
    });
  }

  /**
   * Turns a throw into null so that callers have one failure path. The await inside the try is
   * essential: returning the bare promise would let a rejection escape the catch.
   */
  private async quietly(send: () => Promise<ImSendResult | null>): Promise<ImSendResult | null> {
    try {
      return await send();
    } catch (error) {
      log.info(TAG, `not sent (${errorName(error)})`);
      return null;
    }
  }
}

/** The record card's data: exactly these four keys in this order. */
export function patientRecordUpdateData(groupId: string): string {
  // String keys are written in the order they stand here, so reordering them changes the output.
  // patientId is null on purpose of the format: undefined would drop the key.
  return JSON.stringify({
    type: 'PATIENT_RECORD_UPDATE',
    groupId,
    patientId: null,
    title: RECORD_UPDATE_TITLE,
  });
}

/** A working-directory file as an address a picture can show; other paths as they are. */
function localUrl(path: string): string {
  // Without a cached file, or where object URLs do not exist, the path itself is returned.
  const file = CacheAssetService.read(path);
  return file && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : path;
}

/**
 * Weak keys let a closed page be collected together with its sender, with no explicit removal.
 */
const senders = new WeakMap<AIServicePageState, AIServiceSender>();

/** The one sender of an open chat page. */
export function senderOf(page: AIServicePageState, deps?: AIServiceSenderDeps): AIServiceSender {
  // The deps count only on the call that creates the sender; later calls for the same page get the
  // existing one and their deps are ignored.
  let sender = senders.get(page);
  if (!sender) {
    sender = new AIServiceSender(page, deps);
    senders.set(page, sender);
  }
  return sender;
}
