/*
 * Runs a consultation chat: it opens with a header entry, streams answers into the message list
 * and loads stored entries page by page. The list is newest first, so new turns go in front and
 * history goes on the end. A turn passes from onSend or speechToText through sendMessage and
 * createChatModel to _startStreamData; a retry joins at that last step with the same answer
 * object. Streamed and stored answers share one case extraction, which replaces the visible text
 * and puts the case data in bizData. Picked attachments wait in the state until a send takes them,
 * and work resumed after an await first checks that the controller is not disposed.
 */
import {
  AiEventBusService,
  HxAiConsultConfig,
  SwitchVisitPersonEvent,
} from '@/ai/config/hx-ai-consult-config';
import {
  AIModel,
  FINISH_STOP,
  Media,
  Messages,
  Metadata,
  MimeType,
  Output,
} from '@/ai/model/ai-models';
import { decodeTolerant, extractCase, type CaseExtraction } from '@/ai/model/markers';
import { CLINIC_ERROR_TEXT, CLINIC_SENSITIVE_TEXT, RecognizeStatus } from '@/ai/stream/ai-service';
import { clearAnswerFailure, failAnswer } from '@/ai/stream/answer-failure';
import type { AiClinicControllerLike } from '@/ai/stream/stream-ai-controller';
import { HxGetDialog, EasyToast } from '@/design/overlay';
import { bool, defineModel, int, list, textForm } from '@/http/model/schema';
import { AssetsType, fileType, HxFileType } from '@/media';
import type { BatchAssetUploadModel } from '@/media/upload-box';
import { rootNavigator } from '@/navigation';
import { isJsonMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import {
  ADVICE,
  AiTurnController,
  ANSWER_DELAY_MS,
  BLANK_TEXT,
  codeOf,
  EMPTY_INPUT_TEXT,
  type AiTurnState,
} from '../../model/ai-turn-controller';

export const CLINIC_CHAT_MODE = 'PATIENT_AI_CLINIC';
export const CLINIC_STREAM_PATH = '/api/qpt-ai/ai_clinic/stream/chat';
export const HEADER_MARKER = 'HEADER_FILE';
export const MAX_ASSETS = 10;
export const HISTORY_PAGE_SIZE = 15;
export const TOO_MANY_TEXT = '最多上传10个文件';
export const LEAVE_QUESTION = '确定退出并关闭本次AI诊室吗？';
/** Record files picked in the sheet; they replace the earlier picks. */
export const ARCHIVE_SOURCE = 'ARCHIVE';
const LOCAL_SOURCE = 'LOCAL';
/**
 * Allows spaces around the word, so "⟦ CASE :" matches too. There is no global flag, so test()
 * keeps no position between calls and the constant can be shared.
 */
const CASE_OPENING = /⟦\s*CASE\s*:/;

/**
 * 'none' until a page has been read, 'success' while further pages remain, 'noMore' once the last
 * page is in.
 */
export type LoadState = 'none' | 'success' | 'noMore';

/** One page of stored clinic entries. */
export class AIRootListModel extends defineModel(
  'AIRootListModel',
  {
    number: int(),
    content: list(AIModel),
    size: int(),
    totalPages: int(),
    totalElements: textForm(),
    hasNext: bool(),
    hasPrevious: bool(),
    last: bool(),
    first: bool(),
  },
  { leaveOutWhenEmpty: ['content'] },
) {}

export interface AIClinicState extends AiTurnState {
  /**
   * Attachments waiting for the next message; sendMessage copies them and empties this list.
   */
  selectedAssets: readonly BatchAssetUploadModel[];
  loadState: LoadState;
  /** Start of the current consultation; headers from then on are the current one's. */
  consultStartTime: number;
  /** The last history page asked for. */
  pageNo: number;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Only the incoming value is upper-cased, so "advice" and "Advice" match as long as the ADVICE
 * constant itself is in capitals.
 */
function isAdviceType(caseType: string): boolean {
  return caseType.toUpperCase() === ADVICE;
}

/** Case type, advice flag and (for a question case with options) the forms, into a copy. */
function caseBizData(
  base: JsonMap | undefined,
  result: CaseExtraction,
  dropForms: boolean,
): JsonMap {
  // Starts from a copy of the earlier data, so keys such as retryQuestion and retryAssets survive
  // each streamed update.
  const next: JsonMap = { ...(base ?? {}) };
  // For stored entries the forms are rebuilt from the text alone; without this, old forms would
  // remain when the text yields none.
  if (dropForms) delete next.forms;
  const advice = isAdviceType(result.caseType);
  next.caseType = result.caseType;
  next.isAdvice = advice;
  // While streaming, a result without options leaves forms found earlier in place, since nothing
  // here overwrites them.
  if (!advice && result.forms.length > 0) next.forms = result.forms;
  return next;
}

/**
 * Any type other than file counts as an image, an unset one included.
 */
function assetKind(asset: BatchAssetUploadModel): 'image' | 'file' {
  return asset.assetsType === AssetsType.file ? 'file' : 'image';
}

/** The AI clinic: a consultation led by the assistant from the consulting person to advice. */
export class AIClinicController
  extends AiTurnController<AIClinicState>
  implements AiClinicControllerLike
{
  /**
   * The consulting person's id, used as the conversation id in requests too. While it is
   * undefined, requests send null.
   */
  publicUserId: string | undefined;
  totalPages = 0;
  readonly pageSize = HISTORY_PAGE_SIZE;

  constructor() {
    super({
      messageList: [],
      isVoiceInput: false,
      inputText: '',
      isRecording: false,
      selectedAssets: [],
      loadState: 'none',
      consultStartTime: Date.now(),
      pageNo: 0,
    });
  }

  protected get tag(): string {
    return 'AIClinicController';
  }

  get consultStartTime(): number {
    return this.state.consultStartTime;
  }

  get pageNo(): number {
    return this.state.pageNo;
  }

  get loadState(): LoadState {
    return this.state.loadState;
  }

  /** A new consultation: the header alone, saved so its time is the server's. */
  async initData(): Promise<void> {
    const header = new AIModel({
      messages: new Messages({ messageType: 'USER' }),
      createTime: Date.now(),
      endMarker: HEADER_MARKER,
    });
    // The list is replaced before the save is awaited, so the old conversation disappears at once
    // and the local clock serves as start time until the server answers.
    this.set({ messageList: [header], consultStartTime: header.createTime ?? Date.now() });
    const host = HxAiConsultConfig.callBack;
    if (!host) return;
    const p = this.publicUserId ?? null;
    const reply = await host.aiClinicSave({
      userId: p,
      turnSequence: p,
      conversationId: p,
      chatMode: CLINIC_CHAT_MODE,
      messages: { messageType: 'USER' },
      endMarker: HEADER_MARKER,
    });
    // On a failed save the header stays in the list with its local time, and the consultation goes
    // on.
    if (this.disposed || codeOf(reply) !== 'OK') return;
    const result = reply.result;
    const createTime = isJsonMap(result) ? result.createTime : undefined;
    // Only a finite number is accepted as server time; a date sent as a string, for example,
    // leaves the local time in force.
    if (typeof createTime !== 'number' || !Number.isFinite(createTime)) return;
    // The header is changed in place, inside the list already held by the state, and
    // consultStartTime must match it because history is requested up to that time.
    header.createTime = createTime;
    this.set({ consultStartTime: createTime });
    this.republish();
  }

  onSwitchVisitPerson(person: Record<string, unknown>): void {
    // Set before initData runs, because initData reads the id synchronously when it builds the
    // save request.
    this.publicUserId = textOf(person.visitPersonId);
    // A new person's earlier consultations must be loadable even when the last one's ran out.
    this.set({ pageNo: 0, loadState: 'none' });
    AiEventBusService.instance.fire(new SwitchVisitPersonEvent(person));
    void this.initData();
    this.set({ selectedAssets: [] });
  }

  /** Asks first; confirming closes the page it was asked on. */
  goBack(): void {
    // Read before the dialog opens, because afterwards the top route may no longer be the page
    // that is to be closed.
    const page = rootNavigator.topRoute?.key;
    HxGetDialog.showConfirm(
      () => {
        if (page !== undefined) rootNavigator.close(page);
      },
      { message: LEAVE_QUESTION },
    );
  }

  async onRefresh(): Promise<void> {
    // Pages count from 1: pageNo starts at 0 and is raised before the request, which reads it from
    // the state.
    this.set({ pageNo: this.state.pageNo + 1 });
    await this._getHistoryList();
  }

  async _getHistoryList(): Promise<void> {
    const host = HxAiConsultConfig.callBack;
    if (!host) return;
    const p = this.publicUserId ?? null;
    // Held in a constant so that the check after the await compares the page that was asked for,
    // even if the state has moved on.
    const pageNo = this.state.pageNo;
    const reply = await host.aiClinicList({
      params: {
        pageNo,
        pageSize: HISTORY_PAGE_SIZE,
        conversationId: p,
        publicUserId: p,
        chatMode: CLINIC_CHAT_MODE,
        endTime: this.state.consultStartTime,
      },
    });
    if (this.disposed || codeOf(reply) !== 'OK') return;
    const decoded = AIRootListModel.tryFromJson(isJsonMap(reply.result) ? reply.result : {});
    if (!decoded.ok) {
      log.warn(this.tag, 'history page not readable');
      return;
    }
    const page = decoded.value;
    this.totalPages = page.totalPages ?? 0;
    const content = page.content ?? [];
    // Entries are rewritten before they reach the state, so raw case markers are not shown first.
    for (const entry of content) this._hydrateHistoryCaseBizData(entry);
    // With totalPages 3, pages 1 and 2 give 'success' and page 3 gives 'noMore', as 3 < 3 is
    // false. The content goes on the end because older entries belong there.
    this.set({
      loadState: pageNo < this.totalPages ? 'success' : 'noMore',
      messageList: [...this.state.messageList, ...content],
    });
  }

  async onSend(text: string): Promise<void> {
    if (text.trim() === '') {
      EasyToast.showToast(EMPTY_INPUT_TEXT);
      return;
    }
    this.focusNode.unfocus();
    if (this.sendMessage(text)) {
      this.clearInput();
      this.scrollToBottom();
    }
  }

  /**
   * Returns true once a turn has been started, not when its answer is complete. False means
   * nothing was sent and the picked attachments are untouched.
   */
  sendMessage(text: string): boolean {
    if (this.disposed || !this.aiService.canSendMessage()) return false;
    if (text === '') return false;
    this.clearInput();
    // Copied before the selection is emptied, so the turn keeps its attachments while the input is
    // ready for the next message.
    const assets = [...this.state.selectedAssets];
    this.set({ selectedAssets: [] });
    void this.createChatModel(assets, text);
    return true;
  }

  async createChatModel(assets: readonly BatchAssetUploadModel[], text: string): Promise<void> {
    // Set synchronously, before the first await, so the service already counts as busy during the
    // pause before the answer appears.
    this.aiService.status = RecognizeStatus.start;
    const question = new AIModel({
      messages: new Messages({
        messageType: 'USER',
        text,
        media: assets.map(
          (asset) =>
            new Media({ mimeType: new MimeType({ type: assetKind(asset) }), data: asset.url }),
        ),
      }),
      createTime: Date.now(),
    });
    // The answer carries its own question and attachments in bizData, so retryRecognition can
    // repeat the turn from this entry alone.
    const answer = new AIModel({
      chatMode: CLINIC_CHAT_MODE,
      messages: new Messages({
        messageType: 'ASSISTANT',
        metadata: new Metadata({ output: new Output({}) }),
        bizData: {
          retryQuestion: text,
          retryAssets: this._serializeAssetsForRetry(assets),
          canRetryRecognition: false,
        },
      }),
      question: text,
    });
    this.set({ messageList: [question, ...this.state.messageList] });
    // The question is shown alone for this pause, and the answer entry is added only afterwards,
    // in front of it.
    await this.wait(ANSWER_DELAY_MS);
    if (this.disposed) return;
    answer.createTime = Date.now();
    this.set({ messageList: [answer, ...this.state.messageList] });
    await this._startStreamData(answer, assets, text);
  }

  /**
   * Fills an answer already in the message list; both a first send and a retry end here. Callers
   * set the status to start beforehand, and the end of the stream, its failure or the blank exit
   * below sets it back to none.
   */
  async _startStreamData(
    answer: AIModel,
    assets: readonly BatchAssetUploadModel[],
    text: string,
  ): Promise<void> {
    // Taken once, so metadata.output has to exist before this call; otherwise finishReason is
    // never marked as stopped.
    const output = answer.messages?.metadata?.output;
    // Attachments without text are enough to go on; only a turn with neither is closed here,
    // without a request.
    if (text === '' && assets.length === 0) {
      EasyToast.showToast(BLANK_TEXT);
      if (output) output.finishReason = FINISH_STOP;
      this.aiService.status = RecognizeStatus.none;
      this.republish();
      return;
    }
    const host = HxAiConsultConfig.callBack;
    const mediaList = assets.map((asset) => {
      const item: Record<string, unknown> = {
        data: asset.url ?? '',
        fileName: asset.fileModel?.name ?? '',
      };
      // A missing or empty id leaves fileId out of the item altogether, while a missing source is
      // sent as LOCAL.
      if (asset.id) item.fileId = asset.id;
      item.fileSource = asset.fileSource ?? LOCAL_SOURCE;
      item.mimeType = { type: assetKind(asset) === 'file' ? 'FILE' : 'IMAGE', subtype: '' };
      return item;
    });
    // Files the attachments into the patient's records; its answer changes nothing here.
    if (mediaList.length > 0) void host?.aiBatchGenFormData(mediaList);
    const p = this.publicUserId ?? null;
    // Works on the whole text received so far, not on a piece of it, so it replaces the shown text
    // each time and can safely be repeated. Returns whether the case is advice.
    const apply = (full: string): boolean => {
      const messages = answer.messages;
      if (!messages) return false;
      const result = this._extractCaseData(full);
      messages.text = result.text;
      messages.bizData = caseBizData(messages.bizData, result, false);
      return isAdviceType(result.caseType);
    };
    await this.aiService.startStreamData(
      CLINIC_STREAM_PATH,
      { content: text, publicUserId: p, chatMode: CLINIC_CHAT_MODE, mediaList },
      (full) => {
        if (this.disposed) return;
        // Applied once more to the final text, before the stop mark and the redraw, because this
        // result decides whether the consultation is reported as complete.
        const advice = apply(full);
        if (output) output.finishReason = FINISH_STOP;
        this.aiService.status = RecognizeStatus.none;
        this.republish();
        if (advice) {
          // Sends the raw text with its case markers, not the extracted text shown in the chat,
          // and is not awaited.
          void host?.aiClinicComplete({
            params: { publicUserId: p, content: full, chatMode: CLINIC_CHAT_MODE },
          });
        }
      },
      (failure) => {
        if (this.disposed) return;
        // Text that arrived before the failure was already applied to the same answer by onData.
        failAnswer(answer, failure);
        this.aiService.status = RecognizeStatus.none;
        this.republish();
      },
      {
        dataInspectionFailedMsg: CLINIC_SENSITIVE_TEXT,
        errorMsg: CLINIC_ERROR_TEXT,
        onData: (full) => {
          if (this.disposed) return;
          apply(full);
          this.republish();
        },
      },
    );
  }

  _extractCaseData(text: string): CaseExtraction {
    return extractCase(text);
  }

  _tryDecodeCaseJson(payload: string): unknown {
    return decodeTolerant(payload);
  }

  /**
   * Changes the entry in place. User entries and answers without a case marker keep their stored
   * text and bizData as they are.
   */
  _hydrateHistoryCaseBizData(entry: AIModel): void {
    const messages = entry.messages;
    if (!messages || messages.isUser) return;
    const text = messages.text ?? '';
    if (!CASE_OPENING.test(text)) return;
    const result = this._extractCaseData(text);
    messages.text = result.text;
    messages.bizData = caseBizData(messages.bizData, result, true);
  }

  /**
   * Reduces the attachments to plain JSON values that can live in bizData; _deserializeRetryAssets
   * reads the same keys back, so the two must change together.
   */
  _serializeAssetsForRetry(assets: readonly BatchAssetUploadModel[]): JsonMap[] {
    return assets.map((asset) => ({
      url: asset.url ?? '',
      name: asset.name ?? asset.fileModel?.name ?? '',
      assetsType: assetKind(asset),
      fileSource: asset.fileSource ?? null,
      id: asset.id ?? null,
    }));
  }

  /**
   * Reuses the existing answer entry instead of adding a new turn. It does nothing while the
   * service is busy, or when the entry holds no question or no usable attachment, so text-only
   * turns are not repeated here.
   */
  retryRecognition(answer: AIModel): void {
    if (this.disposed || !this.aiService.canSendMessage()) return;
    const messages = answer.messages;
    const bizData = messages?.bizData ?? {};
    const question = textOf(bizData.retryQuestion);
    const assets = this._deserializeRetryAssets(bizData.retryAssets);
    if (assets.length === 0 || question === '' || !messages) return;
    for (const asset of assets) {
      asset.fileId = '';
      asset.parseReady = undefined;
    }
    // The old text, failure and stop mark are cleared before the status changes and the list is
    // redrawn, so the entry appears as a fresh answer in progress.
    messages.text = '';
    messages.bizData = { ...bizData, canRetryRecognition: false };
    clearAnswerFailure(answer);
    const output = messages.metadata?.output;
    // An answer without output gets new metadata here, because _startStreamData looks the output
    // up as soon as it is called.
    if (output) output.finishReason = undefined;
    else messages.metadata = new Metadata({ output: new Output({}) });
    this.aiService.status = RecognizeStatus.start;
    this.republish();
    void this._startStreamData(answer, assets, question);
  }

  /**
   * Takes any value, since bizData is untyped: a non-array gives an empty list, and items that are
   * not maps or have no url are dropped. A missing type is read as image.
   */
  _deserializeRetryAssets(value: unknown): BatchAssetUploadModel[] {
    if (!Array.isArray(value)) return [];
    const assets: BatchAssetUploadModel[] = [];
    for (const item of value) {
      if (!isJsonMap(item)) continue;
      const url = textOf(item.url);
      if (url === '') continue;
      const type = (typeof item.assetsType === 'string' ? item.assetsType : 'image').toLowerCase();
      const asset: BatchAssetUploadModel = {
        url,
        name: textOf(item.name),
        assetsType: type === 'file' ? AssetsType.file : AssetsType.image,
      };
      if (item.fileSource !== undefined && item.fileSource !== null)
        asset.fileSource = textOf(item.fileSource);
      if (item.id !== undefined && item.id !== null) asset.id = textOf(item.id);
      assets.push(asset);
    }
    return assets;
  }

  openRecordBottomSheet(): void {
    const ids: string[] = [];
    for (const asset of this.state.selectedAssets) {
      // Files without an id cannot be marked in the sheet and are skipped; a repeated id is passed
      // once.
      if (asset.id && !ids.includes(asset.id)) ids.push(asset.id);
    }
    HxAiConsultConfig.callBack?.showFileRecordSheet({
      selectedFileIds: ids,
      onSubmit: (picked) => this.takeRecordFiles(picked),
    });
  }

  /** The sheet's picks replace the earlier picks from the records; local uploads stay first. */
  takeRecordFiles(picked: readonly unknown[]): void {
    if (this.disposed) return;
    const normalized = this.normalizeSelectedAssets(picked);
    // The source tag alone decides what is replaced: everything not marked ARCHIVE is kept.
    const kept = this.state.selectedAssets.filter((a) => a.fileSource !== ARCHIVE_SOURCE);
    if (kept.length < MAX_ASSETS) {
      // With 7 kept files there is room for 3, so 5 picks show the notice and only the first 3 are
      // added, making 10.
      const room = MAX_ASSETS - kept.length;
      if (normalized.length > room) EasyToast.showToast(TOO_MANY_TEXT);
      this.set({ selectedAssets: [...kept, ...normalized.slice(0, room)] });
      this.scrollToBottom();
    } else {
      EasyToast.showToast(TOO_MANY_TEXT);
      this.set({ selectedAssets: kept.slice(0, MAX_ASSETS) });
    }
  }

  /**
   * Turns mixed picks into attachments: those already in attachment form pass through as the same
   * objects, maps are converted, and anything else or without a url is dropped.
   */
  normalizeSelectedAssets(items: readonly unknown[]): BatchAssetUploadModel[] {
    const assets: BatchAssetUploadModel[] = [];
    for (const item of items) {
      if (isUploadModel(item)) {
        assets.push(item);
        continue;
      }
      if (!isJsonMap(item)) continue;
      const url = textOf(item.fileUrl ?? item.url ?? item.data);
      if (url === '') continue;
      // The type is judged from the url, with everything but an image treated as a file. The
      // ARCHIVE tag is what lets takeRecordFiles find and replace these picks next time.
      const asset: BatchAssetUploadModel = {
        url,
        name: textOf(item.fileName ?? item.name),
        assetsType: fileType(url) === HxFileType.image ? AssetsType.image : AssetsType.file,
        fileSource: ARCHIVE_SOURCE,
      };
      if (item.id !== undefined && item.id !== null) asset.id = textOf(item.id);
      assets.push(asset);
    }
    return assets;
  }

  appendSelectedAsset(asset: BatchAssetUploadModel): void {
    const current = this.state.selectedAssets;
    // At the limit the new file is refused and the present selection stays as it is; the tenth
    // file still fits, the eleventh does not.
    if (current.length >= MAX_ASSETS) {
      EasyToast.showToast(TOO_MANY_TEXT);
      return;
    }
    this.set({ selectedAssets: [...current, asset] });
    this.scrollToBottom();
  }

  setSelectedAssets(assets: readonly BatchAssetUploadModel[]): void {
    // Stores a copy, so later changes to the caller's array do not reach the state.
    this.set({ selectedAssets: [...assets] });
  }

  async speechToText(path: string): Promise<void> {
    // Checked before recognition to avoid work for a message that could not be sent; sendMessage
    // checks again, as the service may have become busy meanwhile.
    if (this.disposed || !this.aiService.canSendMessage() || !path) return;
    const text = await this.recognise(path);
    // Without a recognised text nothing is sent, and the picked attachments stay for the next
    // message.
    if (text === undefined || this.disposed) return;
    this.sendMessage(text);
    this.scrollToBottom();
  }
}

/** A record-file pick already in the attachment form. */
function isUploadModel(item: unknown): item is BatchAssetUploadModel {
  // A map with fileUrl is treated as a raw record even when its assetsType matches, so it goes
  // through the conversion and gets its ARCHIVE tag.
  return (
    typeof item === 'object' &&
    item !== null &&
    !Array.isArray(item) &&
    'assetsType' in item &&
    ((item as { assetsType?: unknown }).assetsType === AssetsType.image ||
      (item as { assetsType?: unknown }).assetsType === AssetsType.file) &&
    !('fileUrl' in item)
  );
}
