import type { ReactNode } from 'react';
import type { InputSubmitSheetOptions } from '@/design/input-sheet';
import { BottomButton } from '@/design/button';
import { MyText } from '@/design/text';
import { cssColor, HxAppTheme, themePrimaryColor, useHxTheme, type HxColor } from '@/design/theme';
import { pushModal } from '@/navigation';
import { openLazily } from '../lazy-open';
import { useKitExtension } from '../layer/kit-theme';
import { closeTopRoute, SheetFrame, useSheetClose } from './sheet-frame';

export const SHEET_CANCEL_TEXT = '取消';
export const MORE_TITLE = '更多';
export const ADD_TEXT = '添加';
export const PHOTO_SHEET_TITLE = '附件病历';
export const PHOTO_SHEET_HINT = '「点击对应图片预览后开始识别」';
export const BACK_TEXT = '返回';
/** Black at 54 %. */
export const SHEET_BARRIER_COLOR = cssColor(0x8a000000);
const HEADER_BUTTON_FALLBACK = 0xff2196f3;
const CANCEL_GREY = 0xff737373;
/** The photo sheet leaves this much of the screen above it. */
const PHOTO_SHEET_TOP_GAP = 165;

/** Builds the content, optionally with the function that closes the sheet with a value. */
export type SheetContent<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

export interface ShowCustomSheetOptions {
  addContainer?: boolean;
  addUnconstrainedBox?: boolean;
  radius?: number;
  barrierColor?: string;
  enableDrag?: boolean;
  isScrollControlled?: boolean;
  /** Asked before Back or a barrier tap closes the sheet; false keeps it open. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** The sheet's accessible name, usually its title. */
  label?: string;
}

/** A record menu item: key handed to the callback, name (may be absent), icon picture. */
export type RecordMenuItem = readonly [
  key: string,
  name: string | undefined,
  icon: string | ReactNode,
];

function useSheetColors() {
  const app = useKitExtension(HxAppTheme);
  const toolkit = useHxTheme();
  return {
    borderColor: app?.borderColor,
    bgColor: app?.backgroundColor,
    fontColor: app?.textColor,
    primary: app?.primaryColor ?? themePrimaryColor(toolkit),
    cancelColor: app?.errorColor,
    appPrimary: app?.primaryColor,
  };
}

/** The name of an action sheet, which has no title of its own. */
export const ACTION_SHEET_NAME = '请选择';

function push<T>(
  content: SheetContent<T>,
  opts: ShowCustomSheetOptions & { animateIn?: boolean; height?: string },
): Promise<T | undefined> {
  return pushModal<T>({
    name: 'bottomSheet',
    barrierDismissible: true,
    barrierColor: opts.barrierColor ?? SHEET_BARRIER_COLOR,
    onWillPop: opts.onWillPop,
    render: (close) => (
      <SheetFrame
        close={close as (value?: unknown) => void}
        addContainer={opts.addContainer ?? true}
        addUnconstrainedBox={opts.addUnconstrainedBox ?? true}
        radius={opts.radius ?? 16}
        enableDrag={opts.enableDrag ?? false}
        isScrollControlled={opts.isScrollControlled ?? false}
        animateIn={opts.animateIn}
        height={opts.height}
        label={opts.label}
      >
        {typeof content === 'function' ? (
          <ContentWithClose build={content as (close: (value?: T) => void) => ReactNode} />
        ) : (
          content
        )}
      </SheetFrame>
    ),
  });
}

/** Hands a content function the close of its own sheet. */
function ContentWithClose<T>({ build }: { build: (close: (value?: T) => void) => ReactNode }) {
  const close = useSheetClose();
  return <>{build((value) => void close(value))}</>;
}

function ActionCell(props: {
  text?: string;
  callback?: (text: string, index: number) => void;
  index: number;
  textColor?: HxColor;
}) {
  const { borderColor } = useSheetColors();
  const close = useSheetClose();
  const text = props.text ?? '';
  return (
    <div style={{ width: '100%' }}>
      {props.index !== 0 && (
        <div
          role="separator"
          style={{
            height: 1,
            width: '100%',
            background: borderColor === undefined ? undefined : cssColor(borderColor),
          }}
        />
      )}
      <button
        type="button"
        onClick={() => {
          void close().then((closed) => closed && props.callback?.(text, props.index));
        }}
        style={{
          width: '100%',
          padding: '16px 0',
          border: 'none',
          background: 'transparent',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <MyText
          text={text}
          fontSize={18}
          fontWeight={400}
          color={props.textColor}
          textAlign="left"
        />
      </button>
    </div>
  );
}

function HeaderButton(props: { text: string; callback?: () => void; textColor?: HxColor }) {
  const { appPrimary } = useSheetColors();
  const close = useSheetClose();
  return (
    <button
      type="button"
      onClick={() => (props.callback ? props.callback() : void close())}
      style={{
        height: 36,
        padding: '0 15px',
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MyText
        text={props.text}
        fontSize={18}
        fontWeight={500}
        textAlign="center"
        color={props.textColor ?? appPrimary ?? HEADER_BUTTON_FALLBACK}
      />
    </button>
  );
}

function CancelTail() {
  const { bgColor } = useSheetColors();
  return (
    <>
      <div
        style={{
          height: 8,
          width: '100%',
          background: bgColor === undefined ? undefined : cssColor(bgColor),
        }}
      />
      <ActionCell text={SHEET_CANCEL_TEXT} index={0} />
      <div style={{ height: 12 }} />
    </>
  );
}

function ActionList(props: {
  texts: readonly string[];
  callback: (text: string, index: number) => void;
  textColors: readonly HxColor[];
}) {
  return (
    <div style={{ width: '100%' }}>
      {props.texts.map((text, i) => (
        <ActionCell
          key={i}
          text={text}
          index={i}
          callback={props.callback}
          textColor={props.textColors[i]}
        />
      ))}
      <CancelTail />
    </div>
  );
}

function CancelActions(props: { text: string; callback: (text: string, index: number) => void }) {
  const { cancelColor } = useSheetColors();
  return (
    <div style={{ width: '100%' }}>
      <ActionCell text={props.text} index={0} callback={props.callback} textColor={cancelColor} />
      <CancelTail />
    </div>
  );
}

function ConfirmSheet(props: {
  content: ReactNode;
  confirmText: string;
  title: string;
  cancelText: string;
}) {
  return (
    <div style={{ width: '100%' }}>
      <div
        style={{
          height: 54,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <HeaderButton text={props.cancelText} textColor={CANCEL_GREY} />
        <MyText text={props.title} fontSize={20} fontWeight={500} textAlign="center" />
        <HeaderButton
          text={props.confirmText}
          // An empty confirm text gives an empty button that does nothing.
          callback={props.confirmText === '' ? () => {} : undefined}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {props.content}
      </div>
    </div>
  );
}

function MenuCloseIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M4 4 16 16M16 4 4 16" stroke="#363F4D" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

function RecordAddMenu(props: {
  items: readonly RecordMenuItem[];
  callback: (key: string) => void;
}) {
  const { primary } = useSheetColors();
  const close = useSheetClose();
  return (
    <div style={{ width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '15px 15px 10px' }}>
        <span style={{ width: 24, flex: 'none' }} />
        <MyText
          text={MORE_TITLE}
          fontSize={20}
          fontWeight={500}
          textAlign="center"
          boxStyle={{ flex: 1 }}
        />
        <button
          type="button"
          aria-label="关闭"
          onClick={() => void close()}
          style={{ border: 'none', background: 'transparent', padding: 0, lineHeight: 0 }}
        >
          <MenuCloseIcon />
        </button>
      </div>
      {props.items.map(([key, name, icon]) => (
        <button
          key={key}
          type="button"
          onClick={() => void close().then((closed) => closed && props.callback(key))}
          style={{
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            width: 'calc(100% - 30px)',
            margin: '12px 15px 0',
            height: 56,
            padding: '0 12px 0 6px',
            background: '#F8F9FB',
            border: '0.5px solid #ECEEF3',
            borderRadius: 8,
          }}
        >
          {typeof icon === 'string' ? <img src={icon} alt="" width={42} height={42} /> : icon}
          <span style={{ width: 3 }} />
          <MyText text={name ?? ''} fontSize={18} fontWeight={400} />
          <span style={{ flex: 1 }} />
          <span
            style={{
              boxSizing: 'border-box',
              width: 56,
              height: 24,
              background: 'rgba(255, 255, 255, 0.5)',
              border: `0.5px solid ${cssColor(primary)}`,
              borderRadius: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MyText text={ADD_TEXT} fontSize={14} color={primary} />
          </span>
        </button>
      ))}
      <div style={{ height: 12 }} />
    </div>
  );
}

function PhotoGridSheet(props: { content: ReactNode; recognitionText: string }) {
  const { borderColor, fontColor, primary } = useSheetColors();
  const close = useSheetClose();
  const hint = props.recognitionText !== '' ? PHOTO_SHEET_HINT : '';
  return (
    <div
      style={{
        height: '100%',
        background: '#fff',
        borderRadius: '16px 16px 0 0',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 8, flex: 'none' }} />
      <div
        aria-hidden="true"
        style={{
          width: 40,
          height: 3,
          borderRadius: 2,
          alignSelf: 'center',
          flex: 'none',
          background: borderColor === undefined ? undefined : cssColor(borderColor),
        }}
      />
      <div style={{ height: 13, flex: 'none' }} />
      <MyText text={PHOTO_SHEET_TITLE} fontSize={20} color={fontColor} textAlign="center" />
      <div style={{ height: 2, flex: 'none' }} />
      {hint !== '' && <MyText text={hint} fontSize={14} color={primary} textAlign="center" />}
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{props.content}</div>
      <BottomButton text={BACK_TEXT} width={Infinity} onPressed={() => void close()} />
    </div>
  );
}

/**
 * Panels that slide up from the bottom edge. Every operation resolves with the value the
 * sheet was closed with; undefined after a barrier tap, Back, a drag or `close`.
 */
export class HxGetBottomSheet {
  static showCustom<T = unknown>(
    content: SheetContent<T>,
    opts: ShowCustomSheetOptions = {},
  ): Promise<T | undefined> {
    return push(content, opts);
  }

  /** One row per text, then a separate "取消" row. */
  static showActions<T = unknown>(
    texts: readonly string[],
    callback: (text: string, index: number) => void,
    opts: { textColors?: readonly HxColor[] } = {},
  ): Promise<T | undefined> {
    return push<T>(
      <ActionList texts={texts} callback={callback} textColors={opts.textColors ?? []} />,
      { label: ACTION_SHEET_NAME },
    );
  }

  static showCustomActions<T = unknown>(content: ReactNode): Promise<T | undefined> {
    return push<T>(
      <div style={{ width: '100%' }}>
        {content}
        <CancelTail />
      </div>,
      { label: ACTION_SHEET_NAME },
    );
  }

  /** A single destructive action such as "删除", in the error colour. */
  static showCancelActions<T = unknown>(
    callback: (text: string, index: number) => void,
    text: string,
  ): Promise<T | undefined> {
    return push<T>(<CancelActions text={text} callback={callback} />, {
      label: ACTION_SHEET_NAME,
    });
  }

  /** A title bar of cancel and confirm over the content, which closes with its own result. */
  static showConfirm<T = unknown>(
    content: ReactNode,
    confirmText: string,
    title: string,
    opts: { cancelText?: string; isScrollControlled?: boolean } = {},
  ): Promise<T | undefined> {
    return push<T>(
      <ConfirmSheet
        content={content}
        confirmText={confirmText}
        title={title}
        cancelText={opts.cancelText ?? SHEET_CANCEL_TEXT}
      />,
      { isScrollControlled: opts.isScrollControlled ?? false },
    );
  }

  /** The "更多" menu of the add-record entry. */
  static showRecordAddMenuSheet<T = unknown>(
    items: readonly RecordMenuItem[],
    callback: (key: string) => void,
  ): Promise<T | undefined> {
    return push<T>(<RecordAddMenu items={items} callback={callback} />, {});
  }

  /** The attached-records sheet: nearly full height, draggable, no slide-in. */
  static showPhotoGridViewSheet<T = unknown>(
    content: ReactNode,
    recognitionText: string,
  ): Promise<T | undefined> {
    return push<T>(<PhotoGridSheet content={content} recognitionText={recognitionText} />, {
      addContainer: false,
      addUnconstrainedBox: false,
      isScrollControlled: true,
      enableDrag: true,
      animateIn: false,
      height: `calc(100% - ${PHOTO_SHEET_TOP_GAP}px)`,
    });
  }

  /** Closes the top sheet with no value. */
  /** The input sheet lives with the inputs; loaded on first use so the two rooms stay acyclic. */
  static async showInputSubmitSheet<T = unknown>(
    callback: (text: string) => void,
    title: string,
    options?: InputSubmitSheetOptions,
  ): Promise<T | undefined> {
    return openLazily(
      'input sheet',
      () => import('@/design/input-sheet'),
      ({ showInputSubmitSheet }) => showInputSubmitSheet<T>(callback, title, options),
    );
  }

  static close(): void {
    void closeTopRoute();
  }

  static buildActionCell(
    text: string | undefined,
    opts: {
      callback?: (text: string, index: number) => void;
      index?: number;
      textColor?: HxColor;
    } = {},
  ): ReactNode {
    return (
      <ActionCell
        text={text}
        callback={opts.callback}
        index={opts.index ?? 0}
        textColor={opts.textColor}
      />
    );
  }

  static headerButtonWidget(
    text: string,
    opts: { callback?: () => void; textColor?: HxColor } = {},
  ): ReactNode {
    return <HeaderButton text={text} callback={opts.callback} textColor={opts.textColor} />;
  }
}
