import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MyButton } from '@/design/button/my-button';
import { useKeyboardInset } from '@/design/overlay/sheet/use-keyboard-inset';
import { QuestionColor } from '../question-color';
import { iconAndTextColumn, SAVE_DRAFT_ICON } from '../icon-and-text-column';

/** Wait of each container button: quick taps lead to one action. */
export const CONTAINER_DEBOUNCE_MS = 200;
/** The bottom bar comes back this long after the keyboard closes. */
export const KEYBOARD_RETURN_MS = 200;

/** How the form is embedded: in its own page, or beside the form's picture. */
export type QuestionAnswerSource = 'normal' | 'compare';

/** Whether the keyboard counts as shown: at once when it opens, a while after it closes. */
export function useKeyboardShown(): boolean {
  const open = useKeyboardInset() > 0;
  const [shown, setShown] = useState(open);
  useEffect(() => {
    if (open) {
      setShown(true);
      return;
    }
    const timer = setTimeout(() => setShown(false), KEYBOARD_RETURN_MS);
    return () => clearTimeout(timer);
  }, [open]);
  return shown;
}

/** Debounces that live with the component and are cancelled when it goes. */
export function useDebounces<K extends string>(
  keys: readonly K[],
): Record<K, (run: () => void) => void> {
  const timers = useRef(new Map<K, ReturnType<typeof setTimeout>>());
  const calls = useRef<Record<K, (run: () => void) => void> | null>(null);
  if (!calls.current) {
    const made = {} as Record<K, (run: () => void) => void>;
    for (const key of keys) {
      made[key] = (run) => {
        const held = timers.current.get(key);
        if (held !== undefined) clearTimeout(held);
        timers.current.set(
          key,
          setTimeout(() => {
            timers.current.delete(key);
            run();
          }, CONTAINER_DEBOUNCE_MS),
        );
      };
    }
    calls.current = made;
  }
  useEffect(() => {
    const held = timers.current;
    return () => {
      for (const t of held.values()) clearTimeout(t);
      held.clear();
    };
  }, []);
  return calls.current;
}

/** The AI record bar: send a blank form, or send it or fill it in. */
export function AiRecordBar(props: { count: number; onSend: () => void; onFill: () => void }) {
  if (props.count <= 0) return null;
  return (
    <div data-testid="ai-record-bar" style={barStyle}>
      {props.count === 1 ? (
        <BarButton text="发送空白表单" look="kit" onTap={props.onSend} />
      ) : (
        <>
          <BarButton text="发送表单" look="secondary" onTap={props.onSend} />
          <div style={{ width: 11, flex: 'none' }} />
          <BarButton text="填写表单" look="kit" onTap={props.onFill} />
        </>
      )}
    </div>
  );
}

export const barStyle = {
  display: 'flex',
  alignItems: 'center',
  padding: '8px 16px calc(8px + env(safe-area-inset-bottom))',
  background: '#fff',
} as const;

/** A bar button's slot: takes the row's free width (a kit button alone only fits its text). */
const fillSlotStyle = { flex: '1 1 0', minWidth: 0 } as const;

/**
 * A bottom-bar button sharing the row's free width with its neighbours: filled in the host
 * colour, its light tint ("secondary") or the kit's own gradient.
 */
export function BarButton(props: {
  text: string;
  look?: 'primary' | 'secondary' | 'kit';
  enabled?: boolean;
  onTap: () => void;
}) {
  const look = props.look ?? 'primary';
  return (
    <div style={fillSlotStyle}>
      <MyButton
        text={props.text}
        width={Infinity}
        radius={8}
        enabled={props.enabled ?? true}
        color={
          look === 'kit'
            ? undefined
            : look === 'secondary'
              ? QuestionColor.primary10
              : QuestionColor.primary
        }
        textColor={look === 'secondary' ? QuestionColor.primary : undefined}
        onTap={props.onTap}
      />
    </div>
  );
}

/** The draft button of the bottom bars, unless the form keeps no drafts. */
export function draftButton(show: boolean, onTap: () => void): ReactNode {
  return show ? iconAndTextColumn(SAVE_DRAFT_ICON, onTap, '存草稿') : null;
}

/** Waits for the next frame to be drawn; a timer stands in where no frame comes. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => setTimeout(finish, 0));
    setTimeout(finish, FRAME_FALLBACK_MS);
  });
}

/**
 * Runs once the next frame has been drawn, in a task of its own; a timer stands in where no frame
 * comes. Answers the cancel.
 */
export function afterNextFrame(run: () => void): () => void {
  let live = true;
  let frame: number | undefined;
  let after: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    if (!live) return;
    cancel();
    run();
  };
  const fallback = setTimeout(go, FRAME_FALLBACK_MS);
  const cancel = () => {
    live = false;
    clearTimeout(fallback);
    clearTimeout(after);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      after = setTimeout(go, 0);
    });
  }
  return cancel;
}

/** Longest wait for a frame in a hidden page. */
const FRAME_FALLBACK_MS = 50;
