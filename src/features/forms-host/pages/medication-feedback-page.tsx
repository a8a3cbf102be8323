/*
 * Shows the medication questionnaire in its states: skeleton, load failure, form to fill in, and
 * filled record with score. A controller is made from the route's arguments and holds the whole
 * state; the view and the header each subscribe to it and draw from its snapshot. Edits run the
 * other way: widgets call controller methods, and the result comes back as a new snapshot. Values
 * read straight from the controller, such as operableStatus and submitText, are picked up when a
 * render happens, so a change in them shows only along with a render.
 */
import dayjs from 'dayjs';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MedicationContent } from '@/biz/medication-content';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxLoadFailure } from '@/design/empty';
import { HxGetBottomSheet, HxGetDialog, HxPopRetain } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { HxTitle } from '@/design/text';
import { fontPx } from '@/design/theme';
import { isTextEntry } from '@/device';
import { cssColor, own, textAt, type FormMap } from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import {
  headerStatusWidget,
  QuestionAllWidget,
  QuestionColor,
  QuestionGuideWidget,
  QuestionJumpWidget,
  QuestionTitleWidget,
  scoreWidget,
  SubQuestionCacheMixin,
} from '@/forms/widgets';
import { medicineNameStr } from '@/forms/widgets/medication';
import { NavigatorUtil, useOptionalRoute, type RouteArgs } from '@/navigation';
import { ModulesTitle } from '@/widgets/modules-title';
import {
  MAX_TAKEN_DRUGS,
  MEDICATION_FEEDBACK_TITLE,
  MedicationFeedbackController,
} from '../model/medication-feedback-controller';

export const RETAIN_MESSAGE = '确定不保存当前所填内容并直接返回吗?';
export const ADD_DRUG_SHEET_TITLE = '添加服用药品';
export const ASK_DOCTOR_TEXT = '问医生';
const SKELETON_BOXES = 4;
const SKELETON_PULSE_MS = 1000;
/**
 * One shared object, because args is the dependency of the effect that makes the controller. A new
 * {} in every render would count as new arguments each time, and since the effect sets state, the
 * page would make and dispose controllers without end.
 */
const EMPTY_ARGS: RouteArgs = {};

/** One controller per page, made and released with it. */
function useController(args: RouteArgs): MedicationFeedbackController | undefined {
  // Undefined in the first render, because the controller is made in an effect, which runs after
  // that render is committed. The caller has to draw something in the meantime.
  const [controller, setController] = useState<MedicationFeedbackController>();
  // React compares args by identity, not by content. Another object with the same entries disposes
  // the controller, with what it holds, and starts a new one, so an embedding caller should pass a
  // stable object and not a literal written in its JSX.
  useEffect(() => {
    const c = new MedicationFeedbackController(args);
    setController(c);
    c.start();
    return () => {
      c.dispose();
      SubQuestionCacheMixin.clear();
    };
  }, [args]);
  // When args change, one more render still gets the previous controller; the new one arrives with
  // the state update from the effect.
  return controller;
}

/**
 * Shared by the app bar's back button and HxPopRetain, so both ways out ask the same question.
 * Confirming pops the page; no action is passed for cancelling, so the form simply stays open.
 */
function showRetainDialog(): void {
  // Focus is taken from the input before the dialog opens, so the field behind it is no longer
  // being edited.
  ToolUtil.removeInputFocus();
  HxGetDialog.showConfirm(() => NavigatorUtil.pop(), {
    title: '温馨提示',
    message: RETAIN_MESSAGE,
    cancelText: '取消',
    confirmText: '确定',
  });
}

/** The drugs as one dashed box of names under the heading. */
function TakingDrugs({ drugs }: { drugs: readonly FormMap[] }) {
  // Carries the same label as the editor's section, since the header draws one or the other in the
  // same place.
  return (
    <section
      aria-label="服用药品"
      style={{ margin: '0 12px', padding: 12, background: '#fff', borderRadius: 8 }}
    >
      <ModulesTitle title="服用药品" color={QuestionColor.primary} />
      <div
        data-testid="fixed-drugs"
        style={{ marginTop: 8, padding: 10, border: '1px dashed #999999', color: '#737373' }}
      >
        {medicineNameStr(drugs)}
      </div>
    </section>
  );
}

function DrugEditor({
  controller,
  drugs,
  editable,
}: {
  controller: MedicationFeedbackController;
  /**
   * Passed in the controller's own order and without filtering, because removal goes by index.
   */
  drugs: readonly FormMap[];
  editable: boolean;
}) {
  const host = cssColor(QuestionColor.primary);
  // The sheet receives the list as it was when the button was last drawn. A choice goes directly
  // to the controller, and the section shows it with the next snapshot.
  const add = () =>
    void HxGetBottomSheet.showConfirm(
      <MedicationContent chosen={drugs} onSelect={(drug) => controller.addDrug(drug)} />,
      '',
      ADD_DRUG_SHEET_TITLE,
    );
  // The add button shows while the list is below MAX_TAKEN_DRUGS: with a limit of five it is there
  // at four drugs and gone at five. The heading spells out the number 5 in its text, so a change
  // of the constant needs a change there too.
  return (
    <section
      aria-label="服用药品"
      style={{ margin: '0 12px', padding: 12, background: '#fff', borderRadius: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: fontPx(16), fontWeight: 500 }}>服用药品</span>
        <span style={{ color: '#666', fontSize: fontPx(13) }}> (最多可添加5种药品)</span>
        <span style={{ flex: 1 }} />
        {editable && drugs.length < MAX_TAKEN_DRUGS && (
          <button
            type="button"
            onClick={add}
            style={{
              all: 'unset',
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              color: host,
              cursor: 'pointer',
            }}
          >
            <span aria-hidden="true">＋</span>
            添加
          </button>
        )}
      </div>
      {drugs.length > 0 && (
        <ul
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 8,
            margin: '10px 0 0',
            padding: 0,
            listStyle: 'none',
          }}
        >
          {drugs.map((drug, i) => {
            // A drug without a name becomes an empty text. Names may be empty or repeated, so the
            // index is part of the key to keep the entries apart.
            const name = textAt(drug, 'drugName') ?? '';
            return (
              <li
                key={`${name}-${i}`}
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 4,
                  maxWidth: '100%',
                  padding: '4px 8px',
                  borderRadius: 4,
                  color: host,
                  background: cssColor(QuestionColor.primary10),
                }}
              >
                <span
                  style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {name}
                </span>
                <button
                  type="button"
                  aria-label={`移除${name}`}
                  onClick={() => controller.removeDrug(i)}
                  style={{ all: 'unset', cursor: 'pointer', display: 'flex' }}
                >
                  ×
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

/** The container draws its header once, so the header follows the controller by itself. */
function Header({ controller }: { controller: MedicationFeedbackController }): ReactNode {
  // Both functions are handed over without their object, so they must work detached from the
  // controller. getSnapshot also has to return the same reference until something changes; a new
  // object on each call would make React render again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { isNot } = controller.operableStatus;
  const { record, configs, filled, fixedDrugs, takenDrugs } = state;
  // Replaces every dash, not just the first, so a text like 2026-01-05 is shown as 2026.01.05. The
  // stored value keeps its dashes.
  const reportTime = state.reportTime.replace(/-/g, '.');
  // A function because both layouts below need the title, a filled record with editing off and an
  // open one with editing tied to isNot.
  const title = (editable: boolean) => (
    <QuestionTitleWidget
      isMedicine={configs.isMedicine}
      title={textAt(record, 'name') ?? ''}
      isReportTime={configs.isReportTime}
      reportTime={reportTime}
      isEditable={editable}
      onReportTimeChanged={(text) => controller.setReportTime(text)}
    />
  );
  // A filled record shows the drugs as plain text even if the list is empty, and takes the score
  // values from the record itself. Without a patient score, a 12 pixel gap is added in front of
  // the title.
  if (filled) {
    return (
      <>
        <TakingDrugs drugs={fixedDrugs} />
        <div style={{ height: 15 }} />
        <div style={{ padding: '0 12px' }}>
          <HxTitle title="用药反馈" />
        </div>
        {scoreWidget(
          textAt(record, 'promptContent'),
          own(record, 'answerScore'),
          own(record, 'totalScore'),
          configs.isPatientScore,
        )}
        {!configs.isPatientScore && <div style={{ height: 12 }} />}
        {title(false)}
      </>
    );
  }
  // Before filling, drugs that are already fixed win over the editor; takenDrugs is shown and
  // edited only when fixedDrugs is empty.
  return (
    <>
      {fixedDrugs.length > 0 ? (
        <TakingDrugs drugs={fixedDrugs} />
      ) : (
        <DrugEditor controller={controller} drugs={takenDrugs} editable={!isNot} />
      )}
      <div style={{ height: 15 }} />
      <div style={{ padding: '0 12px' }}>
        <HxTitle title="用药反馈" />
      </div>
      <div style={{ height: 15 }} />
      {title(!isNot)}
    </>
  );
}

export interface MedicationFeedbackPageProps {
  /** Given by an embedding caller; otherwise the route's arguments are read. */
  args?: RouteArgs;
}

/** The medication-feedback questionnaire: the drugs taken, the feedback form, draft and submit. */
export function MedicationFeedbackPage(props: MedicationFeedbackPageProps) {
  const route = useOptionalRoute();
  // Arguments from an embedding caller come first, then those of the route. The two are not
  // merged, so even an empty object from the caller hides the route's arguments.
  const args = props.args ?? route?.args ?? EMPTY_ARGS;
  const controller = useController(args);
  // The title is the fixed one here because the controller, which supplies the page's own title,
  // does not exist yet.
  if (!controller) {
    return (
      <main aria-label={MEDICATION_FEEDBACK_TITLE}>
        <HxAppBar title={MEDICATION_FEEDBACK_TITLE} />
        <HxSkeletonScreen count={SKELETON_BOXES} duration={SKELETON_PULSE_MS} />
      </main>
    );
  }
  // The view is a component of its own because it calls hooks on the controller; behind the early
  // return above, they would not run in every render, which React forbids.
  return <MedicationFeedbackView controller={controller} />;
}

function MedicationFeedbackView({ controller }: { controller: MedicationFeedbackController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { isNot } = controller.operableStatus;
  // Reads changed from the current snapshot: an untouched form is left at once, a changed one asks
  // first.
  const back = () => (state.changed ? showRetainDialog() : NavigatorUtil.pop());

  const container = () => {
    // Kept in one object so that both kinds of container get the same record, answers and
    // callbacks; what differs between them is added below.
    const common = {
      question: state.record,
      answerAfter: state.filled,
      answerParamList: state.answers,
      onChange: (param: FormMap, item: FormMap, hand: FormMap) =>
        controller.saveQuestionAnswer(param, item, hand),
      onSubmit: (action: string) => void controller.onSubmit(action),
      submitText: controller.submitText,
      isNot,
      isDraft: state.draft,
      header: <Header controller={controller} />,
      isDisableDraft: controller.args.isDisableDraft ?? false,
      isCrosser: false,
    };
    // In link mode the container also reports jumps and the count of effective questions;
    // otherwise the full list reports hand answers. Both paths save through the controller.
    return state.linkMode ? (
      <QuestionJumpWidget
        {...common}
        onJump={(item) => controller.saveJumpQuestion(item)}
        onEffectiveNumber={(add, n) => controller.saveEffectiveNumber(add, n)}
      />
    ) : (
      <QuestionAllWidget {...common} onHandAnswer={(item) => controller.saveAllQuestion(item)} />
    );
  };

  // Formatted only if it is a number, in the device's time zone. A missing time or a text leaves
  // the part after the label empty instead of printing an invalid date.
  const completeTime = own(state.schedule, 'completeTime');
  const guide = state.configs.guide ?? '';
  // A failure is shown only while loading is still set, so a failed load must leave loading on; a
  // failure text without it keeps the form on screen. The retry handler is left out when canRetry
  // is false.
  return (
    <HxPopRetain enable={state.changed} onPop={showRetainDialog}>
      <main
        aria-label={controller.title}
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: '#f3f3f3',
        }}
      >
        <HxAppBar title={controller.title} onBack={back} />
        {state.loading && state.failure !== undefined ? (
          <HxLoadFailure
            text={state.failure}
            onRetry={state.canRetry ? () => void controller.switchQuestionDetailsApi() : undefined}
          />
        ) : state.loading ? (
          <HxSkeletonScreen count={SKELETON_BOXES} duration={SKELETON_PULSE_MS} />
        ) : (
          <div
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
            onClick={(e) => {
              // A tap beside a field ends the input. Without the exception for text entries,
              // tapping a field would take away the focus it has just received.
              if (!isTextEntry(e.target)) ToolUtil.removeInputFocus();
            }}
          >
            {headerStatusWidget(
              state.renewFinished,
              `补卡时间：${typeof completeTime === 'number' ? dayjs(completeTime).format('YYYY-MM-DD HH:mm:ss') : ''}`,
            )}
            <div style={{ flex: 1, minHeight: 0 }}>
              {/* A new record comes with a new container. */}
              <div key={String(own(state.record, 'id') ?? '')} style={{ height: '100%' }}>
                {container()}
              </div>
            </div>
            {controller.args.isAskDoctorPressed && (
              <BottomButton text={ASK_DOCTOR_TEXT} onPressed={() => controller.askDoctor()} />
            )}
            <QuestionGuideWidget
              guide={guide}
              isShow={!state.guideDismissed && !isNot}
              onEnter={() => controller.dismissGuide()}
            />
          </div>
        )}
      </main>
    </HxPopRetain>
  );
}

export default MedicationFeedbackPage;
