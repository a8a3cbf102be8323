/*
 * Loads one abnormal record by the id in the route arguments and shows its feedback above its
 * values. The effect sends the request and stores the outcome in state, and the render picks the
 * failure view, skeleton, empty view or record from that state. Retrying clears the state and
 * raises attempt, which is a dependency of the effect and so sends the request again.
 */
import { useCallback, useEffect, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType, HxLoadFailure, loadFailureText } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import type { RouteArgs } from '@/navigation';
import { AbnomalDataDetailsApi } from '../api/abnormal-apis';
import { ExaminationContentModel } from '../api/abnormal-models';
import { ExaminationDataWidget } from '../components/examination-data-widget';
import { FeedbackContentWidget } from '../components/feedback-content-widget';

export const EXAMINATION_TITLE = '异常指标';

/**
 * Not loaded without a failure means still waiting. Loaded with an undefined record means the
 * reply was OK but held nothing, which gets the empty view and no retry.
 */
type Loaded =
  | { loaded: false; failure?: string }
  | { loaded: true; record: ExaminationContentModel | undefined };

/** "/examinationAbnormalPage": one abnormal record in full, every value in the standard display. */
export default function ExaminationAbnormalPage({ args }: { args?: RouteArgs }) {
  // Read once on the first render, so later changes of args do not start another request. A
  // missing or non-string id becomes ''.
  const [examinationId] = useState(() =>
    typeof args?.examinationId === 'string' ? args.examinationId : '',
  );
  const [state, setState] = useState<Loaded>({ loaded: false });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    // Dropping the old failure brings the skeleton back while the new request runs.
    setState({ loaded: false });
    setAttempt((n) => n + 1);
  }, []);
  useEffect(() => {
    // Each run of the effect has its own flag, cleared by its cleanup, so a reply that arrives
    // after unmounting or after a newer attempt is ignored.
    let live = true;
    void new AbnomalDataDetailsApi(examinationId).startRequest().then((reply) => {
      if (!live) return;
      // A refusal, no reply or a record that does not decode: said, with a retry, never a
      // skeleton that waits forever.
      const failed = () => setState({ loaded: false, failure: loadFailureText(reply) });
      if (reply.code !== 'OK') return failed();
      if (reply.result === undefined || reply.result === null) {
        setState({ loaded: true, record: undefined });
        return;
      }
      // A result that cannot be decoded gives no record and takes the same failure path as a
      // refusal, even though the code was OK.
      const record = ExaminationContentModel.fromJson(reply.result);
      if (record) setState({ loaded: true, record });
      else failed();
    });
    return () => {
      live = false;
    };
  }, [examinationId, attempt]);

  let body;
  if (!state.loaded && state.failure !== undefined) {
    body = <HxLoadFailure text={state.failure} onRetry={retry} />;
  } else if (!state.loaded) body = <HxSkeletonScreen count={4} />;
  else if (!state.record) body = <HxEmpty type={HxEmptyType.noData} top={188} />;
  else {
    const { feedbackContent: feedback, abnormalData } = state.record;
    body = (
      <div style={{ height: '100%', overflowY: 'auto', padding: '3px 12px 24px' }}>
        {feedback && (
          <FeedbackContentWidget
            feederType={feedback.feederType}
            feederName={feedback.feederName ?? ''}
            feederTitle={feedback.feederTitle ?? ''}
            content={feedback.content ?? ''}
            marginTop={12}
          />
        )}
        <div style={{ marginTop: 12 }}>
          <ExaminationDataWidget values={abnormalData?.examinationAbnormalData ?? []} />
        </div>
      </div>
    );
  }
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar title={EXAMINATION_TITLE} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
