import { EasyToast, HxCustomLoading } from '@/design/overlay';
import type { ParamMap, RecordSubmitRequest, ReplyMap } from '@/forms/config/form-call-back';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { isMap } from '@/forms/engine';
import { assetsTypeCode, AssetsType } from '@/media/mixin/bottom-sheet-image-mixin';
import type { BatchAssetUploadModel } from '@/media/upload-box/batch-asset-upload-model';
import { log } from '@/util/log';

const TAG = 'ai-recognition';

/** How often the AI file service is asked whether the files are parsed. */
export const AI_POLL_INTERVAL_MS = 5_000;
/** Seconds added to the elapsed count at each tick that polls. */
export const AI_POLL_STEP_SECONDS = 5;
/** The run times out once the elapsed count passes this. */
export const AI_TIME_LIMIT_SECONDS = 600;

export const AI_FAILED_TEXT = '识别失败';
export const AI_ENDED_TEXT = '识别结束';
export const AI_TIMEOUT_TEXT = '识别超时';

/** The file is parsed and may be recognised. */
export const FILE_IS_READY = 'FILE_IS_READY';
/** Statuses after which a file will never be parsed. */
export const AI_FILE_FAILED_STATUSES: ReadonlySet<string> = new Set([
  'PARSE_FAILED',
  'SAFE_CHECK_FAILED',
  'INDEX_BUILDING_FAILED',
  'INDEX_DELETED',
  'FILE_EXPIRED',
]);

/** Where a run stands; `ended` until the next run starts. */
export type AiRecognitionPhase =
  'idle' | 'picking' | 'registering' | 'polling' | 'draining' | 'ended';

export type AiRecognitionDone = (uploads: BatchAssetUploadModel[]) => void;

interface RunCallbacks {
  readonly onDone: AiRecognitionDone;
  /** Background run only. */
  readonly onBack?: AiRecognitionDone;
  readonly onClose?: () => void;
  readonly onStart?: () => void;
}

interface Run {
  readonly id: number;
  readonly background: boolean;
  readonly agencyId: string;
  readonly patientId: string;
  readonly callbacks: RunCallbacks;
}

const isOk = (reply: ReplyMap | undefined) => isMap(reply) && reply.code === 'OK';

function mediaModel(upload: BatchAssetUploadModel, data: string): ParamMap {
  return {
    data,
    fileName: upload.fileModel?.name ?? '',
    mimeType: { type: assetsTypeCode(upload.assetsType ?? AssetsType.image), subtype: '' },
  };
}

/**
 * Fills a form from documents: the host uploads them, the AI file service registers each by
 * its address, is asked every 5 s whether each is parsed, and recognises each parsed one; the
 * uploads, each with its result, go back to the caller.
 *
 * Every upload settles: one that could not be registered counts as settled without a result
 * (it would otherwise hold the run until the time limit), and a recognition answered without a
 * result settles with an empty one. A reply that arrives after its run ended changes nothing.
 */
export class AiFormRecognitionController {
  /** The uploads of the current run, in the order the host returned them. */
  uploadList: BatchAssetUploadModel[] = [];
  timeLimit = AI_TIME_LIMIT_SECONDS;
  elapsedSeconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private runSeq = 0;
  private run: Run | undefined;
  private currentPhase: AiRecognitionPhase = 'idle';
  /** Set while our overlay shows, so a run never dismisses someone else's. */
  private overlayShown = false;
  private disposed = false;

  get phase(): AiRecognitionPhase {
    return this.currentPhase;
  }

  /** Whether the poll timer is running. */
  get isPolling(): boolean {
    return this.timer !== undefined;
  }

  /** True when every upload failed to parse, could not be registered, or has a result. */
  get isAllRecognitionComplete(): boolean {
    return this.uploadList.every((u) => u.parseReady === false || u.result != null);
  }

  /** True when no upload's parsing is still unsettled. */
  get isAllParesComplete(): boolean {
    return this.uploadList.every((u) => u.parseReady != null);
  }

  /** Foreground run: a modal overlay whose close icon cancels it. Resolves once polling began. */
  aiRecognition(
    agencyId: string | null | undefined,
    onDone: AiRecognitionDone,
    patientId: string,
  ): Promise<void> {
    return this.start(false, agencyId, patientId, { onDone });
  }

  /**
   * Background run: the overlay also offers "后台处理", and the run goes on after either
   * button. The app's own host never starts it (see `isAiTaskPending`).
   */
  aiRecognitionBack(
    agencyId: string | null | undefined,
    onBack: AiRecognitionDone,
    onDone: AiRecognitionDone,
    onClose: () => void,
    onStart: () => void,
    patientId: string,
  ): Promise<void> {
    return this.start(true, agencyId, patientId, { onDone, onBack, onClose, onStart });
  }

  /** One polling step of the foreground run now running. */
  aiRecognitionNext(): Promise<void> {
    const run = this.run;
    return run && !run.background ? this.pollStep(run) : Promise.resolve();
  }

  /** One polling step of the background run now running. */
  aiRecognitionBackNext(): Promise<void> {
    const run = this.run;
    return run?.background ? this.pollStep(run) : Promise.resolve();
  }

  /** Forgets the run: a new empty list (one already handed over stays intact), no timer. */
  clean(): void {
    this.runSeq += 1;
    this.run = undefined;
    this.uploadList = [];
    this.elapsedSeconds = 0;
    this.stopTimer();
    if (this.currentPhase !== 'idle') this.currentPhase = 'ended';
  }

  /** The owning page closed: the run stops and its overlay goes. Later calls do nothing. */
  dispose(): void {
    this.clean();
    this.dismissOverlay();
    this.disposed = true;
  }

  private get request(): RecordSubmitRequest | undefined {
    return HxFormConfig.formCallBack?.recordSubmitRequest;
  }

  private isCurrent(run: Run): boolean {
    return !this.disposed && this.run?.id === run.id;
  }

  private async start(
    background: boolean,
    agencyId: string | null | undefined,
    patientId: string,
    callbacks: RunCallbacks,
  ): Promise<void> {
    if (this.disposed) return;
    this.clean();
    // Without an agency the key is left out of the request, never sent as "null".
    const run: Run = {
      id: this.runSeq,
      background,
      agencyId: agencyId ?? '',
      patientId,
      callbacks,
    };
    this.run = run;
    this.currentPhase = 'picking';
    const request = this.request;
    let uploads: BatchAssetUploadModel[] = [];
    try {
      uploads = request ? await request.batchUpload() : [];
    } catch (error) {
      log.warn(TAG, 'upload failed', error);
    }
    if (!this.isCurrent(run)) return;
    if (!Array.isArray(uploads) || uploads.length === 0) {
      this.run = undefined;
      this.currentPhase = 'ended';
      return;
    }
    this.uploadList = uploads;
    if (background) callbacks.onStart?.();
    this.currentPhase = 'registering';
    this.showOverlay(run);
    try {
      await this.register(run);
      if (!this.isCurrent(run)) return;
      if (!this.uploadList.some((u) => !!u.fileId)) {
        // The list stays for the caller to look at until the next run.
        this.dismissOverlay();
        EasyToast.showToast(AI_FAILED_TEXT);
        this.run = undefined;
        this.currentPhase = 'ended';
        return;
      }
      this.currentPhase = 'polling';
      void this.pollStep(run);
      this.timer = setInterval(() => this.tick(run), AI_POLL_INTERVAL_MS);
    } catch (error) {
      log.warn(TAG, 'start failed', error);
      if (!this.isCurrent(run)) return;
      this.dismissOverlay();
      this.finish(run);
    }
  }

  private showOverlay(run: Run): void {
    if (HxCustomLoading.isShowing) return;
    HxCustomLoading.show({
      showBack: run.background,
      onClose: () => {
        this.overlayShown = false;
        if (!this.isCurrent(run)) return;
        if (run.background) {
          run.callbacks.onClose?.();
          return;
        }
        this.finish(run);
      },
      onBack: () => {
        this.overlayShown = false;
        if (this.isCurrent(run)) run.callbacks.onBack?.(this.uploadList);
      },
    });
    this.overlayShown = true;
  }

  private dismissOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    HxCustomLoading.dismiss();
  }

  /** Hands the list over and forgets the run. */
  private finish(run: Run, toast?: string): void {
    const list = this.uploadList;
    this.clean();
    this.dismissOverlay();
    if (toast) EasyToast.showToast(toast);
    run.callbacks.onDone(list);
  }

  private async register(run: Run): Promise<void> {
    for (const upload of [...this.uploadList]) {
      const reply = await this.request?.aiUploadByUrl(mediaModel(upload, upload.url ?? ''));
      if (!this.isCurrent(run)) return;
      const fileId = isOk(reply) ? reply?.result : undefined;
      if (typeof fileId === 'string' && fileId !== '') upload.fileId = fileId;
      else if (typeof fileId === 'number') upload.fileId = String(fileId);
      else {
        upload.fileId = undefined;
        // Never described, it could never settle otherwise.
        upload.parseReady = false;
      }
    }
  }

  private async pollStep(run: Run): Promise<void> {
    const waiting = this.uploadList.filter((u) => u.parseReady == null && !!u.fileId);
    if (waiting.length === 0) return;
    let reply: ReplyMap | undefined;
    try {
      reply = await this.request?.aiDescribeFiles({
        mediaModels: waiting.map((u) => mediaModel(u, u.fileId ?? '')),
      });
    } catch (error) {
      log.warn(TAG, 'describe failed', error);
    }
    if (!this.isCurrent(run)) return;
    if (!isOk(reply)) {
      this.finish(run, run.background ? undefined : AI_ENDED_TEXT);
      return;
    }
    const statuses = Array.isArray(reply?.result) ? reply.result : [];
    for (const entry of statuses) {
      if (!this.isCurrent(run)) return;
      if (!isMap(entry)) continue;
      const fileId = entry.fileId == null ? undefined : String(entry.fileId);
      const upload = this.uploadList.find((u) => u.fileId === fileId);
      if (!upload || fileId === undefined) continue;
      const status = typeof entry.status === 'string' ? entry.status : '';
      if (status === FILE_IS_READY) {
        if (upload.parseReady != null) continue;
        // Marked before the request, so an overlapping step never recognises it twice.
        upload.parseReady = true;
        await this.recognise(run, upload, fileId);
        if (!this.isCurrent(run)) return;
        if (this.isAllRecognitionComplete) {
          this.finish(run, run.background ? undefined : AI_ENDED_TEXT);
          return;
        }
      } else if (AI_FILE_FAILED_STATUSES.has(status)) {
        upload.parseReady = false;
      }
    }
  }

  private async recognise(run: Run, upload: BatchAssetUploadModel, fileId: string): Promise<void> {
    let reply: ReplyMap | undefined;
    try {
      reply = await this.request?.aiFormRecognition({
        patientId: run.patientId,
        fileId,
        agencyId: run.agencyId,
      });
    } catch (error) {
      log.warn(TAG, 'recognition failed', error);
    }
    if (!this.isCurrent(run)) return;
    const result = isOk(reply) ? reply?.result : undefined;
    // An answer without a result settles the file with an empty one.
    upload.result = typeof result === 'string' ? result : '';
  }

  private tick(run: Run): void {
    if (!this.isCurrent(run)) return;
    if (this.elapsedSeconds > this.timeLimit) {
      this.finish(run, AI_TIMEOUT_TEXT);
    } else if (this.isAllRecognitionComplete) {
      this.finish(run, run.background ? undefined : AI_ENDED_TEXT);
    } else if (this.isAllParesComplete) {
      // The recognitions still out end the run.
      this.stopTimer();
      this.currentPhase = 'draining';
    } else {
      this.elapsedSeconds += AI_POLL_STEP_SECONDS;
      void this.pollStep(run);
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
