import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { lazy } from '@/navigation/lazy-page';
import { ControllerRegistry } from '@/account/app-state';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxGetDialog, HxPopRetain } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { ArticleDetailsPage, ReportAnalyzePage, SchemeDetailsPage } from '@/navigation/openers';
import {
  WaitToDoDetailController,
  type EmbeddedPageEntry,
} from '../model/wait-to-do-detail-controller';

// Only the current item's form is loaded, and the form module with it on first use.
const QuestionAnswerPage = lazy(() => import('@/forms/pages/question-answer-page'));

export const LEAVE_MESSAGE = '是否确认返回？';
const ORANGE = '#FF714C';
const ORANGE_LIGHT = 'rgba(255, 113, 76, 0.2)';
/** Half the label's width, so its middle sits on the bar's end. */
const LABEL_OFFSET = 16;

function EmbeddedPage({ entry, onSubmit }: { entry: EmbeddedPageEntry; onSubmit: () => void }) {
  switch (entry.kind) {
    case 'form':
      return (
        <Suspense fallback={null}>
          <QuestionAnswerPage argumentMap={entry.args} onSubmitted={onSubmit} />
        </Suspense>
      );
    case 'scheme':
      return <SchemeDetailsPage argumentMap={entry.args} callBack={onSubmit} />;
    case 'article':
      return <ArticleDetailsPage argumentMap={entry.args} callBack={onSubmit} />;
    case 'report':
      return (
        <ReportAnalyzePage
          source="waitToDo"
          groupId={String(entry.args.groupId ?? '')}
          agencyId={String(entry.args.agencyId ?? '')}
          callBack={onSubmit}
        />
      );
  }
}

function ProgressRow({ progress, onSkip }: { progress: number; onSkip: () => void }) {
  const bar = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    setWidth(bar.current?.clientWidth ?? 0);
  }, [progress]);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '20px 16px 8px' }}>
      <div ref={bar} style={{ position: 'relative', flex: 1 }}>
        <div
          role="progressbar"
          aria-label="完成进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
          style={{ height: 6, borderRadius: 3, background: ORANGE_LIGHT, overflow: 'hidden' }}
        >
          <div style={{ width: `${progress}%`, height: '100%', background: ORANGE }} />
        </div>
        {progress > 0 && progress < 100 && (
          <span
            data-testid="progress-label"
            style={{
              position: 'absolute',
              top: -20,
              left: (width / 100) * progress - LABEL_OFFSET,
              padding: '0 4px',
              borderRadius: 4,
              background: ORANGE,
              color: '#fff',
              fontSize: fontPx(11),
            }}
          >
            {`${progress}%`}
          </span>
        )}
      </div>
      <button
        type="button"
        onClick={onSkip}
        style={{
          border: `1px solid ${ORANGE}`,
          borderRadius: 12,
          background: 'transparent',
          color: ORANGE,
          fontSize: fontPx(12),
          padding: '2px 10px',
        }}
      >
        跳过
      </button>
    </div>
  );
}

export interface WaitToDoDetailPageProps {
  args?: RouteArgs;
}

/** "/waitToDoDetailPage": one kind's items, one embedded page at a time. */
export default function WaitToDoDetailPage(props: WaitToDoDetailPageProps) {
  const route = useOptionalRoute();
  const [controller] = useState(() => {
    const c = new WaitToDoDetailController(
      (props.args ?? route?.args ?? {}) as Record<string, unknown>,
    );
    c.onInitItems();
    return c;
  });
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    const registration = ControllerRegistry.register(WaitToDoDetailController, controller);
    return () => {
      registration.release();
      controller.dispose();
    };
  }, [controller]);

  const askLeave = () =>
    HxGetDialog.showConfirm(() => controller.close(), { message: LEAVE_MESSAGE });
  const current = st.pages[st.index];

  return (
    <HxPopRetain enable onPop={askLeave}>
      <main
        aria-label={controller.title}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
      >
        <HxAppBar title={controller.title} centerTitle onBack={askLeave} />
        {current === undefined ? (
          <HxEmpty type={HxEmptyType.noData} />
        ) : (
          <>
            <ProgressRow progress={st.progress} onSkip={() => controller.onSkip()} />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <EmbeddedPage key={current.key} entry={current} onSubmit={controller.onSubmit} />
            </div>
          </>
        )}
      </main>
    </HxPopRetain>
  );
}
