import {
  forwardRef,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { withNative, type HxNativeProps } from '@/design/base';
import { ChevronRightGlyph, HxIcon } from '@/design/icon';
import { useDS } from '@/design/l10n';
import { MyText } from '@/design/text';
import {
  cssColor,
  gradientCss,
  HxAppTheme,
  HxCalendarTheme,
  useThemeExtension,
  type HxColor,
} from '@/design/theme';
import { CalendarTile, type CalendarTileColors, type HxCalendarMark } from './calendar-tile';
import { startOfDay } from './calendar-utils';
import { ExpansionCrossFade } from './expansion-cross-fade';
import { HxCalendarState } from './hx-calendar-state';
import {
  SimpleGestureDetector,
  SwipeDetectionMoment,
  type SimpleSwipeConfig,
} from './simple-gesture-detector';

/** Marks by day: the key is the day's local midnight as a timestamp (see `calendarEventKey`). */
export type HxCalendarEvents = ReadonlyMap<number, HxCalendarMark>;

/** The `events` key of a day. */
export function calendarEventKey(day: Date): number {
  return startOfDay(day).getTime();
}

export const CALENDAR_SWIPE_CONFIG: SimpleSwipeConfig = {
  verticalThreshold: 10,
  horizontalThreshold: 40,
  swipeDetectionMoment: SwipeDetectionMoment.onUpdate,
};

/** Accessible names of the grid and of the handle that switches week and month. */
export const DAY_GRID_LABEL = '日历';
export const EXPAND_HANDLE_LABEL = '切换周月';

const HEADER_TOP_FALLBACK = 0xffe5f5f4;
const HEADER_BOTTOM_FALLBACK = 0xffffffff;
const SELECTED_START_FALLBACK = 0xff27b1d3;
const SELECTED_END_FALLBACK = 0xff2bcdae;
const BUTTON_BORDER = 0x66000000;
const BUTTON_TEXT = 0x99000000;
const HANDLE_CHEVRON = 0xff999999;
const GRID_INSET = 12;
const WEEK_MODE_GAP = 6;

export interface HxCalendarProps extends HxNativeProps {
  /** Told every newly selected date; a tap on another month's day tells its 1st first. */
  onDateSelected: (date: Date) => void;
  events?: HxCalendarEvents;
  /** Selected when the calendar is created; later changes are not followed. */
  initialDate: Date;
  todayLabel: string;
  /** Seven labels, Monday first. */
  weekdayLabels: readonly string[];
}

function Divider(props: { color: HxColor; indent?: number; endIndent?: number; flex?: boolean }) {
  return (
    <div
      role="presentation"
      style={{
        height: 1,
        marginLeft: props.indent ?? 0,
        marginRight: props.endIndent ?? 0,
        background: cssColor(props.color),
        flex: props.flex ? 1 : undefined,
      }}
    />
  );
}

function StepButton(props: { text: string; side: 'left' | 'right'; onTap: () => void }) {
  const chevron = (
    <HxIcon
      icon={
        <ChevronRightGlyph
          style={props.side === 'left' ? { transform: 'rotate(180deg)' } : undefined}
        />
      }
      size={11}
      color={BUTTON_TEXT}
      left={props.side === 'right' ? 3 : 0}
      right={props.side === 'left' ? 3 : 0}
    />
  );
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '2px 4px',
        border: `0.6px solid ${cssColor(BUTTON_BORDER)}`,
        borderRadius: 4,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {props.side === 'left' && chevron}
      <MyText text={props.text} fontSize={14} fontWeight={400} color={BUTTON_TEXT} />
      {props.side === 'right' && chevron}
    </button>
  );
}

function SevenColumns(props: { children: ReactNode; inset?: number }) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        gridAutoRows: 'auto',
        padding: `0 ${props.inset ?? 0}px`,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The care schedule's date strip: the selected week (week mode) or month (month mode) under a
 * header with the year and month, with swipes to step and a handle to switch the mode.
 */
export const HxCalendar = forwardRef<HxCalendarState, HxCalendarProps>(
  function HxCalendar(props, ref) {
    const { events, todayLabel, weekdayLabels } = props;
    const ds = useDS();
    const app = useThemeExtension(HxAppTheme) ?? HxAppTheme.defaults;
    const theme = useThemeExtension(HxCalendarTheme);
    const onDateSelected = useRef(props.onDateSelected);
    onDateSelected.current = props.onDateSelected;
    const [state] = useState(
      () => new HxCalendarState(props.initialDate, (date) => onDateSelected.current(date)),
    );
    useImperativeHandle(ref, () => state, [state]);
    const snap = useSyncExternalStore(state.subscribe, state.getSnapshot);

    const primary = app.primaryColor ?? HxAppTheme.defaults.primaryColor ?? 0xff007dbf;
    const dayColor = app.textColor ?? HxAppTheme.defaults.textColor ?? 0xff000000;
    const divider = app.dividerColor ?? HxAppTheme.defaults.dividerColor ?? 0xffe5e5e5;
    const colors: CalendarTileColors = {
      primary,
      selectedStart: theme?.selectedStartColor ?? SELECTED_START_FALLBACK,
      selectedEnd: theme?.selectedEndColor ?? SELECTED_END_FALLBACK,
    };

    const selected = snap.selectedDate;
    const expanded = snap.isExpanded;
    const days = expanded ? snap.selectedMonthsDays : snap.selectedWeekDays;
    const title = `${selected.getFullYear()}${ds.noYear}${selected.getMonth() + 1}${ds.noMonth}`;

    const grid = (
      <SimpleGestureDetector
        role="group"
        aria-label={DAY_GRID_LABEL}
        swipeConfig={CALENDAR_SWIPE_CONFIG}
        onSwipeLeft={() => state.onSwipeLeft()}
        onSwipeRight={() => state.onSwipeRight()}
        onSwipeUp={() => state.onSwipeUp()}
        onSwipeDown={() => state.onSwipeDown()}
      >
        <SevenColumns inset={GRID_INSET}>
          {days.map((day) => (
            <div
              key={day.getTime()}
              style={{ aspectRatio: '1 / 1', display: 'flex', justifyContent: 'center' }}
            >
              <CalendarTile
                isDayOfWeek={false}
                date={day}
                isSelected={
                  day.getFullYear() === selected.getFullYear() &&
                  day.getMonth() === selected.getMonth() &&
                  day.getDate() === selected.getDate()
                }
                isCollapsed={!expanded}
                isInMonth={day.getMonth() === selected.getMonth()}
                events={events?.get(day.getTime())}
                todayLabel={todayLabel}
                dayColor={dayColor}
                colors={colors}
                onDateSelected={() => state.handleSelectedDateAndUserCallback(day)}
              />
            </div>
          ))}
        </SevenColumns>
      </SimpleGestureDetector>
    );

    return (
      <div
        {...withNative(props, {
          style: { background: '#fff', display: 'flex', flexDirection: 'column' },
        })}
      >
        <div
          style={{
            padding: 12,
            backgroundImage: gradientCss({
              colors: [
                theme?.headerTopColor ?? HEADER_TOP_FALLBACK,
                theme?.headerBottomColor ?? HEADER_BOTTOM_FALLBACK,
              ],
              stops: [0, 0.8],
              direction: 'to bottom',
            }),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <StepButton
              side="left"
              text={expanded ? ds.lastMonth : ds.lastWeek}
              onTap={() => state.onSwipeRight()}
            />
            <div role="heading" aria-level={2}>
              <MyText text={title} fontSize={20} fontWeight={600} />
            </div>
            <StepButton
              side="right"
              text={expanded ? ds.nextMonth : ds.nextWeek}
              onTap={() => state.onSwipeLeft()}
            />
          </div>
          <div style={{ height: 8 }} />
          <SevenColumns>
            {weekdayLabels.map((label, i) => (
              <div
                key={i}
                style={{ aspectRatio: '1 / 1', display: 'flex', justifyContent: 'center' }}
              >
                <CalendarTile
                  isDayOfWeek
                  dayOfWeek={label}
                  todayLabel={todayLabel}
                  dayColor={dayColor}
                  colors={colors}
                />
              </div>
            ))}
          </SevenColumns>
          <Divider color={divider} indent={12} endIndent={12} />
          <div style={{ height: 3 }} />
        </div>
        <ExpansionCrossFade collapsed={grid} expanded={grid} isExpanded={expanded} />
        <div style={{ height: expanded ? 0 : WEEK_MODE_GAP }} />
        <button
          type="button"
          aria-label={EXPAND_HANDLE_LABEL}
          aria-expanded={expanded}
          onClick={() => state.toggleExpanded()}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <Divider color={divider} indent={12} flex />
          <span style={{ width: 6 }} />
          <HxIcon
            icon={<ChevronRightGlyph style={{ transform: `rotate(${expanded ? -90 : 90}deg)` }} />}
            size={14}
            color={HANDLE_CHEVRON}
          />
          <span style={{ width: 6 }} />
          <Divider color={divider} endIndent={12} flex />
        </button>
      </div>
    );
  },
);
