/*
 * Draws the clinic intake and turns gestures into controller calls. One controller lives as long
 * as the mounted page: the first effect starts it and its cleanup closes it, while the store
 * subscription redraws the page on state changes. A skeleton stands in until the first load ends;
 * after that the list shows the turns, and below it either the question card or the input bar with
 * the upload entry. Scrolling to the oldest turn loads the next history page.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { useStore } from 'zustand';
import { QuickAccessWidget } from '@/ai/widgets/quick-access';
import { HxAppBar } from '@/design/app-bar';
import { useDS } from '@/design/l10n';
import { HxSkeletonScreen } from '@/design/skeleton';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { ConsultationQuestionWidget } from '../widgets/question/consultation-question-widget';
import { ClinicConsultationController } from './clinic-consultation-controller';
import { ClinicStreamMarkdownWidget, TurnItem } from './pre-inquiry-bubbles';
import type { PreInquiryDeps } from './pre-inquiry-controller';
import { PreInquiryInputBar } from './pre-inquiry-input-bar';

const SKELETON_BOXES = 4;
const SKELETON_PULSE_MS = 1000;
/** How close to the oldest turn a scroll counts as pulling past it. */
const TOP_SLACK_PX = 1;

export interface ClinicConsultationPageProps {
  args?: RouteArgs;
  deps?: PreInquiryDeps;
}

/** The cloud clinic's AI-led intake, resumed from the stored conversation. */
export function ClinicConsultationPage({ args, deps }: ClinicConsultationPageProps) {
  const ds = useDS();
  // The initializer runs on the first render only, so later changes to deps have no effect on this
  // controller.
  const [controller] = useState(() => new ClinicConsultationController(deps));
  const state = useStore(controller.store);
  const listRef = useRef<HTMLDivElement>(null);
  const [hasScrolled, setHasScrolled] = useState(false);
  // A ref rather than state: it changes at once, so a burst of scroll events cannot start a second
  // load before a redraw.
  const loadingOlder = useRef(false);

  useEffect(() => {
    void controller.start(args ?? {});
    return () => controller.close();
    // The page reads its arguments once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Runs after every render because the list element does not exist while the skeleton is shown; a
  // run on mount alone would hand over null.
  useEffect(() => {
    controller.scrollElement = listRef.current;
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The list is reversed: the offset grows (as a negative scrollTop) towards older turns.
    const offset = Math.abs(list.scrollTop);
    // Once set this stays true, so the "scrolled" class remains after a return to the newest turn.
    if (!hasScrolled && offset > 0) setHasScrolled(true);
    // With a height of 600 in a content of 2000, the largest offset is 1400 and 1399 already
    // counts as the oldest end. The slack absorbs fractional scroll positions.
    const atOldest = offset + list.clientHeight >= list.scrollHeight - TOP_SLACK_PX;
    // Only "success" promises an older page; "none" and "noMore" both stop here.
    if (!atOldest || loadingOlder.current || controller.loadState !== 'success') return;
    loadingOlder.current = true;
    // The guard is released however the load ends, so after a failure another scroll can try the
    // same page again.
    void controller.fetchChatMessageList(false).finally(() => {
      loadingOlder.current = false;
    });
  };

  // Row keys count from the oldest end, so a turn added in front leaves the others' keys alone:
  // two rows have 2 and 1, and a third gets 3.
  const turns = state.messageList;
  return (
    <main className="pre-inquiry-page" aria-label={ds.treatmentInfoCollection}>
      <HxAppBar
        title={ds.treatmentInfoCollection}
        onBack={() => {
          if (NavigatorUtil.canPop()) NavigatorUtil.pop();
        }}
        brightness="light"
        navigationBarColor={state.isShowQuestion ? 0xffffffff : 0xfff5f5f5}
      />
      {state.isLoading ? (
        <HxSkeletonScreen count={SKELETON_BOXES} duration={SKELETON_PULSE_MS} />
      ) : (
        <div className="pre-inquiry-body" style={{ paddingTop: 8 }}>
          <div
            ref={listRef}
            className={hasScrolled ? 'pre-inquiry-list scrolled' : 'pre-inquiry-list'}
            role="list"
            aria-label={ds.treatmentInfoCollection}
            // Keyboard users scroll the conversation too.
            tabIndex={0}
            onScroll={onScroll}
            onClick={() => controller.focusNode.unfocus()}
          >
            {turns.map((turn, i) => (
              <div
                role="listitem"
                key={`${turns.length - i}`}
                style={i === 0 ? { paddingBottom: 12 } : undefined}
              >
                <TurnItem
                  turn={turn}
                  older={turns[i + 1]}
                  assistant={(answer) => (
                    <ClinicStreamMarkdownWidget answer={answer} controller={controller} />
                  )}
                />
              </div>
            ))}
          </div>
          {state.isShowQuestion ? (
            <ConsultationQuestionWidget
              variant="ai"
              question={state.questionMap}
              showChoiceConfirm={false}
              onSubmit={(text) => {
                controller.focusNode.unfocus();
                // A started send also clears isShowQuestion, which swaps the card for the input
                // bar. A refused one returns false, and both the card and the scroll position
                // stay.
                if (controller.sendMessage(text)) controller.scrollToBottom();
              }}
            />
          ) : (
            <>
              <QuickAccessWidget
                items={controller.quickAccessItems()}
                onTap={(item) => {
                  // The tap is matched by its label, so the controller and this page must take it
                  // from the same text entry.
                  if (item.text === ds.uploadMedicalRecords) controller.collectRecords();
                }}
              />
              <PreInquiryInputBar controller={controller} />
            </>
          )}
        </div>
      )}
    </main>
  );
}

export default ClinicConsultationPage;
