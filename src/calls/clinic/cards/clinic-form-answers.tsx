import { useMemo } from 'react';
import { QuestionUtil } from '@/forms/question-util';
import type { JsonMap } from '@/util/json';

/** Marks a deep copy of an answered item read-only, answered and compact; the item stays as is. */
export function clinicAnswerCopy(item: JsonMap): JsonMap {
  const copy = structuredClone(item);
  copy.isNot = true;
  copy.isAfter = true;
  copy.isClinic = true;
  return copy;
}

/** One read-only display per answered item of a treatment summary. */
export default function ClinicFormAnswers({ items }: { items: readonly JsonMap[] }) {
  const copies = useMemo(() => items.map(clinicAnswerCopy), [items]);
  return (
    <div data-testid="clinic-form-answers" style={{ padding: '0 12px', textAlign: 'left' }}>
      {copies.map((copy, i) => (
        <div key={i}>{QuestionUtil.questionWidget(copy)}</div>
      ))}
    </div>
  );
}
