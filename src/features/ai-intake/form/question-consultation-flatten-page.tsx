/*
 * Shows the whole intake form on one scrolling page with the flow's next steps as footer buttons.
 * The page creates its controller once, starts it after mounting and redraws from its store.
 * Answers travel from the form widget to the controller, and a footer press goes through a
 * debounce to the controller's check, which does the hand-off. Leaving is guarded by a retain
 * dialog once something has been answered.
 */
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { ToolUtil } from '@/ai/util/tool-util';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton, MyButton } from '@/design/button';
import { HxPopRetain } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { HxAppTheme, useThemeExtension, type HxColor } from '@/design/theme';
import type { RouteArgs } from '@/navigation';
import { Debounce } from '@/util/debounce';
import { ConsultationQuestionFlattenWidget } from '../widgets/question/consultation-question-flatten-widget';
import { removeFocusUnlessField } from '../widgets/question/widget-contract';
import { INTAKE_TITLES, type IntakeFlow } from './intake-args';
import { leaveOrAsk, showRetainDialog, SubmittingOverlay } from './intake-page-parts';
import {
  QuestionConsultationFlattenController,
  type FlattenAction,
  type QuestionConsultationFlattenDeps,
} from './question-consultation-flatten-controller';

/**
 * Milliseconds given to the Debounce that the footer buttons share.
 */
export const FOOTER_MS = 200;
/**
 * Applies to the first of two buttons; the second fills the rest of the row, and a lone button
 * takes the full width.
 */
const LIGHT_BUTTON_WIDTH = 142;
const FOOTER_GAP = 11;
const SKELETON_BOXES = 4;
const SKELETON_PULSE_MS = 1000;

/** The light colour at 10 % of an ARGB colour. */
const tenPercent = (color: HxColor): HxColor =>
  typeof color === 'number' ? ((0x1a << 24) | (color & 0xffffff)) >>> 0 : color;

/**
 * The position decides the look: the first of two entries becomes the light button on the left,
 * the second the solid one. The letters must match the cases in checkQuestionAnswer, where an
 * unknown code does nothing.
 */
const FOOTERS: Readonly<Record<IntakeFlow, readonly [string, FlattenAction][]>> = {
  package: [['提交', 'A']],
  clinic: [
    ['暂不补充', 'B'],
    ['补充病历资料', 'C'],
  ],
  order: [
    ['直接联系医生', 'D'],
    ['补充病历后联系医生', 'E'],
  ],
};

export interface QuestionConsultationFlattenPageProps {
  args?: RouteArgs;
  /**
   * Read on the first render alone, when the controller is created; passing other deps later has
   * no effect.
   */
  deps?: QuestionConsultationFlattenDeps;
}

/** The whole form on one page, with the flow's next steps in the footer. */
export function QuestionConsultationFlattenPage({
  args,
  deps,
}: QuestionConsultationFlattenPageProps) {
  const [controller] = useState(() => new QuestionConsultationFlattenController(deps));
  // Subscribes to the entire state, so a change to any field renders the page again. The form
  // still receives answersAtBuild, which keeps the same array from the second answer on.
  const state = useStore(controller.store);
  const theme = useThemeExtension(HxAppTheme) ?? HxAppTheme.defaults;
  // The fallback is an opaque ARGB green. For the light button tenPercent swaps the alpha byte, so
  // 0xff00b451 becomes 0x1a00b451, and 0x1a is 26 of 255, about 10 %.
  const primary = theme.primaryColor ?? 0xff00b451;
  const debounce = useMemo(() => new Debounce(FOOTER_MS), []);

  // Cleanup cancels a pending footer press before closing the controller, so a delayed check does
  // not start after the page has gone.
  useEffect(() => {
    void controller.start(args ?? {});
    return () => {
      debounce.cancel();
      controller.close();
    };
    // The page reads its arguments once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // The card takes the answers as they were when the page last rebuilt (loading, first answer):
  // its controls keep their own state, so every answer need not redraw the whole form.
  const answersAtBuild = useMemo(
    () => controller.answerParamList,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, state.isLoading, state.hasAnswered],
  );
  // Read again on each render, because the arguments are taken in the effect, after the first
  // render. The footer built from it appears once loading has ended.
  const flow = controller.flow;
  const press = (action: FlattenAction) => {
    // Focus is dropped before the delayed check. If a field reports its change on losing focus,
    // that change can join the controller's queue, which the check awaits.
    ToolUtil.removeInputFocus();
    debounce.call(() => void controller.checkQuestionAnswer(action));
  };
  // The package flow has a single entry, so second is undefined there and the footer draws one
  // full-width button.
  const [first, second] = FOOTERS[flow];
  // After a failed load the skeleton goes away but this stays false, so the buttons are visible
  // and disabled.
  const enabled = state.isLoaded;

  // The back button reads controller.state at the moment of the tap, while HxPopRetain works with
  // the value from the last render. In the body, minHeight 0 lets the form area shrink and scroll
  // by itself, so a long form does not push the footer out of view. The submitting overlay sits
  // outside the loading branch and depends on isSubmitting alone.
  return (
    <HxPopRetain enable={state.hasAnswered} onPop={() => showRetainDialog(flow)}>
      <main className="intake-page" aria-label={INTAKE_TITLES[flow]}>
        <HxAppBar
          title={INTAKE_TITLES[flow]}
          onBack={() => leaveOrAsk(flow, controller.state.hasAnswered)}
        />
        {state.isLoading ? (
          <HxSkeletonScreen count={SKELETON_BOXES} duration={SKELETON_PULSE_MS} />
        ) : (
          <div className="intake-body" onClick={removeFocusUnlessField}>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <ConsultationQuestionFlattenWidget
                question={state.formRecord}
                answerParamList={answersAtBuild}
                onChange={(answer, item) => void controller.onAnswerChange(answer, item)}
              />
            </div>
            <BottomButton
              content={
                <div className="intake-footer-row" style={{ gap: FOOTER_GAP }}>
                  {second ? (
                    <>
                      <MyButton
                        text={first[0]}
                        width={LIGHT_BUTTON_WIDTH}
                        height={44}
                        radius={8}
                        enabled={enabled}
                        color={tenPercent(primary)}
                        textColor={primary}
                        onTap={() => press(first[1])}
                      />
                      <div style={{ flex: 1 }}>
                        <MyButton
                          text={second[0]}
                          width={Infinity}
                          height={44}
                          radius={8}
                          enabled={enabled}
                          onTap={() => press(second[1])}
                        />
                      </div>
                    </>
                  ) : (
                    <MyButton
                      text={first[0]}
                      width={Infinity}
                      height={44}
                      radius={8}
                      enabled={enabled}
                      onTap={() => press(first[1])}
                    />
                  )}
                </div>
              }
            />
          </div>
        )}
        <SubmittingOverlay show={state.isSubmitting} />
      </main>
    </HxPopRetain>
  );
}

export default QuestionConsultationFlattenPage;
