/*
 * Builds the host callbacks and the form data that tests of the answering page run against.
 * `makeHost` returns a new table whose replies are already set, most of the form requests
 * answering with a `record` made of three `item` maps. Overrides are spread last in both builders,
 * so a test states only what differs.
 */
import { vi } from 'vitest';
import type { ReplyMap } from '@/forms/config/form-call-back';
import type { FormMap } from '@/forms/engine';

// A host table of spies for the answering page, with a plain three-item form.

export const OK = (result?: unknown): ReplyMap => ({ code: 'OK', message: '', result });

/**
 * `item(2)` has the id "I-2", the number 2 and the name "第2项"; `extra` can replace any of them.
 */
export const item = (n: number, extra: FormMap = {}): FormMap => ({
  id: `I-${n}`,
  number: n,
  type: 'COMPLETION',
  name: `第${n}项`,
  ...extra,
});

/**
 * The merge is shallow: an `items` list in `extra` replaces all three items.
 */
export const record = (extra: FormMap = {}): FormMap => ({
  name: '随访问卷',
  formId: 'F-1',
  snapshotId: 'S-1',
  items: [item(1), item(2), item(3)],
  ...extra,
});

export type Host = ReturnType<typeof makeHost>;

export function makeHost() {
  // The value is created once per spy, so repeated calls resolve to the same object and a change
  // made to it shows in later replies. The default `{}` has no code and does not pass a check for
  // "OK".
  const reply = (value: ReplyMap = {}) => vi.fn(async (..._args: unknown[]) => value);
  return {
    getDictItems: reply(OK([])),
    getRecordFileList: reply(OK([])),
    getPatientInfo: reply(OK({ id: 'X', realName: '张三' })),
    getFormLinkFiles: reply(OK([{ id: 'UF-1', aiResult: '**好**' }])),
    uploadOcrStatistics: vi.fn(),
    deleteRecord: reply(OK(true)),
    deleteDiseaseRecord: reply({}),
    sendFormToPatient: reply({}),
    goAiConsult: vi.fn(),
    // A plain function, not a spy, so calls to it cannot be asserted.
    getUserDetail: () => undefined,
    recordDetailRequest: {
      getQuestionDetails: reply(OK(record())),
      getRecordAnswerDetails: reply(OK(record())),
      getDiseaseAnswerDetails: reply({}),
      getScheduleDetails: reply({}),
      getNewScheduleDetails: reply({}),
      getSnapshotDetails: reply(OK(record())),
      getTemplateRecordDetails: reply(OK(record())),
      getRecordScheduleDetails: reply(OK(record())),
      getDiseaseRecordDetails: reply({}),
    },
    recordSubmitRequest: {
      stashQuestionAnswer: reply(OK('ST-1')),
      stashDiseaseRecord: reply({}),
      submitScheduleAnswer: reply(OK({ formDataId: 'FD-1' })),
      submitSnapshotAnswer: reply(OK({ formDataId: 'FD-2' })),
      submitClinicAnswer: reply(OK(true)),
      updateQuestionAnswer: reply(OK({ formDataId: 'FD-3' })),
      submitConsumeAnswer: reply({}),
      submitSendRecordAnswer: reply(OK({ formDataId: 'FD-4', sendRecordId: 'SR-9' })),
      submitDiseaseRecord: reply({}),
      updateDiseaseAnswer: reply({}),
    },
  };
}
