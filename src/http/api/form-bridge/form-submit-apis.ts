/*
 * Builds the bodies that carry form answers: a draft, a hand-over to the clinic, and submissions
 * for a chat, a snapshot, a saved form, a schedule item or medication feedback. Each class stores
 * its inputs and makes a new body whenever requestParams is read; four of them nest the answers
 * through answerData. Unset values follow two rules: some keys are sent as null, others pass
 * through putIf and are left out, so moving a key from one style to the other changes the request.
 */
import { BaseRequestAPI } from '../../base-request-api';
import { HttpMethod } from '../../http-method';
import { sessionStore } from '../../session-store';
import type { RequestParams } from '../../types';
import { drugBlock, isNotEmpty, putIf, type DrugList } from './support';

/** The answers common to the submissions: report time, answer list, linked files, OCR use. */
interface AnswerInputs {
  reportTime?: unknown;
  writeData?: unknown;
  westernMedicines?: DrugList | null;
  saveOcrUseRecordParam?: unknown;
  linkFiles?: readonly unknown[] | null;
}

/**
 * Makes the nested answers object shared by four of the submissions. The default for drugInfoData
 * applies only when the argument is undefined, so a caller that has already built the block can
 * pass null and null is kept. The first three keys are present in every case, as null when unset.
 */
function answerData(inputs: AnswerInputs, drugInfoData = drugBlock(inputs.westernMedicines)) {
  const data: RequestParams = {
    drugInfoData,
    reportTime: inputs.reportTime ?? null,
    writeData: inputs.writeData ?? null,
  };
  // Unlike in a draft, an empty list adds no linkFiles key here.
  putIf(data, 'linkFiles', inputs.linkFiles ? [...inputs.linkFiles] : undefined, isNotEmpty);
  // With the default test isSet, an empty object is still sent; only undefined and null are
  // dropped.
  putIf(data, 'saveOcrUseRecordParam', inputs.saveOcrUseRecordParam);
  return data;
}

/** Hands a filled form to the clinic; the caller's map is left as it was. */
export class QuestionClinicSubmitApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-clinic/form_data';
  readonly requestType = HttpMethod.POST;
  constructor(readonly params: RequestParams) {
    super();
  }
  override get requestParams(): RequestParams {
    // fillerType comes after the spread, so it replaces any fillerType the caller put in params.
    return { ...this.params, fillerType: 'PUBLIC_USER' };
  }
}

/**
 * formType and snapshotId must be named even when null, because the body sends them either way.
 */
export interface StashInputs extends AnswerInputs {
  formType: string | null;
  snapshotId: string | null;
  jumpItemIds?: readonly unknown[] | null;
}

/** Stores a draft; a draft always sends its linked files, an empty list for none. */
export class QuestionRecordStashApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/form_data_stash/stash';
  readonly requestType = HttpMethod.POST;
  constructor(readonly inputs: StashInputs) {
    super();
  }
  override get requestParams(): RequestParams {
    const i = this.inputs;
    // Written out here because answerData would drop an empty linkFiles. A missing jumpItemIds
    // becomes null but an empty list stays []. patientId is the user signed in when the body is
    // read, not when the request was built.
    return {
      formType: i.formType,
      snapshotId: i.snapshotId,
      answerData: {
        drugInfoData: drugBlock(i.westernMedicines),
        reportTime: i.reportTime ?? null,
        writeData: i.writeData ?? null,
        customJumpItem: { jumpItemIds: i.jumpItemIds ? [...i.jumpItemIds] : null },
        linkFiles: i.linkFiles ? [...i.linkFiles] : [],
      },
      patientId: sessionStore.userId() ?? null,
    };
  }
}

export interface SendRecordSubmitInputs extends AnswerInputs {
  sendRecordId: string | null;
  formType?: string | null;
  batchSendRecordId?: string | null;
  fillDuration?: unknown;
  dataTreeName?: string | null;
  groupName?: string | null;
  imGroupId?: string | null;
  sourceType?: string | null;
}

/** Submits a form sent into a chat. */
export class QuestionRecordSubmitApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/form_data/send_record/submit';
  readonly requestType = HttpMethod.POST;
  constructor(readonly inputs: SendRecordSubmitInputs) {
    super();
  }
  override get requestParams(): RequestParams {
    const i = this.inputs;
    const p: RequestParams = {
      sendRecordId: i.sendRecordId,
      formType: i.formType ?? null,
      answerData: answerData(i),
    };
    // These keys are absent when unset, while a fillDuration of 0 or an empty string passes isSet
    // and is sent.
    putIf(p, 'batchSendRecordId', i.batchSendRecordId);
    putIf(p, 'fillDuration', i.fillDuration);
    putIf(p, 'groupName', i.groupName);
    putIf(p, 'dataTreeName', i.dataTreeName);
    putIf(p, 'imGroupId', i.imGroupId);
    p.sourceType = i.sourceType ?? null;
    return p;
  }
}

export interface SnapshotSubmitInputs extends AnswerInputs {
  snapshotId: string | null;
  formType?: string | null;
  patientId?: string | null;
  sourceType?: string | null;
  imGroupId?: string | null;
}

/** Submits the answers of a form snapshot. */
export class QuestionSubmitByFormApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/form_data/snapshot/submit';
  readonly requestType = HttpMethod.POST;
  constructor(readonly inputs: SnapshotSubmitInputs) {
    super();
  }
  override get requestParams(): RequestParams {
    // A missing, null or empty drug list ends the same way here: drugBlock gives null for
    // drugInfoData.
    const i = this.inputs;
    const p: RequestParams = {
      snapshotId: i.snapshotId,
      formType: i.formType ?? null,
      answerData: answerData({ ...i, westernMedicines: i.westernMedicines ?? [] }),
      patientId: i.patientId ?? null,
      sourceType: i.sourceType ?? null,
    };
    putIf(p, 'imGroupId', i.imGroupId);
    return p;
  }
}

export interface UpdateInputs extends AnswerInputs {
  formDataId: string | null;
  formType?: string | null;
  patientId?: string | null;
  fillDuration?: unknown;
  sourceType?: string | null;
}

/** Updates the answers of a filled form. */
export class QuestionUpdateByFormApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/form_data/update';
  readonly requestType = HttpMethod.PUT;
  constructor(readonly inputs: UpdateInputs) {
    super();
  }
  override get requestParams(): RequestParams {
    const i = this.inputs;
    const p: RequestParams = {
      formDataId: i.formDataId,
      formType: i.formType ?? null,
      answerData: answerData(i),
      patientId: i.patientId ?? null,
    };
    putIf(p, 'fillDuration', i.fillDuration);
    p.sourceType = i.sourceType ?? null;
    return p;
  }
}

export interface ScheduleSubmitInputs extends AnswerInputs {
  id: string | null;
  sourceType?: string | null;
  formType?: string | null;
  fillDuration?: unknown;
  newSchedule?: unknown;
}

/** Submits the form of a schedule item. */
export class ScheduleQuestionSubmitApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/schedule/finished/form';
  readonly requestType = HttpMethod.PUT;
  constructor(readonly inputs: ScheduleSubmitInputs) {
    super();
  }
  override get requestParams(): RequestParams {
    const i = this.inputs;
    // Built once and used twice: without drugs, punchCardData is left out below while answerData
    // still gets drugInfoData as null. With drugs both keys point at the same object.
    const block = drugBlock(i.westernMedicines);
    const p: RequestParams = { id: i.id };
    putIf(p, 'punchCardData', block);
    p.formType = i.formType ?? null;
    p.answerData = answerData(i, block);
    putIf(p, 'fillDuration', i.fillDuration);
    p.sourceType = i.sourceType ?? null;
    putIf(p, 'newSchedule', i.newSchedule);
    return p;
  }
}

/**
 * Does not extend AnswerInputs: the feedback body has no place for linked files or OCR use.
 */
export interface FeedbackSubmitInputs {
  imGroupId?: string | null;
  sendRecordId?: string | null;
  westernMedicines?: DrugList | null;
  reportTime?: unknown;
  writeData?: unknown;
  snapshotId?: string | null;
  sourceType?: string | null;
}

/** Submits the medication-feedback form outside a schedule. */
export class QuestionFeedbackSubmitApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/use_medicine_feedback/from_record/submit';
  readonly requestType = HttpMethod.PUT;
  constructor(readonly inputs: FeedbackSubmitInputs) {
    super();
  }
  override get requestParams(): RequestParams {
    const i = this.inputs;
    const p: RequestParams = { formType: null };
    putIf(p, 'sendRecordId', i.sendRecordId);
    // The drugs go here as a bare list, not as a drugBlock, and an empty list stays [] instead of
    // turning into null.
    p.westernMedicines = i.westernMedicines ? [...i.westernMedicines] : null;
    p.answerData = { reportTime: i.reportTime ?? null, writeData: i.writeData ?? null };
    putIf(p, 'snapshotId', i.snapshotId);
    putIf(p, 'imGroupId', i.imGroupId);
    p.sourceType = i.sourceType ?? null;
    return p;
  }
}
