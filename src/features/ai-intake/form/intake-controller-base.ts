import { createStore, type StoreApi } from 'zustand/vanilla';
import { HxAiConsultConfig, type HxAiConsultCallBack } from '@/ai/config/hx-ai-consult-config';
import { EasyToast } from '@/design/overlay';
import { decodeFormTree, type FormMap } from '@/forms/engine';
import type { ResponseMap } from '@/http/types';
import { log } from '@/util/log';
import { flowOf, intakeArgsOf, type IntakeArgs, type IntakeFlow } from './intake-args';

/** What every intake page's state has. */
export interface IntakeBaseState {
  isLoading: boolean;
  hasAnswered: boolean;
  isSubmitting: boolean;
}

export const isOk = (reply: ResponseMap): boolean => reply.code === 'OK';

/**
 * What the two intake pages share: the opener's arguments and flow, the form's load, the
 * package save and the close that tells the host.
 */
export abstract class IntakeControllerBase<S extends IntakeBaseState> {
  readonly store: StoreApi<S>;

  conversationId = '';
  orderNo = '';
  teamId = '';
  groupId = '';
  clinicId = '';
  formId = '';
  packageId = '';
  pageParams: FormMap = {};
  doctorInfo: FormMap = {};
  userInfo: FormMap = {};
  isClinic = false;
  isPackage = false;

  /** The hand-off records, in the order the host receives them. */
  chatMessages: FormMap[] = [];

  protected disposed = false;

  protected constructor(
    private readonly tag: string,
    initial: S,
    private readonly hostOf: () => HxAiConsultCallBack | undefined = () =>
      HxAiConsultConfig.callBack,
  ) {
    this.store = createStore<S>(() => ({ ...initial }));
  }

  get state(): S {
    return this.store.getState();
  }

  get flow(): IntakeFlow {
    return flowOf(this.args);
  }

  protected get args(): IntakeArgs {
    return {
      conversationId: this.conversationId,
      orderNo: this.orderNo,
      teamId: this.teamId,
      groupId: this.groupId,
      clinicId: this.clinicId,
      formId: this.formId,
      packageId: this.packageId,
      pageParams: this.pageParams,
      doctorInfo: this.doctorInfo,
      userInfo: this.userInfo,
    };
  }

  protected host(): HxAiConsultCallBack | undefined {
    return this.hostOf();
  }

  protected set(patch: Partial<S>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  protected takeArgs(routeArgs: unknown): void {
    const args = intakeArgsOf(routeArgs);
    Object.assign(this, args);
    this.isClinic = args.clinicId !== '';
    this.isPackage = args.packageId !== '';
  }

  /** The form of the flow; a record that fails the form-tree check counts as a failed load. */
  protected async loadForm(onForm: (form: FormMap) => void): Promise<void> {
    const host = this.host();
    try {
      if (!host) return;
      const reply =
        this.formId !== '' || this.isPackage
          ? await host.questionTemplateDetail(this.formId)
          : await host.findTeamQuestion(this.teamId);
      if (this.disposed) return;
      const form = isOk(reply) ? decodeFormTree(reply.result) : undefined;
      if (form?.ok) onForm(form.value);
      else log.info(this.tag, `form not loaded (${String(reply.code ?? 'no code')})`);
    } finally {
      this.set({ isLoading: false } as Partial<S>);
    }
  }

  /** The package hand-off; true once the host saved it. */
  protected async savePackage(host: HxAiConsultCallBack): Promise<boolean> {
    this.set({ hasAnswered: false, isSubmitting: true } as Partial<S>);
    try {
      return await host.saveRpSendMessage({
        packageId: this.packageId,
        groupId: this.groupId,
        teamId: this.teamId,
        chatMessages: this.chatMessages,
        pageParams: this.pageParams,
      });
    } catch (error) {
      log.warn(this.tag, `package save failed (${error instanceof Error ? error.name : 'error'})`);
      return false;
    }
  }

  /** The page closes: in the package flow the host learns it, so a late save stays put. */
  close(): void {
    if (this.isPackage) {
      EasyToast.dismissLoading();
      this.set({ isSubmitting: false } as Partial<S>);
      this.host()?.markConsultationPageClosed();
    }
    this.dispose();
  }

  dispose(): void {
    this.disposed = true;
  }
}
