import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ToolUtil } from '@/forms/tool-util';
import { calculateTextHeight } from '@/util/text-measure';
import { rootTextScale } from '@/design/theme';

/** A text laid out higher than this folds. */
export const FOLD_HEIGHT = 70;
/** Folded answers keep this many lines. */
export const FOLD_LINES = 3;
/** The answer box's padding on each side of its text. */
export const ANSWER_BOX_INSET = 12;
const MEASURE_LINES = 1000;
const MEASURE_SIZE = 14;

const NOT_ANSWERED: Readonly<Record<string, string>> = {
  ADDRESS: '未填写',
  COMPLETION: '未填写',
  SHORT_ANSWER: '未填写',
  CALCULATION: '未填写',
  AGE: '未填写',
  USER_NAME: '未填写',
  PHONE: '未填写',
  ID_CARD: '未填写',
  PICTURE: '未上传',
  FILE: '未上传',
  SCORING: '未选择',
  SINGLE: '未选择',
  MULTIPLE: '未选择',
  JUDGMENTAL: '未选择',
  DATE: '未选择',
  TIME: '未选择',
  DATETIME: '未选择',
  NATION: '未选择',
  SEX: '未选择',
};

/** The text of an item without answer, by its type; undefined for a type without one. */
export function notAnsweredTextOf(type: unknown): string | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(NOT_ANSWERED, type)
    ? NOT_ANSWERED[type]
    : undefined;
}

/**
 * Whether a text folds in the answer box: the box's width is read on mount and again only when
 * it changes, and the text is measured once per text and width, not on every render.
 */
export function useAnswerFolds(text: string) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth || ToolUtil.currentScreenWidth);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const folds = useMemo(
    () =>
      width > 0 &&
      calculateTextHeight(
        text,
        MEASURE_LINES,
        MEASURE_SIZE * rootTextScale(),
        Math.max(1, width - 2 * ANSWER_BOX_INSET),
      ) > FOLD_HEIGHT,
    [text, width],
  );
  return { ref, folds };
}
