import { HxAppBar } from '@/design/app-bar';
import { MyButton } from '@/design/button';
import { SubmitSuccessScore } from '@/forms/pages/submit-success-score';
import { log } from '@/util/log';
import { NavigatorUtil, useOptionalRoute, type RouteArgs } from '@/navigation';
import { MEDICATION_FEEDBACK_ROUTE } from '../model/medication-feedback-controller';

export const VIEW_FILLED_TEXT = '查看已填内容';
/** The pages that show a filled medication questionnaire again. */
export const FEEDBACK_RETURN_ROUTES: ReadonlySet<string> = new Set([
  MEDICATION_FEEDBACK_ROUTE,
  '/medicationGuidePage',
]);
const SCORE_AREA_TOP = 80;

export interface FeedbackSuccessPageProps {
  args?: RouteArgs;
}

/** The score after a scored medication questionnaire, and the way back to what was filled. */
export function FeedbackSuccessPage(props: FeedbackSuccessPageProps) {
  const route = useOptionalRoute();
  const args: RouteArgs = props.args ?? route?.args ?? {};
  const title = typeof args.title === 'string' ? args.title : '';
  const view = () => {
    const target = args.routerPath;
    // Only the questionnaire pages are reopened, whatever a payload put into the arguments.
    if (typeof target !== 'string' || !FEEDBACK_RETURN_ROUTES.has(target)) {
      log.warn('forms-host', 'no page to show the filled questionnaire');
      return;
    }
    NavigatorUtil.goAndRemovePage(target, { ...args }, false);
  };
  return (
    <main aria-label={title || undefined} style={{ minHeight: '100%', background: '#fff' }}>
      <HxAppBar title={title} />
      <div style={{ height: SCORE_AREA_TOP }} />
      <SubmitSuccessScore
        answerScore={args.answerScore}
        totalScore={args.totalScore}
        endPrompt={args.endPrompt}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <MyButton text={VIEW_FILLED_TEXT} width={167} onTap={view} />
      </div>
    </main>
  );
}

export default FeedbackSuccessPage;
