import type { CSSProperties, ReactNode } from 'react';
import { CrossCareEnablement, useIsCrosser } from '@/account/cross-care';
import {
  AbnormalUtil as EngineAbnormalUtil,
  controlOf,
  DEFAULT_BOTTOM_GAP,
  keptItemView,
  PatientDetailModel,
  put,
  textAt,
  WRAPPER_RADIUS,
  wrapperRules,
  type ControlEntry,
  type FormMap,
  type ItemView,
  type WrapperRules,
} from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { provideAnswerControls } from './answer';
import './question-widget.css';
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
  const { control, rules } = itemControl(item, options);
  if (!rules || rules.bare) return control;
  return <ItemWrapper rules={rules}>{control}</ItemWrapper>;
}

/** The class of the usual item box, for a row that draws the box itself. */
export const ITEM_BOX_CLASS = 'hx-question-wrapper';

/**
 * `questionWidget` for a container's row element, from the item copy's view. An item in the
 * usual box comes bare with `usualBox` set, and the row carries `ITEM_BOX_CLASS` itself: one
 * element fewer for every item of a long form. Any other box (barred, another gap, a cross-care
 * viewer) comes as before.
 */
export function questionRowWidget(
  item: FormMap,
  options: QuestionWidgetOptions,
  isCrosser: boolean,
  view: ItemView | undefined = keptItemView(item),
): { node: ReactNode; usualBox: boolean } {
  // The view knows the usual gap only.
  if (!view || options.bottom !== undefined) {
    const { control, rules } = itemControl(item, options);
    if (!rules || rules.bare) return { node: control, usualBox: false };
    if (!isCrosser && isUsualBox(rules)) return { node: control, usualBox: true };
    return { node: <ItemWrapper rules={rules}>{control}</ItemWrapper>, usualBox: false };
  }
  if (view.patientId)
    ToolUtil.currentPatientDetailModel = PatientDetailModel.withId(view.patientId);
  item.isCanEdit = true;
  item.isShowDivider = false;
  const control = controlNode(item, view.entry, options);
  const rules = view.wrapper;
  if (!rules || rules.bare) return { node: control, usualBox: false };
  if (!isCrosser && view.usualBox) return { node: control, usualBox: true };
  return { node: <ItemWrapper rules={rules}>{control}</ItemWrapper>, usualBox: false };
}

function isUsualBox(rules: WrapperRules): boolean {
  return (
    rules.opacity === 1 &&
    !rules.blocksTouches &&
    !rules.whiteBorder &&
    rules.bottomGap === DEFAULT_BOTTOM_GAP &&
    rules.cornerRadius === WRAPPER_RADIUS
  );
}

function controlNode(
  item: FormMap,
  entry: ControlEntry,
  options: QuestionWidgetOptions,
): ReactNode {
  if (entry.kind === 'none') return <div data-control="none" />;
  const Control = QuestionControls.answering(entry.kind);
  return (
    <Control
      key={options.key}
      item={item}
      onChange={entry.onChange ? options.onChange : undefined}
      uploadStart={entry.uploadStart ? options.uploadStart : undefined}
      controlKey={entry.key ? options.key : undefined}
    />
  );
}

function itemControl(
  item: FormMap,
  options: QuestionWidgetOptions,
): { control: ReactNode; rules?: WrapperRules } {
  adoptPatient(item);
  put(item, 'isCanEdit', true);
  put(item, 'isShowDivider', false);
  const entry = controlOf(textAt(item, 'type'));
  const control = controlNode(item, entry, options);
  if (entry.kind === 'none') return { control };
  return { control, rules: wrapperRules(item, options.bottom ?? DEFAULT_BOTTOM_GAP) };
}

/**
 * The item's box. The class draws the usual one (gap below, rounded, clipped); only what
 * differs is written inline. Outside a cross-care scope it is the box alone.
 */
function ItemWrapper({ rules, children }: { rules: WrapperRules; children: ReactNode }) {
  const isCrosser = useIsCrosser();
  const blocks = rules.blocksTouches;
  const style: CSSProperties = { opacity: rules.opacity };
  if (rules.bottomGap !== DEFAULT_BOTTOM_GAP) style.marginBottom = rules.bottomGap;
  if (rules.cornerRadius !== WRAPPER_RADIUS) style.borderRadius = rules.cornerRadius;
  if (rules.whiteBorder) style.border = `${rules.borderWidth}px solid #fff`;
  const box = (
    <div
      data-testid="question-wrapper"
      className={ITEM_BOX_CLASS}
      aria-disabled={blocks || undefined}
      onClickCapture={blocks ? swallow : undefined}
      onPointerDownCapture={blocks ? swallow : undefined}
      onKeyDownCapture={blocks ? swallow : undefined}
      onFocusCapture={blocks ? (e) => (e.target as HTMLElement).blur?.() : undefined}
      style={style}
    >
      {children}
    </div>
  );
  return isCrosser ? <CrossCareEnablement grey={false}>{box}</CrossCareEnablement> : box;
}

/** The read-only view of one filled item, without wrapper, callbacks or flags. */
export const AbnormalUtil = {
  ...EngineAbnormalUtil,
  abnormalWidget(item: FormMap): ReactNode {
    adoptPatient(item);
    const entry = controlOf(textAt(item, 'type'));
    if (entry.kind === 'none') return <div data-control="none" />;
    if (entry.kind === 'composite') {
      const Composite = QuestionControls.answering('composite');
      return <Composite item={item} />;
    }
    const View = QuestionControls.readOnly(entry.kind);
    return <View item={item} />;
  },
};
