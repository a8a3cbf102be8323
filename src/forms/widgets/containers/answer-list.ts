import { useCallback, useRef, useState } from 'react';
import { own, upsertAnswer, type FormMap } from '@/forms/engine';
import type { AnswerChange } from '../question-controls';

/**
 * An answer list fed by a container's reports: one entry per item, sorted by number, with the
 * reports of one frame applied as one update. The answering page keeps its own; tests and the
 * benchmark use this one.
 */
export function useFrameAnswerList(initial: readonly FormMap[] = []) {
  const [list, setList] = useState<readonly FormMap[]>(initial);
  const pending = useRef<FormMap[]>([]);
  const scheduled = useRef(false);
  const onChange = useCallback<AnswerChange>((param, item, handBool) => {
    pending.current.push({
      ...param,
      itemId: own(item, 'id'),
      number: own(item, 'number'),
      type: own(item, 'type'),
      handBool,
    });
    if (scheduled.current) return;
    scheduled.current = true;
    const apply = () => {
      scheduled.current = false;
      const batch = pending.current;
      pending.current = [];
      setList((old) => batch.reduce((acc, entry) => upsertAnswer(acc, entry), [...old]));
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(apply);
    else setTimeout(apply, 0);
  }, []);
  return { list, onChange };
}
