/*
 * Runs the chat with one doctor's AI avatar, from opening the conversation and loading its history
 * to streaming answers. Opening has to come first, because it sets the conversation id without
 * which sending is refused. A send puts the question and, after a pause, an empty answer at the
 * front of the newest-first list; the stream then fills that answer in place and the list is
 * republished. Markers inside answers become bizData through the same helpers for live and stored
 * turns. The service status blocks a second send from the start of a turn until it finishes or
 * fails.
 */
import { HxAiConsultConfig, type AiAsset } from '@/ai/config/hx-ai-consult-config';
import { AIModel, FINISH_STOP, Messages, MessageType } from '@/ai/model/ai-models';
import {
  decodeTolerant,
  extractCard,
  extractCase,
  type CardExtraction,
  type CaseExtraction,
} from '@/ai/model/markers';
import { CLINIC_ERROR_TEXT, CLINIC_SENSITIVE_TEXT, RecognizeStatus } from '@/ai/stream/ai-service';
import { failAnswer } from '@/ai/stream/answer-failure';
import { EasyToast } from '@/design/overlay';
import { isJsonMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import {
  ADVICE,
  AiTurnController,
  ANSWER_DELAY_MS,
  BLANK_TEXT,
  codeOf,
  EMPTY_INPUT_TEXT,
  turnPair,
  type AiTurnState,
} from '../../model/ai-turn-controller';

export const DOCTOR_CHAT_PATH = '/api/qpt-ai/doctor_ai_chat/stream/chat';
export const DOCTOR_INTERPRET_PATH =
  '/api/qpt-ai/smart_form/assistant/document/interpret_form_data';
export const NO_CONVERSATION_TEXT = '会话初始化中，请稍后重试';
export const OPEN_FAILED_TEXT = '会话加载失败，请稍后重试';
export const DOCTOR_SUFFIX = '医生';
/**
 * The history is asked for in a single request starting at 0, with no further pages.
 */
const HISTORY_LIMIT = 1000;
const HISTORY_SORT = 'DESC';
/**
 * Recognises just the start of a marker and allows blanks, as in "⟦ CASE :". History turns without
 * a match keep their text and bizData untouched.
 */
const CASE_OPENING = /⟦\s*CASE\s*:/;
const CARD_OPENING = /⟦\s*CARD\s*:/;

/**
 * Drives both fromJson and toJson, so a text field added to the class but not here would be
 * neither read nor written.
 */
const INFO_KEYS = [
  'conversationId',
  'patientId',
  'doctorId',
  'doctorName',
  'doctorAvatar',
  'title',
  'diseaseDepartmentId',
  'department',
  'externalDepartment',
  'hospitalName',
  'hospitalLevel',
  'intro',
  'specializedFields',
] as const;
type InfoKey = (typeof INFO_KEYS)[number];

/**
 * Missing values become an empty string, 5 becomes "5" and {a: 1} becomes '{"a":1}', so callers
 * can trim and compare without checking types.
 */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The doctor's name as shown: trimmed, with "医生" after it unless it has it. */
export function doctorTitleName(name: string | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '' || trimmed.endsWith(DOCTOR_SUFFIX)) return trimmed;
  return `${trimmed}${DOCTOR_SUFFIX}`;
}

/** What opening a doctor's avatar answers; every field is text, whatever the back end sent. */
export class DoctorAIChatInfo {
  conversationId = '';
  patientId = '';
  doctorId = '';
  doctorName = '';
  doctorAvatar = '';
  title = '';
  diseaseDepartmentId = '';
  department = '';
  externalDepartment = '';
  hospitalName = '';
  hospitalLevel = '';
  intro = '';
  specializedFields = '';
  newConversation = false;

  static fromJson(json: JsonMap): DoctorAIChatInfo {
    const info = new DoctorAIChatInfo();
    for (const key of INFO_KEYS) info[key as InfoKey] = textForm(json[key]);
    // Anything but the boolean true, such as "true" or 1, counts as false.
    info.newConversation = json.newConversation === true;
    return info;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of INFO_KEYS) json[key] = this[key];
    json.newConversation = this.newConversation;
    return json;
  }

  /**
   * Blanks alone do not count as a department, but a value that does count is returned untrimmed.
   */
  get displayDepartment(): string {
    return this.externalDepartment.trim() !== '' ? this.externalDepartment : this.department;
  }

  /**
   * The doctor's own text wins. Otherwise a sentence is built: hospital 协和医院, title 主任医师 and
   * department 心内科 give "现就职于协和医院，主任医师，擅长心内科".
   */
  get specializedText(): string {
    if (this.specializedFields !== '') return this.specializedFields;
    let text = `现就职于${this.hospitalName}`;
    if (this.title !== '') text += `，${this.title}，`;
    if (this.department !== '') text += `擅长${this.department}`;
    return text;
  }
}

export interface DoctorAiChatState extends AiTurnState {
  chatInfo: DoctorAIChatInfo | undefined;
  /** The open call has not ended yet. */
  isLoading: boolean;
}

/**
 * Writes an extracted case into the answer in place and tells whether it is advice. The comparison
 * ignores case, while caseType is stored as received. bizData is replaced by a copy, so its other
 * keys survive.
 */
function caseInto(answer: AIModel, result: CaseExtraction, dropForms: boolean): boolean {
  const messages = answer.messages;
  const advice = result.caseType.toUpperCase() === ADVICE;
  if (!messages) return advice;
  messages.text = result.text;
  const next: JsonMap = { ...(messages.bizData ?? {}) };
  // For stored turns the marker decides about forms, so old ones go. During streaming they stay,
  // and a later pass that finds none does not remove those found earlier.
  if (dropForms) delete next.forms;
  next.caseType = result.caseType;
  next.isAdvice = advice;
  if (!advice && result.forms.length > 0) next.forms = result.forms;
  messages.bizData = next;
  return advice;
}

/**
 * The text is replaced in either case; cardInfo is written when the card has keys, so an empty
 * result leaves an earlier card in place.
 */
function cardInto(answer: AIModel, result: CardExtraction): void {
  const messages = answer.messages;
  if (!messages) return;
  messages.text = result.text;
  if (Object.keys(result.cardInfo).length > 0) {
    messages.bizData = { ...(messages.bizData ?? {}), cardInfo: result.cardInfo };
  }
}

/** The chat with one doctor's AI avatar. */
export class DoctorAiChatController extends AiTurnController<DoctorAiChatState> {
  /**
   * A caller may set this before opening; the opening reply replaces it when its own value is not
   * blank.
   */
  patientId: string | undefined;
  doctorId: string | undefined;
  /**
   * Undefined before a successful open and empty when the reply names no conversation. Both are
   * falsy, and sendMessage refuses on either.
   */
  conversationId: string | undefined;
  /** Reports waiting to be sent for interpretation. */
  selectedAssets: AiAsset[] = [];

  constructor() {
    super({
      messageList: [],
      isVoiceInput: false,
      inputText: '',
      isRecording: false,
      chatInfo: undefined,
      isLoading: true,
    });
  }

  protected get tag(): string {
    return 'DoctorAiChatController';
  }

  setLoading(value: boolean): void {
    this.set({ isLoading: value });
  }

  /**
   * Ends in one of three ways: a good reply fills the chat, a refused one returns quietly, and a
   * thrown error shows a toast. The finally block covers the early returns too.
   */
  async fetchConversationList(doctorId: string): Promise<void> {
    this.doctorId = doctorId;
    this.set({ isLoading: true });
    try {
      const host = HxAiConsultConfig.callBack;
      // Without a host the reply is an empty map, whose missing result leads to the quiet return
      // below.
      const reply = host ? await host.openDoctorAIChat({ doctorId }) : {};
      if (this.disposed) return;
      if (codeOf(reply) !== 'OK' || !isJsonMap(reply.result)) return;
      const info = DoctorAIChatInfo.fromJson(reply.result);
      this.set({ chatInfo: info });
      // Both ids have to be settled before the history call, which reads them from these fields.
      if (info.doctorId.trim() !== '') this.doctorId = info.doctorId;
      if (info.patientId.trim() !== '') this.patientId = info.patientId;
      // Assigned before the greeting is made, because the greeting copies this id.
      this.conversationId = info.conversationId;
      this.appendLocalWelcomeMessage(info.doctorName);
      if (this.conversationId !== '') await this.fetchChatMessageList();
    } catch (error) {
      log.info(this.tag, `open failed: ${error instanceof Error ? error.name : 'error'}`);
      if (!this.disposed) EasyToast.showToast(OPEN_FAILED_TEXT);
    } finally {
      this.set({ isLoading: false });
    }
  }

  /**
   * Has no catch of its own: when opening awaits it and the host call throws, the error lands in
   * fetchConversationList's catch and shows its toast.
   */
  async fetchChatMessageList(): Promise<void> {
    const doctorId = this.doctorId ?? '';
    const host = HxAiConsultConfig.callBack;
    if (doctorId === '' || !host) return;
    const reply: unknown = await host.doctorAIChatMessageList({
      doctorId,
      patientId: this.patientId,
      start: 0,
      limit: HISTORY_LIMIT,
      sort: HISTORY_SORT,
    });
    if (this.disposed || !isJsonMap(reply) || codeOf(reply) !== 'OK') return;
    const history = this._parseHistoryList(reply.result);
    for (const turn of history) {
      this._hydrateHistoryCaseBizData(turn);
      this._hydrateHistoryCardBizData(turn);
    }
    // Keeps the greeting and drops the other turns, so calling this again replaces the history and
    // does not double it.
    const welcome = this.state.messageList.filter(
      (m) => m.messages?.bizData?.isLocalWelcome === true,
    );
    // "DESC" is newest first, the list's own order.
    this.set({ messageList: [...welcome, ...history] });
  }

  /**
   * Takes a bare list or a map with a messages list; any other shape gives no turns. An unreadable
   * entry is skipped, so one bad turn does not cost the rest.
   */
  _parseHistoryList(result: unknown): AIModel[] {
    const entries = Array.isArray(result)
      ? result
      : isJsonMap(result) && Array.isArray(result.messages)
        ? result.messages
        : [];
    const turns: AIModel[] = [];
    for (const entry of entries) {
      if (!isJsonMap(entry)) continue;
      const decoded = AIModel.tryFromJson(entry);
      if (decoded.ok) turns.push(decoded.value);
      else log.info(this.tag, 'history turn not readable');
    }
    return turns;
  }

  /**
   * Puts the greeting at the front of the list. An earlier greeting is removed by its
   * isLocalWelcome flag, so a second call replaces it; a blank name changes nothing.
   */
  appendLocalWelcomeMessage(name: string): void {
    const shown = doctorTitleName(name);
    if (shown === '') return;
    const greeting = new AIModel({
      conversationId: this.conversationId,
      chatMode: MessageType.chat,
      createTime: Date.now(),
      messages: new Messages({
        messageType: 'ASSISTANT',
        text: `你好，我是${shown}的AI分身，有问题直接问我吧`,
        bizData: { isLocalWelcome: true },
      }),
    });
    const rest = this.state.messageList.filter((m) => m.messages?.bizData?.isLocalWelcome !== true);
    this.set({ messageList: [greeting, ...rest] });
  }

  async onSend(text: string): Promise<void> {
    if (text.trim() === '') {
      EasyToast.showToast(EMPTY_INPUT_TEXT);
      return;
    }
    this.focusNode.unfocus();
    // A refused send leaves the typed text in the input and the scroll position alone.
    if (await this.sendMessage({ question: text })) {
      this.clearInput();
      this.scrollToBottom();
    }
  }

  /**
   * True means the message was accepted, not that its answer is complete. Chat returns without
   * waiting for the turn; an interpretation waits until createChatModel has ended.
   */
  async sendMessage(
    options: { messageType?: MessageType; patientId?: string; question?: string } = {},
  ): Promise<boolean> {
    const { messageType = MessageType.chat, question = '' } = options;
    if (this.disposed || !this.aiService.canSendMessage()) return false;
    if (!this.conversationId) {
      EasyToast.showToast(NO_CONVERSATION_TEXT);
      return false;
    }
    if (messageType === MessageType.chat) {
      if (question === '') return false;
      this.clearInput();
      // Not awaited, so the caller gets its result at once. createChatModel sets the status before
      // its first await, which already blocks a second send when this line returns.
      void this.createChatModel({ messageType, question, patientId: this.patientId });
      return true;
    }
    if (this.selectedAssets.length === 0) return false;
    // Copied and cleared before the await, so reports picked during the turn belong to the next
    // one.
    const assets = [...this.selectedAssets];
    this.selectedAssets = [];
    await this.createChatModel({
      assets,
      messageType,
      patientId: options.patientId ?? this.patientId,
      question,
    });
    return true;
  }

  async createChatModel(options: {
    assets?: readonly AiAsset[];
    messageType?: MessageType;
    patientId?: string;
    question?: string;
  }): Promise<void> {
    const { assets = [], messageType = MessageType.chat, question = '' } = options;
    this.aiService.status = RecognizeStatus.start;
    const { question: userTurn, answer } = turnPair(
      this.conversationId,
      messageType,
      question,
      assets,
    );
    this.set({ messageList: [userTurn, ...this.state.messageList] });
    await this.wait(ANSWER_DELAY_MS);
    // The controller can be disposed during the pause; no answer is added and no stream started
    // then.
    if (this.disposed) return;
    this.set({ messageList: [answer, ...this.state.messageList] });
    await this._startStreamData(answer, assets, messageType, options.patientId, question);
  }

  /**
   * Picks path and body by message type, starts the stream and folds its text into the given
   * answer. That object is already in the list, so it is changed in place and then republished.
   */
  async _startStreamData(
    answer: AIModel,
    assets: readonly AiAsset[],
    messageType: MessageType,
    patientId: string | undefined,
    question: string,
  ): Promise<void> {
    const output = answer.messages?.metadata?.output;
    // Question and answer are already listed here, so the answer is marked finished and the status
    // released; otherwise the turn would stay open and block later sends.
    if (question === '' && assets.length === 0) {
      EasyToast.showToast(BLANK_TEXT);
      if (output) output.finishReason = FINISH_STOP;
      this.aiService.status = RecognizeStatus.none;
      this.republish();
      return;
    }
    const chat = messageType === MessageType.chat;
    // Anything that is not a file is sent as an image. An image named a.png gets an empty
    // fileName, while b.pdf keeps its name.
    const mediaList = assets.map((asset) => ({
      data: asset.url ?? '',
      fileName: asset.kind === 'file' ? (asset.name ?? '') : '',
      mimeType: { type: asset.kind === 'file' ? 'FILE' : 'IMAGE', subtype: '' },
    }));
    const path = chat ? DOCTOR_CHAT_PATH : DOCTOR_INTERPRET_PATH;
    // Chat sends the question as content; an interpretation sends mediaList and leaves the
    // question out. A missing patient becomes null, since JSON.stringify would drop an undefined
    // key.
    const body: Record<string, unknown> = chat
      ? {
          content: question,
          conversationId: this.conversationId,
          patientId: this.patientId ?? null,
        }
      : {
          conversationId: this.conversationId,
          mediaList,
          patientId: patientId ?? this.patientId ?? null,
        };
    // Replaces the answer's text on each call, so it needs the whole answer so far and not the
    // latest chunk. Chat reads CASE markers and an interpretation reads CARD markers; advice can
    // come from chat alone.
    const apply = (full: string): boolean => {
      if (chat) return caseInto(answer, this._extractCaseData(full), false);
      cardInto(answer, this._extractCardData(full));
      return false;
    };
    await this.aiService.startStreamData(
      path,
      body,
      (full) => {
        if (this.disposed) return;
        const advice = apply(full);
        if (output) output.finishReason = FINISH_STOP;
        // Released before republishing, so whoever reacts to the new list already finds the
        // service idle.
        this.aiService.status = RecognizeStatus.none;
        this.republish();
        // Reported here and not in onData, which runs during the stream and would repeat it. The
        // content is the raw answer, markers included, and the result is not awaited.
        if (chat && advice) {
          void HxAiConsultConfig.callBack?.aiClinicComplete({
            params: { publicUserId: this.patientId ?? null, content: full, chatMode: 'CHAT' },
          });
        }
      },
      (failure) => {
        if (this.disposed) return;
        failAnswer(answer, failure);
        this.aiService.status = RecognizeStatus.none;
        this.republish();
      },
      {
        dataInspectionFailedMsg: CLINIC_SENSITIVE_TEXT,
        errorMsg: CLINIC_ERROR_TEXT,
        // Shows the partial answer. The advice result of apply is ignored and the status left
        // alone, because the turn is still running.
        onData: (full) => {
          if (this.disposed) return;
          apply(full);
          this.republish();
        },
      },
    );
  }

  _extractCardData(text: string): CardExtraction {
    return extractCard(text);
  }

  _extractCaseData(text: string): CaseExtraction {
    return extractCase(text);
  }

  _tryDecodeCaseJson(payload: string): unknown {
    return decodeTolerant(payload);
  }

  /**
   * Questions by the user are left alone, so a marker typed there stays visible as text.
   */
  _hydrateHistoryCaseBizData(turn: AIModel): void {
    const messages = turn.messages;
    if (!messages || messages.isUser) return;
    const text = messages.text ?? '';
    if (CASE_OPENING.test(text)) caseInto(turn, this._extractCaseData(text), true);
  }

  /**
   * Runs after the CASE step and reads the text that step has left, so a turn holding both markers
   * can get both kinds of data.
   */
  _hydrateHistoryCardBizData(turn: AIModel): void {
    const messages = turn.messages;
    if (!messages || messages.isUser) return;
    const text = messages.text ?? '';
    if (CARD_OPENING.test(text)) cardInto(turn, this._extractCardData(text));
  }

  async speechToText(path: string): Promise<void> {
    if (this.disposed || !this.aiService.canSendMessage() || !path) return;
    const text = await this.recognise(path);
    // Checked again because the controller may have been disposed while the recording was being
    // recognised; undefined means there is no text to send.
    if (text === undefined || this.disposed) return;
    await this.sendMessage({ question: text });
    this.scrollToBottom();
  }
}
