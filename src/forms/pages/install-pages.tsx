import { lazy } from 'react';
import type { FormMap } from '@/forms/engine';
import { FormRoutes } from '@/forms/routes/form-routes';

const QuestionAnswerPage = lazy(() => import('./question-answer-page'));

/** Puts the built form pages over their stand-ins; each page loads on first use. */
export function installFormPages(): void {
  FormRoutes.installPage('/questionAnswerPage', (args) => (
    <QuestionAnswerPage argumentMap={args as FormMap | undefined} />
  ));
}
