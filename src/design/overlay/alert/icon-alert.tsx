import { useEffect, useRef, useState } from 'react';
import { HxDesignConfig } from '@/design/config';
import { MyText, HxText } from '@/design/text';
import { cssColor, HxAppTheme, useThemeExtension } from '@/design/theme';
import { pushModal } from '@/navigation';

export const ICON_ALERT_TITLE = '识别成功';
export const ICON_ALERT_MESSAGE = '页面即将跳转…';
export const ICON_ALERT_TICK_MS = 1000;
/** The count read at the start; it then drops once per tick. */
const START_COUNT = 3;
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface IconAlertProps {
  title: string;
  message: string;
  buttonText: string;
  callback: () => void;
  close: () => void;
}

/** Counts three seconds down, then moves on; the button moves on at once. */
export function IconAlert({ title, message, buttonText, callback, close }: IconAlertProps) {
  const primary =
    useThemeExtension(HxAppTheme)?.primaryColor ??
    HxDesignConfig.theme.extension(HxAppTheme)?.primaryColor;
  const [text, setText] = useState(`${message}（${START_COUNT}s）`);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const done = useRef(false);
  const latest = useRef({ callback, close });
  latest.current = { callback, close };

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  // Closes this alert by its own identity before the callback runs, so a page or dialog the
  // callback opens is never the one closed.
  const moveOn = () => {
    if (done.current) return;
    done.current = true;
    stop();
    const { callback: run, close: closeOwn } = latest.current;
    closeOwn();
    run();
  };
  const moveOnRef = useRef(moveOn);
  moveOnRef.current = moveOn;

  useEffect(() => {
    let count = START_COUNT - 1;
    timer.current = setInterval(() => {
      if (count < 1 && !done.current) {
        moveOnRef.current();
        return;
      }
      setText(`${message}（${count}s）`);
      count -= 1;
    }, ICON_ALERT_TICK_MS);
    // Closed in any way (Back included), no later tick may run the callback.
    return stop;
  }, [message]);

  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label={title}
      style={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        padding: '30px 0 34px',
        background: '#fff',
        borderRadius: 4,
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)',
      }}
    >
      <div
        style={{
          width: 300,
          maxWidth: 'calc(100vw - 40px)',
          borderRadius: 4,
          overflow: 'hidden',
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <HxText
          text={title}
          fontSize={22}
          fontWeight={700}
          color={primary}
          textAlign="center"
          boxStyle={{ display: 'block', width: '100%' }}
        />
        <div style={{ height: 24 }} />
        <MyText text={text} fontSize={18} fontWeight={400} color={0xff333333} textAlign="left" />
        <div style={{ height: 46 }} />
        <button
          type="button"
          onClick={moveOn}
          style={{
            boxSizing: 'border-box',
            width: 'calc(100% - 30px)',
            maxWidth: 285,
            height: 44,
            margin: '0 15px',
            border: 'none',
            borderRadius: 8,
            background: primary === undefined ? undefined : cssColor(primary),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MyText text={buttonText} fontSize={18} color={0xffffffff} />
        </button>
      </div>
    </div>
  );
}

/**
 * Announces a recognition success and moves on after three seconds or on the button. Back
 * closes it without the callback; the barrier ignores taps.
 */
export function iconAlert<T = unknown>(
  buttonText: string,
  callback: () => void,
  opts: { message?: string } = {},
): Promise<T | undefined> {
  return pushModal<T>({
    name: 'iconAlert',
    barrierDismissible: false,
    barrierColor: BARRIER_COLOR,
    render: (close) => (
      <IconAlert
        title={ICON_ALERT_TITLE}
        message={opts.message ?? ICON_ALERT_MESSAGE}
        buttonText={buttonText}
        callback={callback}
        close={() => close()}
      />
    ),
  });
}
