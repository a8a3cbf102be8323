import { MyText } from '@/design/text';
import { boxShadowCss, cssColor, gradientCss, type HxColor } from '@/design/theme';
import { CalendarUtils } from './calendar-utils';

/** A day's mark: the colour of the dot under its number. */
export interface HxCalendarMark {
  readonly color?: HxColor;
}

const DISC_MIN = 28;
const DOT_SIZE = 5;
const DOT_GAP = 4;
const BLACK = 0xff000000;
const OTHER_MONTH = 0xff999999;
const NO_MARK_DOT = 0xffffffff;
const SELECTED_SHADOW = boxShadowCss([{ color: 0x3355d7e6, offsetX: 0, offsetY: 5, blur: 10 }]);

export interface CalendarTileColors {
  readonly primary: HxColor;
  readonly selectedStart: HxColor;
  readonly selectedEnd: HxColor;
}

export interface CalendarTileProps {
  onDateSelected?: () => void;
  date?: Date;
  dayOfWeek?: string;
  isDayOfWeek: boolean;
  isSelected?: boolean;
  isCollapsed?: boolean;
  isInMonth?: boolean;
  events?: HxCalendarMark;
  todayLabel: string;
  dayColor: HxColor;
  colors: CalendarTileColors;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The accessible name of a day: its date, so equal numbers of two months stay apart. */
export function dayLabel(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** One cell of the calendar: a weekday label, or a day's disc with the dot of its mark. */
export function CalendarTile(props: CalendarTileProps) {
  const { isDayOfWeek, todayLabel, dayColor, colors } = props;
  if (isDayOfWeek || !props.date) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MyText text={props.dayOfWeek ?? ''} fontSize={14} fontWeight={400} color={OTHER_MONTH} />
      </div>
    );
  }
  const date = props.date;
  const isSelected = props.isSelected ?? false;
  const isToday = CalendarUtils.isSameDay(date, new Date());
  const hasMark = props.events !== undefined;

  let color: HxColor;
  if (isToday && !isSelected) color = colors.primary;
  else if (isSelected) color = 0xffffffff;
  else if (hasMark || props.isCollapsed) color = BLACK;
  else if (props.isInMonth) color = dayColor;
  else color = OTHER_MONTH;

  const dot = hasMark ? props.events?.color : NO_MARK_DOT;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label={dayLabel(date)}
        aria-pressed={isSelected}
        aria-current={isToday ? 'date' : undefined}
        onClick={props.onDateSelected}
        style={{
          boxSizing: 'border-box',
          minWidth: DISC_MIN,
          minHeight: DISC_MIN,
          padding: 3,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: isToday && !isSelected ? `1px solid ${cssColor(colors.primary)}` : 'none',
          backgroundColor: 'transparent',
          backgroundImage: isSelected
            ? gradientCss({
                colors: [colors.selectedStart, colors.selectedEnd],
                direction: 'to bottom right',
              })
            : 'none',
          boxShadow: isSelected ? SELECTED_SHADOW : 'none',
          cursor: 'pointer',
        }}
      >
        <MyText
          text={isToday ? todayLabel : String(date.getDate())}
          fontSize={15}
          fontWeight={isToday ? 500 : 400}
          color={color}
        />
      </button>
      <span
        aria-hidden="true"
        style={{
          width: DOT_SIZE,
          height: DOT_SIZE,
          marginTop: DOT_GAP,
          borderRadius: '50%',
          backgroundColor: dot === undefined ? 'transparent' : cssColor(dot),
        }}
      />
    </div>
  );
}
