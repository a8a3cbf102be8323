/*
 * Lays out the items of a form record one below another and passes answers up together with the
 * item they belong to. Items are widened into copies for the controls, while the handlers keep the
 * original items. Copies and handlers are memoised so that the memoised slots can skip redraws.
 */
import { memo, useMemo, useRef } from 'react';
import { mapsAt, own, QuestionUtil, textForm, type FormMap } from '@/forms/engine';
import { questionWidget } from '@/forms/widgets/question-widget';
import type { AnswerChange } from '@/forms/widgets/question-controls';

export const FLATTEN_ITEM_GAP = 8;

export interface ConsultationQuestionFlattenWidgetProps {
  /** The form record. */
  question: FormMap;
  /**
   * Pass a stable array: a new one on each render rebuilds the copies and redraws the slots.
   */
  answerParamList: readonly FormMap[];
  onChange: (answer: FormMap, item: FormMap) => void;
}

/**
 * Uploads started from a control on this page do nothing.
 */
const noUpload = () => undefined;

const ItemSlot = memo(function ItemSlot(props: { item: FormMap; onChange: AnswerChange }) {
  const key = textForm(own(props.item, 'id'));
  return (
    <div data-testid="question-item" data-item-id={key}>
      {questionWidget(props.item, {
        key,
        onChange: props.onChange,
        uploadStart: noUpload,
        bottom: FLATTEN_ITEM_GAP,
      })}
    </div>
  );
});

/**
 * Every item of a form on one scrolling page, drawn by the forms module's own controls, so
 * prompts, results, scores and groups show as well.
 */
export function ConsultationQuestionFlattenWidget(props: ConsultationQuestionFlattenWidgetProps) {
  const { question, answerParamList } = props;
  const latest = useRef(props.onChange);
  // Refreshed on each render, so the memoised handlers call the newest onChange without being
  // rebuilt when the parent passes a new function.
  latest.current = props.onChange;
  const isType = useMemo(() => QuestionUtil.isItemType(question), [question]);
  const items = useMemo(() => mapsAt(question, 'items'), [question]);
  const copies = useMemo(
    () => items.map((item) => ({ ...item, isType, answerParamList })),
    [items, isType, answerParamList],
  );
  // Built from the same list as the copies, so handlers[i] belongs to copies[i].
  const handlers = useMemo(
    () =>
      items.map(
        (item): AnswerChange =>
          (param) =>
            latest.current(param, item),
      ),
    [items],
  );
  return (
    <div className="intake-flatten" style={{ padding: '8px 8px 0' }}>
      {copies.map((copy, i) => (
        <ItemSlot key={textForm(own(copy, 'id')) || i} item={copy} onChange={handlers[i]} />
      ))}
    </div>
  );
}
