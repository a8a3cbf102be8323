/*
 * Builds dialogs and pushes them on the root navigator as modal entries, so callers need no
 * component of their own. Each show method assembles its content inside DialogFrame and passes it
 * to open, which supplies a close function tied to that entry. Standard buttons wrap that function
 * with the caller's callback, while custom views get it from ModalCloseContext. The show methods
 * return nothing, so an answer reaches the caller only through callbacks, and closing with Back
 * runs none of them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HxFooterButtonBar, MyButton } from '@/design/button';
import { MyText } from '@/design/text';
import {
  cssColor,
  HxAppTheme,
  HxDialogTheme,
  insets,
  insetsCss,
  type HxColor,
} from '@/design/theme';
import { NavigatorUtil, pushModal, rootNavigator } from '@/navigation';
import { useKitExtension } from '../layer/kit-theme';
import { ModalCloseContext } from '../layer/modal-close';
import { DIALOG_RADIUS, DIALOG_WIDTH, HxDialogMessage } from './hx-dialog-message';

export const DIALOG_TITLE = '温馨提示';
export const CANCEL_TEXT = '取消';
export const CONFIRM_TEXT = '确定';
export const GOT_IT_TEXT = '知道了';
/** Black at 54 %. */
export const DIALOG_BARRIER_COLOR = cssColor(0x8a000000);

type Callback = () => void;
/** Absent or true: Back closes the dialog; false: Back is ignored while it shows. */
type WillPopFlag = boolean | undefined;

/**
 * Turns the flag into the handler that the navigator takes. False gives a handler that refuses the
 * pop; true and undefined both give no handler, which leaves Back working normally.
 */
const willPop = (flag: WillPopFlag) => (flag === false ? () => false : undefined);

/**
 * The frame covers the whole barrier, so it must ignore pointer events or taps beside the dialog
 * would never reach the barrier. The dialog element turns them back on for itself. The padding
 * keeps content clear of notches and system bars.
 */
const safeArea: CSSProperties = {
  position: 'absolute',
  inset: 0,
  padding:
    'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
  pointerEvents: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Centres the dialog, leaving the barrier around it open to taps. */
function DialogFrame({
  label,
  useSafeArea = true,
  fill = false,
  children,
}: {
  /**
   * Becomes the accessible name; undefined leaves the dialog unnamed.
   */
  label?: string;
  useSafeArea?: boolean;
  /**
   * Stretches the dialog over the frame's content area instead of letting it shrink to fit its
   * content.
   */
  fill?: boolean;
  children: ReactNode;
}) {
  const frame: CSSProperties = useSafeArea ? safeArea : { ...safeArea, padding: 0 };
  return (
    <div style={frame} data-dialog-frame="">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          pointerEvents: 'auto',
          maxWidth: '100%',
          maxHeight: '100%',
          overflow: 'auto',
          ...(fill ? { width: '100%', height: '100%' } : {}),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The single route by which dialogs here reach the navigator. Unless the caller says otherwise,
 * barrier taps are ignored and the barrier is the standard dark one.
 */
function open(
  render: (close: () => void) => ReactNode,
  opts: { barrierDismissible?: boolean; barrierColor?: string; onWillPop?: () => boolean } = {},
): void {
  void pushModal<unknown>({
    name: 'dialog',
    barrierDismissible: opts.barrierDismissible ?? false,
    barrierColor: opts.barrierColor ?? DIALOG_BARRIER_COLOR,
    onWillPop: opts.onWillPop,
    // Content gets a wrapper that drops any argument, so it can be used directly as a tap handler
    // without the tap's argument reaching the navigator's close. The context carries the unwrapped
    // function.
    render: (close) => (
      <ModalCloseContext.Provider value={close}>{render(() => close())}</ModalCloseContext.Provider>
    ),
  });
}

/** The navigator has a root to put dialogs on. */
const hasContext = () => rootNavigator.routes.length > 0;

/**
 * A footer of its own for deletion: reverse puts confirm first, and a gradient of one colour gives
 * a flat fill. It is a component, not inline markup, because reading the theme needs a hook.
 */
function DeleteFooter(props: { confirmText: string; onCancel: Callback; onConfirm: Callback }) {
  const app = useKitExtension(HxAppTheme);
  // The host always registers the app theme; without it the kit's own error colour serves.
  const color: HxColor = app?.errorColor ?? (HxAppTheme.defaults.errorColor as HxColor);
  return (
    <HxFooterButtonBar
      cancelText={CANCEL_TEXT}
      confirmText={props.confirmText}
      onCancel={props.onCancel}
      onConfirm={props.onConfirm}
      padding={insets.zero}
      decoration={{}}
      gap={15}
      reverse
      color={color}
      gradient={{ colors: [color] }}
      shadows={[]}
    />
  );
}

/**
 * Shares the box layout of HxDialogMessage but has a single button, fixed text colours and a
 * padding fallback of 15 on all sides.
 */
function IconDialog(props: { title: string; message: string; label: string; onConfirm: Callback }) {
  const theme = useKitExtension(HxDialogTheme);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: theme?.width ?? DIALOG_WIDTH,
        maxWidth: '100%',
        borderRadius: theme?.radius ?? DIALOG_RADIUS,
        padding: insetsCss(theme?.padding ?? insets.all(15)),
        background: '#fff',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <MyText
        text={props.title}
        fontSize={22}
        fontWeight={700}
        color={0xffff7e6e}
        textAlign="left"
      />
      <div style={{ height: 20 }} />
      <MyText
        text={props.message}
        fontSize={17}
        fontWeight={400}
        color={0xff737373}
        textAlign="center"
      />
      <div style={{ height: 32 }} />
      <div style={{ alignSelf: 'stretch' }}>
        <HxFooterButtonBar
          hideCancel
          confirmText={props.label}
          onConfirm={props.onConfirm}
          padding={insets.zero}
          decoration={{}}
          gap={16}
        />
      </div>
    </div>
  );
}

/**
 * Without a container the content gets the full viewport width, and width and bgColor have no
 * effect. With one, the width is the caller's, else the theme's, else 315, and never wider than
 * the viewport.
 */
function CustomBox(props: {
  width: number | undefined;
  addContainer: boolean;
  bgColor: HxColor;
  content: ReactNode;
}) {
  // Must stay above the early return, since hooks have to run in the same order on each render.
  const theme = useKitExtension(HxDialogTheme);
  if (!props.addContainer) return <div style={{ width: '100vw' }}>{props.content}</div>;
  return (
    <div
      style={{
        width: props.width ?? theme?.width ?? DIALOG_WIDTH,
        maxWidth: '100vw',
        background: cssColor(props.bgColor),
        borderRadius: theme?.radius ?? DIALOG_RADIUS,
        overflow: 'hidden',
      }}
    >
      {props.content}
    </div>
  );
}

/**
 * Fields left out fall back to the standard texts. Without cancel, the cancel button still closes
 * the dialog.
 */
export interface ShowConfirmOptions {
  title?: string;
  message?: string;
  messageWidget?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  cancel?: Callback;
  onWillPop?: boolean;
}

export interface ShowCustomDialogOptions {
  addContainer?: boolean;
  /**
   * True, the default, sizes the dialog to its content; false makes it fill the frame.
   */
  addUnconstrainedBox?: boolean;
  /**
   * Used only together with addContainer, as is bgColor.
   */
  contentWidth?: number;
  bgColor?: HxColor;
  barrierColor?: string;
  dismissible?: boolean;
  onWillPop?: boolean;
  useSafeArea?: boolean;
  /** The dialog's accessible name, usually its title. */
  label?: string;
}

/**
 * Confirmations, notices and custom dialogs, shown from anywhere. They answer only through
 * callbacks, and every standard button closes its dialog before it runs the callback, so the
 * callback may open the next dialog or page at once.
 */
/** Dialogs close before they run a button's callback, so the callback may open the next one. */
function closeThen(close: () => void, run: () => unknown): () => void {
  return () => {
    // This removes the dialog's own entry, not whatever is on top, so it stays correct when
    // something else was opened above it. Running the callback first would let a new entry be
    // pushed while this one is still on the stack.
    close();
    run();
  };
}

export class HxGetDialog {
  static showConfirm(confirm: Callback, opts: ShowConfirmOptions = {}): void {
    const title = opts.title ?? DIALOG_TITLE;
    // The optional cancel is looked up at tap time through optional chaining, so leaving it out
    // makes the button just close.
    open(
      (close) => (
        <DialogFrame label={title}>
          <HxDialogMessage
            title={title}
            message={opts.message}
            messageWidget={opts.messageWidget}
            cancelText={opts.cancelText ?? CANCEL_TEXT}
            confirmText={opts.confirmText ?? CONFIRM_TEXT}
            onCancel={closeThen(close, () => opts.cancel?.())}
            onConfirm={closeThen(close, () => confirm())}
          />
        </DialogFrame>
      ),
      { onWillPop: willPop(opts.onWillPop) },
    );
  }

  /** The confirm button sits on the left, filled with the error colour. */
  static showDeleteConfirm(
    confirm: Callback,
    message: string,
    opts: { title?: string; confirmText?: string; cancel?: Callback } = {},
  ): void {
    // With an empty navigator the call ends silently: nothing is shown and confirm never runs.
    if (!hasContext()) return;
    const title = opts.title ?? DIALOG_TITLE;
    // No options are passed to open, so barrier taps are ignored and Back closes the dialog.
    open((close) => (
      <DialogFrame label={title}>
        <HxDialogMessage
          title={title}
          message={message}
          cancelText={CANCEL_TEXT}
          confirmText={opts.confirmText ?? CONFIRM_TEXT}
          footer={
            <DeleteFooter
              confirmText={opts.confirmText ?? CONFIRM_TEXT}
              onCancel={closeThen(close, () => opts.cancel?.())}
              onConfirm={closeThen(close, () => confirm())}
            />
          }
        />
      </DialogFrame>
    ));
  }

  static showSingleButton(
    opts: {
      title?: string;
      showTitle?: boolean;
      message?: string;
      messageWidget?: ReactNode;
      labelText?: string;
      confirm?: Callback;
      onWillPop?: boolean;
    } = {},
  ): void {
    const title = opts.title ?? DIALOG_TITLE;
    // Also decides the accessible name below: a hidden title is not announced either.
    const showTitle = opts.showTitle ?? true;
    open(
      (close) => (
        <DialogFrame label={showTitle ? title : undefined}>
          <HxDialogMessage
            title={title}
            showTitle={showTitle}
            message={opts.message}
            messageWidget={opts.messageWidget}
            cancelText={CANCEL_TEXT}
            confirmText={CONFIRM_TEXT}
            footer={
              <MyButton
                text={opts.labelText ?? GOT_IT_TEXT}
                enabled
                radius={8}
                alignment="center"
                width={Infinity}
                onTap={closeThen(close, () => opts.confirm?.())}
              />
            }
          />
        </DialogFrame>
      ),
      { onWillPop: willPop(opts.onWillPop) },
    );
  }

  /**
   * Any view under a title with cancel and confirm. With `confirmAutoClose` false a confirm tap
   * leaves the dialog open and `confirm` decides (e.g. keeps it while a reason is empty).
   */
  static showCustomConfirm(
    confirm: Callback,
    content: ReactNode,
    opts: {
      title?: string;
      cancelText?: string;
      confirmText?: string;
      confirmAutoClose?: boolean;
    } = {},
  ): void {
    if (!hasContext()) return;
    const title = opts.title ?? DIALOG_TITLE;
    // Cancel closes in both modes; this affects the confirm button alone.
    const autoClose = opts.confirmAutoClose ?? true;
    open((close) => (
      <DialogFrame label={title}>
        <HxDialogMessage
          title={title}
          messageWidget={content}
          cancelText={opts.cancelText ?? CANCEL_TEXT}
          confirmText={opts.confirmText ?? CONFIRM_TEXT}
          onCancel={close}
          onConfirm={() => {
            // Closing comes first for the same reason as in closeThen. When it is skipped the
            // dialog stays, so confirm can run once per tap and has to cope with repeats.
            if (autoClose) close();
            confirm();
          }}
        />
      </DialogFrame>
    ));
  }

  static showIconDialogConfirm(
    confirm: Callback,
    confirmLabel: string,
    message: string,
    title: string,
  ): void {
    // Confirm is the only button, so Back is the one way to leave without running the callback.
    open((close) => (
      <DialogFrame label={title}>
        <IconDialog
          title={title}
          message={message}
          label={confirmLabel}
          onConfirm={closeThen(close, () => confirm())}
        />
      </DialogFrame>
    ));
  }

  /** Any view as a dialog; the view can close itself through `useModalClose`. */
  static showCustom(content: ReactNode, opts: ShowCustomDialogOptions = {}): void {
    const addContainer = opts.addContainer ?? false;
    // Inverted below into fill, so leaving the option out gives a dialog that fits its content.
    const unconstrained = opts.addUnconstrainedBox ?? true;
    // Unlike the other dialogs, a barrier tap closes this one unless dismissible is false. An
    // undefined barrierColor is passed on and replaced by the standard colour in open.
    open(
      () => (
        <DialogFrame
          label={opts.label}
          useSafeArea={opts.useSafeArea ?? true}
          fill={!unconstrained}
        >
          <CustomBox
            width={opts.contentWidth}
            addContainer={addContainer}
            bgColor={opts.bgColor ?? 0xffffffff}
            content={content}
          />
        </DialogFrame>
      ),
      {
        barrierDismissible: opts.dismissible ?? true,
        barrierColor: opts.barrierColor,
        onWillPop: opts.onWillPop === undefined ? undefined : willPop(opts.onWillPop),
      },
    );
  }

  /** Pops whatever is on top of the root navigator: the dialog itself for its own buttons. */
  static close(): void {
    // If another entry lies above a dialog, that entry goes first, unlike the close function given
    // to a dialog's own buttons.
    NavigatorUtil.pop();
  }
}
