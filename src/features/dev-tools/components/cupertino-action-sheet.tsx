/*
 * Draws an action sheet of two rounded groups: the title, message and action rows in one, the
 * cancel row in the other. It keeps no state and closes nothing itself; taps go straight to the
 * callbacks of the caller, who has to remove the sheet. ActionText is the ready-made label for a
 * plain action, while an action may carry any other node as its label.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HxText } from '@/design/text';
import { fontPx } from '@/design/theme';

export const SHEET_TITLE = '请选择';
export const CANCEL = '取消';

/**
 * Colours given to HxText are numbers with the opacity in the top byte, unlike the CSS strings in
 * the styles below.
 */
const BLUE = 0xff007aff;
const RED = 0xffff3b30;
/**
 * The hidden overflow clips the square rows to the rounded corners. The action group overrides it
 * vertically so that a long list can scroll.
 */
const GROUP: CSSProperties = {
  background: 'rgba(249, 249, 249, 0.96)',
  borderRadius: 14,
  overflow: 'hidden',
};
/**
 * The line on top separates a row from what is above it: the first action from the title, later
 * ones from their neighbour. The cancel row stands alone in its group and therefore switches it
 * off.
 */
const ROW: CSSProperties = {
  display: 'block',
  width: '100%',
  minHeight: 56,
  padding: '10px 16px',
  border: 'none',
  borderTop: '0.5px solid rgba(60, 60, 67, 0.29)',
  background: 'transparent',
  textAlign: 'center',
  boxSizing: 'border-box',
};

export interface SheetAction {
  /**
   * Serves as the React key of the row, so it must be unique within one sheet.
   */
  key: string;
  /** Drawn in the action's row; its text is the row's name. */
  label: ReactNode;
  onPressed: () => void;
}

/** An action sheet in the phone's own style: title and message, actions, then a cancel row. */
export function CupertinoActionSheet(props: {
  title: string;
  /**
   * Leaving it out also drops its padded block; the test is for undefined, so an empty string
   * still takes up the padding.
   */
  message?: ReactNode;
  actions: readonly SheetAction[];
  onCancel: () => void;
}) {
  // Positioned absolutely at the bottom, so the caller must provide the positioned area it sits
  // in. The height limit of 85% refers to that area as well.
  return (
    <div
      role="dialog"
      aria-label={props.title}
      style={{
        position: 'absolute',
        left: 8,
        right: 8,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
        maxHeight: '85%',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ ...GROUP, overflowY: 'auto' }}>
        <div style={{ padding: '14px 16px', textAlign: 'center' }}>
          <HxText text={props.title} fontSize={13} fontWeight={600} color={0xff8a8a8e} />
          {props.message !== undefined && (
            <div style={{ paddingTop: 4, color: '#8a8a8e', fontSize: fontPx(13) }}>
              {props.message}
            </div>
          )}
        </div>
        {props.actions.map((action) => (
          <button key={action.key} type="button" style={ROW} onClick={action.onPressed}>
            {action.label}
          </button>
        ))}
      </div>
      <div style={GROUP}>
        <button type="button" style={{ ...ROW, borderTop: 'none' }} onClick={props.onCancel}>
          <HxText text={CANCEL} fontSize={20} fontWeight={600} color={RED} />
        </button>
      </div>
    </div>
  );
}

/** An action's plain label in the sheet's blue. */
export function ActionText({ text }: { text: string }) {
  return <HxText text={text} fontSize={20} color={BLUE} />;
}
