import { memo, useLayoutEffect, useRef, type ComponentType } from 'react';
import {
  inputLimit,
  isMapEqual,
  keptItemView,
  isTrue,
  mayReport,
  readFlags,
  textForm,
  type FormMap,
  type FrameFlags,
  type HandBool,
  type PatientFacts,
} from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { Debounce } from '@/util/debounce';
import type { AnswerChange, AnswerControlProps } from '../question-controls';

/** What every answering control shares: its item map, flags, limits and its one reporter. */
export interface AnswerFrame {
  /** The item map as last taken; reports hand this one over. */
  readonly data: FormMap;
  /** Read once, at the first render; `isDraft` is read again from a changed map. */
  readonly flags: FrameFlags;
  readonly isReturn: boolean;
  readonly inputLimit: FormMap;
  /** Counts the changed item maps taken after the first. */
  readonly updates: number;
  /**
   * Hands a report to the control's debounce. The callback is read when the timer fires; the
   * pending report outlives the control, so a change made just before it goes still arrives.
   */
  report(param: FormMap, hand: HandBool, opts?: { roleOnly?: boolean; after?: () => void }): void;
  /** A title rename: {customName} alone with an empty hand-flag map. */
  rename(name: string): void;
  patient(): PatientFacts | undefined;
}

/**
 * The text form of each item map at the moment a control took it. Controls write run-time keys
 * on their maps (other texts, marks), so a rebuilt copy is compared with the map as it came.
 */
const takenText = new WeakMap<FormMap, string>();

interface FrameState extends AnswerFrame {
  data: FormMap;
  text: string;
  onChange: AnswerChange | undefined;
  updates: number;
  /** The start-up fill has run once. */
  started: boolean;
  /** The latest start-up fill, run by `useStartup`. */
  init: () => void;
}

export function useAnswerFrame(props: AnswerControlProps, delayMs: number): AnswerFrame {
  const ref = useRef<FrameState | null>(null);
  if (!ref.current) {
    // A container's copy comes read into its view; the frame's flags are its own to change.
    const view = keptItemView(props.item);
    const flags = view ? { ...view.flags } : readFlags(props.item);
    const text = textForm(props.item);
    takenText.set(props.item, text);
    const debounce = new Debounce(delayMs);
    const state: FrameState = {
      data: props.item,
      text,
      flags,
      isReturn: flags.isAfter || flags.isNot,
      inputLimit: view ? view.inputLimit : inputLimit(props.item),
      onChange: props.onChange,
      updates: 0,
      started: false,
      init: () => undefined,
      report(param, hand, opts = {}) {
        if (!mayReport(state.data, state.flags, opts.roleOnly)) return;
        debounce.call(() => {
          state.onChange?.(param, state.data, { ...hand });
          opts.after?.();
        });
      },
      rename(name) {
        state.onChange?.({ customName: name }, state.data, {});
      },
      patient() {
        return ToolUtil.currentPatientDetailModel;
      },
    };
    ref.current = state;
  }
  const state = ref.current;
  state.onChange = props.onChange;
  if (props.item !== state.data) {
    const text = textForm(props.item);
    takenText.set(props.item, text);
    if (text !== state.text) {
      state.data = props.item;
      state.text = text;
      state.flags.isDraft = isTrue(props.item, 'isDraft');
      state.updates += 1;
    }
  }
  return state;
}

/**
 * Runs the start-up fill once, before the first paint, and again when `again` says so. Its
 * state lives in the frame: one effect is all a control pays for it.
 */
export function useStartup(frame: AnswerFrame, init: () => void, again = false): void {
  const state = frame as FrameState;
  state.init = init;
  const updates = frame.updates;
  useLayoutEffect(() => {
    if (!state.started) {
      state.started = true;
      state.init();
    } else if (again) {
      state.init();
    }
    // Only the start and each changed item map run it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [updates]);
}

/** The hand flags of a report. */
export const hand = (isHand: boolean, isSave: boolean, isSon = false): HandBool => ({
  isHand,
  isSon,
  isSave,
});

/**
 * A control drawn again only for an item copy whose text form differs, or new callbacks; the
 * containers keep their callbacks stable, so one report redraws one item.
 */
export function memoControl(control: ComponentType<AnswerControlProps>) {
  return memo(
    control,
    (a, b) =>
      a.onChange === b.onChange &&
      a.uploadStart === b.uploadStart &&
      a.controlKey === b.controlKey &&
      (a.item === b.item ||
        (takenText.get(a.item) ?? textForm(a.item)) === textForm(b.item) ||
        isMapEqual(a.item, b.item)),
  );
}
