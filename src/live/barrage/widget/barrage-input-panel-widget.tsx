/*
 * Draws the sheet in which a viewer types and sends a comment, keeping its bar above the on-screen
 * keyboard. The text lives in the controller, not in the component: typing writes a cut value into
 * `controller.text`, and `useLiveValue` brings it back into the textarea. The measured keyboard
 * height feeds both the filler below the bar and the effect that closes the sheet. Sending closes
 * first and clears the text only after the send has succeeded.
 */
import { useEffect, useRef, useState } from 'react';
import { truncateGraphemes } from '@/design/input';
import { fontPx } from '@/design/theme';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import { useLiveValue } from '@/live/state/observable';
import { rootNavigator } from '@/navigation';
import { BarrageStore } from '../manager/barrage-store';
import { Barrage, BarrageUser } from '../model/barrage';
import { BARRAGE_MAX_CHARS, type BarrageSendController } from './barrage-send-controller';

export const BARRAGE_HINT = '请输入';
export const BARRAGE_SEND_TEXT = '发送';
/** The white bar with the field and the button. */
const BAR_HEIGHT = 60;
/** A keyboard this high or lower counts as none. */
const KEYBOARD_MIN_PX = 60;

/** The send button's and the cursor's colour, by the app that runs the kit. */
export function barrageSourceColor(): string {
  switch (HxLiveConfig.source) {
    case LiveSourceEnum.DOCTOR:
      return '#6C54F4';
    case LiveSourceEnum.HEALTH_MANAGEMENT:
      return '#00998F';
    default:
      return '#29CC6A';
  }
}

/**
 * Keeps the controller's measurement in state. Resizes and scrolls of the visual viewport and
 * resizes of the window each trigger a new reading; without a visual viewport the reading is 0.
 */
function useKeyboardHeight(controller: BarrageSendController): number {
  const [height, setHeight] = useState(() => controller.getInputKeyboardHeight());
  useEffect(() => {
    const vv = window.visualViewport;
    const update = () => setHeight(controller.getInputKeyboardHeight());
    // Reads again on mount, because the height may have changed after the first render, before the
    // listeners were there.
    update();
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [controller]);
  return height;
}

/**
 * The comment sheet: the bar above the keyboard. Where no keyboard is measured (a desktop, some
 * phones) the bar stands at the bottom of the screen. Closing the keyboard closes the sheet.
 */
export function BarrageInputPanelWidget({
  controller,
  close,
}: {
  controller: BarrageSendController;
  close: () => void;
}) {
  const text = useLiveValue(controller.text);
  const keyboard = useKeyboardHeight(controller);
  // The height at the effect's previous run. It is a ref, so writing it causes no further render.
  const lastKeyboard = useRef(0);
  const field = useRef<HTMLTextAreaElement>(null);
  const color = barrageSourceColor();

  useEffect(() => {
    field.current?.focus();
  }, []);

  useEffect(() => {
    const before = lastKeyboard.current;
    lastKeyboard.current = keyboard;
    // Only a step from a positive height to exactly 0 counts as closing. 300 then 0 goes on; 0
    // then 0, as on a desktop, returns, or the sheet would close as soon as it opened.
    if (!(before > 0 && keyboard === 0)) return;
    // The sheet's route is pushed without a name, so a name on the top route means that another
    // page covers it. The health management app closes the sheet regardless.
    const ownRouteOnTop = rootNavigator.topRoute?.name === undefined;
    if (HxLiveConfig.source === LiveSourceEnum.HEALTH_MANAGEMENT || ownRouteOnTop) close();
  }, [keyboard, close]);

  const send = () => {
    close();
    const store = BarrageStore.instance;
    const barrage = new Barrage({
      user: new BarrageUser({ userId: store.userId, userName: store.userName }),
      content: controller.text.value,
    });
    // The sheet may be gone by the time this resolves, but the controller outlives it. A result of
    // false leaves the text for the next opening.
    void controller.sendBarrage(barrage).then((sent) => {
      if (sent) controller.text.value = '';
    });
  };

  // This limit affects the layout only: 60 gives no filler, 61 gives 61 px. The closing effect
  // above compares the raw height with 0.
  const below = keyboard > KEYBOARD_MIN_PX ? keyboard : 0;
  return (
    <div
      role="dialog"
      aria-label="发弹幕"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        style={{
          height: BAR_HEIGHT,
          boxSizing: 'border-box',
          background: '#fff',
          padding: '12px 16px',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <textarea
          ref={field}
          aria-label={BARRAGE_HINT}
          placeholder={BARRAGE_HINT}
          enterKeyHint="send"
          rows={1}
          value={text}
          onChange={(e) => {
            controller.text.value = truncateGraphemes(e.target.value, BARRAGE_MAX_CHARS);
          }}
          onKeyDown={(e) => {
            // Shift+Enter keeps its line break, and an Enter that confirms an input method's
            // candidate must not send a half-composed text.
            if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
            e.preventDefault();
            send();
          }}
          style={{
            flex: 1,
            height: 36,
            boxSizing: 'border-box',
            resize: 'none',
            border: 'none',
            outline: 'none',
            borderRadius: 18,
            background: '#F5F5F5',
            padding: '7px 18px',
            fontSize: fontPx(18),
            lineHeight: fontPx(22),
            color: '#000',
            caretColor: color,
            fontFamily: 'inherit',
          }}
        />
        <button
          type="button"
          onClick={send}
          style={{
            width: 66,
            height: 34,
            flex: 'none',
            border: 'none',
            borderRadius: 18,
            background: color,
            color: '#fff',
            fontSize: fontPx(18),
            padding: 0,
          }}
        >
          {BARRAGE_SEND_TEXT}
        </button>
      </div>
      {below > 0 && <div style={{ height: below, background: '#1a1a1a' }} />}
    </div>
  );
}
