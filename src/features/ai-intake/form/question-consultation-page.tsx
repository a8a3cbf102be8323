/*
 * Draws a chat-like questionnaire page: messages as bubbles and, below them, a card for the
 * current question. One controller per mount holds the state; the page subscribes to its store,
 * starts it with the route arguments, closes it on unmount and lends it the list element so that
 * it can scroll. The card gets its question and flags as props, while the controller and the user
 * record reach deeper widgets through two contexts. Both ways out, a pop and the bar's back
 * button, take into account whether something was answered.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { AIModel } from '@/ai/model/ai-models';
import { readKeyboardHeight, watchKeyboard } from '@/ai/util/keyboard-metrics';
import { ToolUtil } from '@/ai/util/tool-util';
import { AiAvatarWidget } from '@/ai/widgets/decorations';
import { ReportsAwaitingWidget } from '@/ai/widgets/quick-access';
import { HxAppBar } from '@/design/app-bar';
import { HxNetworkImage } from '@/design/image';
import { HxPopRetain } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { textAt, type FormMap } from '@/forms/engine';
import type { RouteArgs } from '@/navigation';
import { ConsultationQuestionWidget } from '../widgets/question/consultation-question-widget';
import { IntakeUserContext } from '../widgets/question/widget-contract';
import { INTAKE_TITLES } from './intake-args';
import {
  leaveOrAsk,
  showCompletionDialog,
  showRetainDialog,
  SubmittingOverlay,
} from './intake-page-parts';
import { QuestionConsultationContext } from './question-consultation-context';
import {
  QuestionConsultationController,
  type QuestionConsultationDeps,
} from './question-consultation-controller';

const SKELETON_BOXES = 4;
const SKELETON_PULSE_MS = 1000;

function DoctorHeader({ doctorInfo }: { doctorInfo: FormMap }) {
  // An empty title drops the brackets as well, so a doctor without one is shown by name alone
  // instead of with "()".
  const title = textAt(doctorInfo, 'title') ?? '';
  return (
    <div className="intake-doctor">
      <HxNetworkImage
        url={textAt(doctorInfo, 'avatar') ?? ''}
        width={35}
        height={35}
        radius={17.5}
        fit="cover"
        alt=""
      />
      <span>
        {textAt(doctorInfo, 'realName') ?? ''} {title !== '' ? `(${title})` : ''}
      </span>
    </div>
  );
}

/**
 * The gap is 15 for a bubble that opens its item and 7 for one under attachments, whose own block
 * already brings the 15.
 */
function UserText({ text, top = 15 }: { text: string; top?: number }) {
  return (
    <div className="intake-user-bubble" style={{ marginTop: top }}>
      {text}
    </div>
  );
}

function MessageItem(props: {
  model: AIModel;
  older: AIModel | undefined;
  isPackage: boolean;
  doctorInfo: FormMap;
}) {
  const { model, older } = props;
  const messages = model.messages;
  // A model without messages fails this test too and falls through to the assistant branch, where
  // it shows an empty bubble.
  if (messages?.isUser) {
    // The label depends on the older neighbour as well as on the message itself; an empty result
    // draws no time row.
    const time = ToolUtil.timeDes(model, older);
    const media = messages.media ?? [];
    // The address wins over inline data, and entries with neither are dropped: [{url: 'a'}, {data:
    // 'b'}, {}] gives ['a', 'b'].
    const urls = media.map((m) => m.url ?? m.data ?? '').filter((u) => u !== '');
    return (
      <div className="intake-item intake-user">
        {time ? (
          <div className="intake-time" style={{ alignSelf: 'stretch' }}>
            {time}
          </div>
        ) : null}
        {media.length > 0 ? (
          <>
            <div style={{ marginTop: 15 }}>
              <ReportsAwaitingWidget fileUrls={urls} />
            </div>
            {messages.text ? <UserText text={messages.text} top={7} /> : null}
          </>
        ) : (
          <UserText text={messages.text ?? ''} />
        )}
      </div>
    );
  }
  return (
    <div className="intake-item">
      {props.isPackage ? <DoctorHeader doctorInfo={props.doctorInfo} /> : <AiAvatarWidget />}
      <div className="intake-assistant-bubble">{messages?.text ?? ''}</div>
    </div>
  );
}

export interface QuestionConsultationPageProps {
  /**
   * Left out, the controller starts with an empty object. New arguments on a mounted page do not
   * restart the intake.
   */
  args?: RouteArgs;
  /** Tests script the controller's devices. */
  deps?: QuestionConsultationDeps;
}

/** The chat-like intake: the greeting and questions as bubbles, the card at the bottom. */
export function QuestionConsultationPage({ args, deps }: QuestionConsultationPageProps) {
  // The initializer runs once, so re-renders keep the same controller. Since deps is spread last,
  // a showCompleted in it replaces the dialog.
  const [controller] = useState(
    () => new QuestionConsultationController({ showCompleted: showCompletionDialog, ...deps }),
  );
  const state = useStore(controller.store);
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void controller.start(args ?? {});
    return () => controller.close();
    // The page reads its arguments once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // It has no dependency list on purpose: the list element exists only once the skeleton is gone,
  // so an effect run just at mount would leave the controller with null.
  useEffect(() => {
    controller.scrollElement = listRef.current;
  });

  useEffect(() => {
    // Remembers the last known keyboard state so that the list scrolls on the change from closed
    // to open and not on later height changes. Heights 0, 200, 300, 0 scroll once, at 200.
    let open = readKeyboardHeight() > 0;
    return watchKeyboard(() => {
      const now = readKeyboardHeight() > 0;
      if (now && !open) controller.scrollToBottom();
      open = now;
    });
  }, [controller]);

  const flow = controller.flow;
  // Index 0 is the newest message, so the older neighbour is at i + 1. Keys count from the far
  // end: of three messages the newest has key 3, and when another is put in front it gets 4 while
  // the rest keep theirs.
  const messages = state.messageList;
  return (
    <QuestionConsultationContext.Provider value={controller}>
      <IntakeUserContext.Provider value={controller.userInfo}>
        <HxPopRetain enable={state.hasAnswered} onPop={() => showRetainDialog(flow)}>
          <main className="intake-page" aria-label={INTAKE_TITLES[flow]}>
            <HxAppBar
              title={INTAKE_TITLES[flow]}
              onBack={() => leaveOrAsk(flow, controller.state.hasAnswered)}
              brightness="light"
              navigationBarColor={0xffffffff}
            />
            {state.isLoading ? (
              <HxSkeletonScreen count={SKELETON_BOXES} duration={SKELETON_PULSE_MS} />
            ) : (
              <div className="intake-body">
                <div
                  ref={listRef}
                  className="intake-messages"
                  role="list"
                  onClick={() => ToolUtil.removeInputFocus()}
                >
                  {messages.map((model, i) => (
                    <div role="listitem" key={`${messages.length - i}`}>
                      <MessageItem
                        model={model}
                        older={messages[i + 1]}
                        isPackage={controller.isPackage}
                        doctorInfo={controller.doctorInfo}
                      />
                    </div>
                  ))}
                </div>
                <ConsultationQuestionWidget
                  variant="form"
                  question={state.questionMap}
                  isWaiting={state.isWaiting}
                  isVoiceInput={state.isVoiceInput}
                  showChoiceConfirm={state.showChoiceConfirm}
                  onUpload={() => controller.onClickUpload()}
                />
              </div>
            )}
            <SubmittingOverlay show={state.isSubmitting} />
          </main>
        </HxPopRetain>
      </IntakeUserContext.Provider>
    </QuestionConsultationContext.Provider>
  );
}

export default QuestionConsultationPage;
