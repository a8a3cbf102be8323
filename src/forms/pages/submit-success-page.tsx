import { HxAppBar } from '@/design/app-bar';
import { MyButton } from '@/design/button';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { SubmitSuccessScore } from './submit-success-score';

export const SUBMIT_SUCCESS_ROUTE = '/submitSuccessPage';
export const VIEW_FILLED_TEXT = '查看已填内容';
const ANSWER_ROUTE = '/questionAnswerPage';
const BUTTON_WIDTH = 167;
const BUTTON_GAP = 18;

export interface SubmitSuccessPageProps {
  /** Given by an embedding caller; otherwise the route's arguments are read. */
  args?: RouteArgs;
}

/** The score a patient reached after submitting a scored form, and the way back to the form. */
export function SubmitSuccessPage(props: SubmitSuccessPageProps) {
  const route = useOptionalRoute();
  const args: RouteArgs = props.args ?? route?.args ?? {};
  const title = typeof args.title === 'string' ? args.title : '';
  return (
    <main aria-label={title || undefined} style={{ minHeight: '100%', background: '#fff' }}>
      <HxAppBar title={title} />
      <SubmitSuccessScore
        answerScore={args.answerScore}
        totalScore={args.totalScore}
        endPrompt={args.endPrompt}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <MyButton
          text={VIEW_FILLED_TEXT}
          width={BUTTON_WIDTH}
          // The answering page takes the place of this one, so no result page stays below it.
          onTap={() => NavigatorUtil.goAndRemovePage(ANSWER_ROUTE, { ...args })}
        />
      </div>
      <div style={{ height: BUTTON_GAP }} />
    </main>
  );
}

export default SubmitSuccessPage;
