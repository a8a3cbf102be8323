import { createContext, useContext } from 'react';
import type { QuestionConsultationController } from './question-consultation-controller';

/** The page's own controller; the card and its widgets work on it, never on a global one. */
export const QuestionConsultationContext = createContext<QuestionConsultationController | null>(
  null,
);

export function useQuestionConsultationController(): QuestionConsultationController {
  const controller = useContext(QuestionConsultationContext);
  if (!controller) throw new Error('the question card needs its page');
  return controller;
}
