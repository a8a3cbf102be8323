import type { FormMap } from '@/forms/engine';
import { QuestionTitleWidget } from '@/forms/widgets/header';
import { QuestionMedicationWidget } from '@/forms/widgets/medication';
import { scoreWidget } from '@/forms/widgets/score-widget';

export interface SubmittedFormHeaderProps {
  isMedicine: boolean;
  /** The drugs taken, as submitted. */
  drugList: readonly FormMap[];
  showScore: boolean;
  /** The record whose prompt and scores show. */
  record: FormMap;
  title: string;
  isReportTime: boolean;
  reportTime: string;
}

/** The head of a submitted form: the drugs taken, the score and the title, none editable. */
export function SubmittedFormHeader(props: SubmittedFormHeaderProps) {
  const { record: q, showScore } = props;
  return (
    <div>
      <QuestionMedicationWidget
        isMedicine={props.isMedicine}
        canEdit={false}
        showDetails
        drugList={props.drugList}
        bottomMargin={showScore ? 0 : 15}
      />
      {scoreWidget(
        typeof q.promptContent === 'string' ? q.promptContent : '',
        q.answerScore,
        q.totalScore,
        showScore,
      )}
      <QuestionTitleWidget
        isMedicine
        title={props.title}
        isReportTime={props.isReportTime}
        reportTime={props.reportTime}
        isEditable={false}
      />
    </div>
  );
}
