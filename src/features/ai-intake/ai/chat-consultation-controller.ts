import { AIModel, Messages } from '@/ai/model/ai-models';
import { RecognizeStatus } from '@/ai/stream/ai-service';
import type { RouteArgs } from '@/navigation';
import type { JsonMap } from '@/util/json';
import {
  ANSWER_DELAY_MS,
  INITIAL_PRE_INQUIRY,
  mapArg,
  patientFields,
  PreInquiryController,
  textArg,
  type PreInquiryDeps,
  type PreInquiryState,
} from './pre-inquiry-controller';

export const ORDER_CHAT_MODE = 'ORDER_PATIENT_PRE_INQUIRY';
export const HELLO_TEXT = '您好';
export const ORDER_SCROLL_DELAY_MS = 150;

/** The order greeting with the doctor's name. */
export function orderGreeting(doctorName: string): string {
  return `您好，我是${doctorName}医生专属的智能助手，为了使我更精准的了解您的病情，请您和我聊聊您的情况，并上传您的病历资料，我会帮助医生更加深入地了解您的病情情况。`;
}

export interface ChatConsultationState extends PreInquiryState {
  /** Set by the first non-empty send; leaving asks from then on. */
  hasAnswered: boolean;
}

/** The AI-led intake before a doctor team sees a consultation order. */
export class ChatConsultationController extends PreInquiryController<ChatConsultationState> {
  protected readonly tag = 'ChatConsultation';
  protected readonly scrollDelayMs = ORDER_SCROLL_DELAY_MS;
  conversationId = '';
  groupId = '';
  orderNo = '';
  /** This page's own doctor name: another order page never changes this one's greeting. */
  consultDoctorName = '';
  private greeted = false;

  constructor(deps: PreInquiryDeps = {}) {
    super({ ...INITIAL_PRE_INQUIRY, hasAnswered: false }, deps);
  }

  get defaultFistMessage(): string {
    return orderGreeting(this.consultDoctorName);
  }

  /** The conversation, newest first; it starts with the greeting. */
  get dataList(): readonly AIModel[] {
    this.ensureGreeting();
    return this.state.messageList;
  }

  private ensureGreeting(): void {
    if (this.greeted) return;
    this.greeted = true;
    const greeting = new AIModel({
      messages: new Messages({ messageType: 'ASSISTANT', text: this.defaultFistMessage }),
      createTime: this.now(),
    });
    this.set({ messageList: [...this.state.messageList, greeting] });
  }

  /** Reads the route's arguments and opens the conversation. */
  start(args: RouteArgs = {}): void {
    this.readArgs(args);
    this.open();
  }

  /** Before the first drawing, so the greeting carries the doctor's name. */
  readArgs(args: RouteArgs): void {
    this.consultDoctorName = textArg(mapArg(args, 'doctorInfo'), 'realName');
    this.conversationId = textArg(args, 'conversationId');
    this.isCertified = args.isCertified === true;
    this.userInfo = mapArg(args, 'userInfo');
    this.groupId = textArg(args, 'groupId');
    this.orderNo = textArg(args, 'orderNo');
  }

  /** The greeting, then the opening "您好" that makes the back end ask its first question. */
  open(): void {
    this.ensureGreeting();
    void this.createChatModel(HELLO_TEXT);
  }

  protected override onAnswer(): void {
    if (!this.state.hasAnswered) this.set({ hasAnswered: true });
  }

  protected createTurn(text: string): Promise<void> {
    return this.createChatModel(text, false);
  }

  /** One exchange; the opening "您好" shows no patient turn. */
  async createChatModel(text: string, isHello = true): Promise<void> {
    this.ensureGreeting();
    this.aiService.status = RecognizeStatus.start;
    if (!isHello) {
      this.pushTurn(this.userTurn(text));
      this.scrollToBottom();
    }
    const turn = this.assistantTurn(text);
    await this.delay(ANSWER_DELAY_MS);
    if (this.disposed) return;
    this.pushTurn(turn);
    this.scrollToBottom();
    const body: JsonMap = {
      chatMode: ORDER_CHAT_MODE,
      conversationId: this.conversationId,
      content: text,
      publicUserId: this.userInfo.id ?? null,
      ...patientFields(this.isCertified, this.userInfo),
    };
    this.stream(turn, body, () => this.scrollToBottom());
  }

  private get handOver() {
    return { groupId: this.groupId, orderNo: this.orderNo, conversationId: this.conversationId };
  }

  /** The host's record supplement for this order; it may then finish the intake. */
  collectRecords(): void {
    this.host()?.orderCollectRecords(this.handOver);
  }

  /** Finishes the intake: the back end keeps the conversation, the team's chat opens. */
  contactDoctor(): void {
    this.host()?.consultationCollectComplete(this.handOver);
  }
}
