/*
 * Shows a list of reasons with a free-text input below it and reports the current reason through
 * `onChanged`. `RefundReason` and `CancelReason` only choose title and layout; `ReasonSheet` holds
 * the selection and the input. A listed row reports its text at once, while the '999' row unlocks
 * the input and reports what is typed. The owner gets only the text, never the code.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MyInputNewPatient, useFocusNode, useTextEditingController } from '@/design/input';
import { useKeyboardInset } from '@/design/overlay';
import { HxText } from '@/design/text';
import { removeInputFocus } from '@/device';
import { OrderAssets } from '../assets';
import {
  CANCEL_LAYOUT,
  OTHER_REASON_CODE,
  refundLayoutOf,
  type ReasonEntry,
  type ReasonSheetLayout,
} from './reason-lists';

export const REASON_MAX_LENGTH = 50;
/** Lets the keyboard finish opening before the list jumps to its end. */
export const SCROLL_TO_BOTTOM_DELAY_MS = 200;
export const REFUND_TITLE = '请选择退款原因：';
export const CANCEL_TITLE = '请选择取消原因：';
const INPUT_HINT = '请输入';

interface ReasonSheetProps {
  title: string;
  layout: ReasonSheetLayout;
  /**
   * An empty string means there is no reason yet: the '999' row was just chosen, or the input
   * holds nothing but blanks.
   */
  onChanged: (reason: string) => void;
}

function ReasonSheet({ title, layout, onChanged }: ReasonSheetProps): ReactNode {
  // Matches no code, so the sheet opens with no row marked and the input read-only.
  const [selected, setSelected] = useState('');
  const controller = useTextEditingController();
  const focusNode = useFocusNode(undefined);
  const list = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();
  // Reduced to a boolean so the effect below runs when the keyboard opens or closes, not on each
  // change of its height.
  const keyboardUp = keyboard > 0;

  useEffect(() => {
    if (!keyboardUp) return;
    const timer = setTimeout(() => {
      const element = list.current;
      if (element) element.scrollTop = element.scrollHeight;
    }, SCROLL_TO_BOTTOM_DELAY_MS);
    // Cancels a pending scroll when the keyboard closes again or the sheet goes away within the
    // delay.
    return () => clearTimeout(timer);
  }, [keyboardUp]);

  const choose = (entry: ReasonEntry) => {
    // A second tap on the chosen row must change nothing. On '999' it would otherwise report ''
    // while the typed text still stands in the input.
    if (entry.code === selected) return;
    setSelected(entry.code);
    if (entry.code === OTHER_REASON_CODE) {
      focusNode.requestFocus();
      // Matches the input, which is empty at this point: it is read-only until this row is chosen,
      // and choosing a listed row clears it.
      onChanged('');
    } else {
      // Drops the patient's own text, so a later return to '999' starts empty, in step with the ''
      // reported then.
      controller.clear();
      removeInputFocus();
      onChanged(entry.text);
    }
  };

  const listItem = (entry: ReasonEntry) => {
    const isSelected = entry.code === selected;
    return (
      <button
        key={entry.code}
        type="button"
        role="radio"
        aria-checked={isSelected}
        onClick={() => choose(entry)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          padding: '10px 0',
          border: 'none',
          background: 'none',
          textAlign: 'left',
        }}
      >
        <img
          alt=""
          width={18}
          height={18}
          src={isSelected ? OrderAssets.iconSingle : OrderAssets.iconSingleLine}
        />
        <HxText text={entry.text} fontSize={15} color={0xff333333} />
      </button>
    );
  };

  // The height is fixed and the list takes what the title and notice leave over, scrolling inside
  // it. The input and the keyboard spacer are part of that scrolling area, which is why jumping to
  // its end brings the input into view.
  return (
    <div style={{ height: layout.height, display: 'flex', flexDirection: 'column' }}>
      <HxText text={title} fontSize={14} color={0xff999999} />
      <div ref={list} role="radiogroup" aria-label={title} style={{ flex: 1, overflow: 'auto' }}>
        {layout.reasons.map(listItem)}
        <MyInputNewPatient
          aria-label={INPUT_HINT}
          controller={controller}
          focusNode={focusNode}
          hintText={INPUT_HINT}
          paddingLeft={12}
          paddingTop={10}
          paddingRight={12}
          paddingBottom={10}
          borderRadius={8}
          autofocus={false}
          keyboardType="text"
          showRecognize={false}
          showBorder={false}
          showClear={false}
          borderWidth={0}
          hideFocusedBorder
          minLines={2}
          maxLines={3}
          maxLength={REASON_MAX_LENGTH}
          showCounter
          readOnly={selected !== OTHER_REASON_CODE}
          backgroundColor={0xfff7f7f7}
          fontSize={14}
          onChanged={(text) => onChanged(text.trim())}
        />
        {keyboardUp && <div style={{ height: layout.keyboardSpace }} />}
      </div>
      {layout.notice !== undefined && (
        <div style={{ paddingTop: 8 }}>
          <HxText text="* " fontSize={12} color={0xfff53f3f} />
          <HxText text={layout.notice} fontSize={12} color={0xff999999} />
        </div>
      )}
    </div>
  );
}

/** The refund reasons of one order kind. */
export function RefundReason(props: {
  orderType: string;
  onChanged: (reason: string) => void;
}): ReactNode {
  return (
    <ReasonSheet
      title={REFUND_TITLE}
      layout={refundLayoutOf(props.orderType)}
      onChanged={props.onChanged}
    />
  );
}

/**
 * Needs no order type: cancelling uses the same reasons and sizes for each order kind.
 */
export function CancelReason(props: { onChanged: (reason: string) => void }): ReactNode {
  return <ReasonSheet title={CANCEL_TITLE} layout={CANCEL_LAYOUT} onChanged={props.onChanged} />;
}
