/*
 * Renders one line of an order's information list, with optional copying, tapping and trailing
 * content. The exported function settles visibility and absent values, then hands over to a
 * component, which fills in the remaining defaults and can use the language hook. Tapping the row
 * and copying its value are separate actions that may be combined.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type HxColor, fontPx } from '@/design/theme';
import { clipboardText } from '@/device';
import { useS } from '@/l10n';

const LABEL_GAP = 16;
const DEFAULT_BOTTOM = 10;

export interface OrderInfoTextItemOptions {
  /** False: the row takes no space. */
  visible?: boolean;
  /** A "复制" action after the value copies it. */
  isCopy?: boolean;
  /** The whole row is tappable and runs `onTap`. */
  isDetail?: boolean;
  /**
   * Has no effect unless `isDetail` is set.
   */
  onTap?: () => void;
  /**
   * Lines the value may take before it is cut with an ellipsis; 1 by default.
   */
  maxLines?: number;
  titleColor?: HxColor;
  contentColor?: HxColor;
  contentWeight?: CSSProperties['fontWeight'];
  /** Placed after the value, e.g. an arrow. */
  rightWidget?: ReactNode;
  /** Space under the row. */
  bottom?: number;
}

/**
 * Here `value` is a plain string: null and undefined have been turned into '' before the row is
 * rendered.
 */
interface RowProps extends OrderInfoTextItemOptions {
  value: string;
  label: string;
}

/**
 * Cuts text after the given number of lines. The box display, the orientation and the hidden
 * overflow are all needed for the line clamp to work, and break-all lets a long number without
 * spaces wrap.
 */
function clampStyle(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-all',
  };
}

function OrderInfoTextRow(props: RowProps) {
  const S = useS();
  const {
    value,
    label,
    isCopy = false,
    isDetail = false,
    onTap,
    maxLines = 1,
    titleColor = 0xff999999,
    contentColor = 0xff000000,
    contentWeight = 400,
    rightWidget,
    bottom = DEFAULT_BOTTOM,
  } = props;
  // Without `isDetail` nothing is spread, so the row has no button role and takes no keyboard
  // focus. The row's own `style` prop replaces the one spread from here, which is why
  // `tappable.style` is merged into it again.
  const tappable = isDetail
    ? {
        role: 'button' as const,
        tabIndex: 0,
        onClick: () => onTap?.(),
        // A div with a button role gets no keyboard activation from the browser, so Enter and
        // Space are handled by hand.
        onKeyDown: (event: { key: string }) => {
          if (event.key === 'Enter' || event.key === ' ') onTap?.();
        },
        style: { cursor: 'pointer' },
      }
    : {};
  return (
    <div
      data-label={label}
      {...tappable}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        marginBottom: bottom,
        fontSize: fontPx(14),
        lineHeight: fontPx(20),
        ...tappable.style,
      }}
    >
      <span style={{ color: cssColor(titleColor), whiteSpace: 'nowrap', flexShrink: 0 }}>
        {label}
      </span>
      <span style={{ width: LABEL_GAP, flexShrink: 0 }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: cssColor(contentColor),
          fontWeight: contentWeight,
          ...clampStyle(maxLines),
        }}
      >
        {value}
      </span>
      {isCopy && (
        <>
          <span
            aria-hidden="true"
            style={{
              width: 1,
              height: 12,
              margin: '4px 8px 0',
              background: '#DDDDDD',
              flexShrink: 0,
            }}
          />
          <button
            type="button"
            onClick={(event) => {
              // On a row that is also tappable, this keeps a click on the copy button from running
              // `onTap`.
              event.stopPropagation();
              // Copies the full value, even when the clamp shows just part of it.
              void clipboardText(value);
            }}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              color: '#455E7E',
              fontSize: fontPx(14),
              lineHeight: fontPx(20),
              flexShrink: 0,
            }}
          >
            {S.copy}
          </button>
        </>
      )}
      {rightWidget}
    </div>
  );
}

/** A label on the left and its value on the right: the rows of every order's information list. */
export function orderInfoTextItem(
  value: string | null | undefined,
  label: string,
  options: OrderInfoTextItemOptions = {},
): ReactNode {
  // Compares with false, so leaving `visible` out shows the row.
  if (options.visible === false) return null;
  // `value` and `label` come after the spread so that the options cannot override them.
  return <OrderInfoTextRow {...options} value={value ?? ''} label={label} />;
}
