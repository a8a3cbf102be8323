import type { ReactNode } from 'react';
import { CustomLoadingWidget } from '@/ai/widgets/decorations';
import { ToolUtil } from '@/ai/util/tool-util';
import { HxGetDialog, useModalClose } from '@/design/overlay';
import { NavigatorUtil } from '@/navigation';
import {
  RETAIN_CANCEL_TEXT,
  RETAIN_CONFIRM_TEXT,
  retainMessage,
  SUBMITTING_TEXT,
  type IntakeFlow,
} from './intake-args';
import type { CompletionContent } from './question-consultation-controller';
import './intake-pages.css';

/** Asks before a half-answered intake is left; "确定退出" leaves it. */
export function showRetainDialog(flow: IntakeFlow): void {
  ToolUtil.removeInputFocus();
  HxGetDialog.showConfirm(() => NavigatorUtil.pop(), {
    message: retainMessage(flow),
    cancelText: RETAIN_CANCEL_TEXT,
    confirmText: RETAIN_CONFIRM_TEXT,
  });
}

/** The title bar's Back: ask while answers would be lost, else leave. */
export function leaveOrAsk(flow: IntakeFlow, hasAnswered: boolean): void {
  if (hasAnswered) showRetainDialog(flow);
  else if (NavigatorUtil.canPop()) NavigatorUtil.pop();
}

export function SubmittingOverlay({ show }: { show: boolean }): ReactNode {
  return show ? <CustomLoadingWidget text={SUBMITTING_TEXT} /> : null;
}

function Tick() {
  return (
    <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden>
      <circle cx="28" cy="28" r="28" fill="#00b451" />
      <path d="M16 29l8 8 16-17" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

function CompletionDialog({ content }: { content: CompletionContent }) {
  const close = useModalClose();
  return (
    <div className="intake-done">
      <Tick />
      <p className="intake-done-text">{content.text}</p>
      {content.buttons.map((button, i) => (
        <button
          key={button.text}
          type="button"
          className={i === 0 ? 'intake-done-main' : 'intake-done-second'}
          onClick={() => {
            // The package flow closes its dialog; the other flows' host closes it on success.
            if (content.backCloses) close();
            button.run();
          }}
        >
          {button.text}
        </button>
      ))}
    </div>
  );
}

/** The completion dialog: a tap outside never closes it; Back only in the package flow. */
export function showCompletionDialog(content: CompletionContent): void {
  HxGetDialog.showCustom(<CompletionDialog content={content} />, {
    dismissible: false,
    onWillPop: content.backCloses ? undefined : false,
    addContainer: true,
    bgColor: 0xffffffff,
    label: content.text,
  });
}
