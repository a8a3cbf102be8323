import { EasyToast } from '@/design/overlay';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { textAt, type FormMap } from '@/forms/engine';
import { log } from '@/util/log';

const TAG = 'custom-archive';
export const SUBMITTING = '正在提交...';
export const SUBMITTED = '提交成功';

export interface SnapshotSubmission {
  snapshotId: string;
  patientId: string;
  writeData: FormMap[];
}

type Lane = { running: boolean; waiting: SnapshotSubmission | undefined };

/**
 * Scores of one row go out one at a time and the latest wins: while one is in flight a newer
 * score waits, replacing any score already waiting, so the stored score is the last one chosen.
 */
class ScoreSubmitQueue {
  private readonly lanes = new Map<string, Lane>();

  submit(key: string, submission: SnapshotSubmission): Promise<void> {
    const lane = this.lanes.get(key) ?? { running: false, waiting: undefined };
    this.lanes.set(key, lane);
    lane.waiting = submission;
    if (lane.running) return Promise.resolve();
    return this.run(key, lane);
  }

  private async run(key: string, lane: Lane): Promise<void> {
    lane.running = true;
    EasyToast.showLoading(SUBMITTING);
    let reply: FormMap = {};
    try {
      while (lane.waiting) {
        const next = lane.waiting;
        lane.waiting = undefined;
        reply = await send(next);
      }
    } finally {
      lane.running = false;
      this.lanes.delete(key);
    }
    if (reply.code === 'OK') EasyToast.showSuccessToast(SUBMITTED);
    else {
      EasyToast.dismissLoading();
      void EasyToast.showInfoToast(textAt(reply, 'message'));
    }
  }

  /** For tests: forget every lane. */
  reset(): void {
    this.lanes.clear();
  }
}

async function send(s: SnapshotSubmission): Promise<FormMap> {
  const request = HxFormConfig.formCallBack?.recordSubmitRequest;
  if (!request) return {};
  try {
    return await request.submitSnapshotAnswer({
      snapshotId: s.snapshotId,
      formType: 'ZDYDA',
      patientId: s.patientId,
      writeData: s.writeData,
    });
  } catch (error) {
    log.warn(TAG, 'score submission failed', error);
    return {};
  }
}

export const scoreSubmitQueue = new ScoreSubmitQueue();
