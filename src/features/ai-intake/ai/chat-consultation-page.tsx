/*
 * Shows the order intake as a conversation with either a question card or the input bar beneath
 * it. The page makes one controller, reads the route's arguments before the first drawing, opens
 * the conversation after mounting and closes it on unmount. Drawing follows the controller's
 * store, and answers, uploads and taps go back to the controller. Once the patient has answered,
 * leaving goes through the confirmation dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { ToolUtil } from '@/ai/util/tool-util';
import { HxAppBar } from '@/design/app-bar';
import { useDS } from '@/design/l10n';
import { HxGetDialog, HxPopRetain } from '@/design/overlay';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { ConsultationQuestionWidget } from '../widgets/question/consultation-question-widget';
import { ChatConsultationController } from './chat-consultation-controller';
import { ChatStreamMarkdownWidget, TurnItem } from './pre-inquiry-bubbles';
import type { PreInquiryDeps } from './pre-inquiry-controller';
import { PreInquiryInputBar } from './pre-inquiry-input-bar';

export const RETAIN_MESSAGE =
  '诊前资料收集中，医生正在等待您的诊前小结，若退出，答题记录将清空，二次进入将重新收集，建议请勿退出';
export const RETAIN_CANCEL = '再想想';
export const RETAIN_CONFIRM = '确定退出';

function showRetainDialog(): void {
  ToolUtil.removeInputFocus();
  HxGetDialog.showConfirm(() => NavigatorUtil.pop(), {
    message: RETAIN_MESSAGE,
    cancelText: RETAIN_CANCEL,
    confirmText: RETAIN_CONFIRM,
  });
}

export interface ChatConsultationPageProps {
  args?: RouteArgs;
  /** Tests script the controller's devices. */
  deps?: PreInquiryDeps;
}

/** The order's AI-led intake: the back end asks, the patient answers on the card or the bar. */
export function ChatConsultationPage({ args, deps }: ChatConsultationPageProps) {
  const ds = useDS();
  // Runs at mount only, so later changes to args or deps do not reach the controller. readArgs has
  // to come before dataList is read below: that read creates the greeting once, with the doctor's
  // name known by then.
  const [controller] = useState(() => {
    const created = new ChatConsultationController(deps);
    created.readArgs(args ?? {});
    return created;
  });
  const state = useStore(controller.store);
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  // No dependency list on purpose: after each render the controller gets the list element that is
  // mounted now.
  useEffect(() => {
    controller.scrollElement = listRef.current;
  });

  // Newest first, so turns[i + 1] is the turn before this one. Keys count from the oldest end: of
  // three turns the newest has key 3 and the oldest 1, and an added turn gets 4 while the others
  // keep theirs.
  const turns = controller.dataList;
  return (
    <HxPopRetain enable={state.hasAnswered} onPop={showRetainDialog}>
      <main className="pre-inquiry-page" aria-label={ds.clinicalInfoCollection}>
        <HxAppBar
          title={ds.clinicalInfoCollection}
          onBack={() => {
            // Reads the live state rather than the rendered one, so an answer sent since the last
            // drawing counts. With no answer yet the page pops at once, or stays if there is
            // nothing to pop to.
            if (controller.state.hasAnswered) showRetainDialog();
            else if (NavigatorUtil.canPop()) NavigatorUtil.pop();
          }}
          brightness="light"
          navigationBarColor={state.isShowQuestion ? 0xffffffff : 0xfff5f5f5}
        />
        <div className="pre-inquiry-body">
          <div
            ref={listRef}
            className="pre-inquiry-list"
            role="list"
            aria-label={ds.clinicalInfoCollection}
            // Keyboard users scroll the conversation too.
            tabIndex={0}
            onClick={() => controller.focusNode.unfocus()}
          >
            {turns.map((turn, i) => (
              <div role="listitem" key={`${turns.length - i}`}>
                <TurnItem
                  turn={turn}
                  older={turns[i + 1]}
                  assistant={(answer) => (
                    <ChatStreamMarkdownWidget answer={answer} controller={controller} />
                  )}
                />
              </div>
            ))}
          </div>
          {state.isShowQuestion ? (
            <ConsultationQuestionWidget
              variant="ai"
              question={state.questionMap}
              showChoiceConfirm={state.showChoiceConfirm}
              onShowConfirm={(show) => controller.setShowChoiceConfirm(show)}
              onSubmit={(text) => {
                controller.focusNode.unfocus();
                controller.sendMessage(text);
              }}
              onUpload={() => controller.collectRecords()}
            />
          ) : (
            <PreInquiryInputBar controller={controller} />
          )}
        </div>
      </main>
    </HxPopRetain>
  );
}

export default ChatConsultationPage;
