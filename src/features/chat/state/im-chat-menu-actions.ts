import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { ToolUtil } from '@/device';
import type { ResponseMap } from '@/http';
import { NULL_TEXT } from '@/http/model/schema';
import {
  IMChatMsgRevokeApi,
  MessageDataBaseTableUtils,
  SyncFileMedicalRecordApi,
  type RepeatUpload,
} from '@/im';
import {
  AUTO_REPLY_SEQUENCE,
  IMMsgType,
  type IMEleMsgContentModel,
  type IMMsgDetailModel,
} from '@/im/model';
import { S } from '@/l10n';
import { AudioSessionManager } from '@/media/sound/audio-session-manager';
import { TTSManager } from '@/media/tts/tts-manager';
import { log } from '@/util/log';
import type { IMChatPageState } from './im-chat-page-state';
import { earpieceToastIcon, speakerToastIcon } from './im-chat-menu-actions-icons';

const TAG = 'ImChatMenu';

/** The entry texts of the long-press menu, as the menu shows them. */
export const MenuAction = {
  copy: '复制',
  soundToText: '转文字',
  readAloud: '语音朗读',
  stopReading: '停止朗读',
  revoke: '撤回',
  speaker: '扬声器播放',
  earpiece: '听筒播放',
  sync: '同步',
  translate: '翻译',
} as const;

export const SPEAKER_TOAST_TEXT = '扬声器播放';
export const EARPIECE_TOAST_TEXT = '听筒播放模式，请贴近\n手机聆听';
export const SYNC_AGAIN_TEXT = '当前文件已经同步到附件病历，确定要再次上传吗？';

/** The translation target of the stored language choice; following the system reads Chinese. */
export function translateTarget(languageCode: string | undefined): string {
  switch (languageCode) {
    case 'ZH_TW':
      return 'zh-TW';
    case 'EN':
      return 'en';
    default:
      return 'zh';
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The first body element's content; a body that does not decode has none. */
function contentOf(message: IMMsgDetailModel): IMEleMsgContentModel | undefined {
  try {
    return message.restructureMsgBodyFirst?.MsgContent ?? undefined;
  } catch {
    return undefined;
  }
}

/** A sequence the back end knows the message by; the text "null" and local entries have none. */
function realSequence(message: IMMsgDetailModel): string {
  const sequence = message.sequence ?? '';
  return sequence === NULL_TEXT || sequence === AUTO_REPLY_SEQUENCE ? '' : sequence;
}

/**
 * What a long-press menu entry does to its message: copy, speech-to-text, read aloud, revoke,
 * the audio route, filing a document and translation. Results land on the list entry that is
 * the message the menu was opened for, found again once the answer is there: the list may have
 * changed meanwhile, and its positions with it.
 */
export class IMChatMenuActions {
  constructor(readonly page: IMChatPageState) {}

  /** Runs the entry; resolves when the action is done. */
  async onMenuItem(message: IMMsgDetailModel, position: number, entry: string): Promise<void> {
    try {
      await this.run(message, position, entry);
    } catch (error) {
      log.warn(TAG, `menu entry failed (${errorText(error)})`);
    }
  }

  /** Sends the revocation with the page's group id; the envelope, empty when nothing came back. */
  requestMsgRevoke(sequence: string): Promise<ResponseMap> {
    return new IMChatMsgRevokeApi(sequence, this.page.groupID).startRequest();
  }

  /**
   * Files a received document into the attachment records. A refusal asks whether to file it
   * again; a request that got no answer has already been reported and asks nothing.
   */
  async onSyncFileMedicalRecords(
    content: IMEleMsgContentModel,
    { repeatUpload = 'N' }: { repeatUpload?: RepeatUpload } = {},
  ): Promise<void> {
    const loading = EasyToast.showLoading(S.current.syncing);
    let reply: ResponseMap;
    try {
      reply = await new SyncFileMedicalRecordApi(
        content.url ?? '',
        content.FileName ?? '',
        repeatUpload,
      ).startRequest();
    } finally {
      loading.dismiss();
    }
    if (reply.code === 'OK') {
      EasyToast.showSuccessToast(S.current.syncToAttachmentSuccess);
      return;
    }
    if (Object.keys(reply).length === 0) return;
    HxGetDialog.showConfirm(
      () => void this.onSyncFileMedicalRecords(content, { repeatUpload: 'Y' }),
      { message: SYNC_AGAIN_TEXT },
    );
  }

  private async run(message: IMMsgDetailModel, position: number, entry: string): Promise<void> {
    const type = message.type;
    switch (entry) {
      case MenuAction.copy:
        await this.copy(message);
        return;
      case MenuAction.soundToText:
        if (type === IMMsgType.sound) await this.soundToText(message, position);
        return;
      case MenuAction.readAloud:
        if (type === IMMsgType.text) {
          await TTSManager.instance.speak(contentOf(message)?.Text ?? '');
        }
        return;
      case MenuAction.stopReading:
        if (type === IMMsgType.text) await TTSManager.instance.stop();
        return;
      case MenuAction.revoke:
        await this.revoke(message, position);
        return;
      case MenuAction.speaker:
        if (!contentOf(message)) return;
        void EasyToast.showCustomToast(SPEAKER_TOAST_TEXT, { indicator: speakerToastIcon() });
        await AudioSessionManager.instance.toSpeaker();
        return;
      case MenuAction.earpiece:
        if (!contentOf(message)) return;
        void EasyToast.showCustomToast(EARPIECE_TOAST_TEXT, { indicator: earpieceToastIcon() });
        await AudioSessionManager.instance.toEarpiece();
        return;
      case MenuAction.sync: {
        const content = contentOf(message);
        if (content) await this.onSyncFileMedicalRecords(content);
        return;
      }
      case MenuAction.translate:
        if (type === IMMsgType.text) await this.translate(message, position);
        return;
      default:
        log.info(TAG, `unknown menu entry ${entry}`);
    }
  }

  private async copy(message: IMMsgDetailModel): Promise<void> {
    const content = contentOf(message);
    if (message.type === IMMsgType.text) {
      await ToolUtil.clipboardText(content?.Text ?? '');
    } else if (message.type === IMMsgType.image) {
      const first = content?.ImageInfoArray?.[0];
      if (first) await ToolUtil.clipboardText(first.URL ?? '');
    }
  }

  private async soundToText(message: IMMsgDetailModel, position: number): Promise<void> {
    if (message.soundToText) {
      const entry = this.entryOf(message, position);
      if (!entry) return;
      if (!entry.soundToText) entry.soundToText = message.soundToText;
      entry.showSoundToText = true;
      await this.publishAndStore(entry);
      return;
    }
    const outcome = await this.page.messageController.msgSoundToText(realSequence(message));
    const text = outcome.isSuccess ? outcome.result?.soundToText : undefined;
    if (!text) {
      EasyToast.showToast(S.current.noTextRecognized);
      return;
    }
    const entry = this.entryOf(message, position);
    if (!entry) return;
    entry.soundToText = text;
    entry.showSoundToText = true;
    await this.publishAndStore(entry);
  }

  private async revoke(message: IMMsgDetailModel, position: number): Promise<void> {
    if (!message.sequenceNo) return;
    const reply = await this.requestMsgRevoke(realSequence(message));
    // Any other answer changes nothing: the request layer showed the back end's message.
    if (reply.code !== 'OK') return;
    const entry = this.entryOf(message, position);
    if (!entry) return;
    entry.isRevoked = 'Y';
    await this.publishAndStore(entry);
  }

  private async translate(message: IMMsgDetailModel, position: number): Promise<void> {
    const target = translateTarget(CacheServiceExt.appLanguageCode);
    const outcome = await this.page.messageController.translateText(realSequence(message), target);
    const text = outcome.isSuccess ? outcome.result : undefined;
    if (!text) {
      EasyToast.showToast(S.current.textTranslationFailed);
      return;
    }
    const entry = this.entryOf(message, position);
    if (!entry) return;
    entry.textTranslate = text;
    await this.publishAndStore(entry);
  }

  /**
   * The list entry that is this message: the object itself where it still stands, else the
   * copy a reload put in its place (same sequence and time). Never the entry that now holds the
   * menu's position: a message that came in meanwhile moved every position by one.
   */
  private entryOf(message: IMMsgDetailModel, position: number): IMMsgDetailModel | undefined {
    const list = this.page.state.dataList;
    if (list[position] === message || list.includes(message)) return message;
    const sequence = realSequence(message);
    if (sequence === '' || message.time === undefined) return undefined;
    return list.find((m) => m.sequence === sequence && m.time === message.time);
  }

  /** A new list so the change is drawn; the change is kept in the message cache. */
  private async publishAndStore(entry: IMMsgDetailModel): Promise<void> {
    this.page.setDataList([...this.page.state.dataList]);
    try {
      await MessageDataBaseTableUtils.insertOrUpdateMessage(entry);
    } catch (error) {
      log.warn(TAG, `menu result not cached (${errorText(error)})`);
    }
  }
}

const actions = new WeakMap<IMChatPageState, IMChatMenuActions>();

/** The long-press actions of an open chat page. */
export function menuActionsOf(page: IMChatPageState): IMChatMenuActions {
  let found = actions.get(page);
  if (!found) {
    found = new IMChatMenuActions(page);
    actions.set(page, found);
  }
  return found;
}
