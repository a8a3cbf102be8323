import { useRef, type ReactNode } from 'react';
import { HxGetBottomSheet } from '@/design/overlay';
import { HxDateTimePickerThemeData, textStyleCss } from '@/design/theme';
import type { HxDateTimeItem, HxDateTimeRange } from './date-time-logic';
import { HxDateTimePicker } from './hx-date-time-picker';
import { HxActionButton, HxBottomSheetContainer, HxPopupTitleBar } from './hx-popup-title-bar';
import { usePickerExtension } from './kit-extension';
import { sheetLabel } from './wheel-pickers';

export const CONFIRM_TEXT = '确定';
export const DENY_TEXT = '取消';
const DENY_COLOR = 0xff737373;
const BUTTON_RADIUS = 22;
const TITLE_BAR_HEIGHT = 54;

export interface ShowHxDateTimePickerOptions {
  dateTimeRange?: HxDateTimeRange;
  hidden?: readonly HxDateTimeItem[];
  showAmPm?: boolean;
  /** Text of the left button; "取消" unless given (forms pass "清空"). */
  denyText?: string;
  /** Runs when the left button is pressed, before the sheet closes. Other dismissals skip it. */
  onDeny?: () => void;
}

function DateTimeSheet(props: {
  initial: Date;
  title: ReactNode;
  opts: ShowHxDateTimePickerOptions;
  close: (value?: Date) => void;
}) {
  const { initial, title, opts, close } = props;
  const confirmStyle = usePickerExtension(HxDateTimePickerThemeData)?.confirmTextStyle;
  // Only reports change it, so a wheel on a greyed entry leaves the last valid choice here.
  const current = useRef(initial);
  const done = useRef(false);

  const deny = () => {
    if (done.current) return;
    done.current = true;
    opts.onDeny?.();
    close(undefined);
  };
  const confirm = () => {
    if (done.current) return;
    done.current = true;
    close(current.current);
  };

  return (
    <HxBottomSheetContainer
      color={0xffffffff}
      titleBar={
        <HxPopupTitleBar
          height={TITLE_BAR_HEIGHT}
          leading={
            <HxActionButton
              onPressed={deny}
              color={0xffffffff}
              borderRadius={BUTTON_RADIUS}
              child={
                <span style={textStyleCss({ color: DENY_COLOR })}>
                  {opts.denyText ?? DENY_TEXT}
                </span>
              }
            />
          }
          title={title}
          trailing={
            <HxActionButton
              onPressed={confirm}
              color={0xffffffff}
              borderRadius={BUTTON_RADIUS}
              child={<span style={textStyleCss(confirmStyle)}>{CONFIRM_TEXT}</span>}
            />
          }
        />
      }
      builder={() => (
        <HxDateTimePicker
          initialDateTime={initial}
          dateTimeRange={opts.dateTimeRange}
          hidden={opts.hidden}
          showAmPm={opts.showAmPm}
          onDateTimeChanged={(value) => {
            current.current = value;
          }}
        />
      )}
    />
  );
}

/**
 * Lets the user turn wheels to a date and time inside a range. Resolves with the confirmed
 * value, or undefined after the left button, a tap outside, a drag down or Back.
 */
export function showHxDateTimePicker(
  initial: Date,
  title: ReactNode,
  opts: ShowHxDateTimePickerOptions = {},
): Promise<Date | undefined> {
  return HxGetBottomSheet.showCustom<Date>(
    (close) => <DateTimeSheet initial={initial} title={title} opts={opts} close={close} />,
    {
      addContainer: false,
      addUnconstrainedBox: false,
      radius: 12,
      enableDrag: true,
      label: sheetLabel(title),
    },
  );
}
