/*
 * Lets a patient check in one medication task, with or without a feedback form. A controller owns
 * the task, the answers and the submissions; the page redraws from its snapshots and sends every
 * action back to it. Without a form, the medicine card and a footer of buttons are drawn here;
 * with one, the card becomes the form's header and the form widget takes over the submit buttons.
 * Leaving with changed answers goes through a confirmation dialog.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScheduleUtil } from '@/biz/schedule-util';
import { fontPx } from '@/design/theme';
import { isTextEntry, removeInputFocus } from '@/device';
import { HxAppBar } from '@/design/app-bar';
import { HxLoadFailure } from '@/design/empty';
import { BottomButton, MyButton } from '@/design/button';
import { HxGetDialog, HxPopRetain } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { HxTitle } from '@/design/text';
import { own, textAt, type FormMap } from '@/forms/engine';
import {
  iconAndTextColumn,
  MEDICATION_ICON,
  QuestionAllWidget,
  QuestionColor,
  QuestionGuideWidget,
  QuestionJumpWidget,
  QuestionTitleWidget,
  scoreWidget,
  SubQuestionCacheMixin,
} from '@/forms/widgets';
import { NavigatorUtil, useOptionalRoute, type RouteArgs } from '@/navigation';
import { DateTimeExt } from '@/util/time-util';
import { TIP_GREY } from '../components/matters-parts';
import { MEDICATION_TIP, MedicineCard } from '../components/medicine-card';
import { MedicationGuideController } from '../model/medication-guide-controller';

export const RETAIN_MESSAGE = '确定不保存当前所填内容并直接返回吗?';
export const CHECK_IN_TEXT = '立即打卡';
export const LATE_CHECK_IN_TEXT = '已用药忘记打卡';
export const FORGOT_TEXT = '忘记用药';
export const TOO_LATE_TEXT = '已超30天，不能补卡';
const TOO_LATE_RED = 0xfff53f3f;
const SKELETON_BLOCKS = 4;
const SKELETON_FADE_MS = 1000;
/**
 * A fallback for a page given no arguments, so the controller receives an object rather than
 * undefined.
 */
const EMPTY_ARGS: RouteArgs = {};

/** Asks before leaving unsaved answers; "确定" leaves. */
export function showRetainDialog(): void {
  // Focus is dropped before the dialog opens, so an answer field does not stay active behind it.
  removeInputFocus();
  HxGetDialog.showConfirm(() => NavigatorUtil.pop(), {
    title: '温馨提示',
    message: RETAIN_MESSAGE,
    cancelText: '取消',
    confirmText: '确定',
  });
}

/** One controller per page, read from the arguments once. */
function useController(args: RouteArgs): MedicationGuideController {
  const [controller] = useState(() => new MedicationGuideController(args));
  useEffect(() => {
    // Started in the effect rather than in the initialiser, so that each start is paired with the
    // cleanup below.
    controller.start();
    return () => {
      controller.dispose();
      // The sub-question cache is cleared through the class, not through this controller, so
      // disposing the controller alone would leave its entries for the next form.
      SubQuestionCacheMixin.clear();
    };
  }, [controller]);
  return controller;
}

export interface MedicationGuidePageProps {
  args?: RouteArgs;
}

/** The medication check-in of one schedule task. */
export function MedicationGuidePage(props: MedicationGuidePageProps) {
  const route = useOptionalRoute();
  const controller = useController(props.args ?? route?.args ?? EMPTY_ARGS);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Both flags are read from the controller on each render. isNot takes away the check-in buttons
  // and makes the form read-only; isUnDone swaps the single check-in for the pair "忘记用药" and
  // "已用药忘记打卡".
  const { isNot, isUnDone } = controller.operableStatus;
  const tooLate = controller.clockInStatus;
  // The app bar's back button decides by the same changed flag as the HxPopRetain wrapper, so both
  // ways out ask under the same condition.
  const back = () => (state.changed ? showRetainDialog() : NavigatorUtil.pop());
  const completeTime = own(state.task, 'completeTime');

  // Used in two places: alone with the tip, or as the form's header without it, because the form
  // view puts the tip in its own footer. Even when requested, the tip is dropped for a finished or
  // inoperable task.
  const card = (showTip: boolean) => (
    <MedicineCard
      task={state.task}
      isPrescription={controller.isPrescription}
      onConsult={() => controller.pecipelApplyRecord()}
      onBuy={() => controller.schemeBuyingMedicine()}
      showTip={showTip && !state.finished && !isNot}
    />
  );

  // Buttons for a task without a form, which is why the check-ins submit an empty answer list. A
  // finished or inoperable task gets none, an ordinary open one gets "立即打卡", and an overdue one
  // gets two equal halves. The order of the tests matters: a finished task must return before
  // isUnDone is looked at.
  const footer = () => {
    if (state.finished || isNot) return null;
    if (!isUnDone) {
      return (
        <BottomButton
          text={CHECK_IN_TEXT}
          onPressed={() => void controller.submitQuestionAnswer([])}
        />
      );
    }
    return (
      <BottomButton
        content={
          <div style={{ display: 'flex', width: '100%', gap: 11 }}>
            <div style={{ flex: 1 }}>
              <MyButton
                text={FORGOT_TEXT}
                width={Infinity}
                height={44}
                radius={8}
                color={QuestionColor.primary10}
                textColor={QuestionColor.primary}
                onTap={() => void controller.submitForgetFinished()}
              />
            </div>
            <div style={{ flex: 1 }}>
              <MyButton
                text={LATE_CHECK_IN_TEXT}
                width={Infinity}
                height={44}
                radius={8}
                onTap={() => void controller.submitQuestionAnswer([])}
              />
            </div>
          </div>
        }
      />
    );
  };

  const questionView = () => {
    const { form, configs } = state;
    // A finished form shows its score here, for example 8 of 10 with the prompt text, and a
    // 15-pixel spacer instead when patient scoring is off. The report time is changed for display
    // only, from dashes to dots: 2024-05-01 reads 2024.05.01. It can be edited under the same
    // condition that allows a check-in.
    const header = (
      <>
        {card(false)}
        <div style={{ padding: '15px 12px 0' }}>
          <HxTitle title="用药反馈" />
        </div>
        {state.finished &&
          scoreWidget(
            textAt(form, 'promptContent'),
            own(form, 'answerScore'),
            own(form, 'totalScore'),
            configs.isPatientScore,
          )}
        {state.finished && !configs.isPatientScore && <div style={{ height: 15 }} />}
        <QuestionTitleWidget
          isMedicine
          title={textAt(form, 'name') ?? ''}
          isReportTime={configs.isReportTime}
          reportTime={state.reportTime.replace(/-/g, '.')}
          isEditable={!state.finished && !isNot}
          onReportTimeChanged={(text) => controller.setReportTime(text)}
        />
      </>
    );
    // Shared by both form widgets, so the two layouts cannot drift apart in their submit wording
    // or locking. For an overdue task "忘记用药" moves to the leading slot of the form's bottom bar
    // and the submit text becomes "已用药忘记打卡", matching the pair in the formless footer.
    const common = {
      question: form,
      answerAfter: state.finished,
      answerParamList: state.answers,
      onChange: (param: FormMap, item: FormMap, hand: FormMap) =>
        controller.saveQuestionAnswer(param, item, hand),
      onSubmit: (action: string) => void controller.onSubmit(action),
      bottomLeading: isUnDone
        ? iconAndTextColumn(
            MEDICATION_ICON,
            () => void controller.submitForgetFinished(),
            FORGOT_TEXT,
          )
        : undefined,
      submitText: isUnDone ? LATE_CHECK_IN_TEXT : CHECK_IN_TEXT,
      isNot,
      isDraft: state.draft,
      header,
      footer:
        !state.finished && !isNot ? (
          <p style={{ margin: '10px 14px', color: TIP_GREY, fontSize: fontPx(13) }}>
            {MEDICATION_TIP}
          </p>
        ) : undefined,
      isDisableDraft: false,
      isCrosser: false,
    };
    // Link mode needs the jump widget, which also reports jumps and effective question counts to
    // the controller; otherwise the whole form is shown and hand-entered answers are saved through
    // saveAllQuestion.
    return state.linkMode ? (
      <QuestionJumpWidget
        {...common}
        onJump={(item) => controller.saveJumpQuestion(item)}
        onEffectiveNumber={(counts, n) => controller.saveEffectiveNumber(counts, n)}
      />
    ) : (
      <QuestionAllWidget {...common} onHandAnswer={(item) => controller.saveAllQuestion(item)} />
    );
  };

  // While loading is true, a failure text selects the retry view and its absence the skeleton, so
  // a failed load has to leave loading set for the retry to appear. The too-late banner is held
  // back once the task is finished, so a task made up late shows its make-up time instead. With a
  // form shown, the outer area does not set its own scrolling and gives the form its full height.
  return (
    <HxPopRetain enable={state.changed} onPop={showRetainDialog}>
      <main
        aria-label={controller.title}
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: '#f5f6f8',
        }}
      >
        <HxAppBar title={controller.title} onBack={back} />
        {state.loading && state.failure !== undefined ? (
          <HxLoadFailure text={state.failure} onRetry={() => void controller.load()} />
        ) : state.loading ? (
          <HxSkeletonScreen count={SKELETON_BLOCKS} duration={SKELETON_FADE_MS} />
        ) : (
          <div
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
            onClick={(e) => {
              // A tap outside a text field dismisses the keyboard; without the check, tapping into
              // a field would take its focus away again.
              if (!isTextEntry(e.target)) removeInputFocus();
            }}
          >
            {ScheduleUtil.headerStatusWidget(
              state.renewFinished,
              `补卡时间：${typeof completeTime === 'number' ? DateTimeExt.stringFromDate(completeTime) : ''}`,
            )}
            {ScheduleUtil.headerStatusWidget(tooLate && !state.finished, TOO_LATE_TEXT, {
              color: TOO_LATE_RED,
            })}
            <div style={{ flex: 1, minHeight: 0, overflowY: state.formShown ? undefined : 'auto' }}>
              {state.formShown ? (
                <div style={{ height: '100%' }}>{questionView()}</div>
              ) : (
                card(true)
              )}
            </div>
            {!state.formShown && footer()}
            <QuestionGuideWidget
              guide={state.configs.guide ?? ''}
              isShow={!state.guideDismissed && !tooLate && !isNot}
              onEnter={() => controller.dismissGuide()}
            />
          </div>
        )}
      </main>
    </HxPopRetain>
  );
}

export default MedicationGuidePage;
