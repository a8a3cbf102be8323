/*
 * Runs a clinic intake on top of its stored history, with one newest-first messageList for both.
 * start() stores the route's arguments and loads page 1; an empty history makes the controller
 * open the conversation itself with a hidden "你好". Later loads append older pages until loadState
 * is "noMore". Answers enter through the inherited sendMessage(), which calls createTurn() and so
 * createChatModel(), and the base class streams the reply into the turn already listed.
 */
import { AIModel, Messages } from '@/ai/model/ai-models';
import { RecognizeStatus } from '@/ai/stream/ai-service';
import type { QuickAccessItem } from '@/ai/widgets/quick-access';
import { DS } from '@/design/l10n';
import type { RouteArgs } from '@/navigation';
import { isJsonMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import uploadRecordsIcon from './assets/icon_report_interpret.svg';
import { ConsultationRecordListModel } from './consultation-answer-model';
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

/**
 * The clinic bubble compares a turn's text with this constant and then shows it without trying to
 * read it as a question.
 */
export const CLINIC_GREETING = '您好，我是医生助理，在进行云诊之前，医生需要了解您当前的情况。';
export const CLINIC_HELLO_TEXT = '你好';
export const CLINIC_SCROLL_DELAY_MS = 100;
export const UPLOAD_RECORDS_COLOR = 0xffff7d00;

/**
 * "success" means older pages remain, "noMore" that the last one is loaded; "none" lasts until a
 * first page has been taken in.
 */
export type LoadState = 'none' | 'success' | 'noMore';

export interface ClinicConsultationState extends PreInquiryState {
  isLoading: boolean;
  loadState: LoadState;
}

/** The AI-led intake before a cloud-clinic visit, resumed from the stored conversation. */
export class ClinicConsultationController extends PreInquiryController<ClinicConsultationState> {
  protected readonly tag = 'ClinicConsultation';
  protected readonly scrollDelayMs = CLINIC_SCROLL_DELAY_MS;
  clinicId = '';
  publicUserId = '';
  groupId = '';
  totalPages = 0;
  pageNo = 1;

  constructor(deps: PreInquiryDeps = {}) {
    super({ ...INITIAL_PRE_INQUIRY, isLoading: true, loadState: 'none' }, deps);
  }

  get messageList(): readonly AIModel[] {
    return this.state.messageList;
  }

  get loadState(): LoadState {
    return this.state.loadState;
  }

  /** Reads the route's arguments and loads the stored conversation. */
  start(args: RouteArgs = {}): Promise<void> {
    this.groupId = textArg(args, 'groupId');
    this.clinicId = textArg(args, 'clinicId');
    this.publicUserId = textArg(args, 'publicUserId');
    // Only the boolean true counts; a text "true" leaves the patient unverified in the request
    // body.
    this.isCertified = args.isCertified === true;
    this.userInfo = mapArg(args, 'userInfo');
    // The fields must be set first, since the load reads clinicId and publicUserId before it first
    // waits.
    return this.fetchChatMessageList(true);
  }

  /** One page of the stored conversation: page 1 replaces the list, older pages follow it. */
  async fetchChatMessageList(refresh: boolean): Promise<void> {
    try {
      const host = this.host();
      if (!host) return;
      const asked = refresh ? 1 : this.pageNo + 1;
      const reply = await host.messageStorageList({
        clinicId: this.clinicId,
        publicUserId: this.publicUserId,
        pageNo: asked,
      });
      // The page may have closed during the request; without the disposed check an empty reply
      // would still start an exchange.
      if (this.disposed || reply.code !== 'OK' || !isJsonMap(reply.result)) return;
      const decoded = ConsultationRecordListModel.tryFromJson(reply.result);
      if (!decoded.ok) {
        log.warn(this.tag, `history page does not decode at ${decoded.error.path}`);
        return;
      }
      const page = decoded.value;
      const records = [...(page.content ?? [])];
      if (page.number === 1) {
        const newest = records[0];
        // Only an assistant record in front is still waiting for an answer. This runs before the
        // oldest record is removed below.
        if (newest && !newest.messages?.isUser) this.takeQuestion(newest.messages?.text ?? '');
        // Must come before the list is set: the send pushes its patient turn at once, and the
        // assignment below overwrites it. The assistant turn joins after the delay and so lands on
        // top of the greeting.
        if (records.length === 0) this.sendMessage(CLINIC_HELLO_TEXT);
      }
      if (page.last === true) {
        // The greeting takes the oldest record's place: [question, "你好"] becomes [question,
        // greeting].
        if (records.length > 0) records.pop();
        records.push(
          new AIModel({
            messages: new Messages({ messageType: 'ASSISTANT', text: CLINIC_GREETING }),
            createTime: this.now(),
          }),
        );
      }
      if (page.number === 1) this.set({ messageList: records });
      else this.set({ messageList: [...this.state.messageList, ...records] });
      // Moved only after a page was taken in, so a failed load of page 2 leaves 1 here and the
      // next try asks for 2 again.
      this.pageNo = refresh ? 1 : this.pageNo + 1;
      this.totalPages = page.totalPages ?? 0;
      // With three pages, 1 gives "success" and 3 gives "noMore"; a missing total counts as 0 and
      // ends the loading.
      this.set({ loadState: this.pageNo < this.totalPages ? 'success' : 'noMore' });
    } catch (error) {
      log.warn(this.tag, `history not loaded (${error instanceof Error ? error.name : 'error'})`);
    } finally {
      this.set({ isLoading: false });
    }
  }

  protected createTurn(text: string): Promise<void> {
    return this.createChatModel(text);
  }

  /** One exchange; the page scrolls after a send, the turns themselves never do. */
  async createChatModel(text: string): Promise<void> {
    // Set before the turns are listed, because an assistant turn without text draws as waiting
    // only while the status is not none.
    this.aiService.status = RecognizeStatus.start;
    this.pushTurn(this.userTurn(text));
    const turn = this.assistantTurn(text);
    // close() clears this timer, and then the method never resumes and sends no request.
    await this.delay(ANSWER_DELAY_MS);
    if (this.disposed) return;
    this.pushTurn(turn);
    const body: JsonMap = {
      clinicId: this.clinicId,
      content: text,
      publicUserId: this.publicUserId,
      ...patientFields(this.isCertified, this.userInfo),
    };
    this.stream(turn, body);
  }

  override async speechToText(path: string): Promise<boolean> {
    const sent = await super.speechToText(path);
    if (sent) this.scrollToBottom();
    return sent;
  }

  /** The strip's one entry: the record upload. */
  quickAccessItems(): QuickAccessItem[] {
    // The mask drops the alpha byte: 0xffff7d00 becomes "#ff7d00". The padding keeps six digits
    // when the red part is small.
    return [
      {
        icon: uploadRecordsIcon,
        text: DS.current.uploadMedicalRecords,
        iconColor: `#${(UPLOAD_RECORDS_COLOR & 0xffffff).toString(16).padStart(6, '0')}`,
      },
    ];
  }

  /** The host's record supplement for this clinic. */
  collectRecords(): void {
    this.host()?.clinicCollectRecords({ clinicId: this.clinicId, groupId: this.groupId });
  }
}
