import type { ReactNode } from 'react';
import { CrossCareEnablement } from '@/account/cross-care';
import {
  AbnormalUtil as EngineAbnormalUtil,
  DEFAULT_BOTTOM_GAP,
  PatientDetailModel,
  put,
  QuestionUtil,
  textAt,
  type FormMap,
} from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { provideAnswerControls } from './answer';
import { QuestionControls, type AnswerChange } from './question-controls';

provideAnswerControls();

export interface QuestionWidgetOptions {
  key?: string;
  onChange?: AnswerChange;
  uploadStart?: (uploading: boolean) => void;
  /** The gap below the control. */
  bottom?: number;
}

/** An item naming its own patient resets the form's cached patient to that id first. */
function adoptPatient(item: FormMap): void {
  const patientId = textAt(item, 'patientId');
  if (patientId) ToolUtil.currentPatientDetailModel = PatientDetailModel.withId(patientId);
}

/** Stops every touch and key from reaching a control the host may not answer. */
function swallow(event: { stopPropagation(): void; preventDefault(): void }) {
  event.stopPropagation();
  event.preventDefault();
}

/**
 * The answering control of one item, wrapped by the item's flags and the host's role: barred
 * items are half transparent, white-bordered and take no touches; a prompt comes back bare.
 * It marks the map it is given (`isCanEdit`, `isShowDivider`), as the containers expect.
 */
export function questionWidget(item: FormMap, options: QuestionWidgetOptions = {}): ReactNode {
  adoptPatient(item);
  put(item, 'isCanEdit', true);
  put(item, 'isShowDivider', false);
  const entry = QuestionUtil.controlOf(textAt(item, 'type'));
  if (entry.kind === 'none') return <div data-control="none" />;
  const Control = QuestionControls.answering(entry.kind);
  const control = (
    <Control
      key={options.key}
      item={item}
      onChange={entry.onChange ? options.onChange : undefined}
      uploadStart={entry.uploadStart ? options.uploadStart : undefined}
      controlKey={entry.key ? options.key : undefined}
    />
  );
  const rules = QuestionUtil.wrapperRules(item, options.bottom ?? DEFAULT_BOTTOM_GAP);
  if (rules.bare) return control;
  return (
    <CrossCareEnablement grey={false}>
      <div
        data-testid="question-wrapper"
        aria-disabled={rules.blocksTouches || undefined}
        onClickCapture={rules.blocksTouches ? swallow : undefined}
        onPointerDownCapture={rules.blocksTouches ? swallow : undefined}
        onKeyDownCapture={rules.blocksTouches ? swallow : undefined}
        onFocusCapture={rules.blocksTouches ? (e) => (e.target as HTMLElement).blur?.() : undefined}
        style={{
          marginBottom: rules.bottomGap,
          borderRadius: rules.cornerRadius,
          border: rules.whiteBorder ? `${rules.borderWidth}px solid #fff` : undefined,
          overflow: 'hidden',
          opacity: rules.opacity,
        }}
      >
        {control}
      </div>
    </CrossCareEnablement>
  );
}

/** The read-only view of one filled item, without wrapper, callbacks or flags. */
export const AbnormalUtil = {
  ...EngineAbnormalUtil,
  abnormalWidget(item: FormMap): ReactNode {
    adoptPatient(item);
    const entry = QuestionUtil.controlOf(textAt(item, 'type'));
    if (entry.kind === 'none') return <div data-control="none" />;
    if (entry.kind === 'composite') {
      const Composite = QuestionControls.answering('composite');
      return <Composite item={item} />;
    }
    const View = QuestionControls.readOnly(entry.kind);
    return <View item={item} />;
  },
};
