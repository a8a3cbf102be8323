/*
 * Draws a renewal reminder from the snapshots of a controller that holds its data. The component
 * creates the controller on mount, asks it to load in an effect and disposes it on unmount; each
 * new snapshot redraws the page. The body goes from a skeleton to either an empty state or the
 * prescription card, and the button under the card hands the application back to the controller.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { DrugListItem } from '../components/drug-list-item';
import { MattersCard, SKELETON_BLOCKS, SKELETON_FADE_MS } from '../components/matters-parts';
import {
  CONTINUATION_TITLE,
  ContinuationRemindController,
} from '../model/continuation-remind-controller';
import { RENEWAL_KIND } from '../model/drug-entries';

export const RENEW_TEXT = '申请续方';
const EMPTY_TOP = 188;

export interface ContinuationRemindPageProps {
  args?: RouteArgs;
}

/** A renewal reminder: the prescription and the one-tap renewal application. */
export function ContinuationRemindPage(props: ContinuationRemindPageProps) {
  const route = useOptionalRoute();
  // The initialiser runs on mount only, so arguments that change later never reach the controller.
  // Arguments passed as props win over those of the route.
  const [controller] = useState(() => new ContinuationRemindController(props.args ?? route?.args));
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  let body;
  // Tested before the drug count, so a list that is still empty while loading does not show the
  // empty state.
  if (!state.loaded) {
    body = <HxSkeletonScreen count={SKELETON_BLOCKS} duration={SKELETON_FADE_MS} />;
  } else if (state.drugs.length === 0) {
    body = <HxEmpty type={HxEmptyType.unableContinue} top={EMPTY_TOP} />;
  } else {
    // The zero minHeight lets the flex child shrink below its content, so a long prescription
    // scrolls inside it while the button keeps its place underneath.
    body = (
      <>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12 }}>
          <MattersCard title="处方信息">
            <DrugListItem data={state.prescription} kind={RENEWAL_KIND} />
          </MattersCard>
        </div>
        {controller.showButton && (
          <BottomButton text={RENEW_TEXT} onPressed={() => void controller.submit()} />
        )}
      </>
    );
  }
  return (
    <main
      aria-label={CONTINUATION_TITLE}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}
    >
      <HxAppBar title={CONTINUATION_TITLE} />
      {body}
    </main>
  );
}

export default ContinuationRemindPage;
