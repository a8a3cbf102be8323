/*
 * Shows one piece of advice and lets the patient confirm it. A controller made on mount loads the
 * item, and the page redraws from its snapshots: a failure view with retry, a skeleton, or the
 * advice card. The controller also decides the button's wording, and submitting goes back through
 * it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScheduleUtil } from '@/biz/schedule-util';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxLoadFailure } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { own, textAt } from '@/forms/engine';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { DateTimeExt } from '@/util/time-util';
import { suggestedTime } from '../components/medicine-card';
import {
  DashedText,
  MattersCard,
  SKELETON_BLOCKS,
  SKELETON_FADE_MS,
  TIP_GREY,
} from '../components/matters-parts';
import { adviceText, DoctorAdviceController } from '../model/doctor-advice-controller';

export const ADVICE_TIP = '请您在完成事项后，点击“立即打卡”，系统将记录您的执行状态。';

export interface DoctorAdvicePageProps {
  args?: RouteArgs;
}

/** A doctor's advice from a visit, confirmed as carried out. */
export function DoctorAdvicePage(props: DoctorAdvicePageProps) {
  const route = useOptionalRoute();
  const [controller] = useState(() => new DoctorAdviceController(props.args ?? route?.args));
  useEffect(() => {
    // The failure view's retry calls the same load, so the controller must accept repeated loads
    // until the cleanup disposes it.
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { item } = state;
  // Read on each render rather than kept in the snapshot. An empty or absent text removes both the
  // check-in tip and the button, so the tip never mentions a button that is not there.
  const button = controller.buttonText;
  // The item is loosely typed, so the banner formats this value only after checking that it is a
  // number; anything else leaves the text after the colon empty.
  const completeTime = own(item, 'completeTime');
  // Not loaded with a failure text gives the retry view, and not loaded without one gives the
  // skeleton. Once loaded is true, a failure text no longer replaces the content here.
  return (
    <main
      aria-label={controller.title}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}
    >
      <HxAppBar title={controller.title} />
      {!state.loaded && state.failure !== undefined ? (
        <HxLoadFailure text={state.failure} onRetry={() => void controller.load()} />
      ) : !state.loaded ? (
        <HxSkeletonScreen count={SKELETON_BLOCKS} duration={SKELETON_FADE_MS} />
      ) : (
        <>
          {ScheduleUtil.headerStatusWidget(
            state.renewFinished,
            `补卡时间：${typeof completeTime === 'number' ? DateTimeExt.stringFromDate(completeTime) : ''}`,
          )}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <MattersCard title={textAt(item, 'alias') ?? textAt(item, 'name') ?? ''}>
              <p style={{ margin: '10px 0 0', color: '#999999', fontSize: fontPx(14) }}>
                建议执行时间：{suggestedTime(item)}
              </p>
              <DashedText>{adviceText(item)}</DashedText>
            </MattersCard>
            {button && (
              <p style={{ margin: '10px 14px', color: TIP_GREY, fontSize: fontPx(13) }}>
                {ADVICE_TIP}
              </p>
            )}
          </div>
          {button && <BottomButton text={button} onPressed={() => void controller.submit()} />}
        </>
      )}
    </main>
  );
}

export default DoctorAdvicePage;
